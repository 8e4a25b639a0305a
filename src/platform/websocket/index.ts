// The platform's own WebSocket (React Native's on the phone, the browser's on the web).
import type { RealtimeSocket, WebSocketApi } from './types';

export const webSocket = {
  open(url: string): RealtimeSocket {
    const socket = new WebSocket(url);
    socket.binaryType = 'arraybuffer';
    return socket as unknown as RealtimeSocket;
  },
} satisfies WebSocketApi;
