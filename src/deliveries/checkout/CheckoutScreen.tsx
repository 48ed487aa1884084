/*
 * Draws the checkout as a column of cards between a header and a footer that stay put, and holds
 * no state of its own. CheckoutBody calls useCheckout once and hands slices of the result down as
 * props; taps travel back up through that hook's callbacks. Options (days, slots, payment methods)
 * and the quote (lines, totals, offers) can each be null on their own, so one card may show a
 * spinner while its neighbour is filled. Wording and figures come mostly from the rule helpers,
 * which leaves the cards to choose colours, hide what is empty and fade what is unavailable.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { memo } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dateParts, niceDate } from '../../core/rules/planDates';
import { useShop } from '../../core/store';
import type { Catalog, CheckoutOptions, CheckoutQuote, DeliveryDay, PaymentMethod, SavedAddress } from '../../core/types';
import { Card, Notice, Pill, textStyles } from '../../ui/blocks';
import { Button } from '../../ui/controls';
import { controlState } from '../../ui/controlState';
import { Field } from '../../ui/fields';
import { SessionGuard } from '../../ui/guard';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { Colors, Radius, Spacing } from '../../ui/theme';
import { BackButton, HeaderBand } from '../../ui/topbar';
// Straight from their modules: the accounts index also holds the address form,
// which these screens would otherwise fetch with their code.
import { addressLabelName, PinLine } from '../../accounts';
import { ShopNoticeCard } from '../../shopping';
import {
  codeLine,
  dropletsOffer,
  earnText,
  includedCount,
  itemCount,
  orderLineView,
  paymentBadge,
  placeTitle,
  quoteRows,
  type TotalRow,
} from './checkoutRules';
import { amountOf } from '../orders/summaryRules';
import { useCheckout, type CheckoutServices } from './useCheckout';
import { formatPeso } from '../../core/pricing';
import { SettledPressable } from '../../ui/settle';
import { Switch } from '../../ui/Switch';

/** Checkout: where the order goes, when, how it is paid, a code, Vuvizuze, the quote, and placing it. */
export function CheckoutScreen(props: CheckoutServices) {
  // The hooks sit in CheckoutBody rather than here because a child element does not run until its
  // parent renders it. useCheckout therefore starts when SessionGuard shows its children, and
  // moving the hook up into this function would start it ahead of the guard.
  return (
    <SessionGuard redirect="/sign-in">
      <CheckoutBody {...props} />
    </SessionGuard>
  );
}

// The web switch draws its thumb in its own colour when on unless told.
const webThumb = Platform.OS === 'web' ? ({ activeThumbColor: Colors.surface } as object) : null;


/**
 * Joins the checkout hook to the cards. Each card gets plain values and callbacks instead of the
 * whole `c` object, so the memo'd ones can skip a render when their own props have not changed.
 * Passing `c` itself, or an inline arrow, would defeat that.
 */
