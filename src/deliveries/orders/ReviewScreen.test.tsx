/*
 * Checks the draft helpers as plain functions, then the review screen with `getOrder` and
 * `reviewOrder` calls that the test settles by hand. `show` renders the screen for a given order
 * or error and returns `load`, which answers the newest fetch with it; `rate` and `submitButton`
 * then act on the screen through accessibility labels. A test has to await `load` before it can
 * rate anything, since the cards are built from the fetched order. What is sent is checked on the
 * arguments recorded by `reviewOrder`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiError } from '../../core/errors';
import type { Order } from '../../core/types';
import { seedCatalog } from '../../simulator/seed';
import { ReviewScreen } from './ReviewScreen';
import { mergeDraft, submission, textCounter, toggleTag } from './reviewDrafts';
import { handAnswered, order, orderShop, session } from '../testing';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
// The route id is fixed, so `o-1` is also the id expected in the recorded fetch and send calls.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({ id: 'o-1' }) }));
jest.mock('../../core/wiring', () => ({ api: {} }));
const mockDialog = jest.fn();
jest.mock('../../ui/dialog', () => ({ ...jest.requireActual('../../ui/dialog'), showDialog: (...a: unknown[]) => mockDialog(...a) }));

const [P1, P2, P3] = seedCatalog.products;
/**
 * Builds a line from the sample order's first one. The key joins product and purchase kind, so the
 * same product bought once and by subscription gives two lines with different keys but one
 * `productId`.
 */
const line = (productId: string, kind: 'one_time' | 'subscription' = 'one_time') =>
  ({ ...order().lines[0], key: `${productId}|${kind}`, productId, purchase: kind === 'one_time' ? { kind } : { kind, planId: 'p3', frequencyId: 'weekly' } }) as Order['lines'][number];
/**
 * Four lines but three products, since the first product is there under both purchase kinds. Tests
 * that expect three cards rely on this. `over` comes last and can replace any field.
 */
const rateable = (over: Partial<Order> = {}) =>
  order({ status: 'completed', canReview: true, lines: [line(P1.id), line(P2.id), line(P1.id, 'subscription'), line(P3.id)], ...over });

function show(o: Order | Error = rateable(), initial: Parameters<typeof orderShop>[0] = {}) {
  const shop = orderShop({ catalog: seedCatalog, ...initial });
  const service = handAnswered('getOrder', 'reviewOrder');
  render(<ReviewScreen api={service.api as never} />, { wrapper: shop.wrapper });
  const load = async () =>
    act(async () => {
      // Takes the newest call, so after a change of session `load` answers the new customer's
      // fetch and not the first one.
      const call = service.calls.getOrder.at(-1)!;
      if (o instanceof Error) call.reject(o);
      else call.resolve(o);
    });
  return { shop, service, load };
}

/**
 * Has to match the way the screen words its labels, because `rate` and the review field lookups
 * search for this exact text.
 */
const nameOf = (p: typeof P1) => `${p.name} ${p.sizeLabel}`;
/**
 * `stars` counts from one and the radios from zero, so three stars press index 2.
 */
const rate = (p: typeof P1, stars: number) =>
  fireEvent.press(within(screen.getByLabelText(`Rate ${nameOf(p)}`)).getAllByRole('radio')[stars - 1]);
/**
 * Matches only the start of the label, since the rest changes with the number of rated products.
 */
const submitButton = () => screen.getByRole('button', { name: /^Submit/ });

beforeEach(() => jest.clearAllMocks());

