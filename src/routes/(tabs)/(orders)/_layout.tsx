/*
 * Gives the orders tab its own stack, with orders as initial route.
 */
import { TabStack } from '../../../ui/TabStack';

export const unstable_settings = { initialRouteName: 'orders' };

export default function OrdersLayout() {
  return <TabStack />;
}
