/** @jest-environment node */
import { NetworkError } from '../core/errors';
import { MOCK_STATE_KEY } from './constants';
import { lazyPart } from './lazyPart';
import { testService } from './testing';

/** A part whose fetch the test settles by hand, counting the fetches. */
function handPart() {
  // One entry for each fetch started, so the length is the count and a test can settle a chosen
  // fetch by its index.
  const fetches: { resolve: (m: { tickets: number }) => void; reject: (e: Error) => void }[] = [];
  const part = lazyPart(
    () =>
      new Promise<{ tickets: number }>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  return { part, fetches };
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets a request run up to
 * the point where it waits for its part.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('parts loaded on first use', () => {
  it('the work waits for its part and runs once more; what the first run changed is not kept twice', async () => {
    const { frame, kv } = testService();
    const { part, fetches } = handPart();
    let runs = 0;
    // The first run adds t1 and is then broken off by `part.get()`, which throws while the part is
    // missing. The second run starts from the saved state again and adds t2.
    const answer = frame.request('contactSupport', (doc) => {
      runs++;
      doc.tickets = [...doc.tickets, { id: `t${runs}` } as never];
      return part.get().tickets + doc.tickets.length;
    });
    await flush();
    expect(fetches).toHaveLength(1);
    expect(kv.get(MOCK_STATE_KEY)).toBeNull();
    fetches[0].resolve({ tickets: 10 });
    // 10 from the part plus one ticket; had the first run's ticket been kept, this would be 12.
    await expect(answer).resolves.toBe(11);
    expect(runs).toBe(2);
    expect(kv.get<{ tickets: unknown[] }>(MOCK_STATE_KEY)!.tickets).toEqual([{ id: 't2' }]);
    // Loaded now: read at once, fetched no more.
    await expect(frame.request('contactSupport', () => part.get().tickets)).resolves.toBe(10);
    expect(fetches).toHaveLength(1);
  });

  it('requests waiting on the same part share one fetch', async () => {
    const { frame } = testService();
    const { part, fetches } = handPart();
    const both = Promise.all([1, 2].map((n) => frame.request('getCatalog', () => part.get().tickets + n)));
    await flush();
    // Settles however many fetches there are, so a second one would show up in the count below and
    // not as a test that hangs.
    fetches.forEach((f) => f.resolve({ tickets: 0 }));
    await expect(both).resolves.toEqual([1, 2]);
    expect(fetches).toHaveLength(1);
  });

  it('a part that cannot be fetched is no connection, saves nothing, and is fetched again next time', async () => {
    const { frame, kv } = testService();
    const { part, fetches } = handPart();
    const work = (doc: { tickets: unknown[] }) => {
      doc.tickets = [...doc.tickets, { id: 'x' }];
      return part.get().tickets;
    };
    const first = frame.request('contactSupport', work);
    await flush();
    fetches[0].reject(new Error('Loading module failed'));
    // The loader's own error is not passed on; callers see the same failure as for a lost
    // connection.
    await expect(first).rejects.toEqual(new NetworkError('No connection'));
    expect(kv.get(MOCK_STATE_KEY)).toBeNull();

    const second = frame.request('contactSupport', work);
    await flush();
    // The failed fetch must not be remembered, or each later request would fail with it.
    expect(fetches).toHaveLength(2);
    fetches[1].resolve({ tickets: 3 });
    await expect(second).resolves.toBe(3);
  });

  it('the offline switch turned on while a part is on its way answers no connection', async () => {
    const { frame } = testService();
    const { part, fetches } = handPart();
    const answer = frame.request('getCatalog', () => part.get().tickets);
    await flush();
    // The part does arrive, so the switch has to be looked at again after the wait; otherwise the
    // answer would be 1.
    frame.setOffline(true);
    fetches[0].resolve({ tickets: 1 });
    await expect(answer).rejects.toEqual(new NetworkError('No connection'));
  });
});
