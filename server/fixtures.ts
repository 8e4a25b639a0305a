// The demo driver and a few orders the local server starts with.

export interface DemoDriver {
  phone: string;
  /** SMS code the demo accepts. */
  authCode: string;
  token: string;
  name: string;
  listenStatus: boolean;
  userStatus: string;
}

export interface DemoOrder {
  orderNo: string;
  status: 'RECEIVED' | 'DRIVING' | 'FINISHED' | 'CANCELED';
  payStatus: 'INIT' | 'PAY_NEED' | 'PAY_SUCCESS';
  orderFlow: string;
  srcName: string;
  destName: string;
  srcLocation: { latitude: number; longitude: number };
  timeStart: string;
  tags: string[];
}

export const DEMO_DRIVER: DemoDriver = {
  phone: '13800000000',
  authCode: '123456',
  token: 'demo-driver-token',
  name: '王师傅',
  listenStatus: false,
  userStatus: '1',
};

export const DEMO_ORDERS: DemoOrder[] = [
  {
    orderNo: 'D20261228001',
    status: 'RECEIVED',
    payStatus: 'INIT',
    orderFlow: 'flow_bz',
    srcName: '国贸大厦',
    destName: '首都机场T3航站楼',
    srcLocation: { latitude: 39.909, longitude: 116.4599 },
    timeStart: '',
    tags: [],
  },
  {
    orderNo: 'D20261227002',
    status: 'FINISHED',
    payStatus: 'PAY_SUCCESS',
    orderFlow: 'flow_bz',
    srcName: '三里屯太古里',
    destName: '望京SOHO',
    srcLocation: { latitude: 39.9336, longitude: 116.4547 },
    timeStart: '2026/12/27 21:10:00',
    tags: [],
  },
];
