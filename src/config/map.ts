/** The route store's initial city. */
export const MAP_CITY = '北京';
/** Map centre of the walk-in order screen when no start point is known. */
export const MAP_LAT = 39.916527;
export const MAP_LNG = 116.397128;
