// The ticker in the browser. The native driver is not there, and an animated
// value would be stepped by the page's script in every frame (a style change
// and its recalculation sixty times a second, for as long as home is open).
// A CSS animation of the track's transform runs on the compositor instead:
// the page's script only sets it up, and an idle home costs nothing.
//
// The track holds two equal rows, so moving it by half its own width is one
// row's width W; the time for it is W × 25 ms. A new W starts the loop afresh
// from offset 0 (the track is drawn anew); reduce motion pauses the animation
// where it is, and turning reduce motion off starts the loop afresh.
import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useReduceMotion } from './motion';
import { MS_PER_UNIT, TickerStrip, useRowWidth } from './tickerStrip';

export function Ticker({ messages }: { messages: string[] }) {
  const [width, onRowLayout] = useRowWidth();
  const reduceMotion = useReduceMotion();
  const moving = width > 0 && !reduceMotion;
  // Each start of the loop (a new width, or motion allowed again) draws the
  // track anew, so the animation starts at 0.
  const [run, setRun] = useState({ width, moving, count: 0 });
  if (run.width !== width || run.moving !== moving) {
    setRun({ width, moving, count: moving ? run.count + 1 : run.count });
  }

  // The browser's own style names, which react-native-web passes on.
  const timing = width > 0 ? ({ animationDuration: `${width * MS_PER_UNIT}ms` } as unknown as ViewStyle) : null;
  return (
    <TickerStrip
      messages={messages}
      onRowLayout={onRowLayout}
      track={(rows, style) => (
        <View
          key={run.count}
          importantForAccessibility="no-hide-descendants"
          testID="ticker-track"
          style={[style, width > 0 && styles.loop, timing, !moving && styles.still]}
        >
          {rows}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  loop: {
    animationKeyframes: [{ '0%': { transform: 'translateX(0)' }, '100%': { transform: 'translateX(-50%)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    willChange: 'transform',
  } as unknown as ViewStyle,
  // Stays where it is: at 0 before the first run, where the loop was when reduce motion came on.
  still: { animationPlayState: 'paused' } as unknown as ViewStyle,
});
