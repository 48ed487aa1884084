import { createHash } from 'node:crypto';
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

/** The Chromium to drive: CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium() {
  const named = process.env.CHROMIUM_PATH;
  if (named) return existsSync(named) ? named : null;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** Serves a static export on 127.0.0.1; unknown paths fall back to index.html. */
export function startStaticServer(dir) {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    let urlPath;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // A malformed escape ("%E0%A4%A") names no file: refuse this request
      // and keep serving the others.
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad request');
      return;
    }
    let file = path.resolve(root, `.${urlPath}`);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      const html = `${file}.html`;
      file = file.startsWith(root) && existsSync(html) ? html : path.join(root, 'index.html');
    }
    // The export names its scripts and assets by their content, so a host lets
    // browsers keep them; without that the browser may not reuse a file it
    // already holds (a preloaded font asked for again would download twice).
    const hashed = (urlPath.startsWith('/_expo/static/') || urlPath.startsWith('/assets/')) && !file.endsWith('.html');
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      ...(hashed ? { 'Cache-Control': 'public, max-age=31536000, immutable' } : {}),
    });
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  // A development build keeps sockets open to its bundler (hot reload, dev
  // tools). Accept them and never send anything, so the page neither logs a
  // failed connection nor keeps retrying; there is no bundler behind them.
  const sockets = new Set();
  server.on('upgrade', (req, socket) => {
    const key = req.headers['sec-websocket-key'];
    if (!key) return socket.destroy();
    const accept = createHash('sha1').update(`${key}258EAFA5-E914-47DA-95CA-C5AB0DC85B11`).digest('base64');
    socket.write(
      `HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`,
    );
    sockets.add(socket);
    socket.on('data', () => {});
    socket.on('error', () => {});
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}

/**
 * Signs in through the sign-in screen, opening "/sign-in" first unless the
 * page shows it already, and waits until the sign-in screen has gone.
 * `keep: false` unticks "Keep me logged in".
 */
export async function signIn(page, email, password, { keep = true } = {}) {
  if (new URL(page.url()).pathname !== '/sign-in') {
    await page.goto(new URL('/sign-in', page.url()).href, { waitUntil: 'domcontentloaded' });
  }
  await page.getByRole('textbox', { name: 'Email or mobile number' }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  const remember = page.getByRole('checkbox', { name: 'Keep me logged in' });
  if ((await remember.isChecked()) !== keep) await remember.click();
  await page.getByRole('button', { name: /^Sign in( & go to checkout)?$/ }).click();
  await page.waitForURL((url) => url.pathname !== '/sign-in');
}

/**
 * Makes the simulated service lose its next answer, after its change is
 * saved, for the next operation that saves `marker` in its document (a new
 * street, a message's text). The page's storage keeps the document, then
 * reports the write as failed, which the service can only answer as no answer
 * at all: what its own lost response (`dropNextResponse`) does, steered from
 * outside the app. Armed once, for the next `times` such saves (the request
 * and, say, the app's own look at what it did); run it again after a reload.
 */
export async function loseNextAnswerSaving(page, marker, { times = 1 } = {}) {
  await page.evaluate(
    ([armed, count]) => {
      const proto = Storage.prototype;
      if (!proto.e2eSetItem) {
        proto.e2eSetItem = proto.setItem;
        proto.setItem = function setItem(key, value) {
          proto.e2eSetItem.call(this, key, value);
          const wanted = globalThis.e2eLoseAnswer;
          if (wanted && key.endsWith('mock-backend:v1') && String(value).includes(wanted.marker)) {
            wanted.left -= 1;
            if (wanted.left <= 0) globalThis.e2eLoseAnswer = null;
            throw new DOMException('The answer was lost', 'NetworkError');
          }
        };
      }
      globalThis.e2eLoseAnswer = { marker: armed, left: count };
    },
    [marker, times],
  );
}

/** Whether an armed lost answer is still waiting for its save. */
export const lostAnswerArmed = (page) => page.evaluate(() => globalThis.e2eLoseAnswer != null);

/** Fills the page's localStorage until it takes nothing more; answers the keys it used. */
export function fillStorage(page) {
  return page.evaluate(() => {
    const keys = [];
    for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
      const filler = 'x'.repeat(size);
      for (;;) {
        const key = `e2e-filler-${keys.length}`;
        try {
          localStorage.setItem(key, filler);
        } catch {
          break;
        }
        keys.push(key);
      }
    }
    return keys;
  });
}

/** Frees what `fillStorage` took. */
export function emptyStorage(page, keys) {
  return page.evaluate((taken) => {
    for (const key of taken) localStorage.removeItem(key);
  }, keys);
}

/**
 * The sign-up's steps after the code: from the code step, with the code
 * typed, through the profile and password steps (password "Rain-water-9") to
 * the address step with an address typed by hand in Makati, not yet saved.
 */
export async function signUpToAddress(page, { first, last, mobile, street = '3 Mabini St.' }) {
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('First name').fill(first);
  await page.getByLabel('Last name').fill(last);
  await page.getByLabel('Mobile number').pressSequentially(mobile);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Password', { exact: true }).fill('Rain-water-9');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Can’t find it? Type the address instead' }).click();
  await page.getByLabel('Unit, building and street').fill(street);
  await page.getByLabel('Barangay').fill('Poblacion');
  await page.getByLabel('City').fill('Makati');
}