describe('review drafts', () => {
  it('merge each change into the latest draft', () => {
    // Each merge starts from the previous result. The second one reads `d.a.tags` after a merge
    // that set only the rating, and the final draft must still hold the fields set earlier.
    let d = mergeDraft({}, 'a', { rating: 4 });
    d = mergeDraft(d, 'a', { tags: toggleTag(d.a.tags, 'Fresh') });
    d = mergeDraft(d, 'a', { text: 'Good' });
    expect(d.a).toEqual({ rating: 4, tags: ['Fresh'], text: 'Good' });
    expect(toggleTag(['A', 'B'], 'A')).toEqual(['B']);
    // A tag that is switched on goes to the end, so the order of tags is the order in which they
    // were chosen.
    expect(toggleTag(['B'], 'A')).toEqual(['B', 'A']);
  });

  it('send trimmed texts, and only spaces as null', () => {
    // Three spaces trim down to an empty text and are sent as null, while the spaces around `fine`
    // are cut off and the word is kept.
    const drafts = { [P1.id]: { rating: 5, tags: [], text: '   ' }, [P2.id]: { rating: 2, tags: ['x'], text: '  fine ' } };
    expect(submission([P1, P2], drafts).reviews).toEqual([
      { productId: P1.id, rating: 5, tags: [], text: null },
      { productId: P2.id, rating: 2, tags: ['x'], text: 'fine' },
    ]);
  });

  // 400 and 401 sit on either side of the point where the counter appears: null means that none is
  // shown.
  it.each([
    [400, null],
    [401, '401/500'],
    [500, '500/500'],
  ])('a text of %i characters shows the counter %s', (n, counter) => {
    expect(textCounter('x'.repeat(n))).toBe(counter);
  });
});

