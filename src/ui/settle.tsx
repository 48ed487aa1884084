// Presses the customer cannot have meant for a control. The second tap of a
// double tap, or a tap queued while the page was busy, lands on whatever has
// just appeared where the first one was: "Place order" where "Checkout" was,
// "Keep shopping" where "Place order" was, a dialog's backdrop. So a settled
// control takes a press only when it began once the control had been on
// screen for `PRESS_SETTLE_MS`: counted from when it is drawn, and again each
// time its screen comes back into view. Until then touches and clicks pass
// through it as if it were not there (no pressed look, nothing runs), and a
// press that arrives late but began too early (the browser stamps each event
// with the moment it happened) is dropped too. It still reads as enabled: it
// is, a moment later, and nothing is drawn differently meanwhile.
import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useLayoutEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pressBegan } from './pressTime';

/**
 * How long a control must have been in view before it takes a press: the
 * usual double-click time of desktop systems, longer than a phone's double
 * tap (about 300 ms), short enough that no deliberate press waits on it.
 */
export const PRESS_SETTLE_MS = 500;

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
  return previous;
}

/** A press held down longer than this is judged by when it ends (nothing that old can be a stray). */
const STALE_PRESS_MS = 10_000;

/** What a settled control needs: whether it takes presses yet, and its two press handlers. */
interface Settled {
  settled: boolean;
  onPressIn(event: GestureResponderEvent): void;
  /** Whether the press that ends now, with `event`, is taken. */
  takes(event: GestureResponderEvent): boolean;
}

/** The settle of one control: from its first draw, and again whenever its screen gains focus. */
function useSettled(): Settled {
  const navigation = useContext(NavigationContext);
  const [settled, setSettled] = useState(() => settle.ms <= 0);
  // When the presses it takes may begin; null: at once.
  const opensAt = useRef<number | null>(null);
  const began = useRef<number | null>(null);

  // Before the first paint, so no press can come between the draw and the settle's start.
  useLayoutEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const appear = () => {
      clearTimeout(timer);
      if (settle.ms <= 0) {
        opensAt.current = null;
        setSettled(true);
        return;
      }
      const ms = settle.ms;
      opensAt.current = settle.now() + ms;
      setSettled(false);
      timer = setTimeout(() => setSettled(true), ms);
    };
    appear();
    const stopListening = navigation?.addListener('focus', appear);
    return () => {
      clearTimeout(timer);
      stopListening?.();
    };
  }, [navigation]);

  return {
    settled,
    onPressIn(event) {
      began.current = pressBegan(event, settle.now);
    },
    takes(event) {
      const now = settle.now();
      // A click in the browser can come without a press beginning (from the
      // keyboard, or a script): then the click itself says when.
      const start =
        began.current !== null && now - began.current < STALE_PRESS_MS ? began.current : pressBegan(event, settle.now);
      began.current = null;
      return opensAt.current === null || start >= opensAt.current;
    },
  };
}

/** Style of a control that does not take presses yet: touches and clicks go past it. */
const settlingStyle: ViewStyle = StyleSheet.create({ settling: { pointerEvents: 'none' } }).settling;

export type SettledPressableProps = PressableProps;

/**
 * A `Pressable` that takes presses only once the customer could have seen it
 * (see the top of this file). For every control that commits, confirms or
 * leaves a screen the customer has to see: `Button` and the dialog's buttons
 * and backdrop are built on it.
 */
export function SettledPressable({ onPressIn, onPress, style, ...rest }: SettledPressableProps) {
  const press = useSettled();
  return (
    <Pressable
      {...rest}
      onPressIn={(event) => {
        press.onPressIn(event);
        onPressIn?.(event);
      }}
      onPress={(event) => {
        if (press.takes(event)) onPress?.(event);
      }}
      style={(state: PressableStateCallbackType): StyleProp<ViewStyle> => [
        typeof style === 'function' ? style(state) : style,
        press.settled ? null : settlingStyle,
      ]}
    />
  );
}
