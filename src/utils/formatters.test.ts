// Runs with TZ=Asia/Shanghai (npm run jest): local times below are Beijing times.
import {
  calcMinutesPass,
  calcSecondPass,
  checkPhoneNumber,
  compareDecimal,
  formatDate,
  formatDateToYMD,
  formatLatLng,
  formatNumber,
  getCenterPoint,
  getDistanceText,
  getDurationText,
  getNextXDate,
  getPointDistance,
  getPointsEdge,
  getPointsZoomLevel,
  getWeekDay,
  groupPhoneNumber,
  hidePhoneMiddle,
  splitDate,
  toFixed,
} from './formatters';

// 12800000000 fails on its second digit, which must be 3 to 9. The match is anchored at both ends,
// so a leading space or a twelfth digit fails too.
describe('checkPhoneNumber', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    ['1380000000a', false],
    ['138-0000-000', false],
    [' 13800000000', false],
    ['', false],
    [undefined, false],
  ])('%p -> %p', (text, expected) => {
    expect(checkPhoneNumber(text)).toBe(expected);
  });
});

// The pattern is not anchored, so a number inside longer text is masked and the text around it
// stays; ten digits give no match and come back unchanged.
describe('hidePhoneMiddle', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['电话13812345678转2', '电话138****5678转2'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('%p -> %p', (text, expected) => {
    expect(hidePhoneMiddle(text)).toBe(expected);
  });
});

describe('groupPhoneNumber', () => {
  it.each([
    ['13812345678', '138 1234 5678'],
    // Anything but exactly eleven digits stays as it is.
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    ['', ''],
  ])('%p -> %p', (text, expected) => {
    expect(groupPhoneNumber(text)).toBe(expected);
  });
});

// formatDate turns dashes into slashes before parsing, so both spellings share one path; time
// parts the text leaves out count as 0.
describe('server times are read as local times, by hand', () => {
  it.each([
    ['2026/05/07 09:03:04', [2026, 5, 7, 9, 3, 4]],
    ['2026-05-07 09:03:04', [2026, 5, 7, 9, 3, 4]],
    ['2026-5-7 9:03', [2026, 5, 7, 9, 3, 0]],
    ['2026-05-07', [2026, 5, 7, 0, 0, 0]],
  ])('formatDate(%p)', (text, parts) => {
    expect(splitDate(formatDate(text))).toEqual(parts);
  });

  // 30 February fits the text pattern, but the Date constructor rolls it over to 2 March; reading
  // the fields back shows the mismatch and gives an invalid date. 'yesterday' already fails the
  // pattern.
  it.each(['2026-02-30 10:00:00', '2026/05/07 25:00:00', 'yesterday'])(
    '%p is no point in time',
    (text) => {
      expect(formatDate(text).getTime()).toBeNaN();
    },
  );

  // Only a non-empty string is parsed, so even a number or a Date yields the current time. That
  // time is not known in advance, hence the bounds taken before and after the call.
  it.each([[undefined], [''], [1778115784000], [new Date(2000, 0, 1)]])(
    'formatDate(%p) is now',
    (value) => {
      const before = Date.now();
      const read = formatDate(value).getTime();
      expect(read).toBeGreaterThanOrEqual(before);
      expect(read).toBeLessThanOrEqual(Date.now());
    },
  );
});

describe('formatDateToYMD', () => {
  const may7 = new Date(2026, 4, 7, 9, 3, 4);
  it.each([
    [undefined, '2026/05/07 09:03:04'],
    ['yy/mm/dd', '2026/05/07'],
    ['mm/dd', '05/07'],
    ['anything', '2026/05/07 09:03:04'],
  ])('form %p -> %p', (form, expected) => {
    expect(formatDateToYMD(may7, form)).toBe(expected);
    expect(formatDateToYMD('2026-05-07 09:03:04', form)).toBe(expected);
  });
});

