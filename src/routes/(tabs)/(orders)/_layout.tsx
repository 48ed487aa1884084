import { Stack } from 'expo-router';

import { Colors } from '../../../ui/theme';
import { InTabs } from '../../../ui/frame';

export const unstable_settings = { initialRouteName: 'orders' };

const screenOptions = { headerShown: false, contentStyle: { backgroundColor: Colors.background } };

export default function OrdersLayout() {
  return (
    <InTabs>
      <Stack screenOptions={screenOptions} />
    </InTabs>
  );
}
