import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function SignUpDoneScreen() {
  return <PlaceholderScreen title="All set" />;
}
