// The local stand-in for the company server: envelope endpoints under /vexapp/webapi, the
// realtime channel on /sub, the web export on the same origin and, when started for tests, a
// control interface under /__control.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { createDispatch, type Dispatch } from './dispatch';
import { endpoints } from './endpoints';
import { createCashier } from './cashier';
import { activeSessionPhone, blockedAnswer, sessionPhone } from './endpoints/signIn';
import { DEMO_DRIVER_2 } from './fixtures';
import { IMAGE_HOST_PREFIX, MAP_PICTURE_PREFIX, serveImage, serveMapPicture } from './imageHost';
import { LANE_PREFIX, lanePicture } from './laneImages';
import { mapEndpoints } from './mapProxy';
import { DEMO_PICTURES_PREFIX, servePicture } from './pictures';
import { WEBSITE_PREFIX, policyPage } from './policyPages';
import { createRealtimeChannel, type RealtimeControl } from './realtime/channel';
import { seedSignIn, seedState, type ServerState, type SignInState } from './state';
import { TEST_PAGES_PREFIX, testPage } from './testPages';
import { fail, type EndpointHandler, type Envelope } from './types';
import {
  UPYUN_FILES_PREFIX,
  UPYUN_FORM_PREFIX,
  createUpyunStandIn,
  type StoredUpload,
} from './upyun';

const API_PREFIX = '/vexapp/webapi';
const MAP_PREFIX = '/vexmap';
const CONTROL_PREFIX = '/__control';
const MAX_BODY = 1024 * 1024;

/** A scripted answer that takes the place of the endpoint's own, once. */
export interface ScriptedAnswer {
  /** Envelope fields laid over a success envelope. */
  status?: number | string;
  msg?: string;
  result?: unknown;
  /** Answer with this HTTP status and no envelope. */
  httpStatus?: number;
  /** Answer with this raw body text instead of an envelope. */
  rawBody?: string;
  /** Answer with this JSON value instead of an envelope (the map proxy's answers). */
  body?: unknown;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
  /**
   * Let the endpoint act on the call, then cut its answer off after the first byte: the call
   * took effect and the app never hears so. (A connection closed before any byte would let
   * the browser send the call again by itself.)
   */
  dropAnswer?: boolean;
  /** Extra response headers (e.g. Set-Cookie). */
  headers?: Record<string, string | string[]>;
}

export interface ReceivedCall {
  path: string;
  body: Record<string, any>;
  headers: Record<string, string | string[] | undefined>;
}

export interface ServerOptions {
  port?: number;
  host?: string;
  /** Folder of the web export to serve; none means API only. */
  staticDir?: string;
  /** Expose the test-control interface over HTTP. */
  testControl?: boolean;
  /** The demo customer pays an order this long after its collection code is shown. */
  demoPayMs?: number;
  /** The demo dispatch: assign an order this long after a driver switches listening on. */
  demoDispatchMs?: number;
}

export interface TestControl {
  /** The state of the demo driver, whom every call without another driver's token is for. */
  state: ServerState;
  /** The state of the driver whose login token is `token` (the demo driver's for any other). */
  stateOf(token: string | undefined): ServerState;
  /** Registered numbers, the codes sent and the login tokens given out. */
  signIn: SignInState;
  realtime: RealtimeControl;
  /**
   * The customer pays `orderNo` of the demo driver (by the code, or in Doreved Mobility): the
   * order turns paid and the app hears `PayResult`. False when there was nothing to pay.
   */
  customerPays(orderNo: string): boolean;
  /**
   * Assigns an order to the driver whose token is `token` (the demo driver's by default), as
   * the dispatch does: `OrderAppoint` on the channel, then the current order.
   */
  assignOrder(orderNo?: string, token?: string): ReturnType<Dispatch['assign']>;
  setAnswers(endpointPath: string, answers: ScriptedAnswer[]): void;
  /**
   * Answers every call on the path with `answer` (after any scripted answers) until it is
   * cleared with none. Paths are those of `setAnswers`; map proxy paths start with /vexmap.
   */
  setFault(endpointPath: string, answer?: ScriptedAnswer): void;
  received(endpointPath?: string): ReceivedCall[];
  /** What the Upyun form stand-in stored, oldest first. */
  uploads(): readonly StoredUpload[];
  reset(): void;
}

