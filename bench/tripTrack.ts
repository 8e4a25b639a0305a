// `npm run bench:track`: the trip track over a 4-hour drive with a fix every second (14,400
// fixes from a seed, with noise, stops, fixes of poor accuracy and jumps): CPU time per fix and
// heap in each hour, and the distance checked against a sum over the whole list. A benchmark:
// it prints figures and judges nothing. Uploads and storage are in memory, so that the track's
// own cost shows. Runs in plain Node, with bench/tsconfig.json standing in for React Native.
import { buildRoute } from '@/platform/location/routeBuilder';
import { toLocationPoint } from '@/services/location/locationRules';
import { segmentMetres, startMetres, type TrackPoint } from '@/services/trackRules';
import { createTripTrack } from '@/services/tripTrackRecorder';
import { createMemoryStorage } from '@/stores/testing/memoryStorage';

const HOUR = 3600;
const HOURS = 4;
const RUNS = 5;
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

function track() {
  const counts = { uploads: 0, published: 0 };
  const recorder = createTripTrack({
    request: async () => {
      counts.uploads += 1;
      return { status: 1, msg: '', result: {} };
    },
    storage: createMemoryStorage(),
    publish: () => {
      counts.published += 1;
    },
    getTrackSearch: async () => undefined,
  });
  return { recorder, counts };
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
async function drive(orderNo: string) {
  collect();
  const heapBefore = heapMb();
  const { recorder, counts } = track();
  await recorder.onStart({ orderNo, status: 'DRIVING', timeStart: '' });
  const hours: HourFigures[] = [];
  for (let hour = 0; hour < HOURS; hour += 1) {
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
  return { recorder, counts, hours };
}

function perFix(values: number[]): string {
  return `${(Math.min(...values) / HOUR).toFixed(2)} / ${(median(values) / HOUR).toFixed(2)}`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  // A drive of its own first, so that no hour is charged with compiling.
  await drive('WARM');
  const runs: Awaited<ReturnType<typeof drive>>[] = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await drive(`BENCH${run}`));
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
  const identical = wholeListMetres(recorder.POINTS) === recorder.DISTANCE;
  process.stdout.write(
    [
      '',
      `trip track, ${fixes.length} fixes (${HOURS} h at 1 s); ${RUNS} drives after a warm-up`,
      ...rows,
      `whole drive: ${(Math.min(...wholes) / 1000).toFixed(1)} / ${(median(wholes) / 1000).toFixed(1)} ms CPU (least / median);`,
      `  ${recorder.DISTANCE} m over ${recorder.POINTS.length} accepted points,`,
      `  ${counts.uploads} uploads, ${counts.published} distance updates`,
      `distance identical to the sum over the whole list: ${identical ? 'yes' : 'NO'}`,
      '',
    ].join('\n'),
  );
  if (!identical) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
