// A route file renders its screen through `lazyScreen`, so that on the web the
// screen's code is fetched when the route is first opened instead of with the
// first page. Android ships one whole bundle, where the import resolves at once.
import { Suspense, lazy, useEffect, useState, type ComponentType } from 'react';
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

export interface LazyScreenOptions {
  /**
   * Draw the screen the moment its code is in. A Suspense boundary holds a
   * screen back until 300 ms after its spinner showed; a screen that draws
   * only what the store already holds (the order just placed) need not wait.
   */
  immediate?: boolean;
}

/**
 * The route's default export for a screen module loaded on first use:
 * `export default lazyScreen(() => import('../accounts/SignInScreen'), (m) => m.SignInScreen);`
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  options: LazyScreenOptions = {},
): ComponentType<P> {
  if (options.immediate) return immediateScreen(load, pick);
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

// The spinner until the code is in, then the screen; once loaded it is drawn
// at once on every later opening. A failed load goes to the route's error
// boundary, and the next opening tries again.
function immediateScreen<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> {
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

  function ImmediateScreen(props: P) {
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
  return ImmediateScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
});
