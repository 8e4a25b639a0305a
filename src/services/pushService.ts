// Push over the push SDK: the device's client id goes into the device record (so that every
// request tells the server where to push), and notices about assigned and new orders become
// the same bus events as the realtime channel's, a second path for them.
import { Platform } from 'react-native';

import { SOCKET_ORDERAPPOINT, SOCKET_ORDERDELIVER } from '@/config/events';
import { push } from '@/platform/push';
import type { PushPayload, PushSubscription } from '@/platform/push/types';
import { GlobalData } from '@/utils/globalData';
import { logger } from '@/utils/logger';
import { pubSub } from '@/utils/pubSub';

import { analyticsService } from './analyticsService';
import { sdkCall } from './sdkCall';

export const PUSH_ARRIVED_EVENT = '「通知到达」';
export const PUSH_CLICKED_EVENT = '「通知点击」';

/** Title words and the event each one publishes; a title may hold both. */
const DISPATCH: readonly (readonly [word: string, event: string])[] = [
  ['指派单', SOCKET_ORDERAPPOINT],
  ['新订单', SOCKET_ORDERDELIVER],
];

let subscriptions: PushSubscription[] = [];

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Publishes the order events a notice's title asks for, carrying only the spoken text. */
export function dispatchOrderNotice(notice: PushPayload | null | undefined): void {
  const title = text(notice?.title);
  if (title === '') return;
  const voice = `${title}, ${text(notice?.content)}`;
  for (const [word, event] of DISPATCH) {
    if (title.includes(word)) pubSub.publish(event, { voice });
  }
}

function onRemoteNotification(payload: PushPayload | null | undefined): void {
  const type = payload?.type;
  switch (type) {
    // Client ids and payloads stay out of the log: they identify the device or carry data.
    case 'cid':
    case 'payload':
      logger.debug('push message', type);
      break;
    case 'cmd':
      logger.debug('push message', type, text(payload?.cmd));
      break;
    case 'notificationArrived':
      analyticsService.event(PUSH_ARRIVED_EVENT);
      dispatchOrderNotice(payload);
      break;
    case 'notificationClicked':
      analyticsService.event(PUSH_CLICKED_EVENT);
      break;
    default:
      break;
  }
}

/** A notice that cannot be read is dropped; it never reaches the SDK's caller. */
function guarded(handle: (payload: PushPayload) => void) {
  return (payload: PushPayload) => {
    try {
      handle(payload);
    } catch (error) {
      logger.warn('push notice not handled', error);
    }
  };
}

export const pushService = {
  /** Starts push; a repeated call keeps one listener per native event. */
  init(): void {
    if (Platform.OS === 'android') sdkCall('push init', () => push.initPush());
    for (const subscription of subscriptions) subscription.remove();
    subscriptions = [];
    sdkCall('push client id', () =>
      push.clientId((clientId) => {
        if (typeof clientId === 'string' && clientId !== '') {
          GlobalData.p = { ...GlobalData.p, cid: clientId };
        }
      }),
    );
    sdkCall('push status', () => push.status((status) => logger.debug('push status', status)));
    pushService.turnOn();
    sdkCall('push listeners', () => {
      subscriptions = [
        push.addListener('receiveRemoteNotification', guarded(onRemoteNotification)),
        push.addListener('EventNotification', guarded(dispatchOrderNotice)),
      ];
    });
  },
  turnOn(): void {
    sdkCall('push on', () => push.turnOnPush());
  },
  /** Called at logout; the client id stays in the device record. */
  turnOff(): void {
    sdkCall('push off', () => push.turnOffPush());
  },
};
