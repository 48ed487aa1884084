import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Linking,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Banner, BannerDisplay } from '../core/types';
import { Icon } from '../ui/Icon';
import { useReduceMotion } from '../ui/motion';
import { Picture } from '../ui/Picture';
import { decorative } from '../ui/pictures';
import { Text } from '../ui/Text';
import { CardShadow, Colors } from '../ui/theme';
import { resolveImage } from './bannerImages';
import { bannerAction, bannerIsButton } from './bannerLinks';
import { SettledPressable } from '../ui/settle';
import { slideTo } from './bannerSlide';

export type BannerCarouselProps = { banners: Banner[]; display: BannerDisplay };

const RATIO = 175 / 117;
// In the browser every scroll tick the list hears reads the page's layout
// anew, and the show moves every few seconds on an idle home: the list hears
// only where a move begins and ends (the few banners are laid out at fixed
// offsets, so it needs no more). The phone keeps the list's own rate.
const SCROLL_TICKS = Platform.OS === 'web' ? 0 : undefined;
/** The arrows' size: half of each lies beside the frame, in the screen's margin. */
const ARROW = 32;

export const BannerCarousel = memo(function BannerCarousel({ banners, display }: BannerCarouselProps) {
  const router = useRouter();
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const [touching, setTouching] = useState(false);
  const reduceMotion = useReduceMotion();
  const list = useRef<FlatList<Banner>>(null);
  const n = banners.length;
  const { intervalSeconds, pauseOnTouch, showDots } = display;

  const goTo = useCallback(
    (next: number, animated: boolean) => {
      setIndex(next);
      slideTo(list.current as FlatList<unknown> | null, width, index, next, animated);
    },
    [width, index],
  );

  // Every change (a move of any kind, a touch, new settings) drops the pending
  // timer and starts a full interval again.
  useEffect(() => {
    if (n < 2 || width === 0 || reduceMotion || (pauseOnTouch && touching)) return;
    const timer = setTimeout(() => goTo((index + 1) % n, true), intervalSeconds * 1000);
    return () => clearTimeout(timer);
  }, [index, n, width, reduceMotion, touching, intervalSeconds, pauseOnTouch, goTo]);

  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const onMomentumScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width > 0) setIndex(Math.round(e.nativeEvent.contentOffset.x / width));
    },
    [width],
  );
  const touchOn = useCallback(() => setTouching(true), []);
  const touchOff = useCallback(() => setTouching(false), []);

  const onBannerPress = useCallback(
    (banner: Banner) => {
      const action = bannerAction(banner.link);
      if (!action) return;
      if (action.type === 'open') void Linking.openURL(action.url).catch(() => {});
      else if (action.type === 'push') router.push({ pathname: action.pathname, params: action.params });
      else router.navigate({ pathname: action.pathname, params: action.params });
    },
    [router],
  );

  const height = width > 0 ? (width * 117) / 175 : undefined;
  const renderItem: ListRenderItem<Banner> = useCallback(
    ({ item }) => (
      <BannerPage banner={item} width={width} height={height ?? 0} onPress={onBannerPress} onPressIn={touchOn} onPressOut={touchOff} />
    ),
    [width, height, onBannerPress, touchOn, touchOff],
  );
  const getItemLayout = useCallback(
    (_: unknown, i: number) => ({ length: width, offset: width * i, index: i }),
    [width],
  );

  if (n === 0) return null;
  const shown = Math.min(index, n - 1);
  const animated = !reduceMotion;

  return (
    <View>
      <View style={styles.stage}>
        <View
          style={[styles.frame, height === undefined ? { aspectRatio: RATIO } : { height }]}
          onLayout={onLayout}
          testID="banner-frame"
        >
          {width > 0 ? (
            <FlatList
              ref={list}
              data={banners}
              keyExtractor={(b) => b.id}
              renderItem={renderItem}
              getItemLayout={getItemLayout}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              initialNumToRender={1}
              // Every page stays drawn once drawn: a page slid in must be there already.
              windowSize={2 * n + 1}
              onMomentumScrollEnd={onMomentumScrollEnd}
              scrollEventThrottle={SCROLL_TICKS}
              onScrollBeginDrag={touchOn}
              onScrollEndDrag={touchOff}
            />
          ) : null}
          {n >= 2 ? (
            <View style={styles.counter} pointerEvents="none">
              <Text style={styles.counterText} accessibilityLiveRegion="polite">
                {`${shown + 1} / ${n}`}
              </Text>
            </View>
          ) : null}
        </View>
        {/* Centred on the frame's edges, not inside it: a banner's own words
            begin close to its left side, and an arrow over the picture would
            cover them. */}
        {n >= 2 ? (
          <>
            <SettledPressable
              accessibilityRole="button"
              accessibilityLabel="Previous banner"
              // Next, next: each press moves one banner on.
              repeats
              onPress={() => goTo((index - 1 + n) % n, animated)}
              style={[styles.arrow, styles.arrowLeft]}
              hitSlop={8}
            >
              <Icon name="back" size={16} color={Colors.navy} strokeWidth={2.4} />
            </SettledPressable>
            <SettledPressable
              accessibilityRole="button"
              accessibilityLabel="Next banner"
              // Next, next: each press moves one banner on.
              repeats
              onPress={() => goTo((index + 1) % n, animated)}
              style={[styles.arrow, styles.arrowRight]}
              hitSlop={8}
            >
              <Icon name="forward" size={16} color={Colors.navy} strokeWidth={2.4} />
            </SettledPressable>
          </>
        ) : null}
      </View>
      {showDots && n >= 2 ? (
        <View style={styles.dots}>
          {banners.map((b, k) => (
            <SettledPressable
              key={b.id}
              accessibilityRole="button"
              accessibilityLabel={`Show banner ${k + 1}`}
              {...currentDot(k === shown)}
              onPress={() => goTo(k, animated)}
              style={styles.dotTarget}
            >
              <View style={k === shown ? styles.dotOn : styles.dot} />
            </SettledPressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});

// The dot of the banner on show says so: as selected on the phone, and as the
// current one in the browser, where a button has no selected state.
const currentDot = (on: boolean) =>
  Platform.OS === 'web' ? ({ 'aria-current': on } as object) : { 'aria-selected': on };

type PageProps = {
  banner: Banner;
  width: number;
  height: number;
  onPress: (banner: Banner) => void;
  onPressIn: () => void;
  onPressOut: () => void;
};

const BannerPage = memo(function BannerPage({ banner, width, height, onPress, onPressIn, onPressOut }: PageProps) {
  const picture = (
    <Picture source={resolveImage(banner.imageUrl)} contentFit="cover" style={{ width, height }} {...decorative} />
  );
  if (!bannerIsButton(banner.link)) {
    return (
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={banner.alt}
        style={{ width, height }}
        onTouchStart={onPressIn}
        onTouchEnd={onPressOut}
        onTouchCancel={onPressOut}
      >
        {picture}
      </View>
    );
  }
  return (
    <SettledPressable
      accessibilityRole="button"
      accessibilityLabel={banner.alt}
      onPress={() => onPress(banner)}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={{ width, height }}
    >
      {picture}
    </SettledPressable>
  );
});

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    borderRadius: 22,
    overflow: 'hidden',
    backgroundColor: Colors.band,
  },
  stage: { position: 'relative' },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -ARROW / 2,
    width: ARROW,
    height: ARROW,
    borderRadius: ARROW / 2,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    ...CardShadow,
  },
  arrowLeft: { left: -ARROW / 2 },
  arrowRight: { right: -ARROW / 2 },
  counter: {
    position: 'absolute',
    top: 10,
    right: 10,
    backgroundColor: 'rgba(20,26,82,0.7)',
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 3,
  },
  counterText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 6 },
  dotTarget: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: Colors.borderStrong },
  dotOn: { width: 18, height: 6, borderRadius: 3, backgroundColor: Colors.navy },
});
