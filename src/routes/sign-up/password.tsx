import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function SignUpPasswordScreen() {
  return <PlaceholderScreen title="Password" back />;
}
