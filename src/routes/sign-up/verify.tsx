import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function SignUpVerifyScreen() {
  return <PlaceholderScreen title="Verify" back />;
}
