// The lane pictures of the image host ("/app/laneInfo/landback_<n>.png" and "landfront_<n>.png"):
// small pictures of our own, drawn once per manoeuvre. The back is the lane, the front its arrow.
import { Resvg } from '@resvg/resvg-js';

export const LANE_PREFIX = '/img/app/laneInfo/';

const WIDTH = 35;
const HEIGHT = 55;
const SCALE = 3;

/** The arrow of a manoeuvre: 2 left, 3 right, 15 arrival; anything else straight on. */
function arrowPath(iconType: number): string {
  switch (iconType) {
    case 2:
      return 'M22 50 V24 H12 M12 24 l7 -7 M12 24 l7 7';
    case 3:
      return 'M13 50 V24 H23 M23 24 l-7 -7 M23 24 l-7 7';
    case 15:
      return 'M17.5 50 V20 M11 14 a6.5 6.5 0 1 0 13 0 a6.5 6.5 0 1 0 -13 0';
    default:
      return 'M17.5 50 V10 M17.5 10 l-7 7 M17.5 10 l7 7';
  }
}

function svgOf(layer: 'landback' | 'landfront', iconType: number): string {
  const body =
    layer === 'landback'
      ? '<rect x="1" y="1" width="33" height="53" rx="6" fill="#2E3440"/>'
      : `<path d="${arrowPath(iconType)}" stroke="#FFFFFF" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">${body}</svg>`;
}

const drawn = new Map<string, Buffer>();

/** The PNG of a lane picture path (after the prefix), or none for a name that is not one. */
export function lanePicture(name: string): Buffer | undefined {
  const match = /^(landback|landfront)_(\d{1,3})\.png$/.exec(name);
  if (!match) return undefined;
  const cached = drawn.get(name);
  if (cached) return cached;
  const layer = match[1] as 'landback' | 'landfront';
  const png = new Resvg(svgOf(layer, Number(match[2])), {
    fitTo: { mode: 'zoom', value: SCALE },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  drawn.set(name, png);
  return png;
}
