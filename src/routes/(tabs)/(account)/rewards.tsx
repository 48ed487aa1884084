import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function RewardsScreen() {
  return <PlaceholderScreen title="Rewards" back />;
}
