/*
 * Checks the route player, the routes `buildRoute` makes and the conversion to map coordinates.
 * The player tests subscribe, set the interval and distance filter, start, load a drive and
 * advance a fake clock, then compare the fixes that came through. The route tests need no clock:
 * they look at the built list, which the seed makes repeatable.
 */
import { sdkSettings } from './fixStream';
import { location, locationStandIn } from './index';
import { toMapCoordinates } from './mapCoordinates';
import { buildRoute } from './routeBuilder';
import { createRoutePlayer } from './routePlayer';
import type { LocationFix, LocationSettings } from './types';
import { getPointDistance } from '@/utils/formatters';

/**
 * The background flag stays false even for the background row below, so the rows differ only in
 * interval and distance.
 */
function settings(interval: number, distanceFilter: number): LocationSettings {
  return sdkSettings({ interval, distanceFilter, allowsBackgroundLocationUpdates: false });
}

// 0.0001 degree of latitude is about 11.1 m.
const STEP = 0.0001;

/**
 * The drive goes due north, so each latitude occurs once and identifies its fix. With 5 and 1000,
 * the times run from 0 to 4000 ms and the latitudes from 39.9 to 39.9004.
 */
function northbound(count: number, everyMs: number) {
  return Array.from({ length: count }, (_item, at) => ({
    at: at * everyMs,
    latitude: 39.9 + at * STEP,
    longitude: 116.4,
  }));
}

describe('the route player', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Nothing is loaded yet, so `fixes` stays empty until the test plays a drive or pushes a fix.
  function started(interval: number, distanceFilter: number) {
    const player = createRoutePlayer();
    const fixes: LocationFix[] = [];
    player.addListener((fix) => fixes.push(fix));
    player.setOptions(settings(interval, distanceFilter));
    player.start();
    return { player, fixes };
  }

  it('plays the drive at its own pace, faster when asked', () => {
    const { player, fixes } = started(0, 0);
    player.player.load(northbound(5, 1000));
    // At double speed one second of the clock covers two of the drive: the fix at 0 comes at once,
    // those at 1 and 2 s after the first second, those at 3 and 4 s after the next.
    player.player.play({ speed: 2 });
    jest.advanceTimersByTime(0);
    expect(fixes).toHaveLength(1);
    jest.advanceTimersByTime(1000);
    expect(fixes).toHaveLength(3);
    jest.advanceTimersByTime(1000);
    expect(fixes.map((fix) => fix.latitude)).toEqual(northbound(5, 1000).map((f) => f.latitude));
    expect(player.player.status).toMatchObject({ next: 5, playing: false });
  });

  // The drive lasts 20 s, so a 30 s interval lets only the first fix through. In the last row two
  // steps make 22.2 m, short of 25, and three make 33.3 m, so every third fix passes.
  it.each([
    // [interval, distance filter, fixes delivered of 21 fixes 1 s and 11.1 m apart]
    ['the foreground settings', 10000, 10, [0, 10, 20]],
    ['the background settings', 30000, 30, [0]],
    ['a distance filter the fixes do not reach', 2000, 25, [0, 3, 6, 9, 12, 15, 18]],
  ])('honours %s', (_case, interval, distanceFilter, delivered) => {
    const { player, fixes } = started(interval, distanceFilter);
    const route = northbound(21, 1000);
    player.player.load(route);
    player.player.play();
    jest.advanceTimersByTime(21000);
    // The index is found by exact latitude, which works only because the player hands positions on
    // unchanged; a changed one would show as -1.
    expect(fixes.map((fix) => route.findIndex((f) => f.latitude === fix.latitude))).toEqual(
      delivered,
    );
  });

  it('reports the speed it drives: faster when played faster, and 0 once the car stops', () => {
    const { player, fixes } = started(0, 10);
    const to = { latitude: 39.9 + 20 * STEP, longitude: 116.4 };
    // About 222 m at 10 m/s, then standing at the end with the fixes' noise.
    const route = buildRoute({
      seed: 3,
      start: { latitude: 39.9, longitude: 116.4 },
      durationS: 60,
      cruiseMps: 10,
      noiseM: 2,
      waypoints: [to],
    });
    player.player.load(route);
    player.player.play({ speed: 3 });
    // The 60 s route at triple speed takes 20 s, so the clock reaches its end.
    jest.advanceTimersByTime(20000);
    const moving = fixes.filter((fix) => fix.speed! > 0).map((fix) => fix.speed!);
    expect(Math.min(...moving)).toBeGreaterThan(0);
    expect(Math.max(...moving)).toBeLessThanOrEqual(3 * 12);
    // With a cruise of 10 m/s played at 3, the top speed must lie above 24 and at most at 36 m/s,
    // which shows that the reported speed is scaled with the playback.
    expect(Math.max(...moving)).toBeGreaterThan(3 * 10 * 0.8);
    // Standing at the start, then the stop, which comes through the distance filter once;
    // nothing more while the car stands.
    expect(fixes[0].speed).toBe(0);
    expect(fixes[fixes.length - 1].speed).toBe(0);
    expect(fixes.filter((fix) => fix.speed === 0)).toHaveLength(2);
  });

  it('delivers error reports whatever the settings, and nothing while updates are off', () => {
    const { player, fixes } = started(10000, 10);
    player.player.push({ latitude: 39.9, longitude: 116.4 });
    // Pushed at the same instant and place as the fix before, so the interval and distance filter
    // would both drop it if they applied to errors.
    player.player.push({ errorCode: 12, latitude: 39.9, longitude: 116.4 });
    player.stop();
    player.player.push({ latitude: 39.95, longitude: 116.4 });
    expect(fixes.map((fix) => fix.errorCode)).toEqual([0, 12]);
    expect(player.calls.map((call) => call.kind)).toEqual(['setOptions', 'start', 'stop']);
  });

  it('is the source of fixes in tests', () => {
    expect(location).toBe(locationStandIn);
  });
});

