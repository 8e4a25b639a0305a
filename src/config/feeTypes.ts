// The fee records the server sends to the fee screens.

/** One row of a fee list: an extra fee the driver fills in, or a row of a fee breakdown. */
export interface FeeItem {
  /** The key under which the row's amount is sent. */
  id?: string;
  title?: string;
  /** The amount: as the server wrote it, then as the driver typed it. */
  value?: unknown;
  /** Colour of the whole row in a breakdown. */
  titleColor?: string;
  [field: string]: unknown;
}

/** One rule of a fee template. */
export interface FeeRuleItem {
  title?: string;
  /** A short figure beside the title, such as a price per unit. */
  hint?: string;
  desc?: string;
  /** Sub-rows, such as one per time band. */
  rows?: { title?: string; value?: string; titleColor?: string }[];
  [field: string]: unknown;
}
