/*
 * Tests which patches AddressForm sends for presses and typing, and what it shows in return. A
 * small stateful owner merges each patch into the address and feeds it back, as a real parent
 * would, while recording the patches for exact comparison. Place lists come from a fake that
 * either answers at once or leaves each request open for the test to settle. Fields and rows are
 * found by their accessible names, so the tests also pin those labels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { fakeClipboard, fakeLinks, fakeLocation } from '../../core/platform';
import { NetworkError } from '../../core/errors';
import type { PlaceItem } from '../../core/types';
import { fakeShop } from '../../ui/testStore';
import { AddressForm } from './AddressForm';
import { EMPTY_ADDRESS, type AddressDraft, type AddressPatch, type PlaceKind } from './addressRecords';

// Jest hoists this above the imports, so the real wiring module is not loaded. The form gets its
// place lists and pin services through props instead.
jest.mock('../../core/wiring', () => ({ api: {}, mockControls: null }));

/**
 * Rizal appears in no other table, so seeing it on screen proves that the province list is being
 * shown.
 */
const PROVINCES: PlaceItem[] = [
  { code: '1300000000', name: 'Metro Manila' },
  { code: '0405800000', name: 'Rizal' },
];
const CITIES: PlaceItem[] = [{ code: '1380100000', name: 'Makati' }];
const BARANGAYS: PlaceItem[] = [{ code: '1380100001', name: 'Poblacion' }];

/** Place lists the test answers one by one; `auto` answers each call at once from the tables. */
function places({ auto = true } = {}) {
  // Filled only when auto is off, in the order the form asks: calls[0] is the first request.
  const calls: { kind: PlaceKind; parent: string | null; resolve: (v: PlaceItem[]) => void; reject: (e: unknown) => void }[] = [];
  const list = jest.fn((kind: PlaceKind, parent?: string | null) => {
    if (auto) {
      // The parent is ignored here, so the rows alone cannot prove that the right parent was asked
      // for; tests check the call's arguments for that.
      const rows = kind === 'province' ? PROVINCES : kind === 'city' ? CITIES : BARANGAYS;
      return Promise.resolve(rows);
    }
    // Keeps both ends of the promise, letting a test answer late, out of order or with a failure.
    // A missing parent is recorded as null.
    return new Promise<PlaceItem[]>((resolve, reject) => calls.push({ kind, parent: parent ?? null, resolve, reject }));
  });
  return { list, calls };
}

/**
 * The form is controlled, so it needs an owner that applies its patches; with a fixed address, a
 * chosen province would never unlock the cities. The returned draft is a function because the
 * address changes with each render.
 */
function mount(initial: AddressDraft, psgcList: ReturnType<typeof places>['list']) {
  const patches: AddressPatch[] = [];
  let latest = initial;
  function Owner() {
    const [draft, setDraft] = useState(initial);
    // Copies the state out on each render, so draft() gives the address as last rendered.
    latest = draft;
    return (
      <AddressForm
        address={draft}
        onChange={(patch) => {
          // Recorded before merging, so a test sees exactly which keys the form sent, not merely
          // the resulting address.
          patches.push(patch);
          // The updater form lets patches sent in quick succession build on each other.
          setDraft((d) => ({ ...d, ...patch }));
        }}
        psgcList={psgcList}
        pinServices={{ location: fakeLocation(), clipboard: fakeClipboard(), links: fakeLinks() }}
      />
    );
  }
  const shop = fakeShop();
  render(<Owner />, { wrapper: shop.wrapper });
  return { patches, draft: () => latest };
}

/**
 * A field's name holds its label and value, as in "Barangay: Poblacion". A string must match the
 * whole name; a pattern such as /^Province/ finds the field whatever it holds.
 */
const field = (name: RegExp | string) => screen.getByRole('button', { name });

/** A row of the open sheet (drawn after the fields, so the last of that name). */
const sheetRow = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

/**
 * Chooses a row the way a customer does. It needs the fake in auto mode, since nothing here
 * answers an open request.
 */
async function pick(fieldName: RegExp, row: string) {
  fireEvent.press(field(fieldName));
  // Lets the resolved list reach the sheet and render; before that there is no row to press.
  await act(async () => {});
  fireEvent.press(sheetRow(row));
}

