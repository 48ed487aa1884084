/*
 * Draws the form fields for a customer's details without keeping any state: it shows the values it
 * is given and reports every edit to its owner. An edit goes out as a patch with just the changed
 * field, which the owner merges into its own values and passes back in. The mobile number travels
 * apart from those values as plain text, so a half-typed number can be shown and judged before it
 * is a complete one.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatMobile } from '../../core/rules/contact';
import type { OrderingFor } from '../../core/types';
import { Checkbox } from '../../ui/controls';
import { controlState } from '../../ui/controlState';
import { Field } from '../../ui/fields';
import { Text } from '../../ui/Text';
import { Colors, Radius, Spacing } from '../../ui/theme';
import { ORDERING_FOR_OPTIONS, mobileError } from '../sign-up/signUpRules';
import { SettledPressable } from '../../ui/settle';

/**
 * A wider record fits too: the profile screen passes its whole draft. companyName may be null,
 * which the company field shows as an empty text.
 */
export type ProfileFieldValues = {
  firstName: string;
  lastName: string;
  orderingFor: OrderingFor;
  companyName: string | null;
  marketingOptIn: boolean;
};

type ProfileFieldsProps = {
  values: ProfileFieldValues;
  /**
   * Gets only the changed field, so the owner must merge it over the current values and not
   * replace them. companyName is narrowed to string because an emptied input reports '' and never
   * null; turning that into a stored null is left to the owner.
   */
  onChange: (change: Partial<Omit<ProfileFieldValues, 'companyName'> & { companyName: string }>) => void;
  /** The mobile number as typed, without the +63 prefix. */
  mobile: string;
  /**
   * Gets the text as the input holds it, which can include the grouping spaces shown by
   * formatMobile. Nothing is stripped here.
   */
  onMobileChange: (mobile: string) => void;
  mobileHint?: string;
  /** The promotions checkbox's text, which says more during sign-up. */
  marketingText: ReactNode;
  /** Sign-up tints the chosen tile; the profile screen shows only its border. */
  tintSelected?: boolean;
};

/** The names, mobile, whom the customer orders for and the promotions choice, as sign-up and the profile screen ask them. */
export function ProfileFields({
  values,
  onChange,
  mobile,
  onMobileChange,
  mobileHint,
  marketingText,
  tintSelected = false,
}: ProfileFieldsProps) {
  // A fragment makes the fields direct children of the caller's container, which therefore decides
  // the spacing between them. The mobile field shows the formatted text, while mobileError judges
  // the text as the owner holds it.
  return (
    <>
      <View style={styles.names}>
        <Field
          style={styles.half}
          label="First name"
          value={values.firstName}
          onChangeText={(firstName) => onChange({ firstName })}
          autoComplete="given-name"
          textContentType="givenName"
          autoCapitalize="words"
        />
        <Field
          style={styles.half}
          label="Last name"
          value={values.lastName}
          onChangeText={(lastName) => onChange({ lastName })}
          autoComplete="family-name"
          textContentType="familyName"
          autoCapitalize="words"
        />
      </View>
      <Field
        label="Mobile number"
        optional="(for your rider)"
        value={formatMobile(mobile)}
        onChangeText={onMobileChange}
        placeholder="917 555 0142"
        keyboardType="phone-pad"
        autoComplete="tel-national"
        textContentType="telephoneNumber"
        left={
          <View style={styles.prefix}>
            <Text style={styles.prefixText}>🇵🇭 +63</Text>
          </View>
        }
        error={mobileError(mobile)}
        hint={mobileHint}
      />
      <View style={styles.group}>
        <Text style={styles.caption}>Ordering for</Text>
        <View accessibilityRole="radiogroup" accessibilityLabel="Ordering for" style={styles.tiles}>
          {ORDERING_FOR_OPTIONS.map((option) => {
            // The choice is derived from the owner's value on each render, so a press changes
            // nothing on screen until the owner passes the new value back. With 'home' chosen,
            // just the tile whose id is 'home' is selected.
            const selected = values.orderingFor === option.id;
            // A press patches orderingFor alone. Going from business to home hides the company
            // field but leaves companyName in the owner's values, so going back shows the same
            // name again.
            return (
              <SettledPressable
                key={option.id}
                {...controlState('radio', { selected })}
                accessibilityLabel={option.label}
                onPress={() => onChange({ orderingFor: option.id })}
                style={[styles.tile, selected && styles.tileSelected, selected && tintSelected && styles.tileTinted]}
              >
                <Text style={[styles.tileText, selected && styles.tileTextSelected]}>{option.label}</Text>
              </SettledPressable>
            );
          })}
        </View>
      </View>
      {values.orderingFor === 'business' ? (
        <Field
          label="Company or store name"
          value={values.companyName ?? ''}
          onChangeText={(companyName) => onChange({ companyName })}
          autoComplete="organization"
          textContentType="organizationName"
        />
      ) : null}
      <Checkbox checked={values.marketingOptIn} onChange={(marketingOptIn) => onChange({ marketingOptIn })}>
        {marketingText}
      </Checkbox>
    </>
  );
}

/**
 * Later entries in a style array win: tileSelected replaces the tile's 1.5 border with a navy one
 * of 2, and tileTinted replaces its surface background. That is why the plain tile style has to
 * come first.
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
  tileSelected: { borderWidth: 2, borderColor: Colors.navy },
  tileTinted: { backgroundColor: Colors.muted },
  tileText: { fontSize: 14, fontWeight: '600', color: Colors.text },
  tileTextSelected: { fontWeight: '800' },
});
