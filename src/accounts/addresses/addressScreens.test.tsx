/*
 * Mounts the saved-address list and the address editor over a fake store and a mocked router, then
 * checks what they show, which store operations they call and where they navigate. `mountList` and
 * `mountEditor` set the route values first and then render the screen beside a dialog host. The
 * operations from `shopWith` either rewrite the state the screens read or throw the given failure.
 * A press whose outcome matters is awaited in an async `act`, so that the operation settles before
 * the next query. The router mock and the route values are shared by the whole module, so a test
 * must mount through these helpers or inherit the last values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../../core/errors';
import type { ShopState } from '../../core/store';
import type { AddressInput, SavedAddress, Session } from '../../core/types';
import { DialogHost, showDialog } from '../../ui/dialog';
import { fakeShop } from '../../ui/testStore';
import { AddressesScreen } from './AddressesScreen';
import { EditAddressScreen } from './EditAddressScreen';

// The api here has no methods, so a place list asked for through `psgcList` rejects instead of
// reaching a service: the call throws and the cache turns that into a rejected promise.
jest.mock('../../core/wiring', () => ({ api: {}, mockControls: null }));

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` factories above the imports and lets them
 * refer only to outer variables named this way.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
let mockParams: Record<string, string> = {};
let mockPath = '/addresses';
jest.mock('expo-router', () => ({
  // The hooks are closures that read the variables at render time, so a helper can assign new
  // route values before it mounts a screen.
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  usePathname: () => mockPath,
  // A redirect becomes plain text, so a test can look up its target. `Text` is required inside
  // because the lifted factory may not use an imported name.
  Redirect: ({ href }: { href: string }) => {
    const { Text: T } = jest.requireActual('react-native');
    return <T>{`redirect ${href}`}</T>;
  },
}));

const SESSION = { customer: { id: 'c1', name: 'Ana' }, accessToken: 't' } as unknown as Session;

/**
 * By default the record has no latitude or longitude key at all, which means never pinned, unlike
 * a null pair. `extra` is spread last, so it overrides any default.
 */
const address = (id: string, extra: Partial<SavedAddress> = {}): SavedAddress => ({
  id,
  isDefault: false,
  label: 'home',
  street: `${id} Mabini St`,
  barangay: 'Poblacion',
  barangayCode: '1380100001',
  city: 'Makati',
  cityCode: '1380100000',
  province: 'Metro Manila',
  provinceCode: '1300000000',
  landmark: null,
  ...extra,
});

const HOME = address('a1', { isDefault: true, landmark: 'Blue gate', latitude: 14.55, longitude: 121.02, mapsUrl: 'https://www.google.com/maps?q=14.550000,121.020000' });
/**
 * The null pair stands for a removed pin. `draftFromSaved` copies it because the keys exist, and
 * `cleanAddress` then sends both nulls instead of leaving the fields out.
 */
const OFFICE = address('a2', { label: 'office', mapsUrl: null, latitude: null, longitude: null });

/** A store whose address operations answer like the service, after `gate` lets them through. */
function shopWith(initial: Partial<ShopState>, fail?: Error) {
  return fakeShop({ session: SESSION, ...initial }, ({ getState, update }) => {
    // The failure is thrown before `list` runs, so a failed operation leaves the addresses
    // unchanged. As the function is async, the caller gets a rejected promise and not a
    // synchronous throw.
    const answer = async (list: () => SavedAddress[]) => {
      if (fail) throw fail;
      update({ addresses: list() });
    };
    // Reads the state at each call, so an operation builds on earlier changes and on lists
    // published after mounting.
    const all = () => getState().addresses;
    return {
      setDefaultAddress: jest.fn((id: string) => answer(() => all().map((a) => ({ ...a, isDefault: a.id === id })))),
      deleteAddress: jest.fn((id: string) => answer(() => all().filter((a) => a.id !== id))),
      addAddress: jest.fn((input: AddressInput, makeDefault = false) =>
        answer(() => [...all(), { ...address('new'), ...input, isDefault: makeDefault } as SavedAddress]),
      ),
      updateAddress: jest.fn((id: string, input: AddressInput) =>
        answer(() => all().map((a) => (a.id === id ? ({ ...a, ...input } as SavedAddress) : a))),
      ),
    };
  });
}

/**
 * The route values must be set before `render`, since the screen reads them through the hooks
 * while rendering. The returned shop exposes the operation mocks for the assertions.
 */
