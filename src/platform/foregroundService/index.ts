// The Android foreground service's task runner and notice. On a phone the service itself is
// expo-location's, which runs with the location updates registered while the app is in front
// (see the location module); this runner keeps the app's periodic tasks. The platform's runner
// ticks every 500 ms, but Android pauses JS timers in the background: there each delivery of
// the location task wakes the runner (`wake`), which runs what the clock says is due. Tests and
// the web target run it as the stand-in of an Android phone, and read the notice it records.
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
  action: () => Promise<void>;
  /** The tick of the next run. */
  due: number;
}

const entries = new Map<string, Entry>();
let registered = false;
let ticker: ReturnType<typeof setInterval> | undefined;
let ticks = 0;
/** The clock at the service's start: the ticks a paused timer missed are counted from it. */
let startedAt = 0;
let notice: ShownNotice | null = null;

function ticksOf(delay: number): number {
  return Math.max(1, Math.ceil((Number.isFinite(delay) ? delay : 0) / TICK_MS));
}

function ticksByClock(): number {
  return Math.floor((Date.now() - startedAt) / TICK_MS);
}

/** Runs each task that is due at tick `now` once; resolves when their actions have settled. */
function runDue(now: number): Promise<void> {
  ticks = now;
  const running: Promise<void>[] = [];
  for (const entry of [...entries.values()]) {
    // A task may stop the service; the rest wait for the next start.
    if (ticker === undefined) break;
    if (ticks < entry.due) continue;
    entry.due = ticks + entry.every;
    running.push(entry.action());
  }
  return Promise.all(running).then(() => undefined);
}

function tick(): void {
  // A timer that was held up (the app in the background) counts the ticks it missed once.
  void runDue(Math.max(ticks + 1, ticksByClock()));
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/** Logs each run; a failing task is logged and runs again at its next time. */
function logged(taskId: string, action: () => unknown): () => Promise<void> {
  const fail = (error: unknown) => logger.error('foregroundService task error:', taskId, error);
  return () => {
    logger.info(`foregroundService task: ${taskId}`);
    try {
      const result = action();
      if (isThenable(result)) return Promise.resolve(result).then(() => undefined, fail);
    } catch (error) {
      fail(error);
    }
    return Promise.resolve();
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
    startedAt = Date.now();
    entries.forEach((entry) => {
      entry.due = 1;
    });
    ticker = setInterval(tick, TICK_MS);
  },
  wake() {
    if (ticker === undefined) return Promise.resolve();
    const now = ticksByClock();
    return now > ticks ? runDue(now) : Promise.resolve();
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
