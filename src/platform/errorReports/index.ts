// The error-report SDK loads on demand: it is large and nothing of it is needed to draw the
// first screen. The web export puts it in a file of its own.
import type { ErrorReportSdk } from './types';

export function loadErrorReportSdk(): Promise<ErrorReportSdk> {
  return import('./sdk').then((module) => module.errorReportSdk);
}