describe('time between points', () => {
  it.each([
    ['2026/05/07 09:00:00', '2026/05/07 09:02:59', 2, 179],
    ['2026/05/07 09:02:59', '2026/05/07 09:00:00', 2, 179],
    [undefined, '2026/05/07 09:00:00', 0, 0],
  ])('%p to %p', (a, b, minutes, seconds) => {
    expect(calcMinutesPass(a, b)).toBe(minutes);
    expect(calcSecondPass(a, b)).toBe(seconds);
  });

  it('keeps the fraction of a second', () => {
    expect(calcSecondPass(new Date(0), new Date(1500))).toBe(1.5);
  });

  // 2026 is not a leap year, so 24 hours after noon on 28 February is 1 March; undefined falls
  // back to the default of one day.
  it.each([
    [1, [2026, 3, 1]],
    [-1, [2026, 2, 27]],
    [undefined, [2026, 3, 1]],
  ])('getNextXDate by %p day(s)', (n, parts) => {
    expect(splitDate(getNextXDate('2026/02/28 12:00:00', n)).slice(0, 3)).toEqual(parts);
  });
});

describe('getWeekDay', () => {
  it.each([
    ['2026/12/27 10:00:00', '日'],
    ['2026-12-28', '一'],
    ['2026/12/26 23:59:59', '六'],
  ])('%p -> %p', (text, expected) => {
    expect(getWeekDay(text)).toBe(expected);
  });
});

// Padding goes by text length, not value: a single character gets a leading 0 and longer texts
// pass through. Negatives become 00 before that check.
describe('formatNumber', () => {
  it.each([
    [5, '05'],
    [12, '12'],
    [-3, '00'],
    [0, '00'],
    [123, '123'],
    ['7', '07'],
  ])('%p -> %p', (n, expected) => {
    expect(formatNumber(n)).toBe(expected);
  });
});

describe('compareDecimal orders amounts by their decimal digits', () => {
  it.each([
    ['88.50', 88.5, 0],
    ['88.51', '88.50', 1],
    [88.5, '88.51', -1],
    // 0.1 + 0.2 is 0.30000000000000004 as a float: above 0.3, as its digits say.
    [0.1 + 0.2, '0.3', 1],
    ['1.005', 1, 1],
    ['-0.01', 0, -1],
    ['050', 50, 0],
    [1e-7, 0, 1],
    ['10000', '9999.99', 1],
    ['', 1, undefined],
    ['1.2.3', 1, undefined],
    [null, 0, undefined],
    [1, undefined, undefined],
  ])('compareDecimal(%p, %p) -> %p', (a, b, expected) => {
    expect(compareDecimal(a, b)).toBe(expected);
  });
});

// 1.2449 to two places is cut to 1.244 and gives 1.24. For -1.251 to one place the cut goes down
// to -1.26, which rounds to -1.3. -0.04 rounds to zero, and a zero result loses its sign.
describe('toFixed cuts after n + 1 decimals, then rounds half away from zero on the digits', () => {
  it.each([
    [1.25, 1, '1.3'],
    [1.24, 1, '1.2'],
    [5.96, 0, '6'],
    ['abc', 2, '0.00'],
    [undefined, 2, '0.00'],
    [1.45, 1, '1.5'],
    [1.005, 2, '1.01'],
    [8.345, 2, '8.35'],
    [0.1 + 0.2, 2, '0.30'],
    [1.2449, 2, '1.24'],
    ['12.5', 2, '12.50'],
    [100, 2, '100.00'],
    [-1.25, 1, '-1.3'],
    [-1.251, 1, '-1.3'],
    [-0.04, 1, '0.0'],
    [1.5e-7, 2, '0.00'],
    [123456789.125, 2, '123456789.13'],
  ])('toFixed(%p, %p) -> %p', (value, places, expected) => {
    expect(toFixed(value, places)).toBe(expected);
  });
});

