// Test builds only: app functions the browser tests reach through `window.__quorvel`.
import { DEPLOYMENT } from '@/config/appConfig';
import { ws } from '@/services/realtime/ws';
import { stores } from '@/stores/registry';
import { navigate } from '@/utils/navigation';
import { pubSub } from '@/utils/pubSub';
import { request } from '@/utils/request';

export interface TestHooks {
  navigate: typeof navigate;
  request: typeof request;
  /** The event bus, for a test's own subscribers. */
  pubSub: typeof pubSub;
  /** The realtime channel. */
  ws: typeof ws;
  stores: typeof stores;
}

export function installTestHooks(): void {
  if (!DEPLOYMENT.testHooks || typeof window === 'undefined') return;
  const target = window as unknown as { __quorvel?: Partial<TestHooks> };
  const hooks = (target.__quorvel ??= {});
  hooks.navigate = navigate;
  hooks.request = request;
  hooks.pubSub = pubSub;
  hooks.ws = ws;
  hooks.stores = stores;
}
