/*
 * Draws one product page, from the photo area down to a bottom bar with the quantity and the add
 * button. The route gives the product id; `ProductScreen` finds that product in the catalogue and
 * keeps the shopper's raw choices in state. `ProductBody` runs those choices and the cart lines
 * through `productView`, then shows and adds the selection that the view holds, not the raw one.
 * Taps go back up through the `on…` callbacks, which set the state and so lead to a new view.
 * Picking another size changes the id of the same route, so the choices carry over.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatPeso, unitPriceFor } from '../core/pricing';
import { useShop, useShopStore } from '../core/store';
import type { Catalog, Product } from '../core/types';
import { Notice, Pill, textStyles } from '../ui/blocks';
import { Button, Chip } from '../ui/controls';
import { controlState } from '../ui/controlState';
import { SafeArea } from '../ui/frame';
import { Icon } from '../ui/Icon';
import { Picture } from '../ui/Picture';
import { categoryColors, decorative, productPhotos, type PictureSource } from '../ui/pictures';
import { QuantityStepper } from '../ui/QuantityStepper';
import { CartButton, StorageFullNotice } from '../ui/shopbar';
import { Text } from '../ui/Text';
import { Colors, Radius, Spacing } from '../ui/theme';
import { BackButton, StatusBarScrim } from '../ui/topbar';
import { ProductDetails, ReviewsPreview } from './ProductDetails';
import {
  addButton,
  frequencyChipLabel,
  inCartLine,
  productView,
  savingsLine,
  sizeGrid,
  SIZE_GAP,
  type PurchaseKind,
} from './productRules';
import { param } from './shopFilters';
import { SettledPressable } from '../ui/settle';

/**
 * Shared by the hero frame and each photo in it. The frame hides overflow, so a photo taller than
 * the frame would be cut off.
 */
const HERO_HEIGHT = 300;

/** One product: its sizes, one-time or plan purchase, the quantity within the limit, and the add button. */
export function ProductScreen() {
  // The size grid rewrites `id` while this screen stays mounted, so everything derived from it
  // must follow the parameter, as `product` does below.
  const params = useLocalSearchParams<{ id?: string; sub?: string }>();
  const id = param(params.id) ?? '';
  const { catalog, cart } = useShop();
  // `sub` is read once, when the screen is created.
  const [kind, setKind] = useState<PurchaseKind>(() => (param(params.sub) === '1' ? 'subscription' : 'one_time'));
  // Null means the shopper has picked no plan yet. `productView` receives the null as it is, and
  // the plan panel is drawn from the plan in the view.
  const [planId, setPlanId] = useState<string | null>(null);
  const [frequencyId, setFrequencyId] = useState<string | null>(null);
  // The number asked for, which can differ from the number added: the stepper shows
  // `view.quantity`, and the add button sends that same value.
  const [wanted, setWanted] = useState(1);
  // Holds a product id and not a flag, so the "Added to your cart" notice belongs to one size. Add
  // size A and switch to size B, and the notice goes; return to A with nothing added in between,
  // and it shows again.
  const [lastAdded, setLastAdded] = useState<string | null>(null);

  // Null covers two cases, a catalogue that has not arrived and an id that no product has. The two
  // returns below tell them apart.
  const product = useMemo(() => catalog?.products.find((p) => p.id === id) ?? null, [catalog, id]);

  // The catalogue check has to come first: without a catalogue `product` is null too, and the
  // shopper would read that the product is gone while it is still loading. Both returns stand
  // after the hooks, because React needs the same hooks to run in the same order on every render.
  if (!catalog) return <Centred text="Loading…" />;
  if (!product) return <Centred text="This product is no longer available." />;

  // From here both `catalog` and `product` are known to be set. `ProductBody` is a component of
  // its own so that its hooks can rely on that and need no null cases.
  return (
    <ProductBody
      catalog={catalog}
      product={product}
      lines={cart.lines}
      kind={kind}
      planId={planId}
      frequencyId={frequencyId}
      wanted={wanted}
      lastAdded={lastAdded}
      onKind={setKind}
      onPlan={setPlanId}
      onFrequency={setFrequencyId}
      onWanted={setWanted}
      onAdded={setLastAdded}
    />
  );
}

