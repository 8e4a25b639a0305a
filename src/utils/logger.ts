// Console and error-report logging. Never throws, whatever it is given.
// The error-report SDK loads after the first screen (and only when reporting starts), so the
// logger holds what it reports before then in a small queue: handed over when the SDK is
// attached, thrown away when the start decides that there is no reporting.

/** What the logger hands to the error-report SDK. */
export interface ReportTarget {
  captureMessage(message: string, level: 'warning'): void;
  captureEvent(event: { message: string; level: 'info'; extra: Record<string, unknown> }): void;
  captureException(error: unknown, hint: { extra: Record<string, unknown> }): void;
}

type Report = (target: ReportTarget) => void;

/** Reports kept while the SDK loads; the first ones are kept, as they name what went wrong. */
export const PENDING_REPORT_LIMIT = 30;

type Sink =
  | { state: 'holding'; pending: Report[] }
  | { state: 'attached'; target: ReportTarget }
  | { state: 'off' };

let sink: Sink = { state: 'holding', pending: [] };

function toJson(values: unknown[]): string {
  const seen = new WeakSet<object>();
  try {
    return (
      JSON.stringify(values, (_key, value: unknown) => {
        if (value instanceof Error)
          return { name: value.name, message: value.message, stack: value.stack };
        if (typeof value === 'bigint') return value.toString();
        if (value !== null && typeof value === 'object') {
          if (seen.has(value)) return '[Circular]';
          seen.add(value);
        }
        return value;
      }) ?? ''
    );
  } catch {
    try {
      return values.map((value) => String(value)).join(' ');
    } catch {
      return '[unprintable]';
    }
  }
}

function safely(action: () => void): void {
  try {
    action();
  } catch {
    // A logger that throws would take its caller down with it.
  }
}

function report(entry: Report): void {
  if (sink.state === 'attached') {
    const { target } = sink;
    safely(() => entry(target));
  } else if (sink.state === 'holding' && sink.pending.length < PENDING_REPORT_LIMIT) {
    sink.pending.push(entry);
  }
}

/** Hands the waiting reports, and every later one, to the loaded SDK. */
export function attachErrorReports(target: ReportTarget): void {
  const pending = sink.state === 'holding' ? sink.pending : [];
  sink = { state: 'attached', target };
  for (const entry of pending) safely(() => entry(target));
}

/** Reporting is about to start (again): keep what comes until the SDK is attached. */
export function holdErrorReports(): void {
  if (sink.state === 'off') sink = { state: 'holding', pending: [] };
}

/** No reporting this time: the waiting reports are dropped, later ones go to the console only. */
export function dropErrorReports(): void {
  if (sink.state === 'holding') sink = { state: 'off' };
}

/** How many reports wait for the SDK (for tests). */
export function pendingErrorReports(): number {
  return sink.state === 'holding' ? sink.pending.length : 0;
}

export const logger = {
  warn(...args: unknown[]): void {
    const text = toJson(args);
    safely(() => console.warn(text));
    report((target) => target.captureMessage(text, 'warning'));
  },
  info(message: unknown, ...rest: unknown[]): void {
    const text = typeof message === 'string' ? message : toJson([message]);
    safely(() => console.log(text));
    const stacktrace = toJson(rest);
    report((target) =>
      target.captureEvent({ message: text, level: 'info', extra: { stacktrace } }),
    );
  },
  error(...args: unknown[]): void {
    const text = toJson(args);
    safely(() => console.error(text));
    safely(() => {
      const error = args.find((arg): arg is Error => arg instanceof Error) ?? new Error(text);
      report((target) => target.captureException(error, { extra: { log: text } }));
    });
  },
  debug(...args: unknown[]): void {
    safely(() => console.debug(...args));
  },
};
