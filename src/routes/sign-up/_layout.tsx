/*
 * Wraps the whole sign-up stack in one provider, so the draft outlives moves between its screens.
 * The next parameter goes from the URL through signUpNext to that provider.
 */
import { Stack, useGlobalSearchParams } from 'expo-router';

import { SignUpProvider, signUpNext } from '../../accounts/sign-up/signUpDraft';
import { roadLayout } from '../../ui/RoadScreen';
import { Colors } from '../../ui/theme';

/**
 * Made once at module level, so the stack gets the same layout function on every render.
 */
const roadScreens = roadLayout('sign-up');

/** The sign-up stack: five steps and the done screen around one in-memory draft. */
export default function SignUpLayout() {
  // Global parameters follow the focused route, so this layout sees a next carried by the screen
  // inside it.
  const { next } = useGlobalSearchParams<{ next?: string }>();
  return (
    <SignUpProvider next={signUpNext(next)}>
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Colors.surface } }} screenLayout={roadScreens}>
        <Stack.Screen name="index" />
        <Stack.Screen name="done" options={{ gestureEnabled: false }} />
      </Stack>
    </SignUpProvider>
  );
}
