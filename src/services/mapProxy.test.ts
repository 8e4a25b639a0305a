/*
 * Runs the map proxy against local HTTP servers and checks both what it sends and what it makes of
 * the answers. The first blocks use the test API server, which records each request and gives its
 * own answers unless a test sets others. The last block starts a small server of its own in place
 * of AMap's hosts. The cache belongs to a proxy, so a test that creates a new one starts with
 * nothing cached, and the number of requests received shows what came from the cache.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { quietConsole } from '@/stores/testing/storeServer';
import { startApiServer } from '@/utils/testing/requestTestKit';
import { setStorage } from '@/utils/storage';

import type { RunningServer } from '../../server/server';

import { createMapProxy } from './mapProxy';

let server: RunningServer;

beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());
// The server is shared by the whole run, so set answers and recorded requests must not carry over:
// several tests count requests from zero.
beforeEach(() => {
  server.control.reset();
  quietConsole();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The bodies in the order the requests arrived, so a check on the whole list also fixes how many
 * there were.
 */
const sent = (path: string) => server.control.received(path).map((call) => call.body);

/**
 * The defaults step in only for a field left out: an empty city, name or list passed by a test is
 * kept, and the cases below depend on that.
 */
function regeocodeAnswer(fields: { city?: unknown; pois?: unknown[]; name?: string } = {}) {
  return {
    status: 1,
    regeocode: {
      name: fields.name ?? '国贸大厦',
      formatted_address: '北京市朝阳区建国门外大街1号',
      addressComponent: { city: fields.city ?? '北京市', province: '北京市', adcode: '110105' },
      pois: fields.pois ?? [
        { id: 'P1', name: '国贸大厦', address: '建国门外大街1号', location: '116.4599,39.909' },
      ],
    },
  };
}

