/*
 * Lets a customer rate the products of one order and sends the ratings as a single request. The
 * loaded order, the error and the drafts live in one state record, stamped with the customer count
 * and route id it belongs to. Cards report edits upwards as patches to that record, and the rated
 * products and submit button are derived from it. The results of the load and of the submit are
 * compared with the customer count taken when they started, and dropped if it has moved.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { ShopApi } from '../../core/api';
import { RATING_WORDS, REVIEW_TEXT_MAX } from '../../core/rules/reviews';
import { carryOut, unanswered, useShop, useShopStore } from '../../core/store';
import type { Order, Product, ReviewSubmission } from '../../core/types';
import { api as wiredApi } from '../../core/wiring';
import { sizePack } from '../../core/rules/packs';
import { StarInput } from '../../shopping';
import { Card, Notice, textStyles } from '../../ui/blocks';
import { Button, Chip } from '../../ui/controls';
import { showDialog } from '../../ui/dialog';
import { errorMessage } from '../../ui/format';
import { SafeArea } from '../../ui/frame';
import { useRouteId } from '../../ui/params';
import { ProductImage } from '../../ui/pictures';
import { Text, TextInput } from '../../ui/Text';
import { BackButton } from '../../ui/topbar';
import { Colors, Radius, Spacing } from '../../ui/theme';
import { useCustomerScope } from './customerScope';
import { draftOf, mergeDraft, rated, reviewable, submission, submitTitle, textCounter, toggleTag, type Drafts, type ReviewDraft } from './reviewDrafts';

type ReviewApi = Pick<ShopApi, 'getOrder' | 'reviewOrder'>;

/**
 * The epoch and id say whose data this is. A record with another stamp is ignored when rendering,
 * so no separate reset is needed when the customer or the route changes.
 */
interface Held {
  epoch: number;
  id: string;
  order: Order | null;
  error: string | null;
  drafts: Drafts;
}

