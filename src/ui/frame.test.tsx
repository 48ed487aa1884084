/*
 * Checks that screens inside the tabs leave the bottom edge alone while the same screens outside
 * pad it. Each case renders under one of two wrappers with the same fixed metrics, so the only
 * difference between them is the `InTabs` flag.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { InTabs, SafeArea, useBottomInset } from './frame';
import { TEST_METRICS } from './testStore';

const outside = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={TEST_METRICS}>{children}</SafeAreaProvider>
);
const inside = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={TEST_METRICS}>
    <InTabs>{children}</InTabs>
  </SafeAreaProvider>
);

/**
 * Reads the edges handed to the library's own view, which is what `SafeArea` decides; the padding
 * itself is not measured.
 */
const edges = () => screen.UNSAFE_getByType(SafeAreaView).props.edges;

describe('SafeArea and useBottomInset', () => {
  it('pads top and bottom by default outside the tabs, top only inside', () => {
    render(<SafeArea testID="s" />, { wrapper: outside });
    expect(edges()).toEqual(['top', 'bottom']);
    screen.unmount();
    render(<SafeArea testID="s" />, { wrapper: inside });
    expect(edges()).toEqual(['top']);
  });

  it('drops only the bottom edge inside the tabs and passes other properties on', () => {
    // The remaining edges keep the order in which they were given.
    render(<SafeArea edges={['left', 'bottom', 'right']} testID="footer" />, { wrapper: inside });
    expect(edges()).toEqual(['left', 'right']);
    expect(screen.getByTestId('footer')).toBeTruthy();
  });

  it('gives the bottom inset outside the tabs and 0 inside', () => {
    // 34 is the bottom inset that TEST_METRICS supplies; inside the tabs the same metrics must
    // give 0.
    expect(renderHook(useBottomInset, { wrapper: outside }).result.current).toBe(34);
    expect(renderHook(useBottomInset, { wrapper: inside }).result.current).toBe(0);
  });
});
