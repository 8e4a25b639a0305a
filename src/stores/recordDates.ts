// Month keys of the ledgers, day headings of the order history and the range texts of the
// date store. Server times are date-time texts with "-" between the date parts, read as local.
import { formatDate, formatDateToYMD, splitDate } from '@/utils/formatters';

const DAY_MS = 86400000;

function localDate(text: unknown): Date | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const date = formatDate(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function monthKey(year: number | string, month: number | string): string {
  return `${year}年${Number(month)}月`;
}

/** "2026年5月" for a record's `time`; no key for a time that cannot be read. */
export function monthKeyOfTime(time: unknown): string | undefined {
  const date = localDate(time);
  if (!date) return undefined;
  const [year, month] = splitDate(date);
  return monthKey(year, month);
}

/** The month key of a statistic's `year` and `month`. */
export function monthKeyOfStatistic(statistic: {
  year?: unknown;
  month?: unknown;
}): string | undefined {
  const { year, month } = statistic;
  if (year === undefined || year === null || year === '') return undefined;
  if (month === undefined || month === null || month === '' || Number.isNaN(Number(month)))
    return undefined;
  return monthKey(String(year), String(month));
}

export interface OrderDay {
  /** The local day as year/month/day ("2026/05/07"). */
  day: string;
  /** The heading: the day, after "今天 " or "昨天 " where it applies. */
  heading: string;
}

/** The local day of an order's `createTime` and the heading it gets at `now` (ms). */
export function orderDay(createTime: unknown, now: number): OrderDay | undefined {
  const created = localDate(createTime);
  if (!created) return undefined;
  const day = formatDateToYMD(created, 'yy/mm/dd');
  if (day === formatDateToYMD(now, 'yy/mm/dd')) return { day, heading: `今天 ${day}` };
  // Only a time before now is "yesterday": a server clock a little ahead can stamp tomorrow.
  const ago = now - created.getTime();
  if (ago >= 0 && ago < DAY_MS) return { day, heading: `昨天 ${day}` };
  return { day, heading: day };
}

/** "2026-05-07": the texts of the date range. */
export function ymdText(point: Date): string {
  return formatDateToYMD(point, 'yy/mm/dd').replace(/\//g, '-');
}
