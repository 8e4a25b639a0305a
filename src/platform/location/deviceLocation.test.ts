/*
 * Drives the phone's location source and the browser's against fakes and checks the fixes a
 * listener receives. A test subscribes and sets the mode with `listen`, calls `start`, then awaits
 * `settle` so that the chain of promises behind `start` has run. Positions then come in through
 * `send`, the callback of the faked watch, or through `deliver`, which calls the task's executor.
 * The mode decides the path: plain foreground settings use the watch, while the notice or the
 * background flag uses the task. The clock is faked, so time moves only when a test advances it.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { createBrowserLocation } from './browserLocation';
import { createDeviceLocation } from './deviceLocation';
import { sdkSettings } from './fixStream';
import { defineLocationTask, LOCATION_TASK } from './locationTask';
import type { LocationApi, LocationFix, LocationSettings } from './types';

// Only the members listed here exist for the code under test. `Accuracy` needs real values because
// the options built for the watch and the task read it.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4, BestForNavigation: 6 },
  getForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  startLocationUpdatesAsync: jest.fn(),
  stopLocationUpdatesAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);

/**
 * `extra` is spread last, so it can replace the timestamp or add `mocked`. Without it the
 * timestamp is the faked present, which is what the update gate compares for the watch's fixes.
 */
function place(latitude: number, longitude: number, extra: Partial<Location.LocationObject> = {}) {
  return {
    coords: {
      latitude,
      longitude,
      accuracy: 8,
      speed: 11.2,
      heading: 90,
      altitude: null,
      altitudeAccuracy: null,
    },
    timestamp: Date.now(),
    ...extra,
  } as Location.LocationObject;
}

const LISTENING = { title: '附近订单监听中', desc: '请注意APP通知提醒' };
/**
 * `sdkSettings` also sets `mockEnable: false`, without which the simulated position below would
 * pass as an ordinary fix.
 */
const FRONT = sdkSettings({
  interval: 10000,
  distanceFilter: 10,
  allowsBackgroundLocationUpdates: false,
});
/**
 * The notice alone moves the updates from the watch to the task, although the background flag is
 * still false.
 */
const FRONT_LISTENING = { ...FRONT, foregroundService: LISTENING };
const BACKGROUND = sdkSettings({
  interval: 30000,
  distanceFilter: 30,
  allowsBackgroundLocationUpdates: true,
});

/**
 * Call it before `start`, which reads the settings while it registers. The returned array is live:
 * later fixes are pushed into it.
 */
function listen(api: LocationApi, settings: LocationSettings = FRONT) {
  const fixes: LocationFix[] = [];
  api.addListener((fix) => fixes.push(fix));
  api.setOptions(settings);
  return fixes;
}

/** A restart in a new mode, as the location service makes it: stop, settings, start. */
function restart(api: LocationApi, settings: LocationSettings) {
  // The three calls must stay in one turn. `stop` leaves the unregistering to a microtask, which
  // finds updates wanted again and does nothing; an await in between would end the task.
  api.stop();
  api.setOptions(settings);
  api.start();
}

/**
 * A real `setImmediate` fires after the queued microtasks, so the permission check, the services
 * check and the registration are all through, as long as the fakes resolve at once.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** The location task as the entry defines it. */
let runTask: TaskManager.TaskManagerTaskExecutor;

/** Hands `places` to the location task as the platform would, one delivery. */
function deliver(places: Location.LocationObject[]) {
  return runTask({
    data: { locations: places },
    error: null,
    executionInfo: { eventId: '1', taskName: LOCATION_TASK },
  });
}

