import { PlaceholderScreen } from '../../../../ui/PlaceholderScreen';

export default function AddressesScreen() {
  return <PlaceholderScreen title="Addresses" back />;
}
