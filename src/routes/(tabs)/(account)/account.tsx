import { ScrollView, StyleSheet } from 'react-native';

import { mockControls } from '../../../core/wiring';
import { FakeBackendTools } from '../../../simulator/FakeBackendTools';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';
import { Spacing } from '../../../ui/theme';

const noop = () => {};

export default function AccountScreen() {
  return (
    <>
      <PlaceholderScreen title="Account" />
      {mockControls ? (
        <ScrollView contentContainerStyle={styles.tools} keyboardShouldPersistTaps="handled">
          <FakeBackendTools onRewardsChanged={noop} />
        </ScrollView>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  tools: { padding: Spacing.four },
});
