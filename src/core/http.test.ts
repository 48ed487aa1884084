/** @jest-environment node */
import http from 'node:http';

import { ApiError, NetworkError } from './errors';
import { call, createHttpApi, isValidBaseUrl, type FetchLike, type HttpSettings } from './http';
import { json, nodeFetch, startServer, type Handler } from './testing/localServer';

/**
 * Serves a body that is not JSON, for the cases where an answer cannot be parsed.
 */
function text(status: number, body: string): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'text/plain' });
    res.end(body);
  };
}

/**
 * Responses that are deliberately left unfinished, kept here so that the teardown can destroy
 * them.
 */
const held: http.ServerResponse[] = [];

/**
 * Each path stands for one shape of answer, and the tables below refer to it by path. The refusals
 * vary which of code and message is present and whether it is usable text.
 */
const routes: Record<string, Handler> = {
  '/ok': json(200, { items: [1, 2], name: 'Tubig ₱' }),
  '/no-content': (_req, res) => {
    res.writeHead(204, { 'Content-Type': 'application/json' });
    res.end('{"ignored":true}');
  },
  '/empty': text(200, ''),
  '/not-json': text(200, 'hello, not json'),
  '/not-found': json(404, { code: 'not_found', message: 'We couldn’t find that order.' }),
  '/unprocessable': text(422, '<html>Unprocessable</html>'),
  '/too-many': json(429, { code: 'slow_down', message: 'Wait a bit' }),
  '/unavailable': json(503, { code: 'maintenance', message: 'Back soon' }),
  '/server-error': text(500, 'boom'),
  '/unauthorized': json(401, { code: 'unauthorized', message: 'Please sign in again.' }),
  '/only-message': json(409, { message: 'Ordering is closed today.' }),
  '/only-code': json(409, { code: 'ordering_closed' }),
  '/null-code': json(400, { code: null, message: null }),
  '/json-null': json(400, null),
  '/json-list': json(400, ['code', 'message']),
  '/number-code': json(400, { code: 7, message: '' }),
  '/created': json(201, { id: 'n1' }),
  '/hold-headers': (_req, res) => {
    held.push(res); // never answers: the connection stays open
  },
  '/stall-body': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"partial":');
    held.push(res);
  },
  '/trickle-body': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('[');
    // A chunk every 20 ms means the body never pauses for long yet never ends, so only a bound on
    // the whole body can stop it. The timer is cleared on close, or it would go on writing after
    // the client has left.
    const timer = setInterval(() => res.write('0,'), 20);
    res.on('close', () => clearInterval(timer));
  },
  '/echo': json(200, { echoed: true }),
};

let srv: Awaited<ReturnType<typeof startServer>>;
const settings: HttpSettings = { fetch: nodeFetch };

// One server answers for the whole file, so its record of requests is shared between tests and has
// to be emptied before each.
beforeAll(async () => {
  srv = await startServer(routes);
});

afterAll(async () => {
  // Destroyed before the stop, so that no held connection is still open when the server shuts
  // down.
  for (const res of held) res.destroy();
  await srv.stop();
});

beforeEach(() => {
  // Emptied in place, which keeps the same array. Afterwards seen[0] is the first request of the
  // running test.
  srv.seen.length = 0;
});

