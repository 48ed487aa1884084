/*
 * Renders the new-app reminder, the offer and the download sheet on top of a real download store,
 * with a fake installer, links, clock and timers beneath. `setup` builds one such set, and the
 * components in a test share its `downloads`, so a press in the offer shows in the sheet and a
 * finished transfer shows in both. A press or a hand-run timer can start work that goes on in
 * promises, so tests call `flush` before they look at its outcome. The dialog mock and the sheet's
 * open flag outlive a test and are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeLinks } from '../core/platform';
import { memoryKv } from '../core/storage';
import { showDialog, type DialogButton } from '../ui/dialog';
import { createApkDownloads } from './apkDownload';
import { Gauge } from './DownloadSheet';
import { fakeInstallerPlatform } from './fakeInstallerPlatform';
import { setSheetVisible } from './newApp';
import { NewAppOffer } from './NewAppOffer';
import { NewAppReminder } from './NewAppReminder';
import { remindedRecently, type NewAppReminderDeps } from './NewAppReminderEnabled';
import type { AppRelease } from './updateRules';

jest.mock('../ui/dialog', () => ({ showDialog: jest.fn() }));
jest.mock('./updateService', () => ({ deviceUpdates: {} }));
jest.mock('./installerPlatform', () => ({ deviceInstaller: {} }));

const RELEASE: AppRelease = { version: '2.1', nativeVersion: '2.1.0', url: 'https://shop.example.ph/app/android.apk' };
const TEN_AM = Date.parse('2027-01-01T02:00:00Z');
const DAY = 86400000;
/**
 * An async act lets pending promises settle and applies the renders they cause.
 */
const flush = () => act(async () => {});

function setup({ release = RELEASE as AppRelease | null, canLaunchActivities = true, now = TEN_AM } = {}) {
  const installer = fakeInstallerPlatform({ canLaunchActivities });
  const links = fakeLinks();
  // The store is the real one; the phone and the links below it are faked, so
  // `installer.transfers` shows what it asked for.
  const downloads = createApkDownloads(installer.platform, links);
  const timers: { run: () => void; ms: number; cleared: boolean }[] = [];
  const clock = { now };
  const deps: NewAppReminderDeps = {
    source: { take: () => Promise.resolve(release) },
    downloads,
    kv: memoryKv(),
    now: () => clock.now,
    setTimeout: (run, ms) => {
      const t = { run, ms, cleared: false };
      timers.push(t);
      return t;
    },
    clearTimeout: (h) => {
      (h as { cleared: boolean }).cleared = true;
    },
  };
  return { deps, installer, links, downloads, timers, clock };
}

/**
 * Reads the buttons of the latest dialog, keyed by label, from the third argument of `showDialog`.
 * With no dialog shown the result is empty.
 */
function dialogButtons(): Record<string, DialogButton> {
  const buttons = jest.mocked(showDialog).mock.calls.at(-1)?.[2] ?? [];
  return Object.fromEntries(buttons.map((b) => [b.text, b]));
}

beforeEach(() => {
  jest.mocked(showDialog).mockClear();
  // The flag belongs to the newApp module, so a sheet left open by one test would appear in the
  // next.
  act(() => setSheetVisible(false));
});

