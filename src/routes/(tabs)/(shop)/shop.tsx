import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function ShopScreen() {
  return <PlaceholderScreen title="Shop" />;
}
