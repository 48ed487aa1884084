import { lazyScreen } from '../ui/lazyScreen';

export default lazyScreen(() => import('../accounts/WelcomeScreen'), (m) => m.WelcomeScreen);
