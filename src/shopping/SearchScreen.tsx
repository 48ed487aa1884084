/*
 * Turns the typed text into one of two views: a start page of recent and suggested searches while
 * the text is blank, or a two-column grid of matching products. Typing, tapping a chip and the
 * clear button all go through `setQuery`, which updates a ref and the state together. The state
 * drives the field and the results; the ref lets the tile handlers read the newest text without
 * depending on it. A search is remembered when it is submitted or when a touch ends on a result
 * tile, not while it is being typed.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useShop } from '../core/store';
import type { Product } from '../core/types';
import { textStyles } from '../ui/blocks';
import { Chip } from '../ui/controls';
import { SafeArea } from '../ui/frame';
import { Icon } from '../ui/Icon';
import { Text, TextInput, inFocusFrame } from '../ui/Text';
import { BackButton } from '../ui/topbar';
import { Colors, Radius, Spacing } from '../ui/theme';
import { productCount } from './catalog';
import { ProductCard } from './ProductCard';
import { searchProducts, suggestions } from './search';
import { useRecentSearches } from './useRecentSearches';
import { SettledPressable } from '../ui/settle';

/** Finds products by typed words; keeps the last six searches on the phone. */
export function SearchScreen() {
  const router = useRouter();
  const { catalog } = useShop();
  // The state copy of the text, which redraws the screen. Change it through `setQuery`, since a
  // direct `setQueryState` would leave `queryRef` behind and the tiles would remember an older
  // search.
  const [query, setQueryState] = useState('');
  const [focused, setFocused] = useState(false);
  const { recent, remember, clearRecent } = useRecentSearches();
  // Spaces alone count as blank. With three spaces typed, the trimmed length is 0, so the start
  // page stays, yet the clear button shows because it tests the untrimmed length of 3.
  const blank = query.trim().length === 0;
  // Blank text skips the search altogether. The memo also keeps focus changes, which redraw the
  // screen through `focused`, from searching the catalogue again.
  const results = useMemo(() => (blank ? [] : searchProducts(catalog, query)), [blank, catalog, query]);
  // Depends on the catalogue alone, so the suggestions are not worked out again on each keystroke.
  const tries = useMemo(() => suggestions(catalog), [catalog]);

  // Touch handlers on the tiles read the text through a ref, so the grid's
  // rows do not redraw on every keystroke.
  const queryRef = useRef('');
  // The empty dependency list gives this function one identity for the life of the screen; it
  // touches only the ref and a state setter, which are both stable.
  const setQuery = useCallback((text: string) => {
    // Written at once, whereas the state value changes only with the next render. A handler that
    // fires in between already reads the new text.
    queryRef.current = text;
    setQueryState(text);
  }, []);
  // Takes the text at the moment of the touch. Listing `query` as a dependency instead would make
  // a new callback, and with it a new `renderItem`, for each typed letter.
  const rememberCurrent = useCallback(() => remember(queryRef.current), [remember]);

  // The wrapping view listens beside the card's own press handling, so the search is stored
  // without `ProductCard` knowing about it. Touch and pointer events are both wired, so one tap
  // may call `remember` twice with the same text.
  const renderItem: ListRenderItem<Product> = useCallback(
    ({ item }) => (
      <View style={styles.cell} onTouchEnd={rememberCurrent} onPointerUp={rememberCurrent}>
        <ProductCard product={item} />
      </View>
    ),
    [rememberCurrent],
  );

  // `blank` picks the branch, so the grid is mounted only while there is text to search for. Chips
  // use their text as the key, so the texts within each group must differ. Tapping a chip only
  // fills in the field; the search is stored later, by a submit or a touch on a tile. Submitting
  // passes the text untrimmed, while the no-match message trims it.
  return (
    <SafeArea style={styles.screen} edges={['top']}>
      <View style={styles.topRow}>
        <BackButton />
        <View style={[styles.field, focused && styles.fieldFocused]}>
          <Icon name="search" size={19} color={Colors.textSecondary} />
          <TextInput
            value={query}
            onChangeText={setQuery}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder='Try "distilled 6L"'
            placeholderTextColor={Colors.textSecondary}
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            enterKeyHint="search"
            onSubmitEditing={() => remember(query)}
            accessibilityLabel="Search products"
            style={[styles.input, inFocusFrame]}
          />
          {query.length > 0 ? (
            <SettledPressable accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8} onPress={() => setQuery('')}>
              <Icon name="close" size={18} color={Colors.textSecondary} />
            </SettledPressable>
          ) : null}
        </View>
      </View>

      {blank ? (
        <View style={styles.start}>
          {recent.length > 0 ? (
            <>
              <View style={styles.labelRow}>
                <Text style={styles.label}>Recent searches</Text>
                <SettledPressable accessibilityRole="link" hitSlop={8} onPress={clearRecent}>
                  <Text style={textStyles.link}>Clear</Text>
                </SettledPressable>
              </View>
              <View style={styles.chips}>
                {recent.map((text) => (
                  <Chip key={text} label={text} onPress={() => setQuery(text)} />
                ))}
              </View>
            </>
          ) : null}
          <Text style={styles.label}>Try</Text>
          <View style={styles.chips}>
            {tries.map((text) => (
              <Chip key={text} label={text} onPress={() => setQuery(text)} />
            ))}
          </View>
        </View>
      ) : (
        <FlatList
          data={results}
          keyExtractor={(p) => p.id}
          numColumns={2}
          renderItem={renderItem}
          contentContainerStyle={styles.grid}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          initialNumToRender={6}
          maxToRenderPerBatch={4}
          windowSize={3}
          ListHeaderComponent={
            <Text accessibilityLiveRegion="polite" style={[textStyles.secondary, styles.count]}>
              {productCount(results.length)}
            </Text>
          }
          ListEmptyComponent={
            <View style={styles.empty}>
              <Text style={[textStyles.section, styles.centre, styles.noMatch]}>{`No products match “${query.trim()}”`}</Text>
              <Text style={[textStyles.secondary, styles.centre]}>
                Try a water type like Purified or pH9, or a size like 500mL.
              </Text>
              <SettledPressable accessibilityRole="link" hitSlop={8} onPress={() => router.navigate('/shop')}>
                <Text style={textStyles.link}>Browse all products</Text>
              </SettledPressable>
            </View>
          }
        />
      )}
    </SafeArea>
  );
}

/**
 * The side spacing of the grid is split in two: `grid` pads by `Spacing.four` minus 5 and each
 * `cell` adds 5, so tiles line up with the top row, padded by `Spacing.four`. Two neighbouring
 * cells give 5 + 5 = 10 between tiles, the same as the 10 below each. Change these numbers
 * together, along with the 5 in `count`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: Spacing.four, paddingVertical: 8 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: Radius.button,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  fieldFocused: { borderColor: Colors.navy },
  input: { flex: 1, fontSize: 15, color: Colors.text, paddingVertical: 8 },
  start: { padding: Spacing.four, gap: 10 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 14, fontWeight: '700', color: Colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  grid: { paddingHorizontal: Spacing.four - 5, paddingBottom: Spacing.five },
  // Half the row each; an odd last tile keeps its half.
  cell: { width: '50%', paddingHorizontal: 5, paddingBottom: 10 },
  count: { paddingVertical: 8, paddingHorizontal: 5 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: Spacing.five },
  centre: { textAlign: 'center' },
  // As wide as the screen, not as its text: a long unbroken query (a pasted
  // link) then wraps inside the screen instead of running off both edges.
  noMatch: { alignSelf: 'stretch' },
});
