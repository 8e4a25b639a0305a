/*
 * Runs the location pipeline from an SDK report to the store and the track, with a route player
 * standing in for the SDK and fake timers for the clock. `pipeline()` builds a new service and
 * handler on each call, so the handler's registered-once flag does not carry over between those
 * tests. Fixes are pushed through the player and show up in the mocks, the published events or the
 * player's own call list. The foreground-service test works on the shared `keepAlive` and `stores`
 * instead, and so needs its own reset.
 */
import { PUB_LOCATION_FAIL } from '@/config/events';
import { keepAlive, resetForegroundService } from '@/platform/foregroundService';
import { createRoutePlayer } from '@/platform/location/routePlayer';
import type { LocationSettings } from '@/platform/location/types';

import { stores } from '@/stores/registry';

import { addUserLocationTask, createGeoLocation } from './geoLocation';
import type { LocationPoint } from './locationRules';
import { createLocationService } from './locationService';

const KEYS = { android: 'a'.repeat(32), ios: 'b'.repeat(32) };

/**
 * The service and the handler both read the app state through closures over one `state` object. A
 * test therefore changes mode by assigning `state.appState` after construction, and the next call
 * sees it.
 */
function pipeline(appState = 'active') {
  const api = createRoutePlayer();
  const state = { appState };
  const service = createLocationService({
    api,
    keys: KEYS,
    appState: () => state.appState,
    keepScreenOn: () => undefined,
  });
  // One log for store and track together, because separate mocks would not show which was called
  // first.
  const order: string[] = [];
  const points: LocationPoint[] = [];
  const published: string[] = [];
  const store = {
    onChangeLocationFail: jest.fn((fail: boolean) => {
      order.push(`fail ${fail}`);
    }),
    onChangeLocation: jest.fn(async (point: LocationPoint) => {
      order.push('store');
      points.push(point);
    }),
  };
  // Like `onChangeLocation` above, this has to return a promise: the handler calls `.catch` on the
  // result, which would throw on undefined.
  const track = {
    onLocationChange: jest.fn(async () => {
      order.push('track');
    }),
  };
  const geo = createGeoLocation({
    service,
    store: () => store,
    track: () => track,
    appState: () => state.appState,
    publish: (event) => published.push(event),
  });
  return { api, state, service, geo, store, track, order, points, published };
}

