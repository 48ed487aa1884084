// Presses the customer cannot have meant. The second tap of a double tap, or
// a tap queued while the page was busy, lands on whatever has just appeared
// where the first one was: "Place order" where "Checkout" was, a new
// stepper's plus where "Add" was, the tab bar where "Start shopping" was, the
// screen beneath a dialog that just closed, or the same button now meaning
// the next delivery. So a press is taken only by a control that the
// customer could have seen, at that spot and with that meaning, for
// `PRESS_SETTLE_MS` before the press began. Every control a finger can reach
// is built on this module; three rules make that one property:
//
// 1. A control settles from when it is drawn, again each time its screen
//    comes back into view, and again whenever its meaning changes in place
//    (its label, its role, or the `meaning` its caller gives it: the date
//    "Skip next" would skip). Until then touches and clicks pass through it
//    as if it were not there (no pressed look, nothing runs), and a press
//    that arrives late but began too early (the browser stamps each event
//    with the moment it happened) is dropped too. It still reads as enabled:
//    it is, a moment later, and nothing is drawn differently meanwhile.
// 2. Once a control has taken a press, for the settle time after it the spot
//    where it was pressed takes nothing more: not that control again (the
//    double tap on "Add to cart"), nor whatever now stands there (the next
//    cart line moved up, the row beneath a closed dialog). A clear patch
//    over that spot (`PressShadow`) takes those presses, and the rule is
//    checked again when a press is taken, for one that slipped past. A
//    control whose repeats are the point (a stepper's plus that was already
//    there) says so with `repeats`, and its own quick presses are taken.
// 3. While the work a press started is on its way (its handler answered a
//    promise), the control that sent it sends nothing more.
import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pressBegan, pressPoint } from './pressTime';

/**
 * How long a control must have been in view, as it is, before it takes a
 * press: the usual double-click time of desktop systems, longer than a
 * phone's double tap (about 300 ms), short enough that no deliberate press
 * waits on it.
 */
export const PRESS_SETTLE_MS = 500;

/**
 * How far from a taken press another still lands on its spot: half the side
 * of a square about a fingertip and a half wide. The two taps of a double tap
 * land well within it; two controls a customer means to press one after the
 * other sit further apart.
 */
export const SAME_SPOT_PX = 32;

export interface PressSettle {
  /** Milliseconds a control must have been in view; 0 takes every press at once. */
  ms: number;
  /** The clock of appearances and presses; on the web, the page's performance clock that events are stamped on. */
  now: () => number;
}

const settle: PressSettle = { ms: PRESS_SETTLE_MS, now: () => performance.now() };

/**
 * Changes the settle time or its clock, and answers the previous ones. For
 * tests: the Jest setup turns the settle time off, so that tests may press
 * what they have just drawn; the settle's own tests turn it on again.
 */
export function setPressSettle(next: Partial<PressSettle>): PressSettle {
  const previous = { ...settle };
  Object.assign(settle, next);
  lastTaken = null;
  setShadow(null);
  return previous;
}

/** A press held down longer than this is judged by when it ends (nothing that old can be a stray). */
const STALE_PRESS_MS = 10_000;

type Point = { x: number; y: number };

const near = (a: Point, b: Point) => Math.abs(a.x - b.x) <= SAME_SPOT_PX && Math.abs(a.y - b.y) <= SAME_SPOT_PX;

/** The last press a control took: which control, meaning what, when and where. */
interface TakenPress {
  control: object;
  meaning: string;
  at: number;
  point: Point | null;
}

let lastTaken: TakenPress | null = null;

/**
 * Whether a press that began at `began`, at `point`, may be taken by
 * `control` meaning `meaning`, given the last press taken (rule 2).
 */
function freeOfLastPress(control: object, meaning: string, began: number, point: Point | null, repeats: boolean): boolean {
  const last = lastTaken;
  if (!last || began - last.at >= settle.ms) return true;
  if (last.control === control) return repeats && last.meaning === meaning;
  // A press from the keyboard has no spot; it only repeats its own control.
  return !point || !last.point || !near(point, last.point);
}

