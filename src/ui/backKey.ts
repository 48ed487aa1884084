import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the screen is in focus, Android's back key runs `leave` instead of
 * the router's own back: for a screen that closes a flow, where going back
 * would reopen a step already done. `leave` should keep its identity.
 */
export function useBackKey(leave: () => void) {
  useFocusEffect(
    useCallback(() => {
      const listener = BackHandler.addEventListener('hardwareBackPress', () => {
        leave();
        return true;
      });
      return () => listener.remove();
    }, [leave]),
  );
}
