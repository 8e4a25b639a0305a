// The one road to the company API: address from the endpoint table, one JSON body, the login
// credentials, and a table of status handlers that settles every call. Unless the caller asks
// otherwise, the failure is shown here, once, and network failures are watched for.
import { Platform } from 'react-native';
import NetInfo from '@react-native-community/netinfo';
import { create, isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import {
  api,
  REQUEST_TIMEOUT_MS,
  type ApiTable,
  type EndpointEntry,
  type ResponseEnvelope,
} from '@/config/api';
import { APP_CONFIG } from '@/config/appConfig';
import { constants } from '@/config';
import { STORAGE_COOKIE, STORAGE_TOKEN } from '@/config/storageKeys';

import { showConfirm, showToast } from './dialog';
import { GlobalData } from './globalData';
import { logger } from './logger';
import { deepCopy, getuuid } from './misc';
import { getCurrentRoute, navigateAnything } from './navigation';
import { getStorage, getToken, setStorage } from './storage';

export type { ResponseEnvelope } from '@/config/api';

export interface RequestOptions {
  /** Endpoint name; a text holding "http" is taken as a complete address. */
  urlName: string;
  /** The call's own body fields. */
  params?: Record<string, unknown>;
  /** Every call of the app uses the default, POST. */
  method?: string;
  /** On failure reject without error report, dialog or network check. */
  ignoreError?: boolean;
}

/** Settles one answer: resolves (with the envelope, or nothing for a 401) or rejects. */
export type StatusHandler = (envelope: ResponseEnvelope) => Promise<ResponseEnvelope | undefined>;

export interface ToolsConfig {
  /** Kept for the configuration's shape; the body takes the client id from `APP_CONFIG`. */
  aid: string;
  /** Append "_" and the environment to the client id in dev and beta. */
  aidNeedEnv: boolean;
  api: ApiTable;
  constants: Record<string, unknown>;
  /** Status handlers that live above this layer (401, 403, 902, 903), keyed by status. */
  filterResponse: Record<string, StatusHandler>;
}

/** A status-900 rejection: a message meant for the driver. */
export interface CustomFailure {
  message: string;
  type: 'custom';
}

export const errorTips = {
  defaultFailed: '系统繁忙，请您稍候重试。',
  requestTimeout: '当前网络不太顺畅，换个网络再试试。',
} as const;

const NETWORK_RESET_MS = 1500;

export const toolsConfig: ToolsConfig = {
  aid: '',
  aidNeedEnv: false,
  api,
  constants,
  filterResponse: {},
};

export function getToolsConfig(): ToolsConfig {
  return toolsConfig;
}

export function setToolsConfig(fields: Partial<ToolsConfig>): void {
  Object.assign(toolsConfig, fields);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isEnvelope(value: unknown): value is ResponseEnvelope {
  return (
    isRecord(value) &&
    (typeof value.status === 'number' || (typeof value.status === 'string' && value.status !== ''))
  );
}

// ---- address, body and credentials ----

function entryOf(table: ApiTable, urlName: string): EndpointEntry | undefined {
  if (!Object.prototype.hasOwnProperty.call(table, urlName)) return undefined;
  const entry: unknown = (table as unknown as Record<string, unknown>)[urlName];
  return isRecord(entry) && typeof entry.url === 'string'
    ? (entry as unknown as EndpointEntry)
    : undefined;
}

function hostOf(table: ApiTable): string {
  if (GlobalData.env === 'dev') return table.devhost;
  if (GlobalData.env === 'beta') return table.betahost;
  return table.host;
}

/** The address of an endpoint in the current environment; throws for an unknown name. */
export function addressOf(urlName: string): string {
  if (urlName.includes('http')) return urlName;
  const table = toolsConfig.api;
  const entry = entryOf(table, urlName);
  if (!entry) throw new Error('未定义的urlName');
  return `${hostOf(table)}${table.root}${entry.mock ? table.mockPath : table.path}${entry.url}`;
}

/** Scheme and authority, lower-cased: "https://api.example.com:8443". */
function originOf(address: string): string | undefined {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(address)?.[0].toLowerCase();
}

/** True for an address on one of the three API hosts; only those get the login credentials. */
function isApiAddress(address: string | undefined): boolean {
  if (!address) return false;
  const origin = originOf(address);
  if (!origin) return false;
  const table = toolsConfig.api;
  return [table.host, table.devhost, table.betahost].some((host) => originOf(host) === origin);
}

function clientId(): string {
  const { aid } = APP_CONFIG;
  const env = GlobalData.env;
  return toolsConfig.aidNeedEnv && (env === 'dev' || env === 'beta') ? `${aid}_${env}` : aid;
}

function bodyOf(params: Record<string, unknown>): Record<string, unknown> {
  const route = getCurrentRoute();
  const routeParams = isRecord(route.params) ? route.params : {};
  try {
    delete routeParams.layerData;
  } catch {
    // A frozen params record keeps it; it is left out of the body below all the same.
  }
  const { layerData: _left, ...fromRoute } = routeParams;
  const aid = clientId();
  return deepCopy({ ...fromRoute, ...params, aid, app: aid, p: GlobalData.p });
}

/** Only the cookie's own name=value travels back; its attributes are for the client. */
function cookiePair(setCookie: string): string {
  return setCookie.split(';')[0].trim();
}

/** Adds the stored token as `Authorization` and the kept cookie, for the API hosts only. */
export async function setHeaderCookie(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  if (!isApiAddress(config.url)) return config;
  const [token, cookie] = await Promise.all([getToken(), getStorage<unknown>(STORAGE_COOKIE)]);
  if (token) config.headers.set('Authorization', token);
  // Browsers refuse a script-set Cookie header and keep their own cookie jar.
  if (typeof cookie === 'string' && cookie !== '' && Platform.OS !== 'web') {
    config.headers.set('Cookie', cookiePair(cookie));
  }
  return config;
}

/** Keeps a Set-Cookie value as the login cookie. */
export function setCookie(value: string): Promise<void> {
  return setStorage(STORAGE_COOKIE, value);
}

function keepFirstCookie(response: AxiosResponse | undefined): void {
  if (!response || !isApiAddress(response.config?.url)) return;
  const header: unknown = response.headers?.['set-cookie'];
  const first = Array.isArray(header) ? header[0] : header;
  if (typeof first === 'string' && first !== '') setCookie(first);
}

const client = create({ timeout: REQUEST_TIMEOUT_MS });
client.interceptors.request.use(setHeaderCookie);
client.interceptors.response.use(
  (response) => {
    keepFirstCookie(response);
    return response;
  },
  (error: unknown) => {
    keepFirstCookie(isAxiosError(error) ? error.response : undefined);
    return Promise.reject(error);
  },
);

// ---- console logs, with credentials masked ----

const SECRET_NAME =
  /authorization|cookie|token|secret|passw|pwd|authcode|signature|credential|session/i;
const MASK = '***';

/** A copy of `value` with every secret-named field masked; `extra` names more (exactly). */
export function maskSecrets(value: unknown, extra: readonly string[] = [], depth = 0): unknown {
  if (depth > 8) return '[deep]';
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, extra, depth + 1));
  if (!isRecord(value)) return value;
  const masked: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(value)) {
    const secret = SECRET_NAME.test(name) || extra.includes(name);
    masked[name] =
      secret && field !== undefined && field !== null && field !== ''
        ? MASK
        : maskSecrets(field, extra, depth + 1);
  }
  return masked;
}

