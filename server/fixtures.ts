// The demo driver and a few orders the local server starts with.
import { tripPrice } from './priceRule';

export interface DemoDriver {
  phone: string;
  /** SMS code the demo accepts. */
  authCode: string;
  token: string;
  name: string;
  listenStatus: boolean;
  userStatus: string;
  /** The server refuses to close this driver's account, with this message. */
  closeRefusal?: { title: string; content: string };
}

/** An order tag; the type "TX001" is drawn apart from the others. */
export interface DemoTag {
  type: string;
  title: string;
}

export interface DemoOrder {
  orderNo: string;
  /** 'DELIVER': handed on to the dispatch, waiting for another driver. */
  status: 'RECEIVED' | 'DRIVING' | 'FINISHED' | 'CANCELED' | 'DELIVER';
  payStatus: 'INIT' | 'PAY_NEED' | 'PAY_SUCCESS';
  orderFlow: string;
  srcName: string;
  destName: string;
  srcLocation: { latitude: number; longitude: number };
  timeStart: string;
  tags: DemoTag[];
  /** When the order came to the driver, "YYYY-MM-DD hh:mm:ss" (the records' date). */
  createTime?: string;
  /** The collection of a finished order whose fees are confirmed. */
  payment?: DemoOrderPayment;
  // The trip's fields, written by the trip endpoints as the driver goes (server/endpoints/trip.ts).
  /** When the driver reported in place, "YYYY-MM-DD hh:mm:ss". */
  timeReady?: string;
  timeFinish?: string;
  /** Set at the start from `destName`, or by a change of destination. */
  destLocation?: DemoTripPlace;
  waitInfo?: DemoWaitInfo;
  /** Metres the driver's finish sent. */
  factDistance?: number;
  /** 0: the driver may not cancel; 2: only the administrator may; else the driver may. */
  canCancel?: number;
  phoneList?: { name: string; phone: string }[];
}

/** A place of a trip as the app sends and reads it. */
export interface DemoTripPlace {
  name: string;
  latitude: number;
  longitude: number;
  [field: string]: unknown;
}

export interface DemoWaitInfo {
  /** Seconds of the pauses that have ended. */
  waitDuration: number;
  isPause: 0 | 1;
  /** Start of the pause under way, "YYYY-MM-DD hh:mm:ss", or ''. */
  lastPause: string;
}

/**
 * How a finished order is paid. Amounts are texts with two decimals, as the company's server
 * keeps them. `serviceFee` is the company's fee, which the driver owes once the order is paid:
 * it is taken from the balance when the balance covers it, else the driver pays it.
 */
export interface DemoOrderPayment {
  /** The agreed trip price. */
  tripFee: string;
  /** Extra fees (tolls, parking) the customer pays on top; not the driver's income. */
  extraFee: string;
  serviceFee: string;
  /** '' until paid; 'OFFLINE' for cash. */
  payType: '' | 'OFFLINE' | 'WXPAY' | 'ALIPAY' | 'DOVI';
  /** 'DOVI' when the customer pays in Doreved Mobility. */
  payTypeSupport: '' | 'DOVI';
  /** 'INIT' until the order is paid, 'NONE' when no service fee is due. */
  miscFeeStatus: 'INIT' | 'NONE' | 'PAY_NEED' | 'PAY_SUCCESS';
  miscFeePayType: '' | 'balance' | 'alipay' | 'wxpay';
}

/** A payment order created through `PayInit`. */
export interface DemoPayment {
  orderNo: string;
  channel: 'wxpay' | 'alipay';
  biztype: string;
  amount: number;
  appid: string;
  /** WeChat's prepay id of the order; its payment notice names it. */
  prepayId?: string;
  /** Set once WeChat's payment notice has come. */
  paid?: boolean;
  /** When the order was made (ms since the epoch). */
  createdAt?: number;
}

export const DEMO_DRIVER: DemoDriver = {
  phone: '13800000000',
  authCode: '123456',
  token: 'demo-driver-token',
  name: '王师傅',
  listenStatus: false,
  userStatus: '1',
};