/** Stars, tags and a text for each product of one delivered order, sent together. */
export function ReviewScreen({ api = wiredApi }: { api?: ReviewApi }) {
  const id = useRouteId();
  const router = useRouter();
  const store = useShopStore();
  const { session, catalog } = useShop();
  const scope = useCustomerScope();
  // The scope object is new on each render, but this function keeps its identity, so it can be a
  // dependency without starting the load again.
  const scopeNow = scope.current;
  const [held, setHeld] = useState<Held | null>(null);
  const [busy, setBusy] = useState(false);

  // A record for another customer or order reads as null, which shows the spinner until the new
  // answer arrives.
  const current = held && held.epoch === scope.epoch && held.id === id ? held : null;
  const order = current?.order ?? null;
  const error = current?.error ?? null;
  // The memo keeps one empty object while nothing is held; a fresh one on each render would make
  // the rated products recompute every time.
  const drafts = useMemo(() => current?.drafts ?? {}, [current]);

  // Fetched once per customer and order, not on every focus.
  useEffect(() => {
    if (!session) return;
    const epoch = scopeNow();
    // Cleared on unmount or when a dependency changes, so a late answer for a former order is
    // ignored. The epoch check beside it also covers a customer change that has not reached a
    // render yet.
    let live = true;
    store
      .authed((t) => api.getOrder(t, id))
      .then(
        (answer) => {
          if (live && scopeNow() === epoch) setHeld((h) => ({ epoch, id, order: answer, error: null, drafts: keep(h, epoch, id) }));
        },
        (e: unknown) => {
          if (live && scopeNow() === epoch) setHeld((h) => ({ epoch, id, order: h?.order ?? null, error: errorMessage(e), drafts: keep(h, epoch, id) }));
        },
      );
    return () => {
      live = false;
    };
  }, [session, id, store, api, scopeNow]);

  // The patch is a function of the latest draft, not of the one last rendered. Two quick taps on
  // tags A and B from an empty list give [A] and then [A, B]; with plain values the second would
  // overwrite the first.
  const change = useCallback(
    (productId: string, patch: (draft: ReviewDraft) => Partial<ReviewDraft>) => {
      const epoch = scopeNow();
      setHeld((h) => {
        // Returning the same record leaves the state untouched, so an edit from a card of a former
        // customer or order cannot land in the current one.
        if (!h || h.epoch !== epoch || h.id !== id) return h;
        return { ...h, drafts: mergeDraft(h.drafts, productId, patch(draftOf(h.drafts, productId))) };
      });
    },
    [id, scopeNow],
  );

  const products = useMemo(() => reviewable(order, catalog), [order, catalog]);
  // A rating of 0 means not rated. With three products and two rated, the button reads "Submit 2
  // reviews" and the request carries two entries.
  const ratedProducts = useMemo(() => rated(products, drafts), [products, drafts]);
  const tags = catalog?.reviewTags ?? [];

  // A review sent without an answer may be stored already: the order is
  // read back before it goes again.
  const unsure = useRef(unanswered<ReviewSubmission>());

  const submit = async () => {
    if (!order) return;
    // Taken before the first await, so the checks below compare against the customer who pressed
    // the button.
    const epoch = scopeNow();
    setBusy(true);
    // Only the error goes; the order and drafts stay, so the cards remain filled in while the
    // request runs.
    setHeld((h) => (h ? { ...h, error: null } : h));
    // Set when the review stored is one sent before the customer changed it.
    let changedSince = false;
    try {
      const answer = await carryOut('reviewOrder', unsure.current, {
        body: submission(ratedProducts, drafts),
        // Sends the body that carryOut hands over rather than building one from the current drafts
        // here.
        send: (body) => store.authed((t) => api.reviewOrder(t, order.id, body)),
        // Rated, or no longer open to a rating: either way nothing goes again.
        async findOut() {
          // Null means the order is missing or still open to a review. An order closed to reviews
          // counts as the answer even without a review in it, and the branch below handles that
          // case.
          const now = await store.authed((t) => api.getOrder(t, order.id));
          return now && !now.canReview ? { answer: now } : null;
        },
        // The stored review is returned unchanged; the flag only selects the dialog text that
        // tells the customer their later edits were not used.
        amend: (stored) => {
          changedSince = true;
          return stored;
        },
      });
      // Even on this early return the finally block runs and ends the busy state.
      if (scopeNow() !== epoch) return;
      // The customer stays on the screen here. When findOut supplied the order its canReview is
      // false, so a notice takes the place of the cards and the footer.
      if (!answer?.review) {
        // Not rated, and no longer open to it (its window closed meanwhile).
        setHeld((h) => (h && h.id === id ? { ...h, order: answer } : h));
        return;
      }
      // Not awaited, so a slow catalogue does not hold the customer here. The empty catch keeps a
      // failed reload from becoming an unhandled rejection once the review is stored.
      store.loadCatalog().catch(() => {});
      router.back();
      showDialog(
        'Thanks for your review',
        changedSince
          ? 'We kept the review you sent first: a review can’t be changed once it’s sent.'
          : answer.review.published
            ? 'It’s now on the product page.'
            : 'It shows on the product page once we’ve checked it.',
      );
    } catch (e) {
      if (scopeNow() !== epoch) return;
      const text = errorMessage(e);
      // The drafts are kept with the error, so the customer can press submit again without typing
      // anything twice.
      setHeld((h) => (h ? { ...h, error: text } : h));
    } finally {
      setBusy(false);
    }
  };

  // The spinner shows only with neither order nor error. An error does not hide a held order: it
  // appears below the cards, and the footer stays while canReview is true.
  return (
    <SafeArea style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.topRow}>
        <BackButton muted />
        <View style={styles.titleBox}>
          <Text accessibilityRole="header" style={textStyles.title}>
            Rate your order
          </Text>
          {order ? <Text style={textStyles.secondary}>{order.number}</Text> : null}
        </View>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {!order && !error ? <ActivityIndicator color={Colors.navy} style={styles.loading} accessibilityLabel="Loading" /> : null}
        {order && !order.canReview ? (
          <Notice tone="info">
            {order.review ? 'You already rated this order. Thank you!' : 'This order can’t be rated any more.'}
          </Notice>
        ) : null}
        {order?.canReview ? (
          <>
            {products.map((product) => (
              <ProductReviewCard key={product.id} product={product} draft={draftOf(drafts, product.id)} tags={tags} onChange={change} />
            ))}
            <Text style={textStyles.secondary}>Your first name and last initial show with your review.</Text>
          </>
        ) : null}
        {error ? <Notice tone="danger">{error}</Notice> : null}
      </ScrollView>
      {order?.canReview ? (
        <View style={styles.footer}>
          <Button
            title={submitTitle(ratedProducts.length)}
            disabled={ratedProducts.length === 0}
            loading={busy}
            onPress={() => submit()}
          />
        </View>
      ) : null}
    </SafeArea>
  );
}

