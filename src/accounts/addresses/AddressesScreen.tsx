/*
 * Shows the customer's saved addresses as cards and, depending on a route parameter, either
 * manages them or lets one be picked for delivery. The addresses come from the shop state; nothing
 * here edits that list directly, as changes go through the store's methods. Cards hold no state
 * and report presses upward with their address. The list wraps each store call in one helper that
 * records which address is busy and what went wrong, and the cards and the header show the result.
 * Adding and editing happen on a separate editor route.
 */
import { useLocalSearchParams, usePathname, useRouter, type Href } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useShop, useShopStore } from '../../core/store';
import type { SavedAddress } from '../../core/types';
import {
  BackButton,
  Button,
  Colors,
  Icon,
  Notice,
  Pill,
  Radius,
  SafeArea,
  SessionGuard,
  Spacing,
  Text,
  errorMessage,
  showDialog,
  textStyles,
  useBottomInset,
} from '../../ui';
import { addressLabelName } from './addressRecords';
import { addressCardLabel, editRouteOf, routeParam } from './addressScreens';
import { PinLine } from './MapPinSection';
import { SettledPressable } from '../../ui/settle';

/** The saved delivery addresses, or in chooser mode ("pick" "1") the list that picks where orders go. */
export function AddressesScreen() {
  // The list is a component of its own so that its hooks and store reads run only once the guard
  // renders its children.
  return (
    <SessionGuard redirect="/sign-in">
      <AddressList />
    </SessionGuard>
  );
}

/**
 * The callbacks receive the address, so the list can hand the same functions to each card instead
 * of building new ones per row.
 */
type CardProps = {
  address: SavedAddress;
  chooser: boolean;
  /**
   * True while an action on this very address runs. It changes the label of the default action and
   * nothing else on the card.
   */
  busy: boolean;
  onPress: (address: SavedAddress) => void;
  onSetDefault: (address: SavedAddress) => void;
  onEdit: (address: SavedAddress) => void;
  onDelete: (address: SavedAddress) => void;
};

/**
 * Choosing and managing share this card. The chooser drops the row of actions and the pin line's
 * add callback, and ticks the default address, since the default is where orders go. The landmark
 * line disappears when the note is empty or missing.
 */
function AddressCard({ address, chooser, busy, onPress, onSetDefault, onEdit, onDelete }: CardProps) {
  const main = address.isDefault;
  // The card's actions stand beside its pressable body, not inside it, so
  // assistive technology never meets a button within a button.
  return (
    <View style={[styles.card, main && styles.cardDefault]}>
      <SettledPressable
        accessibilityRole="button"
        accessibilityLabel={addressCardLabel(address)}
        accessibilityHint={chooser ? 'Delivers here' : 'Edit this address'}
        onPress={() => onPress(address)}
        style={styles.cardBody}
      >
        <View style={styles.cardHead}>
          <Icon name="pin" size={18} color={main ? Colors.navy : Colors.textSecondary} />
          <Text style={styles.cardLabel}>{addressLabelName(address.label)}</Text>
          {main ? <Pill label="DEFAULT" background={Colors.navy} color={Colors.surface} /> : null}
          {chooser && main ? (
            <View style={styles.check}>
              <Icon name="check" size={20} color={Colors.success} />
            </View>
          ) : null}
        </View>
        <Text style={textStyles.body}>{address.street}</Text>
        <Text style={textStyles.body}>{`${address.barangay}, ${address.city}`}</Text>
        {address.landmark ? (
          <Text style={textStyles.secondary}>{`Note for rider: ${address.landmark}`}</Text>
        ) : null}
      </SettledPressable>
      <PinLine mapsUrl={address.mapsUrl} onAdd={chooser ? undefined : () => onEdit(address)} />
      {chooser ? null : (
        <View style={styles.actions}>
          {main ? null : (
            <LinkAction label={busy ? 'Saving…' : 'Set as default'} onPress={() => onSetDefault(address)} />
          )}
          <LinkAction label="Edit" onPress={() => onEdit(address)} />
          <LinkAction label="Delete" danger onPress={() => onDelete(address)} />
        </View>
      )}
    </View>
  );
}

/**
 * The visible label is also the accessible name, so a change to "Saving…" reaches screen readers
 * too. The hit slop widens the touch area of what is otherwise a bare line of text.
 */
function LinkAction({ label, danger, onPress }: { label: string; danger?: boolean; onPress: () => void }) {
  return (
    <SettledPressable accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onPress}>
      <Text style={[textStyles.link, danger && { color: Colors.danger }]}>{label}</Text>
    </SettledPressable>
  );
}

