// `npm run bench:track`: the trip track over a 4-hour drive with a fix every second (14,400
// fixes from a seed, with noise, stops, fixes of poor accuracy and jumps): CPU time per fix and
// heap in each hour, and the distance checked against a sum over the whole list. The same drive
// again with every upload failing in hours 2 and 3: the cost per fix should not grow with the
// outage, and the distance and the points that reach the server must be those of the drive
// without it. A benchmark: it prints figures; it fails only when a distance or a point is
// wrong. Uploads and storage are in memory, so that the track's own cost shows. Runs in plain
// Node, with bench/tsconfig.json standing in for React Native.
import { buildRoute } from '@/platform/location/routeBuilder';
import { toLocationPoint } from '@/services/location/locationRules';
import { segmentMetres, startMetres, type TrackPoint } from '@/services/trackRules';
import { createTripTrack } from '@/services/tripTrackRecorder';
import { createMemoryStorage } from '@/stores/testing/memoryStorage';

const HOUR = 3600;
const HOURS = 4;
const RUNS = 5;
/** The hours (from 0) in which every upload fails. */
const OUTAGE_HOURS = [1, 2];
const T0 = Date.UTC(2026, 11, 28, 12, 0, 0);

const route = buildRoute({
  seed: 20261228,
  start: { latitude: 39.909, longitude: 116.4599 },
  durationS: HOURS * HOUR - 1,
  cruiseMps: 12,
  noiseM: 4,
  stops: { everyS: 300, lengthS: 60 },
  poorAccuracyRate: 0.02,
  jumpRate: 0.005,
});
const fixes = route.map((fix) =>
  toLocationPoint({ errorCode: 0, latitude: 0, longitude: 0, ...fix }, T0 + fix.at, 'active'),
);

function track(failing: () => boolean) {
  const counts = { uploads: 0, failed: 0, published: 0 };
  /** The times of the points the server received. */
  const received = new Set<unknown>();
  const recorder = createTripTrack({
    request: async (options) => {
      if (failing()) {
        counts.failed += 1;
        throw new Error('Network Error');
      }
      counts.uploads += 1;
      const points = options.params?.points;
      if (Array.isArray(points)) for (const point of points) received.add(point.locatetime);
      return { status: 1, msg: '', result: {} };
    },
    storage: createMemoryStorage(),
    publish: () => {
      counts.published += 1;
    },
    getTrackSearch: async () => undefined,
  });
  return { recorder, counts, received };
}

function heapMb(): number {
  return process.memoryUsage().heapUsed / 2 ** 20;
}

