/** @jest-environment node */
import { getRandomValues, randomUUID } from './random.web';

test('random UUIDs are version 4 texts, a new one each time', () => {
  // The set drops repeats, so a size of 50 proves that no two of the 50 texts are equal.
  const ids = new Set(Array.from({ length: 50 }, randomUUID));
  expect(ids.size).toBe(50);
  for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});

test('random values fill the array they are given and answer it', () => {
  const words = new Uint32Array(8);
  expect(getRandomValues(words)).toBe(words);
  // Eight words hold 256 random bits, so an all-zero result by chance is negligible.
  expect(words.some((w) => w !== 0)).toBe(true);
});
