// The server's in-memory state, seeded from readable fixtures. Tests reset it between cases.
import {
  DEMO_CASHOUT_POLICY,
  DEMO_DEPOSIT,
  DEMO_COLLEAGUES,
  DEMO_DRIVER,
  DEMO_DRIVER_2,
  DEMO_ORDERS,
  DEMO_PLAZA_ORDERS,
  DEMO_PROFILE,
  DEMO_TEAM,
  DEMO_WORK_CARD,
  SIGN_IN_ACCOUNTS,
  demoBalanceRecords,
  demoAccidentGuide,
  demoCashoutRecords,
  demoMessages,
  demoOrderHistory,
  localText,
  type DemoAccidentGuide,
  type DemoDeposit,
  type DemoDriver,
  type DemoHistoryOrder,
  type DemoLedgerRecord,
  type DemoMessage,
  type DemoOrder,
  type DemoPayment,
  type DemoPlazaOrder,
  type SignInAccount,
} from './fixtures';
import {
  DEMO_FEE_ROWS,
  DEMO_FEE_SUMMARIES,
  historyFees,
  type DemoFeeConfirmation,
  type DemoFeeRow,
  type DemoFeeSummary,
} from './feeFixtures';
import { demoFinishedTrack } from './orderDetailFixtures';

/** One SMS code the server "sent". */
export interface SentCode {
  uuid: string;
  action: string;
  phone: string;
  code: string;
  /** Wrong codes typed against it; it is void after a few. */
  misses: number;
  used: boolean;
}

/** The server's sign-in records, shared by all drivers. */
export interface SignInState {
  accounts: SignInAccount[];
  /** Every code sent, oldest first: the tests read the codes from here. */
  sentCodes: SentCode[];
  /** Login token to the phone number it was given to. */
  sessions: Record<string, string>;
}

export interface ServerState {
  driver: DemoDriver;
  orders: DemoOrder[];
  /** Order number of the order the driver is on, if any. */
  currentOrderNo: string | null;
  profile: typeof DEMO_PROFILE;
  /** Front or background, as the app last reported it. */
  activeStatus: 'FRONT' | 'BACKEND' | null;
  team: typeof DEMO_TEAM;
  colleagues: typeof DEMO_COLLEAGUES;
  workCard: typeof DEMO_WORK_CARD;
  /** The work card's 'SHOW' and 'UNSHOW' reports, oldest first. */
  workCardVisits: string[];
  balanceRecords: DemoLedgerRecord[];
  cashoutPolicy: typeof DEMO_CASHOUT_POLICY;
  cashoutRecords: DemoLedgerRecord[];
  deposit: DemoDeposit;
  orderHistory: DemoHistoryOrder[];
  unreadMessages: DemoMessage[];
  readMessages: DemoMessage[];
  accidentGuide: DemoAccidentGuide;
  /** Payment orders created through `PayInit`, oldest first. */
  payments: DemoPayment[];
  /** Track points received per order number, as they came (re-uploads included). */
  tracks: Record<string, Record<string, unknown>[]>;
  /** The driver's position uploads, oldest first. */
  locationUploads: Record<string, unknown>[];
  /** Fee summaries of finished orders, by order number. */
  feeSummaries: Record<string, DemoFeeSummary>;
  /** The breakdown of each priced trip, by order number. */
  feeRows: Record<string, DemoFeeRow[]>;
  /** What the driver confirmed, by order number. */
  feeConfirmations: Record<string, DemoFeeConfirmation>;
  /** Open orders near the driver, in the order the plaza lists them. */
  plazaOrders: DemoPlazaOrder[];
  /** Orders the dispatch has assigned to this driver so far (numbers the next one). */
  assignments: number;
  /** Numbers the walk-in init reserved, not started yet. */
  reservedOrderNos: string[];
  /** Walk-in and handed-over orders numbered so far (numbers the next one). */
  intakeSerial: number;
}

/** A fresh state for `driver` (the demo driver unless told). */
export function seedState(driver: DemoDriver = DEMO_DRIVER): ServerState {
  const orderHistory = demoOrderHistory(new Date());
  const pastFees = historyFees(orderHistory);
  return {
    driver: structuredClone(driver),
    orders: structuredClone(DEMO_ORDERS),
    currentOrderNo: null,
    profile: structuredClone(DEMO_PROFILE),
    activeStatus: null,
    team: structuredClone(DEMO_TEAM),
    colleagues: structuredClone(DEMO_COLLEAGUES),
    workCard: structuredClone(DEMO_WORK_CARD),
    workCardVisits: [],
    balanceRecords: demoBalanceRecords(),
    cashoutPolicy: structuredClone(DEMO_CASHOUT_POLICY),
    cashoutRecords: demoCashoutRecords(),
    deposit: structuredClone(DEMO_DEPOSIT),
    orderHistory,
    unreadMessages: demoMessages().unread,
    readMessages: demoMessages().read,
    accidentGuide: demoAccidentGuide(),
    payments: [],
    tracks: { D20261227002: demoFinishedTrack() },
    locationUploads: [],
    feeSummaries: { ...pastFees.summaries, ...structuredClone(DEMO_FEE_SUMMARIES) },
    feeRows: { ...pastFees.rows, ...structuredClone(DEMO_FEE_ROWS) },
    // The unpaid demo order's fees were confirmed at its trip price.
    feeConfirmations: {
      D20261226003: { priceAgree: '88.5', items: {}, total: '88.50' },
    },
    plazaOrders: structuredClone(DEMO_PLAZA_ORDERS),
    assignments: 0,
    reservedOrderNos: [],
    intakeSerial: 0,
  };
}

/** The registered numbers, no code sent yet, and the two demo drivers signed in by their tokens. */
export function seedSignIn(): SignInState {
  return {
    accounts: structuredClone(SIGN_IN_ACCOUNTS),
    sentCodes: [],
    sessions: {
      [DEMO_DRIVER.token]: DEMO_DRIVER.phone,
      [DEMO_DRIVER_2.token]: DEMO_DRIVER_2.phone,
    },
  };
}

/** Gives the driver `order`, dated now unless it carries its date. */
export function addOrder(state: ServerState, order: DemoOrder): void {
  order.createTime ??= localText(new Date());
  state.orders.push(order);
}
