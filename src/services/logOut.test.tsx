/*
 * Fills the storage and the stores with a driver's data, runs `logOut` and checks what is gone and
 * what the phone keeps. The stores, the trip track, the realtime channel and the push are the
 * app's shared instances, so each test starts from cleared and newly seeded storage, and restores
 * its spies. `logOut` does not wait for the removals it starts; the tests let the event loop turn
 * before they read storage. The last block renders a navigator to check when the screens are reset
 * and when they are left alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { interval, timeout } from '@/config/timers';
import { naviModule } from '@/platform/navi/naviSdk';
import { createStores, stores } from '@/stores/registry';
import { createMemoryStorage } from '@/stores/testing/memoryStorage';
import { getCurrentRoute, getRootState } from '@/utils/navigation';
import { getStorage, getToken, setStorage } from '@/utils/storage';
import { focusedName, openOnly, renderTestNavigator } from '@/utils/testing/testNavigator';

import { push } from '@/platform/push';

import { isPersonalKey, logOut } from './logOut';
import { ws } from './realtime/ws';
import { tripTrack } from './tripTrack';

// What the phone keeps across a logout, and what belonged to the driver who left.
const KEPT = {
  protocal: true,
  logInAgree: true,
  storage_userLocation: { location: '39.9,116.4', city: '北京市' },
  SEARCH_CITY_HISTORY: [{ name: '北京市' }],
};
/**
 * Every key here has to satisfy `isPersonalKey`; an entry added to this record is both seeded and
 * expected to be gone. The token and the cookie are kept apart because steps of their own remove
 * them.
 */
const PERSONAL = {
  Api_UserInfoDetail: { name: '王师傅' },
  Api_UserInfoCheck: { isTester: true },
  Api_BalanceRecords: [{ transId: 'B1' }],
  storage_UserMsg: [{ title: '通知1' }],
  storage_history: [{ id: 'P1', name: '国贸大厦' }],
};

async function seed(): Promise<void> {
  await setStorage('token', 'driver-token');
  await setStorage('cookie', 'SESSION=1');
  for (const [key, value] of Object.entries({ ...KEPT, ...PERSONAL })) {
    await setStorage(key, value);
  }
  runInAction(() => {
    stores.userStore.userCheck = { isTester: true, listenStatus: true, userStatus: '1' };
    stores.userStore.userDetail = { name: '王师傅', phone: '13800000000' };
    stores.orderStore.currentOrder = { orderNo: 'D1', status: 'DRIVING' };
    stores.balanceStore.records = [{ transId: 'B1' }];
    stores.messageStore.unReadMsgCount = 3;
    stores.messageStore.loaded = true;
    stores.poisStore.historyPois = [{ id: 'P1', name: '国贸大厦' }];
    stores.locationStore.userLocation = { latitude: 39.9, longitude: 116.4 };
  });
}

/** Lets the storage removals that logOut started finish. */
async function settled(): Promise<void> {
  // One turn may not be enough for removals that chain several promises, hence ten. It needs the
  // real `setImmediate`, so fake timers have to be off by then.
  for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await seed();
});
afterEach(() => jest.restoreAllMocks());

