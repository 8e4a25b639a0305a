// The four rows of the readiness check and the rule of each test; the screen runs the tests.
import { permissionResult } from '@/services/permissions';

export type CheckStatus = 'normal' | 'success' | 'error';
export type CheckKey = 'network' | 'location' | 'notification' | 'system';

export interface CheckRow {
  key: CheckKey;
  /** The title shown for each status. */
  title: Record<CheckStatus, string>;
  status: CheckStatus;
  /** The link shown on 'error'. */
  btnText: string;
}

const LOCATION_ERROR = '定位服务未打开';

/** The rows at opening, in their order: every test still to run. */
export function initialRows(): CheckRow[] {
  return [
    {
      key: 'network',
      title: { normal: '网络连接', success: '网络连接正常', error: '网络连接已断开' },
      status: 'normal',
      btnText: '去连接',
    },
    {
      key: 'location',
      title: { normal: '定位服务', success: '定位服务已打开', error: LOCATION_ERROR },
      status: 'normal',
      btnText: '去打开',
    },
    {
      key: 'notification',
      title: { normal: '消息通知', success: '消息通知已打开', error: '消息通知未打开' },
      status: 'normal',
      btnText: '去打开',
    },
    {
      key: 'system',
      title: { normal: '操作系统', success: '操作系统', error: '操作系统版本过低' },
      status: 'normal',
      btnText: '了解更多',
    },
  ];
}

export function networkStatus(isConnected: boolean | null | undefined): CheckStatus {
  return isConnected ? 'success' : 'error';
}

/** Either grant will do; the error names the background when that was refused for good. */
export function locationResult(
  foreground: string | undefined,
  background: string | undefined,
): { status: CheckStatus; error: string } {
  const granted =
    foreground === permissionResult.GRANTED || background === permissionResult.GRANTED;
  const error = background === permissionResult.BLOCKED ? `后台${LOCATION_ERROR}` : LOCATION_ERROR;
  return { status: granted ? 'success' : 'error', error };
}

/** No answer counts as not permitted. */
export function notificationStatus(result: string | undefined): CheckStatus {
  return result === permissionResult.GRANTED ? 'success' : 'error';
}

/** The oldest major versions that receive orders well. */
export const MIN_ANDROID_MAJOR = 8;
export const MIN_IOS_MAJOR = 10;

/**
 * Too old when the major number (before the first ".") is below the platform's minimum. A
 * version without a number to read (the web's) is not judged.
 */
export function systemVersionStatus(ios: boolean, version: string): CheckStatus {
  const major = parseInt(version.split('.')[0], 10);
  if (Number.isNaN(major)) return 'success';
  return major < (ios ? MIN_IOS_MAJOR : MIN_ANDROID_MAJOR) ? 'error' : 'success';
}
