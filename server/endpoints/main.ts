// The profile menu, the safety guide and the version check (Home's menu is with intake).
import { ok, type EndpointHandler } from '../types';

const icon = (name: string) => `https://img.quorvel.example/app/icon/${name}.png`;

export const mainEndpoints: Record<string, EndpointHandler> = {
  '/app/main/profile': () =>
    ok([
      { type: 'OrderPlaza', title: '抢单大厅', logo: icon('menuOrderPlaza'), hint: '' },
      { type: 'Message', title: '消息通知', logo: icon('menuMessage'), hint: '3条未读' },
    ]),
  // No newer version unless a test scripts one.
  '/app/main/version/check': () => ok({ version: '', memo: '', mustUpgrade: '0', upgrade: '' }),
};
