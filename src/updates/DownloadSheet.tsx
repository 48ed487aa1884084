/*
 * Shows the app's one installer download as a modal sheet and supplies the progress gauge that the
 * update panel also draws. Two separate things decide what is seen: a visibility flag kept in
 * `newApp` and the state of the download store. Hiding the sheet changes only the flag, so a
 * running transfer goes on behind it, while cancelling also puts the store back to idle. The
 * store's status picks the buttons, and these call back into the store or `startDownload`.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';
import { Colors, Radius, Spacing } from '../ui/theme';
import { apkDownloads, sizeText, useApkDownload, type ApkDownloads, type ApkDownloadState } from './apkDownload';
import { setSheetVisible, startDownload, useSheetVisible } from './newApp';
import { SettledPressable } from '../ui/settle';

/**
 * Narrows the state union to the one member that carries byte counts, so the gauge cannot be
 * handed a ready or failed state.
 */
type Downloading = Extract<ApkDownloadState, { status: 'downloading' }>;

/** The share of the download done, 0 to 1. */
export function gaugeShare(download: Downloading | null | undefined, done: boolean): number {
  // Tested first because a finished download is drawn without byte counts, which would otherwise
  // give 0.
  if (done) return 1;
  // A total of 0 or below means the size is not known yet, and the test also prevents a division
  // by zero. 5 of 20 bytes gives 0.25; 30 of 20 would give 1.5 and is capped at 1, so the bar
  // never outgrows its track.
  if (download && download.total > 0) return Math.min(1, download.received / download.total);
  return 0;
}

/** A progress bar of the download, with its percentage and size under it. */
export function Gauge({ download, done = false }: { download?: Downloading | null; done?: boolean }) {
  // Rounded to a whole number for the label, the accessibility value and the bar's width alike.
  // 997 of 1000 bytes therefore already reads 100% while the transfer is still running.
  const percent = Math.round(gaugeShare(download, done) * 100);
  // With an unknown total the share stays 0, so the text says the download is starting instead of
  // showing a percentage that would not move.
  const left = done ? 'Downloaded' : download && download.total > 0 ? `${percent}%` : 'Starting…';
  return (
    <View style={styles.gauge}>
      <View
        accessible
        accessibilityRole="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        accessibilityLabel="Download progress"
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
      <View style={styles.gaugeLine}>
        <Text style={styles.gaugeText}>{left}</Text>
        {download ? <Text style={styles.gaugeText}>{sizeText(download.received, download.total)}</Text> : null}
      </View>
    </View>
  );
}

function SheetButton({ title, primary, onPress }: { title: string; primary?: boolean; onPress: () => void }) {
  return (
    <SettledPressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, primary ? styles.primary : styles.secondary, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, { color: primary ? Colors.surface : Colors.navy }]}>{title}</Text>
    </SettledPressable>
  );
}

/**
 * Hides the sheet and leaves the download alone. The system's back action and "Later" use it, so a
 * ready file can still be installed from the update panel.
 */
const close = () => setSheetVisible(false);

/** The download of the new app, in a sheet over the whole screen: progress, install, retry or cancel. */
export function DownloadSheet({ downloads = apkDownloads() }: { downloads?: ApkDownloads }) {
  const visible = useSheetVisible();
  const state = useApkDownload(downloads);
  // Both hooks run before this return, which keeps their order fixed. Past it the status is
  // downloading, ready or failed, so the last branch below can rely on `message` and `release`.
  if (!visible || state.status === 'idle') return null;
  // Also serves "Close" after a failure: no transfer is running then, but the store still goes
  // back to idle and drops the error. The sheet closes without waiting for the platform to stop
  // the transfer.
  const cancel = () => {
    downloads.cancelDownload().catch(() => {});
    close();
  };
  return (
    <Modal transparent animationType="fade" statusBarTranslucent visible onRequestClose={close}>
      <View style={styles.backdrop}>
        <View accessibilityViewIsModal aria-modal style={styles.card}>
          {state.status === 'downloading' ? (
            <>
              <Text accessibilityRole="header" style={styles.title}>
                Downloading the new app
              </Text>
              <Gauge download={state} />
              <SheetButton title="Cancel" onPress={cancel} />
            </>
          ) : state.status === 'ready' ? (
            <>
              <Text accessibilityRole="header" style={styles.title}>
                Ready to install
              </Text>
              <Gauge done />
              <Text style={styles.message}>
                Tap Install, then Update on Android’s screen. The first time, Android asks you to allow Quillmere to install apps: turn it on,
                go back, and tap Install again.
              </Text>
              <SheetButton title="Install" primary onPress={() => downloads.installApk()} />
              <SheetButton title="Later" onPress={close} />
            </>
          ) : (
            <>
              <Text accessibilityRole="header" style={styles.title}>
                Download stopped
              </Text>
              <Text style={styles.message}>{state.message}</Text>
              <SheetButton title="Try again" primary onPress={() => startDownload(state.release, downloads)} />
              <SheetButton title="Close" onPress={cancel} />
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `track` and `fill` share their height and radius, and the track clips what it holds, so change
 * the two together.
 */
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
    borderRadius: Radius.large,
    padding: Spacing.five,
    gap: Spacing.three,
  },
  title: { fontSize: 18, fontWeight: '800', color: Colors.text },
  message: { fontSize: 14, lineHeight: 21, color: Colors.textSecondary },
  gauge: { gap: 6 },
  track: { height: 8, borderRadius: 4, backgroundColor: Colors.tint, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: Colors.navy },
  gaugeLine: { flexDirection: 'row', justifyContent: 'space-between' },
  gaugeText: { fontSize: 12, color: Colors.textSecondary },
  button: { borderRadius: Radius.button, paddingVertical: 13, alignItems: 'center' },
  primary: { backgroundColor: Colors.navy },
  secondary: { backgroundColor: Colors.surface, borderWidth: 1, borderColor: Colors.borderButton },
  pressed: { opacity: 0.85 },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
