// Builds a store over the fake service, in-memory storage, a fixed clock and fake timers.
import { memoryKv, memorySecrets, type KeyValueStore, type SecretStore } from '../../storage';
import type { Catalog } from '../../types';
import { createShopStore, type ShopStore } from '../store';
import { createFakeShop, type FakeShop } from './fakeShop';
import { createFakeTime, type FakeTime } from './fakeTime';
import { catalogOf, sequentialIds } from '../../testing/fixtures';

export interface Harness {
  shop: FakeShop;
  time: FakeTime;
  kv: KeyValueStore;
  secrets: SecretStore;
  store: ShopStore;
  /** A new store over the same storage, as at the next app start. */
  restart(): ShopStore;
}

export function createHarness(
  options: { catalog?: Catalog; accessTtlMs?: number | null; retryDelays?: number[] } = {},
): Harness {
  const time = createFakeTime();
  const shop = createFakeShop({ now: time.now, catalog: options.catalog ?? catalogOf(10), accessTtlMs: options.accessTtlMs });
  shop.addAccount({ id: 'c1', email: 'ana@example.ph', password: 'secret-1' });
  shop.addAccount({ id: 'c2', email: 'ben@example.ph', password: 'secret-2', name: 'Ben' });
  const kv = memoryKv();
  const secrets = memorySecrets();
  const ids = sequentialIds();
  const make = () =>
    createShopStore({
      api: shop.api,
      kv,
      secrets,
      randomId: ids,
      now: time.now,
      timers: time.timers,
      retryDelays: options.retryDelays,
    });
  const harness: Harness = {
    shop,
    time,
    kv,
    secrets,
    store: make(),
    restart: () => (harness.store = make()),
  };
  return harness;
}

/** Lets every promise chain that waits on nothing but other promises run to its end. */
export function drain(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Holds service calls back until the test lets them go, one by one or all at once. */
export function createGate() {
  const held: { op: string; go: () => void }[] = [];
  return {
    gate: (op: string) => new Promise<void>((go) => held.push({ op, go })),
    held: () => held.map((h) => h.op),
    release(op?: string) {
      const i = op === undefined ? 0 : held.findIndex((h) => h.op === op);
      if (i < 0) throw new Error(`no held call of ${op}`);
      held.splice(i, 1)[0].go();
    },
    releaseAll() {
      while (held.length) held.shift()!.go();
    },
  };
}
