// Tests only: a real WebSocket from Node (the `ws` package), in the shape the client uses.
import { WebSocket } from 'ws';

import type { RealtimeSocket } from '@/platform/websocket/types';

export function openNodeSocket(url: string): RealtimeSocket {
  const socket = new WebSocket(url);
  socket.binaryType = 'arraybuffer';
  return socket as unknown as RealtimeSocket;
}