describe('the reminder', () => {
  test('clears old installers at start and reminds 2.5 s after a release is known, storing the time first', async () => {
    const h = setup();
    h.installer.files.set('file:///cache/quillmere-1.0.apk', 1);
    render(<NewAppReminder deps={h.deps} enabled />);
    await flush();
    expect(h.installer.files.size).toBe(0);
    expect(h.timers.map((t) => t.ms)).toEqual([2500]);
    expect(showDialog).not.toHaveBeenCalled();
    // Nothing waits for real time: the timer callback runs when the test calls it.
    act(() => h.timers[0].run());
    expect(h.deps.kv.get('new-app-reminded:v1')).toBe(TEN_AM);
    expect(showDialog).toHaveBeenCalledWith(
      'Install the new app',
      "Some changes can't arrive as an update. Download the new app and install it over this one: you stay signed in.",
      expect.any(Array),
    );
    expect(dialogButtons().Later.style).toBe('cancel');
  });

  test('"Download" opens the sheet and starts the download; the back key closes the sheet and the download goes on', async () => {
    const h = setup();
    render(<NewAppReminder deps={h.deps} enabled />);
    await flush();
    act(() => h.timers[0].run());
    act(() => dialogButtons().Download.onPress?.());
    await flush();
    expect(screen.getByText('Downloading the new app')).toBeTruthy();
    expect(screen.getByText('Starting…')).toBeTruthy();
    expect(screen.getByText('0.0 MB')).toBeTruthy();
    // 5 × 1024 × 1024 of 20 × 1024 × 1024 bytes is a quarter; the sizes below show that one MB
    // counts as 1024 × 1024 bytes.
    act(() => h.installer.transfers[0].progress(5 * 1024 * 1024, 20 * 1024 * 1024));
    expect(screen.getByText('25%')).toBeTruthy();
    expect(screen.getByText('5.0 of 20.0 MB')).toBeTruthy();
    // Closes through the shared flag that `useSheetVisible` reads. The download's state lives in
    // the store, so hiding the sheet leaves it running.
    act(() => setSheetVisible(false));
    expect(screen.queryByText('Downloading the new app')).toBeNull();
    expect(h.downloads.getState().status).toBe('downloading');
  });

  test('on a phone that cannot install from the app, "Download" opens the address and the sheet never opens', async () => {
    const h = setup({ canLaunchActivities: false });
    render(<NewAppReminder deps={h.deps} enabled />);
    await flush();
    act(() => h.timers[0].run());
    expect(jest.mocked(showDialog).mock.calls[0][1]).toBe(
      "Some changes can't arrive as an update. Download the new app and open the file: it installs over this one, and you stay signed in.",
    );
    act(() => dialogButtons().Download.onPress?.());
    await flush();
    expect(h.links.opened).toEqual([RELEASE.url]);
    // `startDownload` opens the sheet only where the app can install the file itself, so nothing
    // is drawn here.
    expect(screen.toJSON()).toBeNull();
  });

  // The limit is one day, with the exact day counting as over: 60000 ms short of it is still
  // recent, a full 86400000 ms is not. A stored time one hour ahead still counts as recent, one
  // 400 days ahead does not.
  test.each<[string, number | string | null, boolean]>([
    ['shown at 10:00, not again before 10:00 the next day', TEN_AM - DAY + 60000, false],
    ['shown a day ago, again', TEN_AM - DAY, true],
    ['never shown', null, true],
    ['a stored time a little ahead of the clock counts as recent', TEN_AM + 3600000, false],
    ['a stored time years ahead (a clock set wrong once) does not hold it back', TEN_AM + 400 * DAY, true],
    ['a stored value that is not a time', 'yesterday', true],
  ])('%s', async (_name, stored, reminds) => {
    // The rule is checked by itself first, then through the component, which must schedule a timer
    // exactly when the rule says not recent.
    expect(remindedRecently(stored, TEN_AM)).toBe(!reminds);
    const h = setup();
    if (stored !== null) h.deps.kv.set('new-app-reminded:v1', stored);
    render(<NewAppReminder deps={h.deps} enabled />);
    await flush();
    expect(h.timers).toHaveLength(reminds ? 1 : 0);
  });

  test('updates disabled: old installers are still cleared, and nothing is asked or shown', async () => {
    const h = setup();
    h.installer.files.set('file:///cache/quillmere-1.0.apk', 1);
    const view = render(<NewAppReminder deps={h.deps} enabled={false} />);
    await flush();
    expect(h.installer.files.size).toBe(0);
    expect(h.timers).toHaveLength(0);
    expect(view.toJSON()).toBeNull();
  });

  test('no release: no reminder and no sheet; leaving cancels a waiting reminder', async () => {
    const none = setup({ release: null });
    render(<NewAppReminder deps={none.deps} enabled />);
    await flush();
    expect(none.timers).toHaveLength(0);
    const h = setup();
    const view = render(<NewAppReminder deps={h.deps} enabled />);
    await flush();
    view.unmount();
    // Unmounting has to clear the timer, or the dialog could open after its host is gone.
    expect(h.timers[0].cleared).toBe(true);
  });
});

