// The rewards screen, account deletion and contact support, against fakes.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiError, NetworkError } from '../../core/errors';
import type { AccountDeletionStart, Order, SupportRequest, SupportTicket } from '../../core/types';
import { sessionFor } from '../../core/testing/fixtures';
import { DialogHost } from '../../ui/dialog';
import { endRoad } from '../../ui/roads';
import { Colors } from '../../ui/theme';
import { fakeShop } from '../../ui/testStore';
import { DeleteAccountScreen } from './DeleteAccountScreen';
import { RewardsScreen } from './RewardsScreen';
import { rewardsFixture } from './rewardsTesting';
import { SupportScreen } from './SupportScreen';

// Jest lifts these mocks above the imports, so the screens load with the fake wiring instead of
// the app's. Each test hands its screen the calls it needs through the `api` prop.
jest.mock('../../core/wiring', () => ({ api: {}, mockControls: null }));
jest.mock('../../ui/roads', () => ({ endRoad: jest.fn() }));
/**
 * One router serves every test, so its calls can be checked after a screen has used it. The `mock`
 * prefix is required: Jest rejects a lifted factory that refers to outside variables without it.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), dismissAll: jest.fn(), navigate: jest.fn(), canGoBack: () => true };
/**
 * Route parameters for the next render. The hook below reads the variable when called, so a test
 * has to assign it before rendering.
 */
let mockParams: Record<string, string> = {};
// The factory runs before this module's own imports are usable, so it fetches React and Text
// itself through requireActual.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text: T } = jest.requireActual('react-native');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockParams,
    // Treats the screen as focused from mount on. The callback runs again whenever its identity
    // changes, so one that is not memoized would run after every render.
    useFocusEffect: (run: () => void) => useEffect(run, [run]),
    // Shows the target as text instead of navigating, which lets a test find 'redirect /sign-in'
    // on the screen.
    Redirect: ({ href }: { href: string }) => <T>{`redirect ${href}`}</T>,
  };
});

const NO_CONNECTION = 'No connection. Check your internet and try again.';
/**
 * An empty async act lets promises that have already settled, such as a screen's first load, reach
 * the state before anything is checked.
 */
const settle = () => act(async () => {});

/**
 * `authed` hands the fixed text 'token' to its callback, which is where the 'token' in the
 * expected calls comes from. `extra` is spread last, so a test can add store actions or replace
 * `authed`.
 */
function shopWith(signedIn = true, extra: Record<string, unknown> = {}) {
  return fakeShop({ session: signedIn ? sessionFor('c-1') : null }, () => ({
    authed: (run: (token: string) => Promise<unknown>) => run('token'),
    ...extra,
  }));
}

// Clearing forgets recorded calls but keeps implementations. The parameters need their own reset,
// or the order id set by one support test would preselect an order in the next.
beforeEach(() => {
  jest.clearAllMocks();
  mockParams = {};
});

describe('RewardsScreen', () => {
  // Fixes the clock so that the ages in the activity list stay the same on every run.
  const NOW = Date.parse('2026-12-20T12:00:00Z');

  it('sends a guest to sign in', () => {
    render(<RewardsScreen api={{ getRewards: jest.fn() }} />, { wrapper: shopWith(false).wrapper });
    expect(screen.getByText('redirect /sign-in')).toBeTruthy();
  });

  // Besides the notice, neither the loading state nor the explanation of the programme may remain,
  // since there are no rewards to show with them.
  it('shows only the danger notice when the first load fails without a connection', async () => {
    render(<RewardsScreen api={{ getRewards: jest.fn().mockRejectedValue(new NetworkError()) }} />, {
      wrapper: shopWith().wrapper,
    });
    await settle();
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('How Vuvizuze work')).toBeNull();
  });

  // Against the fixed clock the first entry is 24 hours old, "yesterday", and the second is 19
  // days old, which counts as 2 full weeks.
  it('lists the activity with earned Vuvizuze in green and spent ones with the minus sign, and the friends line', async () => {
    const rewards = rewardsFixture({
      friendsReferred: 1,
      activity: [
        { id: 'a1', label: 'Order QM-5001 delivered', at: '2026-12-19T12:00:00Z', change: 100 },
        { id: 'a2', label: 'Used on order QM-5002', at: '2026-12-01T12:00:00Z', change: -25 },
      ],
    });
    render(<RewardsScreen api={{ getRewards: jest.fn().mockResolvedValue(rewards) }} now={() => NOW} />, {
      wrapper: shopWith().wrapper,
    });
    await settle();
    expect(screen.getByText('1 friend has ordered with your code.')).toBeTruthy();
    expect(screen.getByLabelText('Order QM-5001 delivered, yesterday, +100')).toBeTruthy();
    // The spent amount carries the minus sign '−', not the hyphen of the number -25, so a search
    // for '-25' would not find it.
    expect(screen.getByLabelText('Used on order QM-5002, 2 weeks ago, −25')).toBeTruthy();
    // The style may be a nested list; flattening it gives the colour that finally applies.
    expect(StyleSheet.flatten(screen.getByText('+100').props.style).color).toBe(Colors.successDark);
    expect(StyleSheet.flatten(screen.getByText('−25').props.style).color).toBe(Colors.text);
    expect(screen.queryByText(/Nothing yet/)).toBeNull();
  });
});

