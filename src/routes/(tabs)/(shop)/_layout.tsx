import { Stack } from 'expo-router';

import { Colors } from '../../../ui/theme';
import { InTabs } from '../../../ui/frame';

export const unstable_settings = { initialRouteName: 'shop' };

const screenOptions = { headerShown: false, contentStyle: { backgroundColor: Colors.background } };

export default function ShopLayout() {
  return (
    <InTabs>
      <Stack screenOptions={screenOptions}>
        <Stack.Screen name="search" options={{ animation: 'fade' }} />
      </Stack>
    </InTabs>
  );
}
