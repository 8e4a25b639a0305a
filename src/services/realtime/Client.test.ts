// The client over a socket of the test's own: frames go straight into its message handler.
import * as fc from 'fast-check';

import type { RealtimeSocket } from '@/platform/websocket/types';
import { pubSub } from '@/utils/pubSub';

import { batchFrame, frameOf, messageFrame } from '../../../server/realtime/frames';

import { Client, type SocketMessage } from './Client';
import { notify } from './ws';

/**
 * `sent` collects whatever the client writes, and `deliver` plays the server: it hands one frame
 * to the message handler the client has installed at that moment.
 */
interface FakeSocket extends RealtimeSocket {
  sent: ArrayBuffer[];
  deliver(bytes: Uint8Array | string): void;
}

/**
 * Ready state 1 is the standard's open state, without which the client's `send` would skip every
 * frame. `close` only moves the state to 3 and raises no close event, so a test that wants a drop
 * calls `onclose` itself.
 */
function fakeSocket(): FakeSocket {
  const socket: FakeSocket = {
    readyState: 1,
    sent: [],
    send(data) {
      socket.sent.push(data);
    },
    close() {
      (socket as { readyState: number }).readyState = 3;
    },
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
    deliver(bytes) {
      // A Buffer can be a view into a larger shared pool, so only its own window is copied out;
      // passing `bytes.buffer` whole would hand the decoder unrelated bytes around the frame.
      const data =
        typeof bytes === 'string'
          ? bytes
          : bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
      socket.onmessage?.({ data });
    },
  };
  return socket;
}

/** A client whose sockets the test holds; `opened` lists them in order. */
async function openClient(options: Partial<ConstructorParameters<typeof Client>[0]> = {}) {
  const opened: FakeSocket[] = [];
  const client = new Client({
    getConfig: async () => ({ url: 'ws://test/sub', token: 't' }),
    notify: () => undefined,
    openSocket: () => {
      const socket = fakeSocket();
      opened.push(socket);
      return socket;
    },
    ...options,
  });
  // The socket is created only after `getConfig` resolves, so `opened[0]` exists once this await
  // is done. Calling `onopen` then starts the dead-link watch and the authentication.
  await client.connect();
  opened[0].onopen?.({});
  return { client, opened };
}

// Fake timers hold the heartbeat, retry and dead-link timers still until a test advances them.
beforeEach(() => {
  jest.useFakeTimers();
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});
afterEach(() => {
  // Pending timers are cleared while the fake clock is still installed, since they belong to it.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the first heartbeat reply', () => {
  it('calls connectCallback once in the life of the client, across reconnections', async () => {
    const connectCallback = jest.fn();
    const { client, opened } = await openClient({ connectCallback });
    opened[0].deliver(frameOf(8));
    opened[0].deliver(frameOf(3));
    opened[0].deliver(frameOf(3));
    // The client treats this as a drop: it releases the socket and sets a retry for
    // `RECONNECT_DELAY_MS`, which the 10000 below just reaches.
    opened[0].onclose?.({});
    jest.advanceTimersByTime(10000);
    // The retry runs `connect`, which pauses at `getConfig`; one microtask turn lets it go on and
    // open the second socket.
    await Promise.resolve();
    expect(opened).toHaveLength(2);
    opened[1].deliver(frameOf(3));
    expect(connectCallback).toHaveBeenCalledTimes(1);
    // This is the client's own flag, not the option of the same name. It survives the
    // reconnection, which is why the reply on the second socket calls nothing.
    expect(client.connectCallback).toBe(true);
    client.close();
  });
});

describe('frames that are not what the channel speaks', () => {
  it.each([
    ['a text frame', '{"biztype":"OrderEvent"}'],
    ['a message that is JSON but not an object', frameOf(5, Buffer.from('null'))],
    ['an array', frameOf(5, Buffer.from('[{"biztype":"OrderEvent"}]'))],
  ])('drops %s', async (_what, frame) => {
    // The text frame is stopped by the byte check, while `null` and the array parse as JSON and
    // fail the object check. Both paths end before `notify` and before the history.
    const seen: SocketMessage[] = [];
    const { client, opened } = await openClient({ notify: (message) => seen.push(message) });
    expect(() => opened[0].deliver(frame)).not.toThrow();
    expect(seen).toEqual([]);
    expect(client.history).toEqual([]);
    client.close();
  });
});

