// Taking a photo with the camera or picking one from the library through
// expo-image-picker, on the phone. What the picked data is gets checked from
// its first bytes (photoPicking.ts). Screens take a `PhotoPicker` with
// `devicePhotos` as default, so tests hand in `fakePhotos()`.
import { imagePicker } from './photoPicking';

export { fakePhotos, type PhotoPicker, type PhotoSource, type PickedPhoto } from './photoPicking';

export const devicePhotos = imagePicker();
