import { runInAction } from 'mobx';

import { pageFrameServices } from '@/components/frame/pageFrameServices';
import { stores } from '@/stores/registry';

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
});
