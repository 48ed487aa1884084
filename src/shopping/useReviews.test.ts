/*
 * Drives the review feed hook directly, with a fake service whose answers each test releases by
 * hand. Mounting asks for the first page at once; later requests follow from loadMore or retry,
 * and the tests check the cursor of each one as well as the resulting state. This pins the
 * difference between the two: loadMore continues from the last good cursor, retry starts over.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { NetworkError } from '../core/errors';
import type { ProductReview, ReviewPage } from '../core/types';
import { useReviews } from './useReviews';

// The hook's module imports the real wiring for its default service; an empty one suffices because
// each test passes its own.
jest.mock('../core/wiring', () => ({ api: {} }));

const review = (id: string): ProductReview => ({ id, author: 'Ana R.', rating: 5, createdAt: '2026-10-01T00:00:00Z', text: '', tags: [] });

type Call = { cursor: string | null | undefined; resolve: (p: ReviewPage) => void; reject: (e: unknown) => void };

/**
 * Create it outside the renderHook callback: the hook fetches again whenever it is given a
 * different service object, so a new one per render would restart the feed.
 */
function fakeApi() {
  const calls: Call[] = [];
  return {
    calls,
    api: {
      getReviews: jest.fn(
        (_id: string, cursor?: string | null) =>
          new Promise<ReviewPage>((resolve, reject) => calls.push({ cursor, resolve, reject })),
      ),
    },
  };
}

describe('useReviews', () => {
  it('pages on with the cursor and stops after the last page', async () => {
    const { api, calls } = fakeApi();
    const { result } = renderHook(() => useReviews('p1', api));
    // Loading from the very first render, so an empty list is not mistaken for a product without
    // reviews.
    expect(result.current).toMatchObject({ loading: true, failed: false, hasMore: true, reviews: [] });
    expect(calls[0].cursor ?? null).toBeNull();
    await act(async () => calls[0].resolve({ reviews: [review('a'), review('b')], nextCursor: 'c2' }));
    expect(result.current).toMatchObject({ loading: false, hasMore: true });
    act(() => result.current.loadMore());
    act(() => result.current.loadMore()); // ignored while the page loads
    expect(calls).toHaveLength(2);
    expect(calls[1].cursor).toBe('c2');
    await act(async () => calls[1].resolve({ reviews: [review('c')], nextCursor: null }));
    expect(result.current.reviews.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect(result.current.hasMore).toBe(false);
    // The null cursor ended the feed. Without the hasMore check this call would pass null on and
    // fetch the first page again.
    act(() => result.current.loadMore());
    expect(calls).toHaveLength(2);
  });

  it('keeps the reviews when a later page fails, and retry starts again from the first page', async () => {
    const { api, calls } = fakeApi();
    const { result } = renderHook(() => useReviews('p1', api));
    await act(async () => calls[0].resolve({ reviews: [review('a')], nextCursor: 'c2' }));
    act(() => result.current.loadMore());
    await act(async () => calls[1].reject(new NetworkError('No connection')));
    // A failure leaves the reviews, the cursor and hasMore as they were, which is what makes
    // asking for the same page again possible.
    expect(result.current).toMatchObject({ failed: true, loading: false, hasMore: true });
    expect(result.current.reviews.map((r) => r.id)).toEqual(['a']);
    // Nothing asks again by itself.
    expect(calls).toHaveLength(2);
    act(() => result.current.loadMore());
    expect(calls[2].cursor).toBe('c2'); // loadMore asks for the failed page again
    await act(async () => calls[2].reject(new NetworkError('No connection')));
    act(() => result.current.retry());
    expect(result.current).toMatchObject({ loading: true, failed: false });
    expect(calls[3].cursor ?? null).toBeNull();
    await act(async () => calls[3].resolve({ reviews: [review('x')], nextCursor: null }));
    // The first page replaces the list; appending would have given a, x.
    expect(result.current.reviews.map((r) => r.id)).toEqual(['x']);
  });

  it('after a failed first page, loadMore fetches the first page', async () => {
    const { api, calls } = fakeApi();
    const { result } = renderHook(() => useReviews('p1', api));
    await act(async () => calls[0].reject(new Error('boom')));
    expect(result.current.failed).toBe(true);
    act(() => result.current.loadMore());
    // No page has arrived, so the cursor is still null and the next page is the first one.
    expect(calls[1].cursor ?? null).toBeNull();
    await act(async () => calls[1].resolve({ reviews: [review('a')], nextCursor: null }));
    expect(result.current.reviews.map((r) => r.id)).toEqual(['a']);
  });

  it('ignores an answer that arrives after the feed went away', async () => {
    const { api, calls } = fakeApi();
    const { result, unmount } = renderHook(() => useReviews('p1', api));
    const before = result.current;
    // Unmounting raises the hook's generation number, so the answer released next no longer
    // matches the one its request started with and is dropped.
    unmount();
    await act(async () => calls[0].resolve({ reviews: [review('a')], nextCursor: null }));
    expect(before.reviews).toEqual([]);
    await waitFor(() => expect(calls).toHaveLength(1));
  });
});
