/*
 * Draws the Home screen from the shop store: a fixed header band over a scrolling column whose
 * parts appear as their data does. HomeScreen reads the whole snapshot, derives small values from
 * it and hands each section just what it shows, so the memoised sections can skip publications
 * that do not concern them. Home content and catalogue are handled apart: a notice or banners can
 * show while a spinner holds the place of the catalogue sections. The notification button and the
 * rewards hook come through the home slots, which may be filled after the first render. A
 * first-time visitor is redirected to the welcome once the store is ready.
 */
import { Redirect, useRouter } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { formatPeso } from '../core/pricing';
import { nextDelivery } from '../core/rules/planDates';
import { useShop } from '../core/store';
import type { Catalog, Category, Product, SavedAddress } from '../core/types';
import { Card, SectionHeader } from '../ui/blocks';
import { Button } from '../ui/controls';
import { Icon } from '../ui/Icon';
import { SearchBar, Ticker } from '../ui/misc';
import { Picture } from '../ui/Picture';
import { categoryColors, categoryPhoto, decorative } from '../ui/pictures';
import { CartButton, OfflineStrip, ProfileButton } from '../ui/shopbar';
import { Text } from '../ui/Text';
import { HeaderBand } from '../ui/topbar';
import { Colors, Radius, Spacing } from '../ui/theme';
import { BannerCarousel } from './BannerCarousel';
import { bestSellers, stockedCategories, withoutZeroCents } from './catalog';
import { homeSlots, type HomeSlots } from './homeSlots';
import { addressText, deliveryAddress, greeting, tickerLines } from './homeRules';
import { NextDelivery } from './NextDelivery';
import { ProductCard } from './ProductCard';
import { ShopNoticeCard } from './ShopNoticeCard';
import { SettledPressable } from '../ui/settle';

/**
 * The bundler resolves this path when the app is built, so it has to be a literal string.
 */
const logo = require('../../assets/images/logo.png');

// The store publishes a new snapshot for every change (start-up readiness, the
// catalogue, the cart …). The screen reads it as a whole, but each section
// below is memoised on the parts of it that it shows, so a publication
// redraws only the sections whose inputs changed.
const HomeTicker = memo(Ticker);
/**
 * Its one prop is a constant string, so it is not drawn again when the intro around it changes its
 * greeting or address.
 */
const HomeSearchBar = memo(SearchBar);
/**
 * It is given no props, so a render of the screen alone does not draw it again.
 */
const HomeOfflineStrip = memo(OfflineStrip);

