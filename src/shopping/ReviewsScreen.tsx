import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useShop } from '../core/store';
import type { ProductReview } from '../core/types';
import { textStyles } from '../ui/blocks';
import { SafeArea } from '../ui/frame';
import { Text } from '../ui/Text';
import { BackButton } from '../ui/topbar';
import { Colors } from '../ui/theme';
import { RetryText } from './ProductDetails';
import { param } from './shopFilters';
import { ReviewItem, Stars } from './Stars';
import { useReviews } from './useReviews';

const renderReview: ListRenderItem<ProductReview> = ({ item }) => <ReviewItem review={item} />;

// Reviews hold nothing to focus, so in the browser the list itself takes the
// keyboard's focus (and its arrow keys then scroll it), as a named region.
const keyboardScrollableOnWeb =
  Platform.OS === 'web' ? ({ tabIndex: 0, role: 'region', 'aria-label': 'Reviews' } as const) : null;
const Separator = () => <View style={styles.separator} />;

/** Every review of a product, paging on as the list nears its end. */
export function ReviewsScreen() {
  const id = param(useLocalSearchParams<{ id?: string }>().id) ?? '';
  const { catalog } = useShop();
  const product = useMemo(() => catalog?.products.find((p) => p.id === id) ?? null, [catalog, id]);
  const feed = useReviews(id);
  const { loading, failed, hasMore, loadMore } = feed;

  // After a failed page the list waits for "Try again": reaching the end again
  // while the failure shows must not start a loop of refetches by itself. The
  // end of a list that shows no review yet is the first page on its way: the
  // list can report it from a layout made before that page arrived.
  const shown = feed.reviews.length;
  const onEndReached = useCallback(() => {
    if (!failed && shown > 0) loadMore();
  }, [failed, loadMore, shown]);

  // The list's own end check, beside `onEndReached`: the list sends that once
  // per content length, and only once its cells have caught up with new data,
  // so a flick that reached the end just after a page arrived went unanswered
  // and the list stayed at that page for good. Here every scroll, layout and
  // content change asks again; `loadMore` ignores calls while a page loads.
  const metrics = useRef({ offset: 0, visible: 0, content: 0 });
  const checkEnd = useCallback(() => {
    const { offset, visible, content } = metrics.current;
    if (visible > 0 && content > 0 && content - visible - offset <= visible / 2) onEndReached();
  }, [onEndReached]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      metrics.current = { offset: contentOffset.y, visible: layoutMeasurement.height, content: contentSize.height };
      checkEnd();
    },
    [checkEnd],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      metrics.current.visible = e.nativeEvent.layout.height;
      checkEnd();
    },
    [checkEnd],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current.content = height;
      checkEnd();
    },
    [checkEnd],
  );

  const header =
    product && product.rating != null ? (
      <View style={styles.summary}>
        <Text style={styles.big}>{product.rating.toFixed(1)}</Text>
        <View style={styles.summaryRight}>
          <Stars rating={product.rating} size={18} />
          <Text style={textStyles.secondary}>
            {`${product.reviewCount} reviews · ${product.name} ${product.sizeLabel}`}
          </Text>
        </View>
      </View>
    ) : null;

  let footer = null;
  if (loading) footer = <ActivityIndicator color={Colors.navy} style={styles.footer} accessibilityLabel="Loading" />;
  else if (failed) footer = <View style={styles.footer}><RetryText onPress={feed.retry} /></View>;
  else if (!hasMore && feed.reviews.length > 0) footer = <Text style={[textStyles.secondary, styles.end]}>That&apos;s all the reviews.</Text>;

  const empty = loading || failed ? null : <Text style={[textStyles.secondary, styles.end]}>No reviews yet.</Text>;

  return (
    <SafeArea style={styles.screen} edges={['top']}>
      <View style={styles.topRow}>
        <BackButton />
        <Text accessibilityRole="header" numberOfLines={1} style={[textStyles.title, styles.title]}>
          Ratings & reviews
        </Text>
      </View>
      <FlatList
        data={feed.reviews}
        keyExtractor={(r) => r.id}
        renderItem={renderReview}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={empty}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        contentContainerStyle={styles.list}
        {...keyboardScrollableOnWeb}
        initialNumToRender={6}
        windowSize={3}
      />
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  title: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  big: { fontSize: 40, fontWeight: '800', color: Colors.text },
  summaryRight: { flex: 1, gap: 4 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border },
  footer: { paddingVertical: 16, alignItems: 'center' },
  end: { textAlign: 'center', paddingVertical: 16 },
});
