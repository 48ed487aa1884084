// Every operation that changes something, against the simulated service
// through a real store (and the screen where the app calls the service
// itself), with the answer lost after the service saved the change: what the
// customer is told is what the service did, and nothing is done twice. And
// the same requests with no connection at all: the no-connection text, and
// nothing done.
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError, NetworkError } from './core/errors';
import { memoryKv, memorySecrets, type KeyValueStore } from './core/storage';
import { createShopStore, LOST_ANSWERS, storeKeys, type ChangingOperation, type ShopStore } from './core/store';
import { ShopStoreContext } from './core/store/context';
import type { Purchase, SignUpStart } from './core/types';
import type { AddressPatch } from './accounts/addresses/addressRecords';
import { EditAddressScreen } from './accounts/addresses/EditAddressScreen';
import { ChangePasswordScreen } from './accounts/hub/ChangePasswordScreen';
import { DeleteAccountScreen } from './accounts/hub/DeleteAccountScreen';
import { SupportScreen } from './accounts/hub/SupportScreen';
import { ForgotPasswordScreen } from './accounts/sign-in/ForgotPasswordScreen';
import { SignUpAddressScreen } from './accounts/sign-up/SignUpAddressScreen';
import { SignUpDoneScreen } from './accounts/sign-up/SignUpDoneScreen';
import { noteSignUpFinished, SignUpProvider, useSignUp, type SignUpDraft } from './accounts/sign-up/signUpDraft';
import { ReviewScreen } from './deliveries/orders/ReviewScreen';
import { useNotifications } from './notifications/useNotifications';
import { MOCK_STATE_KEY, type MockState } from './simulator';
import { customerShop, TYPED_ADDRESS, type CustomerShop } from './simulator/shopTesting';
import { errorMessage } from './ui/format';
import { endRoad } from './ui/roads';
import { pressToEnd, showOnStore } from './ui/testStore';

// The literal has to equal `CODE` below. It is repeated because jest lifts `jest.mock` calls above
// the rest of the module, so the factory cannot count on a constant declared further down. The
// other constants stay real.
jest.mock('./simulator/constants', () => ({ ...jest.requireActual('./simulator/constants'), MOCK_SIGN_UP_CODE: '246810' }));
// The rigs hand their own simulated service to the store and to the screens that take an `api`. An
// empty object here means a call that went to the app-wide one would throw instead of quietly
// using another service.
jest.mock('./core/wiring', () => ({ api: {}, mockControls: null }));
// With navigation at the end of a flow replaced, the tests check the arguments `endRoad` was
// given, and the screen that called it stays mounted for further queries.
jest.mock('./ui/roads', () => ({ endRoad: jest.fn() }));
/**
 * The `mock` prefix is what jest requires before a lifted factory may refer to an outer variable.
 * The router mock reads this through a function, so a case can reassign it, provided it does so
 * before showing the screen.
 */
let mockParams: Record<string, string> = {};
const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  navigate: jest.fn(),
  dismiss: jest.fn(),
  dismissAll: jest.fn(),
  canGoBack: () => true,
};
// React and React Native are fetched inside the factory because it may not use the module's
// imports. `useRouter` returns the same object on each call, so effects that depend on it do not
// run again, and the tests can inspect its calls.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockParams,
    // A fixed stack, the same whichever screen is shown: the forgot-password screen over sign-in
    // over the tabs.
    useNavigation: () => ({ getState: () => ({ routes: [{ name: '(tabs)' }, { name: 'sign-in' }, { name: 'forgot-password' }] }) }),
    // Runs as an ordinary effect: on mount, and again when the callback changes identity. Focus
    // and blur are not simulated, so nothing here can test a return to a screen.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
    // A redirect becomes readable text, so a test can look for `redirect:/` or `redirect:/sign-in`
    // instead of following the navigation.
    Redirect: ({ href }: { href: string }) => <Text>{`redirect:${href}`}</Text>,
  };
});
// The address form has its own tests: here it only hands over what the customer typed.
let mockType: (patch: AddressPatch) => void = () => {};
// Each render stores the latest `onChange` in `mockType`. A test therefore has to show the screen
// first and call `mockType` afterwards; before that it is the empty function, or the callback of
// an earlier test's screen.
jest.mock('./accounts/addresses/AddressForm', () => ({
  AddressForm: ({ onChange }: { onChange: (patch: AddressPatch) => void }) => {
    mockType = onChange;
    return null;
  },
}));

// Clearing the mocks drops recorded calls but keeps their implementations, which is what lets a
// case expect exactly one `back`. The route parameters are reset too, so an identifier or order id
// does not reach the next test.
beforeEach(() => {
  jest.clearAllMocks();
  mockParams = {};
});

const NO_CONNECTION = 'No connection. Check your internet and try again.';
/**
 * Must match the code written into the constants mock at the top; sign-up, password reset and
 * account deletion all type it.
 */
const CODE = '246810';
const ANA = { email: 'ana@example.com', password: 'Secret-pass1' };
const NEW_PASSWORD = 'New-pass-22!';
const ONE_TIME: Purchase = { kind: 'one_time' };
const PLAN: Purchase = { kind: 'subscription', planId: '3m', frequencyId: 'weekly' };
const PHOTO = 'iVBORw0KGgo=';
/**
 * The typed address with another street and a map position. The street differs from the customer's
 * first address, 12 Mabini St, so the two can be told apart in the lists that `streets` gives.
 */
const PINNED: AddressPatch = { ...TYPED_ADDRESS, street: '77 Lost Answer St', latitude: 14.6548, longitude: 121.0313 };

