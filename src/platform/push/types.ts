/** What the push SDK reports on 'receiveRemoteNotification'. */
export type PushPayloadType =
  'cid' | 'payload' | 'cmd' | 'notificationArrived' | 'notificationClicked';

export interface PushPayload {
  type?: PushPayloadType | string;
  title?: unknown;
  content?: unknown;
  cmd?: unknown;
  [field: string]: unknown;
}

/** 'receiveRemoteNotification' carries a typed report, 'EventNotification' a notice. */
export type PushEventName = 'receiveRemoteNotification' | 'EventNotification';

export type PushListener = (payload: PushPayload) => void;

export interface PushSubscription {
  remove(): void;
}

/** The push SDK as the app reaches it. */
export interface PushApi {
  /** Android: starts the SDK. */
  initPush(): void;
  /** The device's push client id, once the SDK has one. */
  clientId(callback: (clientId: string) => void): void;
  /** The SDK's own status text. */
  status(callback: (status: string) => void): void;
  turnOnPush(): void;
  turnOffPush(): void;
  addListener(event: PushEventName, listener: PushListener): PushSubscription;
}

/** A notification as the system tray would show it. */
export interface PushNotice {
  title?: string;
  content?: string;
  payload?: string;
}

export type PushCall = 'initPush' | 'turnOnPush' | 'turnOffPush';

/** The stand-in's own controls, for tests, the demo and the test build. */
export interface PushStandIn extends PushApi {
  /** The client id this device was given. */
  readonly issuedClientId: string;
  /** True between `turnOnPush` and `turnOffPush`: only then do notifications arrive. */
  readonly isOn: boolean;
  readonly calls: readonly PushCall[];
  listenerCount(event: PushEventName): number;
  /** A notification arrives; false (and nothing reported) while push is off. */
  deliver(notice: PushNotice): boolean;
  /** The driver taps a notification in the tray. */
  click(notice: PushNotice): boolean;
  /** Reports anything on a native event, as the SDK would. */
  emit(event: PushEventName, payload: PushPayload): void;
  /** Back to the state of a fresh start (listeners dropped, push off, calls forgotten). */
  reset(): void;
}