describe('reverse geocoding', () => {
  it('asks with 6 decimals, longitude first, and answers the same position from the cache', async () => {
    const proxy = createMapProxy();
    // Rounding to 6 decimals gives 39.908723 and 116.397545, exactly the position asked for next,
    // so the second call finds the first one's entry.
    const first = await proxy.getGeocodeInfo({ latitude: 39.9087231, longitude: 116.3975449 });
    const again = await proxy.getGeocodeInfo({ latitude: 39.908723, longitude: 116.397545 });
    expect(sent('/vexmap/regeocode')).toEqual([
      { location: '116.397545,39.908723', extensions: 'all' },
    ]);
    // `toBe` asks for the very same object, not an equal one.
    expect(again).toBe(first);
    // The cache key has the latitude first and a space after the comma, unlike both the request
    // and the `location` of the result.
    expect(proxy.getCacheData('39.908723, 116.397545')).toBe(first);
    expect(first).toMatchObject({
      location: '39.908723,116.397545',
      latitude: 39.908723,
      longitude: 116.397545,
      latitudeOrigin: 39.9087231,
      longitudeOrigin: 116.3975449,
      city: '北京市',
      province: '北京市',
      adcode: '110101',
      // The nearest place, carrying the queried position rather than its own.
      poi: {
        name: '天安门',
        latitude: 39.908723,
        longitude: 116.397545,
        location: '39.908723,116.397545',
        amapLocation: '116.397545,39.908723',
        adcode: '110101',
        city: '北京市',
      },
    });
  });

  // The text "1" counts like the number 1. HTTP 201 does not count, even with a body that would be
  // accepted under 200.
  it.each([
    ['status "1" as text', { body: { ...regeocodeAnswer(), status: '1' } }, true],
    ['status 0', { body: { ...regeocodeAnswer(), status: 0 } }, false],
    ['HTTP 201', { httpStatus: 201, rawBody: JSON.stringify(regeocodeAnswer()) }, false],
    ['no answer', { drop: true }, false],
  ])(
    'counts an answer with %s only when it should, and caches only then',
    async (_case, answer, counts) => {
      server.control.setAnswers('/vexmap/regeocode', [answer]);
      const proxy = createMapProxy();
      const position = { latitude: 39.909, longitude: 116.4599 };
      const result = await proxy.getGeocodeInfo(position);
      expect(result === undefined).toBe(!counts);
      // The same position again: a cached result sends nothing, while an answer that did not count
      // has to be asked for once more. That makes one request or two.
      await proxy.getGeocodeInfo(position);
      expect(sent('/vexmap/regeocode')).toHaveLength(counts ? 1 : 2);
    },
  );

  it('searches the places by name, or by address without one, when the answer lists none', async () => {
    // The first answer has a name to search by. The second has an empty one, so its formatted
    // address becomes the keywords. The two positions differ, otherwise the second call would be
    // met from the cache.
    server.control.setAnswers('/vexmap/regeocode', [
      { body: regeocodeAnswer({ pois: [], name: '北京南站' }) },
      { body: regeocodeAnswer({ pois: [], name: '' }) },
    ]);
    const proxy = createMapProxy();
    const station = await proxy.getGeocodeInfo({ latitude: 39.8652, longitude: 116.3786 });
    await proxy.getGeocodeInfo({ latitude: 39.9, longitude: 116.4 });
    expect(sent('/vexmap/poi')).toEqual([
      { city: '北京市', keywords: '北京南站' },
      { city: '北京市', keywords: '北京市朝阳区建国门外大街1号' },
    ]);
    // The place found by the search is answered with the queried latitude 39.8652, not with its
    // own 39.865.
    expect(station?.poi).toMatchObject({ id: 'P0006-1', latitude: 39.8652, longitude: 116.3786 });
    // The search's own entry keeps the place's position.
    expect(proxy.getCacheData<{ latitude: number }[]>('北京南站_北京市')?.[0].latitude).toBe(
      39.865,
    );
  });

  // Both an empty text and an empty list have to be taken as no city; an empty list is truthy in
  // JavaScript, so a plain truth test would let it through.
  it.each([
    ['an empty text', ''],
    ['an empty list', []],
  ])('takes the province as the city when the city is %s', async (_case, city) => {
    server.control.setAnswers('/vexmap/regeocode', [{ body: regeocodeAnswer({ city }) }]);
    const result = await createMapProxy().getGeocodeInfo({ latitude: 39.909, longitude: 116.4599 });
    expect([result?.city, result?.poi.city]).toEqual(['北京市', '北京市']);
  });

  it('resolves nothing when no place can be found', async () => {
    // No places in the answer and none under the name searched for: the whole result is then
    // nothing, not an address without a `poi`.
    server.control.setAnswers('/vexmap/regeocode', [
      { body: regeocodeAnswer({ pois: [], name: '无名' }) },
    ]);
    await expect(
      createMapProxy().getGeocodeInfo({ latitude: 39.9, longitude: 116.4 }),
    ).resolves.toBeUndefined();
  });

  it('goes to the production host without the login credentials, route params or device record', async () => {
    // A token has to be stored first, otherwise the missing authorization header would prove
    // nothing.
    await setStorage('token', 'secret-token');
    await createMapProxy().getGeocodeInfo({ latitude: 39.9, longitude: 116.4 });
    const [call] = server.control.received('/vexmap/regeocode');
    expect(call.headers.authorization).toBeUndefined();
    expect(call.headers.traceid).toBeUndefined();
    // The complete list of fields, so anything added to the body on the way fails here. Sorting
    // makes their order irrelevant.
    expect(Object.keys(call.body).sort()).toEqual(['extensions', 'location']);
  });
});

