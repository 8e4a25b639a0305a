/*
 * Feeds fixes to a `LocationStore` and checks what follows: the geocoded position, the shared
 * fields in `GlobalData.p`, the published speed and the repeating upload. `build` makes a store
 * with replaceable services, and its requests go to a local API through a wrapper that counts the
 * calls still under way. The clock is faked and starts at `T0`, so tests move time themselves to
 * pass the store's intervals. Because a successful upload arms the next one, the teardown signs
 * each store out, resets it and waits for the count to reach zero.
 */
import { PUB_SPEED_QUERY } from '@/config/events';
import { STORAGE_USER_LOCATION } from '@/config/storageKeys';
import type { LocationPoint } from '@/services/location/locationRules';
import { createMapProxy, type GeocodedLocation } from '@/services/mapProxy';
import { GlobalData } from '@/utils/globalData';
import { pubSub } from '@/utils/pubSub';
import { settle, until, useRequestTimers } from '@/utils/testing/requestTestKit';

import { LocationStore, type LocationStoreServices } from './locationStore';
import { RouteStore } from './routeStore';
import { createMemoryStorage } from './testing/memoryStorage';
import { serveStoresForFile } from './testing/storeServer';

const api = serveStoresForFile();
const UPLOAD = '/app/user/location/upload';
/**
 * Months count from 0 here, so 11 is December.
 */
const T0 = Date.UTC(2026, 11, 28, 1, 0, 0);
/**
 * The length of one degree of latitude on a sphere with this radius in metres, about 111,319 m.
 */
const METRES_PER_DEGREE = (6378137 * Math.PI) / 180;

/**
 * `north` is in metres from the base point: 500 m adds 0.004492° and gives latitude 39.904492.
 * `locatetime` comes from the faked clock, so a fix must be built after the time has been
 * advanced. `extra` is spread last and can replace any field.
 */
function point(north = 0, extra: Partial<LocationPoint> = {}): LocationPoint {
  return {
    locatetime: Date.now(),
    latitude: Math.round((39.9 + north / METRES_PER_DEGREE) * 1e6) / 1e6,
    longitude: 116.4,
    speed: 8,
    accuracy: 12.5,
    direction: '90.00',
    locationMethod: 'FRONT',
    ...extra,
  };
}

/**
 * The adcode differs from the 110101 that the local server's geocoding gives, so an assertion
 * shows which geocoder answered.
 */
function geocoded(at: { latitude: number; longitude: number }): GeocodedLocation {
  return {
    location: `${at.latitude},${at.longitude}`,
    latitude: at.latitude,
    longitude: at.longitude,
    latitudeOrigin: at.latitude,
    longitudeOrigin: at.longitude,
    address: '北京市朝阳区',
    adcode: '110105',
    province: '北京市',
    city: '北京市',
    poi: { latitude: at.latitude, longitude: at.longitude, location: '', amapLocation: '' },
  };
}

/** The stores of the test: their upload chains must not reach into the next test. */
const built: { store: LocationStore; signedOut: { value: boolean } }[] = [];
let inFlight = 0;

const request: LocationStoreServices['request'] = async (options) => {
  inFlight += 1;
  try {
    // The `await` matters: without it `finally` would run at once and the count would drop while
    // the call is still under way.
    return await api.request(options);
  } finally {
    inFlight -= 1;
  }
};

function build(overrides: Partial<LocationStoreServices> = {}) {
  const signedOut = { value: false };
  const geocode = jest.fn(
    async (at: { latitude: number; longitude: number }): Promise<GeocodedLocation | undefined> =>
      geocoded(at),
  );
  const routeStore = new RouteStore();
  const order = { status: 'RECEIVED' as string };
  const storage = createMemoryStorage();
  const store = new LocationStore({
    request,
    storage,
    // Reads the flag at each call, so the teardown can take the token away from a store that is
    // already running.
    getToken: async () => (signedOut.value ? undefined : 'demo-driver-token'),
    geocode,
    // Hands out the same object each time, so a test may change `order.status` after the store is
    // built.
    currentOrder: () => order,
    routeStore,
    ...overrides,
  });
  built.push({ store, signedOut });
  return { store, geocode, routeStore, order, storage };
}

/**
 * One entry per upload request, each the list of points that request carried.
 */
const uploads = () => api.bodies(UPLOAD).map((body) => body.points);

beforeEach(() => {
  // Fake timers must be in place before the system time can be set.
  useRequestTimers();
  jest.setSystemTime(T0);
  // `p` is global to the app; a new object keeps one test's place fields out of the next.
  GlobalData.p = { version: '1.0.0' };
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the stores over, so the next test starts with none.
  for (const { store, signedOut } of built.splice(0)) {
    // The token goes first: an upload that begins after this finds none, and so sends nothing and
    // arms no timer.
    signedOut.value = true;
    store.reset();
  }
  // A request that outlived its test could show up among the next test's uploads.
  await until(() => inFlight === 0);
  jest.useRealTimers();
  pubSub.unsubscribe(PUB_SPEED_QUERY, 'locationStoreTest');
});

