/*
 * Drives the plan editor against a fake shop. show renders the screen in the shop's wrapper, the
 * test presses and types as a customer would, and then resolves or rejects the recorded store call
 * by hand to see what follows. publish changes the store's state while the screen is shown. Router
 * and dialog are mocks, so leaving the screen and asking for confirmation are read from their
 * calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../../core/errors';
import type { Catalog } from '../../core/types';
import { seedCatalog } from '../../simulator/seed';
import { EditPlanScreen } from './PlanEditorScreen';
import { overview, plan, planShop } from './planTesting';
import { session } from '../testing';

/**
 * Names used inside a jest.mock factory start with mock, because Jest moves those calls above the
 * imports and refuses other outside names. canGoBack answers true unless a test says otherwise.
 */
const mockRouter = { push: jest.fn(), navigate: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
let mockId = 'plan-1';
// Redirect is drawn as text, so a test can find it with getByText. Text is required inside the
// factory, which can't use the file's imports.
jest.mock('expo-router', () => {
  const { Text: RNText } = jest.requireActual('react-native');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => ({ id: mockId }),
    Redirect: ({ href }: { href: string }) => <RNText>{`redirect ${href}`}</RNText>,
  };
});
jest.mock('../../core/wiring', () => ({ api: {} }));
const mockDialog = jest.fn();
// showDialog reaches mockDialog through an arrow function, because the factory can run before that
// constant is set. The rest of the dialog module stays real.
jest.mock('../../ui/dialog', () => ({ ...jest.requireActual('../../ui/dialog'), showDialog: (...a: unknown[]) => mockDialog(...a) }));

/**
 * Fields in initial replace the defaults, the seed catalogue and one plan. The shop is returned so
 * a test can reach its store mocks, pending calls and publish.
 */
function show(initial: Parameters<typeof planShop>[0] = {}) {
  const shop = planShop({ catalog: seedCatalog, plans: overview([plan()]), ...initial });
  render(<EditPlanScreen />, { wrapper: shop.wrapper });
  return shop;
}

/**
 * Takes the buttons from the third argument of the latest dialog. A button without onPress, such
 * as "Keep plan", does nothing when pressed.
 */
