// A route file renders its screen through `lazyScreen`, so that on the web the
// screen's code is fetched when the route is first opened instead of with the
// first page. Android ships one whole bundle, where the import resolves at once.
import { useEffect, useState, type ComponentType } from 'react';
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
 *
 * The screen takes the spinner's place as soon as its code is in. (A Suspense
 * boundary would hold a revealed screen back until 300 ms after its fallback
 * showed, which every first opening of a screen would wait for.) Once loaded,
 * the screen is drawn at once on every later opening; a failed load is thrown
 * to the route's error boundary, and the next opening tries again.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const loadOnce = () =>
    (pending ??= load().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Screen) return;
      let shown = true;
      loadOnce().then(
        (screen) => shown && setScreen(() => screen),
        (error: unknown) => shown && setFailure({ error }),
      );
      return () => {
        shown = false;
      };
    }, [Screen]);
    if (failure) throw failure.error;
    return Screen ? <Screen {...props} /> : <ScreenLoading />;
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
});
