import { formatDateToYMD } from '@/utils/formatters';

/** The device's local time as the nearby-order queries send it: "2026-12-28 09:03:04". */
export function timelineOf(date: Date = new Date()): string {
  return formatDateToYMD(date).replace(/\//g, '-');
}
