// Test and benchmark helpers for the checkout side of the simulated service:
// a signed-in customer with a saved address and a filled cart.
import type { Identity } from '../core/api';
import type { AddressInput, CheckoutRequest, Purchase, Session } from '../core/types';
import { testService, type TestService } from './testing';

export const TYPED_ADDRESS: AddressInput = {
  label: 'home',
  street: '12 Mabini St',
  barangay: 'Bagong Pag-asa',
  city: 'Quezon City',
  landmark: null,
  cityCode: null,
  barangayCode: null,
};

export const ONE_TIME: Purchase = { kind: 'one_time' };

export interface CustomerShop extends TestService {
  session: Session;
  token: string;
  identity: Identity;
  addressId: string;
  /** Adds to the customer's cart through the service. */
  add(productId: string, quantity: number, purchase?: Purchase): Promise<void>;
  /** A request for the day after tomorrow, "mid" slot, cash on delivery. */
  request(over?: Partial<CheckoutRequest>): CheckoutRequest;
  /** Another signed-in customer of the same service. */
  another(email: string, name?: string): Promise<{ token: string; addressId: string; identity: Identity }>;
}

export async function customerShop(
  options: Parameters<typeof testService>[0] & { email?: string; name?: string } = {},
): Promise<CustomerShop> {
  const service = testService(options);
  let op = 0;
  const signUp = async (email: string, name: string) => {
    service.addCustomer({ email, password: 'Secret-pass1', name });
    const session = await service.api.signIn(email, 'Secret-pass1');
    const [address] = await service.api.addAddress(session.accessToken, { ...TYPED_ADDRESS, makeDefault: true });
    return { session, token: session.accessToken, addressId: address.id };
  };
  const first = await signUp(options.email ?? 'ana@example.com', options.name ?? 'Ana');
  const identity: Identity = { kind: 'customer', accessToken: first.token };
  return {
    ...service,
    ...first,
    identity,
    add: async (productId, quantity, purchase = ONE_TIME) => {
      await service.api.applyCartOps(identity, [
        { opId: `op-${++op}`, type: 'add', productId, purchase, quantity },
      ]);
    },
    request: (over = {}) => ({
      addressId: first.addressId,
      date: new Date(service.clock.ms + 2 * 86400000).toISOString().slice(0, 10),
      slotId: 'mid',
      paymentMethodId: 'cod',
      code: null,
      useDroplets: false,
      ...over,
    }),
    another: async (email, name = 'Bea') => {
      const other = await signUp(email, name);
      return { ...other, identity: { kind: 'customer', accessToken: other.token } };
    },
  };
}
