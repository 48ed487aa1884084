import { PlaceholderScreen } from '../../../../ui/PlaceholderScreen';

export default function TrackScreen() {
  return <PlaceholderScreen title="Tracking" back />;
}
