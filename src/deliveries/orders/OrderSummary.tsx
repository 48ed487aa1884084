// The one block that shows what was ordered: the delivery, payment and items
// cards of an order (the order-placed screen and the order detail show it).
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatPeso } from '../../core/pricing';
import type { Catalog, Order } from '../../core/types';
import { Card, textStyles } from '../../ui/blocks';
import { Text } from '../../ui/Text';
import { Colors, Spacing } from '../../ui/theme';
// Straight from their modules: the accounts index also holds the address form,
// which these screens would otherwise fetch with their code.
import { addressLabelName, PinLine } from '../../accounts';
import { longDate } from './orderStatus';
import { amountOf, earnedLine, itemText, orderPriceRows, showsCashHint, vatLine } from './summaryRules';

/**
 * A null catalogue is allowed, for instance while it has not loaded. The order still shows in
 * full, with a general word in place of the product names.
 */
export type OrderSummaryProps = { order: Order; catalog: Catalog | null };

/** One label and value on a line, both in the muted style. */
export function Row({ label, value }: { label: string; value: string }) {
  // Both texts are expected ready to show: the row formats nothing.
  return (
    <View style={styles.row}>
      <Text style={styles.rowText}>{label}</Text>
      <Text style={styles.rowText}>{value}</Text>
    </View>
  );
}

/**
 * The title is put in capitals in the text itself, not by a style, so tests and other readers of
 * the text find "DELIVERY" rather than "Delivery".
 */
function SummaryCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card style={styles.card}>
      <Text accessibilityRole="header" style={styles.cardTitle}>
        {title.toUpperCase()}
      </Text>
      {children}
    </Card>
  );
}

/** The delivery, payment and items cards of one order; it keeps no state. */
export const OrderSummary = memo(function OrderSummary({ order, catalog }: OrderSummaryProps) {
  // The address is the one recorded on the order, so the card shows where this order goes and does
  // not look up the customer's saved addresses.
  const { address } = order;
  // This and the VAT line are ready sentences or nothing. An empty result leaves the line out, as
  // with a cancelled order that earns nothing.
  const earned = earnedLine(order);
  const vat = vatLine(order);
  // Amounts drawn here pass through amountOf before formatPeso, while the rows from orderPriceRows
  // arrive as finished text. Those rows use their label as key, so two rows of one order must not
  // share a label. The total is read from the order and not added up from the rows, so it shows
  // what was recorded even if the rows were to differ. Since the component is memoised, a changed
  // order has to arrive as a new object to be drawn again.
  return (
    <View style={styles.stack}>
      <SummaryCard title="Delivery">
        <Text style={styles.strong}>{`${longDate(order.date)} · ${order.slotLabel}`}</Text>
        <Text style={textStyles.secondary}>
          {`${addressLabelName(address.label)} · ${address.street}, ${address.barangay}, ${address.city}`}
        </Text>
        {address.landmark ? <Text style={textStyles.secondary}>{`Note for rider: ${address.landmark}`}</Text> : null}
        <PinLine mapsUrl={address.mapsUrl} viewLabel="View delivery pin" />
      </SummaryCard>

      <SummaryCard title="Payment">
        <Text style={styles.strong}>{`${order.paymentMethodName} · ${formatPeso(amountOf(order.total))}`}</Text>
        {showsCashHint(order) ? (
          <Text style={textStyles.secondary}>
            Have the exact amount ready if you can. The rider will collect it on delivery.
          </Text>
        ) : null}
      </SummaryCard>

      <SummaryCard title="Items">
        {order.lines.map((line) => (
          <View key={line.key} style={styles.row}>
            <Text style={styles.item}>{itemText(line, catalog)}</Text>
            <Text style={styles.itemTotal}>{formatPeso(amountOf(line.lineTotal))}</Text>
          </View>
        ))}
        <View style={styles.divider} />
        {orderPriceRows(order).map((row) => (
          <Row key={row.label} label={row.label} value={row.value} />
        ))}
        <View style={styles.row}>
          <Text style={styles.total}>Total</Text>
          <Text style={styles.total}>{formatPeso(amountOf(order.total))}</Text>
        </View>
        {vat ? <Text style={styles.vat}>{vat}</Text> : null}
        {earned ? <Text style={styles.earned}>{earned}</Text> : null}
      </SummaryCard>
    </View>
  );
});

/**
 * An item's name takes the free width and wraps, which keeps its amount whole at the right edge.
 * The negative top margin on the VAT line takes back part of the card's gap, so the line sits
 * close under the total it explains.
 */
const styles = StyleSheet.create({
  stack: { gap: Spacing.three },
  card: { gap: Spacing.two },
  cardTitle: { fontSize: 12, fontWeight: '800', letterSpacing: 0.6, color: Colors.accent },
  strong: { fontSize: 15, fontWeight: '700', color: Colors.text },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.three },
  rowText: { fontSize: 13, color: Colors.textSecondary },
  item: { flex: 1, fontSize: 14, color: Colors.text },
  itemTotal: { fontSize: 14, fontWeight: '700', color: Colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border, marginVertical: Spacing.one },
  total: { fontSize: 16, fontWeight: '800', color: Colors.text },
  vat: { fontSize: 11, color: Colors.textSecondary, textAlign: 'right', marginTop: -Spacing.one },
  earned: { fontSize: 13, fontWeight: '700', color: Colors.successDark },
});
