// The accounts members other features use.
// The one way out of a sign-in.
export { finishSignIn } from './finishSignIn';
// Saved addresses: the pinned line and label names (checkout, order summary),
// the form, the save step and the records (the sign-up address step).
export {
  ADDRESS_LABELS,
  EMPTY_ADDRESS,
  addressLabelName,
  cleanAddress,
  draftFromSaved,
  isCompleteAddress,
  psgcList,
} from './addressRecords';
export type { AddressDraft, AddressInput, AddressPatch, PlaceKind } from './addressRecords';
export { AddressForm } from './AddressForm';
export { MapPinSection, PinLine, pinOf, saveCheckingPin } from './MapPinSection';
export type { PinLineProps, PinServices } from './MapPinSection';
