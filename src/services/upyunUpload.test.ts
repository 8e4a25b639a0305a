/*
 * Tests the Upyun upload on two levels: the pure builders against fixed text, then whole uploads
 * that go through the real request layer and the browser form upload to a local API server. One
 * server runs for the whole upload suite, and its control object sets answers and shows what
 * arrived. Before each test the control is reset and the list of captured refusal dialogs starts
 * empty. `uploader` makes a new upload function on each call, so a test can replace the clock or
 * the settings without touching its neighbours.
 */
import { createServer, type AddressInfo } from 'node:net';

import { formUpload as browserFormUpload } from '@/platform/formUpload/index.web';
import type { ConfirmOptions } from '@/utils/dialog';
import { request } from '@/utils/request';
import { recordDialogs, startApiServer } from '@/utils/testing/requestTestKit';

import type { RunningServer } from '../../server/server';

import {
  base64Utf8,
  buildPolicy,
  createUpyunUpload,
  stringToSign,
  type UpyunUploadDeps,
} from './upyunUpload';

/** A port nothing listens on. */
function closedPort(): Promise<number> {
  // Port 0 lets the system choose a free port. The promise resolves only after the probe has
  // closed, so a later connection finds no listener there.
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * `Buffer.from` writes the text as UTF-8, so `\x89` becomes two bytes. The tests need only the
 * same bytes back, not a picture that can be decoded.
 */
const PICTURE_BYTES = Buffer.from('\x89PNG\r\n\x1a\n picture bytes');
const PICTURE = `data:image/png;base64,${PICTURE_BYTES.toString('base64')}`;

describe('the policy and the string to sign', () => {
  // Mon, 05 Jan 2026 08:30:15.500 GMT; half a second rounds up.
  const NOW = 1767601815500;
  // In base 36 the digits after the point are `4fzzzxjylrx`, which open the file name in the
  // expected save key.
  const RANDOM = 0.123456789;

  it('are built from one reading of the clock, Base64 byte for byte', () => {
    const policy = buildPolicy(NOW, 'qelm-upload', RANDOM);
    // The text is compared, not the object, because the key order decides the Base64 that is
    // signed. The expiration rounds 1767601815.5 to 1767601816 and adds 3600, while the date drops
    // the half second and stays at :15.
    expect(JSON.stringify(policy)).toBe(
      '{"save-key":"/userupload/4fzzzxjylrx1767601815500{.suffix}","bucket":"qelm-upload",' +
        '"expiration":1767605416,"date":"Mon, 05 Jan 2026 08:30:15 GMT"}',
    );
    const encoded = base64Utf8(JSON.stringify(policy));
    expect(encoded).toBe(
      'eyJzYXZlLWtleSI6Ii91c2VydXBsb2FkLzRmenp6eGp5bHJ4MTc2NzYwMTgxNTUwMHsuc3VmZml4fSIsImJ1Y2tldCI6' +
        'InFlbG0tdXBsb2FkIiwiZXhwaXJhdGlvbiI6MTc2NzYwNTQxNiwiZGF0ZSI6Ik1vbiwgMDUgSmFuIDIwMjYgMDg6MzA6' +
        'MTUgR01UIn0=',
    );
    expect(stringToSign('qelm-upload', policy.date, encoded)).toBe(
      `POST&/qelm-upload&Mon, 05 Jan 2026 08:30:15 GMT&${encoded}`,
    );
  });

  // The lengths 0 to 2 cover the padding cases. `桶` is three UTF-8 bytes (E6 A1 B6), which fill
  // four characters without padding; `btoa` would throw on the character itself.
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['桶', '5qG2'],
  ])('encodes %p as UTF-8 with padding: %p', (text, encoded) => {
    expect(base64Utf8(text)).toBe(encoded);
  });
});

