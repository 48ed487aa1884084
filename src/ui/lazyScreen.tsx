// A route file renders its screen through `lazyScreen`, so that on the web the
// screen's code is fetched when the route is first opened instead of with the
// first page. Android ships one whole bundle, where the import resolves at once.
import { Suspense, lazy, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from './theme';

/** What a screen shows while its code is on its way: the app background and a spinner. */
export function ScreenLoading() {
  return (
    <View style={styles.loading} accessibilityLabel="Loading" accessibilityRole="progressbar">
      <ActivityIndicator color={Colors.accent} />
    </View>
  );
}

/**
 * The route's default export for a screen module loaded on first use:
 * `export default lazyScreen(() => import('../accounts/SignInScreen'), (m) => m.SignInScreen);`
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const Lazy = lazy(() => load().then((m) => ({ default: pick(m) }))) as unknown as ComponentType<P>;
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
});
