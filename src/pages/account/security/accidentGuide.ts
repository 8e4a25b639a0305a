// What the accident guide offers to call, from the server's guide as the store holds it.
import type { MainAccident } from '@/stores/commonStore';

export interface ReportPhone {
  title: string;
  phone: string;
}

const isText = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/** The safety officers' numbers; an absent list offers none. */
export function saferPhoneList(guide: Pick<MainAccident, 'saferPhones'>): string[] {
  const phones = Array.isArray(guide.saferPhones) ? guide.saferPhones : [];
  return phones.filter(isText).map(String);
}

/** The report numbers of step three, in the server's order; entries without a number are left out. */
export function reportPhones(guide: Pick<MainAccident, 'caseReports'>): ReportPhone[] {
  const phones = guide.caseReports?.phones;
  if (!Array.isArray(phones)) return [];
  return phones.flatMap((entry) => {
    if (!entry || typeof entry !== 'object') return [];
    const { title, phone } = entry as Record<string, unknown>;
    if (!isText(phone)) return [];
    return [{ title: isText(title) ? String(title) : String(phone), phone: String(phone) }];
  });
}