interface Rig {
  shop: CustomerShop;
  store: ShopStore;
  /**
   * The phone's own storage. It is separate from `shop.kv`, where the service keeps its state:
   * what the phone remembers or forgets is checked here, and what the service saved is checked
   * through `doc`.
   */
  kv: KeyValueStore;
  /** Ids an arrangement keeps for its action. */
  ids: Record<string, string>;
}

/**
 * `setImmediate` fires after the promise callbacks already queued have run, so requests that
 * settle through promises alone are finished by then. `act` lets React apply the updates they
 * cause. Work that waits on a real timer would not be covered.
 */
const drain = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * Builds a fresh service and phone for one test. `init` runs before the sign-in, and the rig comes
 * back with Ana signed in, so cases about guests, resets and sign-up begin by signing out.
 */
async function rig(): Promise<Rig> {
  const shop = await customerShop({ email: ANA.email });
  const kv = memoryKv();
  const store = createShopStore({
    api: shop.api,
    kv,
    secrets: memorySecrets(),
    randomId: () => Math.random().toString(36).slice(2),
    // Phone and service share one clock, so they agree on the time when sessions and dates are
    // compared.
    now: () => shop.clock.ms,
    // The sync's retries wait for the test, which refreshes instead.
    timers: { setTimeout: () => 0, clearTimeout: () => {} },
  });
  await store.init();
  await store.signIn(ANA.email, ANA.password);
  return { shop, store, kv, ids: {} };
}

const show = (r: Rig, element: ReactNode) => showOnStore(r.store, element);
const press = pressToEnd;
const type = (label: string, text: string) => act(() => fireEvent.changeText(screen.getByLabelText(label), text));

/** What the customer reads after a store operation: nothing when it went through, else its error line. */
const outcome = (run: () => Promise<unknown>): Promise<string | null> =>
  run().then(
    () => null,
    (failure) => errorMessage(failure),
  );

/** The danger line a screen shows for a failure, if it shows the no-connection one. */
const shownError = () => (screen.queryByText(NO_CONNECTION) ? NO_CONNECTION : null);

/**
 * Read anew from the service's storage at each call, so it shows what was really saved, whatever
 * the lost answer would have said. Keep no copy of it across an operation.
 */
const doc = (r: Rig) => r.shop.kv.get<MockState>(MOCK_STATE_KEY)!;
/**
 * Undefined once the account is deleted, in spite of the type. Code that runs after a deletion
 * uses `ana0`, which was read beforehand.
 */
const ana = (r: Rig) => doc(r).customers[ANA.email];
/**
 * Sorted, so a comparison does not depend on list order. Duplicates stay in: an address saved
 * twice would show its street twice and fail the case.
 */
const streets = (r: Rig) => (ana(r)?.addresses ?? []).map((a) => a.street).sort();
const plan = (r: Rig) => doc(r).subscriptions[ANA.email]?.[0];
/** Which of the two passwords signs in on the service now. */
async function passwords(r: Rig) {
  // A failure of whatever kind counts as "does not sign in". Read this with the connection on:
  // offline, both passwords would come out false, which says nothing about the service.
  const signs = (password: string) => r.shop.api.signIn(ANA.email, password).then(() => true, () => false);
  return { old: await signs(ANA.password), new: await signs(NEW_PASSWORD) };
}

/**
 * Asks with the session the phone holds at that moment, so it also fails if the phone was left
 * with a session the service refuses.
 */
const photoOnService = async (r: Rig) =>
  (await r.shop.api.getProfile(r.store.getState().session!.accessToken)).photoUrl;

/** A line in the customer's cart on the service, and on the phone. */
async function withCartLine(r: Rig) {
  // The line is added on the service directly, beside the phone; the refresh then brings it into
  // the store's cart.
  await r.shop.add('pur-350-24', 2);
  await r.store.refresh();
}

/** A weekly plan of the 5-gallon refill, started by an order. */
async function withPlan(r: Rig) {
  // The order has to carry the total the service quoted, so the quote comes first. Placing the
  // order is what creates the plan; `loadPlans` then gives it to the phone, and its id is kept for
  // the action.
  await r.shop.add('pur-5gal', 1, PLAN);
  const quote = await r.shop.api.quoteCheckout(r.shop.token, r.shop.request());
  await r.shop.api.placeOrder(r.shop.token, { ...r.shop.request(), orderKey: 'plan-order', expectedTotal: quote.total });
  await r.store.loadPlans();
  r.ids.plan = plan(r)!.id;
}

/** A second saved address. */
async function withSecondAddress(r: Rig) {
  // Saved with `makeDefault: false`, so 12 Mabini St stays the default and the set-default case
  // has something to change. The service answers with the whole list, from which the new id is
  // picked by street.
  const list = await r.shop.api.addAddress(r.shop.token, { ...TYPED_ADDRESS, street: '3 Rizal Ave', makeDefault: false });
  r.ids.second = list.find((a) => a.street === '3 Rizal Ave')!.id;
  await r.store.loadAddresses();
}

/**
 * Both tests below run a case in the same order: `arrange`, then the fault, then `act`. Requests
 * that must succeed belong in `arrange`. `act` has to send `op` itself, or the armed drop is never
 * used. In the no-connection test `state` is read before and after `act`, and the two readings
 * must be equal.
 */
interface Case {
  /** The operation whose answer is lost. */
  op: ChangingOperation;
  /** What the customer is told after it, in words. */
  told: string;
  arrange?(r: Rig): Promise<void>;
  /** The customer's action; answers the error line shown, if any. */
  act(r: Rig): Promise<string | null>;
  /** What the customer sees after the answer was lost. */
  sees(r: Rig): void | Promise<void>;
  /** The service's state that the operation changes. */
  state(r: Rig): unknown;
  /** That state after the answer was lost: the change made once (a function of the rig where it depends on it). */
  after: unknown;
  /** What the customer sees with no connection, where it is not the no-connection line. */
  offline?(r: Rig, shown: string | null): void;
}