function pressDialog(text: string) {
  const buttons = mockDialog.mock.calls.at(-1)![2] as { text: string; onPress?: () => void }[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const disabled = (name: string | RegExp) => button(name).props.accessibilityState?.disabled === true;
const chip = (label: string) => button(label);

beforeEach(() => {
  // This empties the recorded calls but keeps the implementations, so canGoBack still answers
  // true.
  jest.clearAllMocks();
  mockId = 'plan-1';
});

describe('EditPlanScreen guard', () => {
  // Each row leaves the store without plan-1 for a different reason, and the outcome is the same
  // redirect.
  it.each([
    ['plans not loaded', { plans: null }],
    ['another id', { plans: overview([plan({ id: 'plan-2' })]) }],
    ['signed out', { session: null, plans: null }],
  ])('%s: it goes to the plans tab', (_, initial) => {
    show(initial);
    expect(screen.getByText('redirect /plans')).toBeTruthy();
    expect(screen.queryByText('Edit plan')).toBeNull();
  });

  it('waits for the store to be ready before it decides', () => {
    // Missing plans prove nothing until the store is ready, so a redirect now could turn away a
    // customer whose plan is there.
    show({ ready: false, plans: null });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('redirect /plans')).toBeNull();
  });

  it('a plan that leaves the store while shown sends the customer to the plans tab', () => {
    const shop = show();
    expect(screen.getByText('Edit plan')).toBeTruthy();
    shop.publish({ session: null, plans: null });
    expect(screen.getByText('redirect /plans')).toBeTruthy();
  });
});

describe('EditPlanScreen', () => {
  it('shows the plan, its price per delivery and the frequencies; nothing to save yet', () => {
    show();
    expect(screen.getByText('Purified 350mL · case of 24 × 2')).toBeTruthy();
    expect(screen.getByText('Every week · 3-month plan · 3% off · ends Apr 1, 2027')).toBeTruthy();
    // The price is the plan's unit price times the chosen quantity: 310.40 × 2 is 620.80, and a
    // third unit makes it 931.20.
    expect(screen.getByText('₱620.80 each delivery')).toBeTruthy();
    expect(screen.getByLabelText('Quantity per delivery').props.value).toBe('2');
    expect(chip('Every week').props.accessibilityState).toMatchObject({ selected: true });
    expect(chip('Every 2 weeks').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByText('A new frequency starts from your next delivery.')).toBeTruthy();
    expect(
      screen.getByText('The plan length and discount stay as they are. To change them, cancel this plan and start a new one.'),
    ).toBeTruthy();
    expect(disabled('Save changes')).toBe(true);
    expect(disabled('Cancel plan')).toBe(false);
  });

  it('2 to 3 and back to 2 leaves nothing to save', () => {
    show();
    fireEvent.press(button('Increase quantity'));
    expect(screen.getByText('₱931.20 each delivery')).toBeTruthy();
    expect(disabled('Save changes')).toBe(false);
    fireEvent.press(button('Decrease quantity'));
    expect(disabled('Save changes')).toBe(true);
  });

  it.each([
    ['only the frequency', () => fireEvent.press(chip('Every month')), { frequencyId: 'monthly' }],
    ['only the quantity', () => fireEvent.press(button('Increase quantity')), { quantity: 3 }],
    [
      'both',
      () => {
        fireEvent.press(button('Decrease quantity'));
        fireEvent.press(chip('Every 2 weeks'));
      },
      { quantity: 1, frequencyId: 'biweekly' },
    ],
  ])('saving %s sends just that and goes back', async (_, change, body) => {
    const shop = show();
    change();
    fireEvent.press(button('Save changes'));
    // The body holds the changed fields alone. From 2 units every week, one press down and "Every
    // 2 weeks" give quantity 1 and biweekly.
    expect(shop.store.updatePlan).toHaveBeenCalledWith('plan-1', body);
    // The save is still pending here, so both buttons are locked. Resolving it inside act lets the
    // screen finish and leave.
    expect(button('Save changes').props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(disabled('Cancel plan')).toBe(true);
    await act(async () => shop.calls.updatePlan[0].resolve());
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('with nothing behind it, a save lands on the plans tab', async () => {
    // This answer holds for one call, the one made on leaving, so later tests get true again.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    const shop = show();
    fireEvent.press(chip('Every month'));
    fireEvent.press(button('Save changes'));
    await act(async () => shop.calls.updatePlan[0].resolve());
    expect(mockRouter.replace).toHaveBeenCalledWith('/plans');
  });

  it('the choices are taken once: a new answer from the store does not reset them', () => {
    const shop = show();
    fireEvent.press(chip('Every month'));
    shop.publish({ plans: overview([plan({ deliveriesDone: 4 })]) });
    expect(chip('Every month').props.accessibilityState).toMatchObject({ selected: true });
    // Compared with the plan as the store holds it now.
    shop.publish({ plans: overview([plan({ frequencyId: 'monthly' })]) });
    // The choice and the stored plan are both monthly now, so no difference is left although the
    // customer did press a chip.
    expect(disabled('Save changes')).toBe(true);
  });

  it('a failed save shows why and keeps the choices for another try; the next try clears it', async () => {
    const shop = show();
    fireEvent.press(button('Increase quantity'));
    fireEvent.press(button('Save changes'));
    await act(async () => shop.calls.updatePlan[0].reject(new ApiError(422, 'invalid_quantity', 'Choose 1 to 20')));
    expect(screen.getByText('Choose 1 to 20')).toBeTruthy();
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Quantity per delivery').props.value).toBe('3');
    fireEvent.press(button('Save changes'));
    // The second try is still pending, so the text was cleared by its start and not by its
    // success.
    expect(screen.queryByText('Choose 1 to 20')).toBeNull();
    expect(shop.store.updatePlan).toHaveBeenCalledTimes(2);
  });

  it('the stepper stops at the product’s limit, typed numbers too', () => {
    // A copy with a limit of 4 for one product, so the shared seed catalogue stays unchanged for
    // other tests.
    const catalog: Catalog = {
      ...seedCatalog,
      products: seedCatalog.products.map((p) => (p.id === 'pur-350-24' ? { ...p, maxQtyPerOrder: 4 } : p)),
    };
    show({ catalog });
    const field = screen.getByLabelText('Quantity per delivery');
    // The typed 9 is cut to 4 by the end of the edit, and at the limit the plus button is
    // disabled.
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '9');
    fireEvent(field, 'blur');
    expect(screen.getByLabelText('Quantity per delivery').props.value).toBe('4');
    expect(disabled('Increase quantity')).toBe(true);
  });

  it('cancelling asks first; "Keep plan" changes nothing; "Cancel plan" cancels and goes back', async () => {
    const shop = show();
    fireEvent.press(button('Cancel plan'));
    // The text is compared exactly, so the non-breaking space between the sign and the quantity
    // has to be spelled out.
    expect(mockDialog).toHaveBeenCalledWith(
      'Cancel this plan?',
      "No more deliveries of Purified 350mL · case of 24 ×\u00A02. Deliveries already made aren't affected.",
      [
        { text: 'Keep plan', style: 'cancel' },
        { text: 'Cancel plan', style: 'destructive', onPress: expect.any(Function) },
      ],
    );
    pressDialog('Keep plan');
    expect(shop.store.cancelPlan).not.toHaveBeenCalled();
    // The mock dialog never closes, so both buttons can be pressed in turn from the same recorded
    // call.
    pressDialog('Cancel plan');
    expect(shop.store.cancelPlan).toHaveBeenCalledWith('plan-1');
    await act(async () => shop.calls.cancelPlan[0].resolve());
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('a failed cancel stays with its reason', async () => {
    const shop = show();
    fireEvent.press(button('Cancel plan'));
    pressDialog('Cancel plan');
    await act(async () => shop.calls.cancelPlan[0].reject(new ApiError(422, 'not_active', 'This plan was cancelled')));
    expect(screen.getByText('This plan was cancelled')).toBeTruthy();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('a paused plan is saved and cancelled like an active one', () => {
    const shop = show({ plans: overview([plan({ status: 'paused', upcoming: [] })]) });
    fireEvent.press(chip('Every month'));
    fireEvent.press(button('Save changes'));
    expect(shop.store.updatePlan).toHaveBeenCalledWith('plan-1', { frequencyId: 'monthly' });
    expect(screen.getByRole('button', { name: 'Cancel plan' })).toBeTruthy();
  });

  it.each(['ended', 'cancelled'] as const)('a plan that is %s: the controls work but nothing can be saved or cancelled', (status) => {
    show({ plans: overview([plan({ status, upcoming: [] })]) });
    fireEvent.press(chip('Every month'));
    fireEvent.press(button('Increase quantity'));
    expect(screen.getByText('₱931.20 each delivery')).toBeTruthy();
    // The month and the third unit are real changes, so it is the status that keeps the button
    // disabled.
    expect(disabled('Save changes')).toBe(true);
    expect(screen.queryByRole('button', { name: 'Cancel plan' })).toBeNull();
  });

  it('without a catalogue: no chips, and the plan named by its quantity', () => {
    show({ catalog: null });
    expect(screen.getByText('Item × 2')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Every week' })).toBeNull();
    expect(screen.queryByText('A new frequency starts from your next delivery.')).toBeNull();
  });

  it('another customer’s plan under the same id starts from their plan, not the choices made before', () => {
    const shop = show();
    fireEvent.press(chip('Every month'));
    // The plan id stays and the customer is new. The editor is keyed by both, so it is built
    // afresh and reads 5 units and the weekly frequency from the new plan.
    shop.publish({ session: session('c-2', 'token-2'), plans: overview([plan({ quantity: 5 })]) });
    expect(chip('Every week').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('Quantity per delivery').props.value).toBe('5');
  });
});
