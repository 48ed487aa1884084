/*
 * Draws the update panel and takes an update through check, download and restart with a single
 * button. `AppUpdates` settles first whether updates are enabled, and shows a plain version line
 * where they are not. In the enabled panel the live service status and the remembered outcome of
 * the last attempt go through `updateButton`, and the action it returns decides what the next
 * press does.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { textStyles } from '../ui/blocks';
import { Button } from '../ui/controls';
import { Text } from '../ui/Text';
import { NewAppOffer } from './NewAppOffer';
import { updateButton, versionLine } from './updateRules';
import { deviceUpdates } from './updateService';
import type { UpdateService } from './updateService.types';
import type { ApkDownloads } from './apkDownload';
import type { ManifestSource } from './newApp';

export interface AppUpdatesProps {
  /** The name of the service this build talks to. */
  backendLabel: string;
  updates?: UpdateService;
  source?: ManifestSource;
  downloads?: ApkDownloads;
}

/** One centred line in the secondary text style. */
export function VersionText({ text }: { text: string }) {
  return <Text style={[textStyles.secondary, styles.center]}>{text}</Text>;
}

/** The update panel at the foot of the account screen; the version alone where updates are not enabled. */
export function AppUpdates({ updates = deviceUpdates, ...rest }: AppUpdatesProps) {
  if (!updates.enabled) {
    return <VersionText text={`Version ${updates.appVersion() || 'unknown'} · ${rest.backendLabel}`} />;
  }
  // A component of its own, so the status hook is called only where updates are enabled and the
  // early return above cannot change the order of hooks.
  return <AppUpdatesEnabled updates={updates} {...rest} />;
}

/** The panel with updates enabled: the new-app offer, the one update button, its note and the version line. */
export function AppUpdatesEnabled({ backendLabel, updates = deviceUpdates, source, downloads }: AppUpdatesProps) {
  const status = updates.useStatus();
  // A download that throws is recorded as 'failed' too. null means there is no outcome to report:
  // before the first check, while one runs, or after one that found an update.
  const [lastCheck, setLastCheck] = useState<'latest' | 'failed' | null>(null);
  const button = updateButton({ ...status, lastCheck });

  const download = async () => {
    try {
      await updates.fetch();
    } catch {
      setLastCheck('failed');
    }
  };
  const press = async () => {
    switch (button.action) {
      case 'check': {
        setLastCheck(null);
        let available: boolean;
        try {
          available = await updates.check();
        } catch {
          setLastCheck('failed');
          return;
        }
        // A found update is fetched within the same press, so 'latest' is stored only when the
        // check succeeded and found nothing.
        if (available) await download();
        else setLastCheck('latest');
        return;
      }
      case 'download':
        await download();
        return;
      case 'restart':
        await updates.reload();
        return;
      default:
    }
  };

  return (
    <View style={styles.panel}>
      <NewAppOffer source={source} downloads={downloads} />
      <Button
        title={button.title}
        variant={button.action === 'restart' ? 'primary' : 'secondary'}
        loading={button.busy}
        onPress={() => press()}
      />
      {button.note ? <Text style={[textStyles.secondary, styles.center]}>{button.note}</Text> : null}
      <VersionText text={`${versionLine(updates.appVersion(), status.running)} · ${backendLabel}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 10, alignSelf: 'stretch' },
  center: { textAlign: 'center' },
});
