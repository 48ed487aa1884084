import { Stack } from 'expo-router';

import { Colors } from '../../../ui/theme';
import { InTabs } from '../../../ui/frame';

export const unstable_settings = { initialRouteName: 'account' };

const screenOptions = { headerShown: false, contentStyle: { backgroundColor: Colors.background } };

export default function AccountLayout() {
  return (
    <InTabs>
      <Stack screenOptions={screenOptions} />
    </InTabs>
  );
}
