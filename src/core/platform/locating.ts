// The phone's location, behind one small interface: the native variant
// (`location.ts`), the browser's (`location.web.ts`) and `fakeLocation` for
// tests share it.

export interface LocationPermission {
  granted: boolean;
  /** False once the phone will not show its permission question again. */
  canAskAgain: boolean;
}

export interface LocationService {
  /** Whether this phone offers location at all; fixed for the run of the app. */
  readonly offered: boolean;
  /** The foreground permission as it stands, without asking. */
  permission(): Promise<LocationPermission>;
  /** Asks the customer for the foreground permission. */
  requestPermission(): Promise<LocationPermission>;
  /** Whether location is switched on for the phone as a whole. */
  servicesOn(): Promise<boolean>;
  /** The current position at high accuracy. */
  currentPosition(): Promise<{ latitude: number; longitude: number }>;
}

type Answer<T> = T | Error | (() => Promise<T>);

const settle = <T>(answer: Answer<T>): Promise<T> =>
  answer instanceof Error
    ? Promise.reject(answer)
    : typeof answer === 'function'
      ? (answer as () => Promise<T>)()
      : Promise.resolve(answer);

export interface FakeLocationSetup {
  offered?: boolean;
  permission?: Answer<LocationPermission>;
  /** What the permission question answers; the permission as it stands is updated with it. */
  request?: Answer<LocationPermission>;
  servicesOn?: Answer<boolean>;
  position?: Answer<{ latitude: number; longitude: number }>;
}

/** A `LocationService` for tests, answering what `setup` says; counts the questions asked. */
export function fakeLocation(setup: FakeLocationSetup = {}) {
  const calls = { permission: 0, request: 0, servicesOn: 0, position: 0 };
  const state = {
    permission: setup.permission ?? { granted: true, canAskAgain: true },
    request: setup.request ?? { granted: true, canAskAgain: true },
  };
  const service: LocationService & { calls: typeof calls } = {
    offered: setup.offered ?? true,
    calls,
    permission() {
      calls.permission += 1;
      return settle(state.permission);
    },
    async requestPermission() {
      calls.request += 1;
      const answer = await settle(state.request);
      state.permission = answer;
      return answer;
    },
    servicesOn() {
      calls.servicesOn += 1;
      return settle(setup.servicesOn ?? true);
    },
    currentPosition() {
      calls.position += 1;
      return settle(setup.position ?? { latitude: 14.5995, longitude: 120.9842 });
    },
  };
  return service;
}
