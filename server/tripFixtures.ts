// The trip's rules on the demo server: the waiting-fee template, the running price, the people
// the driver may call and the texts of the trip detail.

/** Free for 10 minutes, then 2 yuan for every 5 minutes begun; a paid pause adds 5 yuan. */
export const TRIP_WAIT_FEE = { freeMin: 10, timeUnits: 5, timePrice: 2, startPrice: 5 };

/**
 * The running price: 12 yuan to start, 0.2 yuan for every 100 metres driven and 0.5 yuan for
 * every whole minute since the start. Worked in fen.
 */
export const TRIP_PRICE = { startFen: 1200, fenPer100m: 20, fenPerMinute: 50 };

export function tripPrice(distanceMetres: number, durationSeconds: number): number {
  const metres = Math.max(0, Math.floor(distanceMetres));
  const minutes = Math.max(0, Math.floor(durationSeconds / 60));
  const fen =
    TRIP_PRICE.startFen +
    TRIP_PRICE.fenPer100m * Math.floor(metres / 100) +
    TRIP_PRICE.fenPerMinute * minutes;
  return fen / 100;
}

export const TRIP_PHONES = [{ name: '客人', phone: '13812345678' }];

export const TRIP_TEXTS = {
  feeHint: '起步价12元，按里程和时长计费',
  waitHint: '免费等候10分钟，之后每5分钟2元',
  priceEstimate: 68,
};