describe('place search', () => {
  it('lists the children of a place in its stead, trimmed, and other places as given', async () => {
    // The first place has two usable children and an empty one, the second an empty list of
    // children. Three entries are expected: the place with children gives way to them, the empty
    // child is dropped and the second place stands for itself.
    server.control.setAnswers('/vexmap/poi', [
      {
        body: {
          status: 1,
          pois: [
            {
              id: 'A',
              name: '北京南站',
              location: '116.3786,39.8652',
              children: [
                {
                  id: 'A1',
                  name: ' 东进站口 ',
                  address: '车站路 ',
                  location: '116.38011,39.86502',
                },
                {},
                { id: 'A2', name: '西进站口', location: '116.3770123,39.8654321' },
              ],
            },
            {
              id: 'B',
              name: ' 天坛 ',
              address: '天坛路',
              location: '116.4107,39.8822',
              children: [],
            },
          ],
        },
      },
    ]);
    const list = await createMapProxy().onSearchPlaceInfo({
      keywords: '站',
      city: '北京',
      adcode: '110000',
    });
    // Children and plain places come out in different forms. A child's position is numbers rounded
    // to 6 decimals (116.3770123 becomes 116.377012) and its texts are trimmed. A plain place
    // keeps the spaces in its name and has its position as text padded to 6 decimals, such as
    // '39.882200'.
    expect(list).toEqual([
      expect.objectContaining({
        id: 'A1',
        name: '东进站口',
        address: '车站路',
        latitude: 39.86502,
        longitude: 116.38011,
        location: '39.86502,116.38011',
        amapLocation: '116.38011,39.86502',
        adcode: '110000',
        city: '北京',
      }),
      expect.objectContaining({ id: 'A2', latitude: 39.865432, longitude: 116.377012 }),
      expect.objectContaining({
        id: 'B',
        name: ' 天坛 ',
        latitude: '39.882200',
        longitude: '116.410700',
        location: '39.882200,116.410700',
        amapLocation: '116.410700,39.882200',
      }),
    ]);
  });

  it('asks once per keywords and city, in Beijing by default, without the area code', async () => {
    const proxy = createMapProxy();
    await proxy.onSearchPlaceInfo({ keywords: '国贸' });
    await proxy.onSearchPlaceInfo({ keywords: '国贸' });
    await proxy.onSearchPlaceInfo({ keywords: '国贸', city: '上海', adcode: '310000' });
    // Three calls make two requests: the repeated one is answered from the cache, and another city
    // counts as another search. The area code given in the third call is not sent.
    expect(sent('/vexmap/poi')).toEqual([
      { city: '北京', keywords: '国贸' },
      { city: '上海', keywords: '国贸' },
    ]);
  });

  // None of these rejects, so a caller has to check for a missing list instead of catching an
  // error.
  it.each([
    ['an answer that does not count', { body: { status: '0', info: 'INVALID' } }],
    ['an answer without places', { body: { status: '1' } }],
    ['no answer', { drop: true }],
  ])('resolves nothing for %s', async (_case, answer) => {
    server.control.setAnswers('/vexmap/poi', [answer]);
    await expect(createMapProxy().onSearchPlaceInfo({ keywords: '国贸' })).resolves.toBeUndefined();
  });
});

describe('trip distance', () => {
  it('hands over whatever the proxy answers, and nothing when there is no answer', async () => {
    // The two points are 0.001 degrees of latitude apart, about 111 m, which is the distance
    // expected below.
    server.control.state.tracks.D1 = [
      { locatetime: 1, latitude: 39.9, longitude: 116.4 },
      { locatetime: 2, latitude: 39.901, longitude: 116.4 },
    ];
    const proxy = createMapProxy();
    await expect(proxy.getTrackSearch('D1')).resolves.toMatchObject({ distance: 111 });
    // Unlike reverse geocoding, this call judges neither the HTTP status nor the `status` field:
    // the body of a 500 is handed over as it is. It is not cached either, since the same order
    // gets a new answer each time.
    server.control.setAnswers('/vexmap/trsearch', [{ httpStatus: 500, rawBody: '{"status":0}' }]);
    await expect(proxy.getTrackSearch('D1')).resolves.toEqual({ status: 0 });
    server.control.setAnswers('/vexmap/trsearch', [{ drop: true }]);
    await expect(proxy.getTrackSearch('D1')).resolves.toBeUndefined();
    expect(sent('/vexmap/trsearch')[0]).toEqual({ orderNo: 'D1' });
  });
});

