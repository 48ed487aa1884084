// The stack inside each tab: no headers, the app background behind every
// screen, and the flag that tells its screens the tab bar takes the bottom edge.
import { Stack } from 'expo-router';
import type { ReactNode } from 'react';

import { InTabs } from './frame';
import { roadLayout } from './RoadScreen';
import { Colors } from './theme';

const screenOptions = { headerShown: false, contentStyle: { backgroundColor: Colors.background } };
const roadScreens = roadLayout('tab');

/** `children`: the `Stack.Screen` entries of screens that need their own options. */
export function TabStack({ children }: { children?: ReactNode }) {
  return (
    <InTabs>
      <Stack screenOptions={screenOptions} screenLayout={roadScreens}>
        {children}
      </Stack>
    </InTabs>
  );
}
