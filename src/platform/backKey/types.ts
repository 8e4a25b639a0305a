export interface BackKeySubscription {
  remove(): void;
}

/**
 * The hardware back key. Listeners run newest first until one returns true (handled); when
 * none does, the platform's default back follows (the navigator goes back, or the app leaves
 * at the root).
 */
export interface BackKeyApi {
  addListener(handler: () => boolean): BackKeySubscription;
  /**
   * The browser's own back button, which has already moved the navigator when it is reported;
   * nothing on a phone.
   */
  addHistoryBackListener(handler: () => void): BackKeySubscription;
}
