/*
 * Gives the plans tab its own stack, with plans as initial route.
 */
import { TabStack } from '../../../ui/TabStack';

export const unstable_settings = { initialRouteName: 'plans' };

export default function PlansLayout() {
  return <TabStack />;
}
