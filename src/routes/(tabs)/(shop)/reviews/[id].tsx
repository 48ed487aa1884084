import { PlaceholderScreen } from '../../../../ui/PlaceholderScreen';

export default function ReviewsScreen() {
  return <PlaceholderScreen title="Reviews" back />;
}