/** A second driver, for the phone that changes hands. */
export const DEMO_DRIVER_2: DemoDriver = {
  phone: '13900000000',
  authCode: '123456',
  token: 'demo-driver-2-token',
  name: '陈师傅',
  listenStatus: false,
  userStatus: '1',
  closeRefusal: {
    title: '暂时无法注销',
    content: '你的保证金尚未结清，请联系代驾公司处理后再注销账号。',
  },
};

/** The action of a code that confirms a new phone number. */
export const PHONE_UPDATE_ACTION = 'phoneUpdate';
/** The code every phone-change request "sends" (there is no SMS here). */
export const PHONE_CHANGE_CODE = '2468';

/** A phone number the company has registered, and how the server treats its sign-in. */
export interface SignInAccount {
  phone: string;
  /** The code every request sends (the demo driver's); others get a fresh code each time. */
  fixedCode?: string;
  /** A blocked account: every call after its sign-in answers 403 with this title and message. */
  blocked?: { title: string; message: string };
}

export const SIGN_IN_ACCOUNTS: SignInAccount[] = [
  { phone: DEMO_DRIVER.phone, fixedCode: DEMO_DRIVER.authCode },
  { phone: DEMO_DRIVER_2.phone, fixedCode: DEMO_DRIVER_2.authCode },
  // A driver who has not signed in on this device before.
  { phone: '13700000000' },
  {
    phone: '13600000000',
    blocked: { title: '账户已被冻结', message: '您的账户因多次违规已被冻结，请联系代驾公司' },
  },
];

export const DEMO_ORDERS: DemoOrder[] = [
  {
    orderNo: 'D20261228001',
    createTime: '2026-12-28 20:35:00',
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
    createTime: '2026-12-27 20:55:00',
    status: 'FINISHED',
    payStatus: 'PAY_SUCCESS',
    orderFlow: 'flow_bz',
    srcName: '三里屯太古里',
    destName: '望京SOHO',
    srcLocation: { latitude: 39.9336, longitude: 116.4547 },
    timeStart: '2026/12/27 21:10:00',
    tags: [],
  },
  {
    // Finished and confirmed, waiting for the customer's payment.
    orderNo: 'D20261226003',
    createTime: '2026-12-26 19:50:00',
    status: 'FINISHED',
    payStatus: 'PAY_NEED',
    orderFlow: 'flow_bz',
    srcName: '朝阳大悦城',
    destName: '北京南站',
    srcLocation: { latitude: 39.9243, longitude: 116.5186 },
    timeStart: '2026/12/26 20:05:00',
    tags: [],
    payment: {
      tripFee: '88.50',
      extraFee: '10.00',
      serviceFee: '5.00',
      payType: '',
      payTypeSupport: '',
      miscFeeStatus: 'INIT',
      miscFeePayType: '',
    },
  },
];

// The driver's account, team, ledgers, order history and notices.

export interface DemoLedgerRecord {
  transId: string;
  title: string;
  /** YYYY-MM-DD hh:mm:ss */
  time: string;
  fee: string;
  /** Balance ledger: 'positive' income, else expenditure. Cash-out ledger: the row kind. */
  feeAttr: 'positive' | 'negative' | 'submit' | 'failed' | 'negtive';
  hint: string;
  /** The order an entry belongs to. */
  orderNo?: string;
  /** Why a cash-out failed. */
  reason?: string;
}

export interface DemoHistoryOrder {
  orderNo: string;
  orderType: 'RECEIVE' | 'NORMAL';
  status: string;
  payStatus: string;
  title: string;
  titleColor?: string;
  happen: string;
  srcName: string;
  destName: string;
  tags: string[];
  driverName: string;
  deliverName: string;
  /** YYYY-MM-DD hh:mm:ss, local time. */
  createTime: string;
  /** Which status tab lists it besides "全部". */
  tab: '正常订单' | '异常订单';
  /** Metres driven, on a finished order: its fee is the price rule's for them. */
  factDistance?: number;
}

