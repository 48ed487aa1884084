import { Stack } from 'expo-router';

import { TabStack } from '../../../ui/TabStack';

export const unstable_settings = { initialRouteName: 'shop' };

export default function ShopLayout() {
  return (
    <TabStack>
      {/* Declared first: a stack starts at its first declared screen, so the Shop tab opens the shop. */}
      <Stack.Screen name="shop" />
      <Stack.Screen name="search" options={{ animation: 'fade' }} />
    </TabStack>
  );
}
