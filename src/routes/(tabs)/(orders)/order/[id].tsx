import { PlaceholderScreen } from '../../../../ui/PlaceholderScreen';

export default function OrderScreen() {
  return <PlaceholderScreen title="Order" back />;
}
