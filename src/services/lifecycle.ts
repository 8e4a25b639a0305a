import type { AppStateStatus } from 'react-native';

import { PUB_APP_ACTIVE, PUB_APP_BACKGROUND } from '@/config/events';
import { vibration } from '@/platform/vibration';
import { hideConfirm, hideTip, hideToast } from '@/utils/dialog';
import { GlobalData } from '@/utils/globalData';
import { pubSub } from '@/utils/pubSub';

/** Keeps the last foreground/background state and tells the app; "inactive" is ignored. */
export function handleAppStateChange(state: AppStateStatus): void {
  if (state !== 'active' && state !== 'background') return;
  if (GlobalData.AppState === state) return;
  GlobalData.AppState = state;
  if (state === 'active') vibration.cancel();
  pubSub.publish(state === 'active' ? PUB_APP_ACTIVE : PUB_APP_BACKGROUND);
}

/** Hardware back: closes the dialogs; returning false lets the navigator go back. */
export function handleBack(): boolean {
  hideConfirm();
  hideTip();
  hideToast();
  return false;
}

/** Pause 300, vibrate 500, pause 300, vibrate 500 (ms); repeats while the app is not active. */
export function orderAppointVibra(): void {
  vibration.vibrate([300, 500, 300, 500], GlobalData.AppState !== 'active');
}

/** 500 ms pause, then 500 ms vibration, once. */
export function orderDeliverVibra(): void {
  vibration.vibrate([500, 500], false);
}
