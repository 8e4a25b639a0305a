// What the order detail shows beyond the order record: the people, the destination, the
// timeline and the driven track of the demo orders.

export interface DemoTimelineRow {
  title: string;
  /** YYYY-MM-DD hh:mm:ss */
  time: string;
  /** Time from this step to the next, as text. */
  duration: string;
}

export interface DemoOrderExtra {
  happen: string;
  destLocation: { name: string; latitude: number; longitude: number };
  driverInfo: { name: string; headImgUrl: string; phone: string };
  contactInfo: { phone: string };
  timeline: DemoTimelineRow[];
}

const DRIVER_CARD = { name: '王师傅', headImgUrl: '', phone: '13800000000' };

export const DEMO_ORDER_EXTRAS: Record<string, DemoOrderExtra> = {
  D20261228001: {
    happen: '今天 20:40',
    destLocation: { name: '首都机场T3航站楼', latitude: 40.0519, longitude: 116.6106 },
    driverInfo: DRIVER_CARD,
    contactInfo: { phone: '13912345678' },
    timeline: [{ title: '司机接单', time: '2026-12-28 20:40:12', duration: '' }],
  },
  D20261227002: {
    happen: '12/27 21:10',
    destLocation: { name: '望京SOHO', latitude: 39.9966, longitude: 116.4806 },
    driverInfo: DRIVER_CARD,
    contactInfo: { phone: '13987654321' },
    timeline: [
      { title: '司机接单', time: '2026-12-27 20:52:03', duration: '8分钟' },
      { title: '司机到达', time: '2026-12-27 21:00:41', duration: '9分钟' },
      { title: '开始代驾', time: '2026-12-27 21:10:00', duration: '19分钟' },
      { title: '结束代驾', time: '2026-12-27 21:29:30', duration: '2分钟' },
      { title: '完成支付', time: '2026-12-27 21:31:05', duration: '' },
    ],
  },
};

/** The driven track of the finished demo order, from 三里屯 towards 望京, one point a minute. */
export function demoFinishedTrack(): Record<string, unknown>[] {
  const from = { latitude: 39.9336, longitude: 116.4547 };
  const to = { latitude: 39.9966, longitude: 116.4806 };
  const steps = 12;
  const start = new Date(2026, 11, 27, 21, 10, 0).getTime();
  return Array.from({ length: steps + 1 }, (_, at) => {
    // A slight bend, so that the line is not straight.
    const bend = Math.sin((at / steps) * Math.PI) * 0.004;
    return {
      latitude: Number((from.latitude + ((to.latitude - from.latitude) * at) / steps).toFixed(6)),
      longitude: Number(
        (from.longitude + ((to.longitude - from.longitude) * at) / steps + bend).toFixed(6),
      ),
      locatetime: start + at * 60000,
      speed: 9,
    };
  });
}
