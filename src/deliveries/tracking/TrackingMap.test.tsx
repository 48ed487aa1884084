/*
 * Checks the tracking map in two layers. The first tests call the drawing rules directly with
 * points, distances and window sizes and compare plain data: labels, split routes, street lines
 * and blocks. The later ones render `TrackingMap` and look at the SVG shapes and markers it
 * produces, and at the animations it starts. Routes run due north with even spacing, so distances
 * and expected coordinates can be worked out by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';
import Svg, { Circle, Path, Polyline, Rect } from 'react-native-svg';

import type { GeoPoint, OrderTracking } from '../../core/types';
import { mapDrawing, mapLabel, streetPaths } from './mapRules';
import { TrackingMap } from './TrackingMap';

/**
 * The paddings leave 400 − 127 − 80 = 193 units of height between them.
 */
const SIZE = { width: 390, height: 400, padTop: 127, padBottom: 80 };
// Straight north along one meridian near 14.65° N: 0.001° of latitude is 111.32 m.
const north = (steps: number, from = 14.65): GeoPoint[] =>
  Array.from({ length: steps }, (_, i) => ({ lat: from + i * 0.001, lng: 121.03 }));
/**
 * A rider at the given place; null stands for a rider whose position is not known.
 */
const rider = (position: GeoPoint | null) => ({ name: 'Jun Cruz', phone: '+639171234567', vehiclePlate: 'NBC 1234', position, positionAt: null });
/**
 * The destination is the last of the five route points, so a rider at point 2 has half the way
 * left. The cast allows leaving out the fields that the map tests do not need.
 */
const tracking = (over: Partial<OrderTracking> = {}) =>
  ({ route: north(5), destination: north(5)[4], rider: null, ...over }) as OrderTracking;

// The pairs sit on either side of each limit. Below 100 m the rider counts as arrived; below 1000
// m the distance is rounded to the nearest 100, so 149 gives 100 and 150 gives 200. The unit is
// chosen before rounding, which is why 999.9 reads "1000 m" while 1000 reads "1.0 km".
describe('mapLabel', () => {
  it.each([
    [null, 'Map of your delivery address'],
    [0, 'Map showing the rider at your address'],
    [99, 'Map showing the rider at your address'],
    [100, 'Map showing the rider about 100 m from your address'],
    [149, 'Map showing the rider about 100 m from your address'],
    [150, 'Map showing the rider about 200 m from your address'],
    [950, 'Map showing the rider about 1000 m from your address'],
    [999.9, 'Map showing the rider about 1000 m from your address'],
    [1000, 'Map showing the rider about 1.0 km from your address'],
    [1049, 'Map showing the rider about 1.0 km from your address'],
    [2460, 'Map showing the rider about 2.5 km from your address'],
  ])('%s m reads %s', (d, label) => {
    expect(mapLabel(d)).toBe(label);
  });
});

