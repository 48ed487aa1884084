// What other features use of accounts.
export { finishSignIn } from './finishSignIn';
export type { ExitRouter } from './finishSignIn';
