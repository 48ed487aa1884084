/*
 * Holds /addresses/edit with a placeholder titled Address that has back set.
 */
import { PlaceholderScreen } from '../../../../ui/PlaceholderScreen';

export default function EditAddressScreen() {
  return <PlaceholderScreen title="Address" back />;
}