/** The drafts held for this customer and order, kept across a second fetch. */
function keep(h: Held | null, epoch: number, id: string): Drafts {
  // Called inside the state updaters, so h is the latest record and edits made while a request was
  // running survive its answer.
  return h && h.epoch === epoch && h.id === id ? h.drafts : {};
}

/**
 * Holds no state of its own: the draft comes in and edits go out through onChange. mergeDraft
 * replaces only the edited product's draft and untouched products share EMPTY_DRAFT, so memo can
 * skip the other cards. Tags and text appear once a rating is above 0.
 */
const ProductReviewCard = memo(function ProductReviewCard({
  product,
  draft,
  tags,
  onChange,
}: {
  product: Product;
  draft: ReviewDraft;
  tags: readonly string[];
  onChange: (productId: string, patch: (draft: ReviewDraft) => Partial<ReviewDraft>) => void;
}) {
  // Includes the size so that spoken labels tell two sizes of one product apart.
  const name = `${product.name} ${product.sizeLabel}`;
  const detail = sizePack(product);
  // Null until the text comes within 100 characters of the limit: with a limit of 500, 400
  // characters show nothing and 401 show "401/500".
  const counter = textCounter(draft.text);
  return (
    <Card style={styles.card}>
      <View style={styles.productRow}>
        <ProductImage product={product} width={56} radius={Radius.small} />
        <View style={styles.productText}>
          <Text style={styles.productName}>{product.name}</Text>
          {detail ? <Text style={textStyles.secondary}>{detail}</Text> : null}
        </View>
      </View>
      <View style={styles.starsRow}>
        <StarInput value={draft.rating} label={`Rate ${name}`} onChange={(rating) => onChange(product.id, () => ({ rating }))} />
        <Text style={[textStyles.secondary, styles.word]}>{draft.rating > 0 ? RATING_WORDS[draft.rating] : 'Tap to rate'}</Text>
      </View>
      {draft.rating > 0 ? (
        <>
          {tags.length > 0 ? (
            <View style={styles.tags}>
              {tags.map((tag) => (
                <Chip
                  key={tag}
                  label={tag}
                  small
                  selected={draft.tags.includes(tag)}
                  onPress={() => onChange(product.id, (d) => ({ tags: toggleTag(d.tags, tag) }))}
                />
              ))}
            </View>
          ) : null}
          <TextInput
            multiline
            value={draft.text}
            onChangeText={(text) => onChange(product.id, () => ({ text: text.slice(0, REVIEW_TEXT_MAX) }))}
            maxLength={REVIEW_TEXT_MAX}
            placeholder="Tell others about it (optional)"
            placeholderTextColor={Colors.textMuted}
            accessibilityLabel={`Review of ${name}`}
            style={styles.input}
          />
          {counter ? <Text style={[textStyles.secondary, styles.counter]}>{counter}</Text> : null}
        </>
      ) : null}
    </Card>
  );
});

/**
 * In the input style, textAlignVertical starts the text at the top on Android, where a tall field
 * would otherwise centre it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three, paddingHorizontal: Spacing.four, paddingVertical: Spacing.two },
  titleBox: { flex: 1 },
  body: { padding: Spacing.four, gap: Spacing.four },
  loading: { paddingVertical: Spacing.six },
  card: { gap: Spacing.three },
  productRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  productText: { flex: 1 },
  productName: { fontSize: 15, fontWeight: '700', color: Colors.text },
  starsRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three, flexWrap: 'wrap' },
  word: { fontWeight: '700' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  input: {
    minHeight: 88,
    borderWidth: 1,
    borderColor: Colors.borderStrong,
    borderRadius: Radius.medium,
    padding: Spacing.three,
    fontSize: 14,
    color: Colors.text,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end' },
  footer: {
    paddingHorizontal: Spacing.four,
    paddingTop: Spacing.three,
    paddingBottom: Spacing.three,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
    backgroundColor: Colors.surface,
  },
});