export interface DemoMessage {
  msgId: string;
  title: string;
  time: string;
  text: string;
  action?: { url: string; type?: string; title?: string; miniapp?: boolean };
}

export const DEMO_PROFILE = {
  headImgUrl: '',
  balance: '128.50',
  isWxBind: false as boolean | string,
  /** The bound WeChat account's name. */
  nickName: '',
  isTester: false,
  userStatusHint: '',
};

export const DEMO_TEAM = {
  teamName: '城东代驾服务队',
  teamPhone: '01088886666',
  feeTempId: 'FT1001',
  // The app ignores the information fee the server names.
  agentFeeType: 'RATIO',
  agentFeeValue: '10',
};

/** A driver of the same team, as the colleagues map lists them. */
export interface DemoColleague {
  name: string;
  phone: string;
  headImgUrl: string;
  /** "听单中", "服务中" or any other text (offline). */
  showStatus: string;
  /** Time of the last position. */
  updateTime: string;
  /** The last position; missing for a driver who never sent one. */
  extra?: { latitude: number | string; longitude: number | string };
}

export const DEMO_COLLEAGUES: DemoColleague[] = [
  {
    name: '李师傅',
    phone: '13800000011',
    headImgUrl: '',
    showStatus: '听单中',
    updateTime: '2026-12-28 10:12:05',
    extra: { latitude: 39.9121, longitude: 116.4611 },
  },
  {
    name: '赵师傅',
    phone: '13800000012',
    headImgUrl: '',
    showStatus: '服务中',
    updateTime: '2026-12-28 10:14:40',
    // Some positions come as texts.
    extra: { latitude: '39.9062', longitude: '116.4521' },
  },
  {
    name: '孙师傅',
    phone: '',
    headImgUrl: '',
    showStatus: '听单中',
    updateTime: '2026-12-28 09:58:31',
    extra: { latitude: 39.9185, longitude: 116.4483 },
  },
  {
    name: '钱师傅',
    phone: '13800000014',
    headImgUrl: '',
    showStatus: '离线',
    updateTime: '2026-12-27 22:03:17',
  },
];

/** The demo driver's work card; the photo and the name come from the profile. */
export const DEMO_WORK_CARD = {
  workNo: 'QV0001',
  qrcode: 'https://www.quorvel.example/workcard/QV0001',
  /** Seconds of report protection from the card's showing. */
  keepTime: 120,
  insureHint: '代驾服务全程由司机责任险保障',
};

export const DEMO_CASHOUT_POLICY = {
  canCashout: '1',
  message: '',
  policy: { feeDesc: '每笔收取1%手续费', feeRatio: '0.01', limitFloor: '10', limitCeil: '5000' },
};

/** The deposit the driver has paid and the one the company asks for. */
export interface DemoDeposit {
  amount: string;
  required: string;
  policy: string;
}

export const DEMO_DEPOSIT: DemoDeposit = {
  amount: '500.00',
  required: '500.00',
  policy: '保证金用于保障乘客的行程安全，注销账号后可申请退还。',
};

/** The top-up tiles, amounts as numbers. */
export const DEMO_RECHARGE_AMOUNTS = [30, 50, 100, 200, 500, 1000].map((amount) => ({
  title: `${amount}元`,
  amount,
}));

const pad = (n: number) => String(n).padStart(2, '0');

export function localText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** `count` ledger rows, newest first, every `stepDays` days back from `newest`. */
function ledgerRows(
  prefix: string,
  newest: Date,
  count: number,
  stepDays: number,
  describe: (at: number) => Omit<DemoLedgerRecord, 'transId' | 'time'>,
): DemoLedgerRecord[] {
  return Array.from({ length: count }, (_, at) => {
    const time = new Date(newest);
    time.setDate(time.getDate() - at * stepDays);
    return { transId: `${prefix}${1000 + at}`, time: localText(time), ...describe(at) };
  });
}

