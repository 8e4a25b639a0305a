// Hands the lower layers what they call in higher ones, before the first render.
import { configureNavigation } from '@/utils/navigation';

import { installTestHooks } from './testHooks';

export function installServices(): void {
  configureNavigation({
    // The WeChat bridge joins here when it lands.
    launchMiniApp: () => undefined,
  });
  installTestHooks();
}
