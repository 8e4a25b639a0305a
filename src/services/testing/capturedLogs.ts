// Tests only: everything the app wrote to the console and to the error-report SDK, as one
// text, so that a test can show that a secret appears nowhere in it.
import * as Sentry from '@sentry/react-native';

const LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;
const REPORTS = [Sentry.captureMessage, Sentry.captureEvent, Sentry.captureException].map(
  (report) => report as unknown as jest.Mock,
);

function asText(value: unknown): string {
  if (value instanceof Error) return `${value.name} ${value.message} ${value.stack ?? ''}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export interface CapturedLogs {
  /** All console lines and error reports since the capture began. */
  text(): string;
}

/** Silences the console and records it; undone by `jest.restoreAllMocks`. */
export function captureLogs(): CapturedLogs {
  const lines: string[] = [];
  for (const level of LEVELS) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(asText).join(' '));
    });
  }
  for (const report of REPORTS) report.mockClear();
  return {
    text: () =>
      [
        ...lines,
        ...REPORTS.flatMap((report) =>
          report.mock.calls.map((call: unknown[]) => call.map(asText).join(' ')),
        ),
      ].join('\n'),
  };
}
