/*
 * Puts the shared stores and `GlobalData` into a situation, runs the app-state handler, the back
 * key or the order vibration, and reads what reached the platform modules. `given` writes the
 * stores and `moveTo` sets the platform state and calls the handler; the results show in published
 * events, the foreground service, speech and the mocks wired in through `configureLifecycle`.
 * Stores, `GlobalData` and the wired services are module-wide and carry over between tests, so a
 * case that depends on a situation has to set it itself.
 */
import { AppState, BackHandler, Keyboard, Platform } from 'react-native';
import { runInAction } from 'mobx';

import { PUB_APP_ACTIVE, PUB_APP_BACKGROUND } from '@/config/events';
import { appBadge } from '@/platform/appBadge';
import { appExit } from '@/platform/appExit';
import { foregroundService, keepAlive, resetForegroundService } from '@/platform/foregroundService';
import { speech } from '@/platform/speech';
import { vibration } from '@/platform/vibration';
import { stores } from '@/stores/registry';
import * as dialog from '@/utils/dialog';
import { GlobalData } from '@/utils/globalData';
import * as navigation from '@/utils/navigation';
import { pubSub } from '@/utils/pubSub';
import { flushConfirm, recordDialogs } from '@/utils/testing/requestTestKit';

import {
  DRIVING_NOTICE,
  DRIVING_REMINDER,
  EXIT_WHILE_LISTENING,
  EXIT_WHILE_WORKING,
  LISTENING_NOTICE,
  configureLifecycle,
  handleAppStateChange,
  handleBack,
  orderAppointVibra,
} from './lifecycle';

/**
 * Lets promise callbacks that are already queued run, so that speech and swallowed rejections have
 * settled before a test looks at the result.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

interface Situation {
  listening?: boolean;
  driving?: boolean;
  /** In a walk-in flow: working without driving. */
  inFlow?: boolean;
  locationPermitted?: boolean;
}

function given({
  listening = false,
  driving = false,
  inFlow = false,
  locationPermitted = true,
}: Situation) {
  // One action for all three writes: MobX reactions run after the last of them and do not see a
  // half-changed situation.
  runInAction(() => {
    stores.userStore.userCheck = { ...stores.userStore.userCheck, listenStatus: listening };
    // `driving` wins over `inFlow`. The handler takes only the status DRIVING as driving, so the
    // RECEIVED order of the walk-in flow counts as work for the back key but not for the app-state
    // handler.
    stores.orderStore.currentOrder = driving
      ? { orderNo: 'D1', status: 'DRIVING' }
      : inFlow
        ? { orderNo: 'D2', status: 'RECEIVED', orderFlow: 'flow_bz' }
        : {};
    stores.permissionStore.locationPermissionValue = locationPermitted ? 'granted' : 'DENIED';
  });
}

/** The platform reports `state` (its test double has no state of its own). */
function moveTo(state: string) {
  // Must be set before the call: the handler takes no argument and reads `AppState.currentState`
  // itself.
  (AppState as { currentState: unknown }).currentState = state;
  handleAppStateChange();
}

