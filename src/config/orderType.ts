// The order types on the wire: an order the driver opens for a walk-in customer, and one the
// driver received (assigned, grabbed or handed over), which follows the current-order routing.
export const OrderType = {
  NORMAL: 'NORMAL',
  RECEIVE: 'RECEIVE',
} as const;

export type OrderTypeValue = (typeof OrderType)[keyof typeof OrderType];
