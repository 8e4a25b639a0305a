// The local map proxy under /vexmap: reverse geocoding and place search over the demo places,
// and the distance of a trip from the track points the server holds. Its answers are the map
// service's own (a `status` of "1"), not envelopes.
import { searchPlacesIn, type SearchPlace } from './cityFixtures';
import { storedTrack } from './endpoints/track';
import { metresBetween, pathMetres, type LatLng } from './geo';
import { DEMO_PLACES, MAP_PROVINCE, type DemoPlace } from './mapFixtures';
import type { ServerState } from './state';

export interface MapContext {
  body: Record<string, any>;
  /** The states of all drivers: the proxy is asked without a login. */
  states: ServerState[];
}

export type MapHandler = (ctx: MapContext) => unknown;

function latLngOf(location: unknown): LatLng | undefined {
  const [lng, lat] = String(location ?? '')
    .split(',')
    .map((part) => Number(part));
  return Number.isFinite(lat) && Number.isFinite(lng)
    ? { latitude: lat, longitude: lng }
    : undefined;
}

function publicPlace({ id, name, address, location, children }: DemoPlace | SearchPlace) {
  return children ? { id, name, address, location, children } : { id, name, address, location };
}

function invalid(info: string) {
  return { status: '0', info, infocode: '20000' };
}

export const mapEndpoints: Record<string, MapHandler> = {
  '/vexmap/regeocode': ({ body }) => {
    const at = latLngOf(body.location);
    if (!at) return invalid('INVALID_PARAMS');
    const near = DEMO_PLACES.map((place) => ({
      place,
      metres: metresBetween(at, latLngOf(place.location)!),
    })).sort((a, b) => a.metres - b.metres);
    const { place } = near[0];
    return {
      status: '1',
      info: 'OK',
      regeocode: {
        name: place.name,
        formatted_address: `${MAP_PROVINCE}${place.district}${place.address}`,
        // A municipality has no city of its own: the map service writes an empty list.
        addressComponent: {
          city: [],
          province: MAP_PROVINCE,
          district: place.district,
          adcode: place.adcode,
        },
        pois: near.slice(0, 3).map(({ place: each, metres }) => ({
          id: each.id,
          name: each.name,
          address: each.address,
          location: each.location,
          distance: String(Math.round(metres)),
        })),
      },
    };
  },
  '/vexmap/poi': ({ body }) => {
    const keywords = String(body.keywords ?? '').trim();
    if (keywords === '') return invalid('INVALID_PARAMS');
    const pois = searchPlacesIn(String(body.city ?? '')).filter(
      (place) => place.name.includes(keywords) || keywords.includes(place.name),
    );
    return { status: '1', info: 'OK', count: String(pois.length), pois: pois.map(publicPlace) };
  },
  '/vexmap/trsearch': ({ body, states }) => {
    const orderNo = String(body.orderNo ?? '');
    const state = states.find((each) => each.tracks[orderNo]) ?? states[0];
    const points = storedTrack(state, orderNo)
      .map((point) => ({ latitude: Number(point.latitude), longitude: Number(point.longitude) }))
      .filter((point) => Number.isFinite(point.latitude) && Number.isFinite(point.longitude));
    return { status: 1, info: 'OK', orderNo, count: points.length, distance: pathMetres(points) };
  },
};
