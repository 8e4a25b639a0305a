// Stand-in for the analytics SDK, which cannot be had here: it records every call, in order,
// so that tests and the test build can see what would have been reported.
import type { AnalyticsCall, AnalyticsStandIn } from './types';

const calls: AnalyticsCall[] = [];

export const analytics = {
  init(appKey: string) {
    calls.push({ kind: 'init', appKey });
  },
  onPageStart(pageName: string) {
    calls.push({ kind: 'pageStart', pageName });
  },
  onPageEnd(pageName: string) {
    calls.push({ kind: 'pageEnd', pageName });
  },
  onEvent(eventId: string, label: string | undefined, params: Record<string, unknown>) {
    calls.push({ kind: 'event', eventId, label, params });
  },
  enableExceptionReports() {
    calls.push({ kind: 'exceptionReports' });
  },
  /** What the app reported so far. */
  get calls(): readonly AnalyticsCall[] {
    return calls;
  },
  clearCalls() {
    calls.length = 0;
  },
} satisfies AnalyticsStandIn;