describe('taking a fix on', () => {
  it('uploads it, reverse-geocodes it through the map proxy and fills p', async () => {
    // Uses the real map proxy against the local server in place of the mock.
    const proxy = createMapProxy();
    const { store, routeStore, storage } = build({ geocode: proxy.getGeocodeInfo });
    await store.onChangeLocation(point(0));
    expect(store.userLocation).toMatchObject({
      city: '北京市',
      adcode: '110101',
      location: '39.9,116.4',
      accuracy: 12.5,
      poi: { name: '天安门' },
    });
    // `toEqual` compares the whole object: the version must survive and no field beyond these may
    // appear.
    expect(GlobalData.p).toEqual({
      version: '1.0.0',
      adcode: '110101',
      curCity: '北京市',
      curLocation: '39.9,116.4',
      curLatitude: 39.9,
      curLongitude: 116.4,
    });
    expect([routeStore.city, routeStore.adcode]).toEqual(['北京市', '110101']);
    expect(storage.peek(STORAGE_USER_LOCATION)).toMatchObject({ city: '北京市' });
    // `onChangeLocation` does not promise that the upload has arrived, so the test polls for it.
    await until(() => uploads().length === 1);
    // `point(0)` reads the clock again here, so its time is replaced with the expected `T0`.
    expect(uploads()[0]).toEqual([{ ...point(0), locatetime: T0 }]);
  });

  it('keeps the geocoded fields of p and the last position when the geocoding fails', async () => {
    const { store, geocode } = build();
    await store.onChangeLocation(point(0));
    // Applies to the second fix only, since the first has already been geocoded.
    geocode.mockResolvedValueOnce(undefined);
    jest.advanceTimersByTime(20000);
    await store.onChangeLocation(point(500));
    expect(store.userLocation).toMatchObject({ latitude: 39.9 });
    expect(GlobalData.p).toMatchObject({ adcode: '110105', curCity: '北京市' });
    // The place text would name the old position, so it is gone, while the raw latitude already
    // follows the new fix.
    expect(GlobalData.p.curLocation).toBeUndefined();
    expect(GlobalData.p.curLatitude).toBe(point(500).latitude);
  });

  it('takes every fix before a city is known', async () => {
    const { store, geocode } = build();
    geocode.mockResolvedValueOnce(undefined);
    await store.onChangeLocation(point(0));
    jest.advanceTimersByTime(1000);
    // One second and one metre would be too little once a city is known, yet this fix is geocoded
    // too.
    await store.onChangeLocation(point(1));
    expect(geocode).toHaveBeenCalledTimes(2);
  });

  // The cases show that time and distance must both suffice: 500 m does not make up for 17 s, nor
  // 20 s for 80 m. After rounding, 100.4 m becomes latitude 39.900902, still a little over 100 m.
  it.each([
    // [case, taken, seconds after the last taken fix, metres from it]
    ['17 s and 500 m on', false, 17, 500],
    ['20 s and 80 m on', false, 20, 80],
    ['20 s and 500 m on', true, 20, 500],
    ['18 s and 100.4 m on', true, 18, 100.4],
  ])('once a city is known, takes a fix %s: %s', async (_case, taken, seconds, north) => {
    const { store, geocode } = build();
    await store.onChangeLocation(point(0));
    jest.advanceTimersByTime(seconds * 1000);
    const next = point(north);
    await store.onChangeLocation(next);
    // The first fix accounts for one call, so a second call means that the next fix was taken.
    expect(geocode).toHaveBeenCalledTimes(taken ? 2 : 1);
    // Taken or not, the fix is the latest position, and p no longer names a geocoded place.
    expect(store.originLocation).toEqual(next);
    expect(GlobalData.p).toMatchObject({ curLatitude: next.latitude });
    // A taken fix is geocoded successfully here, which fills `curLocation` again.
    if (!taken) expect(GlobalData.p.curLocation).toBeUndefined();
  });

  it('drops a fix outside the service area', async () => {
    const { store } = build();
    await store.onChangeLocation(point(0, { latitude: 54.000001 }));
    // Even a fix that is not taken becomes `originLocation`, so an empty one proves that this fix
    // was dropped outright.
    expect(store.originLocation).toEqual({});
  });
});

