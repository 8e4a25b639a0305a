import { getParams, getuuid, safeDecode } from './misc';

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
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('safeDecode returns malformed text unchanged', () => {
    expect(safeDecode('%')).toBe('%');
    expect(safeDecode('a%20b')).toBe('a b');
  });
});
