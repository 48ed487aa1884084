// Every later screen that its route fetches on first use, as one piece of
// code: all but home and the welcome (the two first screens) and the shopping
// screens (a piece of their own, src/shopping/screens.ts). The web export puts
// any module that two separately fetched pieces share into a script that the
// page loads at start, so screens fetched one by one would make the first
// visit grow with every screen that shares a form, a card or a rule with
// another. As one piece they cost the first visit nothing: it comes when a
// route first needs it, or ahead while the browser is idle after the first
// screen shows. A part that only one screen uses and that is large (a map, say)
// can still come on its own, fetched by that screen with `import()`.
//
// The simulated service's families that no first screen calls come in this
// piece too (src/simulator/laterPart.ts): they share rules with these screens.
//
// Only route files and the simulated service import this module, and only
// with `import()`.
import './simulator/later';

export { AccountScreen } from './accounts/AccountScreen';
export { AddressesScreen } from './accounts/AddressesScreen';
export { ChangePasswordScreen } from './accounts/ChangePasswordScreen';
export { DeleteAccountScreen } from './accounts/DeleteAccountScreen';
export { EditAddressScreen } from './accounts/EditAddressScreen';
export { ForgotPasswordScreen } from './accounts/ForgotPasswordScreen';
export { ProfileScreen } from './accounts/ProfileScreen';
export { RewardsScreen } from './accounts/RewardsScreen';
export { SignInScreen } from './accounts/SignInScreen';
export { SignUpAddressScreen } from './accounts/SignUpAddressScreen';
export { SignUpDoneScreen } from './accounts/SignUpDoneScreen';
export { SignUpEmailScreen } from './accounts/SignUpEmailScreen';
export { SignUpPasswordScreen } from './accounts/SignUpPasswordScreen';
export { SignUpProfileScreen } from './accounts/SignUpProfileScreen';
export { SignUpVerifyScreen } from './accounts/SignUpVerifyScreen';
export { SupportScreen } from './accounts/SupportScreen';
export { CartScreen } from './deliveries/CartScreen';
export { CheckoutGateScreen } from './deliveries/CheckoutGateScreen';
export { CheckoutScreen } from './deliveries/CheckoutScreen';
export { OrderPlacedScreen } from './deliveries/OrderPlacedScreen';
export { OrderScreen } from './deliveries/OrderScreen';
export { OrdersScreen } from './deliveries/OrdersScreen';
export { EditPlanScreen } from './deliveries/PlanEditorScreen';
export { PlansScreen } from './deliveries/PlansScreen';
export { ReviewScreen } from './deliveries/ReviewScreen';
export { TrackScreen } from './deliveries/TrackScreen';
export { NotificationsScreen } from './notifications/NotificationsScreen';
export { NotFoundScreen } from './ui/NotFoundScreen';
