import { Stack } from 'expo-router';

import { TabStack } from '../../../ui/TabStack';

export const unstable_settings = { initialRouteName: 'shop' };

export default function ShopLayout() {
  return (
    <TabStack>
      <Stack.Screen name="search" options={{ animation: 'fade' }} />
    </TabStack>
  );
}
