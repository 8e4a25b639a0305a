// On the web the Escape key stands for the hardware back key (phone: index.ts): listeners run
// newest first and, when none handles it, the navigator goes back, doing nothing at the root.
// The browser's own back button moves the navigator by itself (the linking history); its
// listeners only hear of it.
import { navigationRef } from '@/utils/navigation';

import type { BackKeyApi } from './types';

const listeners: (() => boolean)[] = [];
const historyListeners: (() => void)[] = [];
let attached = false;

function press(): void {
  for (const handler of [...listeners].reverse()) {
    if (handler()) return;
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

function attach(): void {
  if (attached || typeof window === 'undefined') return;
  attached = true;
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.repeat) press();
  });
  window.addEventListener('popstate', () => {
    [...historyListeners].forEach((handler) => handler());
  });
}

function subscribe<T>(list: T[], handler: T) {
  attach();
  list.push(handler);
  return {
    remove() {
      const at = list.indexOf(handler);
      if (at >= 0) list.splice(at, 1);
    },
  };
}

export const backKey = {
  addListener(handler: () => boolean) {
    return subscribe(listeners, handler);
  },
  addHistoryBackListener(handler: () => void) {
    return subscribe(historyListeners, handler);
  },
} satisfies BackKeyApi;
