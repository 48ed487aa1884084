// The account screens against the simulated service, through a real store,
// when the answer to a request is lost after the service acted on it: the
// customer presses again, and nothing happens twice.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NetworkError } from '../core/errors';
import { memoryKv, memorySecrets } from '../core/storage';
import { createShopStore, type ShopStore } from '../core/store';
import type { AddressPatch } from './addresses/addressRecords';
import { customerShop, TYPED_ADDRESS } from '../simulator/shopTesting';
import { testService, type TestService } from '../simulator/testing';
import { endRoad } from '../ui/roads';
import { pressToEnd, showOnStore } from '../ui/testStore';
import { EditAddressScreen } from './addresses/EditAddressScreen';
import { SignUpAddressScreen } from './sign-up/SignUpAddressScreen';
import { SignUpProvider, type SignUpDraft } from './sign-up/signUpDraft';
import { SupportScreen } from './hub/SupportScreen';

// Fixes the sign-up code to a known value and keeps the other constants real, so a test can pass
// the verification step.
jest.mock('../simulator/constants', () => ({ ...jest.requireActual('../simulator/constants'), MOCK_SIGN_UP_CODE: '246810' }));
// The wired api is an empty object, so the screens have to work through the api or the store that
// a test gives them.
jest.mock('../core/wiring', () => ({ api: {}, mockControls: null }));
jest.mock('../ui/roads', () => ({ endRoad: jest.fn() }));
/**
 * The `mock` prefix lets the lifted factory below refer to this variable; `useRouter` reads it
 * only when a screen renders, by which time it is assigned.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => ({}),
    Redirect: ({ href }: { href: string }) => <Text>{`redirect:${href}`}</Text>,
  };
});
// The form has its own tests: here it only hands over what the customer typed.
let mockType: (patch: AddressPatch) => void = () => {};
// Each render stores the newest `onChange`, so a test types by calling `mockType`. That works only
// once a screen with the form is on show; before the first render it does nothing.
jest.mock('./addresses/AddressForm', () => ({
  AddressForm: ({ onChange }: { onChange: (patch: AddressPatch) => void }) => {
    mockType = onChange;
    return null;
  },
}));

// Forgets earlier calls, so the counts of `back` below belong to one test; the mocks'
// implementations stay.
beforeEach(() => jest.clearAllMocks());

const NO_CONNECTION = 'No connection. Check your internet and try again.';
/**
 * The street differs from the one the customer already has saved, so the lists below tell the new
 * address from the old one.
 */
const PINNED: AddressPatch = { ...TYPED_ADDRESS, street: '77 Lost Answer St', latitude: 14.6548, longitude: 121.0313 };

/**
 * A new phone for the given service: its storage starts empty and it shares the service's clock,
 * so both agree on the time. The timers never fire, so nothing the store schedules through them
 * can run during a test.
 */
function phoneOf(service: TestService): ShopStore {
  return createShopStore({
    api: service.api,
    kv: memoryKv(),
    secrets: memorySecrets(),
    randomId: () => Math.random().toString(36),
    now: () => service.clock.ms,
    timers: { setTimeout: () => 0, clearTimeout: () => {} },
  });
}

const show = showOnStore;
const press = pressToEnd;

describe('the last sign-up step', () => {
  it('after a lost answer, it signs the new customer in at once; one account is made', async () => {
    const service = testService();
    // The start and the verification go through the service itself, so it knows this sign-up; the
    // draft below then supplies what the earlier steps would have collected.
    const start = await service.api.startSignUp('maria@example.com');
    await service.api.verifySignUp(start.signUpId, '246810');
    const store = phoneOf(service);
    await store.init();
    const draft: Partial<SignUpDraft> = {
      start,
      verificationToken: start.signUpId,
      firstName: 'Maria',
      lastName: 'Santos',
      mobile: '917 555 0142',
      password: 'Rain-water-9',
    };
    show(
      store,
      <SignUpProvider next="home" initial={draft}>
        <SignUpAddressScreen api={service.api} />
      </SignUpProvider>,
    );
    // The form's change is made outside a press, so it needs its own `act` for the screen to hold
    // the address before saving.
    act(() => mockType(PINNED));

    // Set just before the press, so it is the completion's answer that gets lost and not that of
    // an earlier call.
    service.api.controls.dropNextResponse('completeSignUp');
    // The service hashes the password in slices over the event loop: the
    // answer comes after the press, so it is waited for.
    await press('Save address and finish');
    await waitFor(() => expect(store.getState().session?.customer.email).toBe('maria@example.com'));
    // Being signed in is not enough: neither the lost connection nor a refusal of a repeated
    // completion may be left on the screen.
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    expect(screen.queryByText('Verify your email first')).toBeNull();
    // `endRoad` is mocked, so the way out is checked by its arguments: home as the base, with the
    // done page on top of it.
    expect(endRoad).toHaveBeenCalledWith('signed-in', { base: '/', then: ['/sign-up/done'] });
    expect(store.getState().addresses.map((a) => a.street)).toEqual(['77 Lost Answer St']);
  });
});

