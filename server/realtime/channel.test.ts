// The server's side of the channel, spoken to in bytes written out by hand (not through the
// app's codec), over a real socket.
import { WebSocket } from 'ws';

import { DEMO_DRIVER, DEMO_DRIVER_2 } from '../fixtures';
import { localServerForFile } from '../postApi';

import { batchFrame, frameOf, messageFrame, readFrame } from './frames';

/**
 * All tests here share this server, while `received` and `connections` grow until a reset, so the
 * exact lists and counts below hold only when each test starts from cleared records.
 */
const server = localServerForFile();

/**
 * Read in fields: length 16, header length 16, version 1, operation 2, sequence 1. The two replies
 * end in sequence 0 because the server builds them without passing a sequence, so the client's 1
 * is not echoed.
 */
const HEARTBEAT = [0, 0, 0, 16, 0, 16, 0, 1, 0, 0, 0, 2, 0, 0, 0, 1];
const AUTH_REPLY = [0, 0, 0, 16, 0, 16, 0, 1, 0, 0, 0, 8, 0, 0, 0, 0];
const HEARTBEAT_REPLY = [0, 0, 0, 16, 0, 16, 0, 1, 0, 0, 0, 3, 0, 0, 0, 0];

function authFrame(token: string): Buffer {
  const body = Buffer.from(token, 'utf8');
  // Only the lowest length byte varies, so the token may take at most 239 bytes: a 20-byte token
  // gives 36. A larger sum would wrap in `Buffer.from`, and the server would ignore the frame
  // because its length no longer matches.
  const head = [0, 0, 0, 16 + body.length, 0, 16, 0, 1, 0, 0, 0, 7, 0, 0, 0, 1];
  return Buffer.concat([Buffer.from(head), body]);
}

interface Peer {
  socket: WebSocket;
  /**
   * Frames that have arrived but were not yet taken; `next` removes the ones it returns.
   */
  frames: number[][];
  closed: Promise<number>;
  next(count?: number): Promise<number[][]>;
}

async function openPeer(): Promise<Peer> {
  const socket = new WebSocket(`${server.url.replace('http', 'ws')}/sub`);
  const frames: number[][] = [];
  // Attached before the wait for `open`, so no early frame is missed. Spreading into a plain array
  // lets `toEqual` compare with the byte lists above.
  socket.on('message', (data: Buffer) => frames.push([...data]));
  // Listening from the start keeps the close code even if the socket closes before a test awaits
  // it.
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  return {
    socket,
    frames,
    closed,
    async next(count = 1) {
      const end = Date.now() + 2000;
      // Polls every 5 ms for up to 2 seconds. On a timeout it returns whatever came, possibly
      // nothing, so the caller's comparison fails and shows the frames instead of hanging.
      while (frames.length < count && Date.now() < end) await new Promise((r) => setTimeout(r, 5));
      return frames.splice(0, count);
    },
  };
}

async function signedIn(token = DEMO_DRIVER.token): Promise<Peer> {
  const peer = await openPeer();
  peer.socket.send(authFrame(token));
  // Waiting for the reply proves the server has marked this connection authenticated, which pushes
  // and heartbeat replies depend on.
  expect(await peer.next()).toEqual([AUTH_REPLY]);
  return peer;
}

describe('frames the server writes', () => {
  it('puts the length, 16, version 1 and the operation in a big-endian header', () => {
    expect([...frameOf(3)]).toEqual(HEARTBEAT_REPLY);
    // `{"a":1}` is 7 bytes, so the length is 16 + 7 = 23.
    expect([...messageFrame({ a: 1 })]).toEqual([
      0, 0, 0, 23, 0, 16, 0, 1, 0, 0, 0, 5, 0, 0, 0, 0, 0x7b, 0x22, 0x61, 0x22, 0x3a, 0x31, 0x7d,
    ]);
  });

  it('nests one whole message frame per message in a batch', () => {
    // The inner frames take 23 and 18 bytes, 41 together, and the outer header brings the length
    // to 57.
    expect([...batchFrame([{ a: 1 }, {}])]).toEqual([
      ...[0, 0, 0, 57, 0, 16, 0, 1, 0, 0, 0, 9, 0, 0, 0, 0],
      ...[
        0, 0, 0, 23, 0, 16, 0, 1, 0, 0, 0, 5, 0, 0, 0, 0, 0x7b, 0x22, 0x61, 0x22, 0x3a, 0x31, 0x7d,
      ],
      ...[0, 0, 0, 18, 0, 16, 0, 1, 0, 0, 0, 5, 0, 0, 0, 0, 0x7b, 0x7d],
    ]);
  });

  it.each([
    ['a frame shorter than its header', [0, 0, 0, 16, 0, 16]],
    ['a length that is not the frame’s', [0, 0, 0, 99, 0, 16, 0, 1, 0, 0, 0, 2, 0, 0, 0, 1]],
  ])('reads nothing from %s', (_what, bytes) => {
    expect(readFrame(Buffer.from(bytes))).toBeUndefined();
  });
});

