import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export default function CheckoutGateScreen() {
  return <PlaceholderScreen title="Continue to checkout" back overlay />;
}
