// Stand-in for the accounts members that checkout and the order summary use,
// until the saved-address screens land. Same names and properties.
import { Pressable, Text, View } from 'react-native';

import { deviceLinks, type UrlOpener } from '../core/platform';

/**
 * Only `home`, `office` and `other` have names of their own here; a null or missing label reads
 * "Address".
 */
export function addressLabelName(label?: string | null): string {
  return ({ home: 'Home', office: 'Office', other: 'Other' } as Record<string, string>)[label ?? ''] ?? 'Address';
}

/**
 * `links` can be replaced by a caller, so a press need not go through the device's own opener.
 */
export function PinLine({
  mapsUrl,
  onAdd,
  viewLabel = 'View in Google Maps',
  links = deviceLinks,
}: {
  mapsUrl?: string | null;
  onAdd?: () => void;
  viewLabel?: string;
  links?: UrlOpener;
}) {
  // Undefined and null differ: undefined draws nothing at all, while null means there is no pin
  // yet and leads to the add button.
  if (mapsUrl === undefined) return null;
  if (mapsUrl) {
    return (
      <View style={{ flexDirection: 'row', gap: 6 }}>
        <Text>Pinned</Text>
        <Pressable accessibilityRole="link" accessibilityLabel={viewLabel} onPress={() => void links.open(mapsUrl)}>
          <Text>{viewLabel}</Text>
        </Pressable>
      </View>
    );
  }
  // Without a handler the button could do nothing, so it is left out.
  if (!onAdd) return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Add a map pin" onPress={onAdd}>
      <Text>Add a map pin</Text>
    </Pressable>
  );
}
