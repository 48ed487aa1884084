// A route file renders its screen through `lazyScreen`, so that on the web the
// screen's code is fetched when the route is first opened (or ahead, once the
// first screen shows and the browser is idle) instead of with the first page.
// Android ships one whole bundle, where the import resolves at once.
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { holdPrefetch, prefetchLater, prefetchWhenIdle } from '../core/prefetch';
import { useShop } from '../core/store';
import { Notice } from './blocks';
import { Button } from './controls';
import { errorMessage } from './format';
import { Colors, Spacing } from './theme';
import { BackButton, HeaderBand } from './topbar';

/** What a screen shows while its code is on its way: the app background and a spinner. */
export function ScreenLoading() {
  return (
    <View style={styles.loading} accessible accessibilityLabel="Loading" accessibilityRole="progressbar">
      <ActivityIndicator color={Colors.accent} aria-hidden />
    </View>
  );
}

/**
 * What a screen shows when its code could not be fetched: the top bar with
 * its back button (home when nothing lies behind), the no-connection line and
 * a retry.
 */
function ScreenLoadFailed({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <View style={styles.screen}>
      <HeaderBand>
        <View style={styles.topRow}>
          <BackButton />
        </View>
      </HeaderBand>
      <View style={[styles.loading, styles.failed]}>
        <Notice tone="danger">{errorMessage(error)}</Notice>
        <Button title="Try again" variant="secondary" onPress={onRetry} style={styles.retry} />
      </View>
    </View>
  );
}

type Outcome<P> = { screen: ComponentType<P> } | { error: unknown };

/**
 * The route's default export for a screen loaded on first use, through the
 * one module of later screens (src/screens.ts, where a new screen is added):
 * `export default lazyScreen(() => import('../screens'), (m) => m.SignInScreen);`
 *
 * Until the code is there the route shows `ScreenLoading` inside the frame it
 * opens in; once fetched, the screen renders at once wherever the route shows
 * again. A fetch that fails shows the no-connection line with "Try again", and
 * is made afresh on that press or when the route is opened again.
 *
 * The loading state is the component's own state rather than a Suspense
 * fallback: React holds a revealed Suspense boundary back for a moment after
 * its fallback showed, which would delay every first opening.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  let screen: ComponentType<P> | null = null;
  // The one fetch under way or its outcome, shared by every place the route shows.
  let fetching: Promise<Outcome<P>> | null = null;
  let failed = false;

  const fetchScreen = (): Promise<Outcome<P>> => {
    fetching ??= load().then(
      (module): Outcome<P> => {
        screen = pick(module);
        return { screen };
      },
      (error: unknown): Outcome<P> => {
        failed = true;
        return { error };
      },
    );
    return fetching;
  };
  /** Drops a failed fetch, so the next use fetches again. */
  const forgetFailure = () => {
    if (!failed) return;
    failed = false;
    fetching = null;
  };

  prefetchLater(() => fetchScreen().then(forgetFailure));

  function LazyScreen(props: P) {
    const [outcome, setOutcome] = useState<Outcome<P> | null>(() => {
      if (screen) return { screen };
      // A route opened again after a failed fetch fetches again.
      forgetFailure();
      return null;
    });
    const waiting = outcome === null;
    useEffect(() => {
      if (!waiting) return;
      let shown = true;
      // Fetching ahead waits while the screen on show waits for its own code,
      // and until it has drawn with it: the hold ends in this effect's
      // clean-up, once the outcome is shown.
      const release = holdPrefetch();
      fetchScreen().then((result) => {
        if (shown) setOutcome(result);
      });
      return () => {
        shown = false;
        release();
      };
    }, [waiting]);

    if (outcome === null) return <ScreenLoading />;
    if ('error' in outcome) {
      const retry = () => {
        forgetFailure();
        setOutcome(null);
      };
      return <ScreenLoadFailed error={outcome.error} onRetry={retry} />;
    }
    const Screen = outcome.screen;
    return <Screen {...props} />;
  }
  return LazyScreen;
}

/**
 * Placed once in the root layout: on the web, once the store is ready and
 * holds a catalogue (the first screen can show), fetches the code of the
 * other screens and parts while the browser is idle. Native builds hold all
 * code already.
 */
export function PrefetchWhenIdle() {
  const { ready, catalog } = useShop();
  const shown = ready && catalog !== null;
  useEffect(() => {
    // Nothing to fetch on the phone, whose bundle holds all code (core/prefetch.ts).
    if (shown) prefetchWhenIdle();
  }, [shown]);
  return null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
  failed: { alignItems: 'stretch', padding: Spacing.four, gap: Spacing.three },
  retry: { alignSelf: 'center' },
});
