// The location pipeline of a phone build at its native edge: expo-location and expo-task-manager
// stand in as modules, everything above them is the app's own.
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { runInAction } from 'mobx';
import { AppState } from 'react-native';

import { foregroundService, keepAlive, resetForegroundService } from '@/platform/foregroundService';
import { createDeviceLocation } from '@/platform/location/deviceLocation';
import { defineLocationTask, LOCATION_TASK } from '@/platform/location/locationTask';
import { LocationStore } from '@/stores/locationStore';
import { stores } from '@/stores/registry';
import { locationStoreServices } from '@/stores/testing/locationServices';
import { createMemoryStorage } from '@/stores/testing/memoryStorage';
import { GlobalData } from '@/utils/globalData';

import { createTripTrack } from '../tripTrackRecorder';
import {
  configureLifecycle,
  DRIVING_NOTICE,
  followServiceNotice,
  handleAppStateChange,
  LISTENING_NOTICE,
  serviceNotice,
} from '../lifecycle';
import { createGeoLocation } from './geoLocation';
import type { LocationPoint } from './locationRules';
import { createLocationService } from './locationService';

// Jest hoists this call above the imports, so the platform code loads these functions instead of
// the native module. Location services are on and the permission is granted by default, and a
// watch resolves to something with `remove`, so the code above runs its normal path.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4, BestForNavigation: 6 },
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
  hasServicesEnabledAsync: jest.fn(async () => true),
  watchPositionAsync: jest.fn(async () => ({ remove: jest.fn() })),
  getCurrentPositionAsync: jest.fn(),
  startLocationUpdatesAsync: jest.fn(async () => undefined),
  stopLocationUpdatesAsync: jest.fn(async () => undefined),
}));

const mocked = jest.mocked(Location);
const KEYS = { android: 'a'.repeat(32), ios: 'b'.repeat(32) };
/**
 * Waits one real turn of the event loop, by which time the promise callbacks already queued have
 * run. The fake timers leave `setImmediate` alone for this.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
/**
 * About 111,319 m to a degree of latitude, so a step of 10 m is roughly 0.00009 degrees.
 */
const METRES_PER_DEGREE = (6378137 * Math.PI) / 180;

/** What the location task was last registered with. */
const lastRegistration = () => mocked.startLocationUpdatesAsync.mock.calls.at(-1)?.[1];

/**
 * Each call builds a fresh device location and service, both reading the app state and the notice
 * live, so a test can change either after the service exists.
 */
function phone() {
  const api = createDeviceLocation();
  const service = createLocationService({
    api,
    keys: KEYS,
    appState: () => GlobalData.AppState,
    keepScreenOn: () => undefined,
    serviceNotice,
  });
  // The lifecycle restarts updates through this function. Pointing it at the new service makes the
  // restarts of `moveTo` and of a changed notice land on the instance under test.
  configureLifecycle({ startLocationUpdate: service.startLocationUpdate });
  return service;
}

/**
 * Both inputs of the notice change in one action, so an observer sees one change and not a state
 * in between. With `{}` the driver neither listens nor drives, but the permission stays granted.
 */
function given({ listening = false, driving = false }) {
  runInAction(() => {
    stores.userStore.userCheck = { ...stores.userStore.userCheck, listenStatus: listening };
    stores.orderStore.currentOrder = driving ? { orderNo: 'D1', status: 'DRIVING' } : {};
    stores.permissionStore.locationPermissionValue = 'granted';
  });
}

/**
 * The handler gets no argument, so the new state has to be in `AppState` before it is called.
 */
function moveTo(state: 'active' | 'background') {
  (AppState as { currentState: unknown }).currentState = state;
  handleAppStateChange();
}

/** The phone's places `seconds` before `end`, 10 m a second north of one another. */
function drive(end: number, seconds: number[]): Location.LocationObject[] {
  // With `ago` 90 the place lies (120 - 90) * 10 = 300 m north of 39.9 and is stamped 90,000 ms
  // before `end`; with 0 it lies 1,200 m north, stamped `end`. Places 30 s apart are therefore 300
  // m apart.
  return seconds.map((ago) => ({
    coords: {
      latitude: 39.9 + ((120 - ago) * 10) / METRES_PER_DEGREE,
      longitude: 116.4,
      accuracy: 8,
      speed: 10,
      heading: 0,
      altitude: null,
      altitudeAccuracy: null,
    },
    timestamp: end - ago * 1000,
  }));
}

let runTask: TaskManager.TaskManagerTaskExecutor;
/**
 * Calls the executor as the task manager does, with a whole batch under `data.locations`.
 */
const deliver = (places: Location.LocationObject[]) =>
  runTask({
    data: { locations: places },
    error: null,
    executionInfo: { eventId: 'e', taskName: LOCATION_TASK },
  });

beforeAll(() => {
  defineLocationTask();
  // The executor is read from the first recorded `defineTask` call, so the task has to be defined
  // before this.
  runTask = jest.mocked(TaskManager.defineTask).mock.calls[0][1];
});