// The decoder under 10,000 frames: well-formed ones (single and batch, from the server's own
// encoder), mutations of well-formed ones, and noise. No exception may escape, nothing may
// hang, and every well-formed message must reach the bus exactly once, in order.
describe('fed random and mutated frames', () => {
  const EVENT = 'FuzzEvent';
  // 200 runs of 50 frames: 10,000 frames.
  const FRAMES_PER_RUN = 50;
  const RUNS = 200;

  type Piece =
    | { kind: 'single'; text: string }
    | { kind: 'batch'; texts: string[] }
    | { kind: 'wideHeader'; text: string; extra: number }
    | { kind: 'mutant'; batch: boolean; texts: string[]; mutation: Mutation }
    | { kind: 'noise'; bytes: Uint8Array };

  type Mutation =
    | { kind: 'truncate'; at: number }
    | { kind: 'byte'; at: number; value: number }
    | { kind: 'packetLength'; value: number }
    | { kind: 'headerLength'; value: number }
    | { kind: 'innerLength'; value: number }
    | { kind: 'append'; bytes: Uint8Array };

  // Graphemes bring in characters of several UTF-8 bytes, so a length counted in characters
  // instead of bytes would show up.
  const text = fc.string({ unit: 'grapheme', maxLength: 12 });
  const mutation: fc.Arbitrary<Mutation> = fc.oneof(
    fc.record({ kind: fc.constant('truncate' as const), at: fc.nat() }),
    fc.record({ kind: fc.constant('byte' as const), at: fc.nat(), value: fc.nat(255) }),
    fc.record({ kind: fc.constant('packetLength' as const), value: fc.integer() }),
    fc.record({
      kind: fc.constant('headerLength' as const),
      value: fc.integer({ min: -32768, max: 32767 }),
    }),
    fc.record({ kind: fc.constant('innerLength' as const), value: fc.integer() }),
    fc.record({ kind: fc.constant('append' as const), bytes: fc.uint8Array({ maxLength: 40 }) }),
  );
  const piece: fc.Arbitrary<Piece> = fc.oneof(
    fc.record({ kind: fc.constant('single' as const), text }),
    fc.record({ kind: fc.constant('batch' as const), texts: fc.array(text, { maxLength: 4 }) }),
    fc.record({
      kind: fc.constant('wideHeader' as const),
      text,
      extra: fc.integer({ min: 1, max: 8 }),
    }),
    fc.record({
      kind: fc.constant('mutant' as const),
      batch: fc.boolean(),
      texts: fc.array(text, { minLength: 1, maxLength: 3 }),
      mutation,
    }),
    fc.record({ kind: fc.constant('noise' as const), bytes: fc.uint8Array({ maxLength: 80 }) }),
  );

  // Works on a copy. Positions are unbounded naturals brought into range by the remainder: for a
  // 20-byte frame, `at` 45 cuts it to 5 bytes, and a cut always loses at least one byte.
  function mutate(frame: Buffer, change: Mutation): Buffer {
    const bytes = Buffer.from(frame);
    switch (change.kind) {
      case 'truncate':
        return bytes.subarray(0, change.at % bytes.length);
      case 'byte':
        bytes[change.at % bytes.length] = change.value;
        return bytes;
      case 'packetLength':
        bytes.writeInt32BE(change.value | 0, 0);
        return bytes;
      case 'headerLength':
        bytes.writeInt16BE(change.value, 4);
        return bytes;
      case 'innerLength':
        // Offset 16 is the first byte after a 16-byte header. Frames under 36 bytes come back
        // unchanged.
        if (bytes.length >= 36) bytes.writeInt32BE(change.value | 0, 16);
        return bytes;
      case 'append':
        return Buffer.concat([bytes, change.bytes]);
    }
  }

  it('never throws, never hangs, and publishes each well-formed message once', async () => {
    const { client, opened } = await openClient({ notify });
    const socket = opened[0];
    socket.deliver(frameOf(8));
    // Kept outside the property so that ids stay unique across all runs, including the reruns that
    // shrink a failure.
    let serial = 0;
    const heard: string[] = [];
    pubSub.subscribe(EVENT, (message: SocketMessage) => heard.push(String(message.id)), 'fuzz');
    try {
      fc.assert(
        fc.property(
          fc.array(piece, { minLength: FRAMES_PER_RUN, maxLength: FRAMES_PER_RUN }),
          (pieces) => {
            // Emptied in place because the subscriber holds this same array.
            heard.length = 0;
            const expected: string[] = [];
            let embedded = 0;
            const message = (body: string, well: boolean) => {
              serial += 1;
              const id = `${well ? 'ok' : 'mut'}-${serial}`;
              if (well) expected.push(id);
              embedded += 1;
              return { biztype: EVENT, id, body };
            };
            for (const item of pieces) {
              let frame: Buffer;
              if (item.kind === 'single') frame = messageFrame(message(item.text, true));
              else if (item.kind === 'batch') {
                frame = batchFrame(item.texts.map((body) => message(body, true)));
              } else if (item.kind === 'wideHeader') {
                // The header is longer than 16 bytes, so the body must be found through the header
                // length. With `extra` 3 and a 50-byte body, the packet length is 69, the header
                // length 19, and the body starts at byte 19, after three filler bytes that would
                // spoil the JSON if read.
                const body = Buffer.from(JSON.stringify(message(item.text, true)));
                // Version and sequence other than the app's own: both are ignored.
                const head = Buffer.alloc(16);
                head.writeUInt32BE(16 + item.extra + body.length, 0);
                head.writeUInt16BE(16 + item.extra, 4);
                head.writeUInt16BE(3, 6);
                head.writeUInt32BE(4, 8);
                head.writeUInt32BE(7, 12);
                frame = Buffer.concat([head, Buffer.alloc(item.extra, 0xee), body]);
              } else if (item.kind === 'mutant') {
                const messages = item.texts.map((body) => message(body, false));
                // A single frame carries just the first message though all of them were counted,
                // so `embedded` is an upper bound.
                const whole = item.batch ? batchFrame(messages) : messageFrame(messages[0]);
                frame = mutate(whole, item.mutation);
              } else frame = Buffer.from(item.bytes);
              expect(() => socket.deliver(frame)).not.toThrow();
            }
            // A mutation may leave a message readable, so `mut-` ids may be heard and are filtered
            // out here. The well-formed ones must match in number and order.
            expect(heard.filter((id) => id.startsWith('ok-'))).toEqual(expected);
            // Covers the mutants too: damage may lose messages but must not publish more than were
            // put in.
            expect(heard.length).toBeLessThanOrEqual(embedded);
          },
        ),
        { numRuns: RUNS },
      );
    } finally {
      // The bus outlives this test, so the subscription is removed even when the property fails.
      pubSub.unsubscribe(EVENT, 'fuzz');
      client.close();
    }
  });
});
