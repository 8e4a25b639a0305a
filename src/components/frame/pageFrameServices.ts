// What the page frame calls in other layers, handed in by the app at start-up; the defaults
// stand until then.
import { APP_STORAGE_PROTOCOL } from '@/config/storageKeys';
import { analytics } from '@/platform/analytics';
import { getCurrentRoute } from '@/utils/navigation';
import { getStorage } from '@/utils/storage';

export interface PageFrameServices {
  /** Page start of the route on top. */
  pageStart(): void;
  /** Page end of the route on top. */
  pageEnd(): void;
  /** The driver check's tester flag (it opens the console gate in production). */
  isTester(): boolean;
}

/** Pages are reported only once the driver has agreed to the privacy terms. */
async function reportPage(kind: 'start' | 'end'): Promise<void> {
  const consent = await getStorage(APP_STORAGE_PROTOCOL);
  if (!consent) return;
  const pageName = getCurrentRoute().name || 'Root';
  if (kind === 'start') analytics.onPageStart(pageName);
  else analytics.onPageEnd(pageName);
}

const services: PageFrameServices = {
  pageStart: () => void reportPage('start'),
  pageEnd: () => void reportPage('end'),
  isTester: () => false,
};

export function configurePageFrame(next: Partial<PageFrameServices>): void {
  Object.assign(services, next);
}

export function pageFrameServices(): Readonly<PageFrameServices> {
  return services;
}
