/*
 * Shows the catalogue as a grid filtered by category, size and collection. The category lives in
 * the route, the size in local state, and the collection comes from a choice on the screen or else
 * from the route. These merge into one `filters` object that yields the products, the count and
 * whether the clear button shows. A new `at` in the route marks a fresh arrival: it resets the
 * local filters during render and scrolls the grid to the top after the commit.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import { bestPlanDiscount } from '../core/rules/planDates';
import { useShop } from '../core/store';
import type { Product } from '../core/types';
import { Pill, textStyles } from '../ui/blocks';
import { Chip, Segmented } from '../ui/controls';
import { Icon } from '../ui/Icon';
import { SearchBar } from '../ui/misc';
import { Picture } from '../ui/Picture';
import { decorative } from '../ui/pictures';
import { CartButton, OfflineStrip, ProfileButton } from '../ui/shopbar';
import { Text } from '../ui/Text';
import { HeaderBand } from '../ui/topbar';
import { Colors, Spacing } from '../ui/theme';
import { productCount, stockedCategories } from './catalog';
import { ProductCard } from './ProductCard';
import {
  effectiveCollection,
  filterProducts,
  filtersOn,
  param,
  SIZE_OPTIONS,
  toggleCollection,
  type CollectionChoice,
  type SizeBand,
} from './shopFilters';
import { SettledPressable } from '../ui/settle';

const logo = require('../../assets/images/logo.png');

/**
 * Kept outside the component because it needs nothing from it; the list then gets the same
 * function on each render of the screen.
 */
const renderProduct: ListRenderItem<Product> = ({ item }) => (
  <View style={styles.cell}>
    <ProductCard product={item} />
  </View>
);
const keyOf = (p: Product) => p.id;

