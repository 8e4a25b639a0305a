/** What a package download reports, once each for completion and failure. */
export interface DownloadHandlers {
  /** Every 100 ms while the download runs: 0 to 100. */
  onProgress(percent: number): void;
  /** The package is on the device at `file`. */
  onComplete(file: string): void;
  onError(error: Error): void;
}

/** The platform's app-upgrade facility: download an installation package, start its installer. */
export interface AppUpgradeApi {
  download(url: string, handlers: DownloadHandlers): void;
  install(file: string): void;
}

/** The stand-in's own controls, for tests and the test build. */
export interface AppUpgradeStandIn extends AppUpgradeApi {
  /** The addresses asked for, in order. */
  readonly downloads: readonly string[];
  /** The packages whose installer was started. */
  readonly installed: readonly string[];
  /** How long a download takes; 1 s unless set. */
  durationMs: number;
  /** The next download fails after `afterMs`. */
  failNext(afterMs?: number): void;
  reset(): void;
}
