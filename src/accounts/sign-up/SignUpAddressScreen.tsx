import { Redirect, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { ShopApi } from '../../core/api';
import { ApiError } from '../../core/errors';
import { useShopStore } from '../../core/store';
import type { Session } from '../../core/types';
import { api as wiredApi } from '../../core/wiring';
import { Notice } from '../../ui/blocks';
import { Button } from '../../ui/controls';
import { showDialog } from '../../ui/dialog';
import { endRoad } from '../../ui/roads';
import { AddressForm } from '../addresses/AddressForm';
import { isCompleteAddress, type AddressPatch } from '../addresses/addressRecords';
import { saveCheckingPin } from '../addresses/MapPinSection';
import { noteSignUpFinished, useSignUp } from './signUpDraft';
import { madeBefore, signUpDetails } from './signUpRules';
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

  // Set when a completion got no answer: the account may have been made
  // although the phone never heard of it.
  const unsure = useRef(false);

  /** The account exists but its session is not on the phone: sign-in, where the new password works. */
  const toSignIn = () => {
    showDialog('Your account is ready', 'Sign in with your email and new password to continue.');
    router.replace(latest.current.next === 'checkout' ? { pathname: '/sign-in', params: { next: 'checkout' } } : '/sign-in');
  };

  /**
   * After a completion without an answer, a refusal that says the sign-up
   * is used up or the e-mail has an account most likely means the first
   * one went through: signing in with the chosen password tells, and
   * brings the new customer in.
   */
  const signInInstead = async (refusal: ApiError): Promise<Session | null> => {
    const { start, password } = latest.current;
    if (!start) return null;
    try {
      return await api.signIn(start.email, password);
    } catch (failure) {
      if (!(failure instanceof ApiError)) throw failure;
      // No account with that password: the first completion never landed.
      if (failure.code === 'invalid_credentials') unsure.current = false;
      throw refusal;
    }
  };

  const finish = () =>
    run(async () => {
      let session: Session | null;
      try {
        session = await api.completeSignUp(signUpDetails(latest.current));
      } catch (failure) {
        if (!(failure instanceof ApiError)) unsure.current = true;
        if (!unsure.current || !madeBefore(failure)) throw failure;
        session = await signInInstead(failure);
        if (!session) return toSignIn();
      }
      unsure.current = false;
      try {
        await store.adoptSession(session);
      } catch {
        // The account exists; only keeping its session on the phone failed.
        // Pressing again would be refused ("already has an account").
        return toSignIn();
      }
      // The account exists: the steps close with their draft, and the done
      // screen opens over home, where its back leads.
      noteSignUpFinished(latest.current, session.customer.id);
      endRoad('signed-in', { base: '/', then: ['/sign-up/done'] });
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
            onPress={() => void saveCheckingPin(draft.address, finish)}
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
