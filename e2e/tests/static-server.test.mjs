// The file server the browser tests run against: one malformed address must
// not take down the process that every later test depends on.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { startStaticServer } from '../support.mjs';

/** GET `rawPath` exactly as written (no client-side normalising); answers status and body. */
function get(base, rawPath) {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

test('a malformed escape in the path is answered 400 and the server keeps serving', async (t) => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>shop</title>');
  const server = await startStaticServer(dir);
  t.after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  for (const bad of ['/product/%E0%A4%A', '/%', '/search/%ZZ']) {
    assert.equal((await get(server.url, bad)).status, 400, bad);
  }
  // Still serving: a route falls back to the app's page, an encoded one too.
  for (const good of ['/', '/product/pur-350-24', '/product/%E0%A4%A4']) {
    const answer = await get(server.url, good);
    assert.equal(answer.status, 200, good);
    assert.match(answer.body, /<title>shop<\/title>/);
  }
});