describe('a new saved address', () => {
  // The order matters: the store is initialised before it adopts the session, and the form has to
  // be on show before `mockType` can reach it.
  async function editor() {
    const shop = await customerShop();
    const store = phoneOf(shop);
    await store.init();
    await store.adoptSession(shop.session);
    show(store, <EditAddressScreen />);
    act(() => mockType(PINNED));
    return { shop, store };
  }

  // Sorted, because these tests are about which addresses exist and not about their order.
  const streets = (store: ShopStore) => store.getState().addresses.map((a) => a.street).sort();

  it('after a lost answer, the list read back holds it: the editor closes and nothing more is added', async () => {
    const { shop, store } = await editor();
    shop.api.controls.dropNextResponse('addAddress');
    await press('Save address');
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(streets(store)).toEqual(['12 Mabini St', '77 Lost Answer St']);
    // Asks the service as well as the store: a duplicate there could be hidden by a store list
    // that looks right.
    expect((await shop.api.getAddresses(shop.token)).map((a) => a.street).sort()).toEqual(['12 Mabini St', '77 Lost Answer St']);
  });

  it('when the list cannot be read back either, and the customer edits it meanwhile, the address it made is changed instead of adding another', async () => {
    const { shop, store } = await editor();
    shop.api.controls.dropNextResponse('addAddress');
    const getAddresses = shop.api.getAddresses;
    // Only the first read fails; later ones fall through to the real method, kept above before it
    // is replaced. The first press therefore loses both the answer to the add and the read that
    // would have found the address.
    shop.api.getAddresses = jest.fn().mockRejectedValueOnce(new NetworkError()).mockImplementation(getAddresses);
    await press('Save address');
    screen.getByText(NO_CONNECTION);
    expect(mockRouter.back).not.toHaveBeenCalled();
    // Only the landmark is handed over; the rest of the typed address has to stay as it was.
    act(() => mockType({ landmark: 'Green gate' }));

    await press('Save address');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    const saved = await shop.api.getAddresses(shop.token);
    // Two rows, with the landmark on the new one, show that the second press changed the address
    // made by the first. Adding again would leave a third row, and ignoring the edit would leave
    // the landmark null.
    expect(saved.map((a) => [a.street, a.landmark]).sort()).toEqual([
      ['12 Mabini St', null],
      ['77 Lost Answer St', 'Green gate'],
    ]);
    expect(streets(store)).toEqual(['12 Mabini St', '77 Lost Answer St']);
  });

  it('not saved after all (no connection), the second press adds it once', async () => {
    const { shop, store } = await editor();
    // Unlike a dropped answer, being offline means that the add has no effect at the service, so a
    // later press has to send it again.
    shop.api.controls.setOffline(true);
    await press('Save address');
    screen.getByText(NO_CONNECTION);
    // Still offline: the read-back fails too, and nothing is added.
    await press('Save address');
    screen.getByText(NO_CONNECTION);
    shop.api.controls.setOffline(false);

    // After two presses that saved nothing, this one has to add the address exactly once, even
    // though earlier tries are still unanswered.
    await press('Save address');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(streets(store)).toEqual(['12 Mabini St', '77 Lost Answer St']);
  });
});

describe('a message to support', () => {
  it('after a lost answer, asks at once and goes again only once the customer agrees: one more ticket, not two', async () => {
    const shop = await customerShop();
    const store = phoneOf(shop);
    await store.init();
    await store.adoptSession(shop.session);
    show(store, <SupportScreen api={shop.api} />);
    // Lets the work started by showing the screen settle before the form is used.
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Something else' }));
    fireEvent.changeText(screen.getByLabelText('Your message'), 'Can you deliver on Sundays?');

    // The first press is received but its answer is lost. Cancel sends nothing, and the next press
    // asks again instead of sending; only "Send again" makes the second ticket. The number at the
    // end would have moved further on if either of the other presses had sent a message too.
    shop.api.controls.dropNextResponse('contactSupport');
    await press('Send message');
    screen.getByText('We may have received it already. Send again?');
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    await press('Cancel');
    await press('Send message');
    await press('Send again');
    screen.getByText('Message sent');
    screen.getByText('S-5002');
  });
});
