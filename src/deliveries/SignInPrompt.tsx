import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { textStyles } from '../ui/blocks';
import { Button } from '../ui/controls';
import { Text } from '../ui/Text';
import { Colors, Spacing } from '../ui/theme';

/** What a guest sees on a tab that only a customer can fill: what it holds, and the way to sign in. */
export function SignInPrompt({ title, text }: { title: string; text: string }) {
  const router = useRouter();
  return (
    <View style={styles.guest}>
      <Text accessibilityRole="header" style={[textStyles.section, styles.center]}>
        {title}
      </Text>
      <Text style={[textStyles.body, styles.center, styles.muted]}>{text}</Text>
      <Button title="Sign in" onPress={() => router.push('/sign-in')} style={styles.full} />
    </View>
  );
}

const styles = StyleSheet.create({
  guest: { flex: 1, justifyContent: 'center', padding: Spacing.five, gap: Spacing.three },
  center: { textAlign: 'center' },
  muted: { color: Colors.textSecondary },
  full: { alignSelf: 'stretch' },
});
