import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { carryOut, unanswered, useShop, useShopStore } from '../../core/store';
import {
  BackButton,
  Button,
  Checkbox,
  Colors,
  Notice,
  SafeArea,
  SessionGuard,
  Spacing,
  Text,
  errorMessage,
  textStyles,
  useBottomInset,
} from '../../ui';
import { AddressForm } from './AddressForm';
import {
  EMPTY_ADDRESS,
  cleanAddress,
  type AddressInput,
  draftFromSaved,
  isCompleteAddress,
  landedAddress,
  sameInput,
  type AddressDraft,
  type AddressPatch,
} from './addressRecords';

import { routeParam } from './addressScreens';
import { saveCheckingPin } from './MapPinSection';

/** One press of "Save address" for a new address, and the addresses the customer had before it. */
interface NewAddress {
  input: AddressInput;
  makeDefault: boolean;
  known: string[];
}

/** The editor of one saved address ("id"), or of a new one. */
export function EditAddressScreen() {
  return (
    <SessionGuard redirect="/sign-in">
      <AddressEditor />
    </SessionGuard>
  );
}

function AddressEditor() {
  const { addresses } = useShop();
  const store = useShopStore();
  const router = useRouter();
  const id = routeParam(useLocalSearchParams<{ id?: string }>().id);
  const bottom = useBottomInset();
  const edited = id ? (addresses.find((a) => a.id === id) ?? null) : null;

  // Taken once when the editor first shows; later lists do not replace them.
  const [draft, setDraft] = useState<AddressDraft>(() => (edited ? draftFromSaved(edited) : EMPTY_ADDRESS));
  const [makeDefault, setMakeDefault] = useState(() => addresses.length === 0);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Opened by its address before the store has loaded the saved addresses (a
  // reload, a cold start), the editor would show an empty form under "Edit
  // address". While the customer has not touched it, the address that arrives
  // is taken as if it had been there when the editor first showed.
  const [waitingForSaved, setWaitingForSaved] = useState(() => id !== undefined && edited === null);
  if (waitingForSaved && edited) {
    setWaitingForSaved(false);
    setDraft(draftFromSaved(edited));
    setMakeDefault(false);
  }

  const onChange = useCallback((patch: AddressPatch) => {
    setWaitingForSaved(false);
    setDraft((current) => ({ ...current, ...patch }));
  }, []);

  // A new address sent without an answer may be saved already: the saved
  // addresses are read back before it goes again, and one that it made is
  // changed from then on instead of adding another (an update or a default
  // choice does the same thing twice, so only an add needs this).
  const unsure = useRef(unanswered<NewAddress>());
  const made = useRef<{ id: string; input: AddressInput } | null>(null);

  /** Brings the address an earlier press made to what the form holds now. */
  const changeMade = async (input: AddressInput) => {
    const { id } = made.current!;
    if (!sameInput(input, made.current!.input)) {
      await store.updateAddress(id, input);
      made.current = { id, input };
    }
    const saved = store.getState().addresses.find((a) => a.id === id);
    if (makeDefault && !saved?.isDefault) await store.setDefaultAddress(id);
  };

  const add = async (input: AddressInput) => {
    if (made.current) return changeMade(input);
    // The addresses there were before the first add that got no answer.
    const known = unsure.current.pending?.body.known ?? store.getState().addresses.map((a) => a.id);
    await carryOut('addAddress', unsure.current, {
      body: { input, makeDefault, known },
      send: (body) => store.addAddress(body.input, body.makeDefault),
      async findOut(sent) {
        await store.loadAddresses();
        const landed = landedAddress(store.getState().addresses, { input: sent.input, known: new Set(sent.known) });
        if (!landed) return null;
        made.current = { id: landed.id, input: sent.input };
        return { answer: undefined };
      },
      same: (a, b) => sameInput(a.input, b.input) && a.makeDefault === b.makeDefault,
      amend: () => changeMade(input),
    });
  };

  const save = async () => {
    setBusy(true);
    setError(null);
    try {
      const input = cleanAddress(draft);
      if (edited) {
        await store.updateAddress(edited.id, input);
        if (makeDefault && !edited.isDefault) await store.setDefaultAddress(edited.id);
      } else {
        await add(input);
      }
      if (router.canGoBack()) router.back();
      else router.replace('/');
    } catch (failure) {
      setError(errorMessage(failure));
    } finally {
      setBusy(false);
    }
  };

  const showDefault = !edited?.isDefault && addresses.length > 0;

  return (
    <SafeArea style={styles.screen} edges={['top']}>
      <View style={styles.topRow}>
        <BackButton muted />
        <Text accessibilityRole="header" numberOfLines={1} style={[textStyles.title, styles.title]}>
          {edited ? 'Edit address' : 'New address'}
        </Text>
      </View>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <AddressForm address={draft} onChange={onChange} />
          {showDefault ? (
            <Checkbox checked={makeDefault} onChange={setMakeDefault}>
              Make this my default delivery address
            </Checkbox>
          ) : null}
          {error ? <Notice tone="danger">{error}</Notice> : null}
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: Spacing.three + bottom }]}>
          <Button
            title="Save address"
            disabled={!isCompleteAddress(draft)}
            loading={busy}
            onPress={() => saveCheckingPin(draft, save)}
          />
        </View>
      </KeyboardAvoidingView>
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  title: { flex: 1 },
  content: { padding: Spacing.four, gap: Spacing.four, paddingBottom: Spacing.six },
  footer: {
    paddingHorizontal: Spacing.four,
    paddingTop: Spacing.three,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
    backgroundColor: Colors.surface,
  },
});
