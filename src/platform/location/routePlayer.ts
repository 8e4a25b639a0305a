// Stand-in for the location SDK, which cannot be had here: it plays a recorded drive (a list of
// fixes with their times) at real or faster speed and delivers the fixes as the SDK would,
// honouring the update settings, while updates are on. Positions are in map coordinates
// already. Tests, the demo and the test build drive it through `player`.
import { createFixStream, DEFAULT_UPDATES } from './fixStream';
import { createUpdateGate } from './updateGate';
import type {
  LocationCall,
  LocationFix,
  LocationSettings,
  LocationStandIn,
  RouteFix,
} from './types';

/**
 * Defaults come before the spread, so given fields win. The timestamp comes after it, so even an
 * explicit undefined becomes the current time.
 */
function completeFix(fix: Partial<LocationFix>): LocationFix {
  return {
    errorCode: 0,
    latitude: 0,
    longitude: 0,
    accuracy: 10,
    speed: 0,
    direction: 0,
    gpsStatus: 0,
    networkType: 'WIFI',
    locationType: 1,
    ...fix,
    timestamp: fix.timestamp ?? Date.now(),
  };
}

export function createRoutePlayer() {
  const stream = createFixStream();
  const calls: LocationCall[] = [];
  let settings: LocationSettings | undefined;
  let started = false;
  let route: readonly RouteFix[] = [];
  let next = 0;
  let playing = false;
  let speed = 1;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let position: { latitude: number; longitude: number } | undefined;
  const gate = createUpdateGate(() => settings ?? DEFAULT_UPDATES);
  const deliver = stream.emit;

  /** The speed of the last fix delivered from the route. */
  let lastSpeed = 0;

  function playOne(): void {
    timer = undefined;
    const { at, ...fields } = route[next];
    next += 1;
    // Played faster than recorded, the car drives that many times as fast.
    const fix = completeFix({ ...fields, speed: (fields.speed ?? 0) * speed });
    if (fix.errorCode === 0) position = { latitude: fix.latitude, longitude: fix.longitude };
    // A car that comes to a stop says so, though it has not moved the distance filter.
    const stops = fix.errorCode === 0 && fix.speed === 0 && lastSpeed > 0;
    if (started && (gate.passes(fix, at) || stops)) {
      if (fix.errorCode === 0) lastSpeed = fix.speed ?? 0;
      deliver(fix);
    }
    schedule();
  }

  function schedule(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (!playing) return;
    if (next >= route.length) {
      playing = false;
      return;
    }
    const wait = next === 0 ? 0 : Math.max(0, route[next].at - route[next - 1].at) / speed;
    timer = setTimeout(playOne, wait);
  }

  const player = {
    load(fixes: readonly RouteFix[]) {
      playing = false;
      schedule();
      route = [...fixes];
      next = 0;
      lastSpeed = 0;
      gate.reset();
    },
    play(options: { speed?: number } = {}) {
      if (options.speed !== undefined) speed = Math.max(options.speed, 0.001);
      playing = true;
      schedule();
    },
    stop() {
      playing = false;
      schedule();
    },
    setSpeed(value: number) {
      speed = Math.max(value, 0.001);
      if (playing) schedule();
    },
    push(fix: Partial<LocationFix>) {
      const full = completeFix(fix);
      if (full.errorCode === 0) position = { latitude: full.latitude, longitude: full.longitude };
      if (started) deliver(full);
    },
    get status() {
      return { loaded: route.length, next, playing, speed, started };
    },
  };

  return {
    async init(keys) {
      calls.push({ kind: 'init', keys });
    },
    setOptions(value) {
      settings = value;
      calls.push({ kind: 'setOptions', settings: value });
    },
    start() {
      started = true;
      gate.reset();
      calls.push({ kind: 'start' });
    },
    stop() {
      started = false;
      calls.push({ kind: 'stop' });
    },
    addListener: stream.addListener,
    async getCurrentPosition() {
      if (!position) throw new Error('no position yet');
      return { ...position };
    },
    player,
    get calls() {
      return calls;
    },
    clearCalls() {
      calls.length = 0;
    },
  } satisfies LocationStandIn;
}
