// The one form in which a customer enters a delivery address. It keeps no
// copy of the address: every edit leaves as a patch that the owner merges
// over its draft of that moment.
import { useRef, useState } from 'react';
import { Platform, StyleSheet, View, type TextInputProps } from 'react-native';

import type { PlaceItem } from '../../core/types';
import { Colors, Field, Radius, SelectField, SelectSheet, Spacing, Text, controlState, errorMessage, textStyles } from '../../ui';
import {
  ADDRESS_LABELS,
  psgcList as cachedList,
  type AddressDraft,
  type AddressPatch,
  type PlaceKind,
} from './addressRecords';
import { MapPinSection, type PinServices } from './MapPinSection';
import { SettledPressable } from '../../ui/settle';

// The city's autofill hint: Android's own name on the phone; a browser knows
// only the HTML token, and rejects the other as an invalid autocomplete.
const CITY_AUTOFILL = (Platform.OS === 'web' ? 'address-level2' : 'postal-address-locality') as TextInputProps['autoComplete'];

/**
 * Keyed by every PlaceKind, so adding a level to that type fails to compile until its sheet has a
 * title here.
 */
const SHEET_TITLES: Record<PlaceKind, string> = {
  province: 'Province',
  city: 'City or municipality',
  barangay: 'Barangay',
};

/** The patch of choosing a row: a province or a city clears the levels below it. */
export function choicePatch(kind: PlaceKind, item: PlaceItem): AddressPatch {
  // The lower codes belong to the old province, and because the owner merges patches, keys left
  // out here would survive. Choosing the same province again clears the city and barangay too.
  if (kind === 'province') {
    return { provinceCode: item.code, province: item.name, cityCode: null, city: '', barangayCode: null, barangay: '' };
  }
  // The province keys are left out on purpose: the merge then keeps the province this city was
  // listed under.
  if (kind === 'city') return { cityCode: item.code, city: item.name, barangayCode: null, barangay: '' };
  return { barangayCode: item.code, barangay: item.name };
}

/** The patch of switching modes: to typed keeps the names without codes; to the lists empties the place. */
export function switchPatch(toTyped: boolean): AddressPatch {
  // The province name goes along with the codes; the city and barangay texts are absent from this
  // object, so the merge keeps them. A picked Batangas / San Jose / Poblacion becomes city "San
  // Jose", barangay "Poblacion", with province and all three codes null.
  const codes = { provinceCode: null, province: null, cityCode: null, barangayCode: null };
  // Going back to the lists also blanks the two texts, since a typed name has no code to match a
  // row. They become empty strings, not null, as the form calls trim on the city.
  return toTyped ? codes : { ...codes, city: '', barangay: '' };
}

/**
 * The form is controlled: the address comes in, and each patch holds just the keys that changed.
 * An owner that replaced its draft with a patch, instead of merging it, would lose the other
 * fields.
 */
export type AddressFormProps = {
  address: AddressDraft;
  onChange: (patch: AddressPatch) => void;
  /** The place lists; the run's shared cache unless a test hands in another. */
  psgcList?: typeof cachedList;
  /**
   * Handed on untouched to MapPinSection; partial, so a caller may supply just some of the
   * services.
   */
  pinServices?: Partial<PinServices>;
};

// The sheet keeps its last list while it slides away, so it never flashes empty.
type Sheet = { open: boolean; kind: PlaceKind | null; items: PlaceItem[] | null; error: string | null };

/**
 * Label, street, landmark and pin are the same in both modes; only the place fields in the middle
 * swap between three pickers and two text fields. One sheet serves all three pickers, and its kind
 * says which level it is showing.
 */
