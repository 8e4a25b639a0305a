// Test builds only: app functions the browser tests reach through `window.__quorvel`.
import { DEPLOYMENT } from '@/config/appConfig';
import { navigate } from '@/utils/navigation';
import { request } from '@/utils/request';

export interface TestHooks {
  navigate: typeof navigate;
  request: typeof request;
}

export function installTestHooks(): void {
  if (!DEPLOYMENT.testHooks || typeof window === 'undefined') return;
  const target = window as unknown as { __quorvel?: Partial<TestHooks> };
  const hooks = (target.__quorvel ??= {});
  hooks.navigate = navigate;
  hooks.request = request;
}
