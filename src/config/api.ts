// The endpoint table: each endpoint name (`urlName`) to its path under the API root, and the
// hosts of the three server environments. Only the paths travel; the names are the app's keys.
import { APP_CONFIG } from './appConfig';

/** Every API call gives up after this long. */
export const REQUEST_TIMEOUT_MS = 30000;

/** The answer of every company API call (HTTP 200). */
export interface ResponseEnvelope<R = any> {
  /** 1 success, 900 message for the user, 401, 403, 902, 903, anything else a failure. */
  status: number | string;
  /**
   * Optional: a status can arrive without text, so whoever shows it needs wording to fall back on.
   */
  msg?: string;
  /**
   * The shape follows `status`: SuccessResult fields on 1, ExpiredResult on 401, ForbiddenResult
   * on 403. Test the status before reading it. `R` defaults to `any`, so code that names no type
   * gets no checking of the fields it reads.
   */
  result?: R;
}

/** `result` of a status-1 answer may carry a new login token and a target to open. */
export interface SuccessResult {
  /**
   * Missing when the answer brings no new token, so test it before replacing a stored one;
   * otherwise undefined would take the login's place.
   */
  Authorization?: string;
  redirectUrl?: string;
  /**
   * An endpoint's own fields come through here as `unknown` and must be narrowed before use, while
   * the two named fields keep their string type.
   */
  [field: string]: unknown;
}

/** `result` of a 401 answer. A `code` of "401" shows the message but keeps the login. */
export interface ExpiredResult {
  /**
   * Text, whereas the envelope's `status` may also be a number: compare with "401", since `===
   * 401` can't match a string.
   */
  code?: string;
  title?: string;
  message?: string;
  confirmText?: string;
}

/** `result` of a 403 answer (blocked account). */
export interface ForbiddenResult {
  title?: string;
  message?: string;
}

/**
 * The shape each row of ENDPOINTS is checked against. `mock` is set per row, so one endpoint can
 * be served from the mock path while its neighbours stay on the real one. It is undefined when
 * left out, as it is in the rows below.
 */
export interface EndpointEntry {
  /** Path below `path`, starting with "/". */
  url: string;
  /** Served under `mockPath` instead of `path`. */
  mock?: boolean;
}

/**
 * `satisfies` checks each row's shape without widening the object, so the keys stay literal and
 * EndpointName can be derived from them; a plain `Record<string, EndpointEntry>` annotation would
 * turn that type into `string`. Look a path up here instead of deriving it from the name, because
 * the two can differ: UserBlankList goes to /app/user/black/list, ZoneDriverAdd to
 * /app/zone/favorite/add and OrderInfoConfirmInit to /app/order/fee/confirm/init. Renaming a key
 * leaves the request path as it was, but breaks callers that use the old name.
 */