describe('the speed while driving', () => {
  // Zero is a real speed, that of a standing car, and must not be treated like the missing one
  // (-1).
  it.each([
    ['driving at 0', 'DRIVING', 0, [{ speed: 0 }]],
    ['driving without a speed (-1)', 'DRIVING', -1, []],
    ['not driving', 'RECEIVED', 8, []],
  ])('is published as it should be, %s', async (_case, status, speed, published) => {
    const seen: unknown[] = [];
    pubSub.subscribe(
      PUB_SPEED_QUERY,
      (payload: unknown) => seen.push(payload),
      'locationStoreTest',
    );
    const { store, order } = build();
    order.status = status;
    await store.onChangeLocation(point(0, { speed }));
    expect(seen).toEqual(published);
  });
});

describe('the position upload', () => {
  it('goes again every 15 s while it succeeds, with the time of each upload', async () => {
    const { store } = build();
    await store.onChangeLocation(point(0));
    await until(() => uploads().length === 1);
    for (const next of [2, 3]) {
      // Each round waits for the upload to arrive before the clock moves on, because the next
      // timer is armed only after a success.
      await jest.advanceTimersByTimeAsync(15000);
      await until(() => uploads().length === next);
    }
    // The driver has not moved; the same fix is sent again with a fresh `locatetime`.
    expect(uploads().map(([sent]) => sent.locatetime)).toEqual([T0, T0 + 15000, T0 + 30000]);
  });

  it('ends its chain on a failure, until the next taken fix', async () => {
    const { store } = build();
    api.server.control.setAnswers(UPLOAD, [{ status: 0, msg: '失败' }]);
    await store.onChangeLocation(point(0));
    await until(() => uploads().length === 1);
    // Lets the store handle the refusal before time passes. The 60 s that follow would hold four
    // more uploads if the chain were still alive.
    await settle();
    await jest.advanceTimersByTimeAsync(60000);
    expect(uploads()).toHaveLength(1);
    expect(store.updateTimer).toBeUndefined();
  });

  it('sends nothing and arms nothing without a token', async () => {
    const { store } = build({ getToken: async () => undefined });
    await store.onChangeLocation(point(0));
    // Calls the upload directly as well, so both ways into it are tried without a token.
    await store.onUploadUserLocation();
    await jest.advanceTimersByTimeAsync(30000);
    expect([uploads(), store.updateTimer]).toEqual([[], undefined]);
  });

  it('keeps one chain when two uploads succeed close together', async () => {
    const { store } = build();
    await store.onChangeLocation(point(0));
    // The foreground-service task runs while the first upload is on its way.
    await store.onUploadUserLocation();
    await until(() => uploads().length === 2);
    await settle();
    await jest.advanceTimersByTimeAsync(15000);
    // `>=` keeps the wait from hanging if a surplus upload arrives. The two waits after it give a
    // fourth one time to show: two chains would make 4 uploads, one chain makes 3.
    await until(() => uploads().length >= 3);
    await until(() => inFlight === 0);
    await settle();
    expect(uploads()).toHaveLength(3);
  });

  it('does nothing before the first fix', async () => {
    const { store } = build();
    // A token is available here; what is missing is a position to send.
    await store.onUploadUserLocation();
    expect(uploads()).toEqual([]);
  });
});

describe('a geocoded position', () => {
  // A shift of 0.0001° (about 11 m of latitude) is ignored even on both axes, while 0.0003° on
  // either axis alone is enough.
  it.each([
    ['0.0001° off on both axes', false, 0.0001, 0.0001],
    ['0.0003° off in latitude', true, 0.0003, 0],
    ['0.0003° off in longitude', true, 0, 0.0003],
  ])('%s is taken: %s', (_case, taken, dLat, dLng) => {
    const { store } = build();
    store.setUserLocation(geocoded({ latitude: 39.9, longitude: 116.4 }));
    const next = geocoded({ latitude: 39.9 + dLat, longitude: 116.4 + dLng });
    store.setUserLocation(next);
    expect(store.userLocation.latitude).toBe(taken ? next.latitude : 39.9);
  });

  it('comes back from storage marked as such, and a malformed one is dropped', async () => {
    const { store, storage } = build();
    await storage.setStorage(STORAGE_USER_LOCATION, geocoded({ latitude: 39.9, longitude: 116.4 }));
    await store.initStorage();
    expect(store.userLocation).toMatchObject({ city: '北京市', source: 'storage' });
    expect(GlobalData.p).toMatchObject({ curCity: '北京市', curLocation: '39.9,116.4' });

    // This store has its own memory storage. A record with a city but no coordinates is malformed:
    // it must leave the position empty and also be removed from storage.
    const other = build();
    await other.storage.setStorage(STORAGE_USER_LOCATION, { city: '北京市' });
    await other.store.initStorage();
    expect([other.store.userLocation, other.storage.peek(STORAGE_USER_LOCATION)]).toEqual([
      {},
      null,
    ]);
  });
});
