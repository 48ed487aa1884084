// The working parts of the update hosts and the account hub's update panel, as
// one piece of code fetched only where updates are enabled or the panel shows.
// The web export puts any module that two separately fetched pieces share into
// a script loaded with the first page, so these come together.
export { AppUpdates } from './AppUpdates';
export { NewAppReminderEnabled } from './NewAppReminderEnabled';
export { UpdateReminderEnabled } from './UpdateReminderEnabled';
