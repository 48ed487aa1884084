/** @jest-environment node */
// The service with its later families as a part that arrives later, as the
// browser build wires it: the first families answer at once, a later
// operation waits for the part, a part that cannot be fetched is no
// connection, and the later controls act once it has arrived.
import { memoryKv } from '../core/storage/memory';
import { ApiError, NetworkError } from '../core/errors';
import type { Families } from './assemble';
import { assembleLazyMockApi } from './assembleLazy';
import { MOCK_STATE_KEY } from './constants';
import { laterFamilies } from './index';
import { filledPart } from './filledPart';
import { CHEAP_PASSWORD_COST, sequentialIds } from './testing';

/** The later families behind a piece of code whose fetch the test settles by hand. */
function handService() {
  const fetches: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const part = filledPart<Families>(
    () =>
      new Promise<void>((resolve, reject) => {
        fetches.push({
          resolve: () => {
            part.fill(laterFamilies);
            resolve();
          },
          reject,
        });
      }),
  );
  const kv = memoryKv();
  const { api } = assembleLazyMockApi(
    { kv, randomId: sequentialIds(), now: () => Date.parse('2026-11-15T04:00:00.000Z'), passwordCost: CHEAP_PASSWORD_COST },
    part,
  );
  return { api, kv, fetches };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('later families that arrive with a later piece of code', () => {
  it('the first families answer without the piece; a later operation waits for it, which is fetched once', async () => {
    const { api, fetches } = handService();
    await expect(api.getCatalog()).resolves.toMatchObject({ products: expect.any(Array) });
    const guest = await api.createGuest();
    expect(fetches).toHaveLength(0);

    const answers = Promise.allSettled([api.getCheckoutOptions('no-such-token'), api.getRewards('no-such-token')]);
    await flush();
    expect(fetches).toHaveLength(1);
    fetches[0].resolve();
    // Answered by the families themselves: the token is refused, not the call.
    for (const answer of await answers) {
      expect(answer).toMatchObject({ status: 'rejected', reason: expect.any(ApiError) });
      expect((answer as PromiseRejectedResult).reason.status).toBe(401);
    }
    // Arrived: later calls do not fetch again.
    await expect(api.getCart({ kind: 'guest', guestToken: guest.guestToken })).resolves.toMatchObject({ lines: [] });
    await expect(api.getOrders('no-such-token')).rejects.toMatchObject({ status: 401 });
    expect(fetches).toHaveLength(1);
  });

  it('a piece that cannot be fetched is no connection, changes nothing, and is fetched again on the next call', async () => {
    const { api, kv, fetches } = handService();
    const message = { topic: 'other', message: 'Where is my water?', orderId: null, replyEmail: 'bea@example.com' } as const;
    const first = api.contactSupport(null, message);
    await flush();
    fetches[0].reject(new Error('Loading chunk failed'));
    await expect(first).rejects.toEqual(new NetworkError('No connection'));
    expect(kv.get(MOCK_STATE_KEY)).toBeNull();

    const second = api.contactSupport(null, message);
    await flush();
    expect(fetches).toHaveLength(2);
    fetches[1].resolve();
    await expect(second).resolves.toMatchObject({ ticketNumber: expect.stringMatching(/^S-/), replyTo: 'bea@example.com' });
    expect(kv.get<{ tickets: unknown[] }>(MOCK_STATE_KEY)!.tickets).toHaveLength(1);
  });

  it('the later controls act once the piece has arrived, and the frame’s own switches at any time', async () => {
    const { api, fetches } = handService();
    api.controls.setOffline(true);
    await expect(api.getCatalog()).rejects.toEqual(new NetworkError('No connection'));
    api.controls.setOffline(false);

    const waiting = api.getOrders('no-such-token').catch(() => {});
    await flush();
    fetches[0].resolve();
    await waiting;
    api.controls.setPrice('pur-350-24', 99900);
    const catalog = await api.getCatalog();
    expect(catalog.products.find((p) => p.id === 'pur-350-24')?.price).toBe(99900);
    expect(api.controls.advanceLatestOrder()).toBeNull();
  });
});
