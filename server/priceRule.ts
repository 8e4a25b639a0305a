// The demo company's one price rule. The fee policy pages, the trip detail's fee note and
// estimate, the running price, the billed fee and its breakdown are all worked from it, so that
// what the driver reads, sees on the meter and bills agree. Amounts are worked in fen.
import { metresBetween, type LatLng } from './geo';

export interface DemoFeeRow {
  title: string;
  value: string;
  titleColor?: string;
}

export interface DemoFeeRule {
  title: string;
  hint?: string;
  desc?: string;
  rows?: DemoFeeRow[];
}

export const PRICE_RULE = {
  /** The start price by the hour the trip starts; it includes `includedKm`. */
  bands: [
    { label: '06:00-21:00', fromHour: 6, toHour: 21, startFen: 2800 },
    { label: '21:00-06:00', fromHour: 21, toHour: 6, startFen: 3800 },
  ],
  includedKm: 5,
  /** For every kilometre begun beyond the included ones. */
  fenPerKm: 250,
  /** The waiting-fee template the trip screen reads (yuan and minutes). */
  wait: { freeMin: 10, timeUnits: 5, timePrice: 2, startPrice: 5 },
  weatherPercent: 10,
  /** Estimates: the road runs about this many times the straight line. */
  roadFactor: 1.3,
} as const;

type Band = (typeof PRICE_RULE.bands)[number];

const yuan = (fen: number) => (fen / 100).toFixed(2);
const plainYuan = (fen: number) => String(fen / 100);

function bandAt(date: Date): Band {
  const hour = date.getHours();
  return (
    PRICE_RULE.bands.find(({ fromHour, toHour }) =>
      fromHour < toHour ? hour >= fromHour && hour < toHour : hour >= fromHour || hour < toHour,
    ) ?? PRICE_RULE.bands[0]
  );
}

/** Kilometres charged beyond the included ones: every kilometre begun counts. */
function chargedKm(metres: number): number {
  return Math.max(0, Math.ceil(Math.max(0, metres) / 1000) - PRICE_RULE.includedKm);
}

/**
 * The wait before the trip: free for `freeMin`, then `timePrice` for every `timeUnits` minutes
 * begun, as the waiting card shows it.
 */
function waitFen(seconds: number): number {
  const { freeMin, timeUnits, timePrice } = PRICE_RULE.wait;
  if (seconds <= freeMin * 60) return 0;
  return Math.ceil((seconds / 60 - freeMin) / timeUnits) * timePrice * 100;
}

/**
 * The pauses of the trip, all together: the minutes begun past `freeMin`, `timePrice` for every
 * `timeUnits` of them (in part too), and `startPrice` once there is a fee, as the driving panel
 * shows it.
 */
function pauseFen(seconds: number): number {
  const { freeMin, timeUnits, timePrice, startPrice } = PRICE_RULE.wait;
  const fee = ((Math.ceil(seconds / 60) - freeMin) / timeUnits) * timePrice;
  return fee > 0 ? Math.round((fee + startPrice) * 100) : 0;
}

/** What a trip is billed from. */
export interface TripFacts {
  /** When the trip started (its start price). */
  startedAt: Date;
  metres: number;
  /** Seconds waited between "in place" and the start. */
  waitedS: number;
  /** Seconds of the pauses of the trip. */
  pausedS: number;
}

/** The breakdown of a trip's price and its total, as the fee detail lists them. */
export function tripBill(facts: TripFacts): { totalFen: number; rows: DemoFeeRow[] } {
  const band = bandAt(facts.startedAt);
  const km = chargedKm(facts.metres);
  const rows: DemoFeeRow[] = [
    { title: `起步价(${band.label})`, value: `${yuan(band.startFen)}元`, titleColor: '#333333' },
  ];
  let totalFen = band.startFen;
  if (km > 0) {
    rows.push({ title: `里程费(${km}公里)`, value: `${yuan(km * PRICE_RULE.fenPerKm)}元` });
    totalFen += km * PRICE_RULE.fenPerKm;
  }
  const waited = waitFen(facts.waitedS);
  if (waited > 0) {
    rows.push({
      title: `等候费(${Math.ceil(facts.waitedS / 60)}分钟)`,
      value: `${yuan(waited)}元`,
    });
    totalFen += waited;
  }
  const paused = pauseFen(facts.pausedS);
  if (paused > 0) {
    rows.push({
      title: `停车等待(${Math.ceil(facts.pausedS / 60)}分钟)`,
      value: `${yuan(paused)}元`,
    });
    totalFen += paused;
  }
  return { totalFen, rows };
}