describe("the phone's location service", () => {
  let send: (value: Location.LocationObject) => void;
  const remove = jest.fn();

  beforeAll(() => {
    defineLocationTask();
    // Taken once, before the first `beforeEach`: `clearAllMocks` there empties `mock.calls`, and
    // the executor could no longer be found.
    runTask = jest.mocked(TaskManager.defineTask).mock.calls[0][1];
  });

  beforeEach(() => {
    // `settle` hangs if `setImmediate` is faked too, since nothing would advance it.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    // This forgets calls but not implementations. The defaults below are therefore set again for
    // each test, or one test's refusal would carry over into the next.
    jest.clearAllMocks();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mocked.getForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
    mocked.hasServicesEnabledAsync.mockResolvedValue(true);
    mocked.startLocationUpdatesAsync.mockResolvedValue(undefined);
    mocked.stopLocationUpdatesAsync.mockResolvedValue(undefined);
    // `send` belongs to the latest watch opened, so a test must start and settle before it sends.
    mocked.watchPositionAsync.mockImplementation(async (_options, callback) => {
      send = callback;
      return { remove };
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('delivers fixes of the watch in map coordinates, with the settings of the mode', async () => {
    const api = createDeviceLocation();
    const fixes = listen(api);
    api.start();
    await settle();
    expect(mocked.watchPositionAsync.mock.calls[0][0]).toMatchObject({
      timeInterval: 10000,
      distanceInterval: 10,
    });
    expect(mocked.startLocationUpdatesAsync).not.toHaveBeenCalled();
    send(place(39.9, 116.4));
    jest.advanceTimersByTime(5000);
    // About 1.1 km from the first, so the 10 m filter is met, but only 5 s have passed of the 10 s
    // interval. The same place sent at 10 s gets through, which makes two fixes.
    send(place(39.91, 116.4)); // too soon after the last
    jest.advanceTimersByTime(5000);
    send(place(39.91, 116.4));
    expect(fixes).toHaveLength(2);
    expect(fixes[0]).toMatchObject({ errorCode: 0, speed: 11.2, direction: 90, accuracy: 8 });
    expect(fixes[0].latitude).toBeCloseTo(39.901404, 6);
    expect(fixes[0].longitude).toBeCloseTo(116.406243, 6);
  });

  const SERVICE = {
    notificationTitle: '附近订单监听中',
    notificationBody: '请注意APP通知提醒',
    killServiceOnDestroy: false,
  };

  // The expected options are compared whole, so the iOS row with the notice also proves that
  // `foregroundService` is left out there. Comparing the whole list of calls also proves a single
  // registration.
  it.each<[string, 'android' | 'ios', LocationSettings, Record<string, unknown>]>([
    [
      'in front with the notice, Android: in the foreground service',
      'android',
      FRONT_LISTENING,
      { timeInterval: 10000, distanceInterval: 10, foregroundService: SERVICE },
    ],
    [
      'in the background, Android',
      'android',
      BACKGROUND,
      { timeInterval: 30000, distanceInterval: 30 },
    ],
    [
      'in front with the notice, iOS',
      'ios',
      FRONT_LISTENING,
      { timeInterval: 10000, distanceInterval: 10 },
    ],
    ['in the background, iOS', 'ios', BACKGROUND, { timeInterval: 30000, distanceInterval: 30 }],
  ])('registers the location task %s', async (_case, os, settings, options) => {
    // `taskOptions` reads the platform when the task is registered, so this comes before `start`.
    // `restoreAllMocks` puts the old value back.
    jest.replaceProperty(Platform, 'OS', os);
    const api = createDeviceLocation();
    listen(api, settings);
    api.start();
    await settle();
    expect(mocked.startLocationUpdatesAsync.mock.calls).toEqual([
      [
        LOCATION_TASK,
        {
          accuracy: Location.Accuracy.BestForNavigation,
          pausesUpdatesAutomatically: false,
          mayShowUserSettingsDialog: false,
          ...options,
        },
      ],
    ]);
    expect(mocked.watchPositionAsync).not.toHaveBeenCalled();
  });

  it('restarts in the background by registering the task again, never by stopping it', async () => {
    const api = createDeviceLocation();
    listen(api, FRONT_LISTENING);
    api.start();
    await settle();
    // The second registration carries the background settings and replaces the first, so the count
    // reaches two with no stop in between.
    restart(api, BACKGROUND);
    await settle();
    expect(mocked.startLocationUpdatesAsync).toHaveBeenCalledTimes(2);
    expect(mocked.stopLocationUpdatesAsync).not.toHaveBeenCalled();
    // Listening off, in front: the watch takes over and the task (with its service) ends.
    restart(api, FRONT);
    await settle();
    expect(mocked.stopLocationUpdatesAsync).toHaveBeenCalledWith(LOCATION_TASK);
    expect(mocked.watchPositionAsync).toHaveBeenCalledTimes(1);
  });

  it('unregisters the task on a stop that no start follows', async () => {
    const api = createDeviceLocation();
    listen(api, FRONT_LISTENING);
    api.start();
    await settle();
    // The microtask queued here finds updates off and the task registered, and so unregisters it.
    api.stop();
    await settle();
    expect(mocked.stopLocationUpdatesAsync).toHaveBeenCalledTimes(1);
  });

  it('keeps the running task when the background refuses a new registration', async () => {
    const api = createDeviceLocation();
    const fixes = listen(api, FRONT_LISTENING);
    api.start();
    await settle();
    // Set only after the first registration succeeded: the refusal is tolerated because a task is
    // already registered and the new settings allow background updates.
    mocked.startLocationUpdatesAsync.mockRejectedValue(
      new Error('ForegroundServiceStartNotAllowed'),
    );
    restart(api, BACKGROUND);
    await settle();
    expect(mocked.stopLocationUpdatesAsync).not.toHaveBeenCalled();
    expect(mocked.watchPositionAsync).not.toHaveBeenCalled();
    // The task's fixes still come, at the background's 30 s.
    const at = Date.now();
    // The restart reset the gate, so the fix at 0 s passes; those at 10 and 20 s are inside the 30
    // s interval and are dropped; the one at 30 s passes. That gives two fixes.
    await deliver(
      [0, 10, 20, 30].map((s) => place(39.9 + s / 1000, 116.4, { timestamp: at + s * 1000 })),
    );
    expect(fixes.map((fix) => fix.errorCode)).toEqual([0, 0]);
  });

  // These settings lack the background flag, so a refusal does not count on a task that may still
  // be registered: it is unregistered and the watch opens instead.
  it('falls back to the watch when the task cannot be registered in front', async () => {
    mocked.startLocationUpdatesAsync.mockRejectedValue(new Error('no background permission'));
    const api = createDeviceLocation();
    const fixes = listen(api, FRONT_LISTENING);
    api.start();
    await settle();
    expect(mocked.watchPositionAsync).toHaveBeenCalledTimes(1);
    send(place(39.9, 116.4));
    expect(fixes.map((fix) => fix.errorCode)).toEqual([0]);
  });

  it('hands over a batch of the task in time order, each fix with its own time', async () => {
    const api = createDeviceLocation();
    const fixes = listen(api, BACKGROUND);
    api.start();
    await settle();
    const at = Date.now() - 120000;
    // Late, several at once and out of order, as a phone in the background may deliver them.
    await deliver(
      [60, 0, 90, 30, 45].map((s) => place(39.9 + s / 1000, 116.4, { timestamp: at + s * 1000 })),
    );
    // Sorted, the batch is 0, 30, 45, 60, 90. The fix at 45 s comes 15 s after the last one
    // delivered and is dropped, the others are 30 s apart. Gating by arrival time would let only
    // the first through, as all five arrive at once.
    expect(fixes.map((fix) => (Number(fix.takenAt) - at) / 1000)).toEqual([0, 30, 60, 90]);
  });

  it('reports an error of the task as a failure', async () => {
    const api = createDeviceLocation();
    const fixes = listen(api, BACKGROUND);
    api.start();
    await settle();
    // The task's own code, 1, is not passed on; any error it hands over becomes 8.
    await runTask({
      data: undefined,
      error: { code: 1, message: 'location unavailable' },
      executionInfo: { eventId: '2', taskName: LOCATION_TASK },
    });
    expect(fixes.map((fix) => fix.errorCode)).toEqual([8]);
  });

  it('reports a missing permission as error 12 at the last good position', async () => {
    const api = createDeviceLocation();
    const fixes = listen(api);
    api.start();
    await settle();
    send(place(39.9, 116.4));
    mocked.getForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
    // A second `start` with no stop before it closes the open watch first, hence the call to
    // `remove`, and asks for the permission anew. The report then repeats the map coordinates of
    // the first fix.
    api.start();
    await settle();
    expect(fixes[1]).toMatchObject({ errorCode: 12, latitude: fixes[0].latitude });
    expect(remove).toHaveBeenCalled();
  });

  it('refuses a simulated position with error 15', async () => {
    const api = createDeviceLocation();
    const fixes = listen(api);
    api.start();
    await settle();
    send(place(39.9, 116.4, { mocked: true }));
    expect(fixes.map((fix) => fix.errorCode)).toEqual([15]);
  });

  // `late` holds the watch or the registration open until `comeUp` is called, which
  // `startThenStop` does only after the stop has settled. By then the session has moved on, and
  // the late arrival has to close itself.
  describe('closes what comes up after updates were stopped', () => {
    let comeUp: () => void;
    let up: boolean;
    beforeEach(() => {
      up = false;
      const late = new Promise<void>((resolve) => {
        comeUp = () => {
          up = true;
          resolve();
        };
      });
      mocked.watchPositionAsync.mockImplementation(async () => {
        await late;
        return { remove };
      });
      mocked.startLocationUpdatesAsync.mockImplementation(() => late);
    });

    async function startThenStop(settings: LocationSettings) {
      const api = createDeviceLocation();
      listen(api, settings);
      api.start();
      await settle();
      api.stop();
      await settle();
      comeUp();
      await settle();
    }

    it('a watch', async () => {
      await startThenStop(FRONT);
      // When `stop` ran there was no subscription to remove yet, so the one call comes from the
      // watch noticing that its session is over.
      expect(remove).toHaveBeenCalledTimes(1);
    });

    it('a task', async () => {
      const stoppedOnceUp: boolean[] = [];
      // Two stops are expected. The first comes from `stop` itself, with `up` still false, and
      // cannot end a task that registers afterwards; the second follows the late registration and
      // records true.
      mocked.stopLocationUpdatesAsync.mockImplementation(async () => {
        stoppedOnceUp.push(up);
      });
      await startThenStop(FRONT_LISTENING);
      expect(stoppedOnceUp).toContain(true);
    });
  });
});

describe("the browser's geolocation", () => {
  let fail: (error: { code: number; message: string }) => void;

  beforeEach(() => {
    // `configurable` lets each test define the property again.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        geolocation: {
          // Only the error callback is kept, since these tests send no positions.
          watchPosition: (_ok: unknown, onError: typeof fail) => {
            fail = onError;
            return 1;
          },
          clearWatch: jest.fn(),
        },
      },
    });
  });

  it.each([
    ['a refusal', 1, 12],
    ['no position', 2, 13],
    ['a timeout', 3, 14],
  ])('reports %s as an SDK error', (_case, code, errorCode) => {
    const api = createBrowserLocation();
    const fixes = listen(api);
    api.start();
    fail({ code, message: 'x' });
    // No good fix came before the error, so the report falls back to 0, 0 as its position.
    expect(fixes).toEqual([expect.objectContaining({ errorCode, latitude: 0, longitude: 0 })]);
  });
});
