// The city a place search runs in: the one picked on the city list, else the located one.
import { MAP_CITY } from '@/config/map';
import { fieldText } from '@/utils/formatters';

export interface SearchCity {
  /** The city's name; nothing lets the map proxy take its default city. */
  city?: string;
  adcode?: string;
}

type Fields = Record<string, unknown>;

export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function codeOf(value: unknown): string | undefined {
  return fieldText(value) || undefined;
}

export function searchCity(selectCity: Fields, userLocation: Fields): SearchCity {
  if (hasText(selectCity.name)) return { city: selectCity.name, adcode: codeOf(selectCity.cityid) };
  const located = hasText(userLocation.city) ? userLocation.city : userLocation.province;
  return {
    city: hasText(located) ? located : undefined,
    adcode: codeOf(userLocation.adcode),
  };
}

/** What the search bar shows: the search city, or the map proxy's default one. */
export function searchCityName(city: SearchCity): string {
  return city.city ?? MAP_CITY;
}

/** A place gets a row, and can be chosen, only with both a name and an address. */
export function isShownPlace(place: Fields): boolean {
  return hasText(place.name) && hasText(place.address);
}
