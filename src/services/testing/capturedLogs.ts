// Tests only: everything the app wrote to the console and to the error-report SDK, as one
// text, so that a test can show that a secret appears nowhere in it.
import { attachErrorReports } from '@/utils/logger';

const LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;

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
  // What the logger reports (and whatever it kept until now) goes to a recorder as the SDK.
  const reports: string[] = [];
  const record = (...args: unknown[]) => void reports.push(args.map(asText).join(' '));
  attachErrorReports({ captureMessage: record, captureEvent: record, captureException: record });
  return { text: () => [...lines, ...reports].join('\n') };
}
