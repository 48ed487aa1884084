/*
 * Pins down the pure calculations behind the tracking screen: step states, minutes left, clock
 * text, the projection into the map's box and the split of the route at the rider. Most cases are
 * tables or small made-up coordinates whose results can be worked out by hand. No clock is faked,
 * because the current time is passed in.
 */
import { clockTime, fitToBox, minutesUntil, splitRoute, stepStates } from './trackingMath';

const steps = (...ats: (string | null)[]) => ats.map((at, i) => ({ id: `s${i}`, label: '', at }));
const T = '2027-01-01T10:00:00.000Z';

describe('stepStates', () => {
  // The last step with a time is the current one, and earlier steps count as done even if their
  // own time is missing, as in the to_receive row. A cancelled order has no current step, and a
  // completed one is done throughout, whatever its times.
  it.each([
    ['to_ship', steps(T, T, null, null), ['done', 'now', 'todo', 'todo']],
    ['cancelled', steps(T, T, null, null), ['done', 'done', 'todo', 'todo']],
    ['completed', steps(null, null, null, null), ['done', 'done', 'done', 'done']],
    ['to_receive', steps(T, null, T, null), ['done', 'done', 'now', 'todo']],
    ['to_ship', steps(T, '', null, null), ['now', 'todo', 'todo', 'todo']],
    ['to_pay', steps(null, null), ['todo', 'todo']],
  ])('%s %#', (status, s, expected) => {
    expect(stepStates({ status, steps: s })).toEqual(expected);
  });
});

describe('minutesUntil', () => {
  const now = Date.parse(T);
  // Part minutes round up, so 61000 ms gives 2, and a time already past gives 0 instead of a
  // negative number.
  it.each([
    [1000, 1],
    [61000, 2],
    [60000, 1],
    [0, 0],
    [-300000, 0],
  ])('%p ms ahead -> %p', (ahead, expected) => {
    expect(minutesUntil(new Date(now + ahead).toISOString(), now)).toBe(expected);
    expect(minutesUntil(new Date(now + ahead).toISOString(), new Date(now))).toBe(expected);
  });
});

describe('clockTime', () => {
  // Manila is eight hours ahead of UTC, so 06:05 becomes 14:05. The pattern allows any kind of
  // space, or none, before PM.
  it('writes hour and minute in the given zone', () => {
    const text = clockTime('2027-01-01T06:05:00Z', 'Asia/Manila');
    expect(text).toMatch(/^2:05\s?PM$/i);
  });
});

describe('fitToBox', () => {
  const pad = { top: 104, right: 40, bottom: 80, left: 40 };
  // The padding leaves 310 × 216. A lone point has no extent, so a square of side 216 is centred:
  // x is 40 + (310 - 216) / 2 = 87.
  it('puts a single point at the top-left of the centred square', () => {
    const project = fitToBox([{ lat: 14.6, lng: 121 }], 390, 400, pad);
    const p = project({ lat: 14.6, lng: 121 });
    expect(p.x).toBeCloseTo(87, 6);
    expect(p.y).toBeCloseTo(104, 6);
  });

  it('fills the inner width for points on one latitude and keeps north up', () => {
    const pts = [
      { lat: 14.6, lng: 121 },
      { lat: 14.6, lng: 121.02 },
    ];
    const project = fitToBox(pts, 390, 400, pad);
    expect(project(pts[0]).x).toBeCloseTo(40, 6);
    expect(project(pts[1]).x).toBeCloseTo(350, 6);
    // Half of the inner height of 216 below the top padding: a flat route is centred vertically.
    expect(project(pts[0]).y).toBeCloseTo(104 + 108, 1);
    const north = fitToBox([pts[0], { lat: 14.61, lng: 121 }], 390, 400, pad);
    expect(north({ lat: 14.61, lng: 121 }).y).toBeLessThan(north(pts[0]).y);
  });
});

describe('splitRoute', () => {
  const route = [
    { lat: 0, lng: 0 },
    { lat: 0, lng: 1 },
    { lat: 1, lng: 1 },
    { lat: 1, lng: 2 },
    { lat: 2, lng: 2 },
  ];

  it('splits at the foot on the nearest leg', () => {
    const { driven, ahead } = splitRoute(route, { lat: 1.1, lng: 1.5 });
    const foot = { lat: 1, lng: 1.5 };
    expect(driven).toEqual([route[0], route[1], route[2], foot]);
    expect(ahead).toEqual([foot, route[3], route[4]]);
  });

  // The foot can't pass the last point, so ahead keeps two equal points and has no length.
  it('clamps beyond the end of a straight route', () => {
    const line = [
      { lat: 0, lng: 0 },
      { lat: 0, lng: 1 },
      { lat: 0, lng: 2 },
    ];
    const { driven, ahead } = splitRoute(line, { lat: 0, lng: 3 });
    expect(driven).toEqual([line[0], line[1], { lat: 0, lng: 2 }]);
    expect(ahead).toEqual([{ lat: 0, lng: 2 }, line[2]]);
  });

  // The rider stands on the corner shared by legs one and two. Choosing the second would put that
  // corner into driven twice.
  it('takes the earliest leg on a tie and leaves short routes whole', () => {
    const { driven } = splitRoute(route, { lat: 0, lng: 1 });
    expect(driven).toEqual([route[0], { lat: 0, lng: 1 }]);
    expect(splitRoute([route[0]], route[0])).toEqual({ driven: [], ahead: [route[0]] });
  });
});
