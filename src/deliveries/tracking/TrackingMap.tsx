// The self-drawn map of the tracking screen: town blocks, the streets of the
// route, the route driven and ahead, the home marker and the moving rider.
import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Polyline, Rect } from 'react-native-svg';

import type { OrderTracking } from '../../core/types';
import { hiddenDrawing, Icon } from '../../ui/Icon';
import { useReduceMotion } from '../../ui/motion';
import { Colors } from '../../ui/theme';
import { DRIVEN_COLOUR, MAP_GROUND, mapDrawing, pointsText, riderPosition } from './mapRules';
import type { ScreenPoint } from './trackingMath';

export const RIDER_MOVE_MS = 900;
export const RIDER_PULSE_MS = 1800;
const MARKER = 44;

export interface TrackingMapProps {
  tracking: Pick<OrderTracking, 'route' | 'destination' | 'rider'>;
  width: number;
  height: number;
  padTop: number;
  padBottom: number;
}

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
    opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.55, 0] }),
    transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1.6] }) }],
  };

  return (
    <Animated.View
      pointerEvents="none"
      testID="rider-marker"
      style={[
        styles.marker,
        {
          transform: [
            { translateX: Animated.add(position.x, -MARKER / 2) },
            { translateY: Animated.add(position.y, -MARKER / 2) },
          ],
        },
      ]}
    >
      {reduceMotion ? null : <Animated.View testID="rider-pulse" style={[styles.ring, ring]} />}
      <View style={styles.disc}>
        <Icon name="truck" size={16} color={Colors.surface} strokeWidth={2.2} />
      </View>
    </Animated.View>
  );
}

function TrackingMapImpl({ tracking, width, height, padTop, padBottom }: TrackingMapProps) {
  const { route, destination } = tracking;
  const riderAt = riderPosition(tracking);
  const drawing = useMemo(
    () => mapDrawing(route, destination, riderAt, { width, height, padTop, padBottom }),
    [route, destination, riderAt, width, height, padTop, padBottom],
  );

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={drawing.label}
      style={{ width, height, backgroundColor: MAP_GROUND, overflow: 'hidden' }}
    >
      <Svg width={width} height={height} {...hiddenDrawing}>
        <Rect x={0} y={0} width={width} height={height} fill={MAP_GROUND} />
        {drawing.blocks.map((b, i) => (
          <Rect key={i} x={b.x} y={b.y} width={b.width} height={b.height} rx={10} ry={10} fill={b.fill} />
        ))}
        {drawing.streets.map((d, i) => (
          <Path key={i} d={d} stroke={Colors.surface} strokeWidth={14} fill="none" />
        ))}
        {drawing.route.length > 1 ? (
          <Polyline points={pointsText(drawing.route)} stroke={Colors.surface} strokeWidth={14} strokeLinejoin="round" fill="none" />
        ) : null}
        {drawing.ahead.length > 1 ? (
          <Polyline
            points={pointsText(drawing.ahead)}
            stroke={Colors.navy}
            strokeWidth={5}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        ) : null}
        {drawing.driven.length > 1 ? (
          <Polyline
            points={pointsText(drawing.driven)}
            stroke={DRIVEN_COLOUR}
            strokeWidth={5}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        ) : null}
        {drawing.start ? <Circle cx={drawing.start.x} cy={drawing.start.y} r={7} fill={Colors.navy} /> : null}
        {drawing.home ? (
          <Circle cx={drawing.home.x} cy={drawing.home.y} r={14} fill={Colors.surface} stroke={Colors.navy} strokeWidth={3} />
        ) : null}
      </Svg>
      {drawing.home ? (
        <View pointerEvents="none" testID="home-marker" style={[styles.home, { left: drawing.home.x - 8, top: drawing.home.y - 9 }]}>
          <Icon name="home" size={16} color={Colors.navy} strokeWidth={2.6} />
        </View>
      ) : null}
      {drawing.rider ? <RiderMarker at={drawing.rider} /> : null}
    </View>
  );
}

export const TrackingMap = memo(TrackingMapImpl);

const styles = StyleSheet.create({
  home: { position: 'absolute' },
  marker: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: MARKER,
    height: MARKER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    position: 'absolute',
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    backgroundColor: Colors.sky,
  },
  disc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.accent,
    borderWidth: 3,
    borderColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
