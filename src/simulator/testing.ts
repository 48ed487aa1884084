// Helpers for tests and benchmarks of the simulated service: a settable
// clock, predictable ids, a cheap password cost and ready-made accounts.
import { memoryKv } from '../core/storage/memory';
import type { KeyValueStore } from '../core/storage/types';
import { put, type MockCustomer } from './document';
import type { Frame, MockApiOptions } from './frame';
import { createCart } from './identity';
import { buildMockApi, type MockApi } from './index';
// The hashing module itself: an account is stored synchronously, outside any request.
import { hashPassword } from './hashing';
import type { PasswordCost } from './password';

/** A cost that keeps a hash well under a millisecond. */
export const CHEAP_PASSWORD_COST: PasswordCost = { logN: 4, r: 8, p: 1 };

export interface TestService {
  api: MockApi;
  frame: Frame;
  kv: KeyValueStore;
  /** The current instant in milliseconds; change it to let time pass. */
  clock: { ms: number };
  /** Lets `ms` milliseconds pass. */
  advance(ms: number): void;
  /** Stores an account and answers it; `password` is hashed at the cheap cost. */
  addCustomer(fields: { email: string; password: string; name?: string; mobile?: string | null }): MockCustomer;
}

/** Ids "id-1", "id-2", … */
export function sequentialIds(prefix = 'id'): () => string {
  let next = 0;
  return () => `${prefix}-${++next}`;
}

export function testService(
  options: Partial<MockApiOptions> & { start?: string } = {},
): TestService {
  const clock = { ms: Date.parse(options.start ?? '2026-11-15T04:00:00.000Z') };
  const kv = options.kv ?? memoryKv();
  const { api, frame } = buildMockApi({
    randomId: sequentialIds(),
    now: () => clock.ms,
    passwordCost: CHEAP_PASSWORD_COST,
    ...options,
    kv,
  });
  return {
    api,
    frame,
    kv,
    clock,
    advance: (ms) => {
      clock.ms += ms;
    },
    addCustomer({ email, password, name = 'Ana', mobile = null }) {
      return frame.edit((doc) => {
        const id = frame.ctx.randomId();
        const cart = createCart(doc, frame.ctx, 'customer');
        const customer: MockCustomer = {
          id,
          email: email.toLowerCase(),
          name,
          mobile,
          cartId: cart.id,
          addresses: [],
          password: hashPassword(password, frame.ctx.randomId(), frame.ctx.passwordCost),
        };
        put(doc.customers, customer.email, customer);
        return customer;
      });
    },
  };
}