// The spot of the last taken press while it takes nothing more, for `PressShadow`.
export interface Shadow {
  x: number;
  y: number;
  /** Half the side of the square it covers. */
  half: number;
}

let shadow: Shadow | null = null;
let shadowTimer: ReturnType<typeof setTimeout> | undefined;
const shadowListeners = new Set<() => void>();

function setShadow(next: Shadow | null): void {
  clearTimeout(shadowTimer);
  shadow = next;
  if (next) shadowTimer = setTimeout(() => setShadow(null), settle.ms);
  for (const listener of [...shadowListeners]) listener();
}

function onShadow(listener: () => void): () => void {
  shadowListeners.add(listener);
  return () => {
    shadowListeners.delete(listener);
  };
}

const currentShadow = () => shadow;

/** The spot that takes no press now, if any; for `PressShadow`. */
export function usePressShadow(): Shadow | null {
  return useSyncExternalStore(onShadow, currentShadow, currentShadow);
}

function take(control: object, meaning: string, at: number, point: Point | null, repeats: boolean): void {
  lastTaken = { control, meaning, at, point };
  // A control that repeats takes its own presses on that spot, so nothing
  // may cover it; rule 2 still keeps every other control there out.
  setShadow(point && !repeats && settle.ms > 0 ? { ...point, half: SAME_SPOT_PX } : null);
}

/** What makes a control's meaning: its role, its label, and what its caller says it does. */
export function meaningOf(role: unknown, label: unknown, meaning: unknown): string {
  return JSON.stringify([role ?? null, label ?? null, meaning ?? null]);
}

export interface SettleOptions {
  /**
   * What a press does where the label does not say it all: the delivery
   * date that "Skip next" skips, say. When it changes, the control settles
   * again, as when it first appeared.
   */
  meaning?: string | number | null;
  /** A quick repeat of the press is the point (a stepper's plus, a carousel's arrows). */
  repeats?: boolean;
}

/** What a settled control needs: whether it takes presses yet, and its press handlers. */
export interface Settled {
  settled: boolean;
  onPressIn(event: GestureResponderEvent): void;
  /**
   * Runs `handler` for the press that ends now with `event`, if the press is
   * taken; a promise the handler answers holds the control until it ends.
   */
  press(event: GestureResponderEvent | undefined, handler: ((event: GestureResponderEvent) => unknown) | null | undefined): void;
}

/**
 * Calls `settled` once the settle time has passed. Controls that appear
 * together (a list's rows, a screen's buttons) share one timer, so they all
 * settle in one drawing rather than one drawing each. Gives the way to stop.
 */
function afterSettle(settled: () => void): () => void {
  const due = settle.now() + settle.ms;
  let group = together;
  if (!group || due - group.due > SAME_DRAWING_MS) {
    const fresh: SettleGroup = { due, calls: new Map() };
    group = together = fresh;
    setTimeout(() => {
      if (together === fresh) together = null;
      // One that joined a moment after the group began waits out its own time.
      const now = settle.now();
      fresh.calls.forEach((at, call) => (at <= now ? call() : setTimeout(call, at - now)));
    }, settle.ms);
  }
  group.calls.set(settled, due);
  const joined = group;
  return () => {
    joined.calls.delete(settled);
  };
}

/** Controls drawn within this many milliseconds of each other settle together. */
const SAME_DRAWING_MS = 8;

interface SettleGroup {
  due: number;
  calls: Map<() => void, number>;
}

let together: SettleGroup | null = null;

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === 'function';

/**
 * The settle of one control with this `meaning` (see `meaningOf`): from its
 * first draw, again whenever its screen gains focus, and again when its
 * meaning changes. `repeats`: its own quick repeats are taken.
 */
