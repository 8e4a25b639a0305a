// The avatar upload to Upyun's form API. The app holds no Upyun credentials: the company's
// server signs each upload (`UpyunSignature`) from the string to sign built here.
import { APP_CONFIG, DEPLOYMENT } from '@/config/appConfig';
import { formUpload } from '@/platform/formUpload';
import type { FormUploadApi } from '@/platform/formUpload/types';
import { showConfirm } from '@/utils/dialog';
import { request } from '@/utils/request';

/** A signed upload stays valid this long. */
export const POLICY_LIFETIME_S = 3600;

export interface UpyunPolicy {
  'save-key': string;
  bucket: string;
  expiration: number;
  date: string;
}

export interface UpyunSettings {
  formApi: string;
  imageHost: string;
  bucket: string;
  operator: string;
}

export interface UpyunUploadDeps {
  settings(): UpyunSettings;
  request: typeof request;
  formUpload: FormUploadApi;
  showConfirm: typeof showConfirm;
  now(): number;
  random(): number;
}

/** Upyun puts the uploaded file's own suffix in place of this. */
const SUFFIX_PLACEHOLDER = '{.suffix}';

/** The policy of one upload, from one reading of the clock (`now`, ms). */
export function buildPolicy(now: number, bucket: string, random: number): UpyunPolicy {
  const name = `${random.toString(36).split('.')[1] ?? ''}${now}`;
  return {
    'save-key': `/userupload/${name}${SUFFIX_PLACEHOLDER}`,
    bucket,
    expiration: Math.round(now / 1000) + POLICY_LIFETIME_S,
    date: new Date(now).toUTCString(),
  };
}

/** Standard Base64 (with padding) of the UTF-8 bytes of the text. */
export function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function stringToSign(bucket: string, date: string, encodedPolicy: string): string {
  return ['POST', `/${bucket}`, date, encodedPolicy].join('&');
}

/** An address, as opposed to a local file (a path or a data: address may hold "http" too). */
function isOnline(picture: unknown): picture is string {
  return typeof picture === 'string' && /^https?:\/\//i.test(picture);
}

function readAnswer(text: string): { code?: unknown; url?: unknown } | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? value : undefined;
  } catch {
    return undefined;
  }
}

export function createUpyunUpload(deps: UpyunUploadDeps) {
  function refused(): void {
    deps.showConfirm({
      title: '上传失败',
      content: '请稍候重新上传',
      showConfirm: false,
      showCancel: true,
      cancelText: '关闭',
    });
  }

  /** Resolves with the picture's public address; rejects on failure (the caller stops). */
  return async function upyunUpload(picture: string): Promise<string> {
    if (isOnline(picture)) return picture;
    const { formApi, imageHost, bucket, operator } = deps.settings();
    const policy = buildPolicy(deps.now(), bucket, deps.random());
    const encoded = base64Utf8(JSON.stringify(policy));
    // The request layer has shown its own failure dialog when this rejects.
    const signed = await deps.request<{ signature?: unknown }>({
      urlName: 'UpyunSignature',
      params: { data: stringToSign(bucket, policy.date, encoded) },
    });
    const signature = signed?.result?.signature;
    if (typeof signature !== 'string' || signature === '') {
      throw new Error('UpyunSignature gave no signature');
    }
    let answer: { code?: unknown; url?: unknown } | undefined;
    try {
      const reply = await deps.formUpload.postForm(`${formApi}/${bucket}`, [
        { name: 'file', file: { uri: picture, name: 'image.png', type: 'image/png' } },
        { name: 'policy', value: encoded },
        { name: 'authorization', value: `UPYUN ${operator}:${signature}` },
      ]);
      answer = readAnswer(reply.text);
    } catch (error) {
      refused();
      throw error;
    }
    if (Number(answer?.code) === 200 && typeof answer?.url === 'string') {
      return `${imageHost}${answer.url}`;
    }
    refused();
    throw answer ?? new Error('Upyun gave no answer');
  };
}

export const upyunUpload = createUpyunUpload({
  settings: () => ({
    formApi: DEPLOYMENT.upyunFormApi,
    imageHost: DEPLOYMENT.uploadImageHost,
    bucket: APP_CONFIG.upyunBucketName,
    operator: APP_CONFIG.upyunUserName,
  }),
  request,
  formUpload,
  showConfirm,
  now: () => Date.now(),
  random: () => Math.random(),
});
