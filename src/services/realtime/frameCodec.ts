// The realtime channel's frames: a 16-byte big-endian header (packet length 32 bits, header
// length 16, version 16, operation 32, sequence 32) and a body. Pure functions over bytes; the
// connection lives in Client.ts.
import { utf8Decode, utf8Encode } from './utf8';

export const HEADER_LENGTH = 16;
export const PROTOCOL_VERSION = 1;
/** The app sends 1 on every frame; received sequences are ignored. */
export const SEQUENCE = 1;

export const OP_HEARTBEAT = 2;
export const OP_HEARTBEAT_REPLY = 3;
export const OP_AUTH = 7;
export const OP_AUTH_REPLY = 8;
export const OP_BATCH = 9;

export interface FrameHeader {
  packetLength: number;
  headerLength: number;
  version: number;
  operation: number;
  sequence: number;
}

export type DecodedFrame =
  | { kind: 'authReply'; header: FrameHeader }
  | { kind: 'heartbeatReply'; header: FrameHeader }
  /** One message, or the messages of a batch in order; `problems` says what was skipped. */
  | { kind: 'messages'; header: FrameHeader; texts: string[]; problems: string[] }
  | { kind: 'invalid'; reason: string };

function asBytes(data: ArrayBuffer | ArrayBufferView): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new Uint8Array(data);
}

/** A new buffer holding `a` and then `b`. */
export function mergeArrayBuffer(a: ArrayBuffer, b: ArrayBuffer): ArrayBuffer {
  const merged = new Uint8Array(a.byteLength + b.byteLength);
  merged.set(new Uint8Array(a), 0);
  merged.set(new Uint8Array(b), a.byteLength);
  return merged.buffer;
}

function header(operation: number, bodyLength: number): ArrayBuffer {
  const buffer = new ArrayBuffer(HEADER_LENGTH);
  const view = new DataView(buffer);
  view.setInt32(0, HEADER_LENGTH + bodyLength);
  view.setInt16(4, HEADER_LENGTH);
  view.setInt16(6, PROTOCOL_VERSION);
  view.setInt32(8, operation);
  view.setInt32(12, SEQUENCE);
  return buffer;
}

/** A frame of `operation` carrying `body` (none for a heartbeat). */
export function encodeFrame(operation: number, body: Uint8Array = new Uint8Array(0)): ArrayBuffer {
  const copy = new Uint8Array(body.byteLength);
  copy.set(body);
  return mergeArrayBuffer(header(operation, body.byteLength), copy.buffer);
}

/** The authentication frame: the login token as UTF-8. */
export function encodeAuthFrame(token: string): ArrayBuffer {
  return encodeFrame(OP_AUTH, utf8Encode(token));
}

export function encodeHeartbeatFrame(): ArrayBuffer {
  return encodeFrame(OP_HEARTBEAT);
}

function readHeader(bytes: Uint8Array, offset: number): FrameHeader {
  const view = new DataView(bytes.buffer, bytes.byteOffset + offset, HEADER_LENGTH);
  return {
    packetLength: view.getInt32(0),
    headerLength: view.getInt16(4),
    version: view.getInt16(6),
    operation: view.getInt32(8),
    sequence: view.getInt32(12),
  };
}

function headerLengthFits(head: FrameHeader): boolean {
  return head.headerLength >= HEADER_LENGTH && head.headerLength <= head.packetLength;
}

/**
 * The inner frames of a batch body `[start, end)`. Reading stops at an inner frame whose
 * length is below 16 or runs past the batch (nothing after it can be framed); an inner frame
 * whose header length does not fit is skipped. Every inner frame is a message, whatever its
 * operation.
 */
function batchTexts(bytes: Uint8Array, start: number, end: number) {
  const texts: string[] = [];
  const problems: string[] = [];
  let offset = start;
  while (offset < end) {
    const left = end - offset;
    if (left < HEADER_LENGTH) {
      problems.push(`batch stopped at byte ${offset}: ${left} bytes left, less than a header`);
      break;
    }
    const inner = readHeader(bytes, offset);
    if (inner.packetLength < HEADER_LENGTH || inner.packetLength > left) {
      problems.push(
        `batch stopped at byte ${offset}: inner packet length ${inner.packetLength}, ${left} bytes left`,
      );
      break;
    }
    if (headerLengthFits(inner)) {
      texts.push(utf8Decode(bytes, offset + inner.headerLength, offset + inner.packetLength));
    } else {
      problems.push(
        `batch: inner frame at byte ${offset} skipped: header length ${inner.headerLength}`,
      );
    }
    offset += inner.packetLength;
  }
  return { texts, problems };
}

/** Reads one received frame; never throws. */
export function decodeFrame(data: ArrayBuffer | ArrayBufferView): DecodedFrame {
  const bytes = asBytes(data);
  if (bytes.byteLength < HEADER_LENGTH) {
    return { kind: 'invalid', reason: `frame of ${bytes.byteLength} bytes, shorter than a header` };
  }
  const head = readHeader(bytes, 0);
  if (head.operation === OP_AUTH_REPLY) return { kind: 'authReply', header: head };
  if (head.operation === OP_HEARTBEAT_REPLY) return { kind: 'heartbeatReply', header: head };
  if (head.packetLength < HEADER_LENGTH || head.packetLength > bytes.byteLength) {
    return {
      kind: 'invalid',
      reason: `packet length ${head.packetLength} for a frame of ${bytes.byteLength} bytes`,
    };
  }
  if (!headerLengthFits(head)) {
    return { kind: 'invalid', reason: `header length ${head.headerLength}` };
  }
  if (head.operation === OP_BATCH) {
    return {
      kind: 'messages',
      header: head,
      ...batchTexts(bytes, head.headerLength, head.packetLength),
    };
  }
  const text = utf8Decode(bytes, head.headerLength, head.packetLength);
  return { kind: 'messages', header: head, texts: [text], problems: [] };
}
