/** @jest-environment node */
// The assembled service, reached the way the app reaches it: an operation
// family that is not listed in `index.ts` is not offered, whatever its own
// tests say.
import type { ShopApiOperation } from '../core/api';
import { memoryKv } from '../core/storage';
import { createMockApi } from './index';
import { sequentialIds } from './testing';

/**
 * The list is typed by operation name, so a misspelt entry fails type checking while a forgotten
 * one does not. The first test covers that gap by comparing the list with the keys of the
 * assembled object, so a new operation has to be added here and to the expected count.
 */
const OPERATIONS: ShopApiOperation[] = [
  'createGuest', 'signIn', 'refreshSession', 'signOut',
  'getCatalog', 'getHome', 'getReviews',
  'getCart', 'applyCartOps', 'mergeGuestCart',
  'getCheckoutOptions', 'quoteCheckout', 'placeOrder',
  'getOrders', 'getOrder', 'getOrderTracking', 'reviewOrder',
  'getSubscriptions', 'skipDelivery', 'pauseSubscription', 'resumeSubscription', 'cancelSubscription',
  'updateSubscription',
  'startAccountDeletion', 'confirmAccountDeletion', 'contactSupport', 'getProfile', 'updateProfile',
  'setProfilePhoto', 'removeProfilePhoto', 'changePassword', 'startPasswordReset', 'completePasswordReset',
  'startSignUp', 'resendSignUpCode', 'verifySignUp', 'completeSignUp',
  'getAddresses', 'addAddress', 'updateAddress', 'deleteAddress', 'setDefaultAddress', 'pinFromLink',
  'getRewards', 'setReferredBy', 'getNotifications', 'markNotificationsRead', 'registerDevice',
  'unregisterDevice',
  'getProvinces', 'getCities', 'getBarangays',
];

/**
 * Each call builds a service on its own empty storage with its own id sequence, so no test sees
 * what another one saved. The clock stands still at 04:00 UTC, which is noon in the Philippines.
 */
function service() {
  return createMockApi({ kv: memoryKv(), randomId: sequentialIds(), now: () => Date.parse('2026-11-15T04:00:00Z') });
}

describe('the assembled simulated service', () => {
  it('offers every one of the 52 operations', async () => {
    const api = service();
    expect(OPERATIONS).toHaveLength(52);
    // The comparison works both ways: a listed operation that is not offered fails, and so does an
    // offered one that is not listed. `controls` is left out because it holds the testing
    // switches, and both sides are sorted so that the order of assembly does not matter.
    expect(Object.keys(api).filter((key) => key !== 'controls').sort()).toEqual([...OPERATIONS].sort());
    const refusedAsMissing: string[] = [];
    for (const name of OPERATIONS) {
      // Called without arguments, most operations refuse the request; none may
      // refuse it as a feature that is not there.
      const call = api[name] as () => Promise<unknown>;
      // Either outcome becomes a plain value, null for an answer and the error for a refusal, so a
      // rejected call does not end the loop.
      const failure = await call().then(
        () => null,
        (error: unknown) => error,
      );
      // The match is on the exact text, curly apostrophe included, so the wording here has to stay
      // the same as the service's.
      if ((failure as { message?: string } | null)?.message === 'This isn’t available yet.') {
        refusedAsMissing.push(name);
      }
    }
    // Names are collected first, so one failure shows the whole set of absent operations.
    expect(refusedAsMissing).toEqual([]);
  });

  it('answers the provinces sorted by name', async () => {
    expect(await service().getProvinces()).toEqual([
      { code: '0401000000', name: 'Batangas' },
      { code: '0702200000', name: 'Cebu' },
      { code: '0403400000', name: 'Laguna' },
      { code: '1300000000', name: 'Metro Manila' },
      { code: '1705100000', name: 'Occidental Mindoro' },
    ]);
  });

  it('answers the cities of each province, and the barangays of each city, sorted by name', async () => {
    const api = service();
    // Pairs of city name and barangay count, in the order the service has to answer them, since
    // the loop below matches them by index. San Jose appears under two provinces with different
    // counts, which is why barangays are fetched by city code and not by name.
    const expected: Record<string, [string, number][]> = {
      Batangas: [['Batangas City', 105], ['San Jose', 33]],
      Cebu: [['City of Cebu', 80], ['City of Lapu-Lapu', 30], ['City of Mandaue', 27]],
      Laguna: [['City of Calamba', 54], ['City of Santa Rosa', 18]],
      'Metro Manila': [
        ['City of Makati', 23], ['City of Manila', 25], ['City of Pasig', 30], ['City of Taguig', 38],
        ['Quezon City', 142],
      ],
      'Occidental Mindoro': [['San Jose', 39]],
    };
    // Plain text order without regard to case, and without reading digits as numbers.
    const byName = (a: string, b: string) => a.toLowerCase().localeCompare(b.toLowerCase());
    let total = 0;
    for (const province of await api.getProvinces()) {
      const cities = await api.getCities(province.code);
      expect([province.name, cities.map((c) => c.name)]).toEqual([
        province.name,
        expected[province.name].map(([name]) => name),
      ]);
      for (const [i, city] of cities.entries()) {
        const barangays = await api.getBarangays(city.code);
        expect([city.name, barangays.length]).toEqual(expected[province.name][i]);
        const names = barangays.map((b) => b.name);
        // The copy matters: sort() works in place, so sorting `names` itself would compare the
        // array with itself and pass in any order.
        expect(names).toEqual([...names].sort(byName));
        expect(barangays.every((b) => /^\d{10}$/.test(b.code))).toBe(true);
        total += barangays.length;
      }
    }
    // The sum of the table above by province: 138 + 137 + 72 + 258 + 39.
    expect(total).toBe(644);

    const manila = (await api.getBarangays('1380600000')).map((b) => b.name);
    // Text order puts "10" before "2" because the character 1 comes before 2; a numeric sort would
    // fail here.
    expect(manila.indexOf('Barangay 10')).toBeLessThan(manila.indexOf('Barangay 2'));
    await expect(api.getCities('9999999999')).rejects.toMatchObject({
      status: 404,
      code: 'not_found',
      message: 'No such area.',
    });
  });
});
