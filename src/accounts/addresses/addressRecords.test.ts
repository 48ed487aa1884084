/*
 * Checks the rules that turn a saved address into a draft and a draft into the input that is sent,
 * and those that recognise an address whose add got no answer. The second half covers the cache of
 * place lists, using a service whose promises each test settles by hand, so that sharing, failure
 * and retry can be observed step by step. The pure rules are mostly tested as tables, where a row
 * changes one detail of a common base.
 */
import { ApiError, NetworkError } from '../../core/errors';
import type { PlaceItem, SavedAddress } from '../../core/types';
import {
  EMPTY_ADDRESS,
  addressLabelName,
  cleanAddress,
  createPlaceCache,
  draftFromSaved,
  isCompleteAddress,
  landedAddress,
  sameInput,
  type AddressDraft,
  type AddressInput,
} from './addressRecords';

// Replaces the wired api while the module loads. The cache tests bring their own service, so an
// empty object is enough.
jest.mock('../../core/wiring', () => ({ api: {} }));

/**
 * A fresh record for each call, with `extra` winning over the defaults. It deliberately has no pin
 * fields at all, which the tests below tell apart from pin fields that are null.
 */
const saved = (extra: Partial<SavedAddress> = {}): SavedAddress => ({
  id: 'a1',
  isDefault: true,
  label: 'office',
  street: '12 Mabini St',
  barangay: 'Poblacion',
  barangayCode: '1380100001',
  city: 'Makati',
  cityCode: '1380100000',
  province: 'Metro Manila',
  provinceCode: '1300000000',
  landmark: 'Blue gate',
  ...extra,
});

describe('addressLabelName', () => {
  // An unknown id such as 'garage' reads the same as a missing one, so a label the app does not
  // know still gets a readable name.
  it.each([
    ['home', 'Home'],
    ['office', 'Office'],
    ['other', 'Other'],
    ['garage', 'Address'],
    [undefined, 'Address'],
    [null, 'Address'],
  ])('%p reads %p', (id, name) => {
    expect(addressLabelName(id)).toBe(name);
  });
});

describe('isCompleteAddress', () => {
  // Complete as it stands, so each row below shows the effect of its own change alone.
  const base: AddressDraft = { ...EMPTY_ADDRESS, street: '12 Mabini St', barangay: 'Poblacion', city: 'Makati' };
  // Blanks do not count as text. The city is satisfied by a typed name or by a chosen code, and an
  // empty code counts as none.
  it.each<[string, Partial<AddressDraft>, boolean]>([
    ['street, barangay and a typed city', {}, true],
    ['a street of spaces', { street: '   ' }, false],
    ['a barangay of spaces', { barangay: ' ' }, false],
    ['no city at all', { city: '  ' }, false],
    ['a chosen city with an empty name', { city: '', cityCode: '1380100000' }, true],
    ['an empty city code and no name', { city: '', cityCode: '' }, false],
  ])('%s: %p', (_, patch, complete) => {
    expect(isCompleteAddress({ ...base, ...patch })).toBe(complete);
  });

  it('a new address is incomplete', () => {
    expect(isCompleteAddress(EMPTY_ADDRESS)).toBe(false);
  });
});