/** The trip's price in yuan, as the meter shows it and the fee confirmation bills it. */
export function tripPrice(facts: TripFacts): number {
  return tripBill(facts).totalFen / 100;
}

/** The estimate between two places for a trip starting at `at`, without any wait. */
export function estimatePrice(from: LatLng, to: LatLng, at = new Date()): number {
  const metres = metresBetween(from, to) * PRICE_RULE.roadFactor;
  return tripPrice({ startedAt: at, metres, waitedS: 0, pausedS: 0 });
}

const [DAY, NIGHT] = PRICE_RULE.bands;
const { freeMin, timeUnits, timePrice, startPrice } = PRICE_RULE.wait;
const km = `${plainYuan(PRICE_RULE.fenPerKm)}元/1公里`;

/** The trip detail's fee note. */
export const FEE_HINT = `起步价${plainYuan(DAY.startFen)}元起(含${PRICE_RULE.includedKm}公里)，超出后${km}`;

/** The trip detail's note on the wait. */
export const WAIT_HINT = `免费等候${freeMin}分钟，之后每${timeUnits}分钟${timePrice}元`;

/** The rules as the fee policy's rule items. */
export const FEE_RULES: DemoFeeRule[] = [
  {
    title: '起步价(分时段)',
    rows: PRICE_RULE.bands.map((band) => ({
      title: band.label,
      value: `${plainYuan(band.startFen)}元(含${PRICE_RULE.includedKm}公里)`,
      ...(band === NIGHT ? { titleColor: '#FF9922' } : {}),
    })),
  },
  { title: '里程费', hint: km, desc: '超过起步里程后开始计算。' },
  {
    title: '等候费',
    hint: `${timePrice}元/${timeUnits}分钟`,
    desc:
      `司机到达后，可免费等候${freeMin}分钟。超过后每${timeUnits}分钟收取${timePrice}元。` +
      `行程中停车等待超过${freeMin}分钟的，超出部分按每${timeUnits}分钟${timePrice}元折算，另加${startPrice}元。`,
  },
  {
    title: '雨雪天气加价',
    hint: `上浮${PRICE_RULE.weatherPercent}%`,
    desc: `如行程发生地有雨、雪等极端天气，行程费用整体上浮${PRICE_RULE.weatherPercent}%`,
  },
  {
    title: '其他说明',
    desc: '服务过程中产生的路桥费、停车费等，由车主承担。所有计费单位以整数计，如1.5公里计为2公里，2.3公里计为3公里，3.2分钟计为4分钟，5.9分钟计为6分钟。',
  },
];

/** The same rules as the company's web editor writes them. */
export const FEE_RICH_TEXT =
  '<h3>详细计费规则</h3>' +
  `<p>起步价：<b>${plainYuan(DAY.startFen)}元</b>（含${PRICE_RULE.includedKm}公里），` +
  `${NIGHT.label}为<span style="color:#FF1155">${plainYuan(NIGHT.startFen)}元</span></p>` +
  `<p>里程费：${plainYuan(PRICE_RULE.fenPerKm)}元/公里<br/>` +
  `等候费：免费等候${freeMin}分钟，之后每${timeUnits}分钟${timePrice}元</p>` +
  '<ul><li>路桥费、停车费由车主承担</li>' +
  `<li>雨雪天气行程费用上浮${PRICE_RULE.weatherPercent}%</li></ul>` +
  '<p>如有疑问请致电&nbsp;<b>400-000-0000</b>&amp;客服</p>';