describe('an upload against the local server', () => {
  let server: RunningServer;
  let refusals: ConfirmOptions[];

  beforeAll(async () => {
    server = await startApiServer();
  });
  afterAll(() => server.close());

  beforeEach(() => {
    server.control.reset();
    recordDialogs();
    refusals = [];
    for (const level of ['log', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation(() => undefined);
    }
  });
  afterEach(() => jest.restoreAllMocks());

  function uploader(overrides: Partial<UpyunUploadDeps> = {}) {
    return createUpyunUpload({
      settings: () => ({
        formApi: `${server.url}/upyun`,
        imageHost: `${server.url}/upyun-img`,
        bucket: 'qelm-upload',
        operator: 'upload',
      }),
      request,
      formUpload: browserFormUpload,
      // Stands in for the dialog, so the length of `refusals` is the number of dialogs the upload
      // asked for.
      showConfirm: (options) => refusals.push(options ?? {}),
      now: () => Date.now(),
      random: () => Math.random(),
      ...overrides,
    });
  }

  // The upload also passes `showCancel: true`; `objectContaining` lets that extra field through.
  const REFUSAL = {
    title: '上传失败',
    content: '请稍候重新上传',
    showConfirm: false,
    cancelText: '关闭',
  };

  it('posts file, policy and authorization in that order and resolves with the picture’s address', async () => {
    const address = await uploader()(PICTURE);
    const [stored] = server.control.uploads();
    // The placeholder must have become `.png`, and the 13 digits before it are the clock in
    // milliseconds.
    expect(stored).toMatchObject({
      fields: ['file', 'policy', 'authorization'],
      fileName: 'image.png',
      type: 'image/png',
      saveKey: expect.stringMatching(/^\/userupload\/[0-9a-z]+\d{13}\.png$/),
    });
    expect(address).toBe(`${server.url}/upyun-img${stored.saveKey}`);
    const served = await fetch(address);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PICTURE_BYTES);
    // The signature was asked for the string to sign, with the same date as in the policy.
    const [{ body }] = server.control.received('/public/upyun/signature');
    // Skips `POST` and the bucket. Neither the date nor Base64 contains `&`, so the split gives
    // exactly four parts.
    const [, , date, encoded] = String(body.data).split('&');
    expect(JSON.parse(Buffer.from(encoded, 'base64').toString('utf8')).date).toBe(date);
  });

  it('gives two uploads in the same millisecond different save keys', async () => {
    // With the clock frozen, only the random part of the name can tell the two keys apart.
    const now = Date.now();
    const upload = uploader({ now: () => now });
    await Promise.all([upload(PICTURE), upload(PICTURE)]);
    const keys = server.control.uploads().map((stored) => stored.saveKey);
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
  });

  it('returns an address at once, without any request', async () => {
    await expect(uploader()('https://img.example.com/a.png')).resolves.toBe(
      'https://img.example.com/a.png',
    );
    expect(server.control.received()).toEqual([]);
  });

  it('uploads a local picture whose text merely holds "http"', async () => {
    const picture = `data:image/png;base64,${Buffer.from('httpAAAA', 'base64').toString('base64')}`;
    expect(picture).toContain('http');
    await expect(uploader()(picture)).resolves.toMatch(/\/upyun-img\/userupload\//);
  });

  it('shows "上传失败" and rejects with the answer when Upyun refuses the form', async () => {
    // A non-empty signature passes the upload's own check, so the form is posted and the refusal
    // comes from the form endpoint. The rejection is the parsed answer, not an `Error`.
    server.control.setAnswers('/public/upyun/signature', [{ result: { signature: 'forged' } }]);
    await expect(uploader()(PICTURE)).rejects.toMatchObject({
      code: 401,
      message: 'form_signature_error',
    });
    expect(refusals).toEqual([expect.objectContaining(REFUSAL)]);
    expect(server.control.uploads()).toEqual([]);
  });

  it('shows "上传失败" and rejects when the transfer fails', async () => {
    // Only the form address is dead; the signature still comes from the running server, so the
    // failure falls inside the `postForm` step.
    const formApi = `http://127.0.0.1:${await closedPort()}/upyun`;
    const upload = uploader({
      settings: () => ({ formApi, imageHost: '', bucket: 'qelm-upload', operator: 'upload' }),
    });
    await expect(upload(PICTURE)).rejects.toThrow();
    expect(refusals).toEqual([expect.objectContaining(REFUSAL)]);
  });

  it('rejects without its own dialog and posts no form when the signature is refused', async () => {
    // The request rejects before the form step, whose handlers are the ones that open the upload's
    // dialog.
    server.control.setAnswers('/public/upyun/signature', [{ status: 0, msg: '签名失败' }]);
    await expect(uploader()(PICTURE)).rejects.toBeTruthy();
    expect(refusals).toEqual([]);
    expect(server.control.uploads()).toEqual([]);
  });
});
