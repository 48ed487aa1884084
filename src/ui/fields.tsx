/*
 * Draws the labelled form controls: a text field, a button that looks like a field, and the sheet
 * in which a place is picked from a list. The controls leave the chosen or typed values to their
 * caller and keep only passing state of their own, such as focus and the search text. A choice
 * runs in a loop through the caller: a press on the button-like field calls `onPress`, the caller
 * makes the sheet visible and supplies its items, and the sheet hands the picked item back through
 * `onSelect`. The sheet narrows its list with a search that ignores case and accents. The styles
 * at the end are shared, so the text field and the button-like field have the same box.
 */
import { useState, type ReactElement, type Ref } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextInput as NativeTextInput,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PlaceItem } from '../core/types';
import { Notice } from './blocks';
import { controlState } from './controlState';
import { modalNameOnWeb } from './dialog';
import { Icon } from './Icon';
import { Text, TextInput, inFocusFrame } from './Text';
import { Colors, Radius, Spacing } from './theme';
import { SettledPressable } from './settle';

/**
 * The input's own `style` is taken out because `style` here goes to the outer column, which holds
 * the caption, the box and the note. The input's look is fixed by this file.
 */
export type FieldProps = Omit<TextInputProps, 'style'> & {
  /** Reaches the input itself (to move the focus to it), passed on with the input's settings. */
  ref?: Ref<NativeTextInput>;
  label: string;
  optional?: string;
  /**
   * Gives way to `error`: the two share one line under the box, so the hint is not seen while an
   * error is set.
   */
  hint?: string;
  /**
   * A string of whatever length marks the field as wrong; null or undefined means no error.
   */
  error?: string | null;
  /**
   * Stands outside the bordered box, before it in the row; `right` is drawn inside the box, after
   * the input.
   */
  left?: ReactElement | null;
  right?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
};

/**
 * The props not named here go straight to the input. They are spread after `placeholderTextColor`,
 * so a caller may replace that colour, but before the focus handlers and the style, which a caller
 * cannot replace. The label doubles as the spoken name unless `accessibilityLabel` is given.
 */
export function Field({
  label,
  optional,
  hint,
  error,
  left,
  right,
  style,
  onFocus,
  onBlur,
  accessibilityLabel,
  ...input
}: FieldProps) {
  const [focused, setFocused] = useState(false);
  // Tested by type, not by truth, so '' also counts as an error: the border turns to the danger
  // colour and the hint is dropped, yet no note is drawn, because the note below is shown only
  // when it has text.
  const hasError = typeof error === 'string';
  const note = hasError ? error : hint;
  return (
    <View style={[styles.column, style]}>
      <Text style={styles.caption}>
        {label}
        {optional ? <Text style={styles.optional}>{` ${optional}`}</Text> : null}
      </Text>
      <View style={styles.fieldRow}>
        {left ?? null}
        <View
          style={[
            styles.box,
            focused && styles.boxFocused,
            hasError && styles.boxError,
          ]}
        >
          <TextInput
            accessibilityLabel={accessibilityLabel ?? label}
            placeholderTextColor={Colors.textSecondary}
            {...input}
            onFocus={(e) => {
              // The caller's `onFocus` was taken out of the spread props, so it has to be called
              // here or it would be lost. The same goes for `onBlur` below.
              setFocused(true);
              onFocus?.(e);
            }}
            onBlur={(e) => {
              setFocused(false);
              onBlur?.(e);
            }}
            style={[styles.input, inFocusFrame]}
          />
          {right ?? null}
        </View>
      </View>
      {note ? (
        <Text
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={[styles.note, hasError && styles.noteError]}
        >
          {note}
        </Text>
      ) : null}
    </View>
  );
}

export type SelectFieldProps = {
  label: string;
  /**
   * Null and undefined mean nothing is chosen, and the placeholder stands in, both on screen and
   * in the spoken label.
   */
  value?: string | null;
  placeholder: string;
  disabled?: boolean;
  onPress: () => void;
};

/**
 * Looks like a field but is a button: it takes no typing and keeps no state, and the caller
 * decides in `onPress` what opens. The spoken label joins caption and content, for example "City:
 * Choose a city", since the caption is a separate text outside the button.
 */
export function SelectField({ label, value, placeholder, disabled = false, onPress }: SelectFieldProps) {
  // An empty string is a value here, so it is shown as it is and does not bring the placeholder
  // back.
  const hasValue = value !== null && value !== undefined;
  return (
    <View style={styles.column}>
      <Text style={styles.caption}>{label}</Text>
      <SettledPressable
        {...controlState('button', { disabled })}
        accessibilityLabel={`${label}: ${hasValue ? value : placeholder}`}
        onPress={onPress}
        style={[styles.box, styles.selectBox, disabled && styles.boxDisabled]}
      >
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.selectValue, !hasValue && styles.placeholder]}
        >
          {hasValue ? value : placeholder}
        </Text>
        <Icon name="chevronDown" size={18} color={disabled ? Colors.borderStrong : Colors.control} />
      </SettledPressable>
    </View>
  );
}