/**
 * Turns an expected rejection into a value that can be inspected. Both handlers go into one then
 * call, so the error thrown on an unexpected success is not caught by the second handler and fails
 * the test.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    (value) => {
      throw new Error(`expected a failure, got ${JSON.stringify(value)}`);
    },
    (error: unknown) => error,
  );
}

describe('call: answers', () => {
  // A 204 gives undefined, while a 200 with an empty or unparsable body gives null, so callers can
  // tell the two apart.
  it.each([
    ['/ok', { items: [1, 2], name: 'Tubig ₱' }],
    ['/created', { id: 'n1' }],
    ['/no-content', undefined],
    ['/empty', null],
    ['/not-json', null],
  ])('%s resolves with the parsed body', async (path, expected) => {
    await expect(call(srv.base, 'GET', path, {}, settings)).resolves.toEqual(expected);
  });

  it('resolves a 204 with nothing even when the server sends a body', async () => {
    await expect(call(srv.base, 'POST', '/no-content', { body: { a: 1 } }, settings)).resolves.toBeUndefined();
  });
});

describe('call: refusals and server failures', () => {
  // Code and message fall back separately: a missing code becomes "error", and a missing message
  // becomes "Request failed" with the status. A number as code or an empty message counts as
  // missing, and so does a body that is null or a list.
  it.each([
    ['/not-found', 404, 'not_found', 'We couldn’t find that order.'],
    ['/unprocessable', 422, 'error', 'Request failed (422)'],
    ['/unauthorized', 401, 'unauthorized', 'Please sign in again.'],
    ['/only-message', 409, 'error', 'Ordering is closed today.'],
    ['/only-code', 409, 'ordering_closed', 'Request failed (409)'],
    ['/null-code', 400, 'error', 'Request failed (400)'],
    ['/json-null', 400, 'error', 'Request failed (400)'],
    ['/json-list', 400, 'error', 'Request failed (400)'],
    ['/number-code', 400, 'error', 'Request failed (400)'],
  ])('%s rejects with ApiError %i %s', async (path, status, code, message) => {
    const error = await failure(call(srv.base, 'GET', path, {}, settings));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'ApiError', status, code, message });
  });

  it('sends a 401 once: no refresh, no retry', async () => {
    // The call carries a customer identity, the case where a refresh would be conceivable; a
    // single recorded request shows that the 401 goes straight to the caller.
    await failure(call(srv.base, 'GET', '/unauthorized', { identity: { kind: 'customer', accessToken: 't' } }, settings));
    expect(srv.seen).toHaveLength(1);
  });

  // Two of these answers hold a valid code and message, yet the error text is built from the
  // status alone. They count as no usable answer, not as a refusal.
  it.each([
    ['/too-many', 'Server error 429'],
    ['/unavailable', 'Server error 503'],
    ['/server-error', 'Server error 500'],
  ])('%s rejects with NetworkError "%s", ignoring the body', async (path, message) => {
    const error = await failure(call(srv.base, 'GET', path, {}, settings));
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'NetworkError', message });
  });
});

describe('call: no usable answer', () => {
  it('gives up when no status arrives in time, and really cancels the request', async () => {
    const started = Date.now();
    const error = await failure(call(srv.base, 'GET', '/hold-headers', {}, { ...settings, timeoutMs: 300 }));
    expect(error).toBeInstanceOf(NetworkError);
    // The bound is 290 and not 300 to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(srv.seen.map((r) => r.url)).toEqual(['/hold-headers']);
    // The server notices the closed connection a little later than the client gives up, so this
    // polls instead of checking once.
    await waitFor(() => srv.closed.includes('/hold-headers'));
  });

  it('gives up on a body that stops arriving', async () => {
    const error = await failure(
      call(srv.base, 'GET', '/stall-body', {}, { ...settings, timeoutMs: 5000, bodyStallMs: 300 }),
    );
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as Error).message).toBe('The answer stopped arriving');
    await waitFor(() => srv.closed.includes('/stall-body'));
  });

  it('gives up on a body that keeps trickling past the overall bound', async () => {
    const error = await failure(
      call(srv.base, 'GET', '/trickle-body', {}, { ...settings, bodyStallMs: 5000, bodyTimeoutMs: 400 }),
    );
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as Error).message).toBe('The answer took too long');
    await waitFor(() => srv.closed.includes('/trickle-body'));
  });

  it('rejects with NetworkError when nothing listens', async () => {
    // Starting and stopping a server yields an address that was just in use and now has no
    // listener. The wording of the failure depends on the platform, so only a non-empty message is
    // required.
    const gone = await startServer({});
    await gone.stop();
    const error = await failure(call(gone.base, 'GET', '/ok', {}, settings));
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as Error).message).not.toBe('');
  });

  it.each([
    ['a failure with a message', new TypeError('Network request failed'), 'Network request failed'],
    ['a failure without one', {}, 'No connection'],
  ])('keeps the message of %s', async (_case, thrown, message) => {
    const failing: FetchLike = () => Promise.reject(thrown);
    const error = await failure(call('https://shop.example.ph', 'GET', '/x', {}, { fetch: failing }));
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as Error).message).toBe(message);
  });

  it('does not follow a redirect, so identity headers never reach another origin', async () => {
    // A second server plays the redirect target, and its empty request record is the proof that
    // the guest token was not sent on.
    const other = await startServer({ '/steal': json(200, { stolen: true }) });
    const redirecting = await startServer({
      '/moved': (_req, res) => {
        res.writeHead(302, { Location: `${other.base}/steal` });
        res.end();
      },
    });
    try {
      const error = await failure(
        call(redirecting.base, 'GET', '/moved', { identity: { kind: 'guest', guestToken: 'secret' } }, settings),
      );
      expect(error).toBeInstanceOf(NetworkError);
      expect(other.seen).toHaveLength(0);
    } finally {
      await other.stop();
      await redirecting.stop();
    }
  });
});

describe('call: the default time-out', () => {
  afterEach(() => {
    // The other tests depend on real time for their servers and for waitFor, so fake timers must
    // not outlast this one.
    jest.useRealTimers();
  });

  it('cancels a request that has no status after 15 seconds, not before', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    // Settles only when the signal aborts, as a real fetch with no answer would.
    const hanging: FetchLike = (_url, init) =>
      new Promise((_resolve, reject) => {
        signal = init.signal ?? undefined;
        signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    // The catch is attached at once, because the rejection happens while the timers are being
    // advanced, before the result is awaited.
    const result = call('https://shop.example.ph', 'GET', '/x', {}, { fetch: hanging }).catch((error: unknown) => error);
    // The limit is pinned from both sides: still open at 14999 ms, cancelled one millisecond later
    // at 15000.
    await jest.advanceTimersByTimeAsync(14999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    expect(await result).toBeInstanceOf(NetworkError);
  });
});

describe('call: request headers and body', () => {
  it.each([
    ['no identity', undefined, {}],
    ['a null identity', null, {}],
    ['a guest', { kind: 'guest', guestToken: 'g-1' } as const, { 'x-guest-token': 'g-1' }],
    ['a customer', { kind: 'customer', accessToken: 'a-1' } as const, { authorization: 'Bearer a-1' }],
  ])('sends the identity of %s', async (_case, identity, expected) => {
    await call(srv.base, 'GET', '/echo', { identity }, settings);
    const { headers } = srv.seen[0];
    expect(headers.accept).toBe('application/json');
    // Both headers start as undefined and the row overrides at most one, so each row also proves
    // that the other identity header is absent.
    expect({ authorization: headers.authorization, 'x-guest-token': headers['x-guest-token'] }).toEqual({
      authorization: undefined,
      'x-guest-token': undefined,
      ...expected,
    });
  });

  it.each(['GET', 'DELETE', 'POST'] as const)('%s without a body sends no body and no Content-Type', async (method) => {
    await call(srv.base, method, '/echo', { identity: { kind: 'customer', accessToken: 'a' } }, settings);
    const [request] = srv.seen;
    expect(request.method).toBe(method);
    expect(request.body).toBe('');
    expect(request.headers['content-type']).toBeUndefined();
    // An announced chunked body would count as a body too, even with no bytes in it.
    expect(request.headers['transfer-encoding']).toBeUndefined();
  });

  // A null body is sent as the JSON text null, so it differs from leaving the body out, which
  // sends nothing.
  it.each([
    ['an object', { a: [1, 'x'], b: null }, '{"a":[1,"x"],"b":null}'],
    ['null', null, 'null'],
  ])('sends %s as JSON with its Content-Type', async (_case, body, sent) => {
    await call(srv.base, 'POST', '/echo', { body }, settings);
    expect(srv.seen[0].body).toBe(sent);
    expect(srv.seen[0].headers['content-type']).toBe('application/json');
  });
});

describe('the service address', () => {
  // Plain http is accepted here only for addresses on the same machine; the table below refuses it
  // for a shop host. A port, a path and an IPv6 host are allowed.
  it.each([
    'https://shop.example.ph',
    'https://shop.example.ph:8443/v1/api',
    'https://[2001:db8::1]',
    'http://127.0.0.1:5000',
    'http://localhost:8081',
  ])('accepts %s', (url) => {
    expect(isValidBaseUrl(url)).toBe(true);
    expect(() => createHttpApi(url)).not.toThrow();
  });

  it.each([
    'shop.example.ph',
    'http://shop.example.ph',
    'https://shop.example.ph/',
    'https://shop.example.ph//api',
    'https://user:pw@shop.example.ph',
    'https://shop.example.ph?x=1',
    'https://shop.example.ph#x',
    'https://',
    'ftp://shop.example.ph',
    'https://shop.example.ph.evil.example@x',
    ' https://shop.example.ph',
  ])('refuses %s', (url) => {
    expect(isValidBaseUrl(url)).toBe(false);
    // The bad address is reported when the client is created, before any request, and the message
    // has to mention the expected scheme.
    expect(() => createHttpApi(url)).toThrow('https://');
  });
});

/**
 * Checks the condition before the first pause, then every 10 ms, and throws after the limit so
 * that a missed event fails with a clear message. It needs the real clock and real timers.
 */
async function waitFor(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