describe('handleAppStateChange', () => {
  let published: string[];
  let reported: jest.SpyInstance;
  let startLocationUpdate: jest.Mock;
  let checkAppVersion: jest.Mock;
  let cancel: jest.SpyInstance;

  beforeEach(() => {
    // `setImmediate` stays real because `flush` waits on it; with a faked one, awaiting `flush`
    // would hang.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    resetForegroundService();
    keepAlive.register();
    GlobalData.AppState = 'active';
    // A filled `build` is the condition for the version check, so the check runs on each move to
    // the front unless a test empties the record.
    GlobalData.p = { build: 1 };
    published = [];
    // The subscriber's name is what `afterEach` unsubscribes by; the two have to match, or the
    // callback would stay subscribed for later tests.
    pubSub.subscribe(PUB_APP_ACTIVE, () => published.push('app_active'), 'lifecycleTestActive');
    pubSub.subscribe(
      PUB_APP_BACKGROUND,
      () => published.push('app_background'),
      'lifecycleTestBackground',
    );
    reported = jest.spyOn(stores.userStore, 'onChangeUserAppSwitch').mockResolvedValue(undefined);
    startLocationUpdate = jest.fn();
    // Rejects by default, so each test that reaches the version check also relies on `attempt`
    // swallowing the rejection.
    checkAppVersion = jest.fn(() => Promise.reject(new Error('VersionCheck failed')));
    configureLifecycle({ startLocationUpdate, checkAppVersion });
    cancel = jest.spyOn(vibration, 'cancel').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    pubSub.unsubscribe(PUB_APP_ACTIVE, 'lifecycleTestActive');
    pubSub.unsubscribe(PUB_APP_BACKGROUND, 'lifecycleTestBackground');
    resetForegroundService();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The list of spoken texts is not emptied between tests, so a test notes its length first and
  // looks only at what was added.
  const spokenSince = (before: number) => speech.spoken.slice(before);

  it('coming to the front publishes, reports, asks for a version and stops the service', () => {
    given({ listening: true });
    moveTo('background');
    expect(foregroundService.running).toBe(true);
    moveTo('active');
    expect(GlobalData.AppState).toBe('active');
    expect(published).toEqual(['app_background', 'app_active']);
    // Both moves are reported, while the version check and the vibration cancel below count one
    // each: they belong to the active branch alone.
    expect(reported.mock.calls).toEqual([['background'], ['active']]);
    expect(checkAppVersion).toHaveBeenCalledTimes(1);
    expect(foregroundService.running).toBe(false);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('asks for a new version only once the device record is filled', () => {
    GlobalData.p = {};
    moveTo('active');
    expect(checkAppVersion).not.toHaveBeenCalled();
  });

  it('handles a repeated state again', () => {
    moveTo('active');
    moveTo('active');
    // The handler does not compare with the previous state, so two active reports give two events,
    // two version checks and two reports to the server.
    expect(published).toEqual(['app_active', 'app_active']);
    expect(checkAppVersion).toHaveBeenCalledTimes(2);
    expect(reported).toHaveBeenCalledTimes(2);
  });

  it('ignores the transient inactive state', () => {
    given({ listening: true });
    moveTo('inactive');
    // The handler returns before it writes `GlobalData.AppState`, so the value set in `beforeEach`
    // is still there.
    expect(GlobalData.AppState).toBe('active');
    expect(published).toEqual([]);
    expect(reported).not.toHaveBeenCalled();
    expect(startLocationUpdate).not.toHaveBeenCalled();
  });

  it.each([
    ['driving and listening', { driving: true, listening: true }],
    ['driving', { driving: true }],
  ])(
    'going to the background while %s shows the driving notice and speaks',
    async (_what, situation) => {
      given(situation);
      const before = speech.spoken.length;
      moveTo('background');
      expect(GlobalData.AppState).toBe('background');
      expect(published).toEqual(['app_background']);
      expect(reported).toHaveBeenCalledWith('background');
      // Driving is tested before listening, so a driver who does both gets the trip's notice and
      // the spoken reminder.
      expect(foregroundService.notice).toMatchObject({
        title: DRIVING_NOTICE.title,
        message: DRIVING_NOTICE.desc,
      });
      await flush();
      expect(spokenSince(before)).toEqual([DRIVING_REMINDER]);
    },
  );

  it('going to the background while listening shows the listening notice, silently', async () => {
    given({ listening: true });
    const before = speech.spoken.length;
    moveTo('background');
    expect(foregroundService.notice).toMatchObject({
      title: LISTENING_NOTICE.title,
      message: LISTENING_NOTICE.desc,
    });
    await flush();
    expect(spokenSince(before)).toEqual([]);
  });

  it('going to the background while neither starts no service', () => {
    given({});
    moveTo('background');
    expect(foregroundService.running).toBe(false);
    expect(published).toEqual(['app_background']);
    expect(reported).toHaveBeenCalledWith('background');
  });

  it('a second move to the background keeps the notice already shown', () => {
    given({ listening: true });
    moveTo('background');
    given({ driving: true });
    moveTo('background');
    // The second move does call `keepAlive.start` with the driving notice, but the service is
    // already running and keeps the listening one. The event is published again all the same.
    expect(foregroundService.notice?.title).toBe(LISTENING_NOTICE.title);
    expect(published).toEqual(['app_background', 'app_background']);
  });

  it.each([
    // [situation, restarts location]
    [{ listening: true }, true],
    [{ driving: true }, true],
    [{ inFlow: true }, false],
    [{}, false],
    [{ listening: true, locationPermitted: false }, false],
  ])('restarts location in the new mode for %o: %s', (situation, restarts) => {
    given(situation);
    startLocationUpdate.mockImplementation(() => expect(GlobalData.AppState).toBe('background'));
    moveTo('background');
    // A restart needs the location permission and either listening or driving. The walk-in flow is
    // neither, and listening without the permission is not enough; a restart happens once per
    // move.
    expect(startLocationUpdate).toHaveBeenCalledTimes(restarts ? 1 : 0);
  });

  describe('on iOS', () => {
    beforeEach(() => {
      // Put back by `restoreAllMocks` in the outer `afterEach`, so the following tests see the
      // default platform again.
      jest.replaceProperty(Platform, 'OS', 'ios');
    });

    it('going to the background starts nothing but still publishes, reports and relocates', async () => {
      given({ listening: true, driving: true });
      const before = speech.spoken.length;
      moveTo('background');
      expect(foregroundService.running).toBe(false);
      expect(published).toEqual(['app_background']);
      expect(reported).toHaveBeenCalledWith('background');
      // The restart comes before the handler's iOS return, the service and the reminder after it.
      // That is why location still restarts here while nothing is shown or spoken.
      expect(startLocationUpdate).toHaveBeenCalledTimes(1);
      await flush();
      expect(spokenSince(before)).toEqual([]);
    });

    it('coming to the front clears the badge', () => {
      // Starts from 3 so that the 0 below can only come from the handler.
      appBadge.setBadgeNumber(3);
      moveTo('active');
      expect(appBadge.badgeNumber).toBe(0);
    });
  });

  it('a failing report or version check changes nothing else', async () => {
    // Together with the version check, which already rejects by default, both asynchronous steps
    // now fail; `cancelVibra`, the last step of the branch, must still be reached.
    reported.mockRejectedValue(new Error('offline'));
    given({ listening: true });
    moveTo('active');
    await flush();
    expect(published).toEqual(['app_active']);
    expect(cancel).toHaveBeenCalled();
  });
});

describe('handleBack', () => {
  let route: jest.SpyInstance;
  let dialogs: ReturnType<typeof recordDialogs>;
  let hidden: string[];

  beforeEach(() => {
    jest.useFakeTimers();
    dialogs = recordDialogs();
    hidden = [];
    // Each of the four closers records its name instead of acting, so a test can tell that a back
    // press closed everything exactly once.
    jest.spyOn(dialog, 'hideConfirm').mockImplementation(() => hidden.push('confirm'));
    jest.spyOn(dialog, 'hideTip').mockImplementation(() => hidden.push('tip'));
    jest.spyOn(dialog, 'hideToast').mockImplementation(() => hidden.push('toast'));
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => hidden.push('keyboard'));
    route = jest.spyOn(navigation, 'getCurrentRoute').mockReturnValue({ name: 'Home' });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    // [situation, the confirm's content]
    ['listening and working', { listening: true, driving: true }, EXIT_WHILE_LISTENING],
    ['listening', { listening: true }, EXIT_WHILE_LISTENING],
    ['driving', { driving: true }, EXIT_WHILE_WORKING],
    ['in a walk-in flow', { inFlow: true }, EXIT_WHILE_WORKING],
  ])('on Home while %s asks before leaving and takes the key', (_what, situation, content) => {
    // Listening is looked at before working, so a driver who does both is asked with the listening
    // text; the working text needs `isListen` to be off.
    given(situation);
    expect(handleBack()).toBe(true);
    flushConfirm();
    expect(dialogs.confirms).toEqual([
      expect.objectContaining({ title: '请确认', content, confirmText: '立即退出' }),
    ]);
    // Sorted because the order of closing does not matter, only that none is left out or repeated.
    expect(hidden.sort()).toEqual(['confirm', 'keyboard', 'tip', 'toast']);
  });

  it.each([
    ['android', 1, 0],
    ['ios', 0, 1],
  ])('on %s leaves the app when the driver confirms', (os, androidExits, standInExits) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    given({ listening: true });
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    // `requests` is a running count, so the test compares it with its value before the key press.
    const before = appExit.requests;
    handleBack();
    flushConfirm();
    // Leaving hangs on the confirm's `success`; showing the confirm does not exit by itself.
    dialogs.confirms[0].success?.();
    expect(exitApp).toHaveBeenCalledTimes(androidExits);
    expect(appExit.requests - before).toBe(standInExits);
  });

  it.each([
    ['Home while neither listening nor working', 'Home', {}],
    ['another screen while listening', 'RouteMap', { listening: true, driving: true }],
  ])('on %s closes the dialogs and leaves the key to the platform', (_what, name, situation) => {
    given(situation);
    route.mockReturnValue({ name });
    // False hands the key to the platform. On Home there is no text to ask with; on another screen
    // the handler returns before it looks at the stores, so listening and driving make no
    // difference.
    expect(handleBack()).toBe(false);
    flushConfirm();
    expect(dialogs.confirms).toEqual([]);
    expect(hidden.sort()).toEqual(['confirm', 'keyboard', 'tip', 'toast']);
  });
});

describe('orderAppointVibra', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['active', false],
    ['background', true],
    ['unknown', true],
  ] as const)('with the app %s repeats: %s', (state, repeats) => {
    const vibrate = jest.spyOn(vibration, 'vibrate').mockImplementation(() => undefined);
    GlobalData.AppState = state;
    orderAppointVibra();
    // The pattern starts with a pause: wait 300 ms, vibrate 500, and the same again. Repeating
    // depends on the state not being 'active', so 'unknown' repeats like 'background'; coming to
    // the front cancels the vibration.
    expect(vibrate).toHaveBeenCalledWith([300, 500, 300, 500], repeats);
  });
});
