/** @jest-environment node */
// The simulated service as the browser build wires it: the families a first
// screen calls answer from the first page's code, the later ones arrive with
// the later screens' piece, which hands them over as it loads.
import { provideLaterPiece } from '../core/laterPiece';
import { createDeviceMockApi } from './device.web';

const mockScreensLoaded = jest.fn();

jest.mock('../core/storage', () => {
  const memory = jest.requireActual('../core/storage/memory');
  const kv = memory.memoryKv();
  return { ...memory, sqliteKv: () => kv };
});
jest.mock('../core/platform/random', () => {
  let n = 0;
  return { randomUUID: () => `uuid-${++n}` };
});
// The later screens' piece, as the app's entry names it: what it loads of the service.
beforeAll(() => {
  provideLaterPiece(async () => {
    mockScreensLoaded();
    jest.requireActual('./later.web');
    return {};
  });
});

it('answers the first families at once and the later ones once the later screens’ piece has loaded', async () => {
  const api = createDeviceMockApi('api_test.');
  await expect(api.getCatalog()).resolves.toMatchObject({ products: expect.any(Array) });
  expect(mockScreensLoaded).not.toHaveBeenCalled();

  // A later family's own refusal, not a missing operation or connection.
  await expect(api.getSubscriptions('no-such-token')).rejects.toMatchObject({ status: 401, code: 'unauthorized' });
  expect(mockScreensLoaded).toHaveBeenCalledTimes(1);
  const ticket = await api.contactSupport(null, {
    topic: 'other',
    message: 'Where is my water?',
    orderId: null,
    replyEmail: 'bea@example.com',
  });
  expect(ticket.ticketNumber).toMatch(/^S-/);
});