describe('logOut', () => {
  it('ends the login and forgets the driver, keeping what belongs to the phone', async () => {
    const fired = jest.fn();
    // Has to come before the two timers are set: only timers created on the fake clock would fire
    // when it is advanced.
    jest.useFakeTimers();
    timeout.getorderdetailerror = setTimeout(fired, 1000);
    interval.querydistance = setInterval(fired, 1000);
    // A spy without an implementation calls through, so the channel is really closed and the call
    // is counted as well.
    const close = jest.spyOn(ws, 'close');
    const stopNavi = jest.spyOn(naviModule, 'stopNavi');
    tripTrack.STARTED = true;
    tripTrack.DISTANCE = 1234;
    push.turnOnPush();
    ws.history.push({ data: { biztype: 'OrderAppoint', srcName: '国贸大厦' }, time: '' });

    // `false` leaves out the navigation step; no navigator is rendered in this block.
    await logOut(false);
    // Five times the delay of both timers, so one that had not been cleared would have fired.
    jest.advanceTimersByTime(5000);
    jest.useRealTimers();
    await settled();

    expect(fired).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);
    expect(ws.history).toEqual([]);
    expect(stopNavi).toHaveBeenCalledTimes(1);
    expect([tripTrack.STARTED, tripTrack.DISTANCE]).toEqual([false, 0]);
    expect(push.isOn).toBe(false);
    expect(await getToken()).toBeUndefined();
    expect(await getStorage('cookie')).toBeNull();
    for (const key of Object.keys(PERSONAL)) expect(await getStorage(key)).toBeUndefined();
    for (const [key, value] of Object.entries(KEPT)) expect(await getStorage(key)).toEqual(value);

    // The record is not emptied: both flags go off, and `userStatus` reads '1' as it did when
    // seeded.
    expect(stores.userStore.userCheck).toEqual({
      isTester: false,
      listenStatus: false,
      userStatus: '1',
    });
    expect(stores.userStore.userDetail).toEqual({});
    expect(stores.orderStore.currentOrder).toEqual({});
    expect(stores.balanceStore.records).toEqual([]);
    expect([stores.messageStore.unReadMsgCount, stores.messageStore.loaded]).toEqual([0, false]);
    expect(stores.poisStore.historyPois).toEqual([]);
    // `locationStore` is one of the device stores that the reset passes over.
    expect(stores.locationStore.userLocation).toEqual({ latitude: 39.9, longitude: 116.4 });
  });

  it('does not end the trip being driven: the next sign-in records it again', async () => {
    const driving = { orderNo: 'D1', status: 'DRIVING', timeStart: '' };
    await tripTrack.onStart(driving);
    await logOut(false);
    await settled();
    expect(tripTrack.STARTED).toBe(false);
    // The same order is accepted a second time, so the reset at logout has not marked the trip as
    // finished.
    await tripTrack.onStart(driving);
    expect([tripTrack.STARTED, tripTrack.ORDER]).toEqual([true, driving]);
    // The track is shared by the tests, so the trip started again here is cleared.
    tripTrack.onReset('logOut');
  });

  it('runs every step when one of them fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // One failure comes early, at the channel, and one in the middle of the store resets. The
    // token, the other stores and the cached results are all handled after the first, and the
    // cached results after both.
    jest.spyOn(ws, 'close').mockImplementation(() => {
      throw new Error('socket gone');
    });
    jest.spyOn(stores.userStore, 'reset').mockImplementation(() => {
      throw new Error('store broken');
    });
    await logOut(false);
    await settled();
    expect(await getToken()).toBeUndefined();
    expect(await getStorage('Api_UserInfoDetail')).toBeUndefined();
    expect(stores.orderStore.currentOrder).toEqual({});
  });

  it('drops the answers still to come for the driver who left', async () => {
    // Each request leaves its resolver here, so the test decides when an answer arrives.
    const answers: (() => void)[] = [];
    const storage = createMemoryStorage();
    // These stores are not the registry's, so the resets in `logOut` do not reach them. What drops
    // their answers is the end of the login session.
    const late = createStores({
      storage,
      request: (options) =>
        new Promise((resolve) =>
          answers.push(() =>
            resolve({
              status: 1,
              msg: '',
              result:
                options.urlName === 'OrderInfoCurrent'
                  ? { orderList: [{ orderNo: 'D1' }] }
                  : { name: '王师傅' },
            }),
          ),
        ),
    });
    const detail = late.userStore.getUserInfoDetail();
    const current = late.orderStore.getOrderInfoCurrent();
    await logOut(false);
    answers.forEach((answer) => answer());
    // A dropped answer resolves to nothing instead of rejecting, so a caller still waiting sees no
    // error.
    await expect(detail).resolves.toBeUndefined();
    await expect(current).resolves.toBeUndefined();
    expect(late.userStore.userDetail).toEqual({});
    expect(late.orderStore.currentOrder).toEqual({});
    expect(storage.peek('Api_UserInfoDetail')).toBeUndefined();
    // The next login's calls land as ever.
    const next = late.userStore.getUserInfoDetail();
    // The last resolver belongs to the call just made, which works because the request goes out
    // before `getUserInfoDetail` returns its promise.
    answers.at(-1)?.();
    await expect(next).resolves.toEqual({ name: '王师傅' });
  });

  // The prefix counts only at the start of a key, which is why `xApi_MainHome` is not among them.
  // `token` is not either, though `logOut` removes it separately.
  it.each([
    ['Api_MainHome', true],
    ['storage_UserMsg', true],
    ['storage_history', true],
    ['token', false],
    ['protocal', false],
    ['storage_userLocation', false],
    ['SEARCH_CITY_HISTORY', false],
    ['xApi_MainHome', false],
  ])('counts %p among the driver’s keys: %p', (key, personal) => {
    expect(isPersonalKey(key)).toBe(personal);
  });
});

describe('the screens after logOut', () => {
  it('reset to LogIn alone', async () => {
    await renderTestNavigator(['Home', 'Profile', 'LogIn']);
    await openOnly('Profile', { a: 1 });
    await act(() => logOut());
    expect(getRootState()?.routes.map((route) => route.name)).toEqual(['LogIn']);
  });

  it.each([
    ['LogIn is on top', 'LogIn', true],
    ['it is called without navigation', 'Profile', false],
  ])('stay as they are when %s', async (_when, top, navigation) => {
    await renderTestNavigator(['Home', 'Profile', 'LogIn']);
    await openOnly(top, { from: 'test' });
    // The name alone would not show a reset from LogIn to LogIn; a reset would give the route a
    // new key.
    const before = getCurrentRoute().key;
    await act(() => logOut(navigation));
    expect(focusedName()).toBe(top);
    expect(getCurrentRoute().key).toBe(before);
  });
});