function CheckoutBody(services: CheckoutServices) {
  // Two fields here look alike. `codeText` is the draft in the text field, while `code` decides
  // the mode: null shows Apply and lets the keyboard's done key submit, anything else shows Remove
  // and leaves that key without a handler.
  const c = useCheckout(services);
  // Route params arrive as strings, so the notice about the kept cart compares with '1'. A missing
  // param or another value shows nothing.
  const { kept } = useLocalSearchParams<{ kept?: string }>();
  // The catalog may still be null at this point; it goes to YourOrder as it is, which passes it on
  // to orderLineView.
  const { catalog } = useShop();
  const router = useRouter();
  // The bottom inset is added to the footer's own padding, so the button clears the system bar.
  // With an inset of 34 the footer gets Spacing.three + 34, and with 0 it keeps just
  // Spacing.three.
  const insets = useSafeAreaInsets();
  // Takes the quote even while it is null. A count of 0 hides the pill in the header, so the
  // customer does not see an empty badge.
  const count = includedCount(c.quote);

  // The footer stands outside the ScrollView so that the place button stays in view however long
  // the order is. Taps are "handled" in the scroll area, which lets a press on Apply work at once
  // while the keyboard is open instead of merely closing it. The notices come first, above the
  // cards, and are independent: more than one can show together. Totals is mounted once there is a
  // quote, so it can take a non-null one.
  return (
    <View style={styles.screen}>
      <HeaderBand style={styles.topRow}>
        <BackButton />
        <Text accessibilityRole="header" style={[textStyles.section, styles.title]}>
          Checkout
        </Text>
        {count > 0 ? (
          <View style={styles.pill}>
            <Pill label={itemCount(count)} background={Colors.surface} color={Colors.navy} />
          </View>
        ) : null}
      </HeaderBand>

      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {kept === '1' ? (
          <Notice tone="success">Your cart was kept. The items you added before signing in are here.</Notice>
        ) : null}
        {c.closed ? <ShopNoticeCard notice={c.closed} /> : null}
        {c.error ? (
          <Notice tone="danger">
            {`${c.error} `}
            <Text accessibilityRole="button" onPress={c.retry} style={styles.inlineLink}>
              Try again
            </Text>
          </Notice>
        ) : null}
        {c.quote?.needsReview ? (
          <Notice tone="warning">
            {'A price changed since you added it. '}
            <Text accessibilityRole="link" onPress={() => router.navigate('/cart')} style={styles.underline}>
              Review your cart
            </Text>
            {' to continue.'}
          </Notice>
        ) : null}

        <DeliverTo address={c.address} name={c.session?.customer.name ?? ''} />

        <Schedule options={c.options} date={c.choices.date} slotId={c.choices.slotId} onDay={c.pickDay} onSlot={c.pickSlot} />

        <YourOrder quote={c.quote} catalog={catalog} />

        <Payment methods={c.options?.paymentMethods ?? null} selectedId={c.choices.paymentMethodId} onPick={c.pickMethod} />

        <Card style={styles.card}>
          <View style={styles.codeRow}>
            <Field
              label="Voucher or referral code"
              value={c.codeText}
              onChangeText={c.setCodeText}
              placeholder="e.g. RAIN-7PM3"
              autoCapitalize="characters"
              autoCorrect={false}
              returnKeyType="done"
              onSubmitEditing={c.code === null ? c.applyCode : undefined}
              style={styles.codeField}
            />
            {c.code !== null ? (
              <Button title="Remove" variant="secondary" onPress={c.removeCode} style={styles.codeButton} />
            ) : (
              <Button title="Apply" onPress={c.applyCode} style={styles.codeButton} />
            )}
          </View>
          <CodeLine code={c.code} quote={c.quote} />
        </Card>

        <Droplets quote={c.quote} on={c.useDroplets} onChange={c.setUseDroplets} />

        {c.quote ? <Totals quote={c.quote} quoting={c.quoting} /> : null}
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: Spacing.three + insets.bottom }]}>
        <Button title={placeTitle(c.quote)} onPress={c.place} disabled={!c.enabled} loading={c.placing} />
        {c.method ? (
          <View style={styles.paying}>
            <Icon name="info" size={14} color={Colors.textSecondary} />
            <Text style={textStyles.secondary}>{`Paying with ${c.method.name}`}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Has two states, decided by `address`. With one, the link reads Change and opens the address list
 * with pick '1'; with null it reads Add and goes straight to the edit form, since there is nothing
 * to pick from here. The name comes from the session's customer, not from the address.
 */
const DeliverTo = memo(function DeliverTo({ address, name }: { address: SavedAddress | null; name: string }) {
  const router = useRouter();
  // PinLine's add action opens the same edit form as Add does, but with the address id, so it
  // concerns this address and not a new one. The rider note is left out when the landmark is
  // empty.
  return (
    <Card style={styles.card}>
      <View style={styles.cardHead}>
        <Text accessibilityRole="header" style={textStyles.heading}>
          {address ? `Deliver to · ${addressLabelName(address.label)}` : 'Deliver to'}
        </Text>
        <SettledPressable
          accessibilityRole="button"
          hitSlop={8}
          onPress={() =>
            address
              ? router.push({ pathname: '/delivery-address', params: { pick: '1' } })
              : router.push('/delivery-address/edit')
          }
        >
          <Text style={textStyles.link}>{address ? 'Change' : 'Add'}</Text>
        </SettledPressable>
      </View>
      {address ? (
        <>
          <Text style={styles.strong}>{name}</Text>
          <Text style={textStyles.body}>{`${address.street}, ${address.barangay}, ${address.city}`}</Text>
          {address.landmark ? <Text style={textStyles.secondary}>{`Note for rider: ${address.landmark}`}</Text> : null}
          <PinLine
            mapsUrl={address.mapsUrl}
            onAdd={() => router.push({ pathname: '/delivery-address/edit', params: { id: address.id } })}
          />
        </>
      ) : (
        <Text style={textStyles.body}>Add a delivery address to continue.</Text>
      )}
    </Card>
  );
});

/**
 * Null `options` means they have not arrived and puts a spinner in the card. Null `date` or
 * `slotId` means nothing is picked, which matches no tile and no slot.
 */
type ScheduleProps = {
  /**
   * Both kinds of choice come from here: `days` feeds the strip of tiles, and the slots hang under
   * each day, so slots cannot be listed before a day is known.
   */
  options: CheckoutOptions | null;
  /**
   * Compared with `DeliveryDay.date` by ===, so it must be the very same string that the options
   * carry; another way of writing the same day would select nothing.
   */
  date: string | null;
  slotId: string | null;
  onDay: (date: string) => void;
  onSlot: (slotId: string) => void;
};

const Schedule = memo(function Schedule({ options, date, slotId, onDay, onSlot }: ScheduleProps) {
  // Undefined while options are null, when no date is picked, or when the picked date is not among
  // the days offered. In each case the slot group is left out and the day strip stays usable.
  const day = options?.days.find((d) => d.date === date);
  return (
    <Card style={styles.card}>
      <Text accessibilityRole="header" style={textStyles.heading}>
        Delivery schedule
      </Text>
      {!options ? (
        <ActivityIndicator color={Colors.navy} accessibilityLabel="Loading" />
      ) : (
        <>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled">
            <View accessibilityRole="radiogroup" accessibilityLabel="Delivery day" style={styles.days}>
              {options.days.map((d) => (
                <DayTile key={d.date} day={d} selected={d.date === date} onDay={onDay} />
              ))}
            </View>
          </ScrollView>
          {day ? (
            <View accessibilityRole="radiogroup" accessibilityLabel="Delivery time" style={styles.slots}>
              {day.slots.map((s) => {
                // Selected and disabled are worked out apart, so both can be true: a picked slot
                // that is no longer available keeps its navy fill and is faded on top of it.
                const selected = s.id === slotId;
                // A slot that cannot be taken stays in the list, so the customer sees that it
                // exists and is full. A slot labelled "9-11 AM" then reads "9-11 AM · full", on
                // screen and to a screen reader alike.
                const disabled = !s.available;
                return (
                  <SettledPressable
                    key={s.id}
                    {...controlState('radio', { selected, disabled })}
                    accessibilityLabel={disabled ? `${s.label} · full` : s.label}
                    onPress={() => onSlot(s.id)}
                    style={[styles.slot, selected && styles.slotSelected, disabled && styles.faint]}
                  >
                    <Text style={[styles.slotText, selected && styles.slotTextSelected]}>
                      {disabled ? `${s.label} · full` : s.label}
                    </Text>
                  </SettledPressable>
                );
              })}
            </View>
          ) : null}
        </>
      )}
    </Card>
  );
});

/**
 * Takes `onDay` as it is and calls it with its own date. An arrow made per tile in Schedule would
 * be new on each render and would undo the memo, redrawing the whole strip when one day is picked.
 */
const DayTile = memo(function DayTile({ day, selected, onDay }: { day: DeliveryDay; selected: boolean; onDay: (date: string) => void }) {
  const parts = dateParts(day.date);
  // A day can be picked if at least one slot is open. `some` on an empty list is false, so a day
  // without slots is disabled as well: slots [full, open] leave it enabled, [full, full] and [] do
  // not.
  const disabled = !day.slots.some((s) => s.available);
  // The tile shows a short weekday and a number, so the spoken label is built from the full date
  // by niceDate instead. The two text colours change with the selection because the navy fill
  // would swallow the usual ones.
  return (
    <SettledPressable
      {...controlState('radio', { selected, disabled })}
      accessibilityLabel={niceDate(day.date)}
      onPress={() => onDay(day.date)}
      style={[styles.day, selected && styles.daySelected, disabled && styles.faint]}
    >
      <Text style={[styles.dow, selected && { color: Colors.skyText }]}>{parts.dow}</Text>
      <Text style={[styles.dayNumber, selected && { color: Colors.surface }]}>{String(parts.day)}</Text>
    </SettledPressable>
  );
});

/**
 * Lists the lines of the quote's own cart, so what is shown here belongs to the same quote as the
 * totals below. Until there is a quote the card holds a spinner. With no lines at all, `some` is
 * false and the out-of-stock note stays away too.
 */
const YourOrder = memo(function YourOrder({ quote, catalog }: { quote: CheckoutQuote | null; catalog: Catalog | null }) {
  return (
    <Card style={styles.card}>
      <Text accessibilityRole="header" style={textStyles.heading}>
        Your order
      </Text>
      {!quote ? (
        <ActivityIndicator color={Colors.navy} accessibilityLabel="Loading" />
      ) : (
        <>
          {quote.cart.lines.map((line) => {
            // Turns a cart line into ready-made texts, so nothing is priced or formatted in this
            // card. The view also says whether the line is included and whether its plan text gets
            // the tinted colour.
            const v = orderLineView(line, catalog);
            // Lines left out of the order remain visible at half opacity, and one such line is
            // enough to bring up the note under the list. The struck price appears just when the
            // view supplies a list total.
            return (
              <View key={line.key} style={[styles.line, !v.included && styles.half]}>
                <View style={styles.lineText}>
                  <Text style={styles.strong}>{v.name}</Text>
                  <Text style={textStyles.secondary}>{v.detail}</Text>
                  <Text style={[styles.planText, { color: v.planTone ? Colors.tintText : Colors.textMuted }]}>{v.planText}</Text>
                </View>
                <View style={styles.lineRight}>
                  <Text style={styles.strong}>{v.total}</Text>
                  {v.listTotal ? <Text style={styles.struck}>{v.listTotal}</Text> : null}
                </View>
              </View>
            );
          })}
          {quote.cart.lines.some((l) => !l.included) ? (
            <Text style={textStyles.secondary}>Out-of-stock items stay in your cart for later.</Text>
          ) : null}
        </>
      )}
    </Card>
  );
});

/**
 * Colours handed to paymentBadge along with each method. Kept at module level, so one object
 * serves all renders.
 */
const TINT_BADGE = { background: Colors.tint, color: Colors.tintText };

/**
 * Null `methods` is treated like an empty list: the heading shows with no rows beneath it, and no
 * spinner.
 */
type PaymentProps = { methods: PaymentMethod[] | null; selectedId: string | null; onPick: (id: string) => void };

/**
 * A radio group built from pressable rows. Unavailable methods stay listed, faded and marked
 * disabled, with their note still readable.
 */
const Payment = memo(function Payment({ methods, selectedId, onPick }: PaymentProps) {
  return (
    <Card style={styles.card}>
      <Text accessibilityRole="header" style={textStyles.heading}>
        Payment method
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="Payment method" style={styles.methods}>
        {(methods ?? []).map((m) => {
          // Selection is matched by id, so a null `selectedId` leaves every radio empty.
          const selected = m.id === selectedId;
          const disabled = !m.available;
          const badge = paymentBadge(m, TINT_BADGE);
          // The row as a whole is the radio for assistive tech, with the name as its label and the
          // note as its hint; the ring and dot at the right are plain Views that mirror `selected`
          // for the eye.
          return (
            <SettledPressable
              key={m.id}
              {...controlState('radio', { selected, disabled })}
              accessibilityLabel={m.name}
              accessibilityHint={m.note}
              onPress={() => onPick(m.id)}
              style={[styles.method, selected && styles.methodSelected, disabled && styles.methodOff]}
            >
              <View style={[styles.badge, { backgroundColor: badge.background }]}>
                <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
              </View>
              <View style={styles.lineText}>
                <Text style={styles.strong}>{m.name}</Text>
                <Text style={textStyles.secondary}>{m.note}</Text>
              </View>
              <View style={[styles.radio, selected && styles.radioOn]}>{selected ? <View style={styles.radioDot} /> : null}</View>
            </SettledPressable>
          );
        })}
      </View>
    </Card>
  );
});

/**
 * Feedback under the code field. It needs the quote as well as the code, because codeLine works
 * out the text from both; `ok` then picks green or red.
 */
function CodeLine({ code, quote }: { code: string | null; quote: CheckoutQuote | null }) {
  const line = codeLine(code, quote);
  // Nothing to say means no element, so the card's gap does not leave a blank line under the
  // field.
  if (!line) return null;
  return <Text style={[styles.codeLine, { color: line.ok ? Colors.successDark : Colors.danger }]}>{line.text}</Text>;
}

/**
 * Shown while dropletsOffer finds something to offer in the quote; without an offer the card
 * disappears altogether. The switch is controlled: `on` lives in useCheckout, and a flip changes
 * the display once the hook passes the new value back down.
 */
const Droplets = memo(function Droplets({ quote, on, onChange }: { quote: CheckoutQuote | null; on: boolean; onChange: (on: boolean) => void }) {
  const offer = dropletsOffer(quote);
  if (!offer) return null;
  // webThumb is spread last to add the web's extra thumb colour. On other platforms it is null,
  // and spreading null adds no props.
  return (
    <Card style={[styles.card, styles.dropletsCard]}>
      <Icon name="drop" color={Colors.accent} />
      <View style={styles.lineText}>
        <Text style={styles.strong}>{offer.title}</Text>
        <Text style={textStyles.secondary}>{offer.saving}</Text>
      </View>
      <Switch
        accessibilityLabel={offer.label}
        value={on}
        onValueChange={onChange}
        trackColor={{ true: Colors.navy, false: Colors.borderStrong }}
        thumbColor={Colors.surface}
        {...webThumb}
      />
    </Card>
  );
});

/** One totals row: the label (and a smaller hint) at the left, the value at the right. */
function Row({ label, value, hint, tone }: TotalRow) {
  // The hint is nested inside the label's Text, so the two wrap as one run of words. The label may
  // shrink, which keeps a long one from pushing the value off the card.
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>
        {label}
        {hint ? <Text style={textStyles.secondary}>{` ${hint}`}</Text> : null}
      </Text>
      <Text style={[styles.rowValue, tone === 'success' && { color: Colors.successDark }]}>{value}</Text>
    </View>
  );
}

/**
 * Needs a real quote, which the caller checks. While a new quote is being fetched the current
 * figures stay up with "Updating…" below them, so the card does not jump or empty itself between
 * quotes.
 */
const Totals = memo(function Totals({ quote, quoting }: { quote: CheckoutQuote; quoting: boolean }) {
  const earn = earnText(quote);
  // Rows are keyed by label, so quoteRows must not return the same label twice. The total is drawn
  // apart from them: amountOf takes the amount out of `quote.total` and formatPeso writes it.
  return (
    <Card style={styles.card}>
      {quoteRows(quote).map((row) => (
        <Row key={row.label} {...row} />
      ))}
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.totalLabel}>Total</Text>
        <Text style={styles.totalValue}>{formatPeso(amountOf(quote.total))}</Text>
      </View>
      <Text style={textStyles.secondary}>Prices include 12% VAT</Text>
      {earn ? (
        <View style={styles.paying}>
          <Icon name="drop" size={14} color={Colors.successDark} />
          <Text style={styles.earn}>{earn}</Text>
        </View>
      ) : null}
      {quoting ? <Text style={textStyles.secondary}>Updating…</Text> : null}
    </Card>
  );
});

