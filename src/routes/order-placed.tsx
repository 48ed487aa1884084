import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export default function OrderPlacedScreen() {
  return <PlaceholderScreen title="Order placed" />;
}