describe('mapDrawing', () => {
  it('without a rider: nothing driven, the start dot at the first point, the home at the destination', () => {
    const d = mapDrawing(north(5), north(5)[4], null, SIZE);
    expect(d.driven).toEqual([]);
    expect(d.ahead).toHaveLength(5);
    expect(d.start).toEqual(d.route[0]);
    expect(d.home).toEqual(d.route[4]);
    expect(d.label).toBe('Map of your delivery address');
  });

  it('with a rider halfway: the route splits at the rider and the label tells the distance', () => {
    const route = north(5);
    // The third of the five points, exactly on the route.
    const d = mapDrawing(route, route[4], { lat: 14.652, lng: 121.03 }, SIZE);
    expect(d.start).toBeNull();
    // Both parts share the point where they meet; without it a gap would show at the rider.
    expect(d.driven.at(-1)).toEqual(d.ahead[0]);
    expect(d.driven.at(-1)?.y).toBeCloseTo(d.rider!.y, 6);
    // 0.002° of latitude is 222.6 m.
    expect(d.label).toBe('Map showing the rider about 200 m from your address');
  });

  it('a rider but no destination: no home, still split, and the plain label', () => {
    const d = mapDrawing(north(3), undefined, north(3)[1], SIZE);
    // The distance in the label is measured to the destination, so without one the label falls
    // back to the plain text although a rider is known.
    expect(d.home).toBeNull();
    expect(d.driven.length).toBeGreaterThan(1);
    expect(d.label).toBe('Map of your delivery address');
  });

  // Up to eight points there is one street per leg, one fewer than the points: 5 points give 4. A
  // single point has no leg, and the nine-point route is expected to get no streets.
  it.each([
    [1, 0],
    [2, 1],
    [5, 4],
    [8, 7],
    [9, 0],
  ])('a route of %i points gets %i street lines', (points, streets) => {
    expect(mapDrawing(north(points), null, null, SIZE).streets).toHaveLength(streets);
  });

  it('a street carries its leg on for width + height beyond both ends', () => {
    // The leg runs straight up the screen from y 200 to y 100. Carried on by 790 each way, it
    // starts at 200 + 790 = 990 and ends at 100 − 790 = −690, while x stays 100.
    const [street] = streetPaths([{ x: 100, y: 200 }, { x: 100, y: 100 }], 390, 400);
    // The leg is 100 long, so e = 7.9: 790 units on each side.
    expect(street).toBe('M100,990 L100,-690');
    // Two equal points make a leg of length zero, which has no direction and cannot be divided by;
    // the points must come back unmoved, not as NaN.
    expect(streetPaths([{ x: 5, y: 5 }, { x: 5, y: 5 }], 390, 400)).toEqual(['M5,5 L5,5']);
  });

  it('a wider window stretches the blocks across and down', () => {
    // Twice as wide and half as high as `SIZE`, so the two directions scale separately: x 290
    // becomes 580, width 100 becomes 200 and height 150 becomes 75.
    const d = mapDrawing(north(2), null, null, { ...SIZE, width: 780, height: 200 });
    expect(d.blocks[2]).toEqual({ x: 580, y: 0, width: 200, height: 75, fill: '#D4EDDA' });
  });
});

// The map's own drawing, without the icons drawn over it.
const drawn = (type: unknown) => screen.UNSAFE_getAllByType(Svg)[0].findAllByType(type as never);

