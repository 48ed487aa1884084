import { Tabs } from 'expo-router';

import { Colors } from '../../ui/theme';
import { WebTabBar, type WebTab } from '../../ui/WebTabBar';

// The browser cannot draw the platform's tab bar, so the web build gets a
// bottom bar with the same order, labels and colours, and our own glyphs.
const tabs: readonly WebTab[] = [
  { name: '(home)', label: 'Home', icon: 'home', path: '/' },
  { name: '(shop)', label: 'Shop', icon: 'drop', path: '/shop' },
  { name: '(plans)', label: 'Plans', icon: 'repeat', path: '/plans' },
  { name: '(orders)', label: 'Orders', icon: 'truck', path: '/orders' },
  { name: '(account)', label: 'Account', icon: 'user', path: '/account' },
];

export default function TabsLayout() {
  return (
    <Tabs
      tabBar={(props) => <WebTabBar {...props} tabs={tabs} />}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: Colors.background } }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.label }} />
      ))}
    </Tabs>
  );
}
