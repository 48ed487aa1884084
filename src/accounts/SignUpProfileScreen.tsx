/*
 * Gathers the personal details of a new account during sign-up. The screen has no state of its
 * own: each field shows a value from the shared draft, and each change sends a patch naming just
 * the key it alters. The mobile error, the selected tile, the company field and the Continue
 * button are all derived from the draft on render, so they cannot drift from what was entered.
 * Continue opens the password step and submits nothing.
 */
import { Redirect, useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatMobile } from '../core/rules/contact';
import { Button, Checkbox } from '../ui/controls';
import { Field } from '../ui/fields';
import { Text } from '../ui/Text';
import { Colors, Radius, Spacing } from '../ui/theme';
import { useSignUp } from './signUpDraft';
import { ORDERING_FOR_OPTIONS, mobileError, profileComplete } from './signUpRules';
import { StepScreen } from './StepScreen';


/** Step 3: name, mobile number, whom the customer orders for, and promotions. Every input goes straight into the draft. */
export function SignUpProfileScreen() {
  const router = useRouter();
  const { draft, update } = useSignUp();
  // Opening this route without a verified email leads back to the start of sign-up. It follows the
  // hooks because an early return above them would change their order between renders.
  if (!draft.verificationToken) return <Redirect href="/sign-up" />;

  // Judged on each render rather than on Continue, so the message comes and goes while the
  // customer types. The check reads the draft's value, while the field displays that value passed
  // through formatMobile; the text it reports back is the edited display text.
  const error = mobileError(draft.mobile);
  // Continue depends on profileComplete over the whole draft, so a rule added there applies here
  // without a change to this screen. The company field appears only while the choice is
  // 'business'. Choosing another tile hides it, but the patch names orderingFor alone, so this
  // screen does not blank a company name typed before.
  return (
    <StepScreen
      step={3}
      title="Tell us about you"
      subtitle="Your rider will look for this name and call this number on delivery day."
      footer={
        <Button title="Continue" disabled={!profileComplete(draft)} onPress={() => router.push('/sign-up/password')} />
      }
    >
      <View style={styles.names}>
        <Field
          style={styles.half}
          label="First name"
          value={draft.firstName}
          onChangeText={(firstName) => update({ firstName })}
          autoComplete="given-name"
          textContentType="givenName"
          autoCapitalize="words"
        />
        <Field
          style={styles.half}
          label="Last name"
          value={draft.lastName}
          onChangeText={(lastName) => update({ lastName })}
          autoComplete="family-name"
          textContentType="familyName"
          autoCapitalize="words"
        />
      </View>
      <Field
        label="Mobile number"
        optional="(for your rider)"
        value={formatMobile(draft.mobile)}
        onChangeText={(mobile) => update({ mobile })}
        placeholder="917 555 0142"
        keyboardType="phone-pad"
        autoComplete="tel-national"
        textContentType="telephoneNumber"
        left={
          <View style={styles.prefix}>
            <Text style={styles.prefixText}>🇵🇭 +63</Text>
          </View>
        }
        error={error}
        hint="No codes are sent to this number. It's only used to reach you on delivery day."
      />
      <View style={styles.group}>
        <Text style={styles.caption}>Ordering for</Text>
        <View accessibilityRole="radiogroup" accessibilityLabel="Ordering for" style={styles.tiles}>
          {ORDERING_FOR_OPTIONS.map((option) => {
            // All tiles compare themselves with one draft field, which is what makes them
            // exclusive. Pressing the selected tile sends the same id again, so a choice can be
            // changed but not taken back.
            const selected = draft.orderingFor === option.id;
            // The selection is told to assistive technology through both accessibilityState and
            // aria-checked, as the border and weight alone would not reach a screen reader.
            return (
              <Pressable
                key={option.id}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                accessibilityState={{ checked: selected, selected }}
                aria-checked={selected}
                onPress={() => update({ orderingFor: option.id })}
                style={[styles.tile, selected && styles.tileSelected]}
              >
                <Text style={[styles.tileText, selected && styles.tileTextSelected]}>{option.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      {draft.orderingFor === 'business' ? (
        <Field
          label="Company or store name"
          value={draft.companyName}
          onChangeText={(companyName) => update({ companyName })}
          autoComplete="organization"
          textContentType="organizationName"
        />
      ) : null}
      <Checkbox checked={draft.marketingOptIn} onChange={(marketingOptIn) => update({ marketingOptIn })}>
        Send me promos, new products and announcements. You can turn this off anytime.
      </Checkbox>
    </StepScreen>
  );
}

/**
 * The two name fields share their row equally through flex 1, and so do the tiles. A selected tile
 * differs by a border of 2 instead of 1.5, the navy colour, a muted fill and heavier text.
 */
const styles = StyleSheet.create({
  names: { flexDirection: 'row', gap: Spacing.three },
  half: { flex: 1 },
  prefix: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: Spacing.three,
    borderRadius: Radius.medium,
    borderWidth: 1.5,
    borderColor: Colors.borderStrong,
    backgroundColor: Colors.muted,
  },
  prefixText: { fontSize: 15, fontWeight: '700', color: Colors.text },
  group: { gap: Spacing.two },
  caption: { fontSize: 13, fontWeight: '700', color: Colors.text },
  tiles: { flexDirection: 'row', gap: Spacing.two },
  tile: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.medium,
    borderWidth: 1.5,
    borderColor: Colors.borderStrong,
    backgroundColor: Colors.surface,
  },
  tileSelected: { borderWidth: 2, borderColor: Colors.navy, backgroundColor: Colors.muted },
  tileText: { fontSize: 14, fontWeight: '600', color: Colors.text },
  tileTextSelected: { fontWeight: '800' },
});
