/*
 * Lets a customer change the quantity and frequency of one plan, or cancel it. The outer screen
 * takes the id from the route and shows the editor while the store holds that plan; otherwise the
 * customer is sent to the plans tab. The editor keeps the two choices in its own state and
 * compares them with the stored plan on each render, and that difference is what a save sends.
 * Saving and cancelling share one path that locks the buttons, shows a failure and leaves on
 * success.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { findProduct, formatPeso } from '../../core/pricing';
import { endDate, planTerms, planTitle } from '../../core/rules/planDates';
import { useShop, useShopStore } from '../../core/store';
import type { ShopState } from '../../core/store';
import type { Subscription } from '../../core/types';
import { Card, Notice, textStyles } from '../../ui/blocks';
import { Button, Chip } from '../../ui/controls';
import { showDialog } from '../../ui/dialog';
import { errorMessage } from '../../ui/format';
import { SafeArea } from '../../ui/frame';
import { Guard } from '../../ui/guard';
import { useRouteId } from '../../ui/params';
import { QuantityStepper } from '../../ui/QuantityStepper';
import { Text } from '../../ui/Text';
import { Colors, Spacing } from '../../ui/theme';
import { BackButton } from '../../ui/topbar';
import { isEditable, planChanges } from './planRules';

/**
 * Undefined both while no plans are loaded and when the id isn't among them, so callers treat the
 * two alike.
 */
const planIn = (state: ShopState, id: string): Subscription | undefined =>
  state.plans?.subscriptions.find((s) => s.id === id);

/** Changes how many units and how often one plan delivers, or cancels it. */
export function EditPlanScreen() {
  const id = useRouteId();
  // The check reads the state it is given and not one captured earlier. useCallback keeps it the
  // same function until the id changes.
  const allow = useCallback((state: ShopState) => planIn(state, id) !== undefined, [id]);
  // Part of the editor's key. Two customers can have plans under one id, and without this the
  // second would start from the choices of the first.
  const customer = useShop().session?.customer.id ?? '';
  return (
    <Guard allow={allow} redirect="/plans">
      {/* The choices are taken from the plan once, for this customer and plan only. */}
      <PlanEditor key={`${customer}|${id}`} id={id} />
    </Guard>
  );
}

function PlanEditor({ id }: { id: string }) {
  const router = useRouter();
  const store = useShopStore();
  const state = useShop();
  const { catalog } = state;
  const sub = planIn(state, id);
  // These functions run on the first render alone, so a later answer from the store doesn't reset
  // the choices. The fallbacks are needed because sub may be missing and a hook can't be skipped.
  const [quantity, setQuantity] = useState(() => sub?.quantity ?? 1);
  const [frequencyId, setFrequencyId] = useState(() => sub?.frequencyId ?? '');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The plan can leave the store while the editor is shown. The return stands below the hooks,
  // which must run in the same order on each render.
  if (!sub) return null;
  const product = findProduct(catalog, sub.productId);
  // Holds just the fields that differ from the stored plan: going from 2 to 3 gives quantity 3,
  // and going back to 2 leaves nothing to save.
  const changes = planChanges(sub, { quantity, frequencyId });
  const editable = isEditable(sub);
  const title = planTitle(catalog, sub);

  // With no screen behind it the editor is replaced, not covered, so going back from the plans tab
  // doesn't reopen it.
  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/plans');
  };

  // Runs one store operation and then the follow-up. The follow-up stands after the await, so a
  // rejection skips it: the customer stays here with the reason and the choices kept. The buttons
  // are unlocked in both cases.
  const run = async (operation: () => Promise<void>, then: () => void) => {
    setBusy(true);
    setError(null);
    try {
      await operation();
      then();
    } catch (e) {
      setError(errorMessage(e));
    } finally {
      setBusy(false);
    }
  };

  const save = () => {
    if (changes) void run(() => store.updatePlan(sub.id, changes), leave);
  };

  // The store is called from the dialog's second button, not from here. The title is that of the
  // stored plan: with 2 units stored and 3 chosen but not saved, the question still says 2.
  const cancel = () => {
    showDialog('Cancel this plan?', `No more deliveries of ${title}. Deliveries already made aren't affected.`, [
      { text: 'Keep plan', style: 'cancel' },
      { text: 'Cancel plan', style: 'destructive', onPress: () => void run(() => store.cancelPlan(sub.id), leave) },
    ]);
  };

  return (
    <SafeArea style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.topRow}>
        <BackButton muted />
        <Text accessibilityRole="header" style={textStyles.title}>
          Edit plan
        </Text>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <View style={styles.heading}>
          <Text accessibilityRole="header" style={textStyles.section}>
            {title}
          </Text>
          <Text style={textStyles.secondary}>
            {planTerms(catalog, sub)} · ends {endDate(sub.endsOn)}
          </Text>
        </View>
        {error ? <Notice tone="danger">{error}</Notice> : null}
        <Card style={styles.card}>
          <Text accessibilityRole="header" style={textStyles.heading}>
            Per delivery
          </Text>
          <View style={styles.quantityRow}>
            <View style={styles.stepper}>
              <QuantityStepper
                size="large"
                stretch
                value={quantity}
                onChange={setQuantity}
                min={1}
                max={product?.maxQtyPerOrder ?? null}
                label="Quantity per delivery"
              />
            </View>
            <Text style={styles.price}>{formatPeso(sub.unitPrice * quantity)} each delivery</Text>
          </View>
        </Card>
        <Card style={styles.card}>
          <Text accessibilityRole="header" style={textStyles.heading}>
            Deliver
          </Text>
          {catalog ? (
            <>
              <View style={styles.chips}>
                {catalog.frequencies.map((f) => (
                  <Chip key={f.id} label={f.label} selected={f.id === frequencyId} onPress={() => setFrequencyId(f.id)} />
                ))}
              </View>
              <Text style={textStyles.secondary}>A new frequency starts from your next delivery.</Text>
            </>
          ) : null}
        </Card>
        <Text style={[textStyles.body, styles.muted]}>
          The plan length and discount stay as they are. To change them, cancel this plan and start a new one.
        </Text>
      </ScrollView>
      <View style={styles.footer}>
        <Button title="Save changes" onPress={save} disabled={!changes || !editable} loading={busy} />
        {editable ? <Button title="Cancel plan" variant="secondary" onPress={cancel} disabled={busy} /> : null}
      </View>
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    paddingHorizontal: Spacing.four,
    paddingVertical: Spacing.three,
  },
  body: { paddingHorizontal: Spacing.four, paddingBottom: Spacing.five, gap: Spacing.three },
  heading: { gap: 4 },
  card: { gap: Spacing.three },
  quantityRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  stepper: { width: 144 },
  price: { flex: 1, fontSize: 15, fontWeight: '700', color: Colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  muted: { color: Colors.textSecondary },
  footer: { paddingHorizontal: Spacing.four, paddingVertical: Spacing.three, gap: Spacing.two },
});
