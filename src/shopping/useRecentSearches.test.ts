/*
 * Checks that the recent searches keep working in memory when the phone's storage refuses every
 * write.
 */
import { act, renderHook } from '@testing-library/react-native';

import { memoryKv } from '../core/storage/memory';
import type { KeyValueStore } from '../core/storage/types';
import { useRecentSearches } from './useRecentSearches';

/** A phone whose storage is full: reads work, every write throws. */
function fullKv(): KeyValueStore {
  const inner = memoryKv();
  // Filled through the inner store, since the returned one cannot write.
  inner.set('recent-searches:v1', ['alkaline']);
  const quota = () => {
    throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
  };
  return { get: (key) => inner.get(key), set: quota, remove: quota };
}

it('on a full phone, remembers and clears for this visit without failing', () => {
  // Each render builds a new store, but the hook reads its starting list just once, so the state
  // carries the changes.
  const { result } = renderHook(() => useRecentSearches(fullKv()));
  expect(result.current.recent).toEqual(['alkaline']);
  act(() => result.current.remember('distilled'));
  expect(result.current.recent).toEqual(['distilled', 'alkaline']);
  act(() => result.current.clearRecent());
  expect(result.current.recent).toEqual([]);
});
