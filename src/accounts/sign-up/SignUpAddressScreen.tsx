import { Redirect, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { ShopApi } from '../../core/api';
import { carryOut, foundBySignIn, unanswered, useShopStore } from '../../core/store';
import type { SignUpDetails } from '../../core/types';
import { api as wiredApi } from '../../core/wiring';
import { Notice } from '../../ui/blocks';
import { Button } from '../../ui/controls';
import { showDialog } from '../../ui/dialog';
import { endRoad } from '../../ui/roads';
import { AddressForm } from '../addresses/AddressForm';
import { isCompleteAddress, type AddressPatch } from '../addresses/addressRecords';
import { saveCheckingPin } from '../addresses/MapPinSection';
import { noteSignUpFinished, useSignUp } from './signUpDraft';
import { signUpCorrections, signUpDetails } from './signUpRules';
import { StepScreen } from './StepScreen';
import { useAction } from '../useAction';

/** Step 5: the first delivery address; finishing creates the account and signs the customer in. */
type SignUpApi = Pick<ShopApi, 'completeSignUp' | 'signIn'>;

export function SignUpAddressScreen({ api = wiredApi }: { api?: SignUpApi }) {
  const { draft } = useSignUp();
  if (!draft.verificationToken) return <Redirect href="/sign-up" />;
  return <AddressStep api={api} />;
}

function AddressStep({ api }: { api: SignUpApi }) {
  const router = useRouter();
  const store = useShopStore();
  const { draft, update } = useSignUp();
  const { busy, error, run } = useAction();
  // "Save without pin" runs the finish after a dialog: it must send the draft
  // as it is then, not as it was when the button was pressed.
  const latest = useRef(draft);
  useEffect(() => {
    latest.current = draft;
  }, [draft]);

  const setAddress = (patch: AddressPatch) => update((d) => ({ address: { ...d.address, ...patch } }));

  // A completion sent without an answer may have made the account although
  // the phone never heard of it; the next one finds out first.
  const unsure = useRef(unanswered<SignUpDetails>());

  /** The account exists but its session is not on the phone: sign-in, where the new password works. */
  const toSignIn = () => {
    showDialog('Your account is ready', 'Sign in with your email and new password to continue.');
    router.replace(latest.current.next === 'checkout' ? { pathname: '/sign-in', params: { next: 'checkout' } } : '/sign-in');
  };

  /**
   * Saves to the new account what the customer changed after the completion
   * that made it; answers whether all of it was saved.
   */
  const saveCorrections = async (sent: SignUpDetails, now: SignUpDetails): Promise<boolean> => {
    const { profile, address, password } = signUpCorrections(sent, now);
    try {
      if (profile) await store.saveProfile(profile);
      if (address) {
        if (store.getState().addresses.length === 0) await store.loadAddresses();
        // The sign-up made exactly one address.
        const [made] = store.getState().addresses;
        if (!made) return false;
        await store.updateAddress(made.id, address);
      }
      if (password !== null) await store.changePassword(sent.password, password);
      return true;
    } catch {
      return false;
    }
  };

  const finish = () =>
    run(async () => {
      const { start } = latest.current;
      const details = signUpDetails(latest.current);
      // The details of the completion that made the account, when they are not these.
      let madeWith: SignUpDetails | null = null;
      const session = await carryOut('completeSignUp', unsure.current, {
        body: details,
        send: (body) => api.completeSignUp(body),
        // A sign-in with the e-mail and the password sent tells whether it
        // made the account; any other refusal of it is shown as it is.
        findOut: (sent) =>
          start ? foundBySignIn(() => api.signIn(start.email, sent.password), (refusal) => refusal) : Promise.resolve(null),
        amend: (made, sent) => {
          madeWith = sent;
          return made;
        },
      });
      try {
        await store.adoptSession(session);
      } catch {
        // The account exists; only keeping its session on the phone failed.
        // Pressing again would be refused ("already has an account").
        return toSignIn();
      }
      const saved = madeWith === null || (await saveCorrections(madeWith, details));
      // The account exists: the steps close with their draft, and the done
      // screen opens over home, where its back leads.
      noteSignUpFinished(latest.current, session.customer.id);
      endRoad('signed-in', { base: '/', then: ['/sign-up/done'] });
      if (!saved) {
        showDialog(
          'Your account is ready',
          'Some changes you made after your first try weren’t saved. Check your details in your account.',
        );
      }
    });

  return (
    <StepScreen
      step={5}
      title="Where should we deliver?"
      footer={
        <>
          {error ? <Notice tone="danger">{error}</Notice> : null}
          <Button
            title="Save address and finish"
            style={styles.finish}
            disabled={!isCompleteAddress(draft.address)}
            loading={busy}
            onPress={() => saveCheckingPin(draft.address, finish)}
          />
        </>
      }
    >
      <AddressForm address={draft.address} onChange={setAddress} />
    </StepScreen>
  );
}

const styles = StyleSheet.create({
  finish: { minHeight: 56 },
});
