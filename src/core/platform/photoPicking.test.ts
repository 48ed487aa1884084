/*
 * Checks how a picked file is accepted or refused, from the bytes up. Small base64 samples go
 * first through the signature check, then through the comparison with the claimed type and the
 * optional drawing check, and last through the whole picker with expo-image-picker replaced. The
 * samples hold little more than a file's opening bytes, since nothing here really decodes a
 * picture.
 */
import * as ImagePicker from 'expo-image-picker';

import { checkedPhoto, imagePicker, NotAPicture, pictureType } from './photoPicking';

// The two launch functions answer undefined until a test queues a result, so each pick needs its
// own `mockResolvedValueOnce` beforehand.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * Text is encoded as UTF-8, so the escapes below 0x80 in the samples become one byte each and the
 * offsets hold.
 */
const b64 = (bytes: number[] | string) => Buffer.from(typeof bytes === 'string' ? bytes : Uint8Array.from(bytes)).toString('base64');
const JPEG = b64([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01]);
const PNG = b64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48]);
/**
 * Four bytes of "RIFF" and four of size put "WEBP" at offset 8. The check therefore needs 12
 * bytes, which are the first 16 base64 characters.
 */
const WEBP = b64('RIFF\u0024\u0000\u0000\u0000WEBPVP8 ');
const TEXT = b64('Not a picture at all, only some words.');
const GIF = b64('GIF89a\u0001\u0000\u0001\u0000');

// Short input must fail without throwing. The two JPG bytes encode as "/9g=": three digits give 18
// bits, so two whole bytes, and reading stops at "=". The missing third byte is undefined, which
// does not equal 0xff. "%%%%" stops at its first character and yields no bytes.
describe('pictureType', () => {
  it.each`
    what                           | data                                    | type
    ${'a JPG'}                     | ${JPEG}                                 | ${'image/jpeg'}
    ${'a PNG'}                     | ${PNG}                                  | ${'image/png'}
    ${'a WebP'}                    | ${WEBP}                                 | ${'image/webp'}
    ${'a text file'}               | ${TEXT}                                 | ${null}
    ${'a GIF'}                     | ${GIF}                                  | ${null}
    ${'a RIFF that is no WebP'}    | ${b64('RIFF\u0024\u0000\u0000\u0000WAVEfmt ')} | ${null}
    ${'two bytes of a JPG'}        | ${b64([0xff, 0xd8])}                    | ${null}
    ${'nothing'}                   | ${''}                                   | ${null}
    ${'text that is not base64'}   | ${'%%%%'}                               | ${null}
  `('$what reads as $type', ({ data, type }) => {
    expect(pictureType(data)).toBe(type);
  });
});

describe('checkedPhoto', () => {
  it.each`
    what                                  | mimeType        | data    | answer
    ${'a JPG the picker calls image/jpeg'} | ${'image/jpeg'} | ${JPEG} | ${'image/jpeg'}
    ${'a JPG called image/jpg'}           | ${'image/jpg'}  | ${JPEG} | ${'image/jpeg'}
    ${'a PNG the picker does not name'}   | ${null}         | ${PNG}  | ${'image/png'}
    ${'a WebP'}                           | ${'image/webp'} | ${WEBP} | ${'image/webp'}
  `('takes $what', async ({ mimeType, data, answer }) => {
    // The answered type comes from the bytes, so "image/jpg" comes back as "image/jpeg" and a
    // missing claim is filled in.
    await expect(checkedPhoto({ base64: data, mimeType })).resolves.toEqual({ base64: data, mimeType: answer });
  });

  // Two separate grounds: the text and the GIF have no accepted signature, while the other two are
  // real pictures whose bytes disagree with the claimed type.
  it.each`
    what                                        | mimeType        | data
    ${'a text file named fake.png'}             | ${'image/png'}  | ${TEXT}
    ${'a JPG that claims to be a PNG'}          | ${'image/png'}  | ${JPEG}
    ${'a GIF'}                                  | ${'image/gif'}  | ${GIF}
    ${'a PNG the picker calls a GIF'}           | ${'image/gif'}  | ${PNG}
  `('refuses $what', async ({ mimeType, data }) => {
    await expect(checkedPhoto({ base64: data, mimeType })).rejects.toBeInstanceOf(NotAPicture);
  });

  it('refuses a picture the platform cannot draw, and one whose drawing fails', async () => {
    await expect(checkedPhoto({ base64: PNG, mimeType: 'image/png' }, async () => false)).rejects.toBeInstanceOf(NotAPicture);
    await expect(
      checkedPhoto({ base64: PNG, mimeType: 'image/png' }, async () => {
        // A rejected drawing check counts as false, so the caller sees `NotAPicture` and not this
        // error.
        throw new Error('EncodingError');
      }),
    ).rejects.toBeInstanceOf(NotAPicture);
    const decodes = jest.fn(async () => true);
    await expect(checkedPhoto({ base64: PNG, mimeType: 'image/png' }, decodes)).resolves.toMatchObject({ mimeType: 'image/png' });
    // The check receives the base64 text as picked and the type found from its bytes.
    expect(decodes).toHaveBeenCalledWith(PNG, 'image/png');
  });

  // Missing data returns before the signature and drawing checks, keeping the claimed type.
  it('passes on a pick without data, which the screen refuses as an empty picture', async () => {
    await expect(checkedPhoto({ base64: null, mimeType: 'image/jpeg' })).resolves.toEqual({ base64: null, mimeType: 'image/jpeg' });
  });
});

describe('imagePicker', () => {
  it('checks what the library answers; a cancelled pick is null', async () => {
    // No drawing check is handed in, so only the signature and the claimed type decide here.
    const picker = imagePicker();
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'blob:x', width: 0, height: 0, base64: TEXT, mimeType: 'image/png', fileName: 'fake.png' }],
    });
    await expect(picker.pick('library')).rejects.toBeInstanceOf(NotAPicture);
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///p.jpg', width: 10, height: 10, base64: JPEG, mimeType: 'image/jpeg' }],
    });
    // Only the data and the type are passed on; the address and the size are dropped.
    await expect(picker.pick('camera')).resolves.toEqual({ base64: JPEG, mimeType: 'image/jpeg' });
    // The cancelled flag is tested first, so the null `assets` is never read.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(picker.pick('library')).resolves.toBeNull();
  });
});