describe('the sheet and the offer', () => {
  // Brings a test to a running download with the sheet open. The reminder is rendered for the
  // sheet it hosts; its source answers null so that no reminder timer is scheduled, and the offer
  // gets the source that has a release.
  async function downloading() {
    const h = setup();
    render(
      <>
        <NewAppReminder deps={{ ...h.deps, source: { take: () => Promise.resolve(null) } }} enabled />
        <NewAppOffer source={h.deps.source} downloads={h.downloads} />
      </>,
    );
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Download the new app' }));
    await flush();
    return h;
  }

  test('ready: "Later" closes the sheet and the offer shows "Install the new app", which installs', async () => {
    const h = await downloading();
    expect(screen.getByRole('button', { name: 'Show the download' })).toBeTruthy();
    act(() => h.installer.finish(200, 1024));
    await flush();
    expect(screen.getByText('Ready to install')).toBeTruthy();
    expect(screen.getByText('Downloaded')).toBeTruthy();
    expect(screen.getByText(/Tap Install, then Update on Android’s screen\. The first time, Android asks you to allow Quillmere/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByText('Ready to install')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Install the new app' }));
    await flush();
    expect(h.installer.activities).toHaveLength(1);
  });

  test('failed: "Try again" starts afresh, "Close" returns to idle', async () => {
    const h = await downloading();
    // The fake stores a 100-byte file and reports full progress here as well, so the 404 status
    // alone makes this a failure.
    act(() => h.installer.finish(404));
    await flush();
    expect(screen.getByText('Download stopped')).toBeTruthy();
    expect(screen.getByText('The download stopped. Check your connection and try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(h.installer.transfers).toHaveLength(2);
    // The second failure is a transfer that breaks off, so both ways of failing are covered.
    act(() => h.installer.transfers[1].reject(new Error('reset')));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await flush();
    expect(h.downloads.getState().status).toBe('idle');
    expect(screen.queryByText('Download stopped')).toBeNull();
    expect(screen.getByRole('button', { name: 'Download the new app' })).toBeTruthy();
  });

  test('closing the sheet during a download, then pressing the offer’s gauge reopens it; "Cancel" stops it', async () => {
    const h = await downloading();
    act(() => setSheetVisible(false));
    fireEvent.press(screen.getByRole('button', { name: 'Show the download' }));
    expect(screen.getByText('Downloading the new app')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await flush();
    // A cancel ends in idle, not failed, so the customer sees no error for a stop they chose.
    expect(h.downloads.getState().status).toBe('idle');
    expect(screen.queryByText('Downloading the new app')).toBeNull();
  });

  test('no release known: the offer draws nothing', async () => {
    const h = setup({ release: null });
    render(<NewAppOffer source={h.deps.source} downloads={h.downloads} />);
    await flush();
    expect(screen.toJSON()).toBeNull();
  });
});

// A total of 0 gives no usable ratio and reads as 0 with a text instead of a percentage; 150 of
// 100 bytes is held at 100, so the bar stays within its announced range.
test.each<[string, object, number, string]>([
  ['unknown total', { status: 'downloading', release: RELEASE, received: 0, total: 0 }, 0, 'Starting…'],
  ['half way', { status: 'downloading', release: RELEASE, received: 50, total: 100 }, 50, '50%'],
  ['more than announced', { status: 'downloading', release: RELEASE, received: 150, total: 100 }, 100, '100%'],
])('the gauge, %s', (_name, download, percent, text) => {
  render(<Gauge download={download as never} />);
  const bar = screen.getByRole('progressbar');
  expect([bar.props['aria-valuemin'], bar.props['aria-valuemax'], bar.props['aria-valuenow']]).toEqual([0, 100, percent]);
  expect(screen.getByText(text)).toBeTruthy();
});
