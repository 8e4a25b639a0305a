/** The speech engine that the navigation SDK speaks through. */
export interface SpeechApi {
  speak(text: string): void;
  /** Cuts off what is being said. */
  stop(): void;
}

/** What tests and the test build read. */
export interface SpeechRecorder extends SpeechApi {
  /** The texts spoken, oldest first (the last 100). */
  readonly spoken: readonly string[];
}