describe('DeleteAccountScreen', () => {
  // Both counts are zero, so no deletion warning appears unless a test overrides them. The 60
  // seconds are the wait that the screen shows as 1:00.
  const START: AccountDeletionStart = { requestId: 'r-1', sentTo: 'a•••@example.ph', resendAfterSeconds: 60, openOrders: 0, activePlans: 0 };

  it('sends the trimmed note for "other", counts down to a new code, and keeps the first request when that fails', async () => {
    // Switched on before rendering, so that the countdown's timers are already the fake ones when
    // it starts.
    jest.useFakeTimers();
    const startAccountDeletion = jest.fn().mockResolvedValueOnce(START).mockRejectedValueOnce(new NetworkError());
    render(<DeleteAccountScreen api={{ startAccountDeletion }} showHint={false} />, { wrapper: shopWith().wrapper });
    const send = screen.getByRole('button', { name: 'Send verification code' });
    fireEvent.press(screen.getByRole('radio', { name: 'Other reason' }));
    // "Other reason" needs a note that is not blank, so choosing it alone does not enable the
    // button.
    expect(send).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Tell us more'), '  Moving abroad ');
    await act(async () => fireEvent.press(send));
    expect(startAccountDeletion).toHaveBeenCalledWith('token', 'other', 'Moving abroad');
    expect(screen.queryByText(/^Deleting cancels/)).toBeNull();
    expect(screen.queryByText(/^Fake backend/)).toBeNull();
    expect(screen.getByText('Resend in 1:00')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend in 0:59')).toBeTruthy();
    // Each second's timer starts once the one before has lowered the count.
    for (let i = 0; i < 59; i += 1) act(() => jest.advanceTimersByTime(1000));
    // One second above and 59 in the loop use up the 60, and only then is a new code offered. This
    // second request is the one set up to fail.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send a new code' })));
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    // The address comes from the first answer. Its staying on screen shows that the failed resend
    // did not throw away the request already under way.
    expect(screen.getByText('a•••@example.ph')).toBeTruthy();
    jest.useRealTimers();
  });

  // `deleteAccount` comes from the store and `startAccountDeletion` from the `api` prop, so the
  // two are faked in different places. The first confirmation fails with a NetworkError, the
  // second succeeds.
  it('confirms with the code and leaves for home; a wrong code stays on the step', async () => {
    const deleteAccount = jest.fn().mockRejectedValueOnce(new NetworkError()).mockResolvedValueOnce(undefined);
    const startAccountDeletion = jest.fn().mockResolvedValue({ ...START, openOrders: 2, activePlans: 1 });
    render(<DeleteAccountScreen api={{ startAccountDeletion }} />, { wrapper: shopWith(true, { deleteAccount }).wrapper });
    fireEvent.press(screen.getByRole('radio', { name: 'Concerns with data privacy' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send verification code' })));
    // A reason other than "other" goes with null as its note.
    expect(startAccountDeletion).toHaveBeenCalledWith('token', 'privacy', null);
    expect(screen.getByText('Deleting cancels 2 orders in progress and 1 plan.')).toBeTruthy();
    const confirm = screen.getByRole('button', { name: 'Delete my account' });
    // Cleaning leaves 12345, one digit short of a code, so the button stays disabled.
    fireEvent.changeText(screen.getByLabelText('6-digit code'), '12-34 5x');
    expect(confirm).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('6-digit code'), '123456');
    await act(async () => fireEvent.press(confirm));
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    // Leaving before the account is really gone would strand the customer on the home screen with
    // no way to retry, so neither the router nor `endRoad` may have been used yet.
    expect(mockRouter.navigate).not.toHaveBeenCalled();
    expect(endRoad).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(confirm));
    // 'r-1' is the request id from the first step's answer; the code is confirmed against that
    // request.
    expect(deleteAccount).toHaveBeenLastCalledWith('r-1', '123456');
    expect(endRoad).toHaveBeenCalledWith('account-deleted');
    expect(mockRouter.dismissAll).toHaveBeenCalled();
    expect(mockRouter.navigate).toHaveBeenCalledWith('/');
  });
});

describe('SupportScreen', () => {
  // Newest first, as the chips expect: o-1 is QM-5007 and o-7 is QM-5001. Seven orders leave two
  // beyond the five offered by default.
  const orders = Array.from({ length: 7 }, (_, i) => ({ id: `o-${i + 1}`, number: `QM-${5007 - i}` }) as Order);

  it('opened about an older order, offers it after the five newest, chosen, and sends it', async () => {
    mockParams = { orderId: 'o-7' };
    const contactSupport = jest.fn<Promise<SupportTicket>, [unknown, SupportRequest]>().mockResolvedValue({ ticketNumber: 'S-5001', replyTo: 'c-1@example.ph' });
    render(<SupportScreen api={{ getOrders: jest.fn().mockResolvedValue(orders), contactSupport, getHome: jest.fn() }} />, {
      wrapper: shopWith().wrapper,
    });
    await settle();
    // Nothing was pressed: the order id in the route is enough to choose the topic, and with it
    // the row of orders.
    expect(screen.getByRole('button', { name: 'Order or delivery' }).props.accessibilityState.selected).toBe(true);
    const chips = screen.getAllByRole('button', { name: /^QM-/ }).map((chip) => chip.props.accessibilityLabel);
    // QM-5002 is missing on purpose. The sixth place goes to the order the screen was opened
    // about, not to the next newest.
    expect(chips).toEqual(['QM-5007', 'QM-5006', 'QM-5005', 'QM-5004', 'QM-5003', 'QM-5001']);
    expect(screen.getByRole('button', { name: 'QM-5001' }).props.accessibilityState.selected).toBe(true);
    expect(screen.queryByLabelText('Your email, so we can reply')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Your message'), '  Where is my refill?  ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send message' })));
    // The first argument says who is writing; for a customer it carries the token from `authed`.
    // The reply e-mail is null because a signed-in customer is not asked for one.
    expect(contactSupport).toHaveBeenCalledWith(
      { kind: 'customer', accessToken: 'token' },
      { topic: 'order', message: 'Where is my refill?', orderId: 'o-7', replyEmail: null },
    );
    expect(screen.getByText('Message sent')).toBeTruthy();
    expect(screen.getByText('S-5001')).toBeTruthy();
  });

  // The session ends while the screen stays mounted, so the orders loaded earlier must disappear
  // along with it and the form must turn into the guest's.
  it('offers no order of the customer once the session ends', async () => {
    const shop = shopWith();
    render(<SupportScreen api={{ getOrders: jest.fn().mockResolvedValue(orders), contactSupport: jest.fn(), getHome: jest.fn() }} />, {
      wrapper: shop.wrapper,
    });
    await settle();
    // Payment takes an order as well, so the chips appear. Without an order id in the route there
    // are just the five newest.
    fireEvent.press(screen.getByRole('button', { name: 'Payment' }));
    expect(screen.getAllByRole('button', { name: /^QM-/ })).toHaveLength(5);
    shop.publish({ session: null });
    expect(screen.queryByText('Which order?')).toBeNull();
    expect(screen.getByLabelText('Your email, so we can reply')).toBeTruthy();
  });

  it('lets a guest send with a valid reply e-mail and no identity, and keeps the form when sending fails', async () => {
    const contactSupport = jest.fn().mockRejectedValueOnce(new NetworkError()).mockResolvedValueOnce({ ticketNumber: 'S-5002', replyTo: 'g@example.ph' });
    const getOrders = jest.fn();
    // No connection at all: the service does not answer anything else either.
    const getHome = jest.fn().mockRejectedValue(new NetworkError());
    // The question about sending again is drawn by DialogHost, so it has to be mounted beside the
    // screen for its buttons to be found.
    render(
      <>
        <SupportScreen api={{ getOrders, contactSupport, getHome }} />
        <DialogHost />
      </>,
      { wrapper: shopWith(false).wrapper },
    );
    await settle();
    // A guest has no orders to choose from, so none are requested.
    expect(getOrders).not.toHaveBeenCalled();
    const send = screen.getByRole('button', { name: 'Send message' });
    fireEvent.press(screen.getByRole('button', { name: 'Subscription' }));
    fireEvent.changeText(screen.getByLabelText('Your message'), ' 123456789 ');
    fireEvent.changeText(screen.getByLabelText('Your email, so we can reply'), ' g@example.ph ');
    // The e-mail is accepted despite its spaces; the message holds the button back, being nine
    // characters once trimmed.
    expect(send).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Your message'), '1234567890');
    await act(async () => fireEvent.press(send));
    // With `getHome` failing too, the whole connection counts as down: the screen shows the notice
    // and leaves the question for the next press.
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    expect(screen.getByLabelText('Your message').props.value).toBe('1234567890');
    // No answer came, so support may hold it: the same message goes again
    // only once the customer says so.
    await act(async () => fireEvent.press(send));
    // This press only opened the question, so the count is still that of the first attempt.
    expect(contactSupport).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send again' })));
    expect(contactSupport).toHaveBeenCalledTimes(2);
    // The null identity marks a guest, so the trimmed e-mail in the body is the only way to reply.
    expect(contactSupport).toHaveBeenLastCalledWith(null, {
      topic: 'subscription',
      message: '1234567890',
      orderId: null,
      replyEmail: 'g@example.ph',
    });
    expect(screen.getByText('Message sent')).toBeTruthy();
  });

  describe('after a send without an answer', () => {
    const ASK = 'We may have received it already. Send again?';

    // Leaves the screen with one attempt lost and the question open. Only that one failure is
    // queued on the returned mock, so a test that sends again must first queue an answer.
    async function lostOnce() {
      const contactSupport = jest.fn().mockRejectedValueOnce(new NetworkError('Response lost'));
      // Here `getHome` answers, even if only with null. That shows the connection works, so just
      // the one response was lost and the question comes at once instead of the connection notice.
      render(
        <>
          <SupportScreen
            api={{ getOrders: jest.fn().mockResolvedValue([]), contactSupport, getHome: jest.fn().mockResolvedValue(null) }}
          />
          <DialogHost />
        </>,
        { wrapper: shopWith().wrapper },
      );
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Payment' }));
      fireEvent.changeText(screen.getByLabelText('Your message'), 'I was charged twice');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send message' })));
      // The service answers otherwise: the message may well have reached it.
      screen.getByText(ASK);
      expect(screen.queryByText(NO_CONNECTION)).toBeNull();
      return contactSupport;
    }

    const sendButton = () => screen.getByRole('button', { name: 'Send message' });

    // Cancelling closes the question but does not settle the doubt: the unchanged message is still
    // held back on the next press, and the service has been called only once.
    it('asks at once whether the very same message goes again, and "Cancel" sends nothing', async () => {
      const contactSupport = await lostOnce();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
      expect(screen.queryByText(ASK)).toBeNull();
      // Pressed again, it asks again before anything goes.
      await act(async () => fireEvent.press(sendButton()));
      screen.getByText(ASK);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
      expect(contactSupport).toHaveBeenCalledTimes(1);
    });

    it('"Send again" sends it once more', async () => {
      const contactSupport = await lostOnce();
      contactSupport.mockResolvedValueOnce({ ticketNumber: 'S-5002', replyTo: 'ana@example.com' });
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send again' })));
      expect(contactSupport).toHaveBeenCalledTimes(2);
      screen.getByText('Message sent');
    });

    // The doubt belongs to the exact message that was lost. Once the text differs it is a new
    // message, so it goes without a question even though the earlier one was never answered.
    it('sends a changed message at once', async () => {
      const contactSupport = await lostOnce();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
      contactSupport.mockResolvedValueOnce({ ticketNumber: 'S-5002', replyTo: 'ana@example.com' });
      fireEvent.changeText(screen.getByLabelText('Your message'), 'I was charged twice for QM-5001');
      await act(async () => fireEvent.press(sendButton()));
      expect(screen.queryByText(ASK)).toBeNull();
      expect(contactSupport).toHaveBeenCalledTimes(2);
      screen.getByText('Message sent');
    });

    // A 422 is an answer, unlike a lost response: the service turned the message down, so
    // repeating it cannot create a duplicate. The same text therefore goes out again on the second
    // press, with no question between.
    it('never asks after a refusal: nothing was kept', async () => {
      const contactSupport = jest
        .fn()
        .mockRejectedValueOnce(new ApiError(422, 'message_too_short', 'Tell us a bit more (at least 10 characters)'))
        .mockResolvedValueOnce({ ticketNumber: 'S-5001', replyTo: 'ana@example.com' });
      render(
        <>
          <SupportScreen api={{ getOrders: jest.fn().mockResolvedValue([]), contactSupport, getHome: jest.fn() }} />
          <DialogHost />
        </>,
        { wrapper: shopWith().wrapper },
      );
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Payment' }));
      fireEvent.changeText(screen.getByLabelText('Your message'), 'I was charged twice');
      await act(async () => fireEvent.press(sendButton()));
      screen.getByText('Tell us a bit more (at least 10 characters)');
      await act(async () => fireEvent.press(sendButton()));
      expect(screen.queryByText(ASK)).toBeNull();
      expect(contactSupport).toHaveBeenCalledTimes(2);
    });
  });
});
