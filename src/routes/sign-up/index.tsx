import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function SignUpEmailScreen() {
  return <PlaceholderScreen title="Create account" back />;
}
