import { runInAction } from 'mobx';

import { pageFrameServices } from '@/components/frame/pageFrameServices';
import { wechat } from '@/platform/wechat';
import { stores } from '@/stores/registry';
import { navigateAnything } from '@/utils/navigation';

import { installServices } from './installServices';

describe('start-up wiring', () => {
  it('opens the console gate to a tester from the driver check', () => {
    installServices();
    expect(pageFrameServices().isTester()).toBe(false);
    runInAction(() => {
      stores.userStore.userCheck = { ...stores.userStore.userCheck, isTester: true };
    });
    expect(pageFrameServices().isTester()).toBe(true);
  });

  it('opens a navigation target’s mini program in WeChat: registration, then the launch', async () => {
    wechat.reset();
    installServices();
    navigateAnything({ miniapp: true, url: 'pages/order/index' });
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    expect(wechat.calls.map((call) => call.kind)).toEqual(['registerApp', 'launchMiniProgram']);
    expect(wechat.calls[1]).toMatchObject({
      options: { path: 'pages/order/index', miniProgramType: 0 },
    });
  });
});