const CASES: Case[] = [
  {
    op: 'applyCartOps',
    told: 'the cart shows the change saved, sent once',
    // `add` does not wait for the service, so there is no error to return. The drain lets the
    // first request go out and lose its answer; `refresh` then sends the change again, because the
    // store's retry timers do nothing in the rig.
    async act(r) {
      r.store.add('pur-350-24', ONE_TIME, 2);
      await drain();
      // The retry, as the back-off would send it.
      await r.store.refresh();
      return null;
    },
    sees(r) {
      const { cart, unsynced } = r.store.getState();
      expect(unsynced).toBe(false);
      expect(cart.lines.map((l) => [l.productId, l.quantity])).toEqual([['pur-350-24', 2]]);
    },
    // Shows whether the repeat was applied a second time: two bottles packs added once read 2,
    // added twice they would read 4.
    state: (r) => doc(r).carts[ana(r).cartId].lines.map((l) => [l.productId, l.quantity]),
    after: [['pur-350-24', 2]],
    offline(r) {
      // The change waits on the phone: "No connection. Your changes are saved and will sync."
      expect(r.store.getState()).toMatchObject({ unsynced: true, syncing: false });
    },
  },
  {
    op: 'mergeGuestCart',
    told: 'the guest’s lines join the account once',
    // Signed out, the three refills go into a guest's cart, and the drain gives that change time
    // to reach the service. The sign-in that follows then has a guest cart to merge.
    async arrange(r) {
      await r.store.signOut();
      r.store.add('pur-5gal', ONE_TIME, 3);
      await drain();
    },
    // The sign-in's own error line is kept before the refresh, which gives a merge with a lost
    // answer its second chance. A merge done twice would leave 6 refills in the account's cart
    // instead of 3.
    async act(r) {
      const shown = await outcome(() => r.store.signIn(ANA.email, ANA.password));
      await r.store.refresh();
      return shown;
    },
    sees(r) {
      const { cart, unsynced } = r.store.getState();
      expect(unsynced).toBe(false);
      expect(cart.lines.map((l) => [l.productId, l.quantity])).toEqual([['pur-5gal', 3]]);
    },
    state: (r) => doc(r).carts[ana(r).cartId].lines.map((l) => [l.productId, l.quantity]),
    after: [['pur-5gal', 3]],
  },
  {
    op: 'placeOrder',
    told: 'the order placed the first time is shown',
    // `ids` holds strings, so the quoted total is stored as text and turned back into a number in
    // `act`. Quoting here keeps the action down to the order itself.
    async arrange(r) {
      await withCartLine(r);
      const quote = await r.store.authed((t) => r.shop.api.quoteCheckout(t, r.shop.request()));
      r.ids.total = String(quote.total);
    },
    act: (r) => outcome(() => r.store.placeOrder({ ...r.shop.request(), orderKey: 'visit-1', expectedTotal: Number(r.ids.total) })),
    // The order's number must have reached the phone although the first answer did not, and the
    // cart must be empty, so the customer is not invited to order the same goods again.
    sees(r) {
      expect(r.store.getState().lastOrder?.number).toBe('QM-104201');
      expect(r.store.getState().cart.lines).toEqual([]);
    },
    state: (r) => (doc(r).orders[ANA.email] ?? []).map((o) => o.number),
    after: ['QM-104201'],
  },
  {
    op: 'addAddress',
    told: 'the editor closes, with the address saved once',
    async arrange(r) {
      show(r, <EditAddressScreen />);
      act(() => mockType(PINNED));
    },
    async act() {
      await press('Save address');
      return shownError();
    },
    // The phone's own list is checked as well as the service's: closing the editor once is not
    // enough if the new address is missing from the store or stands there twice.
    sees(r) {
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
      expect(r.store.getState().addresses.map((a) => a.street).sort()).toEqual(['12 Mabini St', '77 Lost Answer St']);
    },
    state: streets,
    after: ['12 Mabini St', '77 Lost Answer St'],
  },
  {
    op: 'updateAddress',
    told: 'the address shows changed',
    act: (r) => outcome(() => r.store.updateAddress(r.shop.addressId, { ...TYPED_ADDRESS, street: '14 Mabini St' })),
    sees: (r) => expect(r.store.getState().addresses.map((a) => a.street)).toEqual(['14 Mabini St']),
    state: streets,
    after: ['14 Mabini St'],
  },
  {
    op: 'deleteAddress',
    told: 'the address is gone from the list',
    arrange: withSecondAddress,
    act: (r) => outcome(() => r.store.deleteAddress(r.ids.second)),
    sees: (r) => expect(r.store.getState().addresses.map((a) => a.street)).toEqual(['12 Mabini St']),
    state: streets,
    after: ['12 Mabini St'],
  },
  {
    op: 'setDefaultAddress',
    told: 'the address heads the list as the default',
    arrange: withSecondAddress,
    act: (r) => outcome(() => r.store.setDefaultAddress(r.ids.second)),
    sees: (r) => expect(r.store.getState().addresses[0]).toMatchObject({ street: '3 Rizal Ave', isDefault: true }),
    // Keeps the default addresses alone, so two defaults at once would show as two streets and
    // fail, which checking the first row would not reveal.
    state: (r) => (ana(r).addresses ?? []).filter((a) => a.isDefault).map((a) => a.street),
    after: ['3 Rizal Ave'],
  },
  {
    op: 'updateProfile',
    told: 'the profile and the greeting show the saved name',
    act: (r) =>
      outcome(() =>
        r.store.saveProfile({
          firstName: 'Anabel',
          lastName: 'Cruz',
          mobile: null,
          orderingFor: 'home',
          companyName: null,
          marketingOptIn: true,
        }),
      ),
    sees(r) {
      expect(r.store.getState().profile).toMatchObject({ firstName: 'Anabel', lastName: 'Cruz', marketingOptIn: true });
      expect(r.store.getState().session?.customer.name).toBe('Anabel');
    },
    // The opt-in may be absent before the change; reading it as false gives the no-connection test
    // a plain value to compare.
    state: (r) => [ana(r).name, ana(r).lastName, ana(r).marketingOptIn ?? false],
    after: ['Anabel', 'Cruz', true],
  },
  {
    op: 'setProfilePhoto',
    told: 'the avatar shows the photo',
    act: (r) => outcome(() => r.store.setProfilePhoto(PHOTO)),
    // Has to be checked before `after` is worked out. That function compares the phone's photo
    // with the service's, and two missing photos would agree with each other.
    sees: (r) => expect(r.store.getState().profile?.photoUrl).toEqual(expect.any(String)),
    state: (r) => photoOnService(r),
    // The photo the phone shows is the one the service holds.
    after: (r: Rig) => r.store.getState().profile?.photoUrl,
  },
  {
    op: 'removeProfilePhoto',
    told: 'the avatar shows the initials',
    // Without a photo to begin with, the state would be null from the start and the case would
    // pass with nothing removed.
    async arrange(r) {
      await r.store.setProfilePhoto(PHOTO);
    },
    act: (r) => outcome(() => r.store.removeProfilePhoto()),
    sees: (r) => expect(r.store.getState().profile?.photoUrl).toBeNull(),
    state: (r) => photoOnService(r),
    after: null,
  },
  {
    op: 'changePassword',
    told: '"Password changed", signed in with the new password',
    async arrange(r) {
      show(r, <ChangePasswordScreen />);
      await type('Current password', ANA.password);
      await type('New password', NEW_PASSWORD);
    },
    async act() {
      await press('Change password');
      return shownError();
    },
    // "Password changed" alone would not show that the phone can go on. Changing the password ends
    // the earlier session, so the test also makes a request with the token the store holds now.
    async sees(r) {
      screen.getByText('Password changed');
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
      // The session the phone holds now is one the service takes.
      const token = r.store.getState().session!.accessToken;
      await expect(r.shop.api.getProfile(token)).resolves.toMatchObject({ email: ANA.email });
    },
    state: passwords,
    after: { old: false, new: true },
  },
  {
    op: 'completePasswordReset',
    told: 'signed in with the new password, the reset closed',
    // The identifier is set before the screen is shown, since the screen reads it from the route.
    // The code is requested and both fields are filled in here, which leaves the final press as
    // the action under test.
    async arrange(r) {
      await r.store.signOut();
      mockParams = { identifier: ANA.email };
      show(r, <ForgotPasswordScreen api={r.shop.api} />);
      await press('Send code');
      await type('6-digit code', CODE);
      await type('New password', NEW_PASSWORD);
    },
    async act() {
      await press('Save and sign in');
      return shownError();
    },
    // Sending the completion again with a code already used would bring up the wrong-code message,
    // though the password had in fact been changed. The test checks that the customer does not see
    // it and is signed in.
    sees(r) {
      expect(screen.queryByText("That code isn't right. Check your messages and try again.")).toBeNull();
      expect(r.store.getState().session?.customer.email).toBe(ANA.email);
      expect(endRoad).toHaveBeenCalledWith('signed-in', { base: 'beneath' });
    },
    state: passwords,
    after: { old: false, new: true },
  },
  {
    op: 'confirmAccountDeletion',
    told: '"Your account was deleted", and the phone forgets the account',
    // The cart line gives the phone a saved account cart, so that `sees` can check it is forgotten
    // along with the session and the last sign-in.
    async arrange(r) {
      await withCartLine(r);
      show(r, <DeleteAccountScreen api={r.shop.api} showHint={false} />);
      await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'No need for it in the foreseeable future' })));
      await press('Send verification code');
      await type('6-digit code', CODE);
    },
    async act() {
      await press('Delete my account');
      return shownError();
    },
    sees(r) {
      screen.getByText('Your account was deleted');
      expect(mockRouter.navigate).toHaveBeenCalledWith('/');
      expect(r.store.getState().session).toBeNull();
      expect(r.store.lastSignIn()).toBeNull();
      expect(r.kv.get(storeKeys.accountCart(ana0.id))).toBeNull();
    },
    state: (r) => Object.keys(doc(r).customers),
    after: [],
    // Replaces the check on the error line. What matters here is that the phone forgets nothing:
    // the session and the last sign-in stay while the account still exists.
    offline(r) {
      expect(r.store.getState().session).not.toBeNull();
      expect(r.store.lastSignIn()).toBe(ANA.email);
    },
  },
  {
    op: 'completeSignUp',
    told: 'the done screen, with one account',
    // The sign-up is started and verified straight with the service, so the screen opens at its
    // last step with a verified sign-up and the completion is the first request the press has to
    // make.
    async arrange(r) {
      await r.store.signOut();
      const start = await r.shop.api.startSignUp('maria@example.com');
      await r.shop.api.verifySignUp(start.signUpId, CODE);
      show(r, signUpStep(r, start));
      act(() => mockType(PINNED));
    },
    async act() {
      await press('Save address and finish');
      return shownError();
    },
    sees(r) {
      expect(endRoad).toHaveBeenCalledWith('signed-in', { base: '/', then: ['/sign-up/done'] });
      expect(r.store.getState().session?.customer.email).toBe('maria@example.com');
    },
    // Null stands for "no such account". With no connection it is null before and after, which is
    // different from an account made without an address.
    state: (r) => doc(r).customers['maria@example.com']?.addresses?.map((a) => a.street) ?? null,
    after: ['77 Lost Answer St'],
  },
  {
    op: 'setReferredBy',
    told: 'the code shows saved',
    // The done screen is tied to the signed-in customer by the id passed here, and the draft holds
    // just the fields this case needs, hence the cast. The code is typed in small letters; the
    // service is expected to hold `RAIN-7PM3`.
    async arrange(r) {
      noteSignUpFinished({ next: 'home', address: { label: 'home' } } as SignUpDraft, r.store.getState().session!.customer.id);
      show(r, <SignUpDoneScreen api={r.shop.api} push={NO_PUSH} />);
      await drain();
      await type('Referral code', 'rain-7pm3');
    },
    async act() {
      await press('Apply');
      return shownError();
    },
    sees() {
      screen.getByText('RAIN-7PM3 saved. ₱10 off applies at your first checkout.');
    },
    state: (r) => doc(r).wallets[ANA.email]?.referredBy ?? null,
    after: 'RAIN-7PM3',
  },
  ...(
    [
      ['skipDelivery', 'the date shows skipped', (r: Rig) => r.store.skipDelivery(r.ids.plan, r.ids.date, true), (r: Rig) => plan(r)!.skipped, (r: Rig) => [r.ids.date]],
      ['pauseSubscription', 'the plan shows paused', (r: Rig) => r.store.pausePlan(r.ids.plan), (r: Rig) => plan(r)!.status, () => 'paused'],
      ['cancelSubscription', 'the plan shows cancelled', (r: Rig) => r.store.cancelPlan(r.ids.plan), (r: Rig) => plan(r)!.status, () => 'cancelled'],
      ['updateSubscription', 'the plan shows 2 a delivery', (r: Rig) => r.store.updatePlan(r.ids.plan, { quantity: 2 }), (r: Rig) => plan(r)!.quantity, () => 2],
    ] as const
  ).map(
    ([op, told, change, state, after]): Case => ({
      op,
      told,
      // Shared by the four plan operations in the table above. The date is the second upcoming
      // delivery, read before the action because a skip may change the list; the other three
      // operations leave it unused.
      async arrange(r) {
        await withPlan(r);
        r.ids.date = r.store.getState().plans!.subscriptions[0].upcoming[1].date;
      },
      act: (r) => outcome(() => change(r)),
      // The plans tab shows the plans as the service holds them.
      sees: async (r) =>
        expect(r.store.getState().plans).toEqual(await r.shop.api.getSubscriptions(r.store.getState().session!.accessToken)),
      state,
      after,
    }),
  ),
  {
    op: 'resumeSubscription',
    told: 'the plan shows active',
    // The plan is paused over a working connection first. A plan fresh from its order could
    // already be active, and resuming it would prove nothing.
    async arrange(r) {
      await withPlan(r);
      await r.store.pausePlan(r.ids.plan);
    },
    act: (r) => outcome(() => r.store.resumePlan(r.ids.plan)),
    sees: (r) => expect(r.store.getState().plans?.subscriptions[0].status).toBe('active'),
    state: (r) => plan(r)!.status,
    after: 'active',
  },
  {
    op: 'markNotificationsRead',
    told: 'the rows read and the unread count 0',
    // The hook is mounted inside the action, not in `arrange`, so in the no-connection test its
    // first load fails too. It reports trouble through its own `error`, so null is returned and
    // `offline` checks that field.
    async act(r) {
      notifications = renderHook(() => useNotifications(r.shop.api), { wrapper: storeWrapper(r) });
      await drain();
      await act(() => notifications!.result.current.markRead({ all: true }));
      return null;
    },
    sees() {
      expect(notifications!.result.current.unread).toBe(0);
      expect(notifications!.result.current.items?.every((n) => n.read)).toBe(true);
    },
    // Asked from the service instead of the hook, which may show rows as read before the service
    // knows. The call is asynchronous; both tests await `state` for that reason.
    state: async (r) => (await r.shop.api.getNotifications({ kind: 'customer', accessToken: r.shop.token }, null)).unread,
    after: 0,
    offline() {
      // Marking read goes on beside the customer: the list shows nothing, and
      // the service keeps them unread until it is reached.
      expect(notifications!.result.current.error).toBe(NO_CONNECTION);
    },
  },
  {
    op: 'contactSupport',
    told: '"We may have received it already. Send again?", with one message kept',
    async arrange(r) {
      show(r, <SupportScreen api={r.shop.api} />);
      await drain();
      await press('Something else');
      await type('Your message', 'Can you deliver on Sundays?');
    },
    async act() {
      await press('Send message');
      return shownError();
    },
    // A message is not sent again without asking. Cancelling must not claim it was sent, and as
    // `state` is read after this, a second copy sent at any point up to here would show among the
    // tickets.
    async sees() {
      screen.getByText('We may have received it already. Send again?');
      await press('Cancel');
      expect(screen.queryByText('Message sent')).toBeNull();
    },
    state: (r) => doc(r).tickets.map((t) => t.message),
    after: ['Can you deliver on Sundays?'],
  },
  {
    op: 'reviewOrder',
    told: '"Thanks for your review", with the review stored once',
    async arrange(r) {
      await r.shop.add('pur-350-24', 1);
      const quote = await r.shop.api.quoteCheckout(r.shop.token, r.shop.request());
      const order = await r.shop.api.placeOrder(r.shop.token, { ...r.shop.request(), orderKey: 'k', expectedTotal: quote.total });
      // A new order cannot be rated yet; three advances bring it to the stage where the review
      // screen offers its ratings.
      for (let i = 0; i < 3; i++) r.shop.api.controls.advanceLatestOrder();
      mockParams = { id: order.id };
      show(r, <ReviewScreen api={r.shop.api} />);
      await drain();
      // Index 4 is the fifth radio within this product's rating group. Searching inside the
      // labelled group keeps radios elsewhere on the screen out of the count.
      fireEvent.press(within(screen.getByLabelText(/^Rate Purified/)).getAllByRole('radio')[4]);
      await type('Review of Purified Drinking Water 350mL', 'Cold and clean');
    },
    async act() {
      await press('Submit review');
      return shownError();
    },
    // The review was stored the first time, so a repeat may be refused as already rated. To the
    // customer that must read as success, with the refusal kept off the screen.
    sees() {
      screen.getByText('Thanks for your review');
      expect(screen.queryByText('You already rated this order')).toBeNull();
    },
    state: (r) => (doc(r).reviews['pur-350-24'] ?? []).map((review) => review.text),
    after: ['Cold and clean'],
  },
];

