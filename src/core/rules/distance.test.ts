/*
 * Checks `metres` for a zero distance, for one small step along each axis, and for how far
 * swapping the points may change the result.
 */
import { metres } from './distance';

describe('metres', () => {
  it('measures by the equirectangular rule', () => {
    const a = { lat: 14.65, lng: 121.05 };
    expect(metres(a, a)).toBe(0);
    // 0.01 degree gives 1113.2 m, or 111320 m per degree; the longitude step below matches it
    // because it lies on the equator.
    expect(metres({ lat: 14, lng: 121 }, { lat: 14.01, lng: 121 })).toBeCloseTo(1113.2, 6);
    expect(metres({ lat: 0, lng: 121 }, { lat: 0, lng: 121.01 })).toBeCloseTo(1113.2, 6);
    // The longitude scale comes from the first point only.
    const b = { lat: 14.66, lng: 121.06 };
    expect(Math.abs(metres(a, b) - metres(b, a))).toBeGreaterThan(0.001);
    expect(Math.abs(metres(a, b) - metres(b, a))).toBeLessThan(0.1);
  });
});