describe('distances', () => {
  it.each([
    ['39.909,116.4599', '39.909,116.4599', 0],
    ['39.909,116.4599', undefined, 0],
    [undefined, '39.909,116.4599', 0],
    // One degree of latitude on a sphere of 6378.137 km.
    ['39,116', '40, 116', 111.3195],
    ['39.909,116.4599', '39.9336,116.4547', 2.7742],
  ])('getPointDistance(%p, %p) -> %p km', (a, b, km) => {
    expect(getPointDistance(a, b)).toBe(km);
  });

  it('gives the unrounded distance when asked', () => {
    expect(getPointDistance('39,116', '40,116', false)).toBeCloseTo(111.31949079, 8);
  });

  // Kilometres are cut, not rounded: 1599 / 100 floors to 15, giving 1.5. Metres are floored too,
  // so 999.9 reads 999.
  it.each([
    [999.9, '999米', false, 999],
    [1000, '1公里', true, 1],
    [1500, '1.5公里', true, 1.5],
    [1599, '1.5公里', true, 1.5],
    [undefined, '0米', false, 0],
    ['x', '0米', false, 0],
  ])('getDistanceText(%p) -> %p', (metres, text, isOverKm, num) => {
    expect(getDistanceText(metres)).toMatchObject({
      distanceText: text,
      isOverKm,
      distanceNum: num,
    });
  });
});

// 59 seconds hold no whole minute, so the hour and minute texts are both empty and the one-minute
// fallback shows; 'x' counts as 0 and ends there too.
describe('getDurationText', () => {
  it.each([
    [59, '1分钟', '分钟', false],
    [3660, '1小时1分钟', '小时', true],
    [7200, '2小时', '小时', true],
    [600, '10分钟', '分钟', false],
    [undefined, '1分钟', '分钟', false],
    ['x', '1分钟', '分钟', false],
  ])('%p s -> %p', (seconds, text, unit, isOverHour) => {
    expect(getDurationText(seconds)).toMatchObject({ durationText: text, unit, isOverHour });
  });

  it('splits hours, minutes and seconds', () => {
    expect(getDurationText(3725)).toMatchObject({
      hourNum: 1,
      minuteNum: 2,
      secondNum: 5,
      hourText: '1小时',
      minuteText: '2分钟',
    });
  });
});

describe('map geometry', () => {
  // The seventh decimal decides: 4 is dropped, while the 5 of 116.3971285 is a tie and goes up.
  it.each([
    [39.9165274, 39.916527],
    [116.3971285, 116.397129],
    ['39.1', 39.1],
  ])('formatLatLng(%p) -> %p', (value, expected) => {
    expect(formatLatLng(value)).toBe(expected);
  });

  it('finds the middle of two positions', () => {
    expect(getCenterPoint(39.9, 116.3, 40.0, 116.5)).toEqual({ latitude: 39.95, longitude: 116.4 });
  });

  // With no points the start values 0, 90, 0 and 180 come back as they are; a point can only raise
  // the largest values and lower the smallest.
  it.each([
    [[], [0, 90, 0, 180]],
    [
      [
        { latitude: 39.9, longitude: 116.5 },
        { latitude: 40.1, longitude: 116.3 },
      ],
      [40.1, 39.9, 116.5, 116.3],
    ],
  ])('getPointsEdge(%j)', (points, edge) => {
    expect(getPointsEdge(points)).toEqual(edge);
  });

  // The same place means a distance of 0, answered with 18 before any logarithm is taken. In the
  // second case log2(40075004 / (256 * 3.48)) is about 15.46; minus 0.5 and rounded up, that gives
  // 15.
  it.each([
    ['39.909,116.4599', '39.909,116.4599', 18],
    // 1.1132 km over 320 points: about 3.48 m a point.
    ['39.9,116.4', '39.91,116.4', 15],
  ])('getPointsZoomLevel(%p, %p) -> %p', (a, b, level) => {
    expect(getPointsZoomLevel(a, b)).toBe(level);
  });
});