/**
 * Shared between `act`, `sees` and `offline` of the notifications case, which are separate
 * functions. `arranged` sets it back to null so one test does not read the hook of another.
 */
let notifications: ReturnType<typeof renderHook<ReturnType<typeof useNotifications>, unknown>> | null = null;
// Read before the account goes.
let ana0: { id: string } = { id: '' };

/**
 * Push notifications that are unsupported and off, so the done screen can be shown without
 * touching the device's permissions.
 */
const NO_PUSH = {
  supported: () => false,
  allowed: async () => false,
  turnedOff: () => false,
  turnOn: async () => 'off' as const,
  askToOpenSettings: () => {},
};

/**
 * Gives a hook rendered on its own the rig's store through context, as `show` does for screens.
 */
function storeWrapper(r: Rig) {
  return function StoreWrapper({ children }: { children: ReactNode }) {
    return <ShopStoreContext.Provider value={r.store}>{children}</ShopStoreContext.Provider>;
  };
}

/**
 * The sign-up must already be verified on the service, because its id serves as the verification
 * token. The mobile number is typed as local digits: `917 555 0142` ends up on the account as
 * `+639175550142`.
 */
function signUpStep(r: Rig, start: SignUpStart) {
  const draft: Partial<SignUpDraft> = {
    start,
    verificationToken: start.signUpId,
    firstName: 'Maria',
    lastName: 'Santos',
    mobile: '917 555 0142',
    password: 'Rain-water-9',
  };
  return (
    <SignUpProvider next="home" initial={draft}>
      <SignUpAddressScreen api={r.shop.api} />
    </SignUpProvider>
  );
}

