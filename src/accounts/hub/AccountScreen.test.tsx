/*
 * Mounts the account hub over a fake store, a mocked router and a fake push object, then checks it
 * through accessibility labels and visible text. The mocked wiring decides what the service
 * offers: whether rewards come back, and whether a simulated service is present. Mock calls are
 * cleared before each test, but filled slots and the controls in mockWired are module state, so
 * tests that set them put them back. Rewards and the push setting arrive through promises, so
 * tests settle these before most of their assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../../core/errors';
import type { Profile } from '../../core/types';
import { sessionFor } from '../../core/testing/fixtures';
import type { PushState } from '../../notifications';
import { DialogHost } from '../../ui/dialog';
import { endRoad } from '../../ui/roads';
import { Text } from '../../ui/Text';
import { fakeShop } from '../../ui/testStore';
import { AccountScreen, type HubPush } from './AccountScreen';
import { fillAccountSlots } from './accountSlots';
import type { FakeBackendToolsProps } from './FakeBackendTools';
import { rewardsFixture } from './rewardsTesting';

/**
 * The wiring mock calls this through an arrow function, not by direct reference, because the mock
 * factory runs while the imports load, before this constant has its value.
 */
const mockGetRewards = jest.fn();
/**
 * A holder object whose field tests can swap at run time; the getter in the wiring mock reads it
 * at each access, so a change shows in the next render.
 */
const mockWired = { controls: null as object | null };
jest.mock('../../core/wiring', () => ({
  api: { getRewards: (t: string) => mockGetRewards(t) },
  get mockControls() {
    return mockWired.controls;
  },
}));
jest.mock('../../notifications/pushPlatform', () => ({ devicePush: {} }));
jest.mock('../../ui/roads', () => ({ endRoad: jest.fn() }));
/**
 * One shared router object, so a test can assert on the same push mock the screen called.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  // Focus is reduced to a plain effect: the callback runs after mount and again when its identity
  // changes, and its cleanup still runs on unmount.
  return { useRouter: () => mockRouter, useFocusEffect: (run: () => void) => useEffect(run, [run]) };
});

/**
 * `setting` is what a read answers and `onTurnOn` what switching on answers, so a refusal is
 * fakePush('off', 'blocked'). Using `satisfies` checks the shape yet keeps the jest.fn types that
 * the assertions need.
 */
function fakePush(setting: PushState, onTurnOn: PushState = 'on', supported = true) {
  return {
    supported: () => supported,
    setting: jest.fn(async () => setting),
    turnOn: jest.fn(async () => onTurnOn),
    turnOff: jest.fn(async (): Promise<PushState> => 'off'),
    askToOpenSettings: jest.fn(),
  } satisfies HubPush;
}

function mount({ profile = null as Profile | null, push = fakePush('off'), signedIn = true } = {}) {
  // This promise never settles. A screen that waited for the sign-out would stay on the customer's
  // face and fail the sign-out test.
  const signOut = jest.fn(() => new Promise<void>(() => {}));
  const shop = fakeShop({ session: signedIn ? sessionFor('c-1') : null, profile }, ({ update }) => ({
    authed: (run: (token: string) => Promise<unknown>) => run('token'),
    signOut: () => {
      // The face changes at once; the service's sign-out is never awaited.
      update({ session: null, profile: null });
      return signOut();
    },
  }));
  render(
    <>
      <AccountScreen push={push} />
      <DialogHost />
    </>,
    { wrapper: shop.wrapper },
  );
  return { shop, push, signOut };
}

/**
 * An empty async act lets promises that are already resolved or rejected run their callbacks and
 * the renders these cause.
 */
const settle = () => act(async () => {});
/** The hub's buttons from the profile card on, in their order. */
const labels = () => {
  // Works for a signed-in mount only: without the profile card findIndex gives -1, and slice(-1)
  // would return just the last button's label.
  const all = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
  return all.slice(all.findIndex((label) => label.endsWith('Edit your profile')));
};

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the next line must set the rejecting
  // answer again after a test that made rewards resolve.
  jest.clearAllMocks();
  mockGetRewards.mockRejectedValue(new ApiError(404, 'not_found', 'Not here'));
});

