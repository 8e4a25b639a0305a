// Android foreground service with a persistent notification and periodic tasks. No such
// service can be had here: this stand-in runs the tasks as the platform's runner does and
// keeps the notice it would show. The web target stands in for the Android phone.
import { Platform } from 'react-native';

import { logger } from '@/utils/logger';

import type {
  ForegroundNotice,
  ForegroundServiceStandIn,
  ForegroundTask,
  KeepAliveApi,
  ShownNotice,
} from './types';

/** The runner's tick: task delays are whole multiples of it. */
export const TICK_MS = 500;
export const NOTICE_ID = 1001;

interface Entry {
  taskId: string;
  /** Ticks between runs. */
  every: number;
  action: () => unknown;
  /** The tick of the next run. */
  due: number;
}

const entries = new Map<string, Entry>();
let registered = false;
let ticker: ReturnType<typeof setInterval> | undefined;
let ticks = 0;
let notice: ShownNotice | null = null;

function ticksOf(delay: number): number {
  return Math.max(1, Math.ceil((Number.isFinite(delay) ? delay : 0) / TICK_MS));
}

function tick(): void {
  ticks += 1;
  for (const entry of [...entries.values()]) {
    // A task may stop the service; the rest wait for the next start.
    if (ticker === undefined) return;
    if (ticks < entry.due) continue;
    entry.due = ticks + entry.every;
    entry.action();
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/** Logs each run; a failing task is logged and runs again at its next time. */
function logged(taskId: string, action: () => unknown): () => void {
  const fail = (error: unknown) => logger.error('foregroundService task error:', taskId, error);
  return () => {
    logger.info(`foregroundService task: ${taskId}`);
    try {
      const result = action();
      if (isThenable(result)) result.then(undefined, fail);
    } catch (error) {
      fail(error);
    }
  };
}

const onIOS = () => Platform.OS === 'ios';

export const keepAlive = {
  register() {
    if (onIOS()) return;
    registered = true;
  },
  addTask({ taskId, delay, action }: ForegroundTask) {
    if (onIOS() || entries.has(taskId)) return;
    entries.set(taskId, {
      taskId,
      every: ticksOf(delay),
      action: logged(taskId, action),
      // Added while running: at the next tick; else at the first tick after the start.
      due: ticks + 1,
    });
  },
  start({ title, desc }: ForegroundNotice) {
    if (onIOS() || ticker !== undefined) return;
    if (!registered) {
      logger.warn('foregroundService start before register');
      return;
    }
    notice = {
      id: NOTICE_ID,
      title,
      message: desc,
      icon: 'ic_launcher',
      visibility: 'public',
      importance: 'max',
      vibration: false,
      button: false,
    };
    ticks = 0;
    entries.forEach((entry) => {
      entry.due = 1;
    });
    ticker = setInterval(tick, TICK_MS);
  },
  stop() {
    if (onIOS()) return;
    if (ticker !== undefined) clearInterval(ticker);
    ticker = undefined;
    notice = null;
  },
} satisfies KeepAliveApi;

export const foregroundService: ForegroundServiceStandIn = {
  get registered() {
    return registered;
  },
  get running() {
    return ticker !== undefined;
  },
  get notice() {
    return notice;
  },
  get taskIds() {
    return [...entries.keys()];
  },
};

/** Tests only: a service never registered, without tasks. */
export function resetForegroundService(): void {
  keepAlive.stop();
  entries.clear();
  registered = false;
  ticks = 0;
}
