import { Stack } from 'expo-router';

import { Colors } from '../../ui/theme';

export default function SignUpLayout() {
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Colors.background } }}
    />
  );
}