/**
 * State stays with `ProductScreen`; the body gets the values and the setters. A null plan or
 * frequency means no choice so far, and since `onPlan` and `onFrequency` take a plain string, the
 * body can replace a choice but not take it back to null.
 */
type BodyProps = {
  catalog: Catalog;
  product: Product;
  /**
   * Taken from the return type of `useShop`, so it follows the store's cart type without a second
   * declaration here.
   */
  lines: ReturnType<typeof useShop>['cart']['lines'];
  kind: PurchaseKind;
  planId: string | null;
  frequencyId: string | null;
  wanted: number;
  lastAdded: string | null;
  onKind: (k: PurchaseKind) => void;
  onPlan: (id: string) => void;
  onFrequency: (id: string) => void;
  onWanted: (n: number) => void;
  onAdded: (id: string) => void;
};

function ProductBody(props: BodyProps) {
  const { catalog, product, lines, kind, planId, frequencyId, wanted, lastAdded } = props;
  const router = useRouter();
  const store = useShopStore();
  // Everything that depends on a choice is worked out in this one step, and the cart lines are
  // among the inputs, so adding to the cart also refreshes the remaining quantity and the in-cart
  // text. A new input to `productView` must be listed in the dependencies too, or the page keeps
  // showing the old view.
  const view = useMemo(
    () => productView(catalog, product, lines, { kind, planId, frequencyId, wanted }),
    [catalog, product, lines, kind, planId, frequencyId, wanted],
  );
  // Title, subtitle and enabled state come from the same view that `addToCart` sends, so the
  // button describes the purchase that a press would make.
  const button = addButton(view);
  const inCartText = inCartLine(view);
  // Undefined when no category has the product's id; the pill is then left out.
  const category = catalog.categories.find((c) => c.id === product.categoryId);
  // Both halves are needed: a subscribable product in a catalogue with no plans would offer a
  // choice with nothing to choose.
  const offersPlan = product.subscribable && catalog.subscriptionPlans.length > 0;
  // The subscription row quotes a price even while one-time purchase is selected. It uses the plan
  // in the view if there is one, otherwise the first in the catalogue. This is undefined if there
  // is neither, which is why the row checks `firstPlan` as well.
  const firstPlan = view.plan ?? catalog.subscriptionPlans[0];

  // Sends the purchase and quantity from the view, so the cart receives what the page displays.
  // Recording the id afterwards brings up the notice for this product.
  const addToCart = () => {
    store.add(product.id, view.purchase, view.quantity);
    props.onAdded(product.id);
  };

  // The bottom bar sits outside the `ScrollView`, so the stepper and the button stay in view while
  // the details scroll. `Hero` and `ReviewsPreview` are keyed by product id: picking another size
  // remounts them, and without the key the hero would keep the page index of the previous
  // product's photos. The size grid appears from two sizes up, as a single size leaves nothing to
  // pick. The plan panel needs a plan and a frequency in the view, because it takes both ids as
  // plain strings.
  return (
    <View style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag" contentContainerStyle={styles.scroll}>
        <Hero key={product.id} product={product} />
        <View style={styles.content}>
          <View style={styles.metaRow}>
            {category ? <Pill label={category.name} background={Colors.tint} color={Colors.tintText} /> : null}
            {product.rating != null ? (
              <View style={styles.rating}>
                <Icon name="star" size={14} filled color={Colors.rating} strokeWidth={1} />
                <Text style={styles.ratingText}>{product.rating.toFixed(1)}</Text>
                <Text style={textStyles.secondary}>{`· ${product.reviewCount} reviews`}</Text>
              </View>
            ) : null}
          </View>
          <Text accessibilityRole="header" style={textStyles.title}>
            {product.name}
          </Text>
          <Text style={[textStyles.body, styles.description]}>{product.description}</Text>

          {view.sizes.length >= 2 ? (
            <SizeGridView sizes={view.sizes} shownId={product.id} onPick={(next) => router.setParams({ id: next })} />
          ) : null}

          <View accessibilityRole="radiogroup" style={styles.options}>
            <Option
              selected={!view.onPlan}
              title="One-time purchase"
              detail="Delivered once, pay as you order"
              price={formatPeso(product.price)}
              onPress={() => props.onKind('one_time')}
            />
            {offersPlan && firstPlan ? (
              <Option
                selected={view.onPlan}
                title="Subscribe & Save"
                badge={`UP TO ${view.bestDiscount}%`}
                detail="Auto-delivery · skip or pause anytime"
                price={formatPeso(
                  unitPriceFor(catalog, product.price, {
                    kind: 'subscription',
                    planId: firstPlan.id,
                    frequencyId: view.frequency?.id ?? '',
                  }),
                )}
                onPress={() => props.onKind('subscription')}
              />
            ) : null}
          </View>

          {view.onPlan && view.plan && view.frequency ? (
            <PlanPanel
              catalog={catalog}
              product={product}
              planId={view.plan.id}
              frequencyId={view.frequency.id}
              quantity={view.quantity}
              onPlan={props.onPlan}
              onFrequency={props.onFrequency}
            />
          ) : null}

          {inCartText ? <Text style={styles.inCart}>{inCartText}</Text> : null}

          <ProductDetails product={product} />
          <ReviewsPreview key={product.id} product={product} />
        </View>
      </ScrollView>

      <SafeArea edges={['bottom']} style={styles.bottom}>
        <StorageFullNotice />
        {lastAdded === product.id ? (
          <Notice tone="success">
            {'Added to your cart. '}
            <Text accessibilityRole="link" style={styles.viewCart} onPress={() => router.push('/cart')}>
              View cart
            </Text>
          </Notice>
        ) : null}
        <View style={styles.addRow}>
          <View style={styles.stepper}>
            <QuantityStepper
              size="large"
              stretch
              value={view.quantity}
              max={view.remaining}
              label="Quantity to add"
              onChange={props.onWanted}
            />
          </View>
          <Button
            title={button.title}
            subtitle={button.subtitle}
            disabled={!button.enabled}
            onPress={addToCart}
            style={styles.addButton}
          />
        </View>
      </SafeArea>
      <StatusBarScrim />
    </View>
  );
}

