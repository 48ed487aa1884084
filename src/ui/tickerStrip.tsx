// What the ticker looks like on every platform: a clipped strip whose track
// holds two identical rows of the messages, one after the other, so that a
// track moved by one row's width looks exactly as it did at the start. How the
// track moves is the platform's own (ticker.tsx, ticker.web.tsx).
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Text } from './Text';
import { Colors } from './theme';

/** The track moves one layout unit every 25 ms (40 units a second). */
export const MS_PER_UNIT = 25;

/** The first row's laid-out width (0 until measured) and the layout handler that keeps it. */
export function useRowWidth(): [number, (e: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  const onRowLayout = useCallback((e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setWidth((old) => (old === w ? old : w));
  }, []);
  return [width, onRowLayout];
}

export type TickerStripProps = {
  messages: string[];
  onRowLayout: (e: LayoutChangeEvent) => void;
  /** Wraps the two rows in the moving track; `style` is the track's own layout. */
  track: (rows: ReactNode, style: typeof styles.track) => ReactNode;
};

export function TickerStrip({ messages, onRowLayout, track }: TickerStripProps) {
  const row = (measure: boolean) => (
    <View key={measure ? 'first' : 'second'} style={styles.row} onLayout={measure ? onRowLayout : undefined}>
      {messages.map((message, i) => (
        <Text key={i} numberOfLines={1} style={styles.text}>
          {`${message}  ✦  `}
        </Text>
      ))}
    </View>
  );
  return (
    <View accessible accessibilityLabel={messages.join('. ')} style={styles.ticker}>
      {track([row(true), row(false)], styles.track)}
    </View>
  );
}

const styles = StyleSheet.create({
  ticker: { overflow: 'hidden' },
  track: { flexDirection: 'row', alignSelf: 'flex-start' },
  row: { flexDirection: 'row', flexShrink: 0 },
  text: { flexShrink: 0, fontSize: 13, fontWeight: '700', color: Colors.text },
});
