/*
 * Renders the step frame at the first, a middle and the last step, and checks that the spoken
 * label, the bar colours and the title all follow the props given.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TEST_METRICS } from '../../ui/testStore';
import { Colors } from '../../ui/theme';
import { StepScreen } from './StepScreen';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), replace: jest.fn(), canGoBack: () => true }) }));

test.each([1, 3, 5])('step %p of 5: its label and as many filled bars', (step) => {
  render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <StepScreen step={step} title="A step" />
    </SafeAreaProvider>,
  );
  screen.getByLabelText(`Step ${step} of 5`);
  const bars = [0, 1, 2, 3, 4].map(
    (i) => StyleSheet.flatten(screen.getByTestId(`step-bar-${i}`, { includeHiddenElements: true }).props.style).backgroundColor,
  );
  expect(bars.filter((c) => c === Colors.navy)).toHaveLength(step);
  // Step 3 must give three navy and two border bars; both counts together leave no room for a
  // third colour.
  expect(bars.filter((c) => c === Colors.border)).toHaveLength(5 - step);
  screen.getByRole('header', { name: 'A step' });
});