describe('draftFromSaved and cleanAddress', () => {
  it('a saved address without pin fields gives a draft without them, and sends none', () => {
    const draft = draftFromSaved(saved());
    // Uses `in`, because toEqual treats a key holding undefined like a missing key. The key itself
    // has to be absent.
    expect('latitude' in draft).toBe(false);
    const input = cleanAddress(draft);
    expect(input).toEqual({
      label: 'office',
      street: '12 Mabini St',
      barangay: 'Poblacion',
      city: 'Makati',
      landmark: 'Blue gate',
      cityCode: '1380100000',
      barangayCode: '1380100001',
    });
    expect('latitude' in input || 'longitude' in input).toBe(false);
    // The province is part of the saved record but not of what is sent.
    expect('province' in input || 'provinceCode' in input).toBe(false);
  });

  it('a saved pin is kept, and a removed one is sent as two nulls', () => {
    const pinned = draftFromSaved(saved({ latitude: 14.5547, longitude: 121.0244, mapsUrl: 'https://x' }));
    expect(cleanAddress(pinned)).toMatchObject({ latitude: 14.5547, longitude: 121.0244 });
    // Null is kept apart from absent on both ways: it must survive the draft and be sent, so that
    // a removed pin is not mistaken for one that was never mentioned.
    const unpinned = draftFromSaved(saved({ latitude: null, longitude: null, mapsUrl: null }));
    expect(unpinned).toMatchObject({ latitude: null, longitude: null });
    expect(cleanAddress(unpinned)).toMatchObject({ latitude: null, longitude: null });
  });

  it('trims the texts, and a blank or missing landmark becomes null, missing codes null', () => {
    // Blanks inside a text stay, as in 'San Roque'; only those at the ends go. A landmark of three
    // spaces is empty after trimming and so becomes null.
    const draft: AddressDraft = { ...EMPTY_ADDRESS, street: ' 3 Rizal Ave ', barangay: ' San Roque ', city: ' Tanay ', landmark: '   ' };
    expect(cleanAddress(draft)).toEqual({
      label: 'home',
      street: '3 Rizal Ave',
      barangay: 'San Roque',
      city: 'Tanay',
      landmark: null,
      cityCode: null,
      barangayCode: null,
    });
    expect(cleanAddress({ ...draft, landmark: ' near the church ' }).landmark).toBe('near the church');
  });
});

/** A place service whose answers the test settles one by one. */
function deferredPlaces() {
  // Entries stand in the order of the requests, so pending[0] is the first one sent and pending[1]
  // the retry.
  const pending: { method: string; arg?: string; resolve: (v: PlaceItem[]) => void; reject: (e: unknown) => void }[] = [];
  // A promise runs its executor at once, so the request is already listed when `ask` returns.
  const ask = (method: string, arg?: string) =>
    new Promise<PlaceItem[]>((resolve, reject) => pending.push({ method, arg, resolve, reject }));
  const service = {
    getProvinces: jest.fn(() => ask('getProvinces')),
    getCities: jest.fn((code: string) => ask('getCities', code)),
    getBarangays: jest.fn((code: string) => ask('getBarangays', code)),
  };
  return { service, pending };
}

const ROWS: PlaceItem[] = [{ code: '1380100001', name: 'Poblacion' }];

describe('landedAddress: the address an unanswered add made', () => {
  // An address typed by hand: the place codes are null and the names are in lower case, unlike the
  // service's own spelling.
  const SENT: AddressInput = {
    label: 'home',
    street: '77 Lost Answer St',
    barangay: 'bagong pag-asa',
    city: 'quezon city',
    landmark: null,
    cityCode: null,
    barangayCode: null,
  };
  // Its city is Makati, while the input says Quezon City with no code. The first row still expects
  // a match, so typed place names do not decide it.
  const made = saved({ id: 'new', label: 'home', street: '77 Lost Answer St', landmark: null, isDefault: false });
  // The ids that existed before the add. An address listed here can never be the one the add made,
  // however well it matches.
  const known = new Set(['a1']);

  // Label, street and landmark must agree, the street regardless of case and outer blanks. A city
  // code counts once the customer picked one: 1381300000 against 1380100000 is no match, while a
  // null code leaves the city open.
  it.each<[string, SavedAddress[], AddressInput, string | null]>([
    ['the new one with its label, street and note', [saved(), made], SENT, 'new'],
    ['whatever the case and blanks of the street', [saved(), { ...made, street: ' 77 lost answer st ' }], SENT, 'new'],
    ['with the places named as the service writes them', [{ ...made, city: 'Quezon City', barangay: 'Bagong Pag-asa' }], SENT, 'new'],
    ['none when only a known address matches', [saved({ street: '77 Lost Answer St', label: 'home', landmark: null })], SENT, null],
    ['none with another label', [{ ...made, label: 'office' }], SENT, null],
    ['none with another note for the rider', [{ ...made, landmark: 'Blue gate' }], SENT, null],
    ['none in another picked city', [{ ...made, cityCode: '1380100000' }], { ...SENT, cityCode: '1381300000' }, null],
    ['the one in the picked city', [{ ...made, cityCode: '1381300000' }], { ...SENT, cityCode: '1381300000' }, 'new'],
    ['none when nothing new is saved', [saved()], SENT, null],
  ])('%s', (_, list, input, id) => {
    expect(landedAddress(list, { input, known })?.id ?? null).toBe(id);
  });

  it('sameInput tells a changed field, a pin included', () => {
    expect(sameInput(SENT, { ...SENT })).toBe(true);
    expect(sameInput(SENT, { ...SENT, street: '78 Lost Answer St' })).toBe(false);
    // A field present on one side only counts as a change, so adding a pin makes it a different
    // input.
    expect(sameInput(SENT, { ...SENT, latitude: 14.6, longitude: 121 })).toBe(false);
  });
});