function collect(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

/** The distance as a sum over the whole list, the way a recount from scratch gives it. */
function wholeListMetres(points: readonly TrackPoint[]): number {
  let metres = startMetres(points[0]);
  for (let at = 1; at < points.length; at += 1) metres += segmentMetres(points[at - 1], points[at]);
  return Math.floor(metres);
}

function micros(usage: NodeJS.CpuUsage): number {
  return usage.user + usage.system;
}

interface HourFigures {
  micros: number;
  points: number;
  peakHeap: number;
  retained: number;
}

/** One drive on a fresh track: CPU and heap of each hour. */
async function drive(orderNo: string, outage: readonly number[] = []) {
  collect();
  const heapBefore = heapMb();
  let failing = false;
  const { recorder, counts, received } = track(() => failing);
  await recorder.onStart({ orderNo, status: 'DRIVING', timeStart: '' });
  const hours: HourFigures[] = [];
  for (let hour = 0; hour < HOURS; hour += 1) {
    failing = outage.includes(hour);
    let peakHeap = 0;
    const started = process.cpuUsage();
    for (let at = hour * HOUR; at < (hour + 1) * HOUR; at += 1) {
      // A fresh object, as the fix handler makes one, so that the heap shows what the track holds.
      await recorder.onLocationChange({ ...fixes[at] });
      if (at % 300 === 299) peakHeap = Math.max(peakHeap, heapMb());
    }
    const spent = micros(process.cpuUsage(started));
    collect();
    hours.push({
      micros: spent,
      points: recorder.POINTS.length,
      peakHeap,
      retained: heapMb() - heapBefore,
    });
  }
  await recorder.onUploadAMap(true);
  const missing = recorder.POINTS.filter((point) => !received.has(point.locatetime)).length;
  return { recorder, counts, hours, missing };
}

type Drive = Awaited<ReturnType<typeof drive>>;

function perFix(values: number[]): string {
  return `${(Math.min(...values) / HOUR).toFixed(2)} / ${(median(values) / HOUR).toFixed(2)}`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function report(title: string, runs: Drive[]): string[] {
  const { recorder, counts } = runs[runs.length - 1];
  const rows = runs[0].hours.map((_hour, at) => {
    const last = runs[runs.length - 1].hours[at];
    const prefix = recorder.POINTS.slice(0, last.points);
    const recountMicros = Math.min(
      ...[0, 1, 2, 3, 4].map(() => {
        const recount = process.cpuUsage();
        wholeListMetres(prefix);
        return micros(process.cpuUsage(recount));
      }),
    );
    return [
      `hour ${at + 1}:`,
      `${perFix(runs.map((each) => each.hours[at].micros))} µs CPU/fix (least / median)`,
      `${last.points} points`,
      `peak heap ${last.peakHeap.toFixed(1)} MB`,
      `held by the track ${last.retained.toFixed(2)} MB`,
      `(one sum over the whole list at this length: ${recountMicros} µs)`,
    ].join('  ');
  });
  const wholes = runs.map((each) => each.hours.reduce((sum, hour) => sum + hour.micros, 0));
  const medians = runs[0].hours.map((_hour, at) =>
    median(runs.map((each) => each.hours[at].micros)),
  );
  return [
    '',
    title,
    ...rows,
    `whole drive: ${(Math.min(...wholes) / 1000).toFixed(1)} / ${(median(wholes) / 1000).toFixed(1)} ms CPU (least / median);`,
    `  cost per fix of the dearest hour over the cheapest (medians): ${(Math.max(...medians) / Math.min(...medians)).toFixed(2)}×`,
    `  ${recorder.DISTANCE} m over ${recorder.POINTS.length} accepted points,`,
    `  ${counts.uploads} uploads, ${counts.failed} failed, ${counts.published} distance updates`,
  ];
}

async function main(): Promise<void> {
  // The outage's failed uploads are logged: not to the bench's output.
  console.error = () => undefined;
  // A drive of its own first, so that no hour is charged with compiling.
  await drive('WARM');
  await drive('WARM', OUTAGE_HOURS);
  const clean: Drive[] = [];
  const outage: Drive[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    clean.push(await drive(`BENCH${run}`));
    outage.push(await drive(`OUTAGE${run}`, OUTAGE_HOURS));
  }
  const faultless = clean[clean.length - 1].recorder;
  const faulty = outage[outage.length - 1];
  const identical = wholeListMetres(faultless.POINTS) === faultless.DISTANCE;
  const same = faulty.recorder.DISTANCE === faultless.DISTANCE;
  const everyPoint = outage.every((each) => each.missing === 0);
  process.stdout.write(
    [
      ...report(
        `trip track, ${fixes.length} fixes (${HOURS} h at 1 s); ${RUNS} drives after a warm-up`,
        clean,
      ),
      `distance identical to the sum over the whole list: ${identical ? 'yes' : 'NO'}`,
      ...report(
        `the same drive with every upload failing in hours ${OUTAGE_HOURS.map((hour) => hour + 1).join(' and ')}`,
        outage,
      ),
      `distance identical to the drive without the outage: ${same ? 'yes' : 'NO'}`,
      `every accepted point reached the server: ${everyPoint ? 'yes' : 'NO'}`,
      '',
    ].join('\n'),
  );
  if (!identical || !same || !everyPoint) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
