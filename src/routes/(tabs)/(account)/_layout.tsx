/*
 * Gives the account tab its own stack, with account as initial route.
 */
import { TabStack } from '../../../ui/TabStack';

export const unstable_settings = { initialRouteName: 'account' };

export default function AccountLayout() {
  return <TabStack />;
}
