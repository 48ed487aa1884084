// The accounts members other features use: a saved address's label name and
// its pinned line (checkout and the order summary).
export { addressLabelName } from './addresses/addressRecords';
export { PinLine } from './addresses/MapPinSection';
export type { PinLineProps } from './addresses/MapPinSection';
