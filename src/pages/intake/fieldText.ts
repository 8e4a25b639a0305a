/** A server field shown as text: texts and numbers as they are, anything else blank. */
export function fieldText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
