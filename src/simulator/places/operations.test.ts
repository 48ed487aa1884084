/** @jest-environment node */
import { ApiError, NetworkError } from '../../core/errors';
import { memoryKv } from '../../core/storage';
import { createFrame } from '../frame';
import { placeOperations } from './operations';

/**
 * Gives each test its own frame over empty in-memory storage, so an offline switch or a dropped
 * response can't leak into the next test. The clock stands at 0 and ids count up from "id-1",
 * which keeps runs repeatable.
 */
function setUp() {
  let n = 0;
  const frame = createFrame({ kv: memoryKv(), randomId: () => `id-${(n += 1)}`, now: () => 0 });
  return { frame, ops: placeOperations(frame) };
}

describe('place-list operations', () => {
  it('answer the sorted lists through the request frame', async () => {
    const { ops } = setUp();
    expect((await ops.getProvinces()).map((p) => p.name)).toEqual([
      'Batangas',
      'Cebu',
      'Laguna',
      'Metro Manila',
      'Occidental Mindoro',
    ]);
    expect(await ops.getCities('0702200000')).toEqual([
      { code: '0730600000', name: 'City of Cebu' },
      { code: '0731100000', name: 'City of Lapu-Lapu' },
      { code: '0731300000', name: 'City of Mandaue' },
    ]);
    expect(await ops.getBarangays('1380600000')).toHaveLength(25);
  });

  it('refuse an unknown area with 404 "not_found"', async () => {
    const { ops } = setUp();
    // Turning the rejection into a value lets both checks look at the same error; if the call
    // succeeded, the list would land here and fail the class check.
    const failure = await ops.getBarangays('0000000000').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 404, code: 'not_found', message: 'No such area.' });
  });

  it('obey the offline switch and the lost response', async () => {
    const { frame, ops } = setUp();
    frame.setOffline(true);
    await expect(ops.getProvinces()).rejects.toBeInstanceOf(NetworkError);
    frame.setOffline(false);
    // The loss is armed for one operation name and used up once: getProvinces still answers, the
    // first getCities fails, and the second gets its two cities.
    frame.dropNextResponse('getCities');
    await expect(ops.getProvinces()).resolves.toHaveLength(5);
    await expect(ops.getCities('0401000000')).rejects.toThrow('Response lost');
    await expect(ops.getCities('0401000000')).resolves.toHaveLength(2);
  });
});