/**
 * Ana's id is read before `arrange` and before the action, because the deletion case still needs
 * it to look up the phone's stored cart when her record is gone.
 */
async function arranged(c: Case): Promise<Rig> {
  notifications = null;
  const r = await rig();
  ana0 = { id: ana(r).id };
  await c.arrange?.(r);
  return r;
}

// Keeps the cases and the store's table in step. An operation added to the table without a case
// fails here until it is given one, or is added to the list below under a rule of `repeat` or
// `resend`.
test('every operation the table lists that these tests leave out is one a plain repeat makes safe', () => {
  const covered = new Set(CASES.map((c) => c.op));
  // Operations that change nothing the customer sees again, or that the app
  // only starts (codes, sessions, guests, devices).
  const plain = Object.entries(LOST_ANSWERS).filter(([op]) => !covered.has(op as ChangingOperation));
  expect(plain.filter(([, entry]) => entry.rule !== 'repeat' && entry.rule !== 'resend')).toEqual([]);
  expect(plain.map(([op]) => op).sort()).toEqual(
    [
      'createGuest',
      'quoteCheckout',
      'refreshSession',
      'registerDevice',
      'resendSignUpCode',
      'signIn',
      'signOut',
      'startAccountDeletion',
      'startPasswordReset',
      'startSignUp',
      'unregisterDevice',
      'verifySignUp',
    ].sort(),
  );
});

