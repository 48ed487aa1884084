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
// They come through src/simulated.ts, the simulated service's share of this
// piece, which a build against the real service leaves out.
//
// Only route files and the app's entry (src/entry.ts, for the simulated
// service's later families) import this module, and only with `import()`.
import './simulated';

export { AccountScreen } from './accounts/hub/AccountScreen';
export { AddressesScreen } from './accounts/addresses/AddressesScreen';
export { ChangePasswordScreen } from './accounts/hub/ChangePasswordScreen';
export { DeleteAccountScreen } from './accounts/hub/DeleteAccountScreen';
export { EditAddressScreen } from './accounts/addresses/EditAddressScreen';
export { ForgotPasswordScreen } from './accounts/sign-in/ForgotPasswordScreen';
export { ProfileScreen } from './accounts/hub/ProfileScreen';
export { RewardsScreen } from './accounts/hub/RewardsScreen';
export { SignInScreen } from './accounts/sign-in/SignInScreen';
export { SignUpAddressScreen } from './accounts/sign-up/SignUpAddressScreen';
export { SignUpDoneScreen } from './accounts/sign-up/SignUpDoneScreen';
export { SignUpEmailScreen } from './accounts/sign-up/SignUpEmailScreen';
export { SignUpPasswordScreen } from './accounts/sign-up/SignUpPasswordScreen';
export { SignUpProfileScreen } from './accounts/sign-up/SignUpProfileScreen';
export { SignUpVerifyScreen } from './accounts/sign-up/SignUpVerifyScreen';
export { SupportScreen } from './accounts/hub/SupportScreen';
export { CartScreen } from './deliveries/cart/CartScreen';
export { CheckoutGateScreen } from './deliveries/cart/CheckoutGateScreen';
export { CheckoutScreen } from './deliveries/checkout/CheckoutScreen';
export { OrderPlacedScreen } from './deliveries/checkout/OrderPlacedScreen';
export { OrderScreen } from './deliveries/orders/OrderScreen';
export { OrdersScreen } from './deliveries/orders/OrdersScreen';
export { EditPlanScreen } from './deliveries/plans/PlanEditorScreen';
export { PlansScreen } from './deliveries/plans/PlansScreen';
export { ReviewScreen } from './deliveries/orders/ReviewScreen';
export { TrackScreen } from './deliveries/tracking/TrackScreen';
export { NotificationsScreen } from './notifications/NotificationsScreen';
export { NotFoundScreen } from './ui/NotFoundScreen';
