// The two waiting fees of a trip, worked on decimal digits (millionths as big integers) so that
// no float error moves a driver's fee: 3 units of 0.7 yuan make 2.1, never 2.0999….
// The pre-trip card rounds the charged units up, cuts the fee to one decimal and adds no start
// price; the stop-wait modal counts whole minutes up against the free minutes, leaves the units
// unrounded, adds the start price to a positive fee and shows it to the fen.
import { calcMinutesPass, calcSecondPass, formatDate, toFixed } from '@/utils/formatters';

import type { WaitFeeTemplate } from './tripState';

const MICRO = 1000000n;

/** `value` as a number in millionths (rounded at the sixth decimal); 0 for what is no number. */
function micro(value: unknown): bigint {
  return BigInt(toFixed(value, 6).replace('.', ''));
}

/** The smallest whole number not below a / b, for b > 0. */
function ceilDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a > 0n ? q + 1n : q;
}

/** "12.30" from 1230 fen. */
function fenText(fen: bigint): string {
  const negative = fen < 0n;
  const abs = negative ? -fen : fen;
  const text = `${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`;
  return negative ? `-${text}` : text;
}

/** Whole seconds since `timeReady`, taken without sign and rounded up; 0 without it. */
export function waitedSeconds(timeReady: unknown, now: Date): number {
  if (typeof timeReady !== 'string' || timeReady === '') return 0;
  const seconds = Math.ceil(calcSecondPass(now, formatDate(timeReady)));
  return Number.isFinite(seconds) ? seconds : 0;
}

export interface WaitingCardFigures {
  /** Still within the free minutes ("免费等待"); else beyond them ("已等待"). */
  free: boolean;
  /** What is left of the free wait, or the whole wait once beyond it. */
  shownSeconds: number;
  /** Yuan with at most one decimal, cut down. */
  fee: number;
}

/** The pre-trip waiting card after `waited` whole seconds in place. */
export function waitingCard(waited: number, template: WaitFeeTemplate): WaitingCardFigures {
  const freeSeconds = 60 * Number(template.freeMin ?? 0);
  // Equal is still free.
  const beyond = waited > freeSeconds;
  const unitMicro = 60n * micro(template.timeUnits);
  let fee = 0;
  if (beyond && unitMicro > 0n) {
    const units = ceilDiv(BigInt(waited) * MICRO - 60n * micro(template.freeMin), unitMicro);
    // Tenths of a yuan, cut (not rounded).
    const tenths = (units * micro(template.timePrice) * 10n) / MICRO;
    fee = Number(tenths) / 10;
  }
  return {
    free: !beyond,
    shownSeconds: beyond ? waited : Math.max(0, freeSeconds - waited),
    fee,
  };
}

/** Seconds of the pause so far: since `lastPause` (none counts as now) plus what was counted before. */
export function pauseSeconds(lastPause: unknown, waitDuration: unknown, now: Date): number {
  const before = Number(waitDuration);
  const counted = Number.isFinite(before) ? before : 0;
  if (typeof lastPause !== 'string' || lastPause === '') return counted;
  const since = (now.getTime() - formatDate(lastPause).getTime()) / 1000;
  return (Number.isFinite(since) ? since : 0) + counted;
}

/** "12:30": minutes (not folded into hours) and seconds, each at least two digits. */
export function pauseClock(seconds: number): string {
  const whole = Math.max(0, seconds);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(Math.floor(whole % 60))}`;
}

export interface PauseFee {
  /** The figure in fen: 0, or the fee plus the start price, rounded half up to the fen. */
  fen: number;
  /** The figure as the modal writes it, "6.20". */
  text: string;
}

/** The stop-wait modal's fee after `seconds` of pause. */
export function pauseFee(seconds: number, template: WaitFeeTemplate): PauseFee {
  const units = micro(template.timeUnits);
  if (units <= 0n) return { fen: 0, text: fenText(0n) };
  const minutesUp = BigInt(Math.ceil(Math.max(0, seconds) / 60));
  // fee = (minutes up − free minutes) / units × price, as a fraction over units × 10^6.
  const feeTop = (minutesUp * MICRO - micro(template.freeMin)) * micro(template.timePrice);
  if (feeTop <= 0n) return { fen: 0, text: fenText(0n) };
  const top = (feeTop + micro(template.startPrice) * units) * 100n;
  const bottom = units * MICRO;
  const fen = (2n * top + bottom) / (2n * bottom);
  return { fen: Number(fen), text: fenText(fen) };
}

/** The running fee's duration: 60 × the whole minutes since the start, in seconds. */
export function feeDuration(timeStart: unknown, now: Date): number {
  if (typeof timeStart !== 'string' || timeStart === '') return 0;
  const minutes = calcMinutesPass(now, formatDate(timeStart));
  return Number.isFinite(minutes) ? 60 * minutes : 0;
}
