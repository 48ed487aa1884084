// The map pin of an address: the section at the end of the address form, the
// small pinned line of saved addresses, and the question before saving an
// address without a pin.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Identity, ShopApi } from '../../core/api';
import { deviceClipboard, type ClipboardReader } from '../../core/platform/clipboard';
import type { LocationService } from '../../core/platform/locating';
import { deviceLocation } from '../../core/platform/location';
import { deviceLinks, type UrlOpener } from '../../core/platform/links';
import { useShopStore } from '../../core/store';
import type { MapPin } from '../../core/types';
import { api as wiredApi } from '../../core/wiring';
import { Button, Colors, Icon, Radius, Spacing, Text, errorMessage, showDialog, textStyles } from '../../ui';
import type { AddressDraft, AddressPatch } from './addressRecords';
import { showLocationOff } from './locationOff';
import { GOOGLE_MAPS, HOW_TO_PIN, inPhilippines, mapsUrl, readPasted } from '../../core/rules/mapLinks';
import { SettledPressable } from '../../ui/settle';

/** How long a position request may take before the customer is told. */
export const LOCATE_TIMEOUT_MS = 20000;

/** The draft's pin when both fields are numbers. */
export function pinOf(draft: AddressDraft): MapPin | null {
  const { latitude, longitude } = draft;
  // Checking the type rather than truthiness keeps a coordinate of 0, while null, undefined and a
  // half-filled pair all count as no pin.
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : null;
}

/**
 * Seven decimals are about a centimetre on the ground. For example 14.651234449 gives
 * 146512344.49, rounded to 146512344, so 14.6512344.
 */
const round7 = (x: number) => Math.round(x * 1e7) / 1e7;

/** Saves at once when the draft is pinned; otherwise asks first, and saves only on "Save without pin". */
export function saveCheckingPin<T>(draft: AddressDraft, save: () => T): T | undefined {
  // Only this path returns the result of save. Undefined means the question is now open and
  // nothing has been saved yet, so a caller must not take it for a finished save.
  if (pinOf(draft)) return save();
  showDialog('Add a map pin?', 'It helps the rider find your gate. You can also add it later.', [
    { text: 'Save without pin', onPress: () => void save() },
    { text: 'Add pin', style: 'cancel' },
  ]);
  return undefined;
}

/**
 * One text under two titles: as a reply when a paste found nothing to read, and as help the
 * customer asked for.
 */
function howToPin(title: string, links: UrlOpener) {
  showDialog(title, HOW_TO_PIN, [
    { text: 'OK', style: 'cancel' },
    { text: 'Open Google Maps', onPress: () => void links.open(GOOGLE_MAPS) },
  ]);
}

const isHttps = (url: string) => /^https:\/\//i.test(url);

/**
 * mapsUrl has three meanings: undefined renders nothing, null or an empty text is an address
 * without a pin, and other text is a pinned one. Without onAdd an unpinned address renders
 * nothing.
 */
export type PinLineProps = {
  mapsUrl?: string | null;
  onAdd?: () => void;
  viewLabel?: string;
  links?: UrlOpener;
};

/** "Pinned" with a link to the map, or an offer to add a pin. */
export function PinLine({ mapsUrl: url, onAdd, viewLabel = 'View in Google Maps', links = deviceLinks }: PinLineProps) {
  // Must stand before the other checks: without it an undefined mapsUrl would fall through to the
  // offer to add a pin.
  if (url === undefined) return null;
  if (typeof url === 'string' && url !== '') {
    return (
      <View style={styles.pinLine}>
        <Icon name="pin" size={14} color={Colors.successDark} />
        <Text style={styles.pinned}>Pinned</Text>
        {/* The address comes from the service: only a web page over https is opened. */}
        {isHttps(url) ? (
          <SettledPressable accessibilityRole="link" accessibilityLabel={viewLabel} hitSlop={8} onPress={() => links.open(url)}>
            <Text style={styles.lineLink}>{viewLabel}</Text>
          </SettledPressable>
        ) : null}
      </View>
    );
  }
  if (!onAdd) return null;
  return (
    <View style={styles.pinLine}>
      <Icon name="pin" size={14} color={Colors.textMuted} />
      <SettledPressable accessibilityRole="button" accessibilityLabel="Add a map pin" hitSlop={8} onPress={onAdd}>
        <Text style={styles.lineLink}>Add a map pin</Text>
      </SettledPressable>
    </View>
  );
}

