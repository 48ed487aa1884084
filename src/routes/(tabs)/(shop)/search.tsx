import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function SearchScreen() {
  return <PlaceholderScreen title="Search" back />;
}
