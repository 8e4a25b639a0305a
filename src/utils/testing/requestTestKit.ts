// Tests only: the local company server as the API host, and dialog hosts that record what
// they were asked to show.
import { api } from '@/config/api';

import { startServer, type RunningServer } from '../../../server/server';

import {
  CONFIRM_DELAY_MS,
  confirmRef,
  toastRef,
  type ConfirmOptions,
  type ToastOptions,
} from '../dialog';
import { setToolsConfig } from '../request';

/** Starts the server and points all three API hosts at it. */
export async function startApiServer(): Promise<RunningServer> {
  const server = await startServer({ port: 0 });
  setToolsConfig({
    api: { ...api, host: server.url, devhost: server.url, betahost: server.url },
  });
  return server;
}

export interface DialogRecord {
  confirms: ConfirmOptions[];
  toasts: ToastOptions[];
}

/** Registers recording confirm and toast hosts. */
export function recordDialogs(): DialogRecord {
  const record: DialogRecord = { confirms: [], toasts: [] };
  confirmRef.current = {
    show: (options) => record.confirms.push(options),
    hide: (callback) => callback?.(),
  };
  toastRef.current = {
    show: (options) => record.toasts.push(options),
    hide: () => undefined,
  };
  return record;
}

/** Lets a pending confirm show (fake timers). */
export function flushConfirm(): void {
  jest.advanceTimersByTime(CONFIRM_DELAY_MS);
}

/** Waits on real I/O (not on timers) until `done` holds. */
export async function until(done: () => boolean, turns = 5000): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) {
    if (done()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('condition not reached');
}

/** One turn of the event loop: every settled promise has run its callbacks. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** The fields of a confirm that a driver sees. */
export function shownConfirm(options: ConfirmOptions | undefined) {
  if (!options) return undefined;
  return {
    title: options.title,
    content: options.content,
    cancel: options.showCancel === false ? null : options.cancelText,
    confirm: options.showConfirm === false ? null : options.confirmText,
  };
}

/** Fake timers for everything but the turns of the event loop that real sockets need. */
export function useRequestTimers(): void {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}

export interface ScreensServer {
  server: RunningServer;
  /** The bodies the server received on `path`, oldest first, without the client fields. */
  bodies(path: string): Record<string, any>[];
}

/**
 * The local server for a whole test file of drawn screens: started once, reset before each
 * test with fake timers (real I/O) and a quiet console, then `setUp` (the status handlers, the
 * stand-ins to clear); closed at the end. Its fields are there from the first test on.
 */
export function serveScreensForFile(setUp: () => void = () => undefined): ScreensServer {
  const api = {} as ScreensServer;
  beforeAll(async () => {
    api.server = await startApiServer();
    api.bodies = (path) =>
      api.server.control
        .received(path)
        .map(({ body: { aid: _aid, app: _app, p: _p, ...own } }) => own);
  });
  afterAll(() => api.server.close());
  beforeEach(() => {
    useRequestTimers();
    for (const level of ['log', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation(() => undefined);
    }
    api.server.control.reset();
    setUp();
  });
  afterEach(() => {
    jest.advanceTimersByTime(5000);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return api;
}
