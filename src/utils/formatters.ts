// Shared pure functions for dates, numbers, distances, durations, map geometry and phone
// numbers. Their texts appear on many screens, so their formats are fixed.
import { isIOS, getScreenMetrics } from './screen';

// ---- phone numbers and addresses ----

/** A mainland mobile number: "1", a digit from 3 to 9, nine more digits, nothing else. */
export function checkPhoneNumber(text?: string | null): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text);
}

/** "138****0000": the middle four of the first run of eleven digits hidden. */
export function hidePhoneMiddle(text: string): string {
  if (typeof text !== 'string') return text;
  return text.replace(/(\d{3})(\d{4})(\d{4})/, '$1****$3');
}

/** A server field shown as text: texts and numbers as they are, anything else blank. */
export function fieldText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** "138 0000 0000": an eleven-digit number in groups of three, four and four; else as given. */
export function groupPhoneNumber(text: string): string {
  if (typeof text !== 'string') return text;
  return text.replace(/^(\d{3})(\d{4})(\d{4})$/, '$1 $2 $3');
}

export function checkUrl(text?: string | null): boolean {
  return typeof text === 'string' && /^https?:\/\//.test(text);
}

// ---- dates ----

/** A point in time: a date value, a number of milliseconds, or a server time text. */
export type DatePoint = Date | number | string;

// "2026/12/28 09:03:04", "2026-12-28 09:03", "2026/12/28" (optionally with a fraction of a second).
const DATE_TEXT =
  /^\s*(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?\s*$/;

/**
 * Reads a server time text as local time. Parsed by hand: the engine's own date parser reads
 * some of these forms as UTC and others not at all, differently on each engine.
 */
function parseDateText(text: string): Date {
  const match = DATE_TEXT.exec(text);
  if (!match) return new Date(NaN);
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = match
    .slice(1, 7)
    .map((part) => (part === undefined ? undefined : Number(part))) as number[];
  const millis = match[7] ? Number(match[7].padEnd(3, '0')) : 0;
  const date = new Date(year, month - 1, day, hours, minutes, seconds, millis);
  // Reject what the constructor would roll over (31 February, 25 o'clock).
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds;
  return exact ? date : new Date(NaN);
}

function toDate(point: DatePoint): Date {
  if (point instanceof Date) return point;
  if (typeof point === 'number') return new Date(point);
  return parseDateText(String(point));
}

/** The point in time of a server text (dashes read as slashes, local time); otherwise now. */
export function formatDate(text?: unknown): Date {
  if (typeof text === 'string' && text !== '') return parseDateText(text.replace(/-/g, '/'));
  return new Date();
}

/** [year, month 1-12, day, hours, minutes, seconds] in local time. */
export function splitDate(point: DatePoint): number[] {
  const date = toDate(point);
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];
}

/** "yy/mm/dd": 2026/05/07; "mm/dd": 05/07; otherwise 2026/05/07 09:03:04. */
export function formatDateToYMD(point: DatePoint, form?: string): string {
  const [year, month, day, hours, minutes, seconds] = splitDate(point).map(formatNumber);
  const ymd = [year, month, day].join('/');
  if (form === 'yy/mm/dd') return ymd;
  if (form === 'mm/dd') return [month, day].join('/');
  return `${ymd} ${[hours, minutes, seconds].join(':')}`;
}

function millisBetween(a?: DatePoint | null, b?: DatePoint | null): number | undefined {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') {
    return undefined;
  }
  return Math.abs(toDate(a).getTime() - toDate(b).getTime());
}

/** Whole minutes between two points; 0 when either is missing. */
export function calcMinutesPass(a?: DatePoint | null, b?: DatePoint | null): number {
  const millis = millisBetween(a, b);
  return millis === undefined ? 0 : Math.floor(millis / 60000);
}

/** Seconds between two points, with their fraction; 0 when either is missing. */
export function calcSecondPass(a?: DatePoint | null, b?: DatePoint | null): number {
  const millis = millisBetween(a, b);
  return millis === undefined ? 0 : millis / 1000;
}

const DAY_MS = 86400000;

/** The point `n` days (of 24 hours) later; `n` may be negative. */
export function getNextXDate(point: DatePoint, n = 1): Date {
  return new Date(toDate(point).getTime() + n * DAY_MS);
}

/** One character of "日一二三四五六", Sunday first. */
export function getWeekDay(text?: string): string {
  return '日一二三四五六'.charAt(formatDate(text).getDay());
}

/** "1小时5分钟", and "30秒" after it when asked; hours only when there are any. */
export function formatSecondsToTime(totalSeconds: number, withSeconds = false): string {
  const whole = Math.max(0, Math.floor(Number(totalSeconds) || 0));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const seconds = whole % 60;
  return `${hours > 0 ? `${hours}小时` : ''}${minutes}分钟${withSeconds ? `${seconds}秒` : ''}`;
}

/** The duration text of the time between two points. */
export function mistiming(a: DatePoint, b: DatePoint, withSeconds = false): string {
  return formatSecondsToTime(calcSecondPass(a, b), withSeconds);
}

