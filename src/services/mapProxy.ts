// The company's map proxy: reverse geocoding, place search and the distance of a recorded
// trip, with a cache of the answers for the life of the process. Its requests go to the
// production API host whatever the environment, on a plain client of their own: no login
// credentials, no route params or device record, no failure dialogs.
import { create, type AxiosInstance } from 'axios';

import { DEPLOYMENT } from '@/config/appConfig';
import { AMAP_TRACK_API, AMAP_WEB_API, MAP_PROXY_TIMEOUT_MS } from '@/config/map';
import { formatLatLng, toFixed } from '@/utils/formatters';
import { logger } from '@/utils/logger';
import { isEmptyObj } from '@/utils/misc';
import { getToolsConfig } from '@/utils/request';

/** A place. `latitude` and `longitude` are texts for a place taken as the proxy lists it. */
export interface Poi {
  id?: string;
  name?: string;
  address?: string;
  adcode?: string;
  city?: string;
  latitude: number | string;
  longitude: number | string;
  /** "latitude,longitude" */
  location: string;
  /** "longitude,latitude", AMap's order. */
  amapLocation: string;
  [field: string]: unknown;
}

/** The answer of a reverse geocoding. */
export interface GeocodedLocation {
  /** The queried "latitude,longitude" at 6 decimals. */
  location: string;
  latitude: number;
  longitude: number;
  latitudeOrigin: unknown;
  longitudeOrigin: unknown;
  address: string;
  adcode: string;
  province: string;
  city: string;
  /** The nearest place, carrying the queried position. */
  poi: Poi;
  /** Added by the location store: the accuracy of the geocoded fix. */
  accuracy?: number;
  [field: string]: unknown;
}

export interface PlaceQuery {
  keywords: string;
  city?: string;
  adcode?: string;
}

export interface TrackInfo {
  key: string;
  sid: string | number;
  tid: string | number;
  trid: string | number;
}

export interface DriveLines {
  coordinates: { latitude: number; longitude: number }[];
  /** Metres. */
  distance: number;
  /** Seconds. */
  duration: number;
}

export interface MapProxyOptions {
  /** The production API host, read at each call. */
  host?: () => string;
  amapWebHost?: string;
  amapTrackHost?: string;
  /** Route planning picks one of these at random per call. */
  webKeys?: readonly string[];
  timeoutMs?: number;
}

interface Reply {
  status: number;
  data: any;
}

/** AMap writes an empty field as an empty list. */
function isBlank(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    (Array.isArray(value) && value.length === 0)
  );
}

function text(value: unknown): string {
  return isBlank(value) ? '' : String(value);
}

function counts(reply: Reply | undefined): boolean {
  return reply?.status === 200 && String(reply.data?.status) === '1';
}

function trimmed(place: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(place).map(([name, value]) => [
      name,
      typeof value === 'string' ? value.trim() : value,
    ]),
  );
}

/** "longitude,latitude" to its two numbers. */
function lngLat(location: unknown): [number, number] {
  const [lng, lat] = String(location ?? '').split(',');
  return [Number(lng), Number(lat)];
}

