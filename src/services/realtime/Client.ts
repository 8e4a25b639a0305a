// The framed realtime client: one socket at a time, authentication, heartbeat, reconnection
// after a drop, and a watch for a link that died without a close event.
import { webSocket } from '@/platform/websocket';
import { SOCKET_OPEN, type RealtimeSocket } from '@/platform/websocket/types';
import { formatDateToYMD } from '@/utils/formatters';
import { logger } from '@/utils/logger';
import { pubSub } from '@/utils/pubSub';

import { decodeFrame, encodeAuthFrame, encodeHeartbeatFrame } from './frameCodec';

/** Between a drop and the next attempt; no back-off and no limit. */
export const RECONNECT_DELAY_MS = 10000;
export const HEARTBEAT_INTERVAL_MS = 30000;
/**
 * A socket whose far end is gone without a close (a phone moving between networks), or that
 * opened and never hears the auth reply, stays "open" and silent: this long without a reply,
 * counted from the opening and then from the last auth or heartbeat reply, counts as a drop.
 */
export const DEAD_LINK_MS = 60000;
/** Entries kept for the developer console, newest first. */
export const HISTORY_LIMIT = 100;

export const WEBSOCKET_MESSAGE = 'WEBSOCKET_MESSAGE';

export const STATUS_CONNECT = 'connect';
export const STATUS_AUTH_REPLY = 'op = 8; receive => auth reply';
export const STATUS_HEARTBEAT_REPLY = 'op = 3; Server reply heartbeat';
export const STATUS_CLOSED = 'onclose';

export interface SocketButton {
  title?: string;
  [field: string]: unknown;
}

/** One realtime message, published whole under its `biztype`. */
export interface SocketMessage {
  biztype?: string;
  voice?: string;
  title?: string;
  content?: string;
  success?: SocketButton | null;
  fail?: SocketButton | null;
  orderNo?: string;
  /** URL-encoded address fetched when the message arrives. */
  callback?: string;
  [field: string]: unknown;
}

export interface ClientConfig {
  url: string;
  token?: string;
}

export interface ClientOptions {
  /** The address and the login token, read afresh for every connection and authentication. */
  getConfig: () => Promise<ClientConfig>;
  /** Called once in the client's life, on its first heartbeat reply. */
  connectCallback?: () => void;
  /** Takes each decoded message. */
  notify: (message: SocketMessage) => void;
  /** Opens the socket; the platform's WebSocket unless a test hands in another. */
  openSocket?: (url: string) => RealtimeSocket;
}

export interface HistoryEntry {
  data: SocketMessage;
  /** Local arrival time, "YYYY/MM/DD hh:mm:ss". */
  time: string;
}

type Timer = ReturnType<typeof setTimeout>;

const ignore = () => undefined;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isBytes(data: unknown): data is ArrayBuffer | ArrayBufferView {
  // `instanceof ArrayBuffer` fails for a buffer made in another realm (a test's socket).
  return (
    ArrayBuffer.isView(data) || Object.prototype.toString.call(data) === '[object ArrayBuffer]'
  );
}

export class Client {
  /** The current socket; none while disconnected or waiting to reconnect. */
  ws: RealtimeSocket | undefined;
  options: ClientOptions;
  delay = RECONNECT_DELAY_MS;
  history: HistoryEntry[] = [];
  /** Set by the first heartbeat reply the client receives; never cleared. */
  connectCallback = false;
  /** The last state, as the developer console shows it. */
  status: string | undefined;

  private heartbeatTimer: ReturnType<typeof setInterval> | undefined;
  private retryTimer: Timer | undefined;
  private deadLinkTimer: Timer | undefined;
  /** Bumped by every connect and close, so that a connect still awaiting its address gives up. */
  private attempt = 0;

  constructor(options: ClientOptions) {
    this.options = options;
  }

  /** Opens a socket to the configured address, in place of the current one. */
  async connect(): Promise<void> {
    this.attempt += 1;
    const attempt = this.attempt;
    this.cancelRetry();
    this.release();
    let url: string;
    try {
      ({ url } = await this.options.getConfig());
    } catch (error) {
      logger.warn('realtime: no address to connect to', error);
      if (attempt === this.attempt) this.retryLater();
      return;
    }
    if (attempt !== this.attempt) return;
    let socket: RealtimeSocket;
    try {
      socket = (this.options.openSocket ?? webSocket.open)(url);
    } catch (error) {
      logger.warn('realtime: the socket could not be opened', error);
      this.retryLater();
      return;
    }
    this.ws = socket;
    socket.onopen = () => {
      if (this.ws !== socket) return;
      this.status = STATUS_CONNECT;
      // From here on: the auth reply may never come.
      this.watchLink();
      this.auth();
    };
    socket.onmessage = (event) => {
      if (this.ws === socket) this.receive(event.data);
    };
    socket.onclose = () => {
      if (this.ws === socket) this.dropped();
    };
    // A close event follows every error.
    socket.onerror = ignore;
  }

