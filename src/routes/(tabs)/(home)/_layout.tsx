/*
 * Gives the home tab its own stack, with index as initial route.
 */
import { TabStack } from '../../../ui/TabStack';

export const unstable_settings = { initialRouteName: 'index' };

export default function HomeLayout() {
  return <TabStack />;
}