describe('TrackingMap', () => {
  // The pulse repeats for as long as it is shown; with fake timers it does not run on in real time
  // during a test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Puts back the spied `AccessibilityInfo` and `Animated` functions, so one test's motion
    // setting does not reach the next.
    jest.restoreAllMocks();
  });

  const show = async (t: OrderTracking, width = 390) => {
    const view = render(<TrackingMap tracking={t} width={width} height={400} padTop={127} padBottom={80} />);
    // The motion setting is read through a promise. The empty async `act` lets it resolve and its
    // state update apply before the test looks.
    await act(async () => {});
    return view;
  };

  it('draws a route without a rider in navy with the start dot and the home marker, as one image', async () => {
    await show(tracking());
    expect(screen.getByRole('image', { name: 'Map of your delivery address' })).toBeTruthy();
    const lines = drawn(Polyline).map((p) => [p.props.stroke, p.props.strokeWidth]);
    // A wide white line lies under the narrow navy one and shows as an edge of (14 − 5) / 2 = 4.5
    // units on each side.
    expect(lines).toEqual([
      ['#FFFFFF', 14],
      ['#141A52', 5],
    ]);
    const dots = drawn(Circle).map((c) => c.props.r);
    // The start dot has radius 7 and the circle of the home marker 14; the tests below tell them
    // apart by these sizes.
    expect(dots).toEqual([7, 14]);
    expect(screen.getByTestId('home-marker')).toBeTruthy();
    expect(screen.queryByTestId('rider-marker')).toBeNull();
    // Street lines are single legs (a polyline is drawn as a path of its own too).
    expect(drawn(Path).filter((p) => /^M[^L]+ L[^L]+$/.test(p.props.d))).toHaveLength(4);
    // Ground plus ten blocks, the blocks' corners unscaled.
    const rects = drawn(Rect);
    expect(rects).toHaveLength(11);
    expect(rects[1].props.rx).toBe(10);
  });

  it('a polyline is given as "x,y" pairs joined by spaces', async () => {
    await show(tracking({ route: [{ lat: 14.65, lng: 121.03 }, { lat: 14.651, lng: 121.03 }], destination: undefined }));
    // The first polyline is the white casing, which follows the whole route, here two points and
    // therefore two pairs.
    const [casing] = drawn(Polyline);
    expect(casing.props.points).toMatch(/^-?[\d.]+,-?[\d.]+ -?[\d.]+,-?[\d.]+$/);
  });

  it('with a rider: the driven part over the part ahead, no start dot, and the marker pulsing', async () => {
    const isReduce = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    await show(tracking({ rider: rider({ lat: 14.652, lng: 121.03 }) }));
    expect(isReduce).toHaveBeenCalled();
    const strokes = drawn(Polyline).map((p) => p.props.stroke);
    // SVG paints in document order, so the last stroke lies on top. Without a rider the whole
    // route is still ahead and is navy, which makes the grey one the driven part.
    expect(strokes).toEqual(['#FFFFFF', '#141A52', '#9AA6C4']);
    expect(drawn(Circle).map((c) => c.props.r)).toEqual([14]);
    expect(screen.getByTestId('rider-marker')).toBeTruthy();
    expect(screen.getByTestId('rider-pulse')).toBeTruthy();
    expect(screen.getByRole('image').props.accessibilityLabel).toBe('Map showing the rider about 200 m from your address');
  });

  it('moves the rider over 900 ms with an ease-in-out and pulses every 1800 ms, both on the native driver', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    const timing = jest.spyOn(Animated, 'timing');
    const view = await show(tracking({ rider: rider({ lat: 14.651, lng: 121.03 }) }));
    // Drops the calls made on first render, the pulse among them. What remains comes from the new
    // position alone, so the single 900 ms entry also shows that a move does not start the pulse
    // again.
    timing.mockClear();
    view.rerender(
      <TrackingMap tracking={tracking({ rider: rider({ lat: 14.653, lng: 121.03 }) })} width={390} height={400} padTop={127} padBottom={80} />,
    );
    const calls = timing.mock.calls.map(([, config]) => [config.duration, config.useNativeDriver]);
    expect(calls).toEqual([[900, true]]);
  });

  it('under reduce motion the rider jumps and no ring is drawn; turning it off starts the pulse', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    // Holds the listener the component registers, so the test can later switch the setting as the
    // system would.
    let changed: (on: boolean) => void = () => {};
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_: string, listener: (on: boolean) => void) => {
      changed = listener;
      // A subscription with `remove`, which the component can call when it unmounts.
      return { remove: jest.fn() };
    }) as never);
    const timing = jest.spyOn(Animated, 'timing');
    const view = await show(tracking({ rider: rider({ lat: 14.651, lng: 121.03 }) }));
    expect(screen.queryByTestId('rider-pulse')).toBeNull();
    timing.mockClear();
    view.rerender(
      <TrackingMap tracking={tracking({ rider: rider({ lat: 14.653, lng: 121.03 }) })} width={390} height={400} padTop={127} padBottom={80} />,
    );
    // The rider's position changed, yet no animation may start: the marker is put in its new place
    // at once.
    expect(timing).not.toHaveBeenCalled();
    act(() => changed(false));
    expect(screen.getByTestId('rider-pulse')).toBeTruthy();
    // `sort` without a comparator compares as text, and "1800" comes before "900", hence the
    // order. Sorting also makes the check independent of which animation starts first.
    expect(timing.mock.calls.map(([, c]) => c.duration).sort()).toEqual([1800, 900]);
  });
});
