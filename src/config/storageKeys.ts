// Storage keys. Values are stored as JSON text; spellings are the stored data's own.

export const APP_STORAGE_SWIPER = 'appSwiper20211024';
export const APP_STORAGE_PROTOCOL = 'protocal';
export const APP_LOGIN_AGREE = 'logInAgree';
export const APP_STORAGE_VERSION = 'verison';

export const STORAGE_TOKEN = 'token';
export const STORAGE_COOKIE = 'cookie';
export const STORAGE_LOGIN_SWIPER = 'appSwiper';
export const STORAGE_USER_LOCATION = 'storage_userLocation';
export const STORAGE_HISTORY = 'storage_history';
export const STORAGE_USER_MSG = 'storage_UserMsg';
export const STORAGE_CITY_HISTORY = 'SEARCH_CITY_HISTORY';
/** The trip track's record of the points not yet received by the server, with the order number. */
export const STORAGE_TRIP_TRACK = 'storage_tripTrack';

/** One part of those points (the record names the parts). */
export function tripTrackPartKey(part: number): string {
  return `${STORAGE_TRIP_TRACK}_${part}`;
}

/** Cached `result` of an endpoint's last successful call. */
export function apiCacheKey(name: string): string {
  return `Api_${name}`;
}

/** Login credentials: kept in the platform's secure store where it has one. */
export const SECRET_STORAGE_KEYS: readonly string[] = [STORAGE_TOKEN, STORAGE_COOKIE];
