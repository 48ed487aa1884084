// The rider marker on the phone: both animations on the native driver.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useReduceMotion } from '../../ui/motion';
import { MARKER, PULSE_FROM, PULSE_TO, RIDER_MOVE_MS, RIDER_PULSE_MS, RiderDisc, riderStyles } from './riderLook';
import type { ScreenPoint } from './trackingMath';

/** The rider: glides to each new point (or jumps, under reduce motion) with a pulsing ring. */
export function RiderMarker({ at }: { at: ScreenPoint }) {
  const reduceMotion = useReduceMotion();
  const [position] = useState(() => new Animated.ValueXY({ x: at.x, y: at.y }));
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (reduceMotion) {
      position.stopAnimation();
      position.setValue({ x: at.x, y: at.y });
      return;
    }
    // Starting a new timing stops the running one where it is, so the rider
    // sets off from its current place.
    const move = Animated.timing(position, {
      toValue: { x: at.x, y: at.y },
      duration: RIDER_MOVE_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: true,
    });
    move.start();
    return () => move.stop();
  }, [at.x, at.y, reduceMotion, position]);

  useEffect(() => {
    if (reduceMotion) return;
    pulse.setValue(0);
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: RIDER_PULSE_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: true,
        // A looping interaction never ends: lists drawn while the map shows
        // would wait on it to draw their further rows.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [reduceMotion, pulse]);

  const ring = {
    opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [PULSE_FROM.opacity, PULSE_TO.opacity] }),
    transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [PULSE_FROM.scale, PULSE_TO.scale] }) }],
  };

  return (
    <Animated.View
      pointerEvents="none"
      testID="rider-marker"
      style={[
        riderStyles.marker,
        {
          transform: [
            { translateX: Animated.add(position.x, -MARKER / 2) },
            { translateY: Animated.add(position.y, -MARKER / 2) },
          ],
        },
      ]}
    >
      {reduceMotion ? null : <Animated.View testID="rider-pulse" style={[riderStyles.ring, ring]} />}
      <RiderDisc />
    </Animated.View>
  );
}
