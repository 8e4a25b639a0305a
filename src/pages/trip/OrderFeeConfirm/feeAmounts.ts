// The amounts of the fee confirmation, worked on their decimal digits: the total a driver
// collects must be the sum of what is shown, never a float's neighbour of it.

import { amountDigits, readAmount } from '@/utils/amountText';

/** An exact decimal: `units` / 10^`scale`. */
interface Decimal {
  units: bigint;
  scale: number;
}

/** The digits of a number the server wrote, its exponent applied ("1e-7", "-5"). */
const NUMBER_TEXT = /^(-?)(\d+)(?:\.(\d*))?(?:e([+-]?\d+))?$/;

function fromNumber(value: number): Decimal | undefined {
  const match = Number.isFinite(value) ? NUMBER_TEXT.exec(String(value)) : null;
  if (!match) return undefined;
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  let units = BigInt(`${whole}${fraction}`);
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: sign ? -units : units, scale };
}

function fromText(text: string): Decimal | undefined {
  const digits = amountDigits(text);
  if (!digits) return undefined;
  return { units: BigInt(`${digits.whole}${digits.fraction}`), scale: digits.fraction.length };
}

/**
 * An amount: a typed text as the one amount reading takes it (digits with at most one point,
 * blanks around ignored, an empty text 0), a number as the server wrote it; undefined for
 * anything else.
 */
function decimalOf(value: unknown): Decimal | undefined {
  if (typeof value === 'number') return fromNumber(value);
  if (typeof value === 'string') return fromText(value);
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
  if (typeof value === 'string') return readAmount(value);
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
