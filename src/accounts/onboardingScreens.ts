// The screens of the way into an account, as their route files fetch them on
// first use: welcome, sign-in, password reset and the sign-up steps. They come
// as one piece of code: they share the step frame, the sign-up rules, the
// password widgets and the way out of a sign-in, and the web build puts any
// module shared by two separately fetched pieces into the code of the first page.
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { SignInScreen } from './SignInScreen';
export { SignUpAddressScreen } from './SignUpAddressScreen';
export { SignUpDoneScreen } from './SignUpDoneScreen';
export { SignUpEmailScreen } from './SignUpEmailScreen';
export { SignUpPasswordScreen } from './SignUpPasswordScreen';
export { SignUpProfileScreen } from './SignUpProfileScreen';
export { SignUpVerifyScreen } from './SignUpVerifyScreen';
export { WelcomeScreen } from './WelcomeScreen';
