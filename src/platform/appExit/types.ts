export interface AppExitApi {
  /** Leaves the app. */
  exit(): void;
}

/** The stand-in's own view, for tests and the test build. */
export interface AppExitStandIn extends AppExitApi {
  /** How often the app asked to leave where no exit can be had (iOS, the web). */
  readonly requests: number;
}