describe('ReviewScreen', () => {
  it('shows the loading indicator, then one card per listed product, each once', async () => {
    // Of these four lines one names a product that isn't in the catalogue and one repeats the
    // first product, which leaves two cards.
    const s = show(rateable({ lines: [line(P1.id), line('gone'), line(P1.id, 'subscription'), line(P2.id)] }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await s.load();
    expect(screen.getByText('QM-1001')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Rate /).map((g) => g.props.accessibilityLabel)).toEqual([
      `Rate ${nameOf(P1)}`,
      `Rate ${nameOf(P2)}`,
    ]);
    expect(screen.getAllByText('Tap to rate')).toHaveLength(2);
    expect(screen.getByText('Your first name and last initial show with your review.')).toBeTruthy();
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });
    expect(submitButton().props.accessibilityLabel).toBe('Submit review');
  });

  it('two rated out of three: "Submit 2 reviews", sending exactly those two in the order of the lines', async () => {
    const s = show();
    await s.load();
    // Rated in the reverse of the order's sequence on purpose: the payload must follow the lines,
    // with the first product ahead of the third. The unrated second product is left out.
    rate(P3, 3);
    rate(P1, 5);
    expect(screen.getByText('Excellent')).toBeTruthy();
    expect(screen.getByText('Good')).toBeTruthy();
    expect(submitButton().props.accessibilityLabel).toBe('Submit 2 reviews');
    fireEvent.press(submitButton());
    expect(s.service.api.reviewOrder).toHaveBeenCalledWith('token-1', 'o-1', {
      reviews: [
        { productId: P1.id, rating: 5, tags: [], text: null },
        { productId: P3.id, rating: 3, tags: [], text: null },
      ],
    });
  });

  it('tags and a text come once a product is rated, and both stay in the draft', async () => {
    const s = show();
    await s.load();
    const [firstTag, secondTag] = seedCatalog.reviewTags;
    expect(screen.queryByRole('button', { name: firstTag })).toBeNull();
    rate(P1, 4);
    // The second tag is switched on, then the first, and then the second off again, which leaves
    // only the first. The text is typed between these presses, so the test fails if a text change
    // drops the tags or a tag change drops the text.
    fireEvent.press(screen.getAllByRole('button', { name: secondTag })[0]);
    fireEvent.press(screen.getAllByRole('button', { name: firstTag })[0]);
    fireEvent.changeText(screen.getByLabelText(`Review of ${nameOf(P1)}`), '  Cold and clean  ');
    fireEvent.press(screen.getAllByRole('button', { name: secondTag })[0]);
    fireEvent.press(submitButton());
    expect(s.service.api.reviewOrder.mock.calls[0][2]).toEqual({
      reviews: [{ productId: P1.id, rating: 4, tags: [firstTag], text: 'Cold and clean' }],
    });
  });

  it('the text takes at most 500 characters, with the counter from 401', async () => {
    const s = show();
    await s.load();
    rate(P1, 4);
    const field = screen.getByLabelText(`Review of ${nameOf(P1)}`);
    expect(field.props.maxLength).toBe(500);
    fireEvent.changeText(field, 'x'.repeat(400));
    expect(screen.queryByText('400/500')).toBeNull();
    fireEvent.changeText(field, 'x'.repeat(401));
    expect(screen.getByText('401/500')).toBeTruthy();
    // `changeText` calls the handler directly and isn't held back by `maxLength`, so 520
    // characters do reach the screen. The counter must still stop at 500.
    fireEvent.changeText(field, 'x'.repeat(520));
    expect(screen.getByText('500/500')).toBeTruthy();
  });

  it.each([
    [true, 'It’s now on the product page.'],
    [false, 'It shows on the product page once we’ve checked it.'],
  ])('after sending (published %s): reloads the catalogue, goes back and thanks', async (published, message) => {
    const s = show();
    await s.load();
    rate(P2, 2);
    fireEvent.press(submitButton());
    // Checked while the send is still pending, before the answer below settles it.
    expect(submitButton().props.accessibilityState).toMatchObject({ busy: true });
    // The `published` flag of the returned order decides which of the two messages the dialog
    // shows.
    await act(async () =>
      s.service.calls.reviewOrder[0].resolve(rateable({ canReview: false, review: { submittedAt: 'x', published } })),
    );
    expect(s.shop.store.loadCatalog).toHaveBeenCalled();
    expect(mockRouter.back).toHaveBeenCalled();
    expect(mockDialog).toHaveBeenCalledWith('Thanks for your review', message);
  });

  it('a refused send shows the error and keeps every draft for another try', async () => {
    const s = show();
    await s.load();
    rate(P1, 5);
    fireEvent.changeText(screen.getByLabelText(`Review of ${nameOf(P1)}`), 'Nice');
    fireEvent.press(submitButton());
    await act(async () => s.service.calls.reviewOrder[0].reject(new ApiError(409, 'not_reviewable', 'This order can’t be rated')));
    expect(screen.getByText('This order can’t be rated')).toBeTruthy();
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByLabelText(`Review of ${nameOf(P1)}`).props.value).toBe('Nice');
    fireEvent.press(submitButton());
    // Index 2 is the third argument, the body of the request. Equal bodies on both presses show
    // that rating, tags and text all survived the refusal.
    expect(s.service.api.reviewOrder.mock.calls[1][2]).toEqual(s.service.api.reviewOrder.mock.calls[0][2]);
  });

  // Both orders have `canReview` false; whether a `review` is present decides between the thanks
  // and the refusal.
  it.each([
    [{ canReview: false, review: { submittedAt: 'x', published: true } }, 'You already rated this order. Thank you!'],
    [{ canReview: false, review: null }, 'This order can’t be rated any more.'],
  ])('an order that cannot be rated: %j', async (over, text) => {
    const s = show(rateable(over));
    await s.load();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Submit/ })).toBeNull();
    expect(screen.queryByLabelText(/^Rate /)).toBeNull();
  });

  it('no product of the order listed: no card and the button stays disabled', async () => {
    // The order may be rated but has nothing to rate. Unlike an order that cannot be rated, it
    // keeps the submit button on screen, disabled.
    const s = show(rateable({ lines: [line('gone')] }));
    await s.load();
    expect(screen.queryByLabelText(/^Rate /)).toBeNull();
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('a failed fetch shows the error in the body', async () => {
    const s = show(new ApiError(404, 'unknown_order', 'Order not found'));
    await s.load();
    expect(screen.getByText('Order not found')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('without a session nothing is fetched; a session ending drops the order and the drafts', async () => {
    const s = show();
    await s.load();
    rate(P1, 5);
    // The order number and the cards must go at once, without waiting for another fetch.
    s.shop.publish({ session: null });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('QM-1001')).toBeNull();
    expect(screen.queryByLabelText(/^Rate /)).toBeNull();
    s.shop.publish({ session: session('c-2', 'token-2') });
    expect(s.service.api.getOrder).toHaveBeenLastCalledWith('token-2', 'o-1');
    await s.load();
    // The first product had five stars before the session ended. Three untouched cards for the
    // next customer prove that this draft was not carried over.
    expect(screen.getAllByText('Tap to rate')).toHaveLength(3);
  });

  it('fetches nothing for a guest', () => {
    const s = show(rateable(), { session: null });
    expect(s.service.calls.getOrder).toHaveLength(0);
    // With no session there is no fetch to wait for, so the screen stays on its loading indicator.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});
