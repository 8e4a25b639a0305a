// Test builds only: app functions the browser tests reach through `window.__quorvel`.
import { DEPLOYMENT } from '@/config/appConfig';
import { navigate } from '@/utils/navigation';

export interface TestHooks {
  navigate: typeof navigate;
}

export function installTestHooks(): void {
  if (!DEPLOYMENT.testHooks || typeof window === 'undefined') return;
  const target = window as unknown as { __quorvel?: Partial<TestHooks> };
  const hooks = (target.__quorvel ??= {});
  hooks.navigate = navigate;
}
