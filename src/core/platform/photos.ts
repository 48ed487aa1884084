// Taking a photo with the camera or picking one from the library through
// expo-image-picker. On the web build the same module opens the browser's file
// chooser (with a camera hint where the browser has one). Screens take a
// `PhotoPicker` with `devicePhotos` as default, so tests hand in `fakePhotos()`.
import * as ImagePicker from 'expo-image-picker';

export type PhotoSource = 'camera' | 'library';

export interface PickedPhoto {
  /** The picture's data as base64 text, as the picker gives it; null when it gave none. */
  base64: string | null;
  /** "image/jpeg" and the like; null when the picker does not say. */
  mimeType: string | null;
}

export interface PhotoPicker {
  /** Asks for the camera where the phone still may; true once it may be used. */
  cameraAllowed(): Promise<boolean>;
  /**
   * A square photo at quality 0.8 from the camera or the library, or null when
   * the customer cancelled. Fails when the chosen file cannot be read as a picture.
   */
  pick(source: PhotoSource): Promise<PickedPhoto | null>;
}

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.8,
  base64: true,
};

export const devicePhotos: PhotoPicker = {
  async cameraAllowed() {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    return permission.granted;
  },
  async pick(source) {
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(OPTIONS)
        : await ImagePicker.launchImageLibraryAsync(OPTIONS);
    if (result.canceled || !result.assets?.length) return null;
    const asset = result.assets[0];
    return { base64: asset.base64 ?? null, mimeType: asset.mimeType ?? null };
  },
};

/** A `PhotoPicker` for tests: `next` is what the next pick answers (an `Error` makes it fail). */
export function fakePhotos(setup: { camera?: boolean; next?: PickedPhoto | null | Error } = {}) {
  const picker: PhotoPicker & { camera: boolean; next: PickedPhoto | null | Error; picks: PhotoSource[]; asked: number } = {
    camera: setup.camera ?? true,
    next: setup.next === undefined ? null : setup.next,
    picks: [],
    asked: 0,
    async cameraAllowed() {
      picker.asked += 1;
      return picker.camera;
    },
    async pick(source) {
      picker.picks.push(source);
      if (picker.next instanceof Error) throw picker.next;
      return picker.next;
    },
  };
  return picker;
}