describe('recorded drives', () => {
  const plan = {
    seed: 7,
    start: { latitude: 39.9, longitude: 116.4 },
    durationS: 600,
    stops: { everyS: 120, lengthS: 30 },
    poorAccuracyRate: 0.05,
    jumpRate: 0.01,
  };

  it('are the same for the same seed and differ for another', () => {
    expect(buildRoute(plan)).toEqual(buildRoute(plan));
    expect(buildRoute({ ...plan, seed: 8 })).not.toEqual(buildRoute(plan));
  });

  it('hold stops, poor fixes and one fix a second', () => {
    const route = buildRoute(plan);
    // Both ends count: a fix at 0 s and one at 600 s make 601.
    expect(route).toHaveLength(601);
    // With one fix a second the index is also the second, and 130 s falls in a stop.
    expect(route[130]).toMatchObject({ at: 130000, speed: 0 });
    expect(route.some((fix) => (fix.accuracy ?? 0) > 100)).toBe(true);
  });

  it('report on each fix the speed driven since the one before', () => {
    const route = buildRoute({
      seed: 2,
      start: plan.start,
      durationS: 300,
      stops: { everyS: 100, lengthS: 20 },
      waypoints: [{ latitude: 39.905, longitude: 116.4 }],
      noiseM: 0,
    });
    expect(route[0].speed).toBe(0);
    for (let at = 1; at < route.length; at += 1) {
      const metres =
        getPointDistance(
          `${route[at - 1].latitude},${route[at - 1].longitude}`,
          `${route[at].latitude},${route[at].longitude}`,
          false,
        ) * 1000;
      // Fixes are one second apart, so the metres between two of them are also the speed in m/s.
      // Noise is off because it would move the points without the car driving.
      expect(Math.abs(route[at].speed! - metres)).toBeLessThan(0.6);
    }
  });

  it('drive through the waypoints and wait at the last', () => {
    const to = { latitude: 39.91, longitude: 116.41 };
    const route = buildRoute({
      seed: 1,
      start: plan.start,
      durationS: 400,
      waypoints: [to],
      noiseM: 0,
    });
    // The waypoint is matched exactly, which needs the noise off and a duration long enough to
    // arrive.
    expect(route[route.length - 1]).toMatchObject({ ...to, speed: 0 });
  });
});

describe('map coordinates', () => {
  it.each([
    ['inside China, offset', 39.9, 116.4, 39.901404, 116.406243],
    ['outside China, unchanged', 48.85, 2.35, 48.85, 2.35],
  ])('%s', (_case, lat, lng, mapLat, mapLng) => {
    const converted = toMapCoordinates(lat, lng);
    // Six digits means within 0.0000005 degree, about 5 cm of latitude.
    expect(converted.latitude).toBeCloseTo(mapLat, 6);
    expect(converted.longitude).toBeCloseTo(mapLng, 6);
  });
});
