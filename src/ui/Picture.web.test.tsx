// The browser's picture: a box laid out by the caller's style with the
// picture filling it; a picture that needs request headers is fetched with
// them and drawn from the fetched copy.
import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { Picture } from './Picture.web';

const fetchMock = jest.fn();
/**
 * The object URLs handed out and given back, in order, so a test can tell whether a copy was
 * released.
 */
const made: string[] = [];
const revoked: string[] = [];

beforeEach(() => {
  // A reset, not just a clear: it also drops the resolved response, so one test's answer cannot
  // serve the next.
  fetchMock.mockReset();
  made.length = 0;
  revoked.length = 0;
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  globalThis.URL.createObjectURL = (() => {
    // Numbered from the list's length, which is emptied before each test, so a test's first copy
    // is blob:copy-1.
    const url = `blob:copy-${made.length + 1}`;
    made.push(url);
    return url;
  }) as typeof URL.createObjectURL;
  globalThis.URL.revokeObjectURL = ((url: string) => revoked.push(url)) as typeof URL.revokeObjectURL;
});

/**
 * Null while the box holds no picture, which several tests expect.
 */
const drawn = () => screen.UNSAFE_queryByType(Image);

test('the box takes the caller’s size and the picture fills it, read by its label as one image', () => {
  render(<Picture source={12} contentFit="contain" style={{ width: 120, height: 36 }} accessibilityLabel="Quillmere" />);
  const box = screen.getByLabelText('Quillmere');
  expect(box.props.accessibilityRole).toBe('image');
  expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 120, height: 36, overflow: 'hidden' });
  // The inner image is kept from screen readers, since the box already carries the role and label.
  expect(drawn()!.props).toMatchObject({ source: 12, resizeMode: 'contain', accessible: false });
  expect(StyleSheet.flatten(drawn()!.props.style)).toEqual({ width: '100%', height: '100%' });
});

test('a decorative picture carries no role or label', () => {
  render(<Picture source={{ uri: 'https://img.example/a.png' }} contentFit="cover" accessible={false} accessibilityLabel="" />);
  expect(screen.UNSAFE_queryByProps({ accessibilityRole: 'image' })).toBeNull();
  expect(drawn()!.props.source).toEqual({ uri: 'https://img.example/a.png' });
  // Without headers the source is drawn as it is, with no copy made.
  expect(fetchMock).not.toHaveBeenCalled();
});

test('a picture with request headers is fetched with them and drawn from the copy, which goes with it', async () => {
  fetchMock.mockResolvedValue({ ok: true, status: 200, blob: async () => ({}) });
  const source = { uri: 'https://shop.example.ph/photo.jpg', headers: { Authorization: 'Bearer t1' } };
  const view = render(<Picture source={source} contentFit="cover" />);
  // Nothing is drawn until the copy arrives.
  expect(drawn()).toBeNull();
  // An empty async act lets the fetch, the blob and the state update that follows them settle.
  await act(async () => {});
  expect(fetchMock).toHaveBeenCalledWith('https://shop.example.ph/photo.jpg', { headers: { Authorization: 'Bearer t1' } });
  expect(drawn()!.props.source).toEqual({ uri: 'blob:copy-1' });
  // Drawn again with an equal source: nothing fetched again.
  view.rerender(<Picture source={{ ...source, headers: { ...source.headers } }} contentFit="cover" />);
  await act(async () => {});
  // The effect depends on the headers as JSON text, so a new object with equal contents does not
  // run it again. Compared by identity, it would revoke the copy and fetch anew.
  expect(fetchMock).toHaveBeenCalledTimes(1);
  view.unmount();
  // Unmounting runs the effect's cleanup, which frees the blob the URL holds.
  expect(revoked).toEqual(['blob:copy-1']);
});

test('a refused picture leaves the box empty', async () => {
  fetchMock.mockResolvedValue({ ok: false, status: 401, blob: async () => ({}) });
  render(<Picture source={{ uri: 'https://shop.example.ph/p.jpg', headers: { Authorization: 'Bearer old' } }} contentFit="cover" />);
  // fetch resolves on a 401 too; the check of response.ok throws before the blob is read, so no
  // URL is made.
  await act(async () => {});
  expect(drawn()).toBeNull();
  expect(made).toEqual([]);
});
