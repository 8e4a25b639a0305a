// Small general functions shared across the app.

export function isEmptyObj(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value !== 'object') return false;
  return Object.keys(value as object).length === 0;
}

export function deepCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => deepCopy(item)) as T;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    copy[key] = deepCopy(item);
  }
  return copy as T;
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs on the first call and ignores the calls that follow within `wait` ms (double presses). */
export function throttleFunc<A extends unknown[]>(
  fn: (...args: A) => unknown,
  wait = 1000,
): (...args: A) => void {
  let last = -Infinity;
  return (...args: A) => {
    const now = Date.now();
    if (now - last < wait) return;
    last = now;
    fn(...args);
  };
}

/**
 * Runs once for a burst of calls that lie within `ms` of each other: `ms` after the last call,
 * or, with `leading`, at the first (the burst's later calls are dropped).
 */
export function debounceFunc<A extends unknown[]>(
  fn: (...args: A) => unknown,
  ms: number,
  { leading = false }: { leading?: boolean } = {},
): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (...args: A) => {
    if (leading) {
      const idle = timer === undefined;
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
      }, ms);
      if (idle) fn(...args);
      return;
    }
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, ms);
  };
}

function randomHex(digits: number): string {
  let out = '';
  for (let i = 0; i < digits; i += 1) out += Math.floor(Math.random() * 16).toString(16);
  return out;
}

/** A random (version 4) UUID with dashes. Ids only: never used as a secret. */
export function getuuid(): string {
  const variant = ((Math.floor(Math.random() * 4) + 8) as number).toString(16);
  return `${randomHex(8)}-${randomHex(4)}-4${randomHex(3)}-${variant}${randomHex(3)}-${randomHex(12)}`;
}

/** Decodes percent-encoding; text with broken encoding comes back as it was. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The fields of a URL query text ("a=1&b=2"). Values are URL-decoded where they can be. */
export function getParams(query?: string | null): Record<string, string> {
  const fields: Record<string, string> = {};
  if (!query) return fields;
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const name = at < 0 ? pair : pair.slice(0, at);
    if (!name) continue;
    fields[safeDecode(name)] = at < 0 ? '' : safeDecode(pair.slice(at + 1));
  }
  return fields;
}

export function judgeDataType(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1);
}
