// The rider marker in the browser. Without the native driver an animated
// value would be stepped by the page's script in every frame, and the pulse
// never stops while the map shows. Here the browser runs both: the pulse is a
// CSS animation and the glide a CSS transition of the marker's transform, so
// the compositor moves them and the page's script only sets them up.
//
// A transition set off while another runs starts from where the marker is,
// as the native glide does; under reduce motion there is none, and the marker
// jumps.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useReduceMotion } from '../../ui/motion';
import { MARKER, PULSE_FROM, PULSE_TO, RIDER_MOVE_MS, RIDER_PULSE_MS, RiderDisc, riderStyles } from './riderLook';
import type { ScreenPoint } from './trackingMath';

/** The rider: glides to each new point (or jumps, under reduce motion) with a pulsing ring. */
export function RiderMarker({ at }: { at: ScreenPoint }) {
  const reduceMotion = useReduceMotion();
  const place = { transform: [{ translateX: at.x - MARKER / 2 }, { translateY: at.y - MARKER / 2 }] };
  return (
    <View
      pointerEvents="none"
      testID="rider-marker"
      style={[riderStyles.marker, place, !reduceMotion && styles.glide]}
    >
      {reduceMotion ? null : <View testID="rider-pulse" style={[riderStyles.ring, styles.pulse]} />}
      <RiderDisc />
    </View>
  );
}

// The browser's own style names, which react-native-web passes on. The
// curves are the quadratic ease-in-out and ease-out of the phone's timings.
const styles = StyleSheet.create({
  glide: {
    transitionProperty: 'transform',
    transitionDuration: `${RIDER_MOVE_MS}ms`,
    transitionTimingFunction: 'cubic-bezier(0.455, 0.03, 0.515, 0.955)',
  } as unknown as ViewStyle,
  pulse: {
    opacity: PULSE_FROM.opacity,
    animationKeyframes: [
      {
        '0%': { opacity: PULSE_FROM.opacity, transform: `scale(${PULSE_FROM.scale})` },
        '100%': { opacity: PULSE_TO.opacity, transform: `scale(${PULSE_TO.scale})` },
      },
    ],
    animationDuration: `${RIDER_PULSE_MS}ms`,
    animationTimingFunction: 'cubic-bezier(0.25, 0.46, 0.45, 0.94)',
    animationIterationCount: 'infinite',
    willChange: 'transform, opacity',
  } as unknown as ViewStyle,
});
