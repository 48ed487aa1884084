// The app's glyphs as shapes, drawn by Icon.tsx (react-native-svg) and, in
// the browser, by Icon.web.tsx.

export type Shape =
  | { kind: 'path'; d: string }
  | { kind: 'circle'; cx: number; cy: number; r: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; rx: number };

/**
 * These three builders keep the table below short. Their declared return type also fixes `kind` to
 * its literal, so each result fits the `Shape` union.
 */
const p = (d: string): Shape => ({ kind: 'path', d });
/**
 * Centre first, then radius: `c(12, 12, 9)` reaches from 3 to 21 on both axes.
 */
const c = (cx: number, cy: number, r: number): Shape => ({ kind: 'circle', cx, cy, r });
/**
 * Takes the top left corner, then the size, not the opposite corner: `r(4, 11, 16, 10, 2.5)`
 * covers x from 4 to 20 and y from 11 to 21, with corners rounded by 2.5.
 */
const r = (x: number, y: number, width: number, height: number, rx: number): Shape => ({
  kind: 'rect',
  x,
  y,
  width,
  height,
  rx,
});

// Every glyph lives in a 24 × 24 box and keeps its lines at least 2 units
// inside the edges. Outlines only: the icon's stroke, width and fill apply to
// every shape alike.
export const glyphs = {
  cart: [p('M3 4h2.5l1.2 3M6.7 7H21l-2.2 8H8.9z'), c(10, 19.5, 1.5), c(17, 19.5, 1.5)],
  back: [p('M15 5l-7 7 7 7')],
  forward: [p('M9 5l7 7-7 7')],
  plus: [p('M12 5v14M5 12h14')],
  minus: [p('M5 12h14')],
  user: [c(12, 8, 4), p('M4 21v-1a6 6 0 0 1 6-6h4a6 6 0 0 1 6 6v1')],
  lock: [r(4, 11, 16, 10, 2.5), p('M8 11V8a4 4 0 0 1 8 0v3')],
  logout: [p('M14 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h8'), p('M11 12h10M17 8l4 4-4 4')],
  camera: [
    p('M3 9a2 2 0 0 1 2-2h2.5L9 4.5h6L16.5 7H19a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z'),
    c(12, 13, 3.5),
  ],
  repeat: [p('M19.5 9A8 8 0 0 0 5 7.5M5 3.5v4h4'), p('M4.5 15A8 8 0 0 0 19 16.5M19 20.5v-4h-4')],
  check: [p('M5 12.5l4.5 4.5L19 7')],
  star: [
    p('M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z'),
  ],
  pin: [p('M12 21.5s-7-6.2-7-11.5a7 7 0 0 1 14 0c0 5.3-7 11.5-7 11.5z'), c(12, 10, 2.5)],
  search: [c(10.5, 10.5, 6.5), p('M15.5 15.5L21 21')],
  chevronDown: [p('M5 9l7 7 7-7')],
  close: [p('M6 6l12 12M18 6L6 18')],
  mail: [r(3, 5, 18, 14, 2.5), p('M3.5 7l8.5 6 8.5-6')],
  eye: [p('M2.5 12S6 5 12 5s9.5 7 9.5 7-3.5 7-9.5 7-9.5-7-9.5-7z'), c(12, 12, 3)],
  eyeOff: [
    p('M9.9 5.3A9.6 9.6 0 0 1 12 5c6 0 9.5 7 9.5 7a16 16 0 0 1-2.4 3.3'),
    p('M14.1 14.2a3 3 0 0 1-4.3-4.3'),
    p('M6.6 6.7C3.9 8.4 2.5 12 2.5 12S6 19 12 19c1.9 0 3.6-.7 5-1.6'),
    p('M3 3l18 18'),
  ],
  sparkle: [p('M12 3c.8 5 3.5 8.2 9 9-5.5.8-8.2 4-9 9-.8-5-3.5-8.2-9-9 5.5-.8 8.2-4 9-9z')],
  info: [c(12, 12, 9), p('M12 11v5.5M12 7.5v.01')],
  truck: [
    p('M2.5 6h11v10h-11z'),
    p('M13.5 9.5h4l3.5 3.5V16h-7.5z'),
    c(6.5, 18, 2),
    c(17, 18, 2),
  ],
  message: [p('M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H9l-5 4V6a1 1 0 0 1 1-1z')],
  phone: [
    p(
      'M5 3.5h3.2l1.6 4.3-2.2 1.4a11 11 0 0 0 5.2 5.2l1.4-2.2 4.3 1.6V17a2 2 0 0 1-2 2A15.5 15.5 0 0 1 3 5.5a2 2 0 0 1 2-2z',
    ),
  ],
  home: [p('M3 11l9-7.5 9 7.5'), p('M5.5 9v11h13V9'), p('M10 20v-5.5h4V20')],
  bell: [
    p('M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z'),
    p('M10 20.5a2 2 0 0 0 4 0'),
  ],
  drop: [p('M12 2.5s-6.5 7.2-6.5 12a6.5 6.5 0 0 0 13 0c0-4.8-6.5-12-6.5-12z')],
  gift: [
    r(3.5, 8, 17, 4, 1),
    p('M5 12v8h14v-8'),
    p('M12 8v12'),
    p('M12 8C10.5 4 6.5 4.5 7.5 7 8 8 12 8 12 8zM12 8c1.5-4 5.5-3.5 4.5-1-.5 1-4.5 1-4.5 1z'),
  ],
  share: [p('M4 13v5a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-5'), p('M12 15V3.5M7.5 8L12 3.5 16.5 8')],
  offline: [
    p('M2.5 8.5a14 14 0 0 1 19 0'),
    p('M5.5 12a9.5 9.5 0 0 1 13 0'),
    p('M8.6 15.4a5 5 0 0 1 6.8 0'),
    c(12, 19, 0.6),
    p('M3.5 3.5l17 17'),
  ],
} satisfies Record<string, Shape[]>;

/**
 * Taken from the table's own keys, so a new glyph needs no second entry here. This works because
 * the table uses `satisfies`: an annotation of `Record<string, Shape[]>` would widen the keys to
 * plain `string`.
 */
export type IconName = keyof typeof glyphs;

/**
 * `Object.keys` is typed as `string[]`, hence the cast. The names come in the order of the table.
 */
export const ICON_NAMES = Object.keys(glyphs) as IconName[];

export type IconProps = {
  /**
   * Accepts every string while editors still suggest the known names; a plain `| string` would
   * swallow the union and the suggestions with it. A misspelt name is therefore not a type error,
   * and `shapesOf` answers it with no shapes.
   */
  name: IconName | (string & {});
  size?: number;
  color?: string;
  strokeWidth?: number;
  filled?: boolean;
};

/** The shapes of a glyph; none for a name outside the set. */
export function shapesOf(name: string): Shape[] {
  // The own-property test keeps out names that each object inherits: `glyphs['toString']` would
  // give a function instead of shapes. For a known name the table's own array is returned, not a
  // copy, so callers must not change it.
  return Object.prototype.hasOwnProperty.call(glyphs, name) ? glyphs[name as IconName] : [];
}
