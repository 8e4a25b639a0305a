// The cities the local server lists for the city picker, and the places its map proxy finds in
// each of them besides the Beijing demo places. The map service writes a missing address as an
// empty list, as some of these places have it.
import { DEMO_PLACES } from './mapFixtures';

export interface ListedCity {
  name: string;
  cityid: string;
  pinyin: string;
}

/** The `cityList` of the city list's result: sections by index letter, the hot cities, a version. */
export type CityListResult = Record<string, ListedCity[] | string>;

const city = (name: string, cityid: string, pinyin: string): ListedCity => ({
  name,
  cityid,
  pinyin,
});

const BEIJING = city('北京', '110000', 'beijing');
const SHANGHAI = city('上海', '310000', 'shanghai');
const GUANGZHOU = city('广州', '440100', 'guangzhou');
const SHENZHEN = city('深圳', '440300', 'shenzhen');

/** Keys in the server's own order, which is not the order of the letters. */
export const CITY_LIST: CityListResult = {
  热点城市: [BEIJING, SHANGHAI, GUANGZHOU, SHENZHEN],
  S: [SHANGHAI, SHENZHEN],
  B: [BEIJING, city('保定', '130600', 'baoding')],
  H: [city('杭州', '330100', 'hangzhou')],
  C: [city('成都', '510100', 'chengdu'), city('重庆', '500000', 'chongqing')],
  G: [GUANGZHOU],
  ver: '20240601',
};

export interface SearchPlace {
  id: string;
  name: string;
  address: string | [];
  /** "longitude,latitude" */
  location: string;
  children?: { id: string; name: string; address: string; location: string }[];
}

/** Places found only by the search, by city name without "市". */
const SEARCH_PLACES: Record<string, SearchPlace[]> = {
  北京: [{ id: 'P0101', name: '三里屯商圈', address: [], location: '116.4551,39.9370' }],
  上海: [
    { id: 'S0001', name: '外滩', address: '中山东一路', location: '121.4906,31.2397' },
    { id: 'S0002', name: '外滩源', address: [], location: '121.4875,31.2445' },
    { id: 'S0003', name: '外滩观光隧道', address: '中山东一路300号', location: '121.4913,31.2387' },
    { id: 'S0004', name: '东方明珠', address: '世纪大道1号', location: '121.4998,31.2397' },
  ],
  杭州: [
    { id: 'H0001', name: '西湖', address: '', location: '120.1485,30.2425' },
    { id: 'H0002', name: '西湖文化广场', address: '中山北路', location: '120.1652,30.2772' },
    { id: 'H0003', name: '杭州东站', address: '天城路1号', location: '120.2130,30.2906' },
  ],
};

/** The places the search knows in `cityName` ("北京" and "北京市" alike). */
export function searchPlacesIn(cityName: string): SearchPlace[] {
  const name = cityName.trim().replace(/市$/, '');
  const own = SEARCH_PLACES[name] ?? [];
  return name === '北京' ? [...DEMO_PLACES, ...own] : own;
}
