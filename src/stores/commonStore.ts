import { makeAutoObservable } from 'mobx';

import type { ServerEnv } from '@/utils/globalData';

// Placeholder: the full common store lands with the store registry.
export class CommonStore {
  env: ServerEnv = '';
  initProps: Record<string, unknown> = {};

  constructor() {
    makeAutoObservable(this);
  }

  setInitProps(props: Record<string, unknown>): void {
    this.initProps = props;
  }

  setEnv(env: ServerEnv): void {
    this.env = env;
  }
}
