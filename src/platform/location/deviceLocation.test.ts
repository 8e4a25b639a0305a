/*
 * Tests the phone's and the browser's sources of fixes against a mocked expo-location and a fake
 * navigator. `listen` registers a handler and applies settings before a test calls start. The
 * phone tests then send places through the captured watch callback, after `settle` has let the
 * watch open; the browser tests fail the watch directly.
 */
import * as Location from 'expo-location';

import { createBrowserLocation } from './browserLocation';
import { createDeviceLocation } from './deviceLocation';
import { sdkSettings } from './fixStream';
import type { LocationApi, LocationFix } from './types';

// Jest hoists this call above the imports, so deviceLocation gets the mock too; it reads Accuracy
// when opening a watch.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4, BestForNavigation: 6 },
  getForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);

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
    timestamp: 1,
    ...extra,
  } as Location.LocationObject;
}

function listen(api: LocationApi) {
  const fixes: LocationFix[] = [];
  api.addListener((fix) => fixes.push(fix));
  api.setOptions(
    sdkSettings({ interval: 10000, distanceFilter: 10, allowsBackgroundLocationUpdates: false }),
  );
  return fixes;
}

/**
 * Permission, location services and the watch are awaited in turn; a setImmediate callback runs
 * after those resolved promises.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("the phone's location service", () => {
  let send: (value: Location.LocationObject) => void;
  const remove = jest.fn();

  beforeEach(() => {
    // setImmediate stays real, or `settle` would never resolve. Date.now() is faked, so advancing
    // timers also moves the update gate's clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    remove.mockClear();
    mocked.getForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
    mocked.hasServicesEnabledAsync.mockResolvedValue(true);
    mocked.watchPositionAsync.mockImplementation(async (_options, callback) => {
      send = callback;
      return { remove };
    });
  });
  afterEach(() => jest.useRealTimers());

  it('delivers fixes in map coordinates, with the settings of the mode', async () => {
    const api = createDeviceLocation();
    const fixes = listen(api);
    api.start();
    await settle();
    expect(mocked.watchPositionAsync.mock.calls[0][0]).toMatchObject({
      timeInterval: 10000,
      distanceInterval: 10,
    });
    send(place(39.9, 116.4));
    // The interval is 10000 ms: the place at 5000 is dropped, the one at 10000 passes. 0.01 degree
    // is over 1 km, far beyond the 10 m filter.
    jest.advanceTimersByTime(5000);
    send(place(39.91, 116.4)); // too soon after the last
    jest.advanceTimersByTime(5000);
    send(place(39.91, 116.4));
    expect(fixes).toHaveLength(2);
    expect(fixes[0]).toMatchObject({ errorCode: 0, speed: 11.2, direction: 90, accuracy: 8 });
    expect(fixes[0].latitude).toBeCloseTo(39.901404, 6);
    expect(fixes[0].longitude).toBeCloseTo(116.406243, 6);
  });

  it('reports a missing permission as error 12 at the last good position', async () => {
    const api = createDeviceLocation();
    const fixes = listen(api);
    api.start();
    await settle();
    send(place(39.9, 116.4));
    mocked.getForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
    // This start closes the first watch and asks for permission again.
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
    // Refused because the settings from `listen` carry mockEnable false.
    send(place(39.9, 116.4, { mocked: true }));
    expect(fixes.map((fix) => fix.errorCode)).toEqual([15]);
  });

  it('closes a watch that comes up after updates were stopped', async () => {
    const api = createDeviceLocation();
    listen(api);
    api.start();
    // start opened session 1 and stop moves to 2 with no subscription to remove yet; when the
    // watch resolves, its 1 no longer matches and it is removed.
    api.stop();
    await settle();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe("the browser's geolocation", () => {
  let fail: (error: { code: number; message: string }) => void;

  beforeEach(() => {
    // Without configurable, defining navigator again for the next case would throw.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        geolocation: {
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
    // No good fix came before, so the report's position is 0, 0.
    fail({ code, message: 'x' });
    expect(fixes).toEqual([expect.objectContaining({ errorCode, latitude: 0, longitude: 0 })]);
  });
});
