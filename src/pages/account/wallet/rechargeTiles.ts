// The top-up tiles: six defaults, replaced by the server's list, and the tile a `minAmount`
// route param makes the first that may be chosen.

export interface AmountTile {
  title?: string;
  amount?: unknown;
  [field: string]: unknown;
}

export const DEFAULT_TILES: readonly AmountTile[] = [50, 100, 200, 300, 500, 1000].map(
  (amount) => ({ title: `${amount}元`, amount }),
);

export interface TileState {
  amountList: readonly AmountTile[];
  /** The chosen tile. */
  currentIndex: number;
  /** The first tile that may be chosen. */
  minIndex: number;
}

export const DEFAULT_TILE_STATE: TileState = {
  amountList: DEFAULT_TILES,
  currentIndex: 0,
  minIndex: 0,
};

function tilesOf(list: unknown): AmountTile[] {
  return Array.isArray(list)
    ? list.filter((tile): tile is AmountTile => tile !== null && typeof tile === 'object')
    : [];
}

/**
 * The tiles after the server's answer. A `minAmount` picks the tile whose amount is the very
 * same value (a text never matches a number); that tile is chosen and those before it are
 * disabled. A missing or empty server list keeps the defaults, so that the button always
 * names an amount.
 */
export function tilesAfterInit(result: Record<string, unknown>, minAmount: unknown): TileState {
  const served = tilesOf(result.amountList);
  if (served.length === 0) return DEFAULT_TILE_STATE;
  const given = minAmount !== undefined && minAmount !== null && minAmount !== '';
  const found = given ? served.findIndex((tile) => tile.amount === minAmount) : -1;
  const index = Math.max(found, 0);
  return { amountList: served, currentIndex: index, minIndex: index };
}
