// The quick date ranges of the order filters, from the local date of the call.

export interface DateRange {
  dateTitle: string;
  /** Range start, "YYYY-MM-DD". */
  bdate: string;
  /** Range end, "YYYY-MM-DD". */
  edate: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function dayText(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** Yesterday, today, this month so far, and the whole of last month. */
export function getDateList(now: Date = new Date()): DateRange[] {
  const yesterday = dayText(new Date(now.getTime() - DAY_MS));
  const today = dayText(now);
  const firstOfMonth = new Date(now.getFullYear(), now.getMonth(), 1);
  // Day 0 of this month is the last day of the previous one.
  const lastOfPrevious = new Date(now.getFullYear(), now.getMonth(), 0);
  const firstOfPrevious = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  return [
    { dateTitle: '昨天', bdate: yesterday, edate: yesterday },
    { dateTitle: '今天', bdate: today, edate: today },
    { dateTitle: '本月', bdate: dayText(firstOfMonth), edate: today },
    { dateTitle: '上月', bdate: dayText(firstOfPrevious), edate: dayText(lastOfPrevious) },
  ];
}