beforeEach(() => {
  // The fake clock drives the 3 s restart and the 15 s task, and it is also what `Date.now()`
  // reads in the handler.
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('starting location', () => {
  // Returning an empty array for other calls filters them out and lets TypeScript narrow the rest
  // to those with `settings`.
  const settingsOf = (api: ReturnType<typeof createRoutePlayer>) =>
    api.calls.flatMap((call) => (call.kind === 'setOptions' ? [call.settings] : []));

  it('initialises with the keys, then stops, sets and starts the updates of the mode', async () => {
    const { api, geo, state, service } = pipeline();
    await geo.startGeoLocation();
    // The second start goes straight to the service, not through `startGeoLocation`, so the list
    // holds a single 'init' but two rounds of stop, set and start.
    state.appState = 'background';
    service.startLocationUpdate();
    expect(api.calls.map((call) => call.kind)).toEqual([
      'init',
      'stop',
      'setOptions',
      'start',
      'stop',
      'setOptions',
      'start',
    ]);
    expect(api.calls[0]).toEqual({ kind: 'init', keys: KEYS });
    expect(
      settingsOf(api).map(({ interval, distanceFilter, allowsBackgroundLocationUpdates }) => ({
        interval,
        distanceFilter,
        allowsBackgroundLocationUpdates,
      })),
    ).toEqual([
      { interval: 10000, distanceFilter: 10, allowsBackgroundLocationUpdates: false },
      { interval: 30000, distanceFilter: 30, allowsBackgroundLocationUpdates: true },
    ]);
    expect(settingsOf(api)[0]).toMatchObject<Partial<LocationSettings>>({
      needAddress: false,
      locationMode: 'Hight_Accuracy',
      mockEnable: false,
      gpsFirst: true,
    });
  });

  it('registers the handler once, however often it starts', async () => {
    const { api, geo, store } = pipeline();
    await geo.startGeoLocation();
    // The second start initialises and restarts updates again but skips the listener; registering
    // it twice could store one fix twice.
    await geo.startGeoLocation();
    api.player.push({ latitude: 39.9, longitude: 116.4 });
    expect(store.onChangeLocation).toHaveBeenCalledTimes(1);
  });
});

describe('a good fix', () => {
  it('becomes a location point for the store, then the track', async () => {
    // Fixes the phone's clock, so that `locatetime` can be told apart from the SDK's `timestamp`
    // of 5, which the point leaves out.
    jest.setSystemTime(1767000000000);
    const { api, geo, order, points, state } = pipeline();
    await geo.startGeoLocation();
    api.player.push({
      latitude: 39.90872349,
      longitude: 116.3975449,
      speed: 11.5,
      accuracy: 29.126,
      direction: undefined,
      timestamp: 5,
      gpsStatus: 0,
      networkType: 'WIFI',
      locationType: 1,
    });
    // The state is read for each fix, so this one becomes BACKEND without a restart. Its speed of
    // -1 is kept, as only a null or undefined speed turns into 0.
    state.appState = 'background';
    api.player.push({ latitude: 39.9, longitude: 116.4, direction: 271.456, speed: -1 });
    // The failure flag is cleared before the point is stored. The track follows without waiting
    // for the store's promise, so a rejected store call does not hold it back.
    expect(order).toEqual(['fail false', 'store', 'track', 'fail false', 'store', 'track']);
    // Rounding at work: 39.90872349 becomes 39.908723, speed 11.5 becomes 12, accuracy 29.126
    // becomes 29.13, and the undefined direction becomes the text '0.00'.
    expect(points[0]).toEqual({
      locatetime: 1767000000000,
      latitude: 39.908723,
      longitude: 116.397545,
      speed: 12,
      accuracy: 29.13,
      direction: '0.00',
      locationMethod: 'FRONT',
      gpsStatus: 0,
      networkType: 'WIFI',
      locationType: 1,
    });
    expect(points[1]).toMatchObject({ direction: '271.46', speed: -1, locationMethod: 'BACKEND' });
  });

  // The limits are inclusive. Each is tried at its exact value and 0.000001 beyond it, while the
  // other coordinate stays well inside the box, so only one limit decides the result.
  it.each([
    ['latitude 3', true, 3, 100],
    ['latitude 54', true, 54, 100],
    ['longitude 73', true, 30, 73],
    ['longitude 136', true, 30, 136],
    ['latitude 2.999999', false, 2.999999, 100],
    ['latitude 54.000001', false, 54.000001, 100],
    ['longitude 72.999999', false, 30, 72.999999],
    ['longitude 136.000001', false, 30, 136.000001],
  ])('at %s is kept: %s', async (_case, kept, latitude, longitude) => {
    const { api, geo, store } = pipeline();
    await geo.startGeoLocation();
    api.player.push({ latitude, longitude });
    expect(store.onChangeLocation).toHaveBeenCalledTimes(kept ? 1 : 0);
  });
});

describe('an error report', () => {
  it('with code 12 says that location failed, and does not restart', async () => {
    const { api, geo, store, published, track } = pipeline();
    await geo.startGeoLocation();
    // Drops the calls made by the start, so anything recorded afterwards could only come from a
    // restart.
    api.clearCalls();
    // The position has to lie inside the service area, since the handler checks the area before it
    // looks at the code.
    api.player.push({ errorCode: 12, latitude: 39.9, longitude: 116.4 });
    jest.advanceTimersByTime(10000);
    expect(published).toEqual([PUB_LOCATION_FAIL]);
    expect(store.onChangeLocationFail).toHaveBeenCalledWith(true);
    expect([store.onChangeLocation, track.onLocationChange].map((fn) => fn.mock.calls)).toEqual([
      [],
      [],
    ]);
    expect(api.calls).toEqual([]);
  });

  it('with another code restarts location 3 s later', async () => {
    const { api, geo, published } = pipeline();
    await geo.startGeoLocation();
    api.clearCalls();
    api.player.push({ errorCode: 4, latitude: 39.9, longitude: 116.4 });
    await jest.advanceTimersByTimeAsync(2999);
    expect(api.calls).toEqual([]);
    // The async form also lets the code after `await geoLocationInit()` run; with the plain one
    // the stop, set and start would not have happened by the next line.
    await jest.advanceTimersByTimeAsync(1);
    expect(api.calls.map((call) => call.kind)).toEqual(['init', 'stop', 'setOptions', 'start']);
    expect(published).toEqual([]);
  });

  it.each([12, 4])('with code %d outside the box (at 0, 0) is dropped silently', async (code) => {
    const { api, geo, published, store } = pipeline();
    await geo.startGeoLocation();
    api.clearCalls();
    api.player.push({ errorCode: code, latitude: 0, longitude: 0 });
    // Outlasts the 3 s restart delay, so the empty call list for code 4 means that no restart was
    // scheduled.
    await jest.advanceTimersByTimeAsync(5000);
    expect([published, api.calls, store.onChangeLocationFail.mock.calls]).toEqual([[], [], []]);
  });
});

describe('the foreground-service task', () => {
  // `keepAlive` is shared by the module, so its tasks and running state would otherwise outlive
  // the test.
  afterEach(() => resetForegroundService());

  it('uploads the position at the start of the service and every 15 s while it runs', async () => {
    // The task's action reaches for the shared `stores`, not for an injected store, so the spy
    // goes there and keeps the real upload from running.
    const upload = jest
      .spyOn(stores.locationStore, 'onUploadUserLocation')
      .mockResolvedValue(undefined);
    keepAlive.register();
    addUserLocationTask();
    keepAlive.start({ title: 't', desc: 'd' });
    await jest.advanceTimersByTimeAsync(500);
    expect(upload).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(15000);
    expect(upload).toHaveBeenCalledTimes(2);
    keepAlive.stop();
    // Two more periods pass after the stop, and the count has to stay at 2.
    await jest.advanceTimersByTimeAsync(30000);
    expect(upload).toHaveBeenCalledTimes(2);
  });
});
