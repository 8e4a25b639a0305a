// The texts of a ledger row and of a ledger's footer.
import { formatDate, formatNumber, splitDate } from '@/utils/formatters';

/** "3/5 09:07" for "2026-03-05 09:07:30", read as local time; '' for a time that cannot be read. */
export function ledgerTime(time: unknown): string {
  if (typeof time !== 'string' || time === '') return '';
  const date = formatDate(time);
  if (Number.isNaN(date.getTime())) return '';
  const [, month, day, hours, minutes] = splitDate(date);
  return `${month}/${day} ${formatNumber(hours)}:${formatNumber(minutes)}`;
}

/** The line under a ledger: nothing more to come (with or without rows), or more loading. */
export function ledgerFooter(pageIndex: number, count: number): string {
  if (pageIndex !== -1) return '加载中...';
  return count === 0 ? '暂无数据' : '到底了';
}

/** A field as the screens show it: absent or null shows nothing. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