  reConnect(): Promise<void> {
    return this.connect();
  }

  /** Sends a heartbeat; without an open socket nothing happens. */
  heartbeat(): void {
    this.send(encodeHeartbeatFrame());
  }

  /** Sends the login token; failures are ignored (the next reconnection tries again). */
  async auth(): Promise<void> {
    const socket = this.ws;
    try {
      const { token } = await this.options.getConfig();
      if (this.ws === socket) this.send(encodeAuthFrame(token ?? ''));
    } catch {
      // Ignored.
    }
  }

  /** Parses one message, hands it to `notify` and adds it to the history. */
  messageReceived(text: string): void {
    if (!text) return;
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      // The text itself stays out of the logs: messages carry names and addresses.
      logger.error(new Error(`realtime: a message of ${text.length} characters is not JSON`));
      return;
    }
    if (!isRecord(message)) {
      logger.error(new Error('realtime: a message that is not a JSON object'));
      return;
    }
    try {
      this.options.notify(message);
    } catch (error) {
      logger.error('realtime notify', error);
    }
    this.addHistory(message);
  }

  addHistory(message: SocketMessage): void {
    this.history.unshift({ data: message, time: formatDateToYMD(new Date()) });
    if (this.history.length > HISTORY_LIMIT) this.history.length = HISTORY_LIMIT;
  }

  appendMessage(): void {
    pubSub.publish(WEBSOCKET_MESSAGE);
  }

  /** Ends the channel: no socket, no heartbeat, no pending retry or connect. */
  close(): void {
    this.attempt += 1;
    this.cancelRetry();
    this.release();
  }

  private send(frame: ArrayBuffer): void {
    const socket = this.ws;
    if (!socket || socket.readyState !== SOCKET_OPEN) return;
    try {
      socket.send(frame);
    } catch {
      // Dropped; the next heartbeat or reconnection recovers.
    }
  }

  private receive(data: unknown): void {
    if (!isBytes(data)) {
      logger.warn('realtime: a frame that is not bytes was dropped');
    } else {
      const frame = decodeFrame(data);
      if (frame.kind === 'authReply') this.onAuthReply();
      else if (frame.kind === 'heartbeatReply') this.onHeartbeatReply();
      else if (frame.kind === 'invalid') logger.warn('realtime: frame dropped', frame.reason);
      else {
        frame.problems.forEach((problem) => logger.warn('realtime:', problem));
        const socket = this.ws;
        for (const text of frame.texts) {
          // A message that ended the channel (a logout) ends the batch with it.
          if (this.ws !== socket) break;
          this.messageReceived(text);
        }
      }
    }
    this.appendMessage();
  }

  private onAuthReply(): void {
    this.status = STATUS_AUTH_REPLY;
    // A second reply on the same socket restarts the beat rather than adding another.
    this.stopHeartbeat();
    this.heartbeat();
    this.heartbeatTimer = setInterval(() => this.heartbeat(), HEARTBEAT_INTERVAL_MS);
    this.watchLink();
  }

  private onHeartbeatReply(): void {
    this.status = STATUS_HEARTBEAT_REPLY;
    if (this.heartbeatTimer !== undefined) this.watchLink();
    if (this.connectCallback) return;
    this.connectCallback = true;
    try {
      this.options.connectCallback?.();
    } catch (error) {
      logger.error('realtime connectCallback', error);
    }
  }

  private watchLink(): void {
    if (this.deadLinkTimer !== undefined) clearTimeout(this.deadLinkTimer);
    this.deadLinkTimer = setTimeout(() => {
      this.deadLinkTimer = undefined;
      if (!this.ws) return;
      logger.warn(`realtime: no reply for ${DEAD_LINK_MS} ms, reconnecting`);
      this.dropped();
    }, DEAD_LINK_MS);
  }

  /** The current socket went away (a close event or a dead link): connect again later. */
  private dropped(): void {
    this.release();
    this.status = STATUS_CLOSED;
    this.retryLater();
  }

  /** Forgets the current socket and closes it; its late events are ignored. */
  private release(): void {
    this.stopHeartbeat();
    if (this.deadLinkTimer !== undefined) clearTimeout(this.deadLinkTimer);
    this.deadLinkTimer = undefined;
    const socket = this.ws;
    this.ws = undefined;
    if (!socket) return;
    socket.onopen = ignore;
    socket.onmessage = ignore;
    socket.onclose = ignore;
    socket.onerror = ignore;
    try {
      socket.close();
    } catch {
      // Already closing.
    }
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer !== undefined) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = undefined;
  }

  private retryLater(): void {
    this.cancelRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.reConnect();
    }, this.delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}
