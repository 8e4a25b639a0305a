/*
 * Checks the frame codec and its UTF-8 routines against fixed bytes, so encoder and decoder are
 * not merely tested against each other. Sent frames are compared byte for byte. Received ones are
 * built with `frame`, passed to `decodeFrame` and judged by their kind, texts and recorded
 * problems. Malformed input must come back as `invalid` or as a shortened batch, because the
 * decoder reports faults in its result instead of throwing. The UTF-8 part uses Node's encoder and
 * decoder as the reference on random input.
 */
import { TextDecoder, TextEncoder } from 'node:util';

import * as fc from 'fast-check';

import {
  decodeFrame,
  encodeAuthFrame,
  encodeHeartbeatFrame,
  mergeArrayBuffer,
  type DecodedFrame,
} from './frameCodec';
import { utf8Decode, utf8Encode } from './utf8';

// Fixtures are written out byte by byte; bodies are Node's own UTF-8 of the text.
const ascii = (text: string) => [...Buffer.from(text, 'utf8')];
const bytesOf = (buffer: ArrayBuffer) => [...new Uint8Array(buffer)];
/**
 * Each number fills one byte and `Uint8Array.from` reduces it modulo 256, so a length of 256 or
 * more has to be spread over two slots by hand.
 */
const frame = (...parts: number[][]) => Uint8Array.from(parts.flat()).buffer;

const EVENT = '{"biztype":"OrderEvent","orderNo":"D1"}'; // 39 bytes
const PAY = '{"biztype":"PayResult"}'; // 23 bytes
const USER = '{"biztype":"UserInfo"}'; // 22 bytes

/**
 * Any other kind gives an empty list, so a frame wrongly judged `invalid` fails the comparison
 * with the expected text.
 */
function texts(decoded: DecodedFrame): string[] {
  return decoded.kind === 'messages' ? decoded.texts : [];
}

describe('frames the app sends', () => {
  it.each([
    ['an ASCII token', 'tok', [0, 0, 0, 19, 0, 16, 0, 1, 0, 0, 0, 7, 0, 0, 0, 1, 0x74, 0x6f, 0x6b]],
    [
      'a token with Chinese characters',
      '司机',
      [0, 0, 0, 22, 0, 16, 0, 1, 0, 0, 0, 7, 0, 0, 0, 1, 0xe5, 0x8f, 0xb8, 0xe6, 0x9c, 0xba],
    ],
    ['an empty token', '', [0, 0, 0, 16, 0, 16, 0, 1, 0, 0, 0, 7, 0, 0, 0, 1]],
  ])('authenticates with %s', (_what, token, expected) => {
    // The packet length counts header and UTF-8 bytes, not characters: 'tok' gives 16 + 3 = 19,
    // while the two Chinese characters take three bytes each and give 16 + 6 = 22.
    expect(bytesOf(encodeAuthFrame(token))).toEqual(expected);
  });

  it('sends a heartbeat as a bare header of operation 2', () => {
    expect(bytesOf(encodeHeartbeatFrame())).toEqual([
      0, 0, 0, 16, 0, 16, 0, 1, 0, 0, 0, 2, 0, 0, 0, 1,
    ]);
  });

  it('merges two buffers in order', () => {
    const merged = mergeArrayBuffer(frame([1, 2]), frame([3]));
    expect(bytesOf(merged)).toEqual([1, 2, 3]);
  });
});

