// The amounts of the fee confirmation, worked on their decimal digits: the total a driver
// collects must be the sum of what is shown, never a float's neighbour of it.

/** An exact decimal: `units` / 10^`scale`. */
interface Decimal {
  units: bigint;
  scale: number;
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function parseText(text: string): Decimal | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return { units: 0n, scale: 0 };
  // The bound keeps an exponent within what a number can hold.
  if (!DECIMAL_TEXT.test(trimmed) || !Number.isFinite(Number(trimmed))) return undefined;
  const [mantissa, exponentText] = trimmed.toLowerCase().split('e');
  const negative = mantissa.startsWith('-');
  const unsigned = mantissa.replace(/^[+-]/, '');
  const [whole, fraction = ''] = unsigned.split('.');
  let units = BigInt(`${whole || '0'}${fraction}`);
  let scale = fraction.length - Number(exponentText ?? 0);
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: negative ? -units : units, scale };
}

/**
 * An amount as the text-to-number conversion reads it: blanks around it ignored, an empty or
 * blank text 0, a number as it was written; undefined for anything that is not a decimal number.
 */
function decimalOf(value: unknown): Decimal | undefined {
  if (typeof value === 'number')
    return Number.isFinite(value) ? parseText(String(value)) : undefined;
  if (typeof value === 'string') return parseText(value);
  if (value === null) return { units: 0n, scale: 0 };
  return undefined;
}

function rescale(value: Decimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

function compare(a: Decimal, b: Decimal): number {
  const scale = Math.max(a.scale, b.scale);
  const diff = rescale(a, scale) - rescale(b, scale);
  return diff === 0n ? 0 : diff > 0n ? 1 : -1;
}

/** True when `value` reads as a number. */
export function isAmount(value: unknown): boolean {
  return decimalOf(value) !== undefined;
}

/** The number `value` reads as; NaN when it reads as none. */
export function amountNumber(value: unknown): number {
  return decimalOf(value) === undefined ? NaN : Number(value);
}

/** True when both read as numbers and the first is the greater. */
export function isGreaterAmount(a: unknown, b: unknown): boolean {
  const x = decimalOf(a);
  const y = decimalOf(b);
  return x !== undefined && y !== undefined && compare(x, y) > 0;
}

/** True when the two read as the same number ('88' and '88.0'); a text that is none never is. */
export function sameAmount(a: unknown, b: unknown): boolean {
  const x = decimalOf(a);
  const y = decimalOf(b);
  return x !== undefined && y !== undefined && compare(x, y) === 0;
}

/**
 * The sum of the amounts with exactly two decimals, rounded to the nearest hundredth of the
 * exact sum, a tie going away from zero. An amount that reads as no number counts 0.
 */
export function sumAmounts(values: readonly unknown[]): string {
  const terms = values.map(decimalOf).filter((term): term is Decimal => term !== undefined);
  const scale = Math.max(2, ...terms.map((term) => term.scale));
  const sum = terms.reduce((total, term) => total + rescale(term, scale), 0n);
  const negative = sum < 0n;
  const magnitude = negative ? -sum : sum;
  const step = 10n ** BigInt(scale - 2);
  const rest = magnitude % step;
  const cents = magnitude / step + (rest * 2n >= step ? 1n : 0n);
  const text = `${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`;
  return negative && cents !== 0n ? `-${text}` : text;
}
