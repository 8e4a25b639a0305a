/** Screenshot detection: a callback for each screenshot the user takes. */
export interface ScreenCaptureApi {
  /** Calls `callback` on every screenshot while registered; returns the remover. */
  addScreenshotListener(callback: () => void): () => void;
}

/** The stand-in's controls, for tests and the test build. */
export interface ScreenCaptureStandIn extends ScreenCaptureApi {
  /** As if the user took a screenshot now. */
  takeScreenshot(): void;
  /** How many listeners are registered. */
  readonly listenerCount: number;
}