describe('frames the app receives', () => {
  it.each([
    ['an auth reply', [0, 0, 0, 16, 0, 16, 0, 1, 0, 0, 0, 8, 0, 0, 0, 1], 'authReply'],
    // Reply bodies are never read, whatever they hold.
    [
      'a heartbeat reply with a body',
      [0, 0, 0, 20, 0, 16, 0, 1, 0, 0, 0, 3, 0, 0, 0, 9, 0, 0, 0, 7],
      'heartbeatReply',
    ],
  ])('recognises %s', (_what, bytes, kind) => {
    expect(decodeFrame(Uint8Array.from(bytes)).kind).toBe(kind);
  });

  // Packet length 55 is the 16-byte header plus the 39 bytes of EVENT.
  it('reads a message from the header length to the packet length', () => {
    const decoded = decodeFrame(
      frame([0, 0, 0, 55, 0, 16, 0, 1, 0, 0, 0, 5, 0, 0, 0, 1], ascii(EVENT)),
    );
    expect(texts(decoded)).toEqual([EVENT]);
  });

  // The four bytes after the fixed header belong to a longer header: 20 + 39 = 59. A reader that
  // assumed 16 would put them at the front of the text.
  it('reads the body of a frame with header length 20 from byte 20', () => {
    const decoded = decodeFrame(
      frame(
        [0, 0, 0, 59, 0, 20, 0, 3, 0, 0, 0, 5, 0, 0, 0, 77],
        [0xde, 0xad, 0xbe, 0xef],
        ascii(EVENT),
      ),
    );
    expect(texts(decoded)).toEqual([EVENT]);
  });

  // The packet ends at 16 + 22 = 38 although the buffer goes on for 7 more bytes. A packet shorter
  // than its buffer is accepted; only a longer one is invalid.
  it('leaves bytes after the packet length unread', () => {
    const decoded = decodeFrame(
      frame([0, 0, 0, 38, 0, 16, 0, 1, 0, 0, 0, 5, 0, 0, 0, 1], ascii(USER), ascii('garbage')),
    );
    expect(texts(decoded)).toEqual([USER]);
  });

  it('decodes Chinese text', () => {
    const body = '{"biztype":"Voice","voice":"您有新的订单"}';
    const encoded = ascii(body);
    // Computed from the encoded bytes, since each Chinese character takes three. The sum is 64
    // here and must stay below 256, because the fixture writes it into a single byte.
    const length = 16 + encoded.length;
    const decoded = decodeFrame(
      frame([0, 0, 0, length, 0, 16, 0, 1, 0, 0, 0, 5, 0, 0, 0, 1], encoded),
    );
    expect(texts(decoded)).toEqual([body]);
  });

  // The outer length is 16 + 55 + 39 + 38 = 148. Inner operations 8 and 3 would be replies in an
  // outer header, but `batchTexts` does not look at them.
  it('reads the three messages of a batch in order, whatever their inner operations', () => {
    const decoded = decodeFrame(
      frame(
        [0, 0, 0, 148, 0, 16, 0, 1, 0, 0, 0, 9, 0, 0, 0, 1],
        [0, 0, 0, 55, 0, 16, 0, 1, 0, 0, 0, 5, 0, 0, 0, 1],
        ascii(EVENT),
        [0, 0, 0, 39, 0, 16, 0, 1, 0, 0, 0, 8, 0, 0, 0, 1],
        ascii(PAY),
        [0, 0, 0, 38, 0, 16, 0, 1, 0, 0, 0, 3, 0, 0, 0, 1],
        ascii(USER),
      ),
    );
    expect(decoded).toMatchObject({ kind: 'messages', texts: [EVENT, PAY, USER], problems: [] });
  });

  // The good inner frame ends at byte 55, leaving 55 of the 110 bytes. Each length here is below
  // 16 or above 55, and the last reads as -16 because lengths are signed. Without a usable length
  // the next frame's start is unknown, so the USER body that follows must not appear.
  it.each([
    // Inner length 0 once made the reader loop for ever on the same offset.
    ['an inner packet length of 0', [0, 0, 0, 0]],
    ['an inner packet length below 16', [0, 0, 0, 15]],
    ['an inner packet length past the batch', [0, 0, 0, 200]],
    ['a negative inner packet length', [0xff, 0xff, 0xff, 0xf0]],
  ])('stops a batch at %s and keeps the messages before it', (_what, length) => {
    const decoded = decodeFrame(
      frame(
        [0, 0, 0, 110, 0, 16, 0, 1, 0, 0, 0, 9, 0, 0, 0, 1],
        [0, 0, 0, 39, 0, 16, 0, 1, 0, 0, 0, 5, 0, 0, 0, 1],
        ascii(PAY),
        length,
        [0, 16, 0, 1, 0, 0, 0, 5, 0, 0, 0, 1],
        ascii(USER),
        [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      ),
    );
    expect(decoded).toMatchObject({ kind: 'messages', texts: [PAY] });
    // For another kind the expression is `false`, which has no length, so the check fails as well
    // as satisfying the type narrowing.
    expect(decoded.kind === 'messages' && decoded.problems).toHaveLength(1);
  });

  // The batch has 63 - 16 - 39 = 8 bytes left, fewer than a header needs. Reading a header there
  // would run past the batch.
  it('stops a batch whose last bytes are too few for a header', () => {
    const decoded = decodeFrame(
      frame(
        [0, 0, 0, 63, 0, 16, 0, 1, 0, 0, 0, 9, 0, 0, 0, 1],
        [0, 0, 0, 39, 0, 16, 0, 1, 0, 0, 0, 5, 0, 0, 0, 1],
        ascii(PAY),
        [0, 0, 0, 9, 0, 16, 0, 1],
      ),
    );
    expect(decoded).toMatchObject({ kind: 'messages', texts: [PAY] });
  });

  // Header length 12 is too short, but packet length 38 is still usable, so the reader steps over
  // those 38 bytes and finds PAY. This is the difference from a bad packet length, which ends the
  // batch.
  it('skips an inner frame whose header length does not fit and reads on', () => {
    const decoded = decodeFrame(
      frame(
        [0, 0, 0, 93, 0, 16, 0, 1, 0, 0, 0, 9, 0, 0, 0, 1],
        [0, 0, 0, 38, 0, 12, 0, 1, 0, 0, 0, 5, 0, 0, 0, 1],
        ascii(USER),
        [0, 0, 0, 39, 0, 16, 0, 1, 0, 0, 0, 5, 0, 0, 0, 1],
        ascii(PAY),
      ),
    );
    expect(decoded).toMatchObject({ kind: 'messages', texts: [PAY] });
    expect(decoded.kind === 'messages' && decoded.problems).toHaveLength(1);
  });

  // The complete headers carry operation 5 because the two reply operations return before any
  // length is checked.
  it.each([
    ['no bytes', []],
    ['fewer bytes than a header', [0, 0, 0, 16, 0, 16, 0, 1, 0, 0, 0, 5, 0, 0, 0]],
    [
      'a packet length past the frame',
      [0, 0, 0, 40, 0, 16, 0, 1, 0, 0, 0, 5, 0, 0, 0, 1, 0x7b, 0x7d],
    ],
    ['a packet length below 16', [0, 0, 0, 4, 0, 16, 0, 1, 0, 0, 0, 5, 0, 0, 0, 1, 0x7b, 0x7d]],
    ['a header length below 16', [0, 0, 0, 18, 0, 8, 0, 1, 0, 0, 0, 5, 0, 0, 0, 1, 0x7b, 0x7d]],
    [
      'a header length past the packet',
      [0, 0, 0, 18, 0, 30, 0, 1, 0, 0, 0, 5, 0, 0, 0, 1, 0x7b, 0x7d],
    ],
  ])('drops a frame with %s', (_what, bytes) => {
    expect(decodeFrame(Uint8Array.from(bytes)).kind).toBe('invalid');
  });

  // The view starts at byte 2 of its buffer. `readHeader` has to add `byteOffset`, or it would
  // take the two 9s as the start of the packet length.
  it('reads a frame that sits inside a larger buffer', () => {
    const outer = Uint8Array.from([
      9, 9, 0, 0, 0, 18, 0, 16, 0, 1, 0, 0, 0, 5, 0, 0, 0, 1, 0x7b, 0x7d,
    ]);
    expect(texts(decodeFrame(outer.subarray(2)))).toEqual(['{}']);
  });
});

describe('UTF-8', () => {
  it('encodes as the platform encoder does', () => {
    const encoder = new TextEncoder();
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect([...utf8Encode(text)]).toEqual([...encoder.encode(text)]);
      }),
      { numRuns: 500 },
    );
  });

  it('decodes any bytes as the platform decoder does, malformed ones included', () => {
    // Without the `fatal` option the platform decoder substitutes U+FFFD instead of throwing, so
    // malformed input can be compared as text.
    const decoder = new TextDecoder();
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect(utf8Decode(bytes)).toBe(decoder.decode(bytes));
      }),
      { numRuns: 2000 },
    );
  });

  // These 10,000 code units cross the decoder's 4096-unit flush twice, leaving 1808 for the final
  // one. A lost or repeated chunk would show here.
  it('decodes a long text in one piece', () => {
    const long = '订单'.repeat(5000);
    expect(utf8Decode(utf8Encode(long))).toBe(long);
  });
});