// ---- numbers ----

/** At least two characters: "07" for 7, "12" for 12, "00" for anything negative. */
export function formatNumber(n: number | string): string {
  if (Number(n) < 0) return '00';
  const text = String(n);
  return text.length === 1 ? `0${text}` : text;
}

/** Sign and decimal digits of a finite number, written out without an exponent. */
function decimalParts(value: number): { negative: boolean; whole: string; fraction: string } {
  // Index access, not array destructuring: the transpiled form of the latter is the cost of
  // this function, which the trip track calls for every fix.
  const text = Math.abs(value).toString();
  const e = text.indexOf('e');
  const mantissa = e < 0 ? text : text.slice(0, e);
  const exponent = e < 0 ? 0 : Number(text.slice(e + 1));
  const dot = mantissa.indexOf('.');
  const intPart = dot < 0 ? mantissa : mantissa.slice(0, dot);
  const fracPart = dot < 0 ? '' : mantissa.slice(dot + 1);
  let digits = intPart + fracPart;
  let point = intPart.length + exponent;
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);
  return {
    negative: value < 0,
    whole: digits.slice(0, point).replace(/^0+(?=\d)/, '') || '0',
    fraction: digits.slice(point),
  };
}

/** |value| scaled by 10^places as a whole number, cut (toward zero) after `places`. */
function scaledDown(
  value: number,
  places: number,
): { negative: boolean; scaled: bigint; rest: boolean } {
  const { negative, whole, fraction } = decimalParts(value);
  const kept = fraction.slice(0, places).padEnd(places, '0');
  return {
    negative,
    scaled: BigInt(whole + kept),
    rest: /[1-9]/.test(fraction.slice(places)),
  };
}

function writeScaled(negative: boolean, scaled: bigint, places: number): string {
  const digits = scaled.toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const text = places > 0 ? `${whole}.${digits.slice(-places)}` : whole;
  return negative && scaled !== 0n ? `-${text}` : text;
}

/** Drops the last of places + 1 scaled digits, a tie going away from zero. */
function roundScaled(negative: boolean, scaled: bigint, places: number): string {
  const kept = scaled / 10n + (scaled % 10n >= 5n ? 1n : 0n);
  return writeScaled(negative, kept, places);
}

/** `value` rounded to `places` decimals, a tie going away from zero, worked on its digits. */
function roundText(value: number, places: number): string {
  const { negative, scaled } = scaledDown(value, places + 1);
  return roundScaled(negative, scaled, places);
}

function asNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * `value` with exactly `places` decimals. It is first cut (rounded down) after places + 1
 * decimals, then rounded half away from zero, on its decimal digits, so 1.45 to one place is
 * "1.5" (not the "1.4" that float arithmetic gives). A value that is no number counts 0.
 */
export function toFixed(value: unknown, places: number): string {
  const { negative, scaled, rest } = scaledDown(asNumber(value), places + 1);
  // Rounding down moves a negative value with further digits one step away from zero.
  return roundScaled(negative, negative && rest ? scaled + 1n : scaled, places);
}

/** A finite number, or the number a non-blank text reads as; otherwise nothing. */
function amountValue(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** |value| as a whole number of 10^-places units; `places` covers all its decimals. */
function exactScaled(value: number, places: number): bigint {
  const { negative, whole, fraction } = decimalParts(value);
  const scaled = BigInt(whole + fraction.padEnd(places, '0'));
  return negative ? -scaled : scaled;
}

/**
 * -1, 0 or 1 as amount `a` is below, equal to or above `b`, compared on their decimal digits
 * (numbers or texts as the server writes them: "88.50" equals 88.5); nothing when either is
 * no number.
 */
export function compareDecimal(a: unknown, b: unknown): -1 | 0 | 1 | undefined {
  const x = amountValue(a);
  const y = amountValue(b);
  if (x === undefined || y === undefined) return undefined;
  const places = Math.max(decimalParts(x).fraction.length, decimalParts(y).fraction.length);
  const difference = exactScaled(x, places) - exactScaled(y, places);
  return difference < 0n ? -1 : difference > 0n ? 1 : 0;
}

/** ["0", "1", ..., String(n)]. */
export function getNumberArr(n: number): string[] {
  const last = Math.floor(asNumber(n));
  return Array.from({ length: Math.max(0, last + 1) }, (_item, at) => String(at));
}

// ---- distances, durations and map geometry ----

const EARTH_RADIUS_KM = 6378.137;

/** "latitude,longitude" (anything after a second comma is not read). */
function parsePosition(text: string): [number, number] | undefined {
  const comma = text.indexOf(',');
  if (comma < 0) return undefined;
  const next = text.indexOf(',', comma + 1);
  const lat = Number(text.slice(0, comma).trim());
  const lng = Number(text.slice(comma + 1, next < 0 ? undefined : next).trim());
  return Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : undefined;
}

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/**
 * Great-circle distance in km between two "latitude,longitude" texts (haversine), rounded to
 * 4 decimals unless `round` is false; 0 when either is missing.
 */
export function getPointDistance(a?: string | null, b?: string | null, round = true): number {
  if (!a || !b) return 0;
  const from = parsePosition(a);
  const to = parsePosition(b);
  if (!from || !to) return 0;
  return getLatLngDistance(from[0], from[1], to[0], to[1], round);
}

/**
 * `getPointDistance` of two positions given as numbers, with the same result (a number reads
 * back from its text unchanged): for callers that would otherwise write texts to have them read.
 */
export function getLatLngDistance(
  lat1: number,
  lng1: number,
  lat2: number,
  lng2: number,
  round = true,
): number {
  if (![lat1, lng1, lat2, lng2].every(Number.isFinite)) return 0;
  const phi1 = radians(lat1);
  const phi2 = radians(lat2);
  const dLat = phi1 - phi2;
  const dLng = radians(lng1) - radians(lng2);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLng / 2) ** 2;
  const km = 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM;
  return round ? Number(roundText(km, 4)) : km;
}

