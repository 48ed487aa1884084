// Import each face from its own entry: the package indexes require every
// weight and italic, which would put dozens of unused font files in the bundle.
import { Fraunces_900Black } from '@expo-google-fonts/fraunces/900Black';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { loadAsync, useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import '../accounts/homeRewards';
import '../notifications/homeBell';
import '../updates/accountUpdates';
import { ShopProvider } from '../core/store';
import { PushHost } from '../notifications/PushHost';
import { DialogHost } from '../ui/dialog';
import { PrefetchWhenIdle } from '../ui/lazyScreen';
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

// A browser downloads a face only once something asks for it, and the layout
// first asks when it renders, after the router has set up. Ask as soon as
// this file loads instead: the files are then on their way meanwhile, and
// `useFonts` below finds the faces loaded or waits for these same downloads
// (the font loader shares a face's load between callers). Its outcome is the
// hook's to report, so a failure here is left to it.
if (Platform.OS === 'web') loadAsync(fonts).catch(() => {});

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
      <PrefetchWhenIdle />
    </ShopProvider>
  );
}