function mountList(params: Record<string, string>, initial: Partial<ShopState>, options: { path?: string; fail?: Error } = {}) {
  mockParams = params;
  mockPath = options.path ?? '/addresses';
  const shop = shopWith(initial, options.fail);
  render(
    <>
      <AddressesScreen />
      <DialogHost />
    </>,
    { wrapper: shop.wrapper },
  );
  return shop;
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations passed to `jest.fn`, so `canGoBack`
  // still answers true.
  jest.clearAllMocks();
  // Dialogs are opened by a module function and not by the mounted screen, so one is opened and
  // answered here before each test. The test's own `render` then takes over `screen`, and queries
  // no longer look at this host.
  render(<DialogHost />);
  act(() => showDialog('reset'));
  fireEvent.press(screen.getByLabelText('OK'));
});

describe('guards', () => {
  it.each([
    ['the list', () => <AddressesScreen />],
    ['the editor', () => <EditAddressScreen />],
  ])('%s waits for the store, then sends a guest to sign in', (_, Screen) => {
    // Until the store is ready, a missing session proves nothing. Redirecting at this point could
    // send a signed-in customer to the sign-in page.
    const waiting = fakeShop({ ready: false });
    const { unmount } = render(<Screen />, { wrapper: waiting.wrapper });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(/redirect/)).toBeNull();
    unmount();
    const guest = fakeShop({ ready: true, session: null });
    render(<Screen />, { wrapper: guest.wrapper });
    expect(screen.getByText('redirect /sign-in')).toBeTruthy();
  });
});