export interface DistanceText {
  isOverKm: boolean;
  distanceNum: number;
  distanceUnit: '公里' | '米';
  distanceText: string;
}

/** A distance in metres as "999米" or, from 1000 m on, "1.5公里" (km cut to one decimal). */
export function getDistanceText(metres: unknown = 0): DistanceText {
  const m = asNumber(metres);
  const isOverKm = m >= 1000;
  const distanceNum = isOverKm ? Math.floor(m / 100) / 10 : Math.floor(m);
  const distanceUnit = isOverKm ? '公里' : '米';
  return { isOverKm, distanceNum, distanceUnit, distanceText: `${distanceNum}${distanceUnit}` };
}

export interface DurationText {
  hourNum: number;
  minuteNum: number;
  secondNum: number;
  hourText: string;
  minuteText: string;
  durationText: string;
  isOverHour: boolean;
  unit: '小时' | '分钟';
}

/** A duration in seconds as "1小时1分钟"; under a minute it reads "1分钟". */
export function getDurationText(seconds: unknown = 1): DurationText {
  const s = asNumber(seconds);
  const hourNum = Math.floor(s / 3600);
  const minuteNum = Math.floor((s % 3600) / 60);
  const secondNum = Math.floor(s % 60);
  const hourText = hourNum ? `${hourNum}小时` : '';
  const minuteText = minuteNum ? `${minuteNum}分钟` : '';
  const isOverHour = hourNum >= 1;
  return {
    hourNum,
    minuteNum,
    secondNum,
    hourText,
    minuteText,
    durationText: hourText || minuteText ? `${hourText}${minuteText}` : '1分钟',
    isOverHour,
    unit: isOverHour ? '小时' : '分钟',
  };
}

/** A coordinate rounded (half away from zero) to 6 decimals. */
export function formatLatLng(value: unknown): number {
  return Number(roundText(asNumber(value), 6));
}

export function getCenterPoint(
  lat1: number | string,
  lng1: number | string,
  lat2: number | string,
  lng2: number | string,
): { latitude: number; longitude: number } {
  return {
    latitude: formatLatLng((asNumber(lat1) + asNumber(lat2)) / 2),
    longitude: formatLatLng((asNumber(lng1) + asNumber(lng2)) / 2),
  };
}

/** [largest latitude, smallest latitude, largest longitude, smallest longitude]. */
export function getPointsEdge(
  points: readonly { latitude: number; longitude: number }[],
): [number, number, number, number] {
  let [maxLat, minLat, maxLng, minLng] = [0, 90, 0, 180];
  for (const { latitude, longitude } of points) {
    maxLat = Math.max(maxLat, latitude);
    minLat = Math.min(minLat, latitude);
    maxLng = Math.max(maxLng, longitude);
    minLng = Math.min(minLng, longitude);
  }
  return [maxLat, minLat, maxLng, minLng];
}

// Equator length in metres, over the 256-pixel tiles of zoom level 0.
const EQUATOR_M = 40075004;

/** A map zoom level that shows both positions; 18 for one place. */
export function getPointsZoomLevel(a?: string | null, b?: string | null): number {
  const km = getPointDistance(a, b);
  if (km === 0) return 18;
  const metresPerPixel = (1000 * km) / Math.min(getScreenMetrics().D_WIDTH, 320);
  return Math.ceil(Math.log2(EQUATOR_M / (256 * metresPerPixel)) - 0.5);
}

/** A map span (degrees each way) for a distance in metres. */
export function getMapLatLngDelta(metres?: number): {
  latitudeDelta: number;
  longitudeDelta: number;
} {
  if (!metres) {
    const delta = isIOS() ? 1e-5 : 0.01;
    return { latitudeDelta: delta, longitudeDelta: delta };
  }
  const span = (metres < 1000 ? metres + 1000 : metres) / 90000;
  return { latitudeDelta: span, longitudeDelta: span };
}
