/*
 * Draws the offer of a newer installer inside the update panel. The release comes from the
 * manifest source and the progress from the download store; the store's status turns the same spot
 * into a download button, a gauge that reopens the sheet, or an install button. A failed download
 * falls back to the download button, which starts over with the current release.
 */
import { StyleSheet, View } from 'react-native';

import { textStyles } from '../ui/blocks';
import { Button } from '../ui/controls';
import { Text } from '../ui/Text';
import { apkDownloads, useApkDownload, type ApkDownloads } from './apkDownload';
import { Gauge } from './DownloadSheet';
import { deviceManifest, offerText, setSheetVisible, startDownload, useNewApp, type ManifestSource } from './newApp';
import { SettledPressable } from '../ui/settle';

/** The newer installer's offer in the update panel; nothing while none is known. */
export function NewAppOffer({
  source = deviceManifest(),
  downloads = apkDownloads(),
}: {
  source?: ManifestSource;
  downloads?: ApkDownloads;
}) {
  const release = useNewApp(source);
  const state = useApkDownload(downloads);
  // A known release is required even when a download is running or ready; the hooks above must
  // stay ahead of this return.
  if (!release) return null;
  return (
    <View style={styles.offer}>
      {state.status === 'downloading' ? (
        <SettledPressable accessibilityRole="button" accessibilityLabel="Show the download" onPress={() => setSheetVisible(true)}>
          <Gauge download={state} />
        </SettledPressable>
      ) : state.status === 'ready' ? (
        <Button title="Install the new app" onPress={() => downloads.installApk()} />
      ) : (
        <Button title="Download the new app" onPress={() => startDownload(release, downloads)} />
      )}
      <Text style={[textStyles.secondary, styles.center]}>{offerText(downloads)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  offer: { gap: 8, alignSelf: 'stretch' },
  center: { textAlign: 'center' },
});
