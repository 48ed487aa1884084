// In the browser every screen the app has left may come back: the back and
// forward buttons restore the screens each history entry held, and an
// address can be typed. A road screen that comes back closed (its road has
// ended), or a guest's screen that appears while a session is held, draws
// nothing and leaves at once for where the app's back would go; any other
// road screen is noted as shown, so the end of its road closes it wherever it
// stands in the history.
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useShopStore } from '../core/store';
import { leaveClosed } from './leaveFlow';
import { roadMemory } from './roadMemory';
import { ROAD_SCREENS, type RoadScreenRule, type RoadStack } from './roads';
import { Colors } from './theme';

type Shown = 'open' | 'closed' | 'waiting';

/** What a road screen needs of its navigation: to hear when it gains focus. */
interface ScreenNavigation {
  addListener(type: 'focus', listener: () => void): () => void;
}

function RoadScreen({
  routeKey,
  rule,
  navigation,
  children,
}: {
  routeKey: string;
  rule: RoadScreenRule;
  navigation: ScreenNavigation;
  children: ReactElement;
}) {
  const store = useShopStore();
  const [shown, setShown] = useState<Shown>(() => {
    if (roadMemory.isClosed(routeKey)) return 'closed';
    if (!rule.guestOnly) return 'open';
    // The session is read from the phone's storage at start: until the store
    // is ready, whether this guest's screen may show is not known yet.
    const { ready, session } = store.getState();
    if (!ready) return 'waiting';
    return session ? 'closed' : 'open';
  });

  useEffect(() => {
    if (shown !== 'waiting') return;
    const decide = () => {
      const { ready, session } = store.getState();
      if (ready) setShown(session ? 'closed' : 'open');
    };
    decide();
    return store.subscribe(decide);
  }, [shown, store]);

  useEffect(() => {
    if (shown === 'closed') {
      roadMemory.close([], [routeKey]);
      leaveClosed();
      // Kept in another tab's stack meanwhile, it leaves once it shows there.
      return navigation.addListener('focus', () => leaveClosed());
    }
    if (shown !== 'open') return;
    roadMemory.shown(routeKey, rule.road);
    return rule.closesWhenLeft ? () => roadMemory.close([], [routeKey]) : undefined;
  }, [shown, routeKey, rule, navigation]);

  return shown === 'open' ? children : <View style={styles.blank} />;
}

/**
 * The stack's `screenLayout`: each of its road screens inside the rule of its
 * road. The navigator calls it as a plain function for every screen it draws.
 */
export function roadLayout(stack: RoadStack) {
  const rules = ROAD_SCREENS[stack];
  return function roadScreenLayout({
    route,
    navigation,
    children,
  }: {
    route: { key: string; name: string };
    navigation: ScreenNavigation;
    children: ReactElement;
  }): ReactElement {
    const rule = rules[route.name];
    return rule ? (
      <RoadScreen routeKey={route.key} rule={rule} navigation={navigation}>
        {children}
      </RoadScreen>
    ) : (
      children
    );
  };
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: Colors.background },
});