/** 45 rows, 15 in each of December, November and October 2026. */
export function demoBalanceRecords(): DemoLedgerRecord[] {
  return ledgerRows('B', new Date(2026, 11, 30, 10, 0, 0), 45, 2, (at) =>
    at % 3 === 2
      ? {
          title: '信息服务费',
          fee: '5.00',
          feeAttr: 'negative',
          hint: '订单扣费',
          orderNo: `D${20261200 + at}`,
        }
      : {
          title: '代驾收入',
          fee: `${(48 + at).toFixed(2)}`,
          feeAttr: 'positive',
          hint: '订单收入',
          orderNo: `D${20261200 + at}`,
        },
  );
}

/** 23 rows, from December back into November 2026: one under review, one failed, 21 paid out. */
export function demoCashoutRecords(): DemoLedgerRecord[] {
  return ledgerRows('C', new Date(2026, 11, 26, 15, 30, 0), 23, 2, (at) => {
    if (at === 0) return { title: '提现到微信', fee: '100.00', feeAttr: 'submit', hint: '审核中' };
    if (at === 1) {
      return {
        title: '提现到微信',
        fee: '100.00',
        feeAttr: 'failed',
        hint: '提现失败，金额已退回余额',
        reason: '微信账户未实名认证',
      };
    }
    return { title: '提现到微信', fee: '100.00', feeAttr: 'negtive', hint: '已到账' };
  });
}

/** The price rule's fee of a past trip of `metres` started at `at`, in yuan. */
export function historyPrice(at: Date, metres: number): number {
  return tripPrice({ startedAt: at, metres, waitedS: 0, pausedS: 0 });
}

/**
 * 25 settled orders, one every `stepHours` hours back from `now`, every fifth one cancelled, the
 * second one handed over to this driver. The orders still under way are the server's orders.
 */
export function demoOrderHistory(now: Date, stepHours = 7): DemoHistoryOrder[] {
  return Array.from({ length: 25 }, (_, at) => {
    const created = new Date(now.getTime() - (at + 1) * stepHours * 3600 * 1000);
    const cancelled = at % 5 === 4;
    const metres = 3000 + at * 1100;
    const order: DemoHistoryOrder = {
      orderNo: `H${20260000 + at}`,
      orderType: at % 2 === 0 ? 'RECEIVE' : 'NORMAL',
      status: cancelled ? 'CANCELED' : 'FINISHED',
      payStatus: cancelled ? 'INIT' : 'PAY_SUCCESS',
      title: cancelled ? '已取消' : '已完成',
      titleColor: cancelled ? '#999999' : undefined,
      happen: cancelled ? '乘客取消' : `${historyPrice(created, metres)}元`,
      srcName: '国贸大厦',
      destName: at % 4 === 3 ? '' : '首都机场T3航站楼',
      tags: [],
      driverName: '王师傅',
      deliverName: at === 1 ? '王师傅' : '',
      createTime: localText(created),
      tab: cancelled ? '异常订单' : '正常订单',
      ...(cancelled ? {} : { factDistance: metres }),
    };
    return order;
  });
}

/** What the notices open: a screen of the app (old and new names), a web page, a mini program, a call. */
const MESSAGE_ACTIONS: Readonly<Record<number, DemoMessage['action']>> = {
  0: { url: 'fundsDetail' },
  1: { url: 'orderList?type=service' },
  3: { url: 'https://www.quorvel.example/website/notice/2026.html', title: '平台公告' },
  4: { url: 'pages/index/index', miniapp: true },
  5: { url: '01088886666', type: 'phone' },
  6: { url: 'SecurityCenter' },
};

/** 3 unread notices and 23 read ones (pages of 10, 10 and 3), newest first. */
export function demoMessages(): { unread: DemoMessage[]; read: DemoMessage[] } {
  const message = (at: number, title: string): DemoMessage => ({
    msgId: `M${3000 + at}`,
    title,
    time: localText(new Date(2026, 11, 28, 9, 0, 0 - at * 3600)),
    text: `<p>${title}，<b>请及时查看</b>。</p>`,
    action: MESSAGE_ACTIONS[at],
  });
  return {
    unread: [0, 1, 2].map((at) => message(at, `新通知${at + 1}`)),
    read: Array.from({ length: 23 }, (_, at) => message(at + 3, `通知${at + 1}`)),
  };
}

