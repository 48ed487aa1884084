// The self-drawn map of the tracking screen: town blocks, the streets of the
// route, the route driven and ahead, the home marker and the moving rider.
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Polyline, Rect } from 'react-native-svg';

import type { OrderTracking } from '../../core/types';
import { hiddenDrawing, Icon } from '../../ui/Icon';
import { Colors } from '../../ui/theme';
import { DRIVEN_COLOUR, MAP_GROUND, mapDrawing, pointsText, riderPosition } from './mapRules';
import { RiderMarker } from './riderMarker';

export interface TrackingMapProps {
  tracking: Pick<OrderTracking, 'route' | 'destination' | 'rider'>;
  width: number;
  height: number;
  /**
   * Both paddings reach the fit in mapDrawing, which keeps the route, the address and the rider
   * that far from the top and bottom edges. The side padding of 40 is added there.
   */
  padTop: number;
  padBottom: number;
}

/**
 * Keeps no state: mapDrawing turns each answer into pixel points, and the JSX draws the ones that
 * exist. RiderMarker stays mounted from one position to the next, which is what lets it glide;
 * without a position it unmounts.
 */
function TrackingMapImpl({ tracking, width, height, padTop, padBottom }: TrackingMapProps) {
  const { route, destination } = tracking;
  const riderAt = riderPosition(tracking);
  // The dependencies are compared by identity, so a fresh route array or position object is
  // projected again even when its coordinates are equal.
  const drawing = useMemo(
    () => mapDrawing(route, destination, riderAt, { width, height, padTop, padBottom }),
    [route, destination, riderAt, width, height, padTop, padBottom],
  );

  // Later shapes cover earlier ones, so the wide street casing must come before the thin route
  // lines, and the home icon and rider lie above the whole Svg. Street lines run far past the
  // edges and are clipped. A line needs two points; without a rider, driven is empty and is
  // skipped.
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

/**
 * The props are compared shallowly, so a parent that builds a new tracking object on each render
 * makes this render too.
 */
export const TrackingMap = memo(TrackingMapImpl);

const styles = StyleSheet.create({
  home: { position: 'absolute' },
});