/**
 * Stands in for the whole body while there is no product to draw, both during loading and for an
 * unknown id.
 */
function Centred({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <Text style={textStyles.secondary}>{text}</Text>
    </View>
  );
}

/** The picture area with the back and cart controls floating over it. */
export const Hero = memo(function Hero({ product }: { product: Product }) {
  // One photo page is exactly as wide as the window. The page size, the item offsets and the page
  // index all use this value, so they have to change together.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Keeps the same array while only `page` changes, so the list does not get new data each time a
  // dot moves.
  const photos = useMemo(() => productPhotos(product), [product]);
  const [page, setPage] = useState(0);
  // Turns the resting scroll offset into a page index once the swipe has settled. With a width of
  // 390, an offset of 780 gives page 2; rounding also takes 779.6, which is 1.999 pages, to 2. The
  // callback depends on `width`, since after a rotation the old width would give the wrong page.
  const onMomentumScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => setPage(Math.round(e.nativeEvent.contentOffset.x / width)),
    [width],
  );
  // The tint fills the area behind the picture, where it shows around a photo that does not fill
  // the frame; the other colour is for the size text when there is no photo.
  const colors = categoryColors(product.categoryId);
  // Indexes start at 0 and the spoken number at 1, so the first of three photos reads "photo 1 of
  // 3".
  const photoLabel = (k: number) =>
    `${product.name} ${product.sizeLabel}, photo ${k + 1} of ${photos.length}`;

  let picture: ReactNode;
  // Only several photos need a pager and dots. `getItemLayout` works because the pages are equally
  // wide: at a width of 390, page 2 starts at 780 without being measured. The dots lie over the
  // list and take no touches, so a swipe that begins on them still reaches the photos.
  if (photos.length > 1) {
    picture = (
      <>
        <FlatList
          data={photos}
          keyExtractor={(_, k) => String(k)}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onMomentumScrollEnd}
          getItemLayout={(_, k) => ({ length: width, offset: width * k, index: k })}
          initialNumToRender={1}
          windowSize={3}
          renderItem={({ item, index }) => (
            <Photo source={item} width={width} label={photoLabel(index)} />
          )}
        />
        <View style={styles.heroDots} pointerEvents="none">
          {photos.map((_, k) => (
            <View key={k} style={k === page ? styles.heroDotOn : styles.heroDot} />
          ))}
        </View>
      </>
    );
  } else if (photos.length === 1) {
    // A lone photo skips the list, so there is nothing to swipe and no dots.
    picture = <Photo source={photos[0]} width={width} label={photoLabel(0)} />;
  } else {
    // With no photo the size label fills the area, which keeps its height, so the content below
    // stays where it would be with a picture.
    picture = (
      <View style={styles.noPhoto}>
        <Text style={[styles.noPhotoText, { color: colors.color }]}>{product.sizeLabel}</Text>
      </View>
    );
  }

  // The controls come after the picture in the tree and therefore draw on top of it. The top inset
  // is added by hand because the hero itself starts at the very top of the screen: an inset of 47
  // puts the buttons at 55.
  return (
    <View style={[styles.hero, { backgroundColor: colors.tint }]}>
      {picture}
      <View style={[styles.heroControls, { top: insets.top + 8 }]}>
        <BackButton shadow />
        <CartButton shadow />
      </View>
    </View>
  );
});