export function createMapProxy(options: MapProxyOptions = {}) {
  const host = options.host ?? (() => getToolsConfig().api.host);
  const webKeys = options.webKeys ?? DEPLOYMENT.amapWebKeys;
  const client: AxiosInstance = create({
    timeout: options.timeoutMs ?? MAP_PROXY_TIMEOUT_MS,
    // Every status is read by the caller: the proxy's answers count only with 200.
    validateStatus: () => true,
  });
  let cache: Record<string, unknown> = {};

  async function post(path: string, body: Record<string, unknown>): Promise<Reply> {
    const response = await client.post(`${host()}${path}`, body, {
      headers: { 'Content-Type': 'application/json' },
    });
    return { status: response.status, data: response.data };
  }

  function getCacheData<T = unknown>(key: string): T | undefined {
    const value = cache[key];
    return isEmptyObj(value) || value === '' ? undefined : (value as T);
  }

  function setCacheData(key: string, value: unknown): Record<string, unknown> {
    cache[key] = value;
    return cache;
  }

  function clearCacheData(): Record<string, unknown> {
    cache = {};
    return cache;
  }

  /**
   * A place of the search as a `Poi` of the query's city and area. A child of a place is
   * trimmed and positioned by numbers; a place taken as it is listed keeps its texts and is
   * positioned by texts of exactly 6 decimals.
   */
  function poiOf(
    place: Record<string, unknown>,
    query: { city: string; adcode: string },
    asChild: boolean,
  ): Poi {
    const { children: _children, ...fields } = asChild ? trimmed(place) : place;
    const [lng, lat] = lngLat(fields.location);
    const latitude = asChild ? formatLatLng(lat) : toFixed(lat, 6);
    const longitude = asChild ? formatLatLng(lng) : toFixed(lng, 6);
    return {
      ...fields,
      ...query,
      latitude,
      longitude,
      location: `${latitude},${longitude}`,
      amapLocation: `${longitude},${latitude}`,
    };
  }

  async function onSearchPlaceInfo({
    keywords,
    city = '北京',
    adcode = '',
  }: PlaceQuery): Promise<Poi[] | undefined> {
    const key = `${keywords}_${city}`;
    const cached = getCacheData<Poi[]>(key);
    if (cached) return cached;
    try {
      const reply = await post('/vexmap/poi', { city, keywords });
      if (!counts(reply)) return undefined;
      const places: unknown = reply.data.pois;
      if (!Array.isArray(places)) throw new Error('no pois');
      const list: Poi[] = [];
      for (const place of places as Record<string, unknown>[]) {
        const children = place?.children;
        if (Array.isArray(children) && children.length > 0) {
          for (const child of children as Record<string, unknown>[]) {
            if (!isEmptyObj(child)) list.push(poiOf(child, { city, adcode }, true));
          }
        } else if (place) {
          list.push(poiOf(place, { city, adcode }, false));
        }
      }
      setCacheData(key, list);
      return list;
    } catch (error) {
      logger.error('onSearchPlaceInfo error', error);
      return undefined;
    }
  }

  async function getGeocodeInfo({
    latitude,
    longitude,
  }: {
    latitude: unknown;
    longitude: unknown;
  }): Promise<GeocodedLocation | undefined> {
    const lat = formatLatLng(latitude);
    const lng = formatLatLng(longitude);
    const key = `${lat}, ${lng}`;
    const cached = getCacheData<GeocodedLocation>(key);
    if (cached) return cached;
    try {
      const reply = await post('/vexmap/regeocode', {
        location: `${lng},${lat}`,
        extensions: 'all',
      });
      if (!counts(reply)) {
        // The parts that tell why; an answer may also hold an address, which is not logged.
        const { status, info, infocode } = reply.data ?? {};
        logger.error('getGeocodeInfo answer', { httpStatus: reply.status, status, info, infocode });
        return undefined;
      }
      const regeocode = reply.data.regeocode ?? {};
      const component = regeocode.addressComponent ?? {};
      const name = text(regeocode.name);
      const address = text(regeocode.formatted_address);
      const province = text(component.province);
      const adcode = text(component.adcode);
      // Municipalities have no city of their own: the province stands for it.
      const city = text(component.city) || province;
      let places: unknown = regeocode.pois;
      if (!Array.isArray(places) || places.length === 0) {
        places = await onSearchPlaceInfo({ keywords: name || address, city, adcode });
      }
      const first = Array.isArray(places) ? (places[0] as Record<string, unknown>) : undefined;
      if (!first) throw new Error('no place found');
      // A copy: the place may be an entry of the search cache.
      const poi: Poi = {
        ...first,
        city,
        latitude: lat,
        longitude: lng,
        location: `${lat},${lng}`,
        amapLocation: `${lng},${lat}`,
        adcode,
      };
      const geocoded: GeocodedLocation = {
        location: `${lat},${lng}`,
        latitude: lat,
        longitude: lng,
        latitudeOrigin: latitude,
        longitudeOrigin: longitude,
        address,
        adcode,
        province,
        city,
        poi,
      };
      setCacheData(key, geocoded);
      return geocoded;
    } catch (error) {
      logger.warn('getGeocodeInfo error', error instanceof Error ? error.message : error);
      return undefined;
    }
  }

  /** The proxy's answer for the distance of a trip, unread; nothing on failure. */
  async function getTrackSearch(orderNo: string | undefined): Promise<any> {
    try {
      return (await post('/vexmap/trsearch', { orderNo })).data;
    } catch (error) {
      logger.error('getTrackSearch error', error instanceof Error ? error.message : error);
      return undefined;
    }
  }

  /** A driving route between two places from AMap's web service; rejects on failure. */
  async function getDriveLines(
    from: { latitude: unknown; longitude: unknown },
    to: { latitude: unknown; longitude: unknown },
  ): Promise<DriveLines> {
    const key = webKeys[Math.floor(Math.random() * webKeys.length)];
    const response = await client.get(
      `${options.amapWebHost ?? AMAP_WEB_API}/v3/direction/driving`,
      {
        params: {
          origin: `${formatLatLng(from.longitude)},${formatLatLng(from.latitude)}`,
          destination: `${formatLatLng(to.longitude)},${formatLatLng(to.latitude)}`,
          key,
        },
      },
    );
    const path = response.data?.route?.paths?.[0];
    if (response.status !== 200 || String(response.data?.status) !== '1' || !path) {
      throw new Error(`getDriveLines: ${response.data?.info ?? response.status}`);
    }
    const coordinates = (path.steps ?? []).flatMap((step: { polyline?: string }) =>
      String(step.polyline ?? '')
        .split(';')
        .filter((pair) => pair !== '')
        .map((pair) => {
          const [lng, lat] = lngLat(pair);
          return { latitude: lat, longitude: lng };
        }),
    );
    return { coordinates, distance: Number(path.distance), duration: Number(path.duration) };
  }

  /** Sends points to AMap's track service; resolves its success code 10000, else rejects. */
  async function uploadTrackPoint(
    trackInfo: TrackInfo,
    points: readonly Record<string, unknown>[],
  ): Promise<number> {
    const form = new URLSearchParams({
      key: trackInfo.key,
      sid: String(trackInfo.sid),
      tid: String(trackInfo.tid),
      trid: String(trackInfo.trid),
      points: JSON.stringify(
        points.map((point) => ({
          location: `${point.longitude},${point.latitude}`,
          locatetime: point.locatetime,
          speed: point.speed,
          direction: point.direction,
          accuracy: point.accuracy,
        })),
      ),
    });
    const response = await client.post(
      `${options.amapTrackHost ?? AMAP_TRACK_API}/v1/track/point/upload`,
      form.toString(),
      { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
    );
    const code = Number(response.data?.errcode);
    if (response.status !== 200 || code !== 10000) {
      throw new Error(`uploadTrackPoint: ${response.data?.errmsg ?? response.status}`);
    }
    return code;
  }

  return {
    getGeocodeInfo,
    onSearchPlaceInfo,
    getTrackSearch,
    getCacheData,
    setCacheData,
    clearCacheData,
    getDriveLines,
    uploadTrackPoint,
  };
}

export type MapProxy = ReturnType<typeof createMapProxy>;

/** The app's one map proxy client and its cache. */
export const mapProxy: MapProxy = createMapProxy();

export const {
  getGeocodeInfo,
  onSearchPlaceInfo,
  getTrackSearch,
  getCacheData,
  setCacheData,
  clearCacheData,
  getDriveLines,
  uploadTrackPoint,
} = mapProxy;