/** The catalogue in a two-column grid under category, size and collection filters. */
export function ShopScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ category?: string; collection?: string; at?: string }>();
  // Only an absent parameter means every category; any other text names one.
  const category = param(params.category) ?? 'all';
  // Only a starting point: it applies while `choice` is still undefined, and a press on either
  // chip outranks it from then on.
  const routeCollection = param(params.collection);
  const at = param(params.at);
  const { catalog } = useShop();

  const [size, setSize] = useState<SizeBand>('all');
  const [choice, setChoice] = useState<CollectionChoice>(undefined);
  const [lastAt, setLastAt] = useState(at);
  // A new `at` resets the size and the collection in the very frame that shows
  // it. A navigation that carries no `at` (a "See all" link) keeps the filters.
  if (at !== undefined && at !== lastAt) {
    // Setting state during render makes React run this component again before it draws the
    // children, so no frame pairs the new category with the old size. This line also ends the
    // loop: on the second run `at` equals `lastAt`. On the first mount the two are equal from the
    // start, so nothing is reset.
    setLastAt(at);
    setSize('all');
    // Null, not the initial undefined, which would mean that no choice has been made yet.
    setChoice(null);
  }

  const list = useRef<FlatList<Product>>(null);
  // Runs after the commit, when the list already holds the new products. It follows `lastAt`
  // rather than `at`, so a navigation that carries no `at` leaves the scroll position alone.
  // Mounting with an `at` also runs it, and the list is null while the spinner shows.
  useEffect(() => {
    if (lastAt) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [lastAt]);

  const collection = effectiveCollection(choice, routeCollection);
  // The memo keeps the object's identity while its three values stay the same. A fresh object on
  // each render would make the `products` memo below filter every time.
  const filters = useMemo(() => ({ category, size, collection }), [category, size, collection]);
  const products = useMemo(() => filterProducts(catalog, filters), [catalog, filters]);
  const categories = useMemo(() => stockedCategories(catalog), [catalog]);
  const best = bestPlanDiscount(catalog);
  const on = filtersOn(filters);

  // Changes the route instead of local state; the chips and the grid follow when the new parameter
  // comes back through `params`. `setParams` merges into the current parameters, so `at` stays as
  // it was and the size and collection are not reset.
  const setCategory = useCallback((id: string) => router.setParams({ category: id }), [router]);
  // Has to cover both homes of the filters: two state values and the route. Writing "all" gives
  // the same category as an absent parameter.
  const clearFilters = () => {
    setSize('all');
    setChoice(null);
    setCategory('all');
  };

  // Passed to the list as its header, so it scrolls away with the tiles, unlike the category chips
  // in the band above. Being an element and not an inline component, it is updated in place when
  // the screen redraws instead of being mounted anew. Its count is the number of products left
  // after filtering, and it still shows at 0 because a list draws its header even when empty. The
  // pill needs a best discount above 0.
  const header = (
    <View style={styles.filters}>
      <Segmented
        small
        label="Size"
        options={SIZE_OPTIONS}
        value={size}
        onChange={(id) => setSize(id as SizeBand)}
      />
      <View style={styles.chipRow}>
        <Chip small label="Best sellers" selected={collection === 'best'} onPress={() => setChoice(toggleCollection(collection, 'best'))} />
        <Chip
          small
          label="For subscriptions"
          selected={collection === 'subscribe'}
          onPress={() => setChoice(toggleCollection(collection, 'subscribe'))}
        />
      </View>
      <View style={styles.countRow}>
        <Text style={textStyles.secondary}>{productCount(products.length)}</Text>
        {on ? (
          <SettledPressable
            accessibilityRole="button"
            accessibilityLabel="Clear all filters"
            hitSlop={6}
            onPress={clearFilters}
            style={({ pressed }) => [styles.clear, pressed && styles.dim]}
          >
            <Icon name="close" size={13} color={Colors.accent} strokeWidth={2.4} />
            <Text style={styles.clearText}>Clear filters</Text>
          </SettledPressable>
        ) : null}
        {best > 0 ? (
          <View style={styles.pill}>
            <Pill label={`Subscribe & save up to ${best}%`} background={Colors.successLight} color={Colors.successDark} />
          </View>
        ) : null}
      </View>
    </View>
  );

  // Until the catalogue is there, the band stays usable without category chips and a spinner takes
  // the grid's place. The size, collection and count controls are missing then too, since they
  // live in the list's header.
  return (
    <View style={styles.screen}>
      <HeaderBand>
        <View style={styles.topRow}>
          <View style={styles.brand}>
            <Picture source={logo} contentFit="contain" style={styles.logo} {...decorative} />
            <Text accessibilityRole="header" style={textStyles.title}>
              Shop
            </Text>
          </View>
          <View style={styles.buttons}>
            <CartButton />
            <ProfileButton />
          </View>
        </View>
        <SearchBar compact placeholder='Try "distilled 6L"' />
        {catalog ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.categoryRow}>
            <Chip small label="All" selected={category === 'all'} onPress={() => setCategory('all')} />
            {categories.map((c) => (
              <Chip key={c.id} small label={c.name} selected={category === c.id} onPress={() => setCategory(c.id)} />
            ))}
          </ScrollView>
        ) : null}
      </HeaderBand>
      <OfflineStrip />
      {catalog ? (
        <FlatList
          ref={list}
          data={products}
          keyExtractor={keyOf}
          renderItem={renderProduct}
          numColumns={2}
          contentContainerStyle={styles.grid}
          ListHeaderComponent={header}
          ListEmptyComponent={<Text style={[textStyles.secondary, styles.empty]}>No products match these filters.</Text>}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          initialNumToRender={6}
          maxToRenderPerBatch={4}
          windowSize={3}
        />
      ) : (
        <ActivityIndicator color={Colors.navy} style={styles.spinner} accessibilityLabel="Loading" />
      )}
    </View>
  );
}

/**
 * The grid's side padding is 5 less than `Spacing.four` because each cell, and the filter header
 * too, adds 5 of its own; tiles in a row end up 10 apart. The automatic left margin of `pill`
 * takes up the free width of its row, pushing the pill to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  logo: { width: 32, height: 32 },
  buttons: { flexDirection: 'row', gap: 8 },
  categoryRow: { gap: 8, paddingRight: Spacing.four },
  filters: { gap: 10, paddingTop: Spacing.three, paddingBottom: 10, paddingHorizontal: 5 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  countRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  clear: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dim: { opacity: 0.6 },
  clearText: { fontSize: 12, fontWeight: '700', color: Colors.accent },
  pill: { marginLeft: 'auto' },
  grid: { paddingHorizontal: Spacing.four - 5, paddingBottom: Spacing.five },
  // Half the row each; an odd last tile keeps its half.
  cell: { width: '50%', paddingHorizontal: 5, paddingBottom: 10 },
  empty: { textAlign: 'center', paddingVertical: Spacing.five },
  spinner: { marginTop: Spacing.six },
});
