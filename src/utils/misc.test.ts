/*
 * Checks the query parser, the id generator, the decoder and the debouncer of misc by calling them
 * directly. The debounce cases run on Jest's fake clock, which also drives Date.now, so a run can
 * be pinned to an exact millisecond.
 */
import { debounceFunc, getParams, getuuid, safeDecode } from './misc';

describe('getParams', () => {
  it.each([
    ['', {}],
    [undefined, {}],
    ['orderNo=D1', { orderNo: 'D1' }],
    ['a=1&b=2&', { a: '1', b: '2' }],
    ['title=%E5%8C%97%E4%BA%AC', { title: '北京' }],
    // Broken percent-encoding keeps the raw text rather than throwing.
    ['bad=%E0%A4%A&ok=1', { bad: '%E0%A4%A', ok: '1' }],
    ['flag', { flag: '' }],
    ['url=http://x/y?z=1', { url: 'http://x/y?z=1' }],
  ])('parses %p', (query, fields) => {
    expect(getParams(query)).toEqual(fields);
  });
});

describe('ids and decoding', () => {
  it('getuuid gives a dashed version-4 UUID, new each time', () => {
    const ids = new Set(Array.from({ length: 50 }, () => getuuid()));
    expect(ids.size).toBe(50);
    // The third group starts with the fixed 4, and the fourth with 8, 9, a or b, because the
    // variant digit is a random 0 to 3 plus 8.
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('safeDecode returns malformed text unchanged', () => {
    expect(safeDecode('%')).toBe('%');
    expect(safeDecode('a%20b')).toBe('a b');
  });
});

describe('debounceFunc', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // In the leading case with two bursts, the call at 200 moves the end of the quiet time from 300
  // to 500, so the call at 600 finds no timer and runs.
  it.each([
    // calls at these times (ms) → runs at these times
    ['trailing', false, [0, 200, 400], [700]],
    ['trailing, two bursts', false, [0, 400], [300, 700]],
    ['leading', true, [0, 200, 400], [0]],
    ['leading, two bursts', true, [0, 200, 600], [0, 600]],
  ])('%s: a burst within 300 ms of each call runs once', (_what, leading, calls, runs) => {
    const ran: number[] = [];
    const start = Date.now();
    const debounced = debounceFunc(() => ran.push(Date.now() - start), 300, { leading });
    let now = 0;
    for (const at of calls) {
      // The clock moves before the call, so a timer that falls due in the gap fires first: with
      // calls at 0 and 400, the first run lands at 300.
      jest.advanceTimersByTime(at - now);
      now = at;
      debounced();
    }
    jest.advanceTimersByTime(1000);
    expect(ran).toEqual(runs);
  });
});
