// Amounts as the company's server keeps them: whole cents, so that sums and comparisons never
// meet float noise. Amounts travel as texts with two decimals ("88.50") or as numbers.

/** The cents of an amount with at most two decimals; nothing for any other value. */
export function centsOf(value: unknown): number | undefined {
  const text =
    typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : typeof value === 'string'
        ? value.trim()
        : '';
  const match = /^(-?)(\d*)(?:\.(\d{0,2}))?$/.exec(text);
  if (!match || (match[2] === '' && !match[3])) return undefined;
  const [, sign, whole, fraction = ''] = match;
  const cents = Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0'));
  return sign === '-' ? -cents : cents;
}

/** "88.50" for 8850 cents. */
export function yuanText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const magnitude = Math.abs(cents);
  return `${sign}${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`;
}

/** The sum of amounts, as a text with two decimals; an unreadable amount counts 0. */
export function sumText(amounts: unknown[]): string {
  return yuanText(amounts.reduce<number>((sum, amount) => sum + (centsOf(amount) ?? 0), 0));
}