export interface RunningServer {
  url: string;
  port: number;
  control: TestControl;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

function sendJson(
  res: ServerResponse,
  httpStatus: number,
  value: unknown,
  headers: Record<string, string | string[]> = {},
): void {
  const text = JSON.stringify(value);
  res.writeHead(httpStatus, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseObject(text: string): Record<string, any> | undefined {
  if (text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, any>)
      : undefined;
  } catch {
    return undefined;
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts an answer and cuts it off, so that no client takes the call as unsent. */
function loseAnswer(req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '64' });
  res.write('{', () => req.socket.destroy());
}

export function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  let state = seedState();
  let secondState = seedState(DEMO_DRIVER_2);
  let signIn = seedSignIn();
  // A driver is known by the phone number a login token was given to.
  const stateOf = (token: unknown): ServerState =>
    sessionPhone(token, signIn) === secondState.driver.phone ? secondState : state;
  const realtime = createRealtimeChannel(
    (token) => activeSessionPhone(token, signIn) !== undefined,
  );
  const cashier = createCashier({ realtime: realtime.control, demoPayMs: options.demoPayMs });
  const dispatch = createDispatch({
    realtime: realtime.control,
    isDriverOf: (driverState, token) => stateOf(token) === driverState,
    demoDelayMs: options.demoDispatchMs,
  });
  const scripted = new Map<string, ScriptedAnswer[]>();
  const faults = new Map<string, ScriptedAnswer>();
  const calls: ReceivedCall[] = [];
  // Calls that the endpoint answers and whose answer is then lost (`dropAnswer`).
  const answersToLose = new WeakSet<ServerResponse>();
  const upyun = createUpyunStandIn();

  const control: TestControl = {
    get state() {
      return state;
    },
    stateOf,
    get signIn() {
      return signIn;
    },
    realtime: realtime.control,
    customerPays(orderNo) {
      return cashier.customerPays(state, orderNo);
    },
    assignOrder(orderNo, token) {
      return dispatch.assign(stateOf(token), orderNo);
    },
    setAnswers(endpointPath, answers) {
      scripted.set(endpointPath, [...answers]);
    },
    setFault(endpointPath, answer) {
      if (answer) faults.set(endpointPath, answer);
      else faults.delete(endpointPath);
    },
    received(endpointPath) {
      return endpointPath ? calls.filter((call) => call.path === endpointPath) : [...calls];
    },
    uploads() {
      return [...upyun.uploads];
    },
    reset() {
      state = seedState();
      secondState = seedState(DEMO_DRIVER_2);
      signIn = seedSignIn();
      realtime.control.reset();
      cashier.reset();
      dispatch.reset();
      scripted.clear();
      faults.clear();
      calls.length = 0;
      upyun.reset();
    },
  };

  /** Answers with the path's scripted answer or fault, if it has one. */
  async function answerScript(
    req: IncomingMessage,
    res: ServerResponse,
    endpointPath: string,
  ): Promise<boolean> {
    const script = scripted.get(endpointPath)?.shift() ?? faults.get(endpointPath);
    if (!script) return false;
    if (script.delayMs) await wait(script.delayMs);
    if (script.dropAnswer) {
      answersToLose.add(res);
      return false;
    }
    if (script.drop) {
      req.socket.destroy();
    } else if (script.httpStatus) {
      res.writeHead(script.httpStatus, script.headers ?? {}).end(script.rawBody ?? '');
    } else if (script.rawBody !== undefined) {
      res
        .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', ...script.headers })
        .end(script.rawBody);
    } else if (script.body !== undefined) {
      sendJson(res, 200, script.body, script.headers);
    } else {
      const envelope: Envelope = {
        status: script.status ?? 1,
        msg: script.msg ?? '',
        result: script.result ?? {},
      };
      sendJson(res, 200, envelope, script.headers);
    }
    return true;
  }

  /**
   * Reads and records one call. Answers itself a preflight, a body that is no JSON record
   * (with `malformed`) and a scripted answer or fault; otherwise hands back the body.
   */
  async function takeCall(
    req: IncomingMessage,
    res: ServerResponse,
    callPath: string,
    malformed: unknown,
  ): Promise<Record<string, any> | undefined> {
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return undefined;
    }
    const body = parseObject(await readBody(req));
    if (!body) {
      sendJson(res, 400, malformed);
      return undefined;
    }
    calls.push({ path: callPath, body, headers: { ...req.headers } });
    if (await answerScript(req, res, callPath)) return undefined;
    return body;
  }

  async function answerMap(
    req: IncomingMessage,
    res: ServerResponse,
    mapPath: string,
  ): Promise<void> {
    const body = await takeCall(req, res, mapPath, { status: '0', info: 'INVALID_REQUEST' });
    if (!body) return;
    const handler = mapEndpoints[mapPath];
    if (!handler) {
      sendJson(res, 404, { status: '0', info: 'UNKNOWN_PATH' });
      return;
    }
    // The proxy is asked without a login: it serves every driver's orders.
    const answer = handler({ body, states: [state, secondState] });
    if (answersToLose.has(res)) loseAnswer(req, res);
    else sendJson(res, 200, answer);
  }

  async function answerApi(
    req: IncomingMessage,
    res: ServerResponse,
    endpointPath: string,
  ): Promise<void> {
    const body = await takeCall(req, res, endpointPath, fail('请求格式错误'));
    if (!body) return;
    const blocked = blockedAnswer(endpointPath, req.headers, signIn);
    if (blocked) {
      sendJson(res, 200, blocked);
      return;
    }
    const handler: EndpointHandler | undefined = endpoints[endpointPath];
    if (!handler) {
      sendJson(res, 200, fail(`接口不存在: ${endpointPath}`, 404));
      return;
    }
    const answer = await handler({
      body,
      headers: req.headers,
      state: stateOf(req.headers.authorization),
      signIn,
      cashier,
      dispatch,
    });
    if (answersToLose.has(res)) loseAnswer(req, res);
    else if ('envelope' in answer) sendJson(res, 200, answer.envelope, answer.headers);
    else sendJson(res, 200, answer);
  }

