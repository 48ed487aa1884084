import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { fillAccountSlots } from '../accounts/hub/accountSlots';
import { useRewards } from '../accounts/hub/useRewards';
import { ShopProvider } from '../core/store';
import { NotificationsButton } from '../notifications/NotificationsButton';
import { PushHost } from '../notifications/PushHost';
import { fillHomeSlots } from '../shopping/homeSlots';
import { DialogHost } from '../ui/dialog';
import { FlowShield } from '../ui/FlowShield';
import { PrefetchWhenIdle } from '../ui/lazyScreen';
import { PressShadow } from '../ui/PressShadow';
import { roadLayout } from '../ui/RoadScreen';
import { useFontsSettled } from '../ui/fontGate';
import { Colors } from '../ui/theme';
import { AppUpdatesSlot } from '../updates/accountUpdates';
import { NewAppReminder } from '../updates/NewAppReminder';
import { UpdateReminder } from '../updates/UpdateReminder';

// Keep the splash up until the fonts are settled, so no text flashes in
// another face.
SplashScreen.preventAutoHideAsync().catch(() => {});

// The parts of one feature's screen that another supplies, filled before any
// screen first renders: the home screen's bell and the rewards behind its
// referral card, and the account hub's update panel. The features never
// import each other for them. Each pulls in only what the first screen loads
// already; the update panel's own code loads when the hub first shows it.
fillHomeSlots({ NotificationsButton, useRewards });
fillAccountSlots({ AppUpdates: AppUpdatesSlot });

const roadScreens = roadLayout('root');

export default function RootLayout() {
  const settled = useFontsSettled();

  useEffect(() => {
    if (settled) SplashScreen.hideAsync().catch(() => {});
  }, [settled]);

  if (!settled) return null;

  return (
    <ShopProvider>
      <StatusBar style="dark" />
      <Stack
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Colors.background } }}
        screenLayout={roadScreens}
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
      <FlowShield />
      <DialogHost />
      <PressShadow />
      <NewAppReminder />
      <UpdateReminder />
      <PushHost />
      <PrefetchWhenIdle />
    </ShopProvider>
  );
}
