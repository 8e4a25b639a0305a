// Console and error-report logging. Never throws, whatever it is given.
// Until error reporting is set up the reports go nowhere (Sentry is a no-op before `init`).
import * as Sentry from '@sentry/react-native';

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

export const logger = {
  warn(...args: unknown[]): void {
    const text = toJson(args);
    safely(() => console.warn(text));
    safely(() => Sentry.captureMessage(text, 'warning'));
  },
  info(message: unknown, ...rest: unknown[]): void {
    const text = typeof message === 'string' ? message : toJson([message]);
    safely(() => console.log(text));
    safely(() =>
      Sentry.captureEvent({ message: text, level: 'info', extra: { stacktrace: toJson(rest) } }),
    );
  },
  error(...args: unknown[]): void {
    const text = toJson(args);
    safely(() => console.error(text));
    safely(() => {
      const error = args.find((arg): arg is Error => arg instanceof Error);
      Sentry.captureException(error ?? new Error(text), { extra: { log: text } });
    });
  },
  debug(...args: unknown[]): void {
    safely(() => console.debug(...args));
  },
};
