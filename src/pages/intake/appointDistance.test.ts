/*
 * Checks the text appointDistance gives for drivers due north of one fixed start, and for the two
 * cases where a position is unknown.
 */
import { appointDistance } from './appointDistance';

const START = { latitude: 39.909, longitude: 116.4599 };
/** Kilometres per degree of latitude on the formatters' Earth. */
const KM_PER_DEGREE = (6378.137 * Math.PI) / 180;
/**
 * Longitude stays equal, so the distance is purely north-south: 0.85 km adds about 0.0076° of
 * latitude.
 */
const northOfStart = (km: number) => `${START.latitude + km / KM_PER_DEGREE},${START.longitude}`;

describe('the distance to the start', () => {
  it.each([
    ['850 m', '850米', northOfStart(0.85), START],
    ['1.26 km, cut to one decimal', '1.2公里', northOfStart(1.26), START],
    ['999.9 m, under a kilometre', '999米', northOfStart(0.9999), START],
    ['no known driver position', '0米', undefined, START],
    ['a start without coordinates', '0米', northOfStart(1), {}],
  ])('%s reads %s', (_what, text, driver, start) => {
    expect(appointDistance(driver, start)).toBe(text);
  });
});
