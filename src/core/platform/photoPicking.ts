// What the photo pickers of the phone and of the browser share: the picking
// options, the check that a picked file is the picture it claims to be, and
// the fake that tests hand to screens. The pickers themselves are in
// photos.ts and photos.web.ts.
import * as ImagePicker from 'expo-image-picker';

export type PhotoSource = 'camera' | 'library';

export interface PickedPhoto {
  /** The picture's data as base64 text, as the picker gives it; null when it gave none. */
  base64: string | null;
  /** "image/jpeg", "image/png" or "image/webp": the kind its data is; null when the picker gave no data. */
  mimeType: string | null;
}

export interface PhotoPicker {
  /** Asks for the camera where the phone still may; true once it may be used. */
  cameraAllowed(): Promise<boolean>;
  /**
   * A square photo at quality 0.8 from the camera or the library, or null when
   * the customer cancelled. Fails when the chosen file cannot be read as a
   * picture, or is not the JPG, PNG or WebP picture it claims to be.
   */
  pick(source: PhotoSource): Promise<PickedPhoto | null>;
}

export type PictureType = 'image/jpeg' | 'image/png' | 'image/webp';

const PICK_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.8,
  base64: true,
};

const BASE64_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The first `count` bytes of base64 text (fewer when it is shorter or not base64). */
function leadingBytes(base64: string, count: number): number[] {
  const bytes: number[] = [];
  let bits = 0;
  let value = 0;
  for (const ch of base64.slice(0, Math.ceil((count * 4) / 3))) {
    const digit = BASE64_DIGITS.indexOf(ch);
    if (digit < 0) break;
    value = (value << 6) | digit;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((value >> bits) & 0xff);
    }
  }
  return bytes.slice(0, count);
}

const startsWith = (bytes: number[], at: number, sign: number[]) => sign.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The kind of picture the data's first bytes say it is, of the three the shop takes; null for anything else. */
export function pictureType(base64: string): PictureType | null {
  const bytes = leadingBytes(base64, 12);
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP'))) return 'image/webp';
  return null;
}

/** What a picker says of the file's type, in the names `pictureType` answers. */
const claimed = (mimeType: string | null | undefined) => {
  const type = mimeType?.trim().toLowerCase();
  if (!type) return null;
  return type === 'image/jpg' || type === 'image/pjpeg' ? 'image/jpeg' : type;
};

/** Why a picked file is refused: it is not the picture it claims to be. */
export class NotAPicture extends Error {
  constructor() {
    super('The chosen file is not a JPG, PNG or WebP picture');
    this.name = 'NotAPicture';
  }
}

/** Whether the platform can draw the data as a picture of its type (the browser decodes it). */
export type DecodeCheck = (base64: string, type: PictureType) => Promise<boolean>;

/**
 * The picked file as the service may be sent it: data whose first bytes are
 * a JPG, PNG or WebP picture, of the type the picker names (when it names
 * one), which `decodes` can draw. A file named like a picture that is
 * something else (a text renamed "fake.png") is refused here, before any
 * upload.
 */
export async function checkedPhoto(
  asset: { base64?: string | null; mimeType?: string | null },
  decodes?: DecodeCheck,
): Promise<PickedPhoto> {
  const base64 = asset.base64 ?? null;
  // No data: the screen refuses it as it refuses an empty picture.
  if (!base64) return { base64: null, mimeType: claimed(asset.mimeType) };
  const type = pictureType(base64);
  const says = claimed(asset.mimeType);
  if (!type || (says !== null && says !== type)) throw new NotAPicture();
  if (decodes && !(await decodes(base64, type).catch(() => false))) throw new NotAPicture();
  return { base64, mimeType: type };
}

/** The device's picker, with the platform's own way of telling that a picture can be drawn. */
export function imagePicker(decodes?: DecodeCheck): PhotoPicker {
  return {
    async cameraAllowed() {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      return permission.granted;
    },
    async pick(source) {
      const result =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(PICK_OPTIONS)
          : await ImagePicker.launchImageLibraryAsync(PICK_OPTIONS);
      if (result.canceled || !result.assets?.length) return null;
      return checkedPhoto(result.assets[0], decodes);
    },
  };
}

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