export function AddressForm({ address, onChange, psgcList = cachedList, pinServices }: AddressFormProps) {
  // A city text without a city code can only be shown in the text fields, so such a draft starts
  // in typed mode; a blank or a coded one starts with the lists. This is worked out once, at
  // mount, so emptying the city while typing does not flip the form back to the pickers.
  const [typed, setTyped] = useState(() => !address.cityCode && address.city.trim() !== '');
  const [sheet, setSheet] = useState<Sheet>({ open: false, kind: null, items: null, error: null });
  // Each opening counts; only the answer to the latest one fills the sheet.
  const opening = useRef(0);

  const open = (kind: PlaceKind) => {
    // For example, opening provinces takes 1, closing moves the count to 2, and opening cities
    // takes 3. A province answer that arrives now compares 1 with 3 and is dropped.
    const gen = ++opening.current;
    // Emptying the items at once keeps the previous level's rows from standing under the new title
    // while the list loads.
    setSheet({ open: true, kind, items: null, error: null });
    // Cities are listed under the chosen province and barangays under the chosen city; provinces
    // have no parent, so null is sent. The pickers stay disabled until their parent code exists.
    const parent = kind === 'city' ? address.provinceCode : kind === 'barangay' ? address.cityCode : null;
    psgcList(kind, parent ?? null).then(
      (items) => {
        // Without this check a slow answer for one level could overwrite the rows of another level
        // opened after it.
        if (gen === opening.current) setSheet({ open: true, kind, items, error: null });
      },
      (error: unknown) => {
        // A failure passes the same check, so an abandoned request cannot put its error on a newer
        // sheet.
        if (gen === opening.current) setSheet({ open: true, kind, items: null, error: errorMessage(error) });
      },
    );
  };

  const close = () => {
    // Closing counts as well: both answers set open to true, so one still on its way would
    // otherwise bring the dismissed sheet back.
    opening.current += 1;
    setSheet((current) => ({ ...current, open: false }));
  };

  const choose = (item: PlaceItem) => {
    // The rows stay on screen while the sheet slides away, so a second tap can still land on one.
    // The open check lets the first choice through and sends no patch for the later tap.
    if (sheet.open && sheet.kind) onChange(choicePatch(sheet.kind, item));
    close();
  };

  const switchMode = () => {
    // The patch is built for the mode being entered, hence the negation. It goes out together with
    // the mode change so that codes never remain behind typed text.
    onChange(switchPatch(!typed));
    setTyped(!typed);
  };

  // Follows the level the sheet shows, so the marked row is the current choice of that level. It
  // is null before the first opening and when that level holds no code, as after its parent
  // changed.
  const selectedCode =
    sheet.kind === 'province'
      ? address.provinceCode
      : sheet.kind === 'city'
        ? address.cityCode
        : sheet.kind === 'barangay'
          ? address.barangayCode
          : null;

  return (
    <View style={styles.form}>
      <View accessibilityRole="radiogroup" accessibilityLabel="Address label" style={styles.labels}>
        {ADDRESS_LABELS.map((entry) => {
          const selected = entry.id === address.label;
          return (
            <SettledPressable
              key={entry.id}
              {...controlState('radio', { selected })}
              accessibilityLabel={entry.label}
              onPress={() => onChange({ label: entry.id })}
              style={[styles.tile, selected && styles.tileSelected]}
            >
              <Text style={[styles.tileText, selected && styles.tileTextSelected]}>{entry.label}</Text>
            </SettledPressable>
          );
        })}
      </View>

      <Field
        label="Unit, building and street"
        value={address.street}
        onChangeText={(street) => onChange({ street })}
        autoComplete="street-address"
        textContentType="fullStreetAddress"
        autoCapitalize="words"
      />

      {typed ? (
        <View style={styles.pair}>
          <Field
            label="Barangay"
            value={address.barangay}
            onChangeText={(barangay) => onChange({ barangay })}
            autoCapitalize="words"
            style={styles.half}
          />
          <Field
            label="City"
            value={address.city}
            onChangeText={(city) => onChange({ city })}
            autoComplete={CITY_AUTOFILL}
            textContentType="addressCity"
            autoCapitalize="words"
            style={styles.half}
          />
        </View>
      ) : (
        <View style={styles.pickers}>
          <SelectField
            label="Province"
            value={address.province || null}
            placeholder="Choose a province"
            onPress={() => open('province')}
          />
          <SelectField
            label="City or municipality"
            value={address.cityCode ? address.city : null}
            placeholder={address.provinceCode ? 'Choose a city' : 'Choose a province first'}
            disabled={!address.provinceCode}
            onPress={() => open('city')}
          />
          <SelectField
            label="Barangay"
            value={address.barangay !== '' ? address.barangay : null}
            placeholder={address.cityCode ? 'Choose a barangay' : 'Choose a city first'}
            disabled={!address.cityCode}
            onPress={() => open('barangay')}
          />
        </View>
      )}

      <SettledPressable accessibilityRole="button" hitSlop={6} onPress={switchMode} style={styles.switch}>
        <Text style={textStyles.link}>
          {typed ? 'Pick the city and barangay from the list' : 'Can’t find it? Type the address instead'}
        </Text>
      </SettledPressable>
      {typed ? (
        <Text style={textStyles.secondary}>
          If several towns share the name, add the province after a comma, e.g. “San Jose, Batangas”.
        </Text>
      ) : null}

      <Field
        label="Landmark or note for the rider"
        optional="(optional)"
        value={address.landmark ?? ''}
        onChangeText={(landmark) => onChange({ landmark })}
        placeholder="e.g. Green gate beside the sari-sari store"
      />

      <MapPinSection address={address} onChange={onChange} services={pinServices} />

      <SelectSheet
        visible={sheet.open}
        title={sheet.kind ? SHEET_TITLES[sheet.kind] : ''}
        items={sheet.items}
        selectedCode={selectedCode ?? null}
        error={sheet.error}
        onRetry={() => {
          // Retrying goes through open again, so it takes a new count, clears the error and reads
          // the parent code afresh.
          if (sheet.kind) open(sheet.kind);
        }}
        onSelect={choose}
        onClose={close}
      />
    </View>
  );
}

/**
 * Both tile states share one border width and differ in colour and weight, so selecting a tile
 * does not move its neighbours. The negative margin on the switch takes back part of the form's
 * gap, so the link sits closer to the place fields it changes.
 */
const styles = StyleSheet.create({
  form: { gap: Spacing.four },
  labels: { flexDirection: 'row', gap: Spacing.two },
  tile: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.medium,
    borderWidth: 1.5,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
  },
  tileSelected: { borderColor: Colors.navy, backgroundColor: Colors.muted },
  tileText: { fontSize: 14, fontWeight: '600', color: Colors.text },
  tileTextSelected: { fontWeight: '800' },
  pair: { flexDirection: 'row', gap: Spacing.three },
  half: { flex: 1 },
  pickers: { gap: Spacing.three },
  switch: { alignSelf: 'flex-start', marginTop: -Spacing.two },
});
