// The local company server for store tests, and a request function that talks to it.
import http from 'node:http';

import { startServer, type RunningServer } from '../../../server/server';
import type { RequestFn } from '../storeKit';

// TODO: use the app's request layer and endpoint table once they are in utils and config.
const PATHS: Record<string, string> = {
  MainHome: '/app/main/home',
  MainProfile: '/app/main/profile',
  MainGuideAccident: '/app/main/guide/accident',
  UserSwitch: '/app/user/switch',
  UserInfoCheck: '/app/user/info/check',
  UserInfoDetail: '/app/user/info/detail',
  UserHome: '/app/user/home',
  UserSummary: '/app/user/summary',
  UserMsgList: '/app/user/msg/list',
  UserMain: '/app/user/main',
  UserWorkCard: '/app/user/info/workcard',
  UserSetting: '/app/user/setting',
  UserCashoutInit: '/app/user/cashout/init',
  UserCashoutList: '/app/user/cashout/list',
  OrderInfoCurrent: '/app/order/info/current',
  OrderInfoList: '/app/order/info/list',
  TeamHome: '/app/team/home',
  TeamDriverInfoList: '/app/team/driver/info/list',
  TeamServiceStandard: '/app/team/service/standard',
  BalanceList: '/app/user/balance/list',
  FeeTempAgentDetail: '/app/feetemp/agent/detail',
  FeeTempServiceInfo: '/app/feetemp/service/info',
  FeeTempDefault: '/app/feetemp/service/default',
  FeeTempDetail: '/app/feetemp/service/detail',
};

function postJson(url: string, body: unknown): Promise<any> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, {
      method: 'POST',
      agent: false,
      headers: { 'Content-Type': 'application/json' },
    });
    req.on('response', (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => {
        try {
          resolve(JSON.parse(text));
        } catch (error) {
          reject(error);
        }
      });
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

export interface StoreServer {
  server: RunningServer;
  request: RequestFn;
  /** The bodies the server received on `path`, oldest first. */
  bodies(path: string): Record<string, any>[];
}

export async function startStoreServer(): Promise<StoreServer> {
  const server = await startServer({ port: 0 });
  const request: RequestFn = async ({ urlName, params }) => {
    const data = await postJson(`${server.url}/vexapp/webapi${PATHS[urlName]}`, params ?? {});
    if (String(data?.status) === '1') return data;
    if (String(data?.status) === '401') return undefined;
    throw data;
  };
  return {
    server,
    request,
    bodies: (path) => server.control.received(path).map((call) => call.body),
  };
}

/** Waits (real time) until `check` holds; fails after `ms`. */
export async function until(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
