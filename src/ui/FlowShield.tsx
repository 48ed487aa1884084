// Placed once in the root layout, above the screens: while a flow is being
// left in the browser (see leaveFlow.ts), a clear layer over the whole app
// takes every press, so none lands on a screen that shows only on the way.
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { flowLeaving, onFlowLeaving } from './leaveFlow';

export function FlowShield() {
  const leaving = useSyncExternalStore(onFlowLeaving, flowLeaving, flowLeaving);
  if (!leaving) return null;
  // Not a control and says nothing: it is there for a few frames, for the pointer only.
  return <View testID="flow-shield" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={styles.shield} />;
}

const styles = StyleSheet.create({
  shield: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
});
