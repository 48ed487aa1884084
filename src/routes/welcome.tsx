// A first screen (a new visitor starts here), so it comes with the page
// instead of after it, like home.
export { WelcomeScreen as default } from '../accounts/sign-in/WelcomeScreen';
