import { Linking } from 'react-native';
import { runInAction } from 'mobx';

import { pageFrameServices } from '@/components/frame/pageFrameServices';
import { wechat } from '@/platform/wechat';
import { permissionService } from '@/services/permissions';
import { stores } from '@/stores/registry';
import { navigateAnything } from '@/utils/navigation';
import { promptTipRef, type PromptTipOptions } from '@/utils/prompt';

import { installServices } from './installServices';

describe('start-up wiring', () => {
  it('opens the console gate to a tester from the driver check', () => {
    installServices();
    // The gate is a function that reads the store on each call, so the change below is seen
    // without installing again.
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
    // Navigation returns before the launch is done, so a few turns of the event loop let its chain
    // of promises settle.
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    expect(wechat.calls.map((call) => call.kind)).toEqual(['registerApp', 'launchMiniProgram']);
    expect(wechat.calls[1]).toMatchObject({
      options: { path: 'pages/order/index', miniProgramType: 0 },
    });
  });

  // Each row names the tip to raise, the Linking method its confirm button should reach, and the
  // arguments expected there.
  it.each([
    ['a blocked location opens the app’s settings page', 'showLocationTips', 'openSettings', []],
    [
      'a failed location service opens the location-source settings',
      'showLocationFailTips',
      'sendIntent',
      ['android.settings.LOCATION_SOURCE_SETTINGS', undefined],
    ],
  ] as const)('%s through the system settings', async (_case, tip, linking, args) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const open = jest.spyOn(Linking, linking).mockResolvedValue(undefined as never);
    const tips: PromptTipOptions[] = [];
    // Collects the tip instead of drawing it, so the test can press its confirm button by calling
    // success.
    promptTipRef.current = { show: (options) => tips.push(options) };
    // The status has to be blocked before the tip is raised, since it is part of the state the
    // permission service works from.
    stores.permissionStore.changePermissionStatus('locationPermissionValue', 'blocked');
    installServices();
    permissionService[tip]();
    tips[0].success?.();
    expect(open).toHaveBeenCalledWith(...args);
    promptTipRef.current = null;
    jest.restoreAllMocks();
  });
});
