// A real HTTP server on 127.0.0.1 for Node-environment tests of the HTTP
// client: it records every request and answers by path.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { FetchLike } from '../http';

// The test environment replaces the global fetch with the app's native one;
// Node's own fetch is kept beside it.
const g = globalThis as unknown as { originalfetch?: FetchLike; originalFetch?: FetchLike };
export const nodeFetch: FetchLike = g.originalfetch ?? g.originalFetch ?? fetch;

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

const notFound: Handler = (_req, res) => {
  res.writeHead(404);
  res.end();
};

/**
 * Starts a server that answers each path of `routes` with its handler and any
 * other path with `otherwise` (404 unless given). `seen` lists the requests in
 * order, `closed` the paths whose answers have closed; `stop` drops every
 * open connection and closes the server.
 */
export async function startServer(routes: Record<string, Handler>, otherwise: Handler = notFound) {
  const seen: SeenRequest[] = [];
  const sockets = new Set<Socket>();
  const closed: string[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      res.on('close', () => closed.push(req.url ?? ''));
      (routes[req.url ?? ''] ?? otherwise)(req, res);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const stop = async () => {
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => server.close(resolve));
  };
  return { base, seen, closed, stop };
}

/** A handler that answers `value` as JSON with the given status and extra headers. */
export function json(status: number, value: unknown, extra: Record<string, string> = {}): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json', ...extra });
    res.end(JSON.stringify(value));
  };
}
