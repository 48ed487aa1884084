import { useEffect } from 'react';

import { useShopStore } from '../core/store';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export default function WelcomeScreen() {
  const store = useShopStore();
  // Leaving the welcome screen, in whatever way, means it has been seen:
  // the home screen sends a first-run visitor here until the flag is set.
  useEffect(() => () => store.markWelcomeSeen(), [store]);
  return <PlaceholderScreen title="Welcome" back />;
}