/** The Home tab's root: greeting, address, search, notice, next delivery, banners, categories and best sellers. */
export function HomeScreen() {
  // A publication renders this component again even when nothing shown has changed, so what it
  // passes down should keep its identity where it can.
  const { ready, welcomeSeen, session, catalog, home, addresses, plans } = useShop();
  // Read at render time, so a slot filled later is seen at the next render. useRewards is only
  // passed on here: calling it would swap one hook for another inside a mounted component, which
  // React does not allow.
  const { NotificationsButton, useRewards } = homeSlots();

  // Keeping the same array matters as much as saving the work: a new one at each render would
  // defeat the ticker's memo.
  const lines = useMemo(() => tickerLines(home, catalog), [home, catalog]);
  // The result pairs a subscription with a date, or is null when there is no plans overview. With
  // 16 November skipped and 30 November not, it is the later date that is found.
  const next = useMemo(() => (plans ? nextDelivery(plans.subscriptions) : null), [plans]);
  // HomeIntro compares this by identity, so it skips a redraw only while the same object comes
  // back.
  const address = deliveryAddress(addresses);
  // A string compares by value, so a new session object with the same name does not redraw the
  // intro. The hour is read at render, so "Good morning" can stay past noon until something
  // renders the screen again.
  const kicker = session ? `${greeting(new Date().getHours())}, ${session.customer.name}` : null;

  // This return must stay below the hooks above, since React needs the same hooks in each render.
  // Until the store is ready, a visitor sees the guest's home instead of being sent away too
  // early, and a signed-in customer is not redirected even if the welcome was never seen.
  if (ready && !welcomeSeen && !session) return <Redirect href="/welcome" />;

  // The header lies outside the scroll view and stays in place while the rest moves. Each card is
  // left out when its data is missing, and the column's gap spaces only those that are drawn.
  return (
    <View style={styles.screen}>
      <HomeHeader NotificationsButton={NotificationsButton} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <HomeIntro kicker={kicker} signedIn={session !== null} address={address} />
        {lines.length > 0 ? <HomeTicker messages={lines} /> : null}
        <HomeOfflineStrip />
        <View style={styles.cards}>
          {home?.notice ? <ShopNoticeCard notice={home.notice} /> : null}
          {next ? <NextDelivery sub={next.sub} date={next.date} catalog={catalog} /> : null}
          {!session ? <GuestCard /> : null}
          {home && home.banners.length > 0 ? (
            <BannerCarousel banners={home.banners} display={home.bannerDisplay} />
          ) : null}
          {/* The referral card is the last catalogue section: without a catalogue, a spinner stands for all of them. */}
          {catalog ? (
            <>
              <CatalogSections catalog={catalog} />
              {/* Keyed by the hook, so a slot filled later mounts afresh. */}
              <ReferralSlot key={slotKey(useRewards)} useRewards={useRewards} />
            </>
          ) : (
            <ActivityIndicator color={Colors.navy} style={styles.spinner} accessibilityLabel="Loading" />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Its only input is the slot's component, so the band is drawn again by the screen only when that
 * slot changes.
 */
const HomeHeader = memo(function HomeHeader({
  NotificationsButton,
}: {
  /**
   * A component to draw, or null while the slot is empty, in which case the cart and profile
   * buttons stand alone.
   */
  NotificationsButton: HomeSlots['NotificationsButton'];
}) {
  return (
    <HeaderBand>
      <View style={styles.headerRow}>
        <Picture source={logo} contentFit="contain" style={styles.logo} accessibilityLabel="Quillmere" />
        <View style={styles.headerButtons}>
          {NotificationsButton ? <NotificationsButton /> : null}
          <CartButton />
          <ProfileButton />
        </View>
      </View>
    </HeaderBand>
  );
});

type HomeIntroProps = {
  /** The customer's greeting, or null for a guest. */
  kicker: string | null;
  /**
   * A boolean instead of the session itself, so a new session object does not redraw the band. It
   * decides whether the address pill shows, while the kicker decides between greeting and guest
   * row; both follow from the session and so agree.
   */
  signedIn: boolean;
  /**
   * Null when there is no address to deliver to. The pill then asks for one and opens the edit
   * form instead of the address list.
   */
  address: SavedAddress | null;
};

/** The band at the top: a greeting or a guest's welcome, the address pill and the search bar. */
const HomeIntro = memo(function HomeIntro({ kicker, signedIn, address }: HomeIntroProps) {
  const router = useRouter();
  // The greeting and the address are each cut to one line. The pill's accessible label is built
  // from the same address text and adds "Change address", which the visible text leaves to the
  // chevron. Text inside the buttons grows to at most 1.3 times its size, so large system fonts do
  // not burst them.
  return (
    <View style={styles.band}>
      {kicker !== null ? (
        <View>
          {/* One line, as the account card and the profile header show the name. */}
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.kicker}>
            {kicker}
          </Text>
          <Text style={styles.headline}>Stay hydrated today</Text>
        </View>
      ) : (
        <View style={styles.guestRow}>
          <View style={styles.grow}>
            <Text style={styles.kicker}>Welcome to Quillmere</Text>
            <Text style={styles.headline}>Water for the Filipino</Text>
          </View>
          <SettledPressable
            accessibilityRole="button"
            onPress={() => router.push('/sign-in')}
            style={({ pressed }) => [styles.signIn, pressed && styles.pressed]}
          >
            <Text style={styles.signInText} maxFontSizeMultiplier={1.3}>
              Sign in
            </Text>
          </SettledPressable>
        </View>
      )}
      {signedIn ? (
        <SettledPressable
          accessibilityRole="button"
          accessibilityLabel={
            address ? `Deliver to ${addressText(address)}. Change address` : 'Add a delivery address'
          }
          onPress={() =>
            address
              ? router.push({ pathname: '/delivery-address', params: { pick: '1' } })
              : router.push('/delivery-address/edit')
          }
          style={({ pressed }) => [styles.addressPill, pressed && styles.pressed]}
        >
          <Icon name="pin" size={16} color={Colors.navy} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.addressText} maxFontSizeMultiplier={1.3}>
            {address ? `Deliver to ${addressText(address)}` : 'Add a delivery address'}
          </Text>
          <Icon name="chevronDown" size={16} color={Colors.navy} />
        </SettledPressable>
      ) : null}
      <HomeSearchBar placeholder="Try searching distilled" />
    </View>
  );
});

/**
 * Shown whenever there is no session, which includes the time before the store is ready. Having no
 * props, it is not drawn again by the screen's renders.
 */
const GuestCard = memo(function GuestCard() {
  const router = useRouter();
  return (
    <Card style={styles.guestCard}>
      <View style={styles.guestTitleRow}>
        <Icon name="cart" size={20} color={Colors.navy} />
        <Text style={styles.cardTitle}>Shopping as a guest</Text>
      </View>
      <Text style={styles.cardText}>
        Add to cart freely. Your cart is saved, and you only sign in when you check out.
      </Text>
      <View style={styles.guestButtons}>
        <Button title="Create account" onPress={() => router.push('/sign-up')} style={styles.guestButton} />
        <Button title="Sign in" variant="secondary" onPress={() => router.push('/sign-in')} style={styles.guestButton} />
      </View>
    </Card>
  );
});

/**
 * Defined outside the component so that it stays the same function: a new one at each render would
 * make the list draw its cards again.
 */
const renderBestSeller: ListRenderItem<Product> = ({ item }) => (
  <ProductCard product={item} style={styles.bestCard} />
);
/**
 * It lies between cards only, not before the first or after the last. Created inside the component
 * it would be a new type at each render, and React would remount the gaps.
 */
const BestSeparator = () => <View style={styles.bestGap} />;

/**
 * Depends on the catalogue object alone, so a cart or session change passes it by, while a newly
 * published catalogue object redraws both sections.
 */
const CatalogSections = memo(function CatalogSections({ catalog }: { catalog: Catalog }) {
  const router = useRouter();
  // A category without products gets no tile, so a tile does not lead to an empty shelf.
  const categories = useMemo(() => stockedCategories(catalog), [catalog]);
  // Products flagged as best sellers, or the most reviewed ones when none is flagged, so the row
  // is not empty just because the flags are.
  const best = useMemo(() => bestSellers(catalog), [catalog]);
  // Shared by both section headers, and opens the shop without choosing a category.
  const seeAll = useCallback(() => router.navigate('/shop'), [router]);
  // Three cards of 160 with two gaps of 12 take 504, enough to fill a usual phone's width at the
  // first draw. A window of 3 keeps the visible stretch and about one more on either side.
  return (
    <>
      <View style={styles.section}>
        <SectionHeader title="Shop by water" onSeeAll={seeAll} />
        <View style={styles.tiles}>
          {categories.map((c) => (
            <CategoryTile key={c.id} category={c} products={catalog.products} />
          ))}
        </View>
      </View>
      <View style={styles.section}>
        <SectionHeader title="Best sellers" onSeeAll={seeAll} />
        <FlatList
          horizontal
          data={best}
          keyExtractor={(p) => p.id}
          renderItem={renderBestSeller}
          ItemSeparatorComponent={BestSeparator}
          showsHorizontalScrollIndicator={false}
          style={styles.bestList}
          contentContainerStyle={styles.bestContent}
          initialNumToRender={3}
          windowSize={3}
        />
      </View>
    </>
  );
});

/**
 * The press sends the current time along with the category. A second press on the same tile
 * therefore still changes the route's parameters, where the category alone would look like no
 * change. The time goes as a string, as route parameters do.
 */
function CategoryTile({ category, products }: { category: Category; products: Product[] }) {
  const router = useRouter();
  const colors = categoryColors(category.id);
  // Null when there is no photo for the category. The tile then shows the first letter of its
  // name, hidden from screen readers because the full name stands below.
  const photo = categoryPhoto(category.id, products);
  return (
    <SettledPressable
      accessibilityRole="button"
      onPress={() =>
        router.navigate({ pathname: '/shop', params: { category: category.id, at: String(Date.now()) } })
      }
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={[styles.tileBox, { backgroundColor: colors.tint }]}>
        {photo !== null ? (
          <Picture source={photo} contentFit="contain" style={styles.tilePhoto} {...decorative} />
        ) : (
          <Text aria-hidden style={[styles.tileLetter, { color: colors.color }]}>
            {category.name.charAt(0)}
          </Text>
        )}
      </View>
      <Text numberOfLines={1} style={styles.tileName} maxFontSizeMultiplier={1.3}>
        {category.name}
      </Text>
    </SettledPressable>
  );
}

/**
 * Numbers each hook function the first time it is seen. The map holds its keys weakly, so it does
 * not keep a replaced hook in memory.
 */
const slotKeys = new WeakMap<object, number>();
let lastSlotKey = 0;
/**
 * Gives the same number for the same function and a new one for another. If the first hook has key
 * 1 and a later fill brings a second, that one gets 2, and React unmounts the old ReferralSlot and
 * mounts a new one. Without the change of key, the new hook's state calls would run against those
 * of the old hook.
 */
function slotKey(hook: object): number {
  let key = slotKeys.get(hook);
  if (key === undefined) {
    // Incremented before use, so the first key is 1 and a number is not given out twice.
    key = ++lastSlotKey;
    slotKeys.set(hook, key);
  }
  return key;
}

/** The referral card, while the rewards slot holds rewards. */
const ReferralSlot = memo(function ReferralSlot({ useRewards }: { useRewards: HomeSlots['useRewards'] }) {
  const router = useRouter();
  // A hook taken from a prop is sound only because the key above keeps it the same for as long as
  // this component stays mounted. The memo stops redraws from the parent, not those that the hook
  // itself causes.
  const { rewards } = useRewards();
  // Comes after both hooks, so they run in each render whether or not there are rewards.
  if (!rewards) return null;
  return <ReferralCard amount={rewards.rules.friendDiscount} onPress={() => router.push('/rewards')} />;
});

/**
 * The amount is in centavos. 10000 reads "Give ₱100", with the zero cents dropped, while 12550
 * reads "Give ₱125.50". The whole card is one button.
 */
function ReferralCard({ amount, onPress }: { amount: number; onPress: () => void }) {
  return (
    <SettledPressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.referral, pressed && styles.pressed]}>
      <Icon name="gift" size={24} color={Colors.orangeText} />
      <View style={styles.grow}>
        <Text style={styles.cardTitle}>{`Give ${withoutZeroCents(formatPeso(amount))}, get Vuvizuze`}</Text>
        <Text style={styles.cardText}>Share your code. Friends save on their first order.</Text>
      </View>
      <Icon name="forward" size={20} color={Colors.orangeText} />
    </SettledPressable>
  );
}