function AddressList() {
  const { addresses } = useShop();
  const store = useShopStore();
  const router = useRouter();
  const pathname = usePathname();
  // Just the exact text "1" turns the chooser on; a missing parameter or any other value gives the
  // managing list.
  const chooser = routeParam(useLocalSearchParams<{ pick?: string }>().pick) === '1';
  // Worked out from the current path, so the editor opened matches the route this list was reached
  // by.
  const editRoute = editRouteOf(pathname);
  const bottom = useBottomInset();
  // The id of the address being worked on, or null when idle; renderItem compares it with each
  // row.
  const [busyId, setBusyId] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // A choice goes back once: presses while it runs, and after it, are ignored.
  const choosing = useRef(false);

  // Catches whatever the work throws and turns it into the header's notice, so the returned
  // promise does not reject and callers can discard it with void. An older error is cleared as
  // each new action starts. It depends on state setters alone, so the empty dependency list is
  // correct and the function keeps its identity.
  const run = useCallback(async (addressId: string, work: () => Promise<void>) => {
    setBusyId(addressId);
    setError(null);
    try {
      await work();
    } catch (failure) {
      setError(errorMessage(failure));
    } finally {
      // In finally, so that a failed action does not leave its card on "Saving…".
      setBusyId(null);
    }
  }, []);

  // The id parameter is what makes the editor open a saved address; the add button pushes the same
  // route without it.
  const edit = useCallback(
    (address: SavedAddress) => router.push({ pathname: editRoute, params: { id: address.id } } as Href),
    [router, editRoute],
  );

  const onPress = useCallback(
    (address: SavedAddress) => {
      // Outside the chooser, pressing the card's body does the same as its Edit link.
      if (!chooser) {
        edit(address);
        return;
      }
      // A ref, not state, because it changes immediately: a second tap that lands before the next
      // render already sees it.
      if (choosing.current) return;
      choosing.current = true;
      void run(address.id, async () => {
        try {
          // Picking the address that is already the default needs no store call and goes straight
          // back.
          if (!address.isDefault) await store.setDefaultAddress(address.id);
        } catch (failure) {
          // Released on failure alone, so the customer can choose again. The error is thrown on so
          // that run can show it, which also skips the navigation below.
          choosing.current = false;
          throw failure;
        }
        // With no history, as when the chooser was opened directly by its URL, there is nowhere to
        // go back to. Replacing, not pushing, keeps the finished chooser out of the history.
        if (router.canGoBack()) router.back();
        else router.replace('/');
      });
    },
    [chooser, edit, run, store, router],
  );

  const onSetDefault = useCallback(
    (address: SavedAddress) => void run(address.id, () => store.setDefaultAddress(address.id)),
    [run, store],
  );

  // The store is called from the destructive button's handler, so cancelling changes nothing. The
  // label and street in the dialog tell the customer which address is meant.
  const onDelete = useCallback(
    (address: SavedAddress) =>
      showDialog('Delete this address?', `${addressLabelName(address.label)} · ${address.street}`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void run(address.id, () => store.deleteAddress(address.id)) },
      ]),
    [run, store],
  );

  // Rebuilt when the busy id changes, which together with extraData makes the FlatList draw its
  // rows again although the addresses themselves are unchanged.
  const renderItem: ListRenderItem<SavedAddress> = useCallback(
    ({ item }) => (
      <AddressCard
        address={item}
        chooser={chooser}
        busy={busyId === item.id}
        onPress={onPress}
        onSetDefault={onSetDefault}
        onEdit={edit}
        onDelete={onDelete}
      />
    ),
    [chooser, busyId, onPress, onSetDefault, edit, onDelete],
  );

  // Null when there is neither a hint nor an error, so the margin below it does not leave a gap
  // above the first card. As the list's header it scrolls with the cards.
  const header = useMemo(
    () =>
      chooser || error ? (
        <View style={styles.above}>
          {chooser ? <Text style={textStyles.body}>Choose where your orders go. You can change it anytime.</Text> : null}
          {error ? <Notice tone="danger">{error}</Notice> : null}
        </View>
      ) : null,
    [chooser, error],
  );

  // The footer stands outside the list, so adding stays within reach however long the list is, in
  // both modes. SafeArea covers just the top edge here; the footer adds the bottom inset to its
  // own padding so that its background reaches the screen's edge.
  return (
    <SafeArea style={styles.screen} edges={['top']}>
      <View style={styles.topRow}>
        <BackButton />
        <Text accessibilityRole="header" numberOfLines={1} style={[textStyles.title, styles.title]}>
          {chooser ? 'Deliver to' : 'Delivery addresses'}
        </Text>
      </View>
      <FlatList
        data={addresses}
        keyExtractor={(a) => a.id}
        renderItem={renderItem}
        extraData={busyId}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={textStyles.section}>No saved addresses</Text>
            <Text style={textStyles.secondary}>Add one so we know where to deliver.</Text>
          </View>
        }
        contentContainerStyle={styles.list}
        initialNumToRender={6}
      />
      <View style={[styles.footer, { paddingBottom: Spacing.three + bottom }]}>
        <Button title="Add a new address" variant="secondary" onPress={() => router.push(editRoute as Href)} />
      </View>
    </SafeArea>
  );
}

/**
 * A default card changes its border colour but not the width, so cards keep their size when the
 * default moves. The automatic left margin pushes the chooser's tick to the far end of the head
 * row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  title: { flex: 1 },
  above: { gap: Spacing.three, marginBottom: Spacing.three },
  list: { padding: Spacing.four, gap: Spacing.three },
  card: {
    backgroundColor: Colors.surface,
    borderRadius: Radius.card,
    borderWidth: 1.5,
    borderColor: Colors.border,
    padding: Spacing.four,
    gap: 6,
  },
  cardDefault: { borderColor: Colors.navy },
  cardBody: { gap: 6 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  cardLabel: { fontSize: 15, fontWeight: '800', color: Colors.text },
  check: { marginLeft: 'auto' },
  actions: { flexDirection: 'row', gap: Spacing.five, marginTop: Spacing.two },
  empty: { alignItems: 'center', gap: Spacing.two, paddingVertical: Spacing.six },
  footer: {
    paddingHorizontal: Spacing.four,
    paddingTop: Spacing.three,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
    backgroundColor: Colors.surface,
  },
});
