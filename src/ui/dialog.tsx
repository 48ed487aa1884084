import { useSyncExternalStore } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import { SettledPressable } from './settle';
import { Text } from './Text';
import { Colors, Radius, Spacing } from './theme';

export type DialogButton = {
  text: string;
  style?: 'cancel' | 'destructive';
  onPress?: () => void;
};

export type Dialog = {
  title: string;
  message?: string;
  buttons: DialogButton[];
};

// The one current dialog lives outside any screen, so any code may show one.
let current: Dialog | null = null;
// Each dialog shown is drawn anew, even when it looks like the one it
// replaces, so its buttons settle again (see settle.tsx).
const serials = new WeakMap<Dialog, number>();
let shownCount = 0;
const listeners = new Set<() => void>();

function setCurrent(next: Dialog | null) {
  current = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getCurrent = () => current;

export function showDialog(title: string, message?: string, buttons?: DialogButton[]): void {
  const dialog: Dialog = {
    title,
    message,
    buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }],
  };
  serials.set(dialog, ++shownCount);
  setCurrent(dialog);
}

/** The buttons as drawn: every non-cancel button in order, then the first cancel button. */
export function shownButtons(buttons: readonly DialogButton[]): {
  shown: DialogButton[];
  cancel: DialogButton | undefined;
} {
  const cancel = buttons.find((b) => b.style === 'cancel');
  const shown = buttons.filter((b) => b.style !== 'cancel');
  if (cancel) shown.push(cancel);
  return { shown, cancel };
}

function close(then?: () => void) {
  setCurrent(null);
  then?.();
}

// The browser allows aria-modal only on a dialog role, and a dialog needs a name.
const alertDialogOnWeb = (title: string) =>
  Platform.OS === 'web' ? ({ role: 'alertdialog', 'aria-label': title } as object) : null;

/** In the browser a Modal is itself a dialog, named here by what it shows. */
export const modalNameOnWeb = (name: string) => (Platform.OS === 'web' ? ({ 'aria-label': name } as object) : null);

export function DialogHost() {
  const dialog = useSyncExternalStore(subscribe, getCurrent, getCurrent);
  if (!dialog) return null;
  const { shown, cancel } = shownButtons(dialog.buttons);
  const dismiss = () => close(cancel?.onPress);

  return (
    // In the browser a modal that is fading out, or lies under another, stays
    // marked aria-modal without being a dialog; there the dialog simply comes
    // and goes, so no moment of the page holds that invalid mark.
    <Modal
      transparent
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      statusBarTranslucent
      visible
      onRequestClose={dismiss}
      {...modalNameOnWeb(dialog.title)}
    >
      {/* Backdrop and buttons are settled: a tap meant for the screen beneath, or for the dialog this one replaced, closes nothing. */}
      <View key={serials.get(dialog)} style={styles.backdrop}>
        <SettledPressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={dismiss}
          style={StyleSheet.absoluteFill}
        />
        <View
          accessibilityRole="alert"
          accessibilityViewIsModal
          aria-modal
          {...alertDialogOnWeb(dialog.title)}
          style={styles.card}
        >
          <Text accessibilityRole="header" style={styles.title}>
            {dialog.title}
          </Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {shown.map((button, index) => {
              const filled = index === 0 && button !== cancel;
              const destructive = button.style === 'destructive';
              return (
                <SettledPressable
                  key={button.text}
                  accessibilityRole="button"
                  accessibilityLabel={button.text}
                  onPress={() => close(button.onPress)}
                  style={({ pressed }) => [
                    styles.button,
                    filled
                      ? { backgroundColor: destructive ? Colors.danger : Colors.navy }
                      : styles.outlined,
                    pressed && styles.pressed,
                  ]}
                >
                  <Text
                    style={[
                      styles.buttonText,
                      {
                        color: filled
                          ? Colors.surface
                          : destructive
                            ? Colors.danger
                            : Colors.navy,
                      },
                    ]}
                  >
                    {button.text}
                  </Text>
                </SettledPressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(20,26,82,0.45)',
    padding: Spacing.five,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: Colors.surface,
    borderRadius: 24,
    padding: Spacing.five,
    gap: 10,
  },
  title: {
    fontSize: 20,
    lineHeight: 26,
    fontWeight: '800',
    letterSpacing: -0.2,
    color: Colors.text,
  },
  message: { fontSize: 15, lineHeight: 22, color: Colors.textMuted },
  buttons: { marginTop: 10, gap: 10 },
  button: {
    minHeight: 50,
    borderRadius: Radius.large,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.four,
  },
  outlined: {
    backgroundColor: Colors.surface,
    borderWidth: 1.5,
    borderColor: Colors.borderButton,
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontSize: 16, fontWeight: '800', textAlign: 'center' },
});