const ENDPOINTS = {
  MainMagic: { url: '/app/main/magic' },
  MainReport: { url: '/app/main/report' },
  MainHome: { url: '/app/main/home' },
  UpyunSignature: { url: '/public/upyun/signature' },
  MainMaterial: { url: '/app/main/material' },
  MainProfile: { url: '/app/main/profile' },
  MainGuideAccident: { url: '/app/main/guide/accident' },
  UserLocationUpload: { url: '/app/user/location/upload' },
  UserSwitch: { url: '/app/user/switch' },
  UserCloseInit: { url: '/app/user/close/init' },
  UserClose: { url: '/app/user/close' },
  UserInfoCheck: { url: '/app/user/info/check' },
  UserInfoDetail: { url: '/app/user/info/detail' },
  UserHome: { url: '/app/user/home' },
  UserSummary: { url: '/app/user/summary' },
  UserMsgList: { url: '/app/user/msg/list' },
  UserWxAuth: { url: '/app/user/login/wxoauth' },
  UserLogInPhone: { url: '/app/user/login/phone' },
  UserLogOut: { url: '/app/user/logout' },
  UserInfoUpdate: { url: '/app/user/info/update' },
  UserPhoneBind: { url: '/app/user/info/phone/bind' },
  UserPhoneUpdate: { url: '/app/user/info/phone/update' },
  UserWechatBind: { url: '/app/user/info/weixin/bind' },
  UserWechatUnBind: { url: '/app/user/info/weixin/unbind' },
  UserAuditReal: { url: '/app/user/audit/real' },
  UserAuditDriver: { url: '/app/user/audit/driver' },
  UserAddreddOfen: { url: '/app/user/address/often' },
  UserBankcardList: { url: '/app/user/bankcard/list' },
  UserBankcardAdd: { url: '/app/user/bankcard/add' },
  UserBankcardRemove: { url: '/app/user/bankcard/remove' },
  UserBalanceDetail: { url: '/app/user/balance/detail' },
  UserBalanceDepositCheck: { url: '/app/user/balance/deposit/check' },
  UserBalanceRechargeInit: { url: '/app/user/balance/recharge/init' },
  UserCashoutInit: { url: '/app/user/cashout/init' },
  UserCashoutApply: { url: '/app/user/cashout/apply' },
  UserCashoutList: { url: '/app/user/cashout/list' },
  UserCashoutDetail: { url: '/app/user/cashout/detail' },
  UserBlankList: { url: '/app/user/black/list' },
  UserBlankAdd: { url: '/app/user/black/add' },
  UserBlankRemove: { url: '/app/user/black/remove' },
  OrderInfoCurrent: { url: '/app/order/info/current' },
  OrderInfoInit: { url: '/app/order/info/init' },
  OrderInfoSubmitStart: { url: '/app/order/info/submitstart' },
  OrderInfoSubmit: { url: '/app/order/info/submit' },
  OrderDeliverSubmit: { url: '/app/order/deliver/submit' },
  OrderDeliverBatch: { url: '/app/order/deliver/batch' },
  OrderDeliverQrcodeShow: { url: '/app/order/deliver/qrcode/show' },
  OrderDeliverCancel: { url: '/app/order/deliver/cancel' },
  OrderAcceptQuery: { url: '/app/order/accept/query' },
  OrderAcceptQrcodeQuery: { url: '/app/order/accept/qrcode/query' },
  OrderAcceptApply: { url: '/app/order/accept/apply' },
  OrderAcceptCancel: { url: '/app/order/accept/cancel' },
  OrderInfoTimeline: { url: '/app/order/info/timeline' },
  OrderFeeCalc: { url: '/app/order/fee/calc' },
  OrderActionReady: { url: '/app/order/action/ready' },
  OrderActionStart: { url: '/app/order/action/start' },
  OrderActionWait: { url: '/app/order/action/wait' },
  OrderInfoUpdate: { url: '/app/order/info/update' },
  OrderInfoRemove: { url: '/app/order/info/remove' },
  OrderActionCancel: { url: '/app/order/action/cancel' },
  OrderActionFinish: { url: '/app/order/action/finish' },
  OrderInfoConfirmInit: { url: '/app/order/fee/confirm/init' },
  OrderInfoConfirmSubmit: { url: '/app/order/fee/confirm/submit' },
  OrderCollectQrcode: { url: '/app/order/collect/qrcode' },
  OrderCollectOffline: { url: '/app/order/collect/offline' },
  OrderInfoPayment: { url: '/app/order/info/payment' },
  OrderInfoList: { url: '/app/order/info/list' },
  OrderFeePolicy: { url: '/app/order/fee/policy' },
  ZoneDriverList: { url: '/app/zone/driver/list' },
  ZoneDriverFeetemp: { url: '/app/zone/driver/feetemp' },
  ZoneDriverDetail: { url: '/app/zone/driver/detail' },
  ZoneDriverAdd: { url: '/app/zone/favorite/add' },
  ZoneDriverRemove: { url: '/app/zone/favorite/remove' },
  ZoneQrcodeJoin: { url: '/app/zone/qrcode/join' },
  ZoneQrcodeShow: { url: '/app/zone/qrcode/show' },
  TeamHome: { url: '/app/team/home' },
  TeamDriverInfoList: { url: '/app/team/driver/info/list' },
  TeamJoinSubmit: { url: '/app/team/join/submit' },
  TeamExit: { url: '/app/team/exit' },
  TeamServiceStandard: { url: '/app/team/service/standard' },
  FeedbackInit: { url: '/public/feedback/init' },
  FeedbackSubmit: { url: '/public/feedback/submit' },
  PayPolicy: { url: '/public/pay/policy' },
  BalanceList: { url: '/app/user/balance/list' },
  FeeTempList: { url: '/app/feetemp/service/list' },
  FeeTempRemove: { url: '/app/feetemp/service/remove' },
  FeeTempSet: { url: '/app/feetemp/service/set' },
  FeeTempAgentDetail: { url: '/app/feetemp/agent/detail' },
  FeeTempAgentSubmit: { url: '/app/feetemp/agent/submit' },
  FeeTempServiceInfo: { url: '/app/feetemp/service/info' },
  CustomerList: { url: '/app/customer/list' },
  CustomerExpand: { url: '/app/customer/expand' },
  CustomerDetail: { url: '/app/customer/detail' },
  CustomerRemove: { url: '/app/customer/remove' },
  ShareInit: { url: '/app/share/init' },
  ShareCreate: { url: '/app/share/create' },
  VersionCheck: { url: '/app/main/version/check' },
  MapGeocode: { url: '/public/map/geocode' },
  MapSearch: { url: '/public/map/search' },
  CityList: { url: '/public/city/list' },
  PayInit: { url: '/public/pay/init' },
  VerifyDescribeToken: { url: '/public/verify/describe/token' },
  VerifyDescribeResult: { url: '/public/verify/describe/result' },
  UserAuthCode: { url: '/public/authcode/get' },
  UserAuthVerify: { url: '/public/authcode/verify' },
  UserMain: { url: '/app/user/main' },
  UserMsgClose: { url: '/app/user/msg/close' },
  UserMsgClean: { url: '/app/user/msg/clean' },
  OrderInfoDetailStatic: { url: '/app/order/info/detail/static' },
  OrderInfoDetailDriving: { url: '/app/order/info/detail/driving' },
  OrderInfoTrackDown: { url: '/app/order/info/track/down' },
  OrderInfoTrackUpload: { url: '/app/order/info/track/upload' },
  UserWorkCard: { url: '/app/user/info/workcard' },
  UserWorkCardVisit: { url: '/app/user/info/workcard/visit' },
  UserSetting: { url: '/app/user/setting' },
  FeeTempTeamIntro: { url: '/app/feetemp/intro/team' },
  FeeTempDefault: { url: '/app/feetemp/service/default' },
  FeeTempDetail: { url: '/app/feetemp/service/detail' },
  FeeTempSubmit: { url: '/app/feetemp/service/submit' },
  OrderFeeDetail: { url: '/app/order/fee/detail' },
} as const satisfies Record<string, EndpointEntry>;

