// The company's signing of uploads signs only an avatar upload; the form stand-in stores only
// what was signed for it.
import { localServerForFile } from './postApi';
import { upyunSignature } from './upyun';

const server = localServerForFile();

/**
 * Policies give their expiry in whole seconds, not in the milliseconds of Date.now().
 */
const nowS = () => Math.round(Date.now() / 1000);
/**
 * Taken once, so that the date inside the policy and the one in the string to sign are the same
 * text.
 */
const DATE = new Date().toUTCString();

/**
 * Builds a valid policy, Base64 over JSON, that runs for an hour. The given fields replace the
 * defaults, so a case names only what it changes.
 */
function policy(fields: Record<string, unknown> = {}): string {
  const record = {
    'save-key': '/userupload/abc123{.suffix}',
    bucket: 'qelm-upload',
    expiration: nowS() + 3600,
    date: DATE,
    ...fields,
  };
  return Buffer.from(JSON.stringify(record)).toString('base64');
}

/**
 * The parts stand in a fixed order, joined by '&': method, path, date, policy. The defaults make
 * up a valid avatar upload.
 */
const toSign = (encoded = policy(), date = DATE, uri = '/qelm-upload', method = 'POST') =>
  [method, uri, date, encoded].join('&');

/**
 * Takes unknown data so that a case can also send something that is not text.
 */
async function sign(data: unknown) {
  const response = await fetch(`${server.url}/vexapp/webapi/public/upyun/signature`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ data }),
  });
  return response.json();
}

// Checks against a fixed result. The other cases use upyunSignature on both sides and would not
// notice a change in the formula.
it('signs as Upyun does: Base64 of HMAC-SHA1 keyed with the MD5 of the password', () => {
  expect(
    upyunSignature('POST&/qelm-upload&Mon, 05 Jan 2026 08:30:15 GMT&e30=', 'local-upyun-password'),
  ).toBe('m+20ePN1miHnE0xL3fDp1Fh1dSc=');
});

describe('UpyunSignature', () => {
  it('signs the string to sign of an avatar upload', async () => {
    const data = toSign();
    expect(await sign(data)).toEqual({
      status: 1,
      msg: '',
      result: { signature: upyunSignature(data) },
    });
  });

  // Most rows change one part of a valid string. The other bucket is changed in the policy and in
  // the path alike, so the two still agree and the bucket itself is what gets refused. The
  // climbing save key starts with the allowed folder, so comparing the beginning alone would let
  // it through.
  it.each([
    ['another method', toSign(policy(), DATE, '/qelm-upload', 'DELETE')],
    ['another bucket', toSign(policy({ bucket: 'other' }), DATE, '/other')],
    [
      'a save key outside the drivers’ folder',
      toSign(policy({ 'save-key': '/app/icon/logo.png' })),
    ],
    ['a save key that climbs out', toSign(policy({ 'save-key': '/userupload/../app/x.png' }))],
    ['a lifetime of a day', toSign(policy({ expiration: nowS() + 86400 }))],
    ['an expired policy', toSign(policy({ expiration: nowS() - 1 }))],
    ['a date other than the policy’s', toSign(policy(), 'Thu, 01 Jan 2026 00:00:00 GMT')],
    ['a policy that is no JSON', toSign('bm90IGpzb24=')],
    ['extra parts', `${toSign()}&more`],
    ['no text', 42],
  ])('refuses %s', async (_case, data) => {
    expect(await sign(data)).toMatchObject({ status: 0, result: {} });
  });
});

describe('the form stand-in', () => {
  function form(encoded: string, authorization: string, file = true) {
    const body = new FormData();
    if (file) body.append('file', new Blob(['png'], { type: 'image/png' }), 'image.png');
    body.append('policy', encoded);
    body.append('authorization', authorization);
    return body;
  }

  // Puts the HTTP status beside the fields of the JSON body, which has a code of its own.
  async function post(body: FormData, bucket = 'qelm-upload') {
    const response = await fetch(`${server.url}/upyun/${bucket}`, { method: 'POST', body });
    return { http: response.status, ...(await response.json()) };
  }

  // The operator's name is not part of the signed string, so the case with another operator
  // carries a correct signature and must fail by the name.
  const signed = (encoded: string, operator = 'upload') =>
    `UPYUN ${operator}:${upyunSignature(toSign(encoded))}`;

  // The forms are functions, so each is built and signed when its case runs. The expired policy is
  // properly signed and so gets 403, not the 401 of a wrong signature.
  it.each([
    ['a forged signature', () => form(policy(), 'UPYUN upload:forged'), 'qelm-upload', 401],
    ['another operator', () => form(policy(), signed(policy(), 'root')), 'qelm-upload', 401],
    [
      'an expired policy',
      () => form(policy({ expiration: nowS() - 1 }), signed(policy({ expiration: nowS() - 1 }))),
      'qelm-upload',
      403,
    ],
    ['another bucket', () => form(policy(), signed(policy())), 'other', 404],
    ['no file', () => form(policy(), signed(policy()), false), 'qelm-upload', 400],
  ])('refuses %s', async (_case, body, bucket, code) => {
    expect(await post(body(), bucket)).toMatchObject({ http: code, code });
    // A refusal must also leave nothing stored.
    expect(server.control.uploads()).toEqual([]);
  });

  it('stores a signed upload under its save key with the file’s suffix', async () => {
    // Kept in one variable because the signature covers this exact text, and the form must send
    // the same.
    const encoded = policy();
    // The '{.suffix}' of the save key becomes '.png', from the uploaded image.png.
    expect(await post(form(encoded, signed(encoded)))).toMatchObject({
      http: 200,
      code: 200,
      url: '/userupload/abc123.png',
    });
    // The stored file is read under another path than it was sent to: /upyun-img followed by the
    // url of the answer.
    const served = await fetch(`${server.url}/upyun-img/userupload/abc123.png`);
    expect([served.status, await served.text()]).toEqual([200, 'png']);
  });
});
