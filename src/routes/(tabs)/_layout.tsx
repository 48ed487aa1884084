import { NativeTabs } from 'expo-router/unstable-native-tabs';

import { Colors, Fonts } from '../../ui/theme';

const labelStyle = {
  default: { fontSize: 10, fontFamily: Fonts.medium, color: Colors.tabInactive },
  selected: { fontSize: 10, fontFamily: Fonts.bold, color: Colors.tabActive },
};

export default function TabsLayout() {
  return (
    <NativeTabs
      backgroundColor={Colors.surface}
      labelVisibilityMode="labeled"
      disableIndicator
      rippleColor={Colors.tint}
      iconColor={{ default: Colors.tabInactive, selected: Colors.tabActive }}
      labelStyle={labelStyle}
    >
      <NativeTabs.Trigger name="(home)">
        <NativeTabs.Trigger.Label>Home</NativeTabs.Trigger.Label>
        <NativeTabs.Trigger.Icon md="home" sf={{ default: 'house', selected: 'house.fill' }} />
      </NativeTabs.Trigger>
      <NativeTabs.Trigger name="(shop)">
        <NativeTabs.Trigger.Label>Shop</NativeTabs.Trigger.Label>
        <NativeTabs.Trigger.Icon md="water_drop" sf={{ default: 'drop', selected: 'drop.fill' }} />
      </NativeTabs.Trigger>
      <NativeTabs.Trigger name="(plans)">
        <NativeTabs.Trigger.Label>Plans</NativeTabs.Trigger.Label>
        <NativeTabs.Trigger.Icon md="autorenew" sf="arrow.triangle.2.circlepath" />
      </NativeTabs.Trigger>
      <NativeTabs.Trigger name="(orders)">
        <NativeTabs.Trigger.Label>Orders</NativeTabs.Trigger.Label>
        <NativeTabs.Trigger.Icon
          md="local_shipping"
          sf={{ default: 'shippingbox', selected: 'shippingbox.fill' }}
        />
      </NativeTabs.Trigger>
      <NativeTabs.Trigger name="(account)">
        <NativeTabs.Trigger.Label>Account</NativeTabs.Trigger.Label>
        <NativeTabs.Trigger.Icon
          md="account_circle"
          sf={{ default: 'person.circle', selected: 'person.circle.fill' }}
        />
      </NativeTabs.Trigger>
    </NativeTabs>
  );
}