describe('AddressForm', () => {
  it('a new address opens on the lists, the lower ones waiting for the one above', () => {
    mount(EMPTY_ADDRESS, places().list);
    // Only the top level can be opened at first, and each lower field says what it is waiting for.
    expect(field('Province: Choose a province')).toBeEnabled();
    expect(field('City or municipality: Choose a province first')).toBeDisabled();
    expect(field('Barangay: Choose a city first')).toBeDisabled();
    expect(screen.getByRole('radio', { name: 'Home' })).toBeChecked();
  });

  it('each choice patches its level and clears the levels below, even for the same province', async () => {
    const { list } = places();
    const { patches, draft } = mount(EMPTY_ADDRESS, list);
    await pick(/^Province/, 'Metro Manila');
    await pick(/^City or municipality/, 'Makati');
    // The lower list is asked for by the parent's code, not by its name.
    expect(list).toHaveBeenLastCalledWith('city', '1300000000');
    await pick(/^Barangay/, 'Poblacion');
    expect(list).toHaveBeenLastCalledWith('barangay', '1380100000');
    // The higher the level, the more is cleared: a province empties both city and barangay, a city
    // empties the barangay, and a barangay clears nothing.
    expect(patches).toEqual([
      { provinceCode: '1300000000', province: 'Metro Manila', cityCode: null, city: '', barangayCode: null, barangay: '' },
      { cityCode: '1380100000', city: 'Makati', barangayCode: null, barangay: '' },
      { barangayCode: '1380100001', barangay: 'Poblacion' },
    ]);
    expect(field('Barangay: Poblacion')).toBeEnabled();

    // Choosing the province already held still empties the levels below, so the city must be
    // picked again.
    await pick(/^Province/, 'Metro Manila');
    expect(draft()).toMatchObject({ provinceCode: '1300000000', cityCode: null, city: '', barangayCode: null, barangay: '' });
    expect(field('City or municipality: Choose a city')).toBeEnabled();
    expect(field('Barangay: Choose a city first')).toBeDisabled();
  });

  it('typed mode keeps the names without codes; back to the lists empties the place', async () => {
    const { patches, draft } = mount(EMPTY_ADDRESS, places().list);
    await pick(/^Province/, 'Metro Manila');
    await pick(/^City or municipality/, 'Makati');
    await pick(/^Barangay/, 'Poblacion');
    fireEvent.press(screen.getByText('Can’t find it? Type the address instead'));
    // The patch has no city or barangay key, which is how the picked names survive as editable
    // text while the codes and province are dropped.
    expect(patches.at(-1)).toEqual({ provinceCode: null, province: null, cityCode: null, barangayCode: null });
    expect(screen.getByLabelText('City').props.value).toBe('Makati');
    expect(screen.getByLabelText('Barangay').props.value).toBe('Poblacion');
    expect(screen.getByText(/add the province after a comma/)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('City'), 'Makati City');
    expect(draft()).toMatchObject({ city: 'Makati City', cityCode: null });

    fireEvent.press(screen.getByText('Pick the city and barangay from the list'));
    // Here both names are emptied as well, since typed text has no code to stand for a row of the
    // lists.
    expect(patches.at(-1)).toEqual({
      provinceCode: null,
      province: null,
      cityCode: null,
      barangayCode: null,
      city: '',
      barangay: '',
    });
    expect(field('Province: Choose a province')).toBeTruthy();
  });

  it('a saved address with a typed city opens in typed mode with its texts', () => {
    // A city name with a null code is what marks the address as typed; no press is needed to reach
    // that mode.
    mount({ ...EMPTY_ADDRESS, street: '3 Rizal Ave', city: 'Tanay', barangay: 'San Roque', cityCode: null }, places().list);
    expect(screen.getByLabelText('City').props.value).toBe('Tanay');
    expect(screen.getByLabelText('Barangay').props.value).toBe('San Roque');
    expect(screen.getByText('Pick the city and barangay from the list')).toBeTruthy();
  });

  it('a list answered after another list was opened is not shown', async () => {
    const { list, calls } = places({ auto: false });
    // Starting with a province lets both the province and the city list be opened without picking
    // anything first.
    mount({ ...EMPTY_ADDRESS, province: 'Metro Manila', provinceCode: '1300000000' }, list);
    fireEvent.press(field('Province: Metro Manila'));
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    fireEvent.press(field('City or municipality: Choose a city'));
    expect(screen.getByRole('header', { name: 'City or municipality' })).toBeTruthy();
    // The province request is answered while the city sheet is open. If the late rows were
    // accepted, Rizal would appear under the wrong heading.
    await act(async () => calls[0].resolve(PROVINCES));
    expect(screen.queryByText('Rizal')).toBeNull();
    // The city request still gets through, so ignoring the late answer does not block the current
    // one.
    await act(async () => calls[1].resolve(CITIES));
    expect(screen.getByText('Makati')).toBeTruthy();
  });

  it('a failed list offers to try again, which asks again', async () => {
    const { list, calls } = places({ auto: false });
    const { draft } = mount(EMPTY_ADDRESS, list);
    fireEvent.press(field('Province: Choose a province'));
    // A rejection must leave the sheet open with a message that can itself be pressed.
    await act(async () => calls[0].reject(new NetworkError('No connection')));
    const retry = screen.getByText('No connection. Check your internet and try again. Tap to try again.');
    fireEvent.press(retry);
    // The second call shows that the retry sends a new request; answering it then has to give a
    // usable list.
    expect(list).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(PROVINCES));
    fireEvent.press(sheetRow('Rizal'));
    expect(draft()).toMatchObject({ province: 'Rizal', provinceCode: '0405800000' });
  });

  it('labels, street and landmark each send their own patch', () => {
    const { patches } = mount(EMPTY_ADDRESS, places().list);
    fireEvent.press(screen.getByRole('radio', { name: 'Office' }));
    fireEvent.changeText(screen.getByLabelText('Unit, building and street'), 'Unit 4, 12 Mabini St');
    fireEvent.changeText(screen.getByLabelText('Landmark or note for the rider'), ' Blue gate ');
    // Comparing the whole array also proves that opening the form sends no patch by itself. The
    // landmark keeps its outer spaces, so the form does not trim while the customer types.
    expect(patches).toEqual([{ label: 'office' }, { street: 'Unit 4, 12 Mabini St' }, { landmark: ' Blue gate ' }]);
    expect(screen.getByRole('radio', { name: 'Office' })).toBeChecked();
  });
});
