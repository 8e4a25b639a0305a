// The one reading of an amount of money the driver types (a cash-out, a discount, an extra
// fee). The engine's own text-to-number conversion also takes signs, exponents and hex
// ("0x10" is 16, "1e3" is 1000), none of which a driver means by an amount.

/** Digits with at most one point, which may stand first or last ("8.", ".5"). */
const AMOUNT_TEXT = /^(?:\d+\.?\d*|\.\d+)$/;

/** The decimal digits of a typed amount, before and after its point. */
export interface AmountDigits {
  whole: string;
  fraction: string;
}

/**
 * The digits of a typed amount, blanks around it ignored; an empty or all-blank text reads 0.
 * Nothing for any other text, and for one too long for a number to hold.
 */
export function amountDigits(text: string): AmountDigits | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return { whole: '0', fraction: '' };
  if (!AMOUNT_TEXT.test(trimmed) || !Number.isFinite(Number(trimmed))) return undefined;
  const point = trimmed.indexOf('.');
  if (point < 0) return { whole: trimmed, fraction: '' };
  return { whole: trimmed.slice(0, point) || '0', fraction: trimmed.slice(point + 1) };
}

/** The number a typed amount reads as (" 8" 8, "8." 8, ".5" 0.5, "" 0); NaN when none. */
export function readAmount(text: string): number {
  return amountDigits(text) === undefined ? NaN : Number(text.trim());
}
