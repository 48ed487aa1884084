/*
 * Renders the update panel and the restart prompt against a fake update service, with the status,
 * the answers and the time in the tests' hands. `panel` and `reminder` each build fresh fakes and
 * return them with the rendered view, so a test changes the status, presses a button or moves the
 * clock, and then reads the screen, the recorded service calls or the dialog mock. The prompt's
 * timers are collected rather than started, and a test fires those still waiting. The path and the
 * dialog mock are shared by the whole module and reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeLinks, fakeAppState } from '../core/platform';
import { showDialog, type DialogButton } from '../ui/dialog';
import { AppUpdates } from './AppUpdates';
import { createApkDownloads } from './apkDownload';
import { fakeInstallerPlatform } from './fakeInstallerPlatform';
import { fakeUpdateService } from './fakeUpdateService';
import type { AppRelease } from './updateRules';
import { UpdateReminder } from './UpdateReminder';
import type { UpdateReminderDeps } from './UpdateReminderEnabled';

jest.mock('../ui/dialog', () => ({ showDialog: jest.fn() }));
jest.mock('./updateService', () => ({ deviceUpdates: {} }));
jest.mock('./installerPlatform', () => ({ deviceInstaller: {} }));
/**
 * Jest lifts the mock below above this variable and accepts the reference because the name begins
 * with `mock`. The path is read whenever the hook is called, but changing it causes no render.
 */
let mockPathname = '/';
jest.mock('expo-router', () => ({ usePathname: () => mockPathname }));

const RELEASE: AppRelease = { version: '2.1', nativeVersion: '2.1.0', url: 'https://shop.example.ph/app/android.apk' };
const flush = () => act(async () => {});
const noRelease: { take: () => Promise<AppRelease | null> } = { take: () => Promise.resolve(null) };

beforeEach(() => {
  jest.mocked(showDialog).mockClear();
  mockPathname = '/';
});

describe('the update panel', () => {
  function panel(options: Parameters<typeof fakeUpdateService>[0] = {}, source = noRelease) {
    const fake = fakeUpdateService(options);
    const downloads = createApkDownloads(fakeInstallerPlatform().platform, fakeLinks());
    const view = render(<AppUpdates backendLabel="live backend" updates={fake.service} source={source} downloads={downloads} />);
    return { ...fake, view };
  }

  test.each<[string, string | null, string]>([
    ['with a version', '1.4.0', 'Version 1.4.0 · live backend'],
    ['without one', null, 'Version unknown · live backend'],
  ])('updates disabled: the version line alone, %s', async (_name, appVersion, line) => {
    panel({ enabled: false, appVersion });
    await flush();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('a check that finds an update downloads it in the same press, then offers the restart', async () => {
    const h = panel();
    act(() => h.set({ running: { createdAt: new Date('2026-12-17T03:00:00Z'), isEmbedded: false } }));
    await flush();
    expect(screen.getByText('Version 1.4.0 · updated 17 Dec 2026 · live backend')).toBeTruthy();
    // The fake changes no status by itself, so the answer sets the flag before it reports an
    // update.
    h.answerChecks(async () => {
      h.set({ isUpdateAvailable: true });
      return true;
    });
    // The fetch resolves with `isDownloading` still true, which keeps the button in its
    // downloading state until the test clears the flag.
    h.answerFetches(async () => {
      h.set({ isDownloading: true });
    });
    // One press leads through check and fetch; the async act waits until both have settled.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Check for updates' }));
    });
    expect(h.calls).toEqual(['check', 'fetch']);
    expect(screen.getByRole('button', { name: 'Downloading the update…' })).toBeDisabled();
    act(() => h.set({ isDownloading: false, isUpdatePending: true }));
    expect(screen.getByText('A new version is ready. The app restarts to use it.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Restart to update' }));
    await flush();
    expect(h.calls).toEqual(['check', 'fetch', 'reload']);
  });

  test('a check that finds nothing says so; pressing again removes the note while checking', async () => {
    const h = panel();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Check for updates' }));
    await flush();
    expect(screen.getByText('You have the latest version.')).toBeTruthy();
    let finish: (v: boolean) => void = () => {};
    // This answer stays pending until `finish` is called, which holds the panel in the middle of a
    // check.
    h.answerChecks(() => new Promise((r) => (finish = r)));
    fireEvent.press(screen.getByRole('button', { name: 'Check for updates' }));
    expect(screen.queryByText('You have the latest version.')).toBeNull();
    await act(async () => finish(false));
  });

  test('a failed check, and a failed download, show the connection note on "Check for updates"', async () => {
    const h = panel();
    await flush();
    h.answerChecks(() => Promise.reject(new Error('offline')));
    fireEvent.press(screen.getByRole('button', { name: 'Check for updates' }));
    await flush();
    expect(screen.getByText("Couldn't check for updates. Check your connection and try again.")).toBeTruthy();
    act(() => h.set({ isUpdateAvailable: true }));
    expect(screen.getByText('A new version is available.')).toBeTruthy();
    h.answerFetches(() => Promise.reject(new Error('offline')));
    fireEvent.press(screen.getByRole('button', { name: 'Download the update' }));
    await flush();
    // The note belongs to the "Check for updates" state, so the test withdraws the available
    // update to see the failed download reported there.
    act(() => h.set({ isUpdateAvailable: false }));
    expect(screen.getByText("Couldn't check for updates. Check your connection and try again.")).toBeTruthy();
  });

  test('a newer installer shows its offer above the button', async () => {
    panel({}, { take: () => Promise.resolve(RELEASE) });
    await flush();
    expect(screen.getByRole('button', { name: 'Download the new app' })).toBeTruthy();
  });
});

