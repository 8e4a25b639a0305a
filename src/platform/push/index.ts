// Stand-in for the push SDK, which cannot be had here: it gives this device a client id,
// reports notifications on the SDK's native events while push is on, and records what it was
// asked. Tests, the demo and the test build deliver and click notifications through it.
import { getuuid } from '@/utils/misc';

import type {
  PushCall,
  PushEventName,
  PushListener,
  PushNotice,
  PushPayload,
  PushStandIn,
} from './types';

const issuedClientId = getuuid().replace(/-/g, '');
const listeners: Record<PushEventName, Set<PushListener>> = {
  receiveRemoteNotification: new Set(),
  EventNotification: new Set(),
};
const calls: PushCall[] = [];
let on = false;

function report(event: PushEventName, payload: PushPayload): void {
  for (const listener of [...listeners[event]]) listener(payload);
}

export const push = {
  initPush() {
    calls.push('initPush');
  },
  clientId(callback: (clientId: string) => void) {
    // The SDK answers later, never within the call.
    queueMicrotask(() => callback(issuedClientId));
  },
  status(callback: (status: string) => void) {
    queueMicrotask(() => callback(on ? 'online' : 'offline'));
  },
  turnOnPush() {
    calls.push('turnOnPush');
    on = true;
  },
  turnOffPush() {
    calls.push('turnOffPush');
    on = false;
  },
  addListener(event: PushEventName, listener: PushListener) {
    listeners[event].add(listener);
    return { remove: () => void listeners[event].delete(listener) };
  },

  get issuedClientId() {
    return issuedClientId;
  },
  get isOn() {
    return on;
  },
  get calls(): readonly PushCall[] {
    return calls;
  },
  listenerCount(event: PushEventName) {
    return listeners[event].size;
  },
  deliver(notice: PushNotice) {
    if (!on) return false;
    report('receiveRemoteNotification', { type: 'notificationArrived', ...notice });
    return true;
  },
  click(notice: PushNotice) {
    if (!on) return false;
    report('receiveRemoteNotification', { type: 'notificationClicked', ...notice });
    return true;
  },
  emit(event: PushEventName, payload: PushPayload) {
    report(event, payload);
  },
  reset() {
    listeners.receiveRemoteNotification.clear();
    listeners.EventNotification.clear();
    calls.length = 0;
    on = false;
  },
} satisfies PushStandIn;