/**
 * The outer view is the single accessibility element and carries the label. `contain` fits the
 * whole photo inside the window width by `HERO_HEIGHT`, leaving bare space rather than cropping.
 */
function Photo({ source, width, label }: { source: PictureSource; width: number; label: string }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={{ width, height: HERO_HEIGHT }}>
      <Picture source={source} contentFit="contain" style={styles.photo} {...decorative} />
    </View>
  );
}

/**
 * `price` arrives already formatted, and a missing `badge` leaves out the pill. The row keeps no
 * state: the parent decides `selected`, and a press only reports.
 */
export type OptionProps = {
  selected: boolean;
  title: string;
  badge?: string;
  detail: string;
  price: string;
  onPress: () => void;
};

/** One purchase option: a radio row. */
export function Option({ selected, title, badge, detail, price, onPress }: OptionProps) {
  // `selected` feeds both the accessibility state and the look, so the two cannot disagree. The
  // label names the title and price, and leaves out the detail and the badge.
  return (
    <SettledPressable
      {...controlState('radio', { selected })}
      accessibilityLabel={`${title}, ${price}`}
      onPress={onPress}
      style={[styles.option, selected && styles.optionOn]}
    >
      <View style={[styles.radio, selected && styles.radioOn]}>{selected ? <View style={styles.radioDot} /> : null}</View>
      <View style={styles.optionBody}>
        <View style={styles.optionTitleRow}>
          <Text style={styles.optionTitle}>{title}</Text>
          {badge ? <Pill label={badge} background={Colors.orange} color={Colors.navy} /> : null}
        </View>
        <Text style={textStyles.secondary}>{detail}</Text>
      </View>
      <Text style={textStyles.price}>{price}</Text>
    </SettledPressable>
  );
}

/**
 * Gives the two parts of the plan panel the same heading and spacing.
 */
