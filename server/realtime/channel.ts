// The realtime channel on /sub: answers authentication and heartbeats, and lets tests (and the
// demo) push messages, batches and raw bytes, drop every connection or stop answering.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import { OPERATION, batchFrame, frameOf, messageFrame, readFrame } from './frames';

export const REALTIME_PATH = '/sub';

export interface ReceivedSocketFrame {
  /** Which connection sent it, counting from 1 since the last reset. */
  connection: number;
  operation: number;
  sequence: number;
  version: number;
  /** The body as UTF-8 text (the token of an authentication). */
  text: string;
  /** The whole frame as it arrived. */
  bytes: number[];
}

export interface RealtimeControl {
  /** Sockets open right now. */
  readonly openSockets: number;
  /** The most sockets that were open at one time since the last reset. */
  readonly mostOpenAtOnce: number;
  /** Connections accepted since the last reset. */
  readonly connections: number;
  /** Sockets that sent a known token and got the authentication reply. */
  readonly authenticatedSockets: number;
  /** Every frame the clients sent since the last reset, oldest first. */
  readonly received: readonly ReceivedSocketFrame[];
  /** Sends one message to every authenticated socket; returns how many it reached. */
  push(message: unknown): number;
  /** Sends one message to the authenticated sockets whose token `isFor` accepts. */
  pushWhere(isFor: (token: string) => boolean, message: unknown): number;
  /** Sends the messages as one batch frame. */
  pushBatch(messages: unknown[]): number;
  /** Sends the bytes as they are, to every open socket. */
  pushRaw(bytes: Uint8Array): number;
  /** Ends every connection at once, without a closing handshake (a lost network). */
  drop(): void;
  /** While silenced the server answers nothing: no authentication or heartbeat replies. */
  silence(silenced: boolean): void;
  reset(): void;
}

export interface RealtimeChannel {
  control: RealtimeControl;
  /** Takes an HTTP upgrade; false when it is not for the channel. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  close(): void;
}

interface Connection {
  number: number;
  socket: WebSocket;
  authenticated: boolean;
  /** The token it authenticated with. */
  token?: string;
}

function bufferOf(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

/** `isKnownToken` says whether an authentication token belongs to a driver. */
export function createRealtimeChannel(isKnownToken: (token: string) => boolean): RealtimeChannel {
  const wss = new WebSocketServer({ noServer: true });
  const open = new Set<Connection>();
  const received: ReceivedSocketFrame[] = [];
  let connections = 0;
  let mostOpenAtOnce = 0;
  let silenced = false;

  function answer(connection: Connection, data: RawData): void {
    const bytes = bufferOf(data);
    const frame = readFrame(bytes);
    if (!frame) return;
    received.push({
      connection: connection.number,
      operation: frame.operation,
      sequence: frame.sequence,
      version: frame.version,
      text: frame.body.toString('utf8'),
      bytes: [...bytes],
    });
    if (silenced) return;
    if (frame.operation === OPERATION.auth) {
      const token = frame.body.toString('utf8');
      if (!isKnownToken(token)) {
        connection.socket.close(4001, 'unknown token');
        return;
      }
      connection.authenticated = true;
      connection.token = token;
      connection.socket.send(frameOf(OPERATION.authReply));
    } else if (frame.operation === OPERATION.heartbeat && connection.authenticated) {
      connection.socket.send(frameOf(OPERATION.heartbeatReply));
    }
  }

  wss.on('connection', (socket) => {
    connections += 1;
    const connection: Connection = { number: connections, socket, authenticated: false };
    open.add(connection);
    mostOpenAtOnce = Math.max(mostOpenAtOnce, open.size);
    socket.on('message', (data) => answer(connection, data));
    socket.on('close', () => open.delete(connection));
    socket.on('error', () => open.delete(connection));
  });

  function sendTo(
    frame: Buffer,
    onlyAuthenticated: boolean,
    isFor: (token: string) => boolean = () => true,
  ): number {
    let reached = 0;
    for (const connection of open) {
      if (onlyAuthenticated && !connection.authenticated) continue;
      if (onlyAuthenticated && !isFor(connection.token ?? '')) continue;
      connection.socket.send(frame);
      reached += 1;
    }
    return reached;
  }

  const control: RealtimeControl = {
    get openSockets() {
      return open.size;
    },
    get mostOpenAtOnce() {
      return mostOpenAtOnce;
    },
    get connections() {
      return connections;
    },
    get authenticatedSockets() {
      return [...open].filter((connection) => connection.authenticated).length;
    },
    get received() {
      return received;
    },
    push: (message) => sendTo(messageFrame(message), true),
    pushWhere: (isFor, message) => sendTo(messageFrame(message), true, isFor),
    pushBatch: (messages) => sendTo(batchFrame(messages), true),
    pushRaw: (bytes) => sendTo(Buffer.from(bytes), false),
    drop() {
      for (const connection of open) connection.socket.terminate();
    },
    silence(next) {
      silenced = next;
    },
    reset() {
      received.length = 0;
      connections = 0;
      mostOpenAtOnce = open.size;
      silenced = false;
    },
  };

  return {
    control,
    handleUpgrade(req, socket, head) {
      const { pathname } = new URL(req.url ?? '/', 'http://local');
      if (pathname !== REALTIME_PATH) return false;
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
      return true;
    },
    close() {
      for (const connection of open) connection.socket.terminate();
      wss.close();
    },
  };
}
