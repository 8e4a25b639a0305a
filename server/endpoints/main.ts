// The profile menu, the safety guide and the version check (Home's menu is with intake).
import { iconAddress as icon } from '../imageHost';
import { ok, type EndpointHandler } from '../types';

export const mainEndpoints: Record<string, EndpointHandler> = {
  '/app/main/profile': ({ headers }) =>
    ok([
      { type: 'OrderPlaza', title: '抢单大厅', logo: icon(headers, 'iconHomeNav02'), hint: '' },
      { type: 'Message', title: '消息通知', logo: icon(headers, 'iconHomeNav04'), hint: '3条未读' },
    ]),
  // No newer version unless a test scripts one.
  '/app/main/version/check': () => ok({ version: '', memo: '', mustUpgrade: '0', upgrade: '' }),
};
