/*
 * Gathers the customer's details through `ProfileFields`, which reads its values from the sign-up
 * draft and writes changes back through `update`. As the draft is the only store here, leaving the
 * step and returning loses nothing, and `profileComplete` judges the same values that are on
 * screen. A draft without a verification token is sent back to the first step.
 */
import { Redirect, useRouter } from 'expo-router';

import { Button } from '../../ui/controls';
import { ProfileFields } from '../hub/ProfileFields';
import { useSignUp } from './signUpDraft';
import { profileComplete } from './signUpRules';
import { StepScreen } from './StepScreen';


/** Step 3: name, mobile number, whom the customer orders for, and promotions. Every input goes straight into the draft. */
export function SignUpProfileScreen() {
  const router = useRouter();
  const { draft, update } = useSignUp();
  // The route can be opened without passing step 2, so the token is checked here too.
  if (!draft.verificationToken) return <Redirect href="/sign-up" />;

  return (
    <StepScreen
      step={3}
      title="Tell us about you"
      subtitle="Your rider will look for this name and call this number on delivery day."
      footer={
        <Button title="Continue" disabled={!profileComplete(draft)} onPress={() => router.push('/sign-up/password')} />
      }
    >
      <ProfileFields
        values={draft}
        onChange={update}
        mobile={draft.mobile}
        onMobileChange={(mobile) => update({ mobile })}
        mobileHint="No codes are sent to this number. It's only used to reach you on delivery day."
        marketingText="Send me promos, new products and announcements. You can turn this off anytime."
        tintSelected
      />
    </StepScreen>
  );
}
