// The city list's sections, the located city and the history of picked cities.
import { STORAGE_CITY_HISTORY } from '@/config/storageKeys';
import { getStorage, removeStorage, setStorage } from '@/utils/storage';

/** A city as the server lists it and as a pick stores it; further fields pass through. */
export interface CityRecord {
  name: string;
  cityid?: unknown;
  /** Only the located city has one: "latitude,longitude". */
  location?: unknown;
  [field: string]: unknown;
}

export interface CitySection {
  title: string;
  data: CityRecord[];
}

/** What the city list keeps in the global data for the rest of the run. */
export interface CityListData {
  data: CitySection[];
  anchorArr: string[];
}

/** Keys of the server's list that are no section. */
const NOT_SECTIONS: ReadonlySet<string> = new Set(['热点城市', 'ver']);

export function isCity(value: unknown): value is CityRecord {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const { name } = value as Record<string, unknown>;
  return typeof name === 'string' && name !== '';
}

/** The server's `cityList` (lists by index letter) as sections sorted by character code. */
export function citySections(cityList: unknown): CityListData {
  if (cityList === null || typeof cityList !== 'object' || Array.isArray(cityList)) {
    return { data: [], anchorArr: [] };
  }
  const data = Object.entries(cityList as Record<string, unknown>)
    .filter(
      (entry): entry is [string, unknown[]] =>
        !NOT_SECTIONS.has(entry[0]) && Array.isArray(entry[1]) && entry[1].length > 0,
    )
    // By character code, as texts compare; localeCompare would order by the locale.
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([title, cities]) => ({ title, data: cities.filter(isCity) }));
  return { data, anchorArr: data.map((section) => section.title) };
}

export function isCityListData(value: unknown): value is CityListData {
  const record = value as Partial<CityListData> | null | undefined;
  return Array.isArray(record?.data) && Array.isArray(record?.anchorArr);
}

/** The located place's city, as the record a pick stores; nothing while no city is located. */
export function locatedCity(userLocation: Record<string, unknown>): CityRecord | undefined {
  const poi = (userLocation.poi ?? {}) as Record<string, unknown>;
  if (typeof poi.city !== 'string' || poi.city === '') return undefined;
  return { name: poi.city, cityid: poi.adcode, location: poi.location };
}

/** The stored history, newest first; what is not a list of cities counts as none. */
export async function readCityHistory(): Promise<CityRecord[]> {
  const stored = await getStorage(STORAGE_CITY_HISTORY);
  return Array.isArray(stored) ? stored.filter(isCity) : [];
}

/** Puts `city` first, without another entry of the same name, and stores the list. */
export async function addCityHistory(city: CityRecord): Promise<CityRecord[]> {
  const history = [city, ...(await readCityHistory()).filter((each) => each.name !== city.name)];
  await setStorage(STORAGE_CITY_HISTORY, history);
  return history;
}

export function clearCityHistory(): Promise<void> {
  return removeStorage(STORAGE_CITY_HISTORY);
}
