import type { ReportTarget } from '@/utils/logger';

export interface ErrorReportOptions {
  dsn: string;
  /** "pro", "beta" or "dev". */
  environment: string;
}

/** The error-report SDK as the app uses it: set up once, then the logger's three reports. */
export interface ErrorReportSdk extends ReportTarget {
  init(options: ErrorReportOptions): void;
}
