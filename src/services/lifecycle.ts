// The app's moves between foreground and background, the hardware back key on Home, the way out
// of the app and the vibrations of incoming orders.
import { reaction } from 'mobx';
import { AppState, Keyboard } from 'react-native';

import { PUB_APP_ACTIVE, PUB_APP_BACKGROUND } from '@/config/events';
import { appBadge } from '@/platform/appBadge';
import { appExit } from '@/platform/appExit';
import { keepAlive } from '@/platform/foregroundService';
import type { ForegroundNotice } from '@/platform/foregroundService/types';
import { vibration } from '@/platform/vibration';
import { stores } from '@/stores/registry';
import { hideConfirm, hideTip, hideToast, showConfirm } from '@/utils/dialog';
import { GlobalData, type AppStateName } from '@/utils/globalData';
import { logger } from '@/utils/logger';
import { getCurrentRoute } from '@/utils/navigation';
import { pubSub } from '@/utils/pubSub';
import { isIOS } from '@/utils/screen';

import { playTextVoice } from './voice';

export const DRIVING_NOTICE: ForegroundNotice = {
  title: '您有一个订单正在进行中',
  desc: '请保持 APP 前台运行，以免里程丢失',
};
export const LISTENING_NOTICE: ForegroundNotice = {
  title: '附近订单监听中',
  desc: '请注意APP通知提醒',
};
export const DRIVING_REMINDER = '请保持APP前台运行，以免里程丢失';

/** The foreground service's notice: the trip's while driving, else listening's, else none. */
export function serviceNotice(): ForegroundNotice | undefined {
  if (stores.orderStore.currentOrder?.status === 'DRIVING') return DRIVING_NOTICE;
  if (stores.userStore.isListen === true) return LISTENING_NOTICE;
  return undefined;
}

/** What the app-state handler calls in services that are wired in at start-up. */
export interface LifecycleServices {
  /** Restarts location updates in the mode of the global `AppState`. */
  startLocationUpdate(): void;
  /** Offers a new app version; its failure is its own. */
  checkAppVersion(): Promise<unknown> | void;
}

const services: LifecycleServices = {
  startLocationUpdate: () => undefined,
  checkAppVersion: () => undefined,
};

export function configureLifecycle(next: Partial<LifecycleServices>): void {
  Object.assign(services, next);
}

/** One step that fails is logged; the steps after it still run. */
function attempt(step: string, action: () => unknown): void {
  try {
    const result = action();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch (error) {
    logger.error('handleAppStateChange', step, error);
  }
}

/**
 * Handles the platform's app-state change; reads the current state itself. Only the transient
 * 'inactive' state is ignored: a repeated 'active' or 'background' is handled again.
 */
export function handleAppStateChange(): void {
  const state = AppState.currentState;
  if (state === 'inactive' || !state) return;
  const { orderStore, permissionStore, userStore } = stores;
  const locationPermitted = permissionStore.locationPermission;
  const listening = userStore.isListen === true;
  const driving = orderStore.currentOrder?.status === 'DRIVING';

  GlobalData.AppState = state as AppStateName;
  pubSub.publish(state === 'active' ? PUB_APP_ACTIVE : PUB_APP_BACKGROUND);
  // Reports FRONT or BACKEND; a failure changes nothing here.
  attempt('onChangeUserAppSwitch', () => userStore.onChangeUserAppSwitch(state));
  if (locationPermitted && (listening || driving)) {
    attempt('startLocationUpdate', services.startLocationUpdate);
  }

  if (state === 'active') {
    if (GlobalData.p.build) attempt('checkAppVersion', services.checkAppVersion);
    attempt('keepAlive.stop', keepAlive.stop);
    if (isIOS()) attempt('badge', () => appBadge.setBadgeNumber(0));
    attempt('cancelVibra', cancelVibra);
    return;
  }
  // The foreground service is Android's (the web target stands in for an Android phone).
  if (state !== 'background' || isIOS()) return;
  if (driving) {
    keepAlive.start(DRIVING_NOTICE);
    playTextVoice(DRIVING_REMINDER);
    return;
  }
  if (listening) keepAlive.start(LISTENING_NOTICE);
}

/**
 * Android starts the foreground service that carries location into the background only while
 * the app is in front, so the location updates take its notice there: when a trip starts or
 * ends, or listening is switched, with the app in front and location permitted, the updates
 * restart with the notice of the new situation. Returns the end of the watch.
 */
export function followServiceNotice(): () => void {
  stopFollowing?.();
  const stop = reaction(serviceNotice, () => {
    if (GlobalData.AppState !== 'active' || !stores.permissionStore.locationPermission) return;
    attempt('startLocationUpdate', services.startLocationUpdate);
  });
  stopFollowing = stop;
  return stop;
}

let stopFollowing: (() => void) | undefined;

export const EXIT_CONFIRM_TITLE = '请确认';
export const EXIT_WHILE_WORKING = '您有一个代驾单进行中\n退出后将无法获取到您的位置信息';
export const EXIT_WHILE_LISTENING = '您正在听单中\n退出后将无法为您推送附近订单';

/** What every back press does first: the dialogs and the keyboard go away. */
export function closeForBack(): void {
  hideConfirm();
  hideToast();
  hideTip();
  Keyboard.dismiss();
}

/**
 * The hardware back key. On Home while listening or working it asks before leaving the app and
 * takes the key; everywhere else the platform's own back follows.
 */
export function handleBack(): boolean {
  closeForBack();
  if (getCurrentRoute().name !== 'Home') return false;
  const content =
    stores.userStore.isListen === true
      ? EXIT_WHILE_LISTENING
      : stores.orderStore.isWorking
        ? EXIT_WHILE_WORKING
        : undefined;
  if (!content) return false;
  showConfirm({
    title: EXIT_CONFIRM_TITLE,
    content,
    confirmText: '立即退出',
    success: exitApp,
  });
  return true;
}

/** Leaves the app: Android's own exit; on iOS the app's small exit module. */
export function exitApp(): void {
  appExit.exit();
}

/** Pause 300, vibrate 500, pause 300, vibrate 500 (ms); repeats while the app is not active. */
export function orderAppointVibra(): void {
  vibration.vibrate([300, 500, 300, 500], GlobalData.AppState !== 'active');
}

/** 500 ms pause, then 500 ms vibration, once. */
export function orderDeliverVibra(): void {
  vibration.vibrate([500, 500], false);
}

export function cancelVibra(): void {
  vibration.cancel();
}

/** The tab bar calls it for every tab icon it draws; it does nothing. */
export function tabBarVibar(): void {}
