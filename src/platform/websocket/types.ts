/** A WebSocket that delivers binary frames as ArrayBuffers: the part of the standard socket
 * the realtime channel uses. */
export interface RealtimeSocket {
  readonly readyState: number;
  send(data: ArrayBuffer): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

/** `readyState` of a socket that can send. */
export const SOCKET_OPEN = 1;

export interface WebSocketApi {
  /** Opens a socket to `url` whose binary messages arrive as ArrayBuffers. */
  open(url: string): RealtimeSocket;
}
