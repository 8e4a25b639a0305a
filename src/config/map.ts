/** The route store's initial city. */
export const MAP_CITY = '北京';
/** Map centre of the walk-in order screen when no start point is known. */
export const MAP_LAT = 39.916527;
export const MAP_LNG = 116.397128;

/** Time limit of the map proxy's requests (reverse geocoding, place search, trip distance). */
export const MAP_PROXY_TIMEOUT_MS = 10000;
/** AMap's public web services: driving directions and the track service. */
export const AMAP_WEB_API = 'https://restapi.amap.com';
export const AMAP_TRACK_API = 'https://tsapi.amap.com';
