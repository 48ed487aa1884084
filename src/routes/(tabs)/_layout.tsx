import { useViewSettled } from '../../ui/settle';
import { Colors, Fonts } from '../../ui/theme';

// The platform's own tab bar. The web build draws its tabs with
// _layout.web.tsx, but the router's list of route files holds every
// platform's variants, so the web build takes in this file too. The platform
// is a constant when the app is built, so requiring the native tabs only off
// the web lets that build leave them and their style sheet out.
const { NativeTabs }: typeof import('expo-router/unstable-native-tabs') =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require can sit under the platform check
  process.env.EXPO_OS === 'web' ? {} : require('expo-router/unstable-native-tabs');

const labelStyle = {
  default: { fontSize: 10, fontFamily: Fonts.medium, color: Colors.tabInactive },
  selected: { fontSize: 10, fontFamily: Fonts.bold, color: Colors.tabActive },
};

export default function TabsLayout() {
  // The platform draws these tabs and takes their taps itself, so they cannot
  // judge a tap as the app's controls do (settle.tsx). They take none until
  // the tabs have been in view for the settle time: a second tap meant for
  // the button of a screen that just closed over them selects no tab.
  const settled = useViewSettled();
  return (
    <NativeTabs
      backgroundColor={Colors.surface}
      labelVisibilityMode="labeled"
      disableIndicator
      rippleColor={Colors.tint}
      iconColor={{ default: Colors.tabInactive, selected: Colors.tabActive }}
      labelStyle={labelStyle}
    >
      <NativeTabs.Trigger name="(home)" disabled={!settled}>
        <NativeTabs.Trigger.Label>Home</NativeTabs.Trigger.Label>
        <NativeTabs.Trigger.Icon md="home" sf={{ default: 'house', selected: 'house.fill' }} />
      </NativeTabs.Trigger>
      <NativeTabs.Trigger name="(shop)" disabled={!settled}>
        <NativeTabs.Trigger.Label>Shop</NativeTabs.Trigger.Label>
        <NativeTabs.Trigger.Icon md="water_drop" sf={{ default: 'drop', selected: 'drop.fill' }} />
      </NativeTabs.Trigger>
      <NativeTabs.Trigger name="(plans)" disabled={!settled}>
        <NativeTabs.Trigger.Label>Plans</NativeTabs.Trigger.Label>
        <NativeTabs.Trigger.Icon md="autorenew" sf="arrow.triangle.2.circlepath" />
      </NativeTabs.Trigger>
      <NativeTabs.Trigger name="(orders)" disabled={!settled}>
        <NativeTabs.Trigger.Label>Orders</NativeTabs.Trigger.Label>
        <NativeTabs.Trigger.Icon
          md="local_shipping"
          sf={{ default: 'shippingbox', selected: 'shippingbox.fill' }}
        />
      </NativeTabs.Trigger>
      <NativeTabs.Trigger name="(account)" disabled={!settled}>
        <NativeTabs.Trigger.Label>Account</NativeTabs.Trigger.Label>
        <NativeTabs.Trigger.Icon
          md="account_circle"
          sf={{ default: 'person.circle', selected: 'person.circle.fill' }}
        />
      </NativeTabs.Trigger>
    </NativeTabs>
  );
}
