// Named timer slots. Screens store a timer's id when they start it and clear it when they
// close; logout clears them all.

// A number on the phone and the web, an object under Node (tests).
type TimerId = ReturnType<typeof setTimeout> | number;
type Slots<K extends string> = Record<K, TimerId | undefined>;

const TIMEOUT_NAMES = [
  'amaptrackerror',
  'plazarefresh',
  'simplequerydistance',
  'togglenavitype',
  'getorderdetailerror',
  'viocePlayTest',
  'deliverDetail',
  'userLocationUpdate',
] as const;

const INTERVAL_NAMES = [
  'querydistance',
  'plazarefresh',
  'commoninfotimer',
  'mapnavimt',
  'stopwait',
  'waittimecutdown',
  'workcardorder',
  'delivertimecutdown',
] as const;

export type TimeoutName = (typeof TIMEOUT_NAMES)[number];
export type IntervalName = (typeof INTERVAL_NAMES)[number];

function emptySlots<K extends string>(names: readonly K[]): Slots<K> {
  return Object.fromEntries(names.map((name) => [name, undefined])) as Slots<K>;
}

export const timeout: Slots<TimeoutName> = emptySlots(TIMEOUT_NAMES);
export const interval: Slots<IntervalName> = emptySlots(INTERVAL_NAMES);

export function clearTimeouts(): void {
  for (const name of TIMEOUT_NAMES) {
    const id = timeout[name];
    if (id !== undefined) clearTimeout(id);
    timeout[name] = undefined;
  }
}

export function clearIntervals(): void {
  for (const name of INTERVAL_NAMES) {
    const id = interval[name];
    if (id !== undefined) clearInterval(id);
    interval[name] = undefined;
  }
}

export function clearTimers(): void {
  clearTimeouts();
  clearIntervals();
}

export const timers = { timeout, interval, clearTimers };