describe('the cache', () => {
  it('counts an empty value as none and can be emptied', () => {
    const proxy = createMapProxy();
    // The setter returns the whole cache, which does hold the empty list; only the getter treats
    // it as nothing.
    expect(proxy.setCacheData('a', [])).toEqual({ a: [] });
    expect(proxy.getCacheData('a')).toBeUndefined();
    proxy.setCacheData('b', 1);
    expect(proxy.clearCacheData()).toEqual({});
    expect(proxy.getCacheData('b')).toBeUndefined();
  });
});

describe("AMap's web services", () => {
  let stub: http.Server;
  let base = '';
  const seen: { url: string; body: string }[] = [];
  // Read when a request has been received in full, so a test sets it before the call and may
  // change it between two calls.
  let answer: unknown = {};

  beforeAll(async () => {
    stub = http.createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        seen.push({ url: req.url ?? '', body });
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(answer));
      });
    });
    // Port 0 lets the system pick a free one. It is known only once the server listens, so `base`
    // is filled in after this wait.
    await new Promise<void>((resolve) => stub.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(stub.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => stub.close(resolve)));
  beforeEach(() => {
    // Empties the array in place, because the server's handler goes on pushing to this same one.
    seen.length = 0;
  });

  // A function and not a value: `base` is still empty while the describe block is being set up.
  const proxy = () =>
    createMapProxy({ amapWebHost: base, amapTrackHost: base, webKeys: ['k1', 'k2', 'k3'] });

  it('plans a drive with one of the three keys and reads its line', async () => {
    answer = {
      status: '1',
      route: {
        paths: [
          { distance: '1200', duration: '300', steps: [{ polyline: '116.1,39.1;116.2,39.2' }] },
        ],
      },
    };
    const lines = await proxy().getDriveLines(
      { latitude: 39.1, longitude: 116.1 },
      { latitude: 39.2, longitude: 116.2 },
    );
    // The line's text has the longitude first, and its pairs are turned into positions with named
    // fields. Distance and duration arrive as text and come out as numbers.
    expect(lines).toEqual({
      coordinates: [
        { latitude: 39.1, longitude: 116.1 },
        { latitude: 39.2, longitude: 116.2 },
      ],
      distance: 1200,
      duration: 300,
    });
    // The recorded URL is only a path with its query, so it needs `base` to be parsed.
    const query = new URL(seen[0].url, base).searchParams;
    expect([query.get('origin'), query.get('destination')]).toEqual(['116.1,39.1', '116.2,39.2']);
    // Any of the three keys will do; the test does not rely on which one is picked.
    expect(['k1', 'k2', 'k3']).toContain(query.get('key'));
  });

  it('sends track points to the track service and resolves its success code', async () => {
    answer = { errcode: 10000 };
    const info = { key: 'k', sid: 1, tid: 2, trid: 3 };
    const point = {
      locatetime: 5,
      latitude: 39.9,
      longitude: 116.4,
      speed: 3,
      direction: '1.00',
      accuracy: 5,
    };
    await expect(proxy().uploadTrackPoint(info, [point])).resolves.toBe(10000);
    // The body is a form whose `points` field holds JSON. In each point the two coordinates become
    // one `location` text, longitude first; the other fields pass unchanged, and the direction
    // stays text.
    const form = new URLSearchParams(seen[0].body);
    expect(JSON.parse(form.get('points') ?? '')).toEqual([
      { location: '116.4,39.9', locatetime: 5, speed: 3, direction: '1.00', accuracy: 5 },
    ]);
    // The HTTP status is still 200, so the rejection comes from the code in the body and carries
    // its `errmsg`.
    answer = { errcode: 20000, errmsg: 'INVALID' };
    await expect(proxy().uploadTrackPoint(info, [point])).rejects.toThrow('INVALID');
  });
});