describe('the channel on /sub', () => {
  it.each([
    ['the demo driver', DEMO_DRIVER.token],
    ['the second driver', DEMO_DRIVER_2.token],
  ])('answers the authentication of %s, then each heartbeat', async (_who, token) => {
    const peer = await signedIn(token);
    peer.socket.send(Buffer.from(HEARTBEAT));
    peer.socket.send(Buffer.from(HEARTBEAT));
    expect(await peer.next(2)).toEqual([HEARTBEAT_REPLY, HEARTBEAT_REPLY]);
    // Recording happens before answering, so the list holds the client's frames in order; a
    // heartbeat has no body and reads as empty text.
    expect(server.control.realtime.received.map((frame) => [frame.operation, frame.text])).toEqual([
      [7, token],
      [2, ''],
      [2, ''],
    ]);
    peer.socket.close();
  });

  it('closes a socket that authenticates with a token it does not know', async () => {
    const peer = await openPeer();
    peer.socket.send(authFrame('no-such-token'));
    expect(await peer.closed).toBe(4001);
    // The refusal is the close code alone; no reply frame precedes it.
    expect(peer.frames).toEqual([]);
  });

  it('pushes messages and batches to signed-in sockets only, and raw bytes to all', async () => {
    const driver = await signedIn();
    const stranger = await openPeer();
    // Both sockets are open but only `driver` has authenticated, so `push` and `pushBatch` reach 1
    // and `pushRaw` reaches 2.
    expect(server.control.realtime.push({ biztype: 'OrderEvent' })).toBe(1);
    expect(server.control.realtime.pushBatch([{ biztype: 'UserInfo' }])).toBe(1);
    expect(server.control.realtime.pushRaw(Uint8Array.from([1, 2, 3]))).toBe(2);
    const [message, batch, raw] = await driver.next(3);
    // Dropping the 16 header bytes leaves the JSON body; bytes 8 to 11 of the batch hold its
    // operation, 9.
    expect(Buffer.from(message.slice(16)).toString()).toBe('{"biztype":"OrderEvent"}');
    expect(batch.slice(8, 12)).toEqual([0, 0, 0, 9]);
    expect(raw).toEqual([1, 2, 3]);
    // The raw bytes being the first frame here shows that neither earlier push reached this
    // socket.
    expect(await stranger.next()).toEqual([[1, 2, 3]]);
    driver.socket.close();
    stranger.socket.close();
  });

  it('when silenced, answers nothing', async () => {
    const peer = await signedIn();
    // Silencing must follow the sign-in, since it also withholds the authentication reply that
    // `signedIn` waits for.
    server.control.realtime.silence(true);
    peer.socket.send(Buffer.from(HEARTBEAT));
    // Silence gives no event to await, so the test allows 50 ms for a wrong reply to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(peer.frames).toEqual([]);
    peer.socket.close();
  });

  it('drops every socket at once and counts how many were open together', async () => {
    const [a, b] = [await openPeer(), await openPeer()];
    expect(server.control.realtime.openSockets).toBe(2);
    server.control.realtime.drop();
    // No closing handshake: the code a client sees when the network is gone.
    expect(await Promise.all([a.closed, b.closed])).toEqual([1006, 1006]);
    // The server forgets a connection on its own `close` event, which may come after the client's,
    // hence the short pause before counting.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.control.realtime.openSockets).toBe(0);
    // The peak and the total outlast the sockets; only a reset changes them downwards.
    expect(server.control.realtime.mostOpenAtOnce).toBe(2);
    expect(server.control.realtime.connections).toBe(2);
  });

  it('refuses an upgrade on any other path', async () => {
    const socket = new WebSocket(`${server.url.replace('http', 'ws')}/other`);
    // The server destroys the socket without an HTTP response, so the client reports `error` and
    // never `open`.
    await expect(
      new Promise((resolve, reject) => {
        socket.once('open', resolve);
        socket.once('error', reject);
      }),
    ).rejects.toThrow();
  });
});

describe('the second driver', () => {
  it('is answered from a state of its own', async () => {
    // The token is the whole Authorization value, with no scheme before it, and it alone selects
    // the driver whose state answers.
    const post = (token: string) =>
      fetch(`${server.url}/vexapp/webapi/app/user/info/detail`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: token },
        body: '{}',
      }).then((response) => response.json());
    expect((await post(DEMO_DRIVER.token)).result.name).toBe(DEMO_DRIVER.name);
    expect((await post(DEMO_DRIVER_2.token)).result.name).toBe(DEMO_DRIVER_2.name);
  });
});