/**
 * A union of the table's keys, so a new row extends it without a second edit, and a misspelled
 * name fails to compile wherever this type is asked for.
 */
export type EndpointName = keyof typeof ENDPOINTS;

/**
 * These address fields live in the same object as the endpoints, and `api` spreads the endpoints
 * last. An endpoint given one of these six names would therefore replace the address; the capital
 * first letter of the endpoint names keeps the two groups apart.
 */
export interface ApiHosts {
  /**
   * Has no trailing slash, because the configuration strips it, while `root` starts with one. Host
   * plus root therefore joins with a single slash.
   */
  host: string;
  /**
   * The development and beta hosts have the same form as `host`, so choosing another environment
   * changes nothing in the rest of the address.
   */
  devhost: string;
  betahost: string;
  /**
   * Starts with a slash and ends without one: "/vexapp" with the present configuration.
   */
  root: string;
  /**
   * Same slash rule as `root`. With "/webapi" in front, UserHome's url becomes
   * "/webapi/app/user/home".
   */
  path: string;
  /**
   * Takes the place of `path` for a row marked `mock`, which would turn the same url into
   * "/mock/app/user/home".
   */
  mockPath: string;
}

/**
 * Types each endpoint as a plain EndpointEntry instead of its literal row. That lets code read
 * `api[name].mock` for a name known only at run time, although the literal rows have no such
 * field.
 */
export type ApiTable = ApiHosts & Record<EndpointName, EndpointEntry>;

/** The names of the table's endpoint entries (every field but the six address fields). */
export const ENDPOINT_NAMES = Object.keys(ENDPOINTS) as EndpointName[];

// The hosts are read from the configuration when first asked for, not at module load.
export const api: ApiTable = {
  // Evaluated at each read, so a spread or copy of `api` holds the value of that moment instead of
  // the getter. There is no setter: assigning to `api.host` throws in a module, and a different
  // host has to come from APP_CONFIG.
  get host() {
    return APP_CONFIG.apiHost;
  },
  get devhost() {
    return APP_CONFIG.apiHostDev;
  },
  get betahost() {
    return APP_CONFIG.apiHostBeta;
  },
  get root() {
    // The configured value is a bare segment, so the slash is added here; a value that already
    // began with one would give "//".
    return `/${APP_CONFIG.apiRoot}`;
  },
  path: '/webapi',
  mockPath: '/mock',
  ...ENDPOINTS,
};
