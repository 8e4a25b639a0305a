// The server's side of the realtime frames. Written apart from the app's codec, on Node's
// Buffer, so that one misreading of the format cannot hide in both: a 16-byte big-endian
// header (packet length, header length 16, version 1, operation, sequence) and a body.

export const OPERATION = {
  heartbeat: 2,
  heartbeatReply: 3,
  /** Any operation but 2, 3, 7, 8 and 9 carries one message; the server uses 5. */
  message: 5,
  auth: 7,
  authReply: 8,
  batch: 9,
} as const;

const HEAD = 16;

export function frameOf(operation: number, body: Buffer = Buffer.alloc(0), sequence = 0): Buffer {
  const head = Buffer.alloc(HEAD);
  head.writeUInt32BE(HEAD + body.length, 0);
  head.writeUInt16BE(HEAD, 4);
  head.writeUInt16BE(1, 6);
  head.writeUInt32BE(operation, 8);
  head.writeUInt32BE(sequence, 12);
  return Buffer.concat([head, body]);
}

export function messageFrame(message: unknown): Buffer {
  return frameOf(OPERATION.message, Buffer.from(JSON.stringify(message), 'utf8'));
}

/** One frame of operation 9 holding one inner message frame per message. */
export function batchFrame(messages: unknown[]): Buffer {
  return frameOf(OPERATION.batch, Buffer.concat(messages.map(messageFrame)));
}

export interface ReceivedFrame {
  operation: number;
  sequence: number;
  version: number;
  body: Buffer;
}

/** A frame a client sent, or undefined when its header does not hold. */
export function readFrame(data: Buffer): ReceivedFrame | undefined {
  if (data.length < HEAD) return undefined;
  const length = data.readUInt32BE(0);
  const headLength = data.readUInt16BE(4);
  if (length !== data.length || headLength < HEAD || headLength > length) return undefined;
  return {
    operation: data.readUInt32BE(8),
    sequence: data.readUInt32BE(12),
    version: data.readUInt16BE(6),
    body: data.subarray(headLength, length),
  };
}
