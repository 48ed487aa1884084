import { useRouter } from 'expo-router';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dateParts, isFirstDelivery, percentOff, planTitle } from '../core/rules/planDates';
import { useShopStore } from '../core/store';
import type { Catalog, Subscription } from '../core/types';
import { Card, Pill } from '../ui/blocks';
import { Button } from '../ui/controls';
import { showDialog } from '../ui/dialog';
import { errorMessage } from '../ui/format';
import { Text } from '../ui/Text';
import { Colors, Radius } from '../ui/theme';
import { planLabel } from './productRules';

export type NextDeliveryProps = { sub: Subscription; date: string; catalog: Catalog | null };

/** The customer's next plan delivery, with a way to the plans tab and to skip that one delivery. */
export const NextDelivery = memo(function NextDelivery({ sub, date, catalog }: NextDeliveryProps) {
  const router = useRouter();
  const store = useShopStore();
  const [busy, setBusy] = useState(false);
  const parts = dateParts(date);

  const skip = async () => {
    setBusy(true);
    try {
      await store.skipDelivery(sub.id, date, true);
    } catch (error) {
      showDialog('Couldn’t skip this delivery', errorMessage(error), [{ text: 'OK' }]);
    } finally {
      setBusy(false);
    }
  };

  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={styles.kickerRow}>
          <View style={styles.dot} />
          <Text style={styles.kicker}>NEXT DELIVERY</Text>
        </View>
        <Pill
          label={`${planLabel(sub.frequencyId, catalog)} · ${percentOff(sub.discountPercent)}`}
          background={Colors.tint}
          color={Colors.tintText}
        />
      </View>
      <View style={styles.middle}>
        <View style={styles.dateTile}>
          <Text style={styles.dow}>{parts.dow}</Text>
          <Text style={styles.day}>{parts.day}</Text>
          <Text style={styles.mon}>{parts.mon}</Text>
        </View>
        <Text style={styles.title}>{planTitle(catalog, sub)}</Text>
      </View>
      <View style={styles.buttons}>
        <Button title="Manage plan" onPress={() => router.navigate('/plans')} style={styles.button} />
        {!isFirstDelivery(sub, date) ? (
          <Button
            title="Skip this delivery"
            // Once this delivery is skipped the card shows the next one: a press then means that one.
            meaning={date}
            variant="secondary"
            loading={busy}
            onPress={skip}
            style={styles.button}
          />
        ) : null}
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: 12 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  kickerRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.sky },
  kicker: { fontSize: 11, fontWeight: '800', letterSpacing: 0.8, color: Colors.accent },
  middle: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dateTile: {
    width: 62,
    paddingVertical: 6,
    borderRadius: Radius.medium,
    backgroundColor: Colors.skyLight,
    alignItems: 'center',
  },
  dow: { fontSize: 11, fontWeight: '800', color: Colors.accent },
  day: { fontSize: 24, fontWeight: '800', color: Colors.text },
  mon: { fontSize: 11, fontWeight: '700', color: Colors.textSecondary },
  title: { flex: 1, fontSize: 15, fontWeight: '700', color: Colors.text },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, minHeight: 46 },
});