/** Folds case and accents away, so "nino" finds "Santo Niño". */
export function foldForSearch(text: string): string {
  // NFD splits an accented letter into its base letter and combining marks, and the replace then
  // drops the marks U+0300 to U+036F: "Niño" becomes "Nin" + U+0303 + "o", then "Nino", then
  // "nino". Without the split the replace would find nothing in a precomposed "ñ". Letters that
  // have no such split, like "ø", stay as they are.
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/**
 * Keeps the items whose name contains the query anywhere, in their given order. Both sides go
 * through `foldForSearch`; folding only one of them would make accented or capitalised names
 * unreachable.
 */
export function filterPlaces<T extends { name: string }>(items: readonly T[], query: string): T[] {
  const q = foldForSearch(query.trim());
  // A query of spaces alone is trimmed to nothing and keeps the whole list. The spread gives a new
  // array, so a caller who sorts or changes the result does not touch the read-only input.
  if (!q) return [...items];
  return items.filter((item) => foldForSearch(item.name).includes(q));
}

/**
 * The list length from which the sheet offers its search box: 12 items show it, 11 do not.
 */
export const SEARCH_FROM = 12;

export type SelectSheetProps = {
  visible: boolean;
  title: string;
  /**
   * Null means the items are still on their way and shows the spinner; an array, even an empty
   * one, counts as loaded.
   */
  items: PlaceItem[] | null;
  selectedCode?: string | null;
  /**
   * A string takes the place of the list or the spinner, even when `items` is set.
   */
  error?: string | null;
  onRetry: () => void;
  onSelect: (item: PlaceItem) => void;
  onClose: () => void;
};

/**
 * Visibility belongs to the caller: neither closing nor choosing hides the sheet by itself, so
 * `onClose` and `onSelect` must both lead to `visible` turning false. The sheet itself holds only
 * the search text and whether the search box has the focus.
 */
export function SelectSheet({
  visible,
  title,
  items,
  selectedCode,
  error,
  onRetry,
  onSelect,
  onClose,
}: SelectSheetProps) {
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);

  // The search text outlives a hidden modal for as long as this component stays mounted, so it is
  // cleared on the way out; otherwise the next opening would start with an already narrowed list.
  const close = () => {
    setQuery('');
    onClose();
  };
  // Calls `onSelect` alone, not `onClose`, so a caller can tell a choice from a dismissal.
  const choose = (item: PlaceItem) => {
    setQuery('');
    onSelect(item);
  };

  // Measured on the full list, not on `shown`. If it followed the matches, the search box would
  // disappear under the user's fingers once typing left fewer than 12 rows.
  const searchable = Array.isArray(items) && items.length >= SEARCH_FROM;
  const shown = Array.isArray(items) ? filterPlaces(items, query) : [];

  let body: ReactElement;
  // The order of the cases matters: an error comes before the items, and the spinner is left for
  // when there is neither. The whole notice is the button that calls `onRetry`.
  if (typeof error === 'string') {
    body = (
      <SettledPressable accessibilityRole="button" onPress={onRetry} style={styles.sheetBody}>
        <Notice tone="danger">{`${error} Tap to try again.`}</Notice>
      </SettledPressable>
    );
  } else if (Array.isArray(items)) {
    // With `keyboardShouldPersistTaps` set to "handled", a tap on a row chooses it while the
    // keyboard is still up; by default that first tap would only put the keyboard away.
    body = (
      <FlatList
        data={shown}
        keyExtractor={(item) => item.code}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        initialNumToRender={20}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={
          <Text style={styles.noMatch}>{`No match for “${query.trim()}”.`}</Text>
        }
        renderItem={({ item }) => {
          // Compared by code rather than by name or object, so the mark survives a freshly loaded
          // list and places that share a name.
          const selected = item.code === selectedCode;
          return (
            <SettledPressable
              {...controlState('button', { selected })}
              accessibilityLabel={item.name}
              onPress={() => choose(item)}
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            >
              <Text style={[styles.rowText, selected && styles.rowTextSelected]}>{item.name}</Text>
              {selected ? <Icon name="check" size={18} /> : null}
            </SettledPressable>
          );
        }}
      />
    );
  } else {
    body = (
      <View style={styles.sheetBody}>
        <ActivityIndicator color={Colors.navy} accessibilityLabel="Loading" />
      </View>
    );
  }

  // The strip above the sheet is itself a close button, `insets.top + 56` high: with a top inset
  // of 47 it takes 103. The sheet fills the rest and pads its bottom by the inset, so the last row
  // can clear the system bar. Android's back button arrives through `onRequestClose` and takes the
  // same `close` path, which also clears the search.
  return (
    <Modal
      transparent
      visible={visible}
      // In the browser a sliding-out sheet stays marked modal without being a
      // dialog until the slide ends; there the sheet simply goes.
      animationType={Platform.OS === 'web' ? 'none' : 'slide'}
      statusBarTranslucent
      onRequestClose={close}
      {...modalNameOnWeb(title)}
    >
      <View style={styles.backdrop}>
        <SettledPressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={close}
          style={{ height: insets.top + 56 }}
        />
        {/* The Modal is the dialog in the browser; aria-modal belongs on it alone. */}
        <View accessibilityViewIsModal style={[styles.sheet, { paddingBottom: insets.bottom }]}>
          <View style={styles.sheetTop}>
            <Text accessibilityRole="header" style={styles.sheetTitle}>
              {title}
            </Text>
            <SettledPressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={8}
              onPress={close}
            >
              <Icon name="close" size={22} />
            </SettledPressable>
          </View>
          {searchable ? (
            <View style={[styles.search, searchFocused && styles.searchFocused]}>
              <Icon name="search" size={18} color={Colors.textSecondary} />
              <TextInput
                value={query}
                onChangeText={setQuery}
                onFocus={() => setSearchFocused(true)}
                onBlur={() => setSearchFocused(false)}
                placeholder="Search"
                placeholderTextColor={Colors.textSecondary}
                accessibilityLabel={`Search ${title.toLowerCase()}`}
                autoCorrect={false}
                autoCapitalize="none"
                style={[styles.searchInput, inFocusFrame]}
              />
            </View>
          ) : null}
          {body}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Later entries in a style array win, and `boxError` sets only the colour, so a focused field with
 * an error keeps the 2-wide border in the danger colour. `selectBox` undoes the `flex: 1` of
 * `box`, which is meant for the row in `Field`, whereas the select box sits directly in a column.
 * `search` carries a transparent border of full width, so gaining the focus changes its colour
 * without moving anything.
 */
const styles = StyleSheet.create({
  column: { gap: 6 },
  caption: { fontSize: 13, fontWeight: '700', color: Colors.text },
  optional: { fontSize: 13, color: Colors.textSecondary },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderRadius: Radius.medium,
    borderWidth: 1.5,
    borderColor: Colors.borderStrong,
    backgroundColor: Colors.surface,
    paddingHorizontal: 14,
    gap: Spacing.two,
  },
  boxFocused: { borderWidth: 2, borderColor: Colors.navy },
  boxError: { borderColor: Colors.danger },
  boxDisabled: { backgroundColor: Colors.muted, borderColor: Colors.border },
  input: { flex: 1, fontSize: 15, color: Colors.text, paddingVertical: 12 },
  note: { fontSize: 12, color: Colors.textSecondary },
  noteError: { color: Colors.danger },
  selectBox: { flex: 0, justifyContent: 'space-between' },
  selectValue: { flex: 1, fontSize: 15, color: Colors.text },
  placeholder: { color: Colors.textSecondary },
  backdrop: { flex: 1, backgroundColor: 'rgba(20,26,82,0.45)' },
  sheet: {
    flex: 1,
    backgroundColor: Colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  sheetTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.five,
    paddingTop: Spacing.five,
    paddingBottom: Spacing.three,
  },
  sheetTitle: { fontSize: 20, fontWeight: '800', color: Colors.text, flexShrink: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    marginHorizontal: Spacing.five,
    marginBottom: Spacing.two,
    paddingHorizontal: Spacing.three,
    minHeight: 44,
    borderRadius: Radius.medium,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: Colors.muted,
  },
  searchFocused: { borderColor: Colors.navy },
  searchInput: { flex: 1, fontSize: 15, color: Colors.text, paddingVertical: 10 },
  sheetBody: { padding: Spacing.five, alignItems: 'stretch' },
  listContent: { paddingBottom: Spacing.four },
  noMatch: {
    fontSize: 14,
    color: Colors.textSecondary,
    paddingHorizontal: Spacing.five,
    paddingVertical: Spacing.four,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.five,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  rowPressed: { backgroundColor: Colors.muted },
  rowText: { fontSize: 15, color: Colors.text, flexShrink: 1 },
  rowTextSelected: { fontWeight: '800' },
});