/** What the section reaches outside itself; tests hand in fakes. */
export interface PinServices {
  location: LocationService;
  clipboard: ClipboardReader;
  links: UrlOpener;
  /**
   * Narrowed to the one operation used here, so a fake needs to supply nothing else.
   */
  api: Pick<ShopApi, 'pinFromLink'>;
  /**
   * In milliseconds. It covers the position request alone, not the time the customer takes to
   * answer questions about permission.
   */
  timeoutMs: number;
}

/**
 * Used for each service the owner does not pass.
 */
const DEVICE: PinServices = {
  location: deviceLocation,
  clipboard: deviceClipboard,
  links: deviceLinks,
  api: wiredApi,
  timeoutMs: LOCATE_TIMEOUT_MS,
};

export type MapPinSectionProps = {
  address: AddressDraft;
  /**
   * Receives only the two pin fields, both numbers or both null. The owner has to merge them into
   * the draft and pass it back as `address`, or the section goes on showing the old pin.
   */
  onChange: (patch: AddressPatch) => void;
  services?: Partial<PinServices>;
};

/**
 * Tells which button shows its spinner. Any value but 'none' disables both buttons.
 */
type Action = 'none' | 'locating' | 'reading';

/**
 * Three routes lead to a pin: the phone's position, a pasted coordinate pair and a pasted link
 * read by the service. They all end in setPin, so the country check and the rounding hold for
 * each. The pin shown always comes from `address`.
 */