describe.each(CASES)('$op', (c) => {
  it(`after the answer is lost: ${c.told}`, async () => {
    const r = await arranged(c);
    // Armed after the arrangement, so that none of its requests can use up the drop. The service
    // still carries out the operation; what goes missing is the answer.
    r.shop.api.controls.dropNextResponse(c.op);
    const shown = await c.act(r);
    // The drop must have been used. If the action had not sent this operation, the rest could pass
    // as an ordinary success with no answer lost.
    expect(r.shop.frame.armedDrop()).toBeNull();
    expect(shown).toBeNull();
    await c.sees(r);
    // Worked out after `sees`, which may still press buttons. When `after` is a function it reads
    // the rig as it stands now, such as the photo the phone ended up with.
    expect(await c.state(r)).toEqual(typeof c.after === 'function' ? c.after(r) : c.after);
  });

  it('with no connection: the no-connection line, and nothing done', async () => {
    const r = await arranged(c);
    const before = await c.state(r);
    r.shop.api.controls.setOffline(true);
    const shown = await c.act(r);
    if (c.offline) c.offline(r, shown);
    else expect(shown).toBe(NO_CONNECTION);
    // The connection has to be back before the state is read, since some readings, such as the
    // passwords and the photo, are themselves requests to the service.
    r.shop.api.controls.setOffline(false);
    expect(await c.state(r)).toEqual(before);
  });
});

