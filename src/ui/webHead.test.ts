/** @jest-environment node */
// The web page's head (public/index.html) preloads the faces that the root
// layout loads, at the addresses the export gives the font files: under
// /assets/ by their path in node_modules, named by their content's MD5.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

/** The faces the root layout imports, as "family/weight" package entries. */
function layoutFaces(): string[] {
  const layout = read('src/routes/_layout.tsx');
  return [...layout.matchAll(/from '@expo-google-fonts\/([a-z-]+\/\w+)'/g)].map((m) => m[1]);
}

function exportedAddress(face: string): string {
  const [family, weight] = face.split('/');
  const dir = path.join(root, 'node_modules', '@expo-google-fonts', family, weight);
  const file = readFileSync(path.join(dir, 'index.js'), 'utf8').match(/require\('\.\/(\w+)\.ttf'\)/)![1];
  const hash = createHash('md5').update(readFileSync(path.join(dir, `${file}.ttf`))).digest('hex');
  return `/assets/node_modules/@expo-google-fonts/${family}/${weight}/${file}.${hash}.ttf`;
}

describe('web page head', () => {
  const html = read('public/index.html');
  const preloads = [...html.matchAll(/<link rel="preload"([^>]*)\/>/g)].map((m) => m[1]);

  it('preloads exactly the six faces of the root layout, at their exported addresses', () => {
    expect(layoutFaces()).toHaveLength(6);
    const hrefs = preloads.map((attrs) => /href="([^"]+)"/.exec(attrs)![1]);
    expect(hrefs.sort()).toEqual(layoutFaces().map(exportedAddress).sort());
  });

  it("asks for each as a font in CORS mode, as the page's own font loads do, so none is fetched twice", () => {
    for (const attrs of preloads) {
      expect(attrs).toMatch(/ as="font"/);
      expect(attrs).toMatch(/ crossorigin/);
    }
  });

  it('keeps the placeholders the export fills in', () => {
    expect(html).toContain('<html lang="%LANG_ISO_CODE%">');
    expect(html).toContain('<title>%WEB_TITLE%</title>');
    expect(html).toContain('<div id="root"></div>');
  });
});
