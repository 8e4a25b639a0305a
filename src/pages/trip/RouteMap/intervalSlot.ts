import { interval, type IntervalName } from '@/config/timers';

type IntervalId = ReturnType<typeof setInterval>;

/** Clears the interval in the registry slot; with `id`, only while the slot still holds that one. */
export function clearIntervalSlot(name: IntervalName, id?: IntervalId): void {
  const running = interval[name];
  if (running === undefined || (id !== undefined && running !== id)) return;
  clearInterval(running);
  interval[name] = undefined;
}