/**
 * Maria at the last sign-up step with a pinned address, her completion's
 * answer lost and the sign-in that would tell refused for want of a
 * connection: she is told no connection. Gives the rig and the way to change
 * her draft.
 */
async function lostCompletion() {
  const r = await rig();
  await r.store.signOut();
  const start = await r.shop.api.startSignUp('maria@example.com');
  await r.shop.api.verifySignUp(start.signUpId, CODE);
  const signIn = r.shop.api.signIn;
  // Put in place after the rig's own sign-in, so the single failure falls on the sign-in the app
  // tries once the completion's answer is lost. Later sign-ins reach the service as usual.
  r.shop.api.signIn = jest.fn().mockRejectedValueOnce(new NetworkError()).mockImplementation(signIn);
  let update: (patch: Partial<SignUpDraft>) => void = () => {};
  // Renders nothing; it sits inside the provider to get hold of the draft's `update`. Each render
  // replaces it, so the function returned at the end looks it up when called and does not use an
  // outdated one.
  const Spy = () => {
    update = useSignUp().update;
    return null;
  };
  show(
    r,
    <SignUpProvider
      next="home"
      initial={{ start, verificationToken: start.signUpId, firstName: 'Maria', lastName: 'Santos', mobile: '917 555 0142', password: 'Rain-water-9' }}
    >
      <Spy />
      <SignUpAddressScreen api={r.shop.api} />
    </SignUpProvider>,
  );
  act(() => mockType(PINNED));
  r.shop.api.controls.dropNextResponse('completeSignUp');
  await press('Save address and finish');
  return { r, update: (patch: Partial<SignUpDraft>) => update(patch) };
}

// After the first press the service already holds Maria with 77 Lost Answer St and the number
// ending 0142. The second press must bring that account up to date, neither making another nor
// keeping the old details.
test('a sign-up corrected after a completion whose answer was lost ends with the corrected street and mobile number', async () => {
  const { r, update } = await lostCompletion();
  screen.getByText(NO_CONNECTION);

  // The patch holds the street alone; the rest of the address, with its map position, stays as
  // typed before.
  act(() => mockType({ street: '79 Corrected St' }));
  act(() => update({ mobile: '918 555 0199' }));
  await press('Save address and finish');
  expect(endRoad).toHaveBeenCalledWith('signed-in', { base: '/', then: ['/sign-up/done'] });
  expect(screen.queryByText(/weren’t saved/)).toBeNull();
  const maria = doc(r).customers['maria@example.com'];
  expect(maria.addresses?.map((a) => a.street)).toEqual(['79 Corrected St']);
  expect(maria.mobile).toBe('+639185550199');
  // Ana and Maria and nobody else: the second press did not create a further account.
  expect(Object.keys(doc(r).customers).sort()).toEqual([ANA.email, 'maria@example.com']);
});

test('a correction the service refuses is said plainly, on an account that is ready', async () => {
  const { r, update } = await lostCompletion();
  // Ana's number: the service refuses it for Maria.
  await r.store.signIn(ANA.email, ANA.password);
  // Ana takes the number Maria is about to correct hers to. The one failing sign-in was used up in
  // `lostCompletion`, so signing Ana in for this works, while Maria's sign-up screen stays
  // mounted.
  await r.store.saveProfile({ firstName: 'Ana', lastName: 'Reyes', mobile: '+639185550199', orderingFor: 'home', companyName: null, marketingOptIn: false });
  await r.store.signOut();
  act(() => update({ mobile: '918 555 0199' }));
  await press('Save address and finish');
  expect(endRoad).toHaveBeenCalledWith('signed-in', { base: '/', then: ['/sign-up/done'] });
  screen.getByText('Some changes you made after your first try weren’t saved. Check your details in your account.');
  expect(r.store.getState().session?.customer.email).toBe('maria@example.com');
  // The refused correction leaves the number from the first completion in place, and Maria is
  // signed in all the same.
  expect(doc(r).customers['maria@example.com'].mobile).toBe('+639175550142');
});