/**
 * Several entries serve more than one card, so check their users before changing one: `faint`
 * fades days and slots, `lineText` fills the middle of order, payment and droplets rows, and
 * `paying` is used in the footer and for the earn line. In style arrays the later entry wins,
 * which is why selected and disabled styles follow the base. The radio's sizes belong together: a
 * 20 ring with a border of 2 leaves 16 inside, so the 10 dot has 3 around it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  title: { flex: 1 },
  pill: { justifyContent: 'center' },
  body: { padding: Spacing.four, gap: Spacing.three, paddingBottom: Spacing.six },
  inlineLink: { fontWeight: '800', textDecorationLine: 'underline' },
  underline: { textDecorationLine: 'underline' },
  card: { gap: Spacing.two },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  strong: { fontSize: 14, fontWeight: '700', color: Colors.text },
  days: { flexDirection: 'row', gap: Spacing.two, paddingVertical: Spacing.one },
  day: {
    width: 58,
    paddingVertical: Spacing.two,
    borderRadius: Radius.medium,
    borderWidth: 1,
    borderColor: Colors.border,
    alignItems: 'center',
    backgroundColor: Colors.surface,
  },
  daySelected: { backgroundColor: Colors.navy, borderColor: Colors.navy },
  dow: { fontSize: 11, fontWeight: '700', color: Colors.textSecondary },
  dayNumber: { fontSize: 18, fontWeight: '800', color: Colors.text },
  faint: { opacity: 0.4 },
  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  slot: {
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    borderRadius: Radius.pill,
    borderWidth: 1,
    borderColor: Colors.borderButton,
    backgroundColor: Colors.surface,
  },
  slotSelected: { backgroundColor: Colors.navy, borderColor: Colors.navy },
  slotText: { fontSize: 13, color: Colors.text },
  slotTextSelected: { color: Colors.surface, fontWeight: '700' },
  line: { flexDirection: 'row', gap: Spacing.three, paddingVertical: Spacing.one },
  half: { opacity: 0.5 },
  lineText: { flex: 1, gap: 2 },
  lineRight: { alignItems: 'flex-end' },
  planText: { fontSize: 12, fontWeight: '600' },
  struck: { fontSize: 12, color: Colors.textSecondary, textDecorationLine: 'line-through' },
  methods: { gap: Spacing.two },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    padding: Spacing.three,
    borderRadius: Radius.medium,
    borderWidth: 1.5,
    borderColor: Colors.border,
  },
  methodSelected: { borderColor: Colors.navy },
  methodOff: { opacity: 0.45 },
  badge: { minWidth: 36, height: 36, borderRadius: Radius.small, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  badgeText: { fontSize: 13, fontWeight: '800' },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: Colors.borderStrong, alignItems: 'center', justifyContent: 'center' },
  radioOn: { borderColor: Colors.navy },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.navy },
  codeRow: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.two },
  codeField: { flex: 1 },
  codeButton: { minWidth: 92 },
  codeLine: { fontSize: 13, fontWeight: '600' },
  dropletsCard: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: Spacing.three },
  rowLabel: { flexShrink: 1, fontSize: 14, color: Colors.textSecondary },
  rowValue: { fontSize: 14, fontWeight: '700', color: Colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border, marginVertical: Spacing.one },
  totalLabel: { fontSize: 16, fontWeight: '800', color: Colors.text },
  totalValue: { fontSize: 22, fontWeight: '800', color: Colors.text },
  earn: { fontSize: 13, fontWeight: '700', color: Colors.successDark },
  footer: {
    paddingHorizontal: Spacing.four,
    paddingTop: Spacing.three,
    gap: Spacing.two,
    backgroundColor: Colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
  },
  paying: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
