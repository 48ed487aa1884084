// The ticker on the phone: one endless linear timing of the track's offset on
// the native animation driver, so the scrolling does not wait on the app's
// script thread.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useReduceMotion } from './motion';
import { MS_PER_UNIT, TickerStrip, useRowWidth } from './tickerStrip';

export function Ticker({ messages }: { messages: string[] }) {
  const [width, onRowLayout] = useRowWidth();
  const reduceMotion = useReduceMotion();
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (width === 0 || reduceMotion) return;
    offset.setValue(0);
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: -width,
        duration: width * MS_PER_UNIT,
        easing: Easing.linear,
        useNativeDriver: true,
        // A looping interaction never ends: lists (the notification centre
        // above home, for one) would wait on it to draw their further rows.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [width, reduceMotion, offset]);

  return (
    <TickerStrip
      messages={messages}
      onRowLayout={onRowLayout}
      track={(rows, style) => (
        <Animated.View importantForAccessibility="no-hide-descendants" style={[style, { transform: [{ translateX: offset }] }]}>
          {rows}
        </Animated.View>
      )}
    />
  );
}
