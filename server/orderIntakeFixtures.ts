// Orders the driver creates: a walk-in order started on the spot, and an order handed to the
// dispatch for another driver. Their numbers, the insurance the walk-in init asks for and the
// estimate of a trip between two places.
import type { DemoOrder } from './fixtures';
import type { LatLng } from './geo';

/** 'require': walk-in orders go with insurance; 'disable': without. */
export const WALK_IN_INSURE_CHECK: 'require' | 'disable' = 'require';

/** Numbers of walk-in orders: the first is W20261228101. */
export const walkInOrderNo = (serial: number) => `W20261228${101 + serial}`;

/** Numbers of handed-over orders: the first is T20261228101. */
export const handOverOrderNo = (serial: number) => `T20261228${101 + serial}`;

/** A place of an order as the app sends it. */
export interface DemoOrderPlace extends LatLng {
  name: string;
  address?: string;
  [field: string]: unknown;
}

/**
 * An order handed to the dispatch: an order of the driver's records, 'DELIVER' while it waits
 * for another driver and 'RECEIVED' once one has taken it, with what the hand-over sent.
 */
export type DemoHandOver = DemoOrder & {
  destLocation?: DemoOrderPlace;
  contactPhone: string;
  deliverType: string;
  priceAgent: string;
  /** The driver who took it. */
  driverName?: string;
  /** How many times it was handed over. */
  submits: number;
};

/** The estimate, by the one price rule. */
export { estimatePrice } from './priceRule';

/** The driver whom the dispatch gives a handed-over order in the demo. */
export const HAND_OVER_DRIVER = '李师傅';