describe('the restart prompt', () => {
  const MINUTE = 60000;
  // Time starts at 1000000 ms, and the component counts its 30 minutes from there, so the first
  // check is due at 2800000.
  function reminder({ release = null as AppRelease | null, enabled = true } = {}) {
    const fake = fakeUpdateService({ enabled });
    const appState = fakeAppState();
    const clock = { now: 1_000_000 };
    const timers: { run: () => void; ms: number; cleared: boolean }[] = [];
    const deps: UpdateReminderDeps = {
      updates: fake.service,
      source: { take: () => Promise.resolve(release) },
      appState,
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
    const view = render(<UpdateReminder deps={deps} />);
    // Timers neither cleared nor fired; `fire` marks a timer as cleared before running it, since a
    // timeout runs once.
    const live = () => timers.filter((t) => !t.cleared);
    // The list is taken before any callback runs, so a timer scheduled by a callback waits for the
    // next `fire`.
    const fire = () =>
      act(() =>
        live().forEach((t) => {
          t.cleared = true;
          t.run();
        }),
      );
    return { ...fake, appState, clock, timers, live, fire, view };
  }
  const pending = (id: string | null, required = false) => ({ isUpdatePending: true, downloaded: { id, required } });
  const buttons = (): Record<string, DialogButton> =>
    Object.fromEntries((jest.mocked(showDialog).mock.calls.at(-1)?.[2] ?? []).map((b) => [b.text, b]));

  test('checks in the background only after 30 minutes since the start or the last check, and fetches what it finds', async () => {
    const h = reminder();
    await flush();
    h.answerChecks(async () => true);
    // 29 minutes bring the clock to 2740000, one minute short; the next step reaches exactly
    // 2800000, which already counts as due.
    h.clock.now += 29 * MINUTE;
    act(() => h.appState.set('background'));
    act(() => h.appState.set('active'));
    expect(h.calls).toEqual([]);
    h.clock.now += 1 * MINUTE;
    act(() => h.appState.set('active'));
    await flush();
    expect(h.calls).toEqual(['check', 'fetch']);
    // The check just made restarts the count, so 10 minutes later nothing is due.
    h.clock.now += 10 * MINUTE;
    act(() => h.appState.set('active'));
    expect(h.calls).toEqual(['check', 'fetch']);
  });

  test('a background check that fails shows nothing', async () => {
    const h = reminder();
    await flush();
    h.answerChecks(() => Promise.reject(new Error('offline')));
    h.clock.now += 31 * MINUTE;
    act(() => h.appState.set('active'));
    await flush();
    expect(showDialog).not.toHaveBeenCalled();
  });

  test('asks 800 ms after an update is downloaded; "Later" puts it off for the run, another update is asked again', async () => {
    const h = reminder();
    await flush();
    act(() => h.set(pending('u1')));
    expect(h.live().map((t) => t.ms)).toEqual([800]);
    h.fire();
    expect(showDialog).toHaveBeenCalledWith(
      'A new version is ready',
      'Restart now to use it. It only takes a second, or it starts next time you open the app.',
      expect.any(Array),
    );
    expect(buttons().Later.style).toBe('cancel');
    // The answer holds for `u1` alone: no timer follows it, yet `u2` below is asked about.
    act(() => buttons().Later.onPress?.());
    expect(h.live()).toHaveLength(0);
    act(() => h.set(pending('u2')));
    h.fire();
    expect(showDialog).toHaveBeenCalledTimes(2);
    act(() => buttons()['Restart now'].onPress?.());
    expect(h.calls).toEqual(['reload']);
  });

  // Paths below a section, such as /sign-up/verify, are blocked too. The update is marked required
  // to show that the path outranks it.
  test.each(['/cart', '/checkout', '/checkout-gate', '/sign-in', '/sign-up/verify', '/forgot-password', '/delivery-address/edit'])(
    'never on %s, not even a mandatory update',
    async (path) => {
      mockPathname = path;
      const h = reminder();
      await flush();
      act(() => h.set(pending('u1', true)));
      expect(h.live()).toHaveLength(0);
    },
  );

  test('an update that completes on checkout is prompted after leaving it', async () => {
    mockPathname = '/checkout';
    const h = reminder();
    await flush();
    act(() => h.set(pending('u1')));
    expect(h.live()).toHaveLength(0);
    mockPathname = '/orders';
    // The mocked path does not notify anyone, so an unrelated status change is used to make the
    // component render and see it.
    act(() => h.set({ isChecking: true }));
    expect(h.live().map((t) => t.ms)).toEqual([800]);
    h.fire();
    expect(showDialog).toHaveBeenCalledTimes(1);
  });

  test('a mandatory update has the single "Restart now"; with a newer installer on offer nothing is prompted', async () => {
    const h = reminder();
    await flush();
    act(() => h.set(pending('u1', true)));
    h.fire();
    expect(jest.mocked(showDialog).mock.calls[0][1]).toBe('Restart the app to keep using it. It only takes a second.');
    expect(Object.keys(buttons())).toEqual(['Restart now']);
    // The second host has its own timers, so the count below is not affected by the first one's
    // prompt.
    const offered = reminder({ release: RELEASE });
    await flush();
    act(() => offered.set(pending('u9', true)));
    expect(offered.live()).toHaveLength(0);
  });

  test('shown once per stay in the foreground; after the background it is asked again when it turns due', async () => {
    const h = reminder();
    await flush();
    act(() => h.set(pending('u1')));
    h.fire();
    act(() => h.set({ isChecking: true }));
    expect(h.live()).toHaveLength(0);
    // Going to the background ends the stay but starts no timer: the prompt was due before and
    // still is, so it has to stop being due first.
    act(() => h.appState.set('background'));
    expect(h.live()).toHaveLength(0);
    // A detour over /cart makes the prompt not due, and the return to / makes it due again; the
    // flag changes only cause the renders.
    mockPathname = '/cart';
    act(() => h.set({ isChecking: false }));
    mockPathname = '/';
    act(() => h.set({ isChecking: true }));
    h.fire();
    expect(showDialog).toHaveBeenCalledTimes(2);
  });

  test('an update without any identity is asked once', async () => {
    const h = reminder();
    await flush();
    // With a null id there is nothing to tell this update from another, yet a later render must
    // not ask a second time.
    act(() => h.set(pending(null)));
    h.fire();
    act(() => h.set({ isChecking: true }));
    expect(h.live()).toHaveLength(0);
    expect(showDialog).toHaveBeenCalledTimes(1);
  });

  test('updates disabled: it never checks or prompts', async () => {
    const h = reminder({ enabled: false });
    await flush();
    // An hour is past the 30-minute limit, so the silence comes from the disabled service and not
    // from the clock.
    h.clock.now += 60 * MINUTE;
    act(() => h.appState.set('active'));
    expect(h.appState.listenerCount()).toBe(0);
    expect(h.calls).toEqual([]);
  });

  test('leaving cancels a waiting prompt and stops listening', async () => {
    const h = reminder();
    await flush();
    act(() => h.set(pending('u1')));
    // Leaving has to clear both the timer and the app-state listener, or either could act for a
    // host that is gone.
    h.view.unmount();
    expect(h.live()).toHaveLength(0);
    expect(h.appState.listenerCount()).toBe(0);
  });
});
