/*
 * Draws a fixed page: a header band with the back button and the title, then a scrolling card with
 * an icon, two texts and a button to the home route. It takes no props and keeps no state, and the
 * router it reads serves the home button alone.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Card, textStyles } from './blocks';
import { Button } from './controls';
import { Icon } from './Icon';
import { Text } from './Text';
import { Colors, Radius, Spacing } from './theme';
import { BackButton, HeaderBand } from './topbar';

/** What an address that leads to no screen shows: the top bar with back, and the way home. */
export function NotFoundScreen() {
  const router = useRouter();
  // The band sits outside the ScrollView, so back stays in reach while the card scrolls in a short
  // window.
  return (
    <View style={styles.screen}>
      <HeaderBand>
        <View style={styles.topRow}>
          <BackButton />
          <Text accessibilityRole="header" numberOfLines={1} style={[textStyles.title, styles.title]}>
            Page not found
          </Text>
        </View>
      </HeaderBand>
      <ScrollView contentContainerStyle={styles.body}>
        <Card style={styles.card}>
          <View style={styles.tile}>
            <Icon name="search" color={Colors.accent} size={26} />
          </View>
          <Text style={[textStyles.section, styles.centred]}>Nothing here</Text>
          <Text style={[textStyles.body, styles.centred]}>
            This address doesn’t lead to a page of the shop. It may be mistyped or out of date.
          </Text>
          {/* Home, with nothing of this page beneath it. */}
          <Button title="Go to home" onPress={() => router.dismissTo('/')} style={styles.home} />
        </Card>
      </ScrollView>
    </View>
  );
}

/**
 * The title takes the width left beside the back button, so with one line allowed a long title is
 * cut instead of widening the row. The card centres its children; home overrides that to span the
 * card's width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  title: { flex: 1 },
  body: { padding: Spacing.four },
  card: { alignItems: 'center', gap: Spacing.three, paddingVertical: Spacing.five },
  tile: {
    width: 56,
    height: 56,
    borderRadius: Radius.card,
    backgroundColor: Colors.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  home: { alignSelf: 'stretch' },
});
