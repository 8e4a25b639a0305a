// Stand-in for Upyun's form API and the company's signing of uploads. The signature is
// Upyun's: Base64 of HMAC-SHA1 over the string to sign, keyed with the MD5 of the operator's
// password. The password never leaves the server; both sides here read it from one setting.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { fail, ok, type EndpointHandler } from './types';

/**
 * Read once, when the module loads, so the environment must be set before the import. Signing and
 * checking share these values; a change reaches both.
 */
export const UPYUN_SETTINGS = {
  bucket: process.env.QUORVEL_UPYUN_BUCKET ?? 'qelm-upload',
  operator: process.env.QUORVEL_UPYUN_OPERATOR ?? 'upload',
  password: process.env.QUORVEL_UPYUN_PASSWORD ?? 'local-upyun-password',
};

/** The company signs only uploads into the drivers' folder, valid for at most this long. */
const SAVE_KEY_PREFIX = '/userupload/';
const MAX_LIFETIME_S = 3600;
/**
 * Added to the lifetime for a client whose clock runs ahead: an expiration up to 3900 s from now
 * passes. An expired policy gets no such allowance.
 */
const CLOCK_SKEW_S = 300;
/**
 * Limits the whole request body, so the form's other fields and its multipart framing count as
 * well as the file.
 */
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/**
 * Ends in a slash, so that what follows it is the bare bucket name.
 */
export const UPYUN_FORM_PREFIX = '/upyun/';
/**
 * Has no slash at its end: cutting it off a path leaves the save key with its leading slash, just
 * as the map of files has it.
 */
export const UPYUN_FILES_PREFIX = '/upyun-img';

/**
 * The key is the MD5 digest's hexadecimal text, not its raw bytes; raw bytes would give another
 * signature.
 */
export function upyunSignature(data: string, password = UPYUN_SETTINGS.password): string {
  const key = createHash('md5').update(password).digest('hex');
  return createHmac('sha1', key).update(data).digest('base64');
}

/**
 * The fields are unknown because the JSON comes from the client; policyProblem checks their types
 * before they are used.
 */
interface Policy {
  'save-key'?: unknown;
  bucket?: unknown;
  expiration?: unknown;
  date?: unknown;
}

/**
 * Decoding Base64 doesn't throw on stray characters, so bad input mostly shows as a JSON error and
 * gives undefined. An array gets through as an object, but has no bucket and is refused later.
 */
function decodePolicy(encoded: string): Policy | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(encoded, 'base64').toString('utf8'));
    return value !== null && typeof value === 'object' ? (value as Policy) : undefined;
  } catch {
    return undefined;
  }
}

const nowSeconds = () => Math.round(Date.now() / 1000);

/** Why a policy may not be signed or used, or nothing when it may. */
function policyProblem(policy: Policy | undefined, bucket: string): string | undefined {
  if (!policy) return 'policy_invalid';
  // The first rule broken decides the answer, so the order of these checks sets which code a
  // client sees.
  if (policy.bucket !== bucket) return 'bucket_mismatch';
  const saveKey = policy['save-key'];
  // The prefix alone isn't enough: '/userupload/../app/x.png' begins with the folder and still
  // leads out of it. Two dots are therefore refused anywhere in the key.
  if (
    typeof saveKey !== 'string' ||
    !saveKey.startsWith(SAVE_KEY_PREFIX) ||
    saveKey.includes('..')
  ) {
    return 'save_key_refused';
  }
  const expiration = policy.expiration;
  if (typeof expiration !== 'number' || !Number.isInteger(expiration)) return 'expiration_invalid';
  // A policy that expires in the current second already counts as expired.
  if (expiration <= nowSeconds()) return 'policy_expired';
  if (expiration > nowSeconds() + MAX_LIFETIME_S + CLOCK_SKEW_S) return 'expiration_too_far';
  // The date has to be text, since the form's check joins it into the string to sign.
  if (typeof policy.date !== 'string' || Number.isNaN(Date.parse(policy.date)))
    return 'date_invalid';
  return undefined;
}

/** `UpyunSignature`: signs "POST&/bucket&date&policy" for an avatar upload, nothing else. */
export const upyunEndpoints: Record<string, EndpointHandler> = {
  '/public/upyun/signature': ({ body }) => {
    const data = body.data;
    if (typeof data !== 'string') return fail('缺少签名内容');
    const parts = data.split('&');
    // Neither an HTTP date nor Base64 contains an ampersand, so a well-formed string splits into
    // exactly four parts.
    if (parts.length !== 4) return fail('签名内容格式错误');
    const [method, uri, date, encoded] = parts;
    const policy = decodePolicy(encoded);
    // The date must be the policy's own, because handleForm rebuilds the signed string from
    // policy.date; a signature over another date would fail there.
    if (
      method !== 'POST' ||
      uri !== `/${UPYUN_SETTINGS.bucket}` ||
      policyProblem(policy, UPYUN_SETTINGS.bucket) ||
      policy?.date !== date
    ) {
      return fail('签名内容不被接受');
    }
    return ok({ signature: upyunSignature(data) });
  },
};

