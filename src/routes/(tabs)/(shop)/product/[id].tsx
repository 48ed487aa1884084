import { PlaceholderScreen } from '../../../../ui/PlaceholderScreen';

export default function ProductScreen() {
  return <PlaceholderScreen title="Product" back />;
}
