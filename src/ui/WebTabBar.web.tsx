// The bottom tab bar of the browser build: the same look as the router's own
// JS tab bar (height, hairline, tab padding, the icon's box, the label), drawn
// with a few plain views. The router's bar is built for every platform and
// variant (a fading pair of icons per tab, badges, a hide-on-keyboard
// animation, frame-size listeners); drawing this one costs the first screen a
// fraction of that.
import { Text as RNText, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { Icon } from './Icon';
import { Colors, Fonts } from './theme';
import type { WebTabBarProps } from './WebTabBar';
import { SettledPressable } from './settle';

export type { WebTab, WebTabBarProps } from './WebTabBar';

/** The bar's height above the bottom inset, as the router's own bar has it. */
const BAR_HEIGHT = 49;
const ICON_SIZE = 25;

/**
 * Whether a click on a tab's link is the app's to handle: a plain press of
 * the main button. With a modifier key or the middle button the browser
 * follows the link itself (a new browser tab or window).
 */
function plainClick(event: GestureResponderEvent | undefined): boolean {
  const click = (event ?? {}) as Partial<MouseEvent>;
  const modified = click.metaKey || click.altKey || click.ctrlKey || click.shiftKey;
  return !modified && (click.button == null || click.button === 0);
}

/** A tab bar for `Tabs`' `tabBar`: one tab per route, in the order of `tabs`' routes. */
export function WebTabBar({ state, navigation, insets, tabs }: WebTabBarProps) {
  return (
    <View
      role="tablist"
      style={[
        styles.bar,
        {
          height: BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
      ]}
    >
      {state.routes.map((route, index) => {
        const tab = tabs.find((t) => t.name === route.name);
        if (!tab) return null;
        const focused = index === state.index;
        const color = focused ? Colors.tabActive : Colors.tabInactive;
        const onPress = (press?: GestureResponderEvent) => {
          if (!plainClick(press)) return;
          // The app shows the tab itself, where it was, rather than the browser loading its link.
          press?.preventDefault?.();
          // A press on the tab on show lets its stack go back to its first screen.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <SettledPressable
            key={route.key}
            role="tab"
            aria-selected={focused}
            aria-label={tab.label}
            // react-native-web draws a pressable with an address as a link.
            {...({ href: tab.path } as object)}
            onPress={onPress}
            onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
            style={[styles.tab, focused && styles.focused]}
          >
            <View style={styles.iconBox}>
              <Icon name={tab.icon} color={color} size={ICON_SIZE} />
            </View>
            <RNText style={[styles.label, { color, fontFamily: focused ? Fonts.bold : Fonts.medium }]}>{tab.label}</RNText>
          </SettledPressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', padding: 5 },
  focused: { backgroundColor: Colors.surface },
  // The router's icon box (31 × 28), the icon centred in it.
  iconBox: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10 },
});
