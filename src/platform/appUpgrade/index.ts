// Stand-in for the APK download and installation, which no platform here has: a download
// reports progress every 100 ms over `durationMs` and completes with a file path, and the
// installer start is recorded.
import type { AppUpgradeStandIn, DownloadHandlers } from './types';

const PROGRESS_MS = 100;
const DEFAULT_DURATION_MS = 1000;

const downloads: string[] = [];
const installed: string[] = [];
let failAfterMs: number | undefined;

function packageName(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop();
  return last || 'update.apk';
}

export const appUpgrade = {
  durationMs: DEFAULT_DURATION_MS,
  download(url: string, handlers: DownloadHandlers) {
    downloads.push(url);
    const failAt = failAfterMs;
    failAfterMs = undefined;
    const duration = Math.max(PROGRESS_MS, this.durationMs);
    let elapsed = 0;
    const timer = setInterval(() => {
      elapsed += PROGRESS_MS;
      if (failAt !== undefined && elapsed >= failAt) {
        clearInterval(timer);
        handlers.onError(new Error('download failed'));
        return;
      }
      handlers.onProgress(Math.min(100, (elapsed / duration) * 100));
      if (elapsed >= duration) {
        clearInterval(timer);
        handlers.onComplete(`/downloads/${packageName(url)}`);
      }
    }, PROGRESS_MS);
  },
  install(file: string) {
    installed.push(file);
  },
  get downloads(): readonly string[] {
    return downloads;
  },
  get installed(): readonly string[] {
    return installed;
  },
  failNext(afterMs = 0) {
    failAfterMs = afterMs;
  },
  reset() {
    downloads.length = 0;
    installed.length = 0;
    failAfterMs = undefined;
    this.durationMs = DEFAULT_DURATION_MS;
  },
} satisfies AppUpgradeStandIn;