  async function answerControl(
    req: IncomingMessage,
    res: ServerResponse,
    route: string,
  ): Promise<void> {
    const body = parseObject(await readBody(req)) ?? {};
    if (route === '/reset') {
      control.reset();
      sendJson(res, 200, { ok: true });
    } else if (route === '/answers') {
      control.setAnswers(String(body.path), Array.isArray(body.answers) ? body.answers : []);
      sendJson(res, 200, { ok: true });
    } else if (route === '/fault') {
      control.setFault(String(body.path), body.answer ?? undefined);
      sendJson(res, 200, { ok: true });
    } else if (route === '/received') {
      sendJson(res, 200, control.received(body.path ? String(body.path) : undefined));
    } else if (route === '/assign') {
      const order = control.assignOrder(body.orderNo ? String(body.orderNo) : undefined);
      sendJson(res, 200, { ok: order !== undefined, order });
    } else if (route === '/uploads') {
      sendJson(res, 200, control.uploads());
    } else if (route === '/state') {
      Object.assign(state, body);
      sendJson(res, 200, state);
    } else {
      sendJson(res, 404, { ok: false });
    }
  }

  async function answerStatic(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
  ): Promise<void> {
    const root = options.staticDir;
    if (!root || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404).end();
      return;
    }
    const base = path.resolve(root);
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(base, `.${decoded}`);
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    const info = await stat(file).catch(() => undefined);
    // Any path that is not a file is a route of the app: serve the page and let it decide.
    if (!info?.isFile()) file = path.join(base, 'index.html');
    const ext = path.extname(file);
    res.writeHead(200, {
      'Content-Type': MIME[ext] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  }

  async function answerTestPage(res: ServerResponse, name: string): Promise<void> {
    const html = testPage(name);
    if (html === undefined) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': MIME['.html'], 'Cache-Control': 'no-store' }).end(html);
  }

  /** The company web site's pages: the policies, and no app page under its addresses. */
  function answerWebsite(res: ServerResponse, url: URL): void {
    const html = url.pathname === WEBSITE_PREFIX ? policyPage(url.search.slice(1)) : undefined;
    if (html === undefined) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('页面不存在');
      return;
    }
    res.writeHead(200, { 'Content-Type': MIME['.html'], 'Cache-Control': 'no-store' }).end(html);
  }

  function answerLanePicture(res: ServerResponse, name: string): void {
    const png = lanePicture(name);
    if (!png) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': MIME['.png'], 'Cache-Control': 'max-age=86400' }).end(png);
  }

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    if (url.pathname.startsWith(DEMO_PICTURES_PREFIX)) {
      servePicture(res, url.pathname.slice(DEMO_PICTURES_PREFIX.length));
      return;
    }
    if (url.pathname.startsWith(IMAGE_HOST_PREFIX)) {
      serveImage(res, url.pathname).catch(() => res.destroy());
      return;
    }
    if (url.pathname.startsWith(MAP_PICTURE_PREFIX)) {
      serveMapPicture(res, url.pathname).catch(() => res.destroy());
      return;
    }
    if (url.pathname.startsWith(WEBSITE_PREFIX)) {
      answerWebsite(res, url);
      return;
    }
    if (url.pathname.startsWith(LANE_PREFIX)) {
      answerLanePicture(res, url.pathname.slice(LANE_PREFIX.length));
      return;
    }
    const work = url.pathname.startsWith(API_PREFIX)
      ? answerApi(req, res, url.pathname.slice(API_PREFIX.length))
      : url.pathname.startsWith(`${MAP_PREFIX}/`)
        ? answerMap(req, res, url.pathname)
        : url.pathname.startsWith(UPYUN_FORM_PREFIX)
          ? upyun.handleForm(req, res, url.pathname)
          : url.pathname.startsWith(`${UPYUN_FILES_PREFIX}/`)
            ? Promise.resolve(upyun.serveFile(res, url.pathname))
            : options.testControl && url.pathname.startsWith(CONTROL_PREFIX)
              ? answerControl(req, res, url.pathname.slice(CONTROL_PREFIX.length))
              : options.testControl && url.pathname.startsWith(TEST_PAGES_PREFIX)
                ? answerTestPage(res, url.pathname.slice(TEST_PAGES_PREFIX.length))
                : answerStatic(req, res, url.pathname);
    work.catch(() => {
      // Nothing a client sends may bring the server down.
      if (!res.headersSent) sendJson(res, 500, fail('服务器内部错误', 500));
      else res.destroy();
    });
  });
  server.on('clientError', (_error, socket) => socket.destroy());
  server.on('upgrade', (req, socket, head) => {
    if (!realtime.handleUpgrade(req, socket, head)) socket.destroy();
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://${options.host ?? '127.0.0.1'}:${port}`,
        port,
        control,
        close: () =>
          new Promise((done) => {
            cashier.reset();
            dispatch.reset();
            realtime.close();
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
