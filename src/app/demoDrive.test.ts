/*
 * Takes one order through its states and checks which drives reach the player. The player is a
 * recorder and the store a small observable, so the real route builder and reaction run without a
 * map or a clock. MobX runs the reaction as soon as the outermost action ends, so each expectation
 * can follow its store change directly.
 */
import { observable, runInAction } from 'mobx';

import type { RouteFix, RoutePlayerControls } from '@/platform/location/types';
import type { CurrentOrder } from '@/stores/orderTypes';

import { DEMO_HOME, startDemoDrive } from './demoDrive';

const SRC = { latitude: 39.909, longitude: 116.4599 };
const DEST = { latitude: 39.93, longitude: 116.4599 };

/**
 * Keeps a copy of each loaded route; play writes its speed onto the latest load, so a play before
 * the first load would throw.
 */
function recordingPlayer() {
  const loads: { route: RouteFix[]; speed?: number }[] = [];
  const player: RoutePlayerControls = {
    load: (route) => loads.push({ route: [...route] }),
    play: (options) => {
      loads[loads.length - 1].speed = options?.speed;
    },
    stop: () => undefined,
    setSpeed: () => undefined,
    push: () => undefined,
    // Every drive is taken as played halfway when the next one starts.
    get status() {
      // Read afresh on every access, so it reports the latest load. With next at 10, the car
      // counts as standing at fix 9.
      const route = loads[loads.length - 1]?.route ?? [];
      return { loaded: route.length, next: 10, playing: true, speed: 1, started: true };
    },
  };
  return { player, loads };
}

const last = (route: RouteFix[]) => route[route.length - 1];
/**
 * A ten-thousandth of a degree of latitude is about 11 m, which leaves room for the 2 m of noise
 * the drives are built with.
 */
const near = (fix: RouteFix, to: { latitude: number; longitude: number }) =>
  Math.abs(fix.latitude! - to.latitude) < 1e-4 && Math.abs(fix.longitude! - to.longitude) < 1e-4;

describe('the demo drive follows the current order', () => {
  it('stands at home, drives to the pick-up, then to the destination three times as fast', () => {
    const { player, loads } = recordingPlayer();
    // With deep off just the currentOrder reference is observed, so the steps below replace the
    // whole order instead of editing its fields.
    const orderStore = observable({ currentOrder: {} as CurrentOrder }, {}, { deep: false });
    const stop = startDemoDrive(player, orderStore);
    // The home drive is loaded by the start call itself, before any order changes.
    expect(loads).toHaveLength(1);
    expect(loads[0].route.every((fix) => fix.speed === 0 && near(fix, DEMO_HOME))).toBe(true);

    runInAction(() => {
      orderStore.currentOrder = { orderNo: 'D1', status: 'RECEIVED', srcLocation: SRC };
    });
    expect(loads).toHaveLength(2);
    expect(near(last(loads[1].route), SRC)).toBe(true);
    expect(loads[1].speed).toBe(1);

    // The same state again loads nothing new.
    runInAction(() => {
      orderStore.currentOrder = { orderNo: 'D1', status: 'RECEIVED', srcLocation: SRC };
    });
    // The order is a new object, but the reaction compares order number and status alone, so its
    // effect does not run.
    expect(loads).toHaveLength(2);

    runInAction(() => {
      orderStore.currentOrder = {
        orderNo: 'D1',
        status: 'DRIVING',
        srcLocation: SRC,
        destLocation: DEST,
      };
    });
    expect(loads).toHaveLength(3);
    // It sets off from where the last drive had got to.
    const from = loads[1].route[9];
    expect(near(loads[2].route[0], { latitude: from.latitude!, longitude: from.longitude! })).toBe(
      true,
    );
    expect(near(last(loads[2].route), DEST)).toBe(true);
    expect(loads[2].speed).toBe(3);
    // Fix speeds are recorded before playback scaling. A cruise of 12 m/s played three times as
    // fast gives 36, and the limit of 45 allows peaks up to 15.
    expect(Math.max(...loads[2].route.map((fix) => fix.speed!)) * 3).toBeLessThanOrEqual(45);

    runInAction(() => {
      orderStore.currentOrder = { orderNo: 'D1', status: 'FINISHED' };
    });
    // A status that is neither RECEIVED nor DRIVING ends in the standing leg, whose cruise speed
    // is zero.
    expect(loads[3].route.every((fix) => fix.speed === 0)).toBe(true);
    stop();
  });
});
