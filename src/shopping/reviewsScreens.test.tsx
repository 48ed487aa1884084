/*
 * Renders the product page's review preview and the full reviews screen against a service whose
 * answers the test holds back. Each request lands in one shared list as a pending promise, and a
 * test settles it by its position, so loading, failure and late answers happen exactly when the
 * test says. The usual path is to mount, answer or fail request 0, act on the screen, then check
 * both what is drawn and how many requests were made. The request count matters as much as the
 * text, because a list may report its end repeatedly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, ScrollView } from 'react-native';

import { NetworkError } from '../core/errors';
import type { Product, ProductReview, ReviewPage } from '../core/types';
import { seedCatalog } from '../simulator/seed';
import { ReviewsPreview } from './ProductDetails';
import { ReviewsScreen } from './ReviewsScreen';
import { testShop } from './testing';

/**
 * The prefix "mock" is required: Jest hoists the mock factories above the imports and refuses
 * references to outside variables named otherwise.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
/**
 * Read again at each call of the route hook, so a test must set it before it renders.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

type Call = { cursor: string | null | undefined; resolve: (p: ReviewPage) => void; reject: (e: unknown) => void };
/**
 * Requests in the order they were made; position 0 is the first page asked for after mounting.
 */
const mockCalls: Call[] = [];
jest.mock('../core/wiring', () => ({
  api: {
    getReviews: (_id: string, cursor?: string | null) =>
      new Promise((resolve, reject) => mockCalls.push({ cursor, resolve, reject })),
  },
}));

const review = (id: string, text = `Text ${id}`): ProductReview => ({
  id,
  author: `Author ${id}`,
  rating: 5,
  createdAt: '2026-10-01T00:00:00Z',
  text,
  tags: [],
});
const product = (over: Partial<Product> = {}) => ({ ...seedCatalog.products[0], ...over });
/**
 * The async act lets the promise callbacks and the state updates they cause finish before the next
 * assertion.
 */
const answer = (i: number, page: ReviewPage) => act(async () => mockCalls[i].resolve(page));
const fail = (i: number) => act(async () => mockCalls[i].reject(new NetworkError('No connection')));

beforeEach(() => {
  // Emptied in place, since the list is a constant the fake service pushes to. Clearing Jest's
  // mocks resets the router's call records but not this plain array, and leftovers would shift the
  // positions.
  mockCalls.length = 0;
  jest.clearAllMocks();
});

describe('ReviewsPreview', () => {
  it('shows the first two reviews and a link to all of them', async () => {
    const shop = testShop();
    render(<ReviewsPreview product={product()} />, { wrapper: shop.wrapper });
    // Three reviews and a further cursor: the preview must cut the page to two and, as the last
    // check shows, never ask for the next page.
    await answer(0, { reviews: [review('a'), review('b'), review('c')], nextCursor: 'x' });
    expect(screen.getByText('Text a')).toBeTruthy();
    expect(screen.getByText('Text b')).toBeTruthy();
    expect(screen.queryByText('Text c')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'See all' }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/reviews/[id]', params: { id: 'pur-350-24' } });
    expect(mockCalls).toHaveLength(1);
  });

  it('without ratings shows no link and "No reviews yet."', async () => {
    const shop = testShop();
    // Both the product's own count and the service's page are empty here, so the two sources
    // agree.
    render(<ReviewsPreview product={product({ reviewCount: 0 })} />, { wrapper: shop.wrapper });
    await answer(0, { reviews: [], nextCursor: null });
    expect(screen.getByText('No reviews yet.')).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'See all' })).toBeNull();
  });

  it('offers a retry after a failed first page', async () => {
    const shop = testShop();
    render(<ReviewsPreview product={product()} />, { wrapper: shop.wrapper });
    await fail(0);
    fireEvent.press(screen.getByRole('button', { name: "Couldn't load reviews. Try again" }));
    // The retry is a new request, hence position 1; the failed one stays in the list at 0.
    await answer(1, { reviews: [review('a')], nextCursor: null });
    expect(screen.getByText('Text a')).toBeTruthy();
  });
});

