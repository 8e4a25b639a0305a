// The server's in-memory state, seeded from readable fixtures. Tests reset it between cases.
import { DEMO_DRIVER, DEMO_ORDERS, type DemoDriver, type DemoOrder } from './fixtures';

export interface ServerState {
  driver: DemoDriver;
  orders: DemoOrder[];
  /** Order number of the order the driver is on, if any. */
  currentOrderNo: string | null;
}

export function seedState(): ServerState {
  return {
    driver: structuredClone(DEMO_DRIVER),
    orders: structuredClone(DEMO_ORDERS),
    currentOrderNo: null,
  };
}