// The WeChat sign-in sends its one-time auth code as `code`; in answers `code` is no secret.
const BODY_SECRETS = ['code'];

function json(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** What may be written about a failure: never the request config with its headers. */
function describeFailure(failure: unknown): unknown {
  if (failure instanceof Error) {
    const extra = failure as Error & { code?: unknown; status?: unknown };
    return { name: failure.name, message: failure.message, code: extra.code, status: extra.status };
  }
  return maskSecrets(failure);
}

function headerText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function writeAnswerLog(
  urlName: string,
  url: string,
  body: unknown,
  response: AxiosResponse,
): void {
  const sent = response.config.headers ?? {};
  const authorization = headerText(sent.Authorization ?? sent.authorization);
  console.log(
    [
      '',
      '',
      `==================== ${urlName} Start ==================`,
      `Request url: ${url} ${response.status}`,
      `Request Authorization: ${authorization ? MASK : ''}`,
      `Request spsid: ${headerText(sent.spsid)}`,
      `Request traceid: ${headerText(sent.traceid)}`,
      `Request params: ${json(maskSecrets(body, BODY_SECRETS))}`,
      `Response data: ${json(maskSecrets(response.data))}`,
      `==================== ${urlName} End ====================`,
      '',
      '',
    ].join('\n'),
  );
}

function writeErrorLog(urlName: string, url: string, body: unknown, failure: unknown): void {
  console.log(
    [
      `error ${json(describeFailure(failure))}`,
      '',
      `==================== ${urlName} Error ==================`,
      `Request url: ${url}`,
      `Request params: ${json(maskSecrets(body, BODY_SECRETS))}`,
      `Error info: ${json(messageOf(failure))}`,
      `==================== ${urlName} Error ====================`,
      '',
    ].join('\n'),
  );
}

// ---- status handlers ----

function openRedirect(url: string): void {
  try {
    navigateAnything({ url });
  } catch (error) {
    // The call succeeded; a target that cannot be opened must not turn it into a failure.
    logger.warn('redirectUrl not opened', url, describeFailure(error));
  }
}

const success: StatusHandler = async (envelope) => {
  const result = envelope.result;
  if (isRecord(result)) {
    const { Authorization: token, redirectUrl } = result;
    if (typeof token === 'string' && token !== '') setStorage(STORAGE_TOKEN, token);
    if (typeof redirectUrl === 'string' && redirectUrl !== '') openRedirect(redirectUrl);
  }
  return envelope;
};

const notice: StatusHandler = async (envelope) => {
  const result = envelope.result;
  const fallback = isRecord(result) && typeof result.message === 'string' ? result.message : '';
  const failure: CustomFailure = { message: envelope.msg || fallback, type: 'custom' };
  throw failure;
};

const failed: StatusHandler = async (envelope) => {
  throw new Error(envelope.msg || errorTips.defaultFailed);
};

/** Offered with the table; no status selects it. */
export const hangOn: StatusHandler = () => new Promise(() => undefined);

const OWN_HANDLERS: Record<string, StatusHandler> = { '1': success, '900': notice };

function handlerOf(status: string): StatusHandler {
  const installed = toolsConfig.filterResponse;
  if (Object.prototype.hasOwnProperty.call(installed, status)) return installed[status];
  if (Object.prototype.hasOwnProperty.call(OWN_HANDLERS, status)) return OWN_HANDLERS[status];
  return failed;
}

/** Runs the handler of the envelope's status; anything that is no envelope takes `failed`. */
export function filterResponseStatus(envelope: unknown): Promise<ResponseEnvelope | undefined> {
  if (!isEnvelope(envelope)) return failed({ status: '', msg: '' });
  return handlerOf(String(envelope.status))(envelope);
}

// ---- failure display and the network checker ----

/** The failure's message text (an Error's or a rejected record's); '' when it has none. */
function messageOf(failure: unknown): string {
  const message = isRecord(failure) ? failure.message : undefined;
  return typeof message === 'string' ? message : '';
}

function isCustom(failure: unknown): failure is CustomFailure {
  return isRecord(failure) && failure.type === 'custom';
}

/** A status-900 rejection: the server answered and refused, with a message for the driver. */
export function isRefusal(failure: unknown): failure is CustomFailure {
  return isCustom(failure);
}

/** A gateway's own answer when the server behind it failed or never answered in time. */
const GATEWAY_UNANSWERED = [502, 504];

/**
 * A call the server never answered (no connection, a timeout, a connection closed, a gateway
 * that lost or waited out the server): the server may or may not have acted on it.
 */
export function isUnanswered(failure: unknown): boolean {
  if (!isAxiosError(failure)) return false;
  const status = failure.response?.status;
  return status === undefined || GATEWAY_UNANSWERED.includes(status);
}

let networkFailures = 0;
let networkReset: ReturnType<typeof setTimeout> | undefined;

async function checkConnection(): Promise<void> {
  try {
    const state = await NetInfo.refresh();
    if (state.isConnected !== false) return;
    showConfirm({
      title: '提示',
      content: '网络异常，请检查网络情况',
      showConfirm: false,
      showCancel: true,
      cancelText: '我知道了',
      fail: () => {
        networkFailures = 0;
      },
    });
  } catch (error) {
    logger.warn('connectivity check failed', describeFailure(error));
  }
}

/** The second failure of a burst shows a toast, the third checks the connection. */
function netwockChecker(): void {
  networkFailures += 1;
  console.log('netwockChecker', networkFailures);
  if (networkFailures === 3) checkConnection();
  if (networkFailures === 2) showToast({ title: '请检查网络情况' });
  if (networkReset !== undefined) clearTimeout(networkReset);
  networkReset = setTimeout(() => {
    networkReset = undefined;
    networkFailures = 0;
  }, NETWORK_RESET_MS);
}

function showFailure(failure: unknown): void {
  const message = messageOf(failure);
  // 403, 902 and 903 reject with the envelope (no message) so that their own dialogs stay.
  if (message === '' || message.includes('Network')) {
    netwockChecker();
  } else if (isCustom(failure)) {
    showConfirm({
      title: '请注意',
      content: message,
      showCancel: false,
      showConfirm: true,
      confirmText: '我知道了',
    });
  } else {
    showConfirm({
      title: '提示',
      content: errorTips.defaultFailed,
      showConfirm: false,
      showCancel: true,
      cancelText: '关闭',
    });
  }
}

// ---- the call ----

async function send(
  urlName: string,
  url: string,
  method: string,
  body: Record<string, unknown>,
  ignoreError: boolean,
): Promise<ResponseEnvelope | undefined> {
  try {
    const response = await client.request({
      url,
      method,
      data: body,
      headers: { traceid: getuuid().replace(/-/g, ''), spsid: GlobalData.spsid },
    });
    writeAnswerLog(urlName, url, body, response);
    if (response.status !== 200) {
      throw new Error(`${urlName} | #${response.status}# | 没有可用的应答`);
    }
    return await filterResponseStatus(response.data);
  } catch (failure) {
    writeErrorLog(urlName, url, body, failure);
    if (ignoreError) throw failure;
    logger.error('request error', urlName, url, describeFailure(failure));
    showFailure(failure);
    throw failure;
  }
}

/**
 * Posts one call. Resolves with the whole envelope on status 1 and with NO VALUE on a 401;
 * rejects in every other case. Callers must treat a call that resolves without an envelope
 * as not successful (read `res?.result` and stop when `res` is missing).
 *
 * A name missing from the endpoint table throws "未定义的urlName" at once, before anything is
 * sent, rather than returning a rejected promise.
 */
export function request<R = any>(
  options: RequestOptions,
): Promise<ResponseEnvelope<R> | undefined> {
  const { urlName, params = {}, method = 'POST', ignoreError = false } = options;
  const url = addressOf(urlName);
  const body = bodyOf(params);
  return send(urlName, url, method, body, ignoreError);
}