describe('AccountScreen', () => {
  it('names the customer from the session until the profile arrives, then by first and last name', async () => {
    const { shop } = mount();
    await settle();
    expect(screen.getByRole('button', { name: 'Ana, c-1@example.ph. Edit your profile' })).toBeTruthy();
    shop.publish({ profile: { firstName: 'Ana', lastName: '' } as Profile });
    // An empty last name must leave the label unchanged, with no trailing space after "Ana".
    expect(screen.getByRole('button', { name: 'Ana, c-1@example.ph. Edit your profile' })).toBeTruthy();
    shop.publish({ profile: { firstName: 'Ana', lastName: 'Reyes' } as Profile });
    fireEvent.press(screen.getByRole('button', { name: 'Ana Reyes, c-1@example.ph. Edit your profile' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/profile');
    // Rewards not offered: the settings follow the profile card directly.
    expect(labels().slice(0, 2)).toEqual(['Ana Reyes, c-1@example.ph. Edit your profile', 'Personal information, Name, mobile, photo']);
    expect(screen.getByText('Version unknown · live backend')).toBeTruthy();
  });

  it('puts the balance and referral cards under the profile card once rewards are held', async () => {
    mockGetRewards.mockResolvedValue(rewardsFixture({ droplets: 500 }));
    mount();
    await settle();
    // Index 0 is the profile card, so the second label has to be the balance card.
    const [, balance] = labels();
    expect(balance).toMatch(/^Vuvizuze balance 500, worth about /);
    fireEvent.press(screen.getByRole('button', { name: balance }));
    expect(mockRouter.push).toHaveBeenCalledWith('/rewards');
    expect(screen.getByText('Refer a friend')).toBeTruthy();
  });

  it('keeps the push switch still until the setting is read; a refusal for good leaves it off and offers the settings', async () => {
    const push = fakePush('off', 'blocked');
    mount({ push });
    const toggle = () => screen.getByLabelText(/^Push notifications, /);
    // Checked before settling, while the setting is still null and the switch therefore locked.
    expect(toggle()).toBeDisabled();
    await settle();
    expect(toggle()).not.toBeDisabled();
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    expect(push.turnOn).toHaveBeenCalled();
    expect(toggle().props.accessibilityLabel).toBe('Push notifications, Off in your phone’s settings');
    // The customer asked for on, but the answer was 'blocked', so the switch shows the answer and
    // not the request.
    expect(toggle().props.value).toBe(false);
    expect(push.askToOpenSettings).toHaveBeenCalledTimes(1);
  });

  it('in the browser says pushes are not available there, and offers no switch that could move', async () => {
    const push = fakePush('off', 'on', false);
    mount({ push });
    await settle();
    const toggle = screen.getByLabelText('Push notifications, Not available in the browser');
    expect(screen.getByText('Not available in the browser')).toBeTruthy();
    expect(toggle).toBeDisabled();
    expect(toggle).not.toBeChecked();
    expect(push.setting).not.toHaveBeenCalled();
    // Fires the change by hand although the switch is disabled, to show that neither turning on
    // nor the settings prompt follows.
    await act(async () => fireEvent(toggle, 'valueChange', true));
    expect(push.turnOn).not.toHaveBeenCalled();
    expect(push.askToOpenSettings).not.toHaveBeenCalled();
  });

  it('signs out only once confirmed, and shows the guest face at once', async () => {
    const { signOut } = mount();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(signOut).not.toHaveBeenCalled();
    expect(endRoad).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // getByText throws when the text is missing, so this line is an assertion without an expect.
    screen.getByText('Your cart and plans stay saved. Sign in again anytime.');
    // The dialog's button comes after the row.
    fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(endRoad).toHaveBeenCalledWith('signed-out');
    expect(screen.getByText('Welcome to Quillmere')).toBeTruthy();
    expect(screen.queryByLabelText(/^Push notifications/)).toBeNull();
  });

  it('draws the update panel once a feature fills its slot', async () => {
    // Slots live outside the component tree and outlast a test, hence the null at the end.
    fillAccountSlots({ AppUpdates: ({ backendLabel }) => <Text>{`panel · ${backendLabel}`}</Text> });
    mount({ signedIn: false });
    await settle();
    expect(screen.getByText('panel · live backend')).toBeTruthy();
    expect(screen.queryByText(/^Version /)).toBeNull();
    fillAccountSlots({ AppUpdates: null });
  });

  describe('on the simulated service', () => {
    // Draws the type of onRewardsChanged as text, so "card function" proves the reload callback
    // was passed; as a jest.fn it also records the push prop.
    const card = jest.fn((props: FakeBackendToolsProps) => <Text>{`card ${typeof props.onRewardsChanged}`}</Text>);
    beforeEach(() => {
      fillAccountSlots({
        simulated: { TestingTools: card, emailCodeHint: '', messageCodeHint: '', backendLabel: 'fake backend' },
      });
    });
    afterEach(() => {
      fillAccountSlots({ simulated: null });
      mockWired.controls = null;
    });

    it.each([
      ['a customer', true],
      ['a guest', false],
    ])('shows %s the testing card above the footer, and "fake backend" in the version line', async (_who, signedIn) => {
      // An empty object is enough, since the screen only tests whether the controls are truthy.
      mockWired.controls = {};
      mount({ signedIn });
      await settle();
      expect(screen.getByText('card function')).toBeTruthy();
      expect(card.mock.calls[0][0].push).toBeDefined();
      expect(screen.getByText('Version unknown · fake backend')).toBeTruthy();
    });

    // The slot is filled here by beforeEach while the controls stay null, which shows that a
    // filled slot alone does not bring up the card or its label.
    it('shows neither while no simulated service is wired in', async () => {
      mount({ signedIn: false });
      await settle();
      expect(screen.queryByText(/^card/)).toBeNull();
      expect(screen.getByText('Version unknown · live backend')).toBeTruthy();
    });
  });
});
