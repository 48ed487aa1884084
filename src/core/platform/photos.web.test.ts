import { browserDecodes } from './photos.web';

// Jest lifts this above the import, so loading photos.web does not need the real picker.
jest.mock('expo-image-picker', () => ({}));

/** A stand-in for the browser's image element: `decode` settles as the data says. */
class FakeImage {
  /**
   * Static because `browserDecodes` builds its own instance, which the test cannot reach.
   */
  static drawable = true;
  src = '';
  naturalWidth = 0;
  naturalHeight = 0;
  async decode() {
    if (!FakeImage.drawable) throw new Error('EncodingError: The source image cannot be decoded.');
    this.naturalWidth = 64;
    this.naturalHeight = 64;
  }
}

const realImage = (globalThis as { Image?: unknown }).Image;
beforeAll(() => {
  (globalThis as { Image?: unknown }).Image = FakeImage;
});
afterAll(() => {
  (globalThis as { Image?: unknown }).Image = realImage;
});

test('in the browser a picture counts only when the browser decodes it, with a size', async () => {
  FakeImage.drawable = true;
  await expect(browserDecodes('iVBORw0KGgo=', 'image/png')).resolves.toBe(true);
  FakeImage.drawable = false;
  await expect(browserDecodes('iVBORw0KGgo=', 'image/png')).rejects.toThrow('EncodingError');
});
