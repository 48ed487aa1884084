/*
 * Runs the download store against a fake installer platform and fake links, with each transfer's
 * progress and end triggered by hand. Every test builds its own store through `setup`, so no state
 * passes between them. The usual order is to start a download without awaiting it, flush so that
 * the transfer exists, end it, and flush again before reading the state. Much of the suite is
 * about timing: late progress, a second start, and a cancel that races the finish.
 */
import { fakeLinks } from '../core/platform';
import { createApkDownloads, sizeText } from './apkDownload';
import { fakeInstallerPlatform } from './fakeInstallerPlatform';

// Importing the store also imports the device installer. No test calls `apkDownloads()`, so an
// empty object is enough here.
jest.mock('./installerPlatform', () => ({ deviceInstaller: {} }));

const RELEASE = { version: '2.1', nativeVersion: '2.1.0', url: 'https://shop.example.ph/app/android.apk' };
/**
 * A zero timeout runs after the promise callbacks already queued, which lets `downloadApk` get
 * past removing the old file and start its transfer.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(options: Parameters<typeof fakeInstallerPlatform>[0] = {}) {
  const fake = fakeInstallerPlatform(options);
  const links = fakeLinks();
  const downloads = createApkDownloads(fake.platform, links);
  const seen: string[] = [];
  downloads.subscribe(() => seen.push(downloads.getState().status));
  return { ...fake, links, downloads, seen, state: () => downloads.getState() };
}

test('start, progress, a 200 answer: ready with the file in the cache directory', async () => {
  const h = setup();
  // Not awaited, because the promise settles only after the transfer ends, and the test ends it
  // further down. The downloading state is set before the first await, so it can be read at once.
  void h.downloads.downloadApk(RELEASE);
  expect(h.state()).toEqual({ status: 'downloading', release: RELEASE, received: 0, total: 0 });
  await flush();
  expect(h.transfers.map((t) => [t.url, t.uri])).toEqual([[RELEASE.url, 'file:///cache/quillmere-2.1.0.apk']]);
  h.transfers[0].progress(5, 20);
  expect(h.state()).toMatchObject({ status: 'downloading', received: 5, total: 20 });
  h.finish(200, 20);
  await flush();
  expect(h.state()).toEqual({ status: 'ready', release: RELEASE, file: 'file:///cache/quillmere-2.1.0.apk' });
});

// The rows leave by different exits: a status other than exactly 200 (206 included), a rejected
// transfer, and a 200 answer whose file size of 10 differs from the announced 20.
test.each<[string, (h: ReturnType<typeof setup>) => void]>([
  ['a 404 answer', (h) => h.finish(404, 10)],
  ['a 206 answer', (h) => h.finish(206, 10)],
  ['a broken transfer', (h) => h.transfers[0].reject(new Error('reset'))],
  ['a file shorter than announced', (h) => h.finish(200, 10, 20)],
])('%s fails with the download message, and a retry starts afresh', async (_name, end) => {
  const h = setup();
  void h.downloads.downloadApk(RELEASE);
  await flush();
  end(h);
  await flush();
  expect(h.state()).toEqual({ status: 'failed', release: RELEASE, message: 'The download stopped. Check your connection and try again.' });
  void h.downloads.downloadApk(RELEASE);
  await flush();
  // Only a running download blocks a new start, so the failed state lets the second call create a
  // transfer of its own.
  expect(h.transfers).toHaveLength(2);
  h.finish(200, 30);
  await flush();
  expect(h.state().status).toBe('ready');
});

test('a plain http address is never downloaded', async () => {
  const h = setup();
  // Can be awaited directly: the address is refused before any transfer is created, so nothing is
  // left to finish by hand.
  await h.downloads.downloadApk({ ...RELEASE, url: 'http://shop.example.ph/app/android.apk' });
  expect(h.transfers).toHaveLength(0);
  expect(h.state()).toMatchObject({ status: 'failed', message: 'The download stopped. Check your connection and try again.' });
});

test('two quick calls start one download, whichever release the second is for', async () => {
  const h = setup();
  void h.downloads.downloadApk(RELEASE);
  // The guard looks at the status alone and not at the release, so this call returns without
  // replacing the first download.
  void h.downloads.downloadApk({ ...RELEASE, nativeVersion: '3.0.0' });
  await flush();
  expect(h.transfers).toHaveLength(1);
});

test('cancelling returns to idle at once; the late end and late progress leave it idle', async () => {
  const h = setup();
  void h.downloads.downloadApk(RELEASE);
  await flush();
  const transfer = h.transfers[0];
  await h.downloads.cancelDownload();
  expect(h.state()).toEqual({ status: 'idle' });
  expect(transfer.cancelled).toBe(true);
  // The progress callback first asks whether its download is still the current one; without that,
  // this call would bring the downloading state back.
  transfer.progress(50, 100);
  await flush();
  expect(h.state()).toEqual({ status: 'idle' });
});

test('a cancel that overtakes the finish leaves idle untouched', async () => {
  const h = setup();
  void h.downloads.downloadApk(RELEASE);
  await flush();
  // No flush follows on purpose. The cancel sets idle before `downloadApk` resumes from its await,
  // so the finished result finds the download no longer its own and never becomes ready.
  h.finish(200, 20);
  await h.downloads.cancelDownload();
  await flush();
  expect(h.state()).toEqual({ status: 'idle' });
});

test('without the activity launcher the address opens in the browser and no file is written', async () => {
  const h = setup({ canLaunchActivities: false });
  expect(h.downloads.canInstallInApp()).toBe(false);
  // The browser path returns before the state is touched, which is why it stays idle and needs no
  // cancel.
  await h.downloads.downloadApk(RELEASE);
  expect(h.links.opened).toEqual([RELEASE.url]);
  expect(h.state()).toEqual({ status: 'idle' });
  expect(h.transfers).toHaveLength(0);
});

test('without a cache directory the app cannot install either', () => {
  expect(setup({ cacheDirectory: null }).downloads.canInstallInApp()).toBe(false);
});

test('installing hands the content address to the package installer; a failure shows the installer message', async () => {
  const h = setup();
  // Nothing is ready yet, so the call returns without starting an activity or changing the state.
  await h.downloads.installApk();
  expect(h.activities).toEqual([]);
  void h.downloads.downloadApk(RELEASE);
  await flush();
  h.finish(200, 20);
  await flush();
  await h.downloads.installApk();
  expect(h.activities).toEqual([
    {
      action: 'android.intent.action.VIEW',
      params: { data: 'content://app/cache/quillmere-2.1.0.apk', type: 'application/vnd.android.package-archive', flags: 1 },
    },
  ]);
  expect(h.state().status).toBe('ready');
  // Opening the installer left the state ready, so a second attempt is possible; this one throws
  // and moves it to failed.
  h.failActivities();
  await h.downloads.installApk();
  expect(h.state()).toEqual({ status: 'failed', release: RELEASE, message: "The installer didn't open. Try again, or download the app from the website." });
});

test('old installer files are cleared at start, and nothing else in the cache', async () => {
  const h = setup();
  h.files.set('file:///cache/quillmere-2.1.0.apk', 1);
  h.files.set('file:///cache/quillmere-1.9.apk', 1);
  h.files.set('file:///cache/photo.jpg', 1);
  h.files.set('file:///cache/quillmere-notes.txt', 1);
  // A name must have both the prefix and the suffix to be removed. The notes file has only the
  // prefix and stays.
  await h.downloads.clearOldDownloads();
  expect([...h.files.keys()]).toEqual(['file:///cache/photo.jpg', 'file:///cache/quillmere-notes.txt']);
});

test('a version with odd characters still makes a plain file name in the cache directory', async () => {
  const h = setup();
  // Both slashes and the space become underscores while the dots stay, so the name has no path
  // separator left.
  void h.downloads.downloadApk({ ...RELEASE, nativeVersion: '../2.1 beta/x' });
  await flush();
  expect(h.transfers[0].uri).toBe('file:///cache/quillmere-.._2.1_beta_x.apk');
});

// A total of 0 or -1 counts as unknown and drops the "of" part. 1536 * 1024 bytes divided by 1024
// * 1024 gives 1.5, and large sizes stay in MB.
test.each<[number, number, string]>([
  [5 * 1024 * 1024, 20 * 1024 * 1024, '5.0 of 20.0 MB'],
  [0, 0, '0.0 MB'],
  [1536 * 1024, -1, '1.5 MB'],
  [123 * 1024 * 1024, 2048 * 1024 * 1024, '123.0 of 2048.0 MB'],
])('sizeText(%d, %d)', (received, total, expected) => {
  expect(sizeText(received, total)).toBe(expected);
});
