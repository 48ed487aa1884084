import { Tabs } from 'expo-router';
import { Text as RNText } from 'react-native';

import { Icon, type IconName } from '../../ui/Icon';
import { Colors, Fonts } from '../../ui/theme';

// The browser cannot draw the platform's tab bar, so the web build gets a
// bottom bar with the same order, labels and colours, and our own glyphs.
const tabs: { name: string; label: string; icon: IconName }[] = [
  { name: '(home)', label: 'Home', icon: 'home' },
  { name: '(shop)', label: 'Shop', icon: 'drop' },
  { name: '(plans)', label: 'Plans', icon: 'repeat' },
  { name: '(orders)', label: 'Orders', icon: 'truck' },
  { name: '(account)', label: 'Account', icon: 'user' },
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
          }}
        />
      ))}
    </Tabs>
  );
}
