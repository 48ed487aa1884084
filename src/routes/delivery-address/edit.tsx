import { lazyScreen } from '../../ui/lazyScreen';

export default lazyScreen(() => import('../../accounts/EditAddressScreen'), (m) => m.EditAddressScreen);