// The security centre: the accident guide with its numbers and the detailed procedure.

/** The procedure as the company writes it; the server sends it as Base64 of its UTF-8 bytes. */
export const DEMO_ACCIDENT_PROCEDURE = [
  '<h3>一、保护现场</h3>',
  '<p>立即停车，开启危险报警闪光灯，在车后50至100米处放置警告标志。</p>',
  '<h3>二、报警与报案</h3>',
  '<p>有人员受伤时先拨打<b>120</b>，再拨打<b>122</b>报警；随后联系保险公司报案。</p>',
  '<h3>三、拍照取证</h3>',
  '<ul><li>车辆全景及碰撞部位</li><li>对方车牌与驾驶证</li></ul>',
  '<p>完成后请向安全员报备，并保持电话畅通。</p>',
].join('');

export interface DemoAccidentGuide {
  saferPhones: string[];
  caseReports: { hint: string; phones: { title: string; phone: string }[] };
  saferIntro: { title: string; content: string };
}

export function demoAccidentGuide(): DemoAccidentGuide {
  return {
    saferPhones: ['13800138001', '13800138002'],
    caseReports: {
      hint: '请按安全员的安排拨打下列电话报案',
      phones: [
        { title: '122交警', phone: '122' },
        { title: '保险报案', phone: '95518' },
      ],
    },
    saferIntro: {
      title: '车辆事故处理详细流程',
      content: Buffer.from(DEMO_ACCIDENT_PROCEDURE, 'utf8').toString('base64'),
    },
  };
}

// Order intake: the open orders of the order plaza and the orders the dispatch assigns.

/** An open order near the driver, as the order plaza lists it. */
export interface DemoPlazaOrder {
  orderNo: string;
  title: string;
  subTitle: string;
  srcName: string;
  destName: string;
  hint: string;
  tags: DemoTag[];
  srcLocation: { latitude: number; longitude: number };
  /** Grabbed by another driver already: a grab is refused with this message. */
  takenMessage?: string;
}

export const DEMO_PLAZA_ORDERS: DemoPlazaOrder[] = [
  {
    orderNo: 'P20261228101',
    title: '预估 68元',
    subTitle: '距您 1.2公里 · 约 25分钟',
    srcName: '国贸大厦',
    destName: '首都机场T3航站楼',
    hint: '客人有两件行李',
    tags: [{ type: 'TX001', title: '高价单' }],
    srcLocation: { latitude: 39.909, longitude: 116.4599 },
  },
  {
    orderNo: 'P20261228102',
    title: '预估 45元',
    subTitle: '距您 2.6公里 · 约 18分钟',
    srcName: '三里屯太古里',
    destName: '',
    hint: '',
    tags: [{ type: 'T002', title: '随叫随到' }],
    srcLocation: { latitude: 39.9336, longitude: 116.4547 },
    takenMessage: '该订单已被其他司机抢走',
  },
  {
    orderNo: 'P20261228103',
    title: '预估 52元',
    subTitle: '距您 3.1公里 · 约 22分钟',
    srcName: '望京SOHO',
    destName: '北京南站',
    hint: '',
    tags: [],
    srcLocation: { latitude: 39.9966, longitude: 116.4812 },
  },
];

/** What the dispatch assigns: a fresh order from 国贸大厦, under a number of its own. */
export function demoAssignedOrder(orderNo: string): DemoOrder {
  return {
    orderNo,
    status: 'RECEIVED',
    payStatus: 'INIT',
    orderFlow: 'flow_bz',
    srcName: '国贸大厦',
    destName: '首都机场T3航站楼',
    srcLocation: { latitude: 39.909, longitude: 116.4599 },
    timeStart: '',
    tags: [{ type: 'TX001', title: '指派单' }],
  };
}

/** The voice text of an assignment. */
export const ASSIGNMENT_VOICE = '您有新的指派订单，请及时查看';
