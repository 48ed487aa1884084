// What other features use of the app's updates: the root layout's two hosts
// and the account hub's update panel.
export { AppUpdates } from './AppUpdates';
export { NewAppReminder } from './NewAppReminder';
export { UpdateReminder } from './UpdateReminder';