describe('ReviewsScreen', () => {
  // The default id is in the seed catalogue, which is what gives the screen a product to
  // summarise; another id leaves that out.
  const mount = (id = 'pur-350-24') => {
    mockParams = { id };
    const shop = testShop({ catalog: seedCatalog });
    render(<ReviewsScreen />, { wrapper: shop.wrapper });
  };
  // Looks the list up afresh each time, so it calls the callback of the latest render and sees the
  // current paging state.
  const reachEnd = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));

  it('shows the summary, pages on and ends with "That\'s all the reviews."', async () => {
    mount();
    // Checked before any answer: the summary comes from the catalogue and does not wait for the
    // service.
    expect(screen.getByText('126 reviews · Purified Drinking Water 350mL')).toBeTruthy();
    expect(screen.getByLabelText('4.8 out of 5 stars')).toBeTruthy();
    await answer(0, { reviews: [review('a'), review('b')], nextCursor: '2' });
    // A cursor is still left, so the closing line must not show yet.
    expect(screen.queryByText("That's all the reviews.")).toBeNull();
    reachEnd();
    expect(mockCalls[1].cursor).toBe('2');
    await answer(1, { reviews: [review('c')], nextCursor: null });
    expect(screen.getByText('Text c')).toBeTruthy();
    expect(screen.getByText("That's all the reviews.")).toBeTruthy();
    reachEnd();
    expect(mockCalls).toHaveLength(2);
  });

  it('an end the list reports from before the first page showed asks for no second page', async () => {
    mount();
    // The list measured itself while it was empty and reports that end late,
    // through the callback of that render, after the first page has arrived.
    const early = screen.UNSAFE_getByType(FlatList).props.onEndReached;
    await answer(0, { reviews: [review('a'), review('b')], nextCursor: '2' });
    // This callback belongs to the empty render. Obeying it would load page two although nobody
    // scrolled; the current callback, used next, does load it.
    act(() => early({ distanceFromEnd: 0 }));
    expect(mockCalls).toHaveLength(1);
    reachEnd();
    expect(mockCalls[1].cursor).toBe('2');
  });

  it('a flick that reaches the end as soon as a page shows loads the next one', async () => {
    mount();
    await answer(0, { reviews: ['a', 'b', 'c', 'd', 'e'].map((id) => review(id)), nextCursor: '5' });
    // The scroll the platform sends at the end, before the list has settled on its new cells.
    const flick = (offset: number) =>
      fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          layoutMeasurement: { width: 412, height: 300 },
          contentSize: { width: 412, height: 900 },
        },
      });
    // Content of 900 less a window of 300 and an offset of 200 leaves 400 still below, too far
    // from the end to load.
    flick(200);
    expect(mockCalls).toHaveLength(1);
    // 900 - 300 - 600 = 0, the exact end, so the next page is asked for at once.
    flick(600);
    expect(mockCalls.map((c) => c.cursor)).toEqual([null, '5']);
    // Still at the end while it loads, and once it is in and was the last: nothing more is asked.
    flick(600);
    await answer(1, { reviews: [review('f')], nextCursor: null });
    // Past the end by 100 (900 - 300 - 700), but the last page's null cursor means nothing is left
    // to ask for.
    flick(700);
    expect(mockCalls).toHaveLength(2);
    expect(screen.getByText('Text f')).toBeTruthy();
    expect(screen.getByText("That's all the reviews.")).toBeTruthy();
  });

  it('after a later page fails, keeps the reviews and waits for "Try again"', async () => {
    mount();
    await answer(0, { reviews: [review('a')], nextCursor: '1' });
    reachEnd();
    await fail(1);
    expect(screen.getByText('Text a')).toBeTruthy();
    // The list reaching its end again (as its footer changes) asks nothing by itself.
    reachEnd();
    reachEnd();
    // Still the first page and the failed second one. Without this stop, a failing service would
    // be asked again each time the footer moved the list's end.
    expect(mockCalls).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: "Couldn't load reviews. Try again" }));
    expect(mockCalls).toHaveLength(3);
    // Trying again restarts from the first page, not from cursor "1", so the answer replaces the
    // list and the old review goes.
    expect(mockCalls[2].cursor ?? null).toBeNull();
    await answer(2, { reviews: [review('z')], nextCursor: null });
    expect(screen.queryByText('Text a')).toBeNull();
    expect(screen.getByText('Text z')).toBeTruthy();
  });

  it('for a product the catalogue lacks: no summary, the service\'s reviews all the same', async () => {
    // The reviews are fetched by the route's id alone, so a missing catalogue entry costs just the
    // summary.
    mount('gone');
    await answer(0, { reviews: [review('a')], nextCursor: null });
    expect(screen.queryByText(/ reviews · /)).toBeNull();
    expect(screen.getByText('Text a')).toBeTruthy();
  });

  it('a list that never had a review reads "No reviews yet." and no footer', async () => {
    mount();
    await answer(0, { reviews: [], nextCursor: null });
    expect(screen.getByText('No reviews yet.')).toBeTruthy();
    // The closing line would make no sense under an empty list, although the null cursor means the
    // end here too.
    expect(screen.queryByText("That's all the reviews.")).toBeNull();
  });
});
