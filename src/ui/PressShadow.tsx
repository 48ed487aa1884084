// Placed once in the root layout, above the screens: for the settle time after
// a control took a press, a clear patch over the spot where it was pressed
// takes the taps that follow there (see settle.tsx), so none lands on what
// has just come to stand under the finger.
import { StyleSheet, View } from 'react-native';

import { usePressShadow } from './settle';

export function PressShadow() {
  const shadow = usePressShadow();
  if (!shadow) return null;
  // Not a control and says nothing: it is there for a moment, for the finger only.
  return (
    <View
      testID="press-shadow"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      // Takes the touch itself, so that nothing beneath becomes its responder.
      onStartShouldSetResponder={() => true}
      style={[
        styles.shadow,
        { left: shadow.x - shadow.half, top: shadow.y - shadow.half, width: shadow.half * 2, height: shadow.half * 2 },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  shadow: { position: 'absolute', zIndex: 2000 },
});
