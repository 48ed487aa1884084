import { Redirect, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { ShopApi } from '../core/api';
import { useShopStore } from '../core/store';
import type { Session } from '../core/types';
import { api as wiredApi } from '../core/wiring';
import { Notice } from '../ui/blocks';
import { Button } from '../ui/controls';
import { showDialog } from '../ui/dialog';
import { leaveFlow } from '../ui/leaveFlow';
import { AddressForm } from './AddressForm';
import { isCompleteAddress, type AddressPatch } from './addressRecords';
import { saveCheckingPin } from './MapPinSection';
import { noteSignUpFinished, useSignUp } from './signUpDraft';
import { signUpDetails } from './signUpRules';
import { StepScreen } from './StepScreen';
import { useAction } from './useAction';

/** Step 5: the first delivery address; finishing creates the account and signs the customer in. */
export function SignUpAddressScreen({ api = wiredApi }: { api?: Pick<ShopApi, 'completeSignUp'> }) {
  const { draft } = useSignUp();
  if (!draft.verificationToken) return <Redirect href="/sign-up" />;
  return <AddressStep api={api} />;
}

function AddressStep({ api }: { api: Pick<ShopApi, 'completeSignUp'> }) {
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

  const finish = () =>
    run(async () => {
      const session: Session = await api.completeSignUp(signUpDetails(latest.current));
      try {
        await store.adoptSession(session);
        // The account exists: the steps close with their draft, and the done
        // screen opens over home, where its back leads.
        noteSignUpFinished(latest.current, session.customer.id);
        leaveFlow('/', ['/sign-up/done']);
      } catch {
        // The account exists; only keeping its session on the phone failed.
        // Pressing again would be refused ("already has an account"): lead to
        // sign-in instead, where the new password works.
        showDialog('Your account is ready', 'Sign in with your email and new password to continue.');
        router.replace(latest.current.next === 'checkout' ? { pathname: '/sign-in', params: { next: 'checkout' } } : '/sign-in');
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
