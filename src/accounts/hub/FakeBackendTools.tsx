// The testing tools card of the account screen, shown only while the app runs
// on the simulated service. Every control acts on the service at once; the
// card then reloads what the phone shows so the change is visible.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useShopStore } from '../../core/store';
import type { ShopNotification } from '../../core/types';
import { api, mockControls } from '../../core/wiring';
import { Card, textStyles } from '../../ui/blocks';
import { Button } from '../../ui/controls';
import { showDialog } from '../../ui/dialog';
import { Text } from '../../ui/Text';
import { Colors, Spacing } from '../../ui/theme';
import { Switch } from '../../ui/Switch';

/** The push helpers the test push needs; the account screen hands in the app's own. */
export interface TestPush {
  /** Whether notifications may be shown; with `ask` true the system may ask the user. */
  notificationsAllowed(ask: boolean): Promise<boolean>;
  /** Shows a notification at once as a local notification, routed like a push. */
  showAsPush(notification: ShopNotification): Promise<void>;
}

export interface FakeBackendToolsProps {
  /** Called after Vuvizuze were given, so the screen can reload its balance. */
  onRewardsChanged?: () => void;
  /** Without it the test push reports notifications as off. */
  push?: TestPush;
}

const PRICE_PRODUCT = 'pur-350-24';
const SEED_PRICE = 32000;
const REFILL_PRODUCT = 'pur-5gal';
const noop = () => {};

export function FakeBackendTools({ onRewardsChanged, push }: FakeBackendToolsProps) {
  const store = useShopStore();
  const controls = mockControls;
  const [orderingOpen, setOrderingOpen] = useState(() => store.getState().home?.notice?.orderingOpen !== false);
  const [offline, setOffline] = useState(false);
  if (!controls) return null;

  /** After a change: reload the catalogue, then the cart, so the phone shows it. */
  const apply = async (change: () => void) => {
    change();
    await store.loadCatalog().catch(noop);
    await store.refresh().catch(noop);
  };

  const testPush = async () => {
    const allowed = push ? await push.notificationsAllowed(true).catch(() => false) : false;
    if (!allowed) {
      showDialog('Notifications are off', 'Allow notifications for ZA Zuv in Android settings, then try again.');
      return;
    }
    let newest: ShopNotification | undefined;
    try {
      const page = await store.asCurrent((identity) => api.getNotifications(identity, null));
      newest = page.notifications[0];
    } catch {
      return;
    }
    if (newest) await push!.showAsPush(newest).catch(noop);
    else showDialog('Nothing to send', 'Place an order first, or move one along.');
  };

  const actions: [string, () => void | Promise<void>][] = [
    [
      'Raise Purified 350mL price by ₱15',
      () =>
        apply(() => {
          const product = store.getState().catalog?.products.find((p) => p.id === PRICE_PRODUCT);
          controls.setPrice(PRICE_PRODUCT, (product?.price ?? SEED_PRICE) + 1500);
        }),
    ],
    [
      'Lose the next merge response (test 8)',
      () => {
        controls.dropNextResponse('mergeGuestCart');
        showDialog('Armed', 'The next sign-in merge reaches the server, but the phone won’t get the answer.');
      },
    ],
    ['Move latest order to next status', () => showDialog('Orders', controls.advanceLatestOrder() ?? 'No open orders.')],
    ['Send a test push (latest notification)', testPush],
    [
      'Give everyone 500 Vuvizuze',
      () => {
        controls.giveDroplets(500);
        onRewardsChanged?.();
        showDialog('Vuvizuze added', 'Every account on this phone got 500 Vuvizuze.');
      },
    ],
    [
      'Riders: 5 minutes pass',
      () => {
        controls.moveRidersAhead(5);
        showDialog(
          'Riders moved',
          'Riders on the way are 5 minutes further along. Order tracking shows it at its next update.',
        );
      },
    ],
    [
      'Plans: one week passes',
      async () => {
        await apply(() => controls.ageSubscriptions(7));
        store.loadPlans().catch(noop);
      },
    ],
    ['5-gallon refill out of stock', () => apply(() => controls.setInStock(REFILL_PRODUCT, false))],
    ['5-gallon refill back in stock', () => apply(() => controls.setInStock(REFILL_PRODUCT, true))],
    [
      'Reset fake backend',
      () =>
        showDialog('Reset fake backend?', 'Deletes all fake accounts and carts on this phone.', [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Reset',
            style: 'destructive',
            onPress: () => {
              controls.reset();
              store
                .signOut()
                .catch(noop)
                .then(() => apply(noop));
            },
          },
        ]),
    ],
  ];

  return (
    <Card style={styles.card}>
      <Text accessibilityRole="header" style={textStyles.heading}>
        Testing tools (fake backend)
      </Text>
      <SwitchRow
        label="Online ordering open"
        value={orderingOpen}
        onChange={(open) => {
          setOrderingOpen(open);
          controls.setOrderingOpen(open);
          store.loadHome().catch(noop);
        }}
      />
      <SwitchRow
        label="Simulate no connection"
        value={offline}
        onChange={(on) => {
          setOffline(on);
          controls.setOffline(on);
          if (!on) store.refresh().catch(noop);
        }}
      />
      {actions.map(([title, run]) => (
        <Button
          key={title}
          title={title}
          variant="secondary"
          onPress={() => {
            Promise.resolve()
              .then(run)
              .catch(noop);
          }}
        />
      ))}
    </Card>
  );
}

/** A labelled switch on one row; the label names the switch too. */
function SwitchRow({ label, value, onChange }: { label: string; value: boolean; onChange: (on: boolean) => void }) {
  return (
    <View style={styles.row}>
      <Text style={[textStyles.body, styles.rowText]}>{label}</Text>
      {/* The switch brings its own role: in the browser that is the checkbox
          inside it, so a role given here would wrap it in a second control. */}
      <Switch
        accessibilityLabel={label}
        value={value}
        trackColor={{ true: Colors.accent }}
        onValueChange={onChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: Spacing.two },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  rowText: { flex: 1, marginRight: Spacing.three },
});