export function PanelSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.panelSection}>
      <Text style={styles.panelTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Unlike in `BodyProps`, the ids are not nullable here: `ProductBody` passes the ids of the plan
 * and frequency found in the view, and renders the panel only when both exist.
 */
export type PlanPanelProps = {
  catalog: Catalog;
  product: Product;
  planId: string;
  frequencyId: string;
  quantity: number;
  onPlan: (planId: string) => void;
  onFrequency: (frequencyId: string) => void;
};

/** The plan length, the delivery frequency and what the plan saves. */
export function PlanPanel({ catalog, product, planId, frequencyId, quantity, onPlan, onFrequency }: PlanPanelProps) {
  // Either lookup gives undefined for an id the catalogue does not hold. The tiles and chips still
  // render then, but the savings line is left out.
  const plan = catalog.subscriptionPlans.find((p) => p.id === planId);
  const frequency = catalog.frequencies.find((f) => f.id === frequencyId);
  return (
    <View style={styles.panel}>
      <PanelSection title="Plan length">
        <View accessibilityRole="radiogroup" style={styles.planRow}>
          {catalog.subscriptionPlans.map((p) => {
            // Selection is a comparison of ids, so after a press the mark moves once the parent
            // passes the new `planId` back down.
            const on = p.id === planId;
            return (
              <SettledPressable
                key={p.id}
                {...controlState('radio', { selected: on })}
                accessibilityLabel={`${p.label}, ${p.discountPercent}% off`}
                onPress={() => onPlan(p.id)}
                style={[styles.planTile, on && styles.planTileOn]}
              >
                <Text style={[styles.planLabel, on && styles.onNavy]}>{p.label}</Text>
                <Text style={[styles.planOff, on && styles.onNavyMuted]}>{`${p.discountPercent}% off`}</Text>
              </SettledPressable>
            );
          })}
        </View>
      </PanelSection>
      <PanelSection title="Deliver every">
        <View style={styles.chips}>
          {catalog.frequencies.map((f) => (
            <Chip key={f.id} label={frequencyChipLabel(f.label)} selected={f.id === frequencyId} onPress={() => onFrequency(f.id)} />
          ))}
        </View>
      </PanelSection>
      {plan && frequency ? (
        <Text style={styles.savings}>{savingsLine(catalog, product, plan, frequency, quantity)}</Text>
      ) : null}
    </View>
  );
}

/**
 * Each size is a separate product, so a tile reports a product id and `ProductBody` puts it into
 * the route. Price, photos and details then change along with the size.
 */
function SizeGridView({ sizes, shownId, onPick }: { sizes: Product[]; shownId: string; onPick: (id: string) => void }) {
  // Zero until the first layout, because the width of the grid is not known before it has been
  // drawn once.
  const [width, setWidth] = useState(0);
  // A null `tileWidth` means there is no fixed width to use yet; the grid and its tiles both
  // switch their styles on it.
  const grid = sizeGrid(sizes.length, width);
  // Runs again when the grid's width changes, for example on rotation, and the new state
  // recomputes the tile width.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Without a tile width the tiles share one unwrapped row evenly. With one, each takes that width
  // and the grid may wrap. The texts ask for one line and a font scale of at most 1.2, so a size
  // label of 14 grows to 16.8 at most and a narrow tile keeps its shape.
  return (
    <View style={styles.sizeSection}>
      <Text style={styles.panelTitle}>Size</Text>
      <View
        accessibilityRole="radiogroup"
        onLayout={onLayout}
        style={[styles.sizeGrid, grid.tileWidth === null && styles.sizeGridUnmeasured]}
      >
        {sizes.map((s) => {
          // Marks the tile of the product now on the page.
          const on = s.id === shownId;
          return (
            <SettledPressable
              key={s.id}
              {...controlState('radio', { selected: on })}
              accessibilityLabel={`${s.sizeLabel}, ${s.packLabel}, ${formatPeso(s.price)}`}
              onPress={() => onPick(s.id)}
              style={[
                styles.sizeTile,
                on && styles.sizeTileOn,
                grid.tileWidth === null ? styles.grow : { width: grid.tileWidth },
              ]}
            >
              <Text numberOfLines={1} maxFontSizeMultiplier={1.2} style={[styles.sizeLabel, on && styles.sizeLabelOn]}>
                {s.sizeLabel}
              </Text>
              <Text numberOfLines={1} maxFontSizeMultiplier={1.2} style={styles.packLabel}>
                {s.packLabel}
              </Text>
            </SettledPressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Selectable boxes have the same border width in both states and change only colours, so selecting
 * one does not shift the layout. The radio dot fits its ring: 22 less two borders of 2 leaves 18,
 * and a dot of 11 has 3.5 around it. Size tiles can have fixed widths, so a wider grid gap may
 * push one onto the next row. In the bottom bar the button takes what the stepper leaves: a row of
 * 350 less 144 and a gap of 12 gives it 194.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  scroll: { paddingBottom: Spacing.five },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.five },
  hero: { height: HERO_HEIGHT, overflow: 'hidden' },
  heroControls: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', justifyContent: 'space-between' },
  heroDots: { position: 'absolute', bottom: 12, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  heroDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: 'rgba(20,26,82,0.25)' },
  heroDotOn: { width: 18, height: 7, borderRadius: 4, backgroundColor: Colors.navy },
  photo: { width: '100%', height: '100%' },
  noPhoto: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noPhotoText: { fontSize: 44, fontWeight: '800' },
  content: { padding: Spacing.four, gap: Spacing.three },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ratingText: { fontSize: 13, fontWeight: '700', color: Colors.text },
  description: { color: Colors.textMuted },
  sizeSection: { gap: 8 },
  sizeGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: SIZE_GAP },
  sizeGridUnmeasured: { flexWrap: 'nowrap' },
  sizeTile: {
    minHeight: 56,
    borderRadius: Radius.medium,
    borderWidth: 1.5,
    borderColor: Colors.borderStrong,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  sizeTileOn: { borderColor: Colors.navy, backgroundColor: Colors.tint },
  sizeLabel: { fontSize: 14, fontWeight: '600', color: Colors.text },
  sizeLabelOn: { fontWeight: '800' },
  packLabel: { fontSize: 11, color: Colors.textSecondary },
  grow: { flex: 1 },
  options: { gap: 10 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: Radius.large,
    borderWidth: 1.5,
    borderColor: Colors.borderStrong,
    backgroundColor: Colors.surface,
  },
  optionOn: { borderColor: Colors.navy },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: Colors.control, alignItems: 'center', justifyContent: 'center' },
  radioOn: { borderColor: Colors.navy },
  radioDot: { width: 11, height: 11, borderRadius: 6, backgroundColor: Colors.navy },
  optionBody: { flex: 1, gap: 2 },
  optionTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  optionTitle: { fontSize: 15, fontWeight: '700', color: Colors.text },
  panel: { gap: 14, padding: 14, borderRadius: Radius.large, backgroundColor: Colors.surface },
  panelSection: { gap: 8 },
  panelTitle: { fontSize: 14, fontWeight: '700', color: Colors.text },
  planRow: { flexDirection: 'row', gap: 8 },
  planTile: {
    flex: 1,
    minHeight: 56,
    borderRadius: Radius.medium,
    borderWidth: 1.5,
    borderColor: Colors.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  planTileOn: { backgroundColor: Colors.navy, borderColor: Colors.navy },
  planLabel: { fontSize: 14, fontWeight: '700', color: Colors.text },
  planOff: { fontSize: 12, color: Colors.textSecondary },
  onNavy: { color: Colors.surface },
  onNavyMuted: { color: Colors.onNavyMuted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  savings: { fontSize: 13, lineHeight: 19, color: Colors.successDark, fontWeight: '600' },
  inCart: { fontSize: 13, fontWeight: '700', color: Colors.successDark },
  bottom: {
    backgroundColor: Colors.surface,
    paddingHorizontal: Spacing.four,
    paddingTop: Spacing.three,
    paddingBottom: Spacing.three,
    gap: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
  },
  viewCart: { textDecorationLine: 'underline', fontWeight: '800' },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  // A fixed width keeps the browser's text field from taking the row.
  stepper: { width: 144 },
  addButton: { flex: 1 },
});
