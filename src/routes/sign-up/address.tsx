import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function SignUpAddressScreen() {
  return <PlaceholderScreen title="Delivery address" back />;
}