describe('AddressesScreen', () => {
  it('shows each card with its label, place, note and pin line, the default first', () => {
    mountList({}, { addresses: [HOME, OFFICE] });
    expect(screen.getByRole('header', { name: 'Delivery addresses' })).toBeTruthy();
    const card = screen.getByRole('button', { name: 'Home, a1 Mabini St, Poblacion, Makati, default' });
    expect(card.props.accessibilityHint).toBe('Edit this address');
    expect(screen.getByText('DEFAULT')).toBeTruthy();
    expect(screen.getByText('Note for rider: Blue gate')).toBeTruthy();
    expect(screen.getByText('Pinned')).toBeTruthy();
    // Exactly one button is expected for two cards, because the address that is already the
    // default does not offer it.
    expect(screen.getAllByRole('button', { name: 'Set as default' })).toHaveLength(1);
    // `getByRole` throws on more than one match, so this also proves that the pinned address has
    // no such button. The pushed id shows that it belongs to a2.
    fireEvent.press(screen.getByRole('button', { name: 'Add a map pin' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/addresses/edit', params: { id: 'a2' } });
  });

  it('without addresses invites to add one, on the editor beside the list route', () => {
    // The trailing slash is deliberate: `editRouteOf` strips it before adding "/edit", otherwise
    // the route would become "/delivery-address//edit".
    mountList({}, { addresses: [] }, { path: '/delivery-address/' });
    expect(screen.getByText('No saved addresses')).toBeTruthy();
    expect(screen.getByText('Add one so we know where to deliver.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add a new address' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/delivery-address/edit');
  });

  it('sets another address as default, and a failure shows its text', async () => {
    const shop = mountList({}, { addresses: [HOME, OFFICE] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Set as default' })));
    expect(shop.store.setDefaultAddress).toHaveBeenCalledWith('a2');
    // The card's name ends in "default" only when `isDefault` is set, so this shows that the
    // store's change reached the screen.
    expect(screen.getByRole('button', { name: 'Office, a2 Mabini St, Poblacion, Makati, default' })).toBeTruthy();

    const failing = shopWith({ addresses: [HOME, OFFICE] }, new ApiError(404, 'unknown_address', 'That address was removed'));
    screen.unmount();
    // This render adds no dialog host, so the failure text is expected on the screen itself.
    render(<AddressesScreen />, { wrapper: failing.wrapper });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Set as default' })));
    expect(screen.getByText('That address was removed')).toBeTruthy();
  });

  it('deletes only after the question says so', async () => {
    const shop = mountList({}, { addresses: [HOME, OFFICE] });
    // The buttons follow the order of the cards, so index 1 is the one for a2.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[1]);
    expect(screen.getByRole('header', { name: 'Delete this address?' })).toBeTruthy();
    expect(screen.getByText('Office · a2 Mabini St')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[1]);
    // The close control is hidden from accessibility queries, so it is found only with this
    // option. Both ways out of the question, this and "Cancel", must leave the address alone.
    fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    expect(shop.store.deleteAddress).not.toHaveBeenCalled();
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[1]);
    // The dialog host is rendered after the list, so the last "Delete" is the one that confirms
    // the question, not a card's own.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!));
    expect(shop.store.deleteAddress).toHaveBeenCalledWith('a2');
    expect(screen.queryByText('a2 Mabini St')).toBeNull();
  });

  describe('chooser mode', () => {
    it('a tap on the default goes back without a call', async () => {
      const shop = mountList({ pick: '1' }, { addresses: [HOME, OFFICE] }, { path: '/delivery-address' });
      expect(screen.getByRole('header', { name: 'Deliver to' })).toBeTruthy();
      expect(screen.getByText('Choose where your orders go. You can change it anytime.')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Add a map pin' })).toBeNull();
      const card = screen.getByRole('button', { name: /^Home, a1/ });
      expect(card.props.accessibilityHint).toBe('Delivers here');
      await act(async () => fireEvent.press(card));
      expect(shop.store.setDefaultAddress).not.toHaveBeenCalled();
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
    });

    it('a tap on another makes it the default and goes back once, whatever else is pressed', async () => {
      // Gets the promise's resolver once the mocked operation is called, which keeps the choice
      // pending while the other cards are pressed.
      let release: () => void = () => {};
      const shop = mountList({ pick: '1' }, { addresses: [HOME, OFFICE] });
      shop.store.setDefaultAddress.mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
      fireEvent.press(screen.getByRole('button', { name: /^Office, a2/ }));
      fireEvent.press(screen.getByRole('button', { name: /^Office, a2/ }));
      fireEvent.press(screen.getByRole('button', { name: /^Home, a1/ }));
      await act(async () => release());
      expect(shop.store.setDefaultAddress).toHaveBeenCalledTimes(1);
      expect(shop.store.setDefaultAddress).toHaveBeenCalledWith('a2');
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
      // The one-time mock never changed the store, so a1 is still the default, and a tap on it
      // would normally go straight back. The count staying at 1 shows that a finished choice
      // ignores later taps.
      fireEvent.press(screen.getByRole('button', { name: /^Home, a1/ }));
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
    });

    it('a failed choice stays and shows the failure', async () => {
      mountList({ pick: '1' }, { addresses: [HOME, OFFICE] }, { fail: new ApiError(500, 'server_error', 'Try later') });
      await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Office, a2/ })));
      expect(screen.getByText('Try later')).toBeTruthy();
      expect(mockRouter.back).not.toHaveBeenCalled();
    });
  });
});

function mountEditor(params: Record<string, string>, initial: Partial<ShopState>, fail?: Error) {
  mockParams = params;
  const shop = shopWith(initial, fail);
  render(
    <>
      <EditAddressScreen />
      <DialogHost />
    </>,
    { wrapper: shop.wrapper },
  );
  return shop;
}

const saveButton = () => screen.getByRole('button', { name: 'Save address' });

/**
 * Fills the three texts that `isCompleteAddress` demands, without picking any place, so both codes
 * stay null. The spaces around the street let tests tell the draft from the trimmed record that is
 * sent.
 */
function fillTyped(street = '3 Rizal Ave') {
  fireEvent.press(screen.getByText('Can’t find it? Type the address instead'));
  fireEvent.changeText(screen.getByLabelText('Unit, building and street'), ` ${street} `);
  fireEvent.changeText(screen.getByLabelText('Barangay'), 'San Roque');
  fireEvent.changeText(screen.getByLabelText('City'), 'Tanay');
}

describe('EditAddressScreen', () => {
  it('a first address is saved as the default without the box, after the pin question', async () => {
    const shop = mountEditor({}, { addresses: [] });
    expect(screen.getByRole('header', { name: 'New address' })).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    expect(screen.queryByText('Make this my default delivery address')).toBeNull();
    fillTyped();
    expect(saveButton()).toBeEnabled();
    fireEvent.press(saveButton());
    expect(screen.getByRole('header', { name: 'Add a map pin?' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save without pin' })));
    // No pin fields are expected, not even nulls, because this draft never had a pin. The second
    // argument is `makeDefault`, true although no box was shown.
    expect(shop.store.addAddress).toHaveBeenCalledWith(
      { label: 'home', street: '3 Rizal Ave', barangay: 'San Roque', city: 'Tanay', landmark: null, cityCode: null, barangayCode: null },
      true,
    );
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('editing the default never offers the box; a pinned draft saves at once', async () => {
    const shop = mountEditor({ id: 'a1' }, { addresses: [HOME, OFFICE] });
    expect(screen.getByRole('header', { name: 'Edit address' })).toBeTruthy();
    expect(screen.queryByText('Make this my default delivery address')).toBeNull();
    // No question is answered here: the draft has a pin, so this single press must reach
    // `updateAddress`.
    await act(async () => fireEvent.press(saveButton()));
    expect(shop.store.updateAddress).toHaveBeenCalledWith('a1', expect.objectContaining({ latitude: 14.55, longitude: 121.02 }));
    expect(shop.store.setDefaultAddress).not.toHaveBeenCalled();
  });

  it('editing another with the box ticked saves, then makes it the default', async () => {
    const shop = mountEditor({ id: 'a2' }, { addresses: [HOME, OFFICE] });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Make this my default delivery address' }));
    fireEvent.press(saveButton());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save without pin' })));
    // A removed pin still brings up the pin question, and the nulls are sent on.
    expect(shop.store.updateAddress).toHaveBeenCalledWith('a2', expect.objectContaining({ label: 'office', latitude: null, longitude: null }));
    // An update takes no default flag, so the ticked box needs this second operation.
    expect(shop.store.setDefaultAddress).toHaveBeenCalledWith('a2');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('an address that arrives after the editor showed fills the untouched form, but never replaces typing', () => {
    const late = mountEditor({ id: 'a2' }, { addresses: [] });
    expect(screen.getByLabelText('Unit, building and street').props.value).toBe('');
    late.publish({ addresses: [HOME, OFFICE] });
    expect(screen.getByRole('header', { name: 'Edit address' })).toBeTruthy();
    expect(screen.getByLabelText('Unit, building and street').props.value).toBe('a2 Mabini St');
    // The editor opened with an empty list, yet the box must follow the address that arrived, and
    // a2 is not the default.
    expect(screen.getByRole('checkbox', { name: 'Make this my default delivery address' })).not.toBeChecked();
    screen.unmount();

    const typed = mountEditor({ id: 'a2' }, { addresses: [] });
    fireEvent.changeText(screen.getByLabelText('Unit, building and street'), '9 Luna St');
    typed.publish({ addresses: [HOME, OFFICE] });
    expect(screen.getByLabelText('Unit, building and street').props.value).toBe('9 Luna St');
  });

  it('an id no longer saved edits a new address', async () => {
    const shop = mountEditor({ id: 'gone' }, { addresses: [HOME] });
    expect(screen.getByRole('header', { name: 'New address' })).toBeTruthy();
    expect(screen.getByLabelText('Unit, building and street').props.value).toBe('');
    fillTyped();
    fireEvent.press(saveButton());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save without pin' })));
    // Another address already exists and the box was left unticked, so the new one is not made the
    // default.
    expect(shop.store.addAddress).toHaveBeenCalledWith(expect.objectContaining({ street: '3 Rizal Ave' }), false);
  });

  it('"Add pin" saves nothing; a failed save shows its text and keeps the draft', async () => {
    const shop = mountEditor({}, { addresses: [HOME] }, new ApiError(422, 'too_many_addresses', 'You can save up to 10 addresses'));
    fillTyped();
    fireEvent.press(saveButton());
    fireEvent.press(screen.getByRole('button', { name: 'Add pin' }));
    expect(shop.store.addAddress).not.toHaveBeenCalled();
    // Choosing "Add pin" dismissed the question without an answer for later, so saving asks it
    // again.
    fireEvent.press(saveButton());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save without pin' })));
    expect(screen.getByText('You can save up to 10 addresses')).toBeTruthy();
    // The surrounding spaces show that the typed draft was kept as it stood, not replaced by the
    // trimmed input.
    expect(screen.getByLabelText('Unit, building and street').props.value).toBe(' 3 Rizal Ave ');
    expect(saveButton()).toBeEnabled();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('the box appears when the list arrives later, ticked when it was empty at first', () => {
    const shop = mountEditor({}, { addresses: [] });
    expect(screen.queryByRole('checkbox')).toBeNull();
    shop.publish({ addresses: [HOME] });
    // With no addresses known, the new one was going to be the default. The box shows that choice
    // once there is another address to choose between.
    expect(screen.getByRole('checkbox', { name: 'Make this my default delivery address' })).toBeChecked();
  });
});