describe('psgcList', () => {
  it('asks the operation of each kind with its parent', async () => {
    const { service, pending } = deferredPlaces();
    // The cache takes a function that returns the service, and each test creates its own cache, so
    // no list carries over from one test to the next.
    const psgcList = createPlaceCache(() => service);
    // These promises are left unsettled on purpose; the test looks only at which operation was
    // asked and with what code.
    void psgcList('province');
    void psgcList('city', '1300000000');
    void psgcList('barangay', '1380100000');
    expect(pending.map((p) => [p.method, p.arg])).toEqual([
      ['getProvinces', undefined],
      ['getCities', '1300000000'],
      ['getBarangays', '1380100000'],
    ]);
  });

  it('two concurrent calls share one request, and a list fetched is asked once', async () => {
    const { service, pending } = deferredPlaces();
    const psgcList = createPlaceCache(() => service);
    const first = psgcList('barangay', '1380100000');
    const second = psgcList('barangay', '1380100000');
    // The very same promise, not an equal one. An async function wraps its result in a new promise
    // on each call, so turning psgcList into one would fail here.
    expect(second).toBe(first);
    expect(service.getBarangays).toHaveBeenCalledTimes(1);
    // A single answer serves both callers, since only one request is pending.
    pending[0].resolve(ROWS);
    await expect(first).resolves.toEqual(ROWS);
    // Asked again after the list has arrived: the answer comes from the cache and the count below
    // stays at one.
    await expect(psgcList('barangay', '1380100000')).resolves.toEqual(ROWS);
    expect(service.getBarangays).toHaveBeenCalledTimes(1);
    // Another city is another list.
    void psgcList('barangay', '0405600000');
    expect(service.getBarangays).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal', new ApiError(500, 'server_error', 'Something went wrong')],
    ['no connection', new NetworkError('No connection')],
  ])('after %s every waiting caller gets the failure, and the next call asks again', async (_, failure) => {
    const { service, pending } = deferredPlaces();
    const psgcList = createPlaceCache(() => service);
    const first = psgcList('city', '1300000000');
    const second = psgcList('city', '1300000000');
    // One rejection has to reach both waiting callers, as they share the request.
    pending[0].reject(failure);
    await expect(first).rejects.toEqual(failure);
    await expect(second).rejects.toEqual(failure);
    // By the time a caller learns of the failure the failed entry must be gone, so that an
    // immediate retry sends a new request and does not receive the old error.
    const again = psgcList('city', '1300000000');
    expect(service.getCities).toHaveBeenCalledTimes(2);
    pending[1].resolve(ROWS);
    await expect(again).resolves.toEqual(ROWS);
  });

  it('an operation that throws at once fails the call and is not kept', async () => {
    const calls = jest.fn();
    const psgcList = createPlaceCache(() => ({
      getProvinces: () => {
        calls();
        // Thrown directly, before any promise exists. The cache has to turn it into a rejection,
        // or the call itself would throw inside the test.
        throw new NetworkError('No connection');
      },
      getCities: jest.fn(),
      getBarangays: jest.fn(),
    }));
    await expect(psgcList('province')).rejects.toBeInstanceOf(NetworkError);
    await expect(psgcList('province')).rejects.toBeInstanceOf(NetworkError);
    // Two calls, two attempts: the failure of the first was not stored.
    expect(calls).toHaveBeenCalledTimes(2);
  });
});
