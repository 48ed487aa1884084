import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function SignUpProfileScreen() {
  return <PlaceholderScreen title="Your details" back />;
}
