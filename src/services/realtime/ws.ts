// The app's one realtime client: the address and token it connects with, the heartbeat it
// leaves to the foreground service, and what each message does.
import { keepAlive } from '@/platform/foregroundService';
import { showConfirm, type ConfirmOptions } from '@/utils/dialog';
import { GlobalData } from '@/utils/globalData';
import { logger } from '@/utils/logger';
import { isEmptyObj } from '@/utils/misc';
import { pubSub } from '@/utils/pubSub';
import { getToolsConfig } from '@/utils/request';
import { getToken } from '@/utils/storage';

import { playTextVoice } from '../voice';

import { Client, type ClientConfig, type SocketMessage } from './Client';

export const SOCKET_LOGOUT = 'Logout';
export const SOCKET_VOICE = 'Voice';
export const SOCKET_NOTIFY = 'Notify';
export const WS_STATUS_CHANGE = 'WS_STATUS_CHANGE';
export const STATUS_CHANGE_DELAY_MS = 100;
export const LOGOUT_NOTICE = '您已在另一台设备上登录，本设备的账号已退出。';
/** The foreground service keeps the heartbeat going in the background. */
export const FOREGROUND_HEARTBEAT_TASK = 'Websocket';
export const FOREGROUND_HEARTBEAT_MS = 15000;

/** What the channel calls in higher layers; the app hands it in at start-up. */
export interface RealtimeServices {
  logOut(navigation?: boolean): unknown;
}

const services: RealtimeServices = {
  logOut: () => undefined,
};

export function configureRealtime(next: Partial<RealtimeServices>): void {
  Object.assign(services, next);
}

/** The channel's address on an API host: the matching WebSocket scheme and "/sub". */
export function socketAddress(host: string): string {
  return `${host.replace(/^https:/i, 'wss:').replace(/^http:/i, 'ws:')}/sub`;
}

function apiHost(): string {
  const table = getToolsConfig().api;
  if (GlobalData.env === 'dev') return table.devhost;
  if (GlobalData.env === 'beta') return table.betahost;
  return table.host;
}

async function getConfig(): Promise<ClientConfig> {
  return { url: socketAddress(apiHost()), token: await getToken() };
}

/** A text field of a message; anything else shows as nothing rather than break the dialog. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The `Notify` dialog. The confirm button shows the title of `success`; the cancel button the
 * title of `fail`, else "关闭" when `success` or `fail` is missing. When neither title gives a
 * button, "关闭" shows all the same, so that the dialog can always be closed.
 */
export function notifyDialog(message: SocketMessage): ConfirmOptions {
  const { success, fail } = message;
  const confirmText = textOf(success?.title);
  const failTitle = textOf(fail?.title);
  const showConfirm = confirmText !== '';
  let showCancel = failTitle !== '' || !success || isEmptyObj(fail);
  if (!showConfirm && !showCancel) showCancel = true;
  return {
    title: textOf(message.title) || '请注意',
    content: textOf(message.content),
    showConfirm,
    confirmText,
    showCancel,
    cancelText: failTitle || '关闭',
  };
}

function fetchCallback(callback: string): void {
  let address: string;
  try {
    address = decodeURIComponent(callback);
  } catch {
    return;
  }
  if (!/^https?:\/\//i.test(address)) {
    logger.warn('realtime: a callback that is no web address was not fetched');
    return;
  }
  // The answer is not read; the server only learns that the message arrived.
  fetch(address).catch((error: unknown) => console.log('realtime callback failed', error));
}

/** Publishes a message under its `biztype` and handles the types that are the channel's own. */
export function notify(received: SocketMessage | string): void {
  const message: SocketMessage =
    typeof received === 'string' ? (JSON.parse(received) as SocketMessage) : received;
  const { biztype } = message;
  if (typeof biztype === 'string' && biztype !== '') pubSub.publish(biztype, message);
  if (biztype === SOCKET_LOGOUT) {
    showConfirm({
      title: '请注意',
      content: LOGOUT_NOTICE,
      showCancel: false,
      showConfirm: true,
      confirmText: '我知道了',
    });
    services.logOut();
  } else if (biztype === SOCKET_VOICE) {
    if (message.voice) playTextVoice(message.voice);
  } else if (biztype === SOCKET_NOTIFY) {
    showConfirm(notifyDialog(message));
  }
  ws.addHistory(message);
  setTimeout(() => pubSub.publish(WS_STATUS_CHANGE), STATUS_CHANGE_DELAY_MS);
  if (typeof message.callback === 'string' && message.callback !== '') {
    fetchCallback(message.callback);
  }
}

export const ws = new Client({
  getConfig,
  connectCallback: () =>
    keepAlive.addTask({
      taskId: FOREGROUND_HEARTBEAT_TASK,
      delay: FOREGROUND_HEARTBEAT_MS,
      action: () => ws.heartbeat(),
    }),
  notify,
});
