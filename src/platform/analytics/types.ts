/** The analytics SDK as the app reaches it: page start and end by page name, named events. */
export interface AnalyticsApi {
  /** Android: starts the SDK with the app key; iOS needs nothing. */
  init(appKey: string): void;
  onPageStart(pageName: string): void;
  onPageEnd(pageName: string): void;
  onEvent(eventId: string, label: string | undefined, params: Record<string, unknown>): void;
  /** Turns on the SDK's own exception reports. */
  enableExceptionReports(): void;
}

export type AnalyticsCall =
  | { kind: 'init'; appKey: string }
  | { kind: 'pageStart'; pageName: string }
  | { kind: 'pageEnd'; pageName: string }
  | { kind: 'event'; eventId: string; label: string | undefined; params: Record<string, unknown> }
  | { kind: 'exceptionReports' };

/** The stand-in's own controls, for tests and the test build. */
export interface AnalyticsStandIn extends AnalyticsApi {
  readonly calls: readonly AnalyticsCall[];
  clearCalls(): void;
}