export function MapPinSection({ address, onChange, services }: MapPinSectionProps) {
  const store = useShopStore();
  // Overrides apply one by one. A service passed explicitly as undefined would still replace the
  // default, so leave it out instead.
  const { location, clipboard, links, api, timeoutMs } = { ...DEVICE, ...services };
  const [action, setAction] = useState<Action>('none');
  // The buttons are disabled while an action runs; the ref also holds off a second press in the same frame.
  const busy = useRef(false);
  const pin = pinOf(address);

  // The single way to a new pin. A refused one leaves the draft as it was, and both coordinates go
  // out in one patch, so a new latitude never stands beside an old longitude.
  const setPin = (next: MapPin) => {
    if (!inPhilippines(next)) {
      showDialog('That pin isn’t in the Philippines', 'Check it in Google Maps and try again.');
      return;
    }
    onChange({ latitude: round7(next.latitude), longitude: round7(next.longitude) });
  };

  const locationOff = () => showLocationOff(links);

  const begin = (next: Action) => {
    // The ref changes at once, the state only with the next render; both are needed to cover the
    // gap between.
    busy.current = true;
    setAction(next);
  };
  const end = () => {
    busy.current = false;
    setAction('none');
  };

  // Runs in a fixed order: permission if `ask` is set, then the phone's location switch, then the
  // position. `ask` is true only when the customer agreed in the app's own dialog.
  async function locate(ask: boolean) {
    // Checked again, although locateMe did so: by now a permission query has been awaited, and
    // perhaps a dialog answered, so another action may have started.
    if (busy.current) return;
    try {
      if (ask) {
        const answer = await location.requestPermission();
        if (!answer.granted) {
          // A customer who has just said no is left in peace. Only when the phone will not ask
          // again is there something to explain.
          if (!answer.canAskAgain) locationOff();
          return;
        }
      }
      if (!(await location.servicesOn())) {
        showDialog('Turn on your location', 'Your phone’s location is off. Turn it on, then try again.');
        return;
      }
    } catch {
      // Nothing has been marked as running yet, so there is nothing to undo here.
      return;
    }
    begin('locating');
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // Resolves with null instead of rejecting, so running out of time reaches cantFind through
      // the ordinary check of `found`.
      const timedOut = new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), timeoutMs);
      });
      // The race does not cancel the position request. A position that comes later is dropped,
      // because the race has already settled.
      const found = await Promise.race([location.currentPosition(), timedOut]);
      if (found) setPin(found);
      else cantFind();
    } catch {
      cantFind();
    } finally {
      // When the position wins the race the timer is still pending, so it is stopped here.
      clearTimeout(timer);
      end();
    }
  }

  // Declared below its use in locate, which works because locate runs only after a press, when the
  // whole component body has been evaluated.
  const cantFind = () =>
    showDialog('We couldn’t find your location', 'Try again near a window or outside, or paste your pin from Google Maps.');

  async function locateMe() {
    if (busy.current) return;
    let answer;
    try {
      // Only queries the state; the phone shows its own question no earlier than
      // requestPermission.
      answer = await location.permission();
    } catch {
      return;
    }
    if (answer.granted) await locate(false);
    else if (answer.canAskAgain) {
      // The app explains itself before the phone asks, so "Not now" leaves the phone's own
      // question unasked.
      showDialog(
        'Use your location?',
        'Use this when you’re at the delivery address. Your phone will ask to share your location with Quillmere.',
        [
          { text: 'Not now', style: 'cancel' },
          { text: 'Use my location', onPress: () => void locate(true) },
        ],
      );
    } else locationOff();
  }

  async function paste() {
    if (busy.current) return;
    let text: string;
    try {
      text = await clipboard.readText();
    } catch {
      return;
    }
    // Yields nothing, a pin or a link. The first two are settled on the phone; only a link needs
    // the service.
    const pasted = readPasted(text);
    if (!pasted) {
      howToPin('Copy your pin first', links);
      return;
    }
    // A pair is handled without begin, as there is nothing to wait for.
    if ('pin' in pasted) {
      setPin(pasted.pin);
      return;
    }
    begin('reading');
    try {
      // The guest token is obtained inside this callback, so a failure to get one is reported like
      // a link that could not be read.
      const answer = await store.asCurrent(async (identity) => {
        // A phone that never held any identity gets a guest one first, so the
        // link can be read before the customer has touched the cart.
        const who: Identity = identity ?? { kind: 'guest', guestToken: await store.ensureGuestToken() };
        return api.pinFromLink(who, pasted.link);
      });
      // Takes just the coordinates from the answer and sends them through the same check as a
      // pasted pair.
      setPin({ latitude: answer.latitude, longitude: answer.longitude });
    } catch (error) {
      showDialog('We couldn’t read that link', `${errorMessage(error)}\n\nYou can also copy the coordinates instead.`, [
        { text: 'OK', style: 'cancel' },
        { text: 'How to get your pin', onPress: () => howToPin('How to get your pin', links) },
      ]);
    } finally {
      // Runs after success, refusal and failure alike, otherwise both buttons would stay disabled.
      end();
    }
  }

  const running = action !== 'none';
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <Icon name="pin" size={18} color={Colors.tintText} />
        <Text style={styles.title}>Map pin</Text>
        <Text style={styles.optional}>optional</Text>
      </View>
      {pin ? (
        <View style={styles.pinRow}>
          <Text style={styles.saved}>Pin saved</Text>
          <SettledPressable
            accessibilityRole="link"
            accessibilityLabel="View in Google Maps"
            hitSlop={8}
            onPress={() => links.open(mapsUrl(pin))}
          >
            <Text style={styles.lineLink}>View in Google Maps</Text>
          </SettledPressable>
          <SettledPressable
            accessibilityRole="button"
            accessibilityLabel="Remove"
            hitSlop={8}
            onPress={() => onChange({ latitude: null, longitude: null })}
            style={styles.remove}
          >
            <Text style={styles.removeText}>Remove</Text>
          </SettledPressable>
        </View>
      ) : (
        <Text style={textStyles.body}>No pin yet. It helps the rider find your gate.</Text>
      )}
      {location.offered ? (
        <Button
          title="Use my current location"
          variant="secondary"
          loading={action === 'locating'}
          disabled={running}
          onPress={() => locateMe()}
        />
      ) : null}
      <Button
        title="Paste from Google Maps"
        variant="secondary"
        loading={action === 'reading'}
        disabled={running}
        onPress={() => paste()}
      />
      <SettledPressable
        accessibilityRole="button"
        accessibilityLabel="How to get your pin"
        hitSlop={8}
        onPress={() => howToPin('How to get your pin', links)}
        style={styles.howTo}
      >
        <Text style={textStyles.link}>How to get your pin</Text>
      </SettledPressable>
    </View>
  );
}

/**
 * `lineLink` and its colours serve both PinLine and the section's own map link, so a change shows
 * in both. The automatic margin of `remove` pushes it to the far end of the row.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: Colors.tint, borderRadius: Radius.medium, padding: Spacing.four, gap: Spacing.three },
  head: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  title: { fontSize: 15, fontWeight: '800', color: Colors.text },
  optional: { fontSize: 12, color: Colors.textMuted },
  pinRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Spacing.three },
  saved: { fontSize: 14, fontWeight: '700', color: Colors.successDark },
  remove: { marginLeft: 'auto' },
  removeText: { fontSize: 14, fontWeight: '700', color: Colors.danger },
  howTo: { alignSelf: 'flex-start', paddingVertical: Spacing.two },
  pinLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pinned: { fontSize: 13, fontWeight: '700', color: Colors.successDark },
  lineLink: { fontSize: 13, fontWeight: '700', color: Colors.accent },
});