export function useSettle(meaning: string, repeats = false): Settled {
  const navigation = useContext(NavigationContext);
  // Each time the screen gains focus the control appears anew.
  const [appearance, setAppearance] = useState(0);
  // The appearance and meaning the settle has run out for.
  const [openFor, setOpenFor] = useState<string | null>(null);
  const showing = `${appearance}:${meaning}`;
  const settled = settle.ms <= 0 || openFor === showing;
  // When the presses it takes may begin; null: at once.
  const opensAt = useRef<number | null>(null);
  const began = useRef<{ at: number; point: Point | null } | null>(null);
  const inFlight = useRef(false);
  // The control's identity for rule 2: one object for as long as it is drawn.
  const [control] = useState(() => ({}));

  // Before the first paint, so no press can come between the draw and the
  // settle's start; and so again before a changed meaning is painted.
  useLayoutEffect(() => {
    if (settle.ms <= 0) {
      opensAt.current = null;
      return;
    }
    opensAt.current = settle.now() + settle.ms;
    return afterSettle(() => setOpenFor(showing));
  }, [showing]);
  useLayoutEffect(
    () =>
      navigation?.addListener('focus', () => {
        // At once, for a press handled before the control is drawn again.
        if (settle.ms > 0) opensAt.current = settle.now() + settle.ms;
        setAppearance((n) => n + 1);
      }),
    [navigation],
  );

  return {
    settled,
    onPressIn(event) {
      began.current = { at: pressBegan(event, settle.now), point: pressPoint(event) };
    },
    press(event, handler) {
      const now = settle.now();
      const held = began.current !== null && now - began.current.at < STALE_PRESS_MS ? began.current : null;
      began.current = null;
      // A click in the browser can come without a press beginning (from the
      // keyboard, or a script): then the click itself says when and where.
      const start = held?.at ?? (event ? pressBegan(event, settle.now) : now);
      const point = held?.point ?? pressPoint(event);
      const open = opensAt.current === null || start >= opensAt.current;
      if (!open || inFlight.current || !freeOfLastPress(control, meaning, start, point, repeats)) {
        // Nothing follows a press not taken, not even a link's own way.
        event?.preventDefault?.();
        return;
      }
      take(control, meaning, event ? pressBegan(event, settle.now) : now, point, repeats);
      const result = handler?.(event as GestureResponderEvent);
      if (isThenable(result)) {
        inFlight.current = true;
        const done = () => {
          inFlight.current = false;
        };
        result.then(done, done);
      }
    },
  };
}

/** Style of a control that does not take presses yet: touches and clicks go past it. */
export const settlingStyle: ViewStyle = StyleSheet.create({ settling: { pointerEvents: 'none' } }).settling;

export type SettledPressableProps = PressableProps & SettleOptions;

type LabelledProps = { accessibilityLabel?: string; 'aria-label'?: string; accessibilityRole?: string; role?: string };

/**
 * A `Pressable` that takes only the presses the customer meant (see the top
 * of this file): every control of the app that takes a press is built on it.
 * Its meaning is its role and label, with `meaning` where those do not say
 * what a press does; `repeats` for a control whose quick repeats are the point.
 */
export function SettledPressable({ onPressIn, onPress, style, meaning, repeats = false, ...rest }: SettledPressableProps) {
  const labelled = rest as LabelledProps;
  const press = useSettle(
    meaningOf(labelled.accessibilityRole ?? labelled.role, labelled.accessibilityLabel ?? labelled['aria-label'], meaning),
    repeats,
  );
  return (
    <Pressable
      {...rest}
      onPressIn={(event) => {
        press.onPressIn(event);
        onPressIn?.(event);
      }}
      onPress={(event) => press.press(event, onPress)}
      style={(state: PressableStateCallbackType): StyleProp<ViewStyle> => [
        typeof style === 'function' ? style(state) : style,
        press.settled ? null : settlingStyle,
      ]}
    />
  );
}

/**
 * Whether the screen this is drawn in has been in view for the settle time:
 * for what takes presses outside this module's controls, such as the phone's
 * own tab bar, which is kept inert until then.
 */
export function useViewSettled(): boolean {
  return useSettle(meaningOf('view', null, null)).settled;
}