/**
 * Some sizes depend on each other. The tile row does not wrap and is sized for four: 4 × 23% is
 * 92%, and the other 8% becomes the three gaps between them. The best-seller list takes back the
 * column's side padding with a negative margin and adds the same amount inside its content, so
 * cards scroll to the screen's edge while the first one lines up with the sections above. Change
 * Spacing.four in those places together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 120, height: 36 },
  headerButtons: { flexDirection: 'row', gap: 8 },
  scroll: { paddingBottom: Spacing.six },
  band: {
    backgroundColor: Colors.band,
    paddingHorizontal: Spacing.four,
    paddingBottom: Spacing.four,
    gap: Spacing.three,
    borderBottomLeftRadius: Radius.card,
    borderBottomRightRadius: Radius.card,
  },
  kicker: { fontSize: 14, fontWeight: '600', color: Colors.textMuted },
  headline: { fontSize: 24, fontWeight: '800', letterSpacing: -0.3, color: Colors.text },
  guestRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  signIn: { backgroundColor: Colors.navy, borderRadius: Radius.pill, paddingHorizontal: 16, paddingVertical: 9 },
  signInText: { color: Colors.surface, fontSize: 14, fontWeight: '800' },
  pressed: { opacity: 0.85 },
  addressPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    maxWidth: '100%',
    backgroundColor: Colors.surface,
    borderRadius: Radius.pill,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  addressText: { flexShrink: 1, fontSize: 13, fontWeight: '700', color: Colors.navy },
  cards: { padding: Spacing.four, gap: Spacing.four },
  spinner: { paddingVertical: Spacing.six },
  guestCard: { gap: 10 },
  guestTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { fontSize: 15, fontWeight: '800', color: Colors.text },
  cardText: { fontSize: 13, lineHeight: 19, color: Colors.textMuted },
  guestButtons: { flexDirection: 'row', gap: 10 },
  guestButton: { flex: 1, minHeight: 46 },
  section: { gap: Spacing.three },
  tiles: { flexDirection: 'row', flexWrap: 'nowrap', justifyContent: 'space-between' },
  tile: { width: '23%', alignItems: 'center', gap: 6 },
  tileBox: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: Radius.large,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tilePhoto: { width: '80%', height: '80%' },
  tileLetter: { fontSize: 28, fontWeight: '800' },
  tileName: { fontSize: 13, fontWeight: '700', color: Colors.text },
  bestList: { marginHorizontal: -Spacing.four },
  bestContent: { paddingHorizontal: Spacing.four, paddingBottom: 4 },
  bestCard: { width: 160 },
  bestGap: { width: 12 },
  referral: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: Spacing.four,
    borderRadius: Radius.card,
    backgroundColor: Colors.orangeLight,
  },
});
