import { Tabs } from 'expo-router';
import { PlatformPressable } from 'expo-router/react-navigation';
import { Text as RNText } from 'react-native';

import { Icon, type IconName } from '../../ui/Icon';
import { Colors, Fonts } from '../../ui/theme';

// The browser cannot draw the platform's tab bar, so the web build gets a
// bottom bar with the same order, labels and colours, and our own glyphs.
// Each tab is a link to its stack's first route (`path`), which the router
// would otherwise guess from the group's first screen in name order: for the
// Shop tab, "/search".
const tabs: { name: string; label: string; icon: IconName; path: string }[] = [
  { name: '(home)', label: 'Home', icon: 'home', path: '/' },
  { name: '(shop)', label: 'Shop', icon: 'drop', path: '/shop' },
  { name: '(plans)', label: 'Plans', icon: 'repeat', path: '/plans' },
  { name: '(orders)', label: 'Orders', icon: 'truck', path: '/orders' },
  { name: '(account)', label: 'Account', icon: 'user', path: '/account' },
];

export default function TabsLayout() {
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Colors.tabActive,
        tabBarInactiveTintColor: Colors.tabInactive,
        tabBarStyle: { backgroundColor: Colors.surface, borderTopColor: Colors.border },
        tabBarActiveBackgroundColor: Colors.surface,
        sceneStyle: { backgroundColor: Colors.background },
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarLabel: ({ focused, color }) => (
              <RNText
                style={{
                  fontSize: 10,
                  color,
                  fontFamily: focused ? Fonts.bold : Fonts.medium,
                }}
              >
                {tab.label}
              </RNText>
            ),
            tabBarIcon: ({ color, size }) => <Icon name={tab.icon} color={color as string} size={size} />,
            // The bar's own button, pressed as a tab is; only the address it links to is ours.
            tabBarButton: (props) => <PlatformPressable {...props} href={tab.path} />,
          }}
        />
      ))}
    </Tabs>
  );
}