describe('what the app cannot find out at once', () => {
  /** Makes the service's `name` fail once with no connection before it runs; later calls go through. */
  function failOnce(r: Rig, name: 'getProfile' | 'signIn' | 'confirmAccountDeletion' | 'getAddresses') {
    const real = r.shop.api[name] as (...args: unknown[]) => Promise<unknown>;
    // The failure comes before the service does anything, unlike `dropNextResponse`, where the
    // change is saved and the answer lost. Install it after any setup that makes the same call, or
    // the setup uses up the failure.
    (r.shop.api as unknown as Record<string, unknown>)[name] = jest.fn().mockRejectedValueOnce(new NetworkError()).mockImplementation(real);
  }

  // Brings the deletion screen to the point where one more press confirms, with a cart line on the
  // phone whose removal can be checked.
  async function deletionTyped(r: Rig) {
    await withCartLine(r);
    show(r, <DeleteAccountScreen api={r.shop.api} showHint={false} />);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'No need for it in the foreseeable future' })));
    await press('Send verification code');
    await type('6-digit code', CODE);
  }

  it('a deletion whose session cannot be tried says no connection; a session the service refuses later is its mark', async () => {
    const r = await rig();
    const customerId = ana(r).id;
    await deletionTyped(r);
    r.shop.api.controls.dropNextResponse('confirmAccountDeletion');
    // With the deletion's answer lost, the app tries the session by asking for the profile. When
    // that fails as well, it cannot tell whether the account is gone, so it must keep the session
    // and say there is no connection.
    failOnce(r, 'getProfile');
    await press('Delete my account');
    screen.getByText(NO_CONNECTION);
    expect(r.store.getState().session).not.toBeNull();

    // Anything the phone asks next finds the session ended with the account.
    await act(() => r.store.loadPlans().catch(() => {}));
    // The refused request alone completes the ending: the customer presses nothing more, yet the
    // screen reports the deletion and the phone forgets the account.
    screen.getByText('Your account was deleted');
    expect(mockRouter.navigate).toHaveBeenCalledWith('/');
    expect(r.store.getState().session).toBeNull();
    expect(r.store.lastSignIn()).toBeNull();
    expect(r.kv.get(storeKeys.accountCart(customerId))).toBeNull();
  });

  it('a deletion that did not reach the service, with the session still taken, goes again at once', async () => {
    const r = await rig();
    await deletionTyped(r);
    // Here the service has deleted nothing, so the profile request succeeds and shows the account
    // is still there. One press is enough, because the app then sends the deletion again by
    // itself.
    failOnce(r, 'confirmAccountDeletion');
    await press('Delete my account');
    screen.getByText('Your account was deleted');
    expect(Object.keys(doc(r).customers)).toEqual([]);
  });

  it('the deletion screen does not outlive its session: signed out by a password change elsewhere, it leaves for home', async () => {
    const r = await rig();
    await deletionTyped(r);
    // Another phone changes the password, which ends this phone's session.
    await r.shop.api.changePassword(r.shop.token, ANA.password, NEW_PASSWORD);
    // The press meets a session that has ended while the account still exists. That must not pass
    // for a finished deletion, so the last check makes sure Ana's account remains.
    await press('Delete my account');
    screen.getByText('redirect:/');
    expect(screen.queryByText('You were signed out. Please sign in again.')).toBeNull();
    expect(Object.keys(doc(r).customers)).toEqual([ANA.email]);
  });

  async function passwordTyped(r: Rig) {
    show(r, <ChangePasswordScreen />);
    await type('Current password', ANA.password);
    await type('New password', NEW_PASSWORD);
  }

  it('a password change whose sign-in is refused for another reason says what the app knows', async () => {
    const r = await rig();
    await passwordTyped(r);
    r.shop.api.controls.dropNextResponse('changePassword');
    const signIn = r.shop.api.signIn;
    // A refusal for another reason than the password settles nothing: the change may or may not
    // have been made. The message therefore says "may have", and must not blame the connection.
    r.shop.api.signIn = jest.fn().mockRejectedValueOnce(new ApiError(403, 'locked', 'Try again later')).mockImplementation(signIn);
    await press('Change password');
    screen.getByText('Your password may have changed. Sign in with your new password.');
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();

    // The session the change ended is refused next: the customer is sent to
    // sign in, and told why.
    await act(() => r.store.loadPlans().catch(() => {}));
    screen.getByText('redirect:/sign-in');
    screen.getByText('You were signed out');
    screen.getByText('Your password may have changed. Sign in with your new password.');
  });

  it('a password change found out later ends with the password typed last', async () => {
    const r = await rig();
    await passwordTyped(r);
    r.shop.api.controls.dropNextResponse('changePassword');
    failOnce(r, 'signIn');
    await press('Change password');
    screen.getByText(NO_CONNECTION);

    // The service already holds the first new password, while the form still has the original one
    // as the current password. The second press has to work from there and end with the third, so
    // the three sign-ins below give false, false, true.
    await type('New password', 'Newer-pass-33!');
    await press('Change password');
    screen.getByText('Password changed');
    const signs = (password: string) => r.shop.api.signIn(ANA.email, password).then(() => true, () => false);
    expect([await signs(ANA.password), await signs(NEW_PASSWORD), await signs('Newer-pass-33!')]).toEqual([false, false, true]);
    await expect(r.shop.api.getProfile(r.store.getState().session!.accessToken)).resolves.toMatchObject({ email: ANA.email });
  });

  it('a password reset whose sign-in cannot be made says no connection, and the next press signs in instead of sending a used code', async () => {
    const r = await rig();
    await r.store.signOut();
    mockParams = { identifier: ANA.email };
    show(r, <ForgotPasswordScreen api={r.shop.api} />);
    await press('Send code');
    await type('6-digit code', CODE);
    await type('New password', NEW_PASSWORD);
    r.shop.api.controls.dropNextResponse('completePasswordReset');
    // Two failures in a row: the reset is saved with its answer lost, then the sign-in that would
    // reveal this does not get through. The code is spent by now, so the second press has to begin
    // with a sign-in.
    failOnce(r, 'signIn');
    await press('Save and sign in');
    screen.getByText(NO_CONNECTION);

    await press('Save and sign in');
    expect(screen.queryByText("That code isn't right. Check your messages and try again.")).toBeNull();
    expect(r.store.getState().session?.customer.email).toBe(ANA.email);
    expect(endRoad).toHaveBeenCalledWith('signed-in', { base: 'beneath' });
  });

  it('a plan change whose repeat the service refuses as already so ends as done', async () => {
    const r = await rig();
    await withPlan(r);
    r.shop.api.controls.dropNextResponse('pauseSubscription');
    const pause = r.shop.api.pauseSubscription;
    // A service that refuses to pause a paused plan, where this one answers it.
    r.shop.api.pauseSubscription = jest
      .fn()
      .mockImplementationOnce(pause)
      .mockRejectedValueOnce(new ApiError(409, 'already_paused', 'This plan is paused already'));
    // The first pause is saved and its answer lost; the repeat gets a 409 saying the plan is
    // paused already. As that is the state the customer asked for, the store must resolve instead
    // of passing the refusal on.
    await expect(r.store.pausePlan(r.ids.plan)).resolves.toBeUndefined();
    expect(r.store.getState().plans?.subscriptions[0].status).toBe('paused');
  });
});
