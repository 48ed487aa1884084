import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function DeleteAccountScreen() {
  return <PlaceholderScreen title="Delete account" back />;
}
