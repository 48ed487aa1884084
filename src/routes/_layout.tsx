import { Fraunces_900Black } from '@expo-google-fonts/fraunces';
import {
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold,
} from '@expo-google-fonts/plus-jakarta-sans';
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { ShopProvider } from '../core/store';
import { PushHost } from '../notifications/PushHost';
import { DialogHost } from '../ui/dialog';
import { Colors } from '../ui/theme';
import { NewAppReminder } from '../updates/NewAppReminder';
import { UpdateReminder } from '../updates/UpdateReminder';

// Keep the splash up until the fonts are settled, so no text flashes in
// another face.
SplashScreen.preventAutoHideAsync().catch(() => {});

const fonts = {
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold,
  Fraunces_900Black,
};

export default function RootLayout() {
  const [loaded, error] = useFonts(fonts);
  // A face that fails to load is drawn in the platform's font: the app goes on.
  const settled = loaded || error !== null;

  useEffect(() => {
    if (settled) SplashScreen.hideAsync().catch(() => {});
  }, [settled]);

  if (!settled) return null;

  return (
    <ShopProvider>
      <StatusBar style="dark" />
      <Stack
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Colors.background } }}
      >
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="cart" />
        <Stack.Screen
          name="checkout-gate"
          options={{
            presentation: 'transparentModal',
            animation: 'fade',
            contentStyle: { backgroundColor: 'transparent' },
          }}
        />
        <Stack.Screen name="sign-in" />
        <Stack.Screen name="forgot-password" />
        <Stack.Screen name="delivery-address/index" />
        <Stack.Screen name="delivery-address/edit" />
        <Stack.Screen name="checkout" />
        <Stack.Screen name="order-placed" options={{ animation: 'fade' }} />
        <Stack.Screen name="sign-up" />
        <Stack.Screen name="welcome" options={{ animation: 'fade', gestureEnabled: false }} />
      </Stack>
      <DialogHost />
      <NewAppReminder />
      <UpdateReminder />
      <PushHost />
    </ShopProvider>
  );
}
