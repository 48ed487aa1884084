/** @jest-environment node */
// The web page's head (public/index.html) declares the six faces of the app's
// text, under the family names its styles use, at the addresses the export
// gives the font files: under /assets/ by their path in node_modules, named by
// their content's MD5.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Fonts } from './theme';

const root = path.join(__dirname, '..', '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

/** The faces the browser build brings, as "family/weight" package entries. */
function appFaces(): string[] {
  const files = read('src/ui/fontGate.web.ts');
  return [...files.matchAll(/from '@expo-google-fonts\/([a-z-]+\/\w+)'/g)].map((m) => m[1]);
}

function exported(face: string): { family: string; address: string } {
  const [family, weight] = face.split('/');
  const dir = path.join(root, 'node_modules', '@expo-google-fonts', family, weight);
  const file = readFileSync(path.join(dir, 'index.js'), 'utf8').match(/require\('\.\/(\w+)\.ttf'\)/)![1];
  const hash = createHash('md5').update(readFileSync(path.join(dir, `${file}.ttf`))).digest('hex');
  return { family: file, address: `/assets/node_modules/@expo-google-fonts/${family}/${weight}/${file}.${hash}.ttf` };
}

describe('web page head', () => {
  const html = read('public/index.html');
  const declared = [...html.matchAll(/@font-face \{([^}]*)\}/g)].map((m) => m[1]);
  const descriptor = (rule: string, name: string) => new RegExp(`${name}: ([^;]+);`).exec(rule)?.[1];

  it('declares exactly the six faces of `Fonts`, each at its exported address', () => {
    expect(appFaces()).toHaveLength(6);
    const faces = declared.map((rule) => ({
      family: descriptor(rule, 'font-family'),
      address: /src: url\(([^)]+)\) format\("truetype"\)/.exec(rule)?.[1],
    }));
    const byFamily = (a: { family?: string }, b: { family?: string }) => String(a.family).localeCompare(String(b.family));
    expect(faces.sort(byFamily)).toEqual(appFaces().map(exported).sort(byFamily));
    expect(faces.map((f) => f.family).sort()).toEqual(Object.values(Fonts).sort());
  });

  it('hides text that waits for its face rather than drawing it in another font first', () => {
    for (const rule of declared) expect(descriptor(rule, 'font-display')).toBe('block');
  });

  it('preloads nothing ahead of the app’s code (the browser test checks the order of requests)', () => {
    expect(html).not.toMatch(/rel="preload"/);
  });

  it('keeps the placeholders the export fills in', () => {
    expect(html).toContain('<html lang="%LANG_ISO_CODE%">');
    expect(html).toContain('<title>%WEB_TITLE%</title>');
    expect(html).toContain('<div id="root"></div>');
  });
});
