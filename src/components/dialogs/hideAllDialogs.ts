import { hideConfirm, hideTip, hideToast } from '@/utils/dialog';

/**
 * Android's back key while a dialog's native modal window is up: the window takes the key, so
 * the app's own back handling never sees it. Do what that handling does first.
 */
export function hideAllDialogs(): void {
  hideConfirm();
  hideToast();
  hideTip();
}