export interface StoredUpload {
  saveKey: string;
  /** The form's field names in the order they came. */
  fields: string[];
  fileName: string;
  type: string;
  size: number;
}

/**
 * The HTTP status and the body's code are the same number. The fields are spread last, so one
 * named code or message would replace the value before it.
 */
function answer(res: ServerResponse, code: number, fields: Record<string, unknown> = {}): void {
  const message = code === 200 ? 'ok' : String(fields.message ?? 'error');
  res.writeHead(code, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify({ code, message, ...fields }));
}

/**
 * Collects the body in memory and gives up as soon as the running total passes the limit, before
 * the chunk that crossed it is kept.
 */
function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_UPLOAD_BYTES) {
        // Rejecting before the destroy settles the promise with this error; an error event that
        // follows can't change it.
        reject(new Error('upload too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

interface ParsedForm {
  keys(): IterableIterator<string>;
  get(name: string): unknown;
}

/**
 * timingSafeEqual throws when the lengths differ, so they are compared first, in bytes and not in
 * characters.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The form API and the host of what it stored, for one server. */
export function createUpyunStandIn() {
  // Keyed by save key: a second upload under the same key replaces the file, while the list below
  // gains another record.
  const files = new Map<string, { type: string; bytes: Buffer }>();
  const uploads: StoredUpload[] = [];

  async function handleForm(req: IncomingMessage, res: ServerResponse, pathname: string) {
    if (req.method !== 'POST') {
      answer(res, 405, { message: 'method_not_allowed' });
      return;
    }
    const bucket = pathname.slice(UPYUN_FORM_PREFIX.length);
    if (bucket !== UPYUN_SETTINGS.bucket) {
      answer(res, 404, { message: 'bucket_not_found' });
      return;
    }
    let form: ParsedForm;
    try {
      // The body is read whole and wrapped in a Request for its form parser. The content type has
      // to be passed on because it carries the multipart boundary; the URL is there because
      // Request needs an absolute one.
      const raw = await readRaw(req);
      // Node's own multipart reader (the app's typings know another FormData).
      form = (await new Request('http://upyun.local/', {
        method: 'POST',
        headers: { 'content-type': String(req.headers['content-type'] ?? '') },
        body: new Uint8Array(raw),
      }).formData()) as unknown as ParsedForm;
    } catch {
      answer(res, 400, { message: 'form_invalid' });
      return;
    }
    const fields = [...form.keys()];
    const file = form.get('file');
    const encoded = form.get('policy');
    const authorization = form.get('authorization');
    // A file field sent as plain text arrives as a string and fails the Blob test.
    if (
      !(file instanceof Blob) ||
      typeof encoded !== 'string' ||
      typeof authorization !== 'string'
    ) {
      answer(res, 400, { message: 'form_fields_missing' });
      return;
    }
    const policy = decodePolicy(encoded);
    const problem = policyProblem(policy, bucket);
    if (problem || !policy) {
      answer(res, 403, { message: problem });
      return;
    }
    // Uses the policy text as it was received. Encoding the parsed policy again could change
    // spacing or key order and so the signature.
    const expected = `UPYUN ${UPYUN_SETTINGS.operator}:${upyunSignature(
      ['POST', `/${bucket}`, policy.date, encoded].join('&'),
    )}`;
    if (!sameText(authorization, expected)) {
      answer(res, 401, { message: 'form_signature_error' });
      return;
    }
    const fileName = file instanceof File ? file.name : '';
    // The extension brings its own dot: 'image.png' turns '/userupload/abc123{.suffix}' into
    // '/userupload/abc123.png'. A name without an extension just removes the placeholder.
    const saveKey = String(policy['save-key']).replace('{.suffix}', path.extname(fileName));
    const bytes = Buffer.from(await file.arrayBuffer());
    files.set(saveKey, { type: file.type, bytes });
    uploads.push({ saveKey, fields, fileName, type: file.type, size: bytes.length });
    answer(res, 200, { url: saveKey, time: nowSeconds(), mimetype: file.type });
  }

  function serveFile(res: ServerResponse, pathname: string): void {
    // '/upyun-img/userupload/abc123.png' becomes '/userupload/abc123.png', the key it was stored
    // under.
    const stored = files.get(pathname.slice(UPYUN_FILES_PREFIX.length));
    if (!stored) {
      res.writeHead(404).end();
      return;
    }
    // A key can be uploaded again, so a cached copy could show the earlier picture.
    res.writeHead(200, { 'Content-Type': stored.type, 'Cache-Control': 'no-store' });
    res.end(stored.bytes);
  }

  return {
    handleForm,
    serveFile,
    /** What was stored, oldest first. */
    get uploads(): readonly StoredUpload[] {
      // This is the live list and not a copy: one read earlier grows with later uploads and is
      // emptied by reset.
      return uploads;
    },
    reset() {
      files.clear();
      uploads.length = 0;
    },
  };
}
