// Picking a photo in the browser: expo-image-picker opens the browser's file
// chooser (with a camera hint where the browser has one). Besides the first
// bytes of the data, the browser itself must be able to draw it: a file that
// begins like a picture and is broken after does not become the photo.
import { imagePicker, type DecodeCheck } from './photoPicking';

export { fakePhotos, type PhotoPicker, type PhotoSource, type PickedPhoto } from './photoPicking';

/** Whether the browser decodes the data as a picture of its type. */
export const browserDecodes: DecodeCheck = async (base64, type) => {
  const picture = new Image();
  picture.src = `data:${type};base64,${base64}`;
  await picture.decode();
  return picture.naturalWidth > 0 && picture.naturalHeight > 0;
};

export const devicePhotos = imagePicker(browserDecodes);