beforeEach(() => {
  // The clock is faked too, which lets the tests move `Date.now()` with `setSystemTime`. Were
  // `setImmediate` faked as well, every `settle()` would hang.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // `mockClear` forgets the calls but keeps the implementations given above, so counts and
  // `lastRegistration()` start afresh in each test.
  mocked.startLocationUpdatesAsync.mockClear();
  mocked.stopLocationUpdatesAsync.mockClear();
  mocked.watchPositionAsync.mockClear();
  resetForegroundService();
  keepAlive.register();
  GlobalData.AppState = 'active';
  jest.spyOn(stores.userStore, 'onChangeUserAppSwitch').mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  (AppState as { currentState: unknown }).currentState = 'active';
  GlobalData.AppState = 'active';
  given({});
  resetForegroundService();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the foreground service on a phone', () => {
  it('is registered with the updates while the app is in front, and runs on into the background', async () => {
    given({});
    const service = phone();
    // From here a change of the notice registers the updates again by itself; the test makes no
    // further call to `startLocationUpdate`.
    const stopFollowing = followServiceNotice();
    service.startLocationUpdate();
    await settle();
    // Neither listening nor driving: the foreground watch, no service.
    expect([mocked.watchPositionAsync.mock.calls.length, lastRegistration()]).toEqual([
      1,
      undefined,
    ]);
    // A registration that an earlier run of the app left behind ends with it.
    expect(mocked.stopLocationUpdatesAsync.mock.calls).toEqual([[LOCATION_TASK]]);
    // The stop at start-up was expected. Clearing it lets the check at the end of the test cover
    // only what happens from here on.
    mocked.stopLocationUpdatesAsync.mockClear();

    given({ listening: true });
    await settle();
    expect(lastRegistration()).toMatchObject({
      timeInterval: 10000,
      distanceInterval: 10,
      foregroundService: {
        notificationTitle: LISTENING_NOTICE.title,
        notificationBody: LISTENING_NOTICE.desc,
      },
    });
    // With both true the driving notice wins over the listening one.
    given({ listening: true, driving: true });
    await settle();
    expect(lastRegistration()?.foregroundService).toMatchObject({
      notificationTitle: DRIVING_NOTICE.title,
      notificationBody: DRIVING_NOTICE.desc,
    });

    moveTo('background');
    await settle();
    // Android refuses a new service from the background: the registration there carries none
    // and the one from the front goes on; nothing unregisters it.
    expect(lastRegistration()).toMatchObject({ timeInterval: 30000, distanceInterval: 30 });
    expect(lastRegistration()).not.toHaveProperty('foregroundService');
    // The registration without a notice must not be taken for the end of the service.
    expect(foregroundService.running).toBe(true);
    // In the background a switch from listening to driving still calls for a notice, but must
    // cause no new registration. The earlier calls remain recorded, so the count is compared with
    // the one taken here.
    const registrations = mocked.startLocationUpdatesAsync.mock.calls.length;
    given({ listening: false, driving: true });
    await settle();
    expect(mocked.startLocationUpdatesAsync).toHaveBeenCalledTimes(registrations);
    expect(mocked.stopLocationUpdatesAsync).not.toHaveBeenCalled();
    stopFollowing();
  });

  it("runs its 15 s tasks on the task's deliveries while JS timers are held up", async () => {
    const heartbeat = jest.fn();
    keepAlive.addTask({ taskId: 'Websocket', delay: 15000, action: heartbeat });
    keepAlive.start(LISTENING_NOTICE);
    await jest.advanceTimersByTimeAsync(500);
    // The first run comes soon after the start, not after the 15 s delay.
    expect(heartbeat).toHaveBeenCalledTimes(1);
    const service = phone();
    // Set directly and not through `moveTo`, so the lifecycle handler stays out of this test.
    GlobalData.AppState = 'background';
    service.startLocationUpdate();
    await settle();
    // In the background the clock goes on, the timers do not: each delivery wakes the runner.
    jest.setSystemTime(Date.now() + 30000);
    await deliver(drive(Date.now(), [0]));
    expect(heartbeat).toHaveBeenCalledTimes(2);
    // Only 10 s have passed since the last run, less than the delay of 15 s, so this delivery
    // wakes the runner without running the task.
    jest.setSystemTime(Date.now() + 10000);
    await deliver(drive(Date.now(), [0]));
    expect(heartbeat).toHaveBeenCalledTimes(2);
  });
});

describe('a batch of fixes from the location task', () => {
  it('reaches the location store and the trip track, each fix with its own time', async () => {
    const store = new LocationStore(locationStoreServices());
    const taken: LocationPoint[] = [];
    jest.spyOn(store, 'onChangeLocation').mockImplementation(async (point) => {
      taken.push(point);
    });
    const track = createTripTrack({
      // Each request of the track fails, so the points and the distance checked below have to come
      // from the phone alone.
      request: async () => {
        throw new Error('offline');
      },
      storage: createMemoryStorage(),
      publish: () => undefined,
      getTrackSearch: async () => undefined,
    });
    await track.onStart({ orderNo: 'D1', status: 'DRIVING', timeStart: '' });
    const service = phone();
    const geo = createGeoLocation({
      service,
      store: () => store,
      track: () => track,
      appState: () => GlobalData.AppState,
      publish: () => undefined,
    });
    GlobalData.AppState = 'background';
    await geo.startGeoLocation();
    await settle();
    expect(lastRegistration()).toMatchObject({ timeInterval: 30000, distanceInterval: 30 });

    const now = Date.now();
    // Four fixes 30 s and 300 m apart, handed over at once well after the first was taken.
    await deliver(drive(now, [90, 60, 30, 0]));
    await settle();
    // Seconds relative to the delivery: a fix taken at `now - 90000` gives -90. Had the points
    // been stamped on arrival, all four would be near 0.
    const since = (points: { locatetime?: number }[]) =>
      points.map((point) => (Number(point.locatetime) - now) / 1000);
    expect(since(taken)).toEqual([-90, -60, -30, 0]);
    expect(taken.map((point) => point.locationMethod)).toEqual(Array(4).fill('BACKEND'));
    expect(since(track.POINTS)).toEqual([-90, -60, -30, 0]);
    // Three legs of 300 m make 900 m; the margin of 20 m leaves room for rounded coordinates and
    // the distance formula.
    expect(track.DISTANCE).toBeGreaterThan(880);
    expect(track.DISTANCE).toBeLessThan(920);
  });
});
