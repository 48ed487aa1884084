// The accounts screens, as their route files fetch them on first use: the way
// into an account (welcome, sign-in, password reset, the sign-up steps), the
// Account tab's screens (the hub, profile, password change, deletion, rewards,
// support) and the saved addresses. They come as one piece of code: they share
// the step frame, the sign-up rules, the password widgets, the code and mobile
// rules, the rewards cards, the push setting, the address form and the way out
// of a sign-in, and the web build puts any module shared by two separately
// fetched pieces into the code of the first page.
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { SignInScreen } from './SignInScreen';
export { SignUpAddressScreen } from './SignUpAddressScreen';
export { SignUpDoneScreen } from './SignUpDoneScreen';
export { SignUpEmailScreen } from './SignUpEmailScreen';
export { SignUpPasswordScreen } from './SignUpPasswordScreen';
export { SignUpProfileScreen } from './SignUpProfileScreen';
export { SignUpVerifyScreen } from './SignUpVerifyScreen';
export { WelcomeScreen } from './WelcomeScreen';
export { AccountScreen } from './AccountScreen';
export { AddressesScreen } from './AddressesScreen';
export { ChangePasswordScreen } from './ChangePasswordScreen';
export { DeleteAccountScreen } from './DeleteAccountScreen';
export { EditAddressScreen } from './EditAddressScreen';
export { ProfileScreen } from './ProfileScreen';
export { RewardsScreen } from './RewardsScreen';
export { SupportScreen } from './SupportScreen';
