// The local server's track, position and map proxy paths.
import { localServerForFile } from './postApi';

const server = localServerForFile();

/**
 * An empty reply body becomes undefined data, because JSON.parse('') would throw; a case that
 * looks only at the HTTP status still gets its answer.
 */
async function post(path: string, body: unknown) {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, data: text === '' ? undefined : JSON.parse(text) };
}

/**
 * Adds the company API's prefix. The map proxy lies outside it, so those cases call post with the
 * full path.
 */
const api = (path: string, body: unknown) => post(`/vexapp/webapi${path}`, body);
/**
 * The longitude is fixed, so the distance between two points depends on latitude alone: 0.001
 * degree is about 111 m.
 */
const point = (locatetime: number, latitude: number) => ({
  locatetime,
  latitude,
  longitude: 116.4,
});

describe('the trip track', () => {
  it('keeps what it receives per order and gives back one point per time stamp', async () => {
    await api('/app/order/info/track/upload', {
      orderNo: 'D1',
      points: [point(1, 39.9), point(2, 39.901)],
    });
    // Time stamp 1 is sent again here, as in a repeated upload.
    await api('/app/order/info/track/upload', {
      orderNo: 'D1',
      points: [point(1, 39.9), point(3, 39.902)],
    });
    // A point of another order, far from the first track: it would spoil both the count and the
    // distance of D1 if the orders were mixed.
    await api('/app/order/info/track/upload', { orderNo: 'D2', points: [point(9, 30)] });
    // The state keeps the raw uploads, so 2 + 2 points remain, the repeated one included. Only the
    // reading below drops the duplicate.
    expect(server.control.state.tracks.D1).toHaveLength(4);
    const down = await api('/app/order/info/track/down', { orderNo: 'D1', pointType: 'FRONT' });
    expect(
      down.data.result.frontPoints.map((each: { locatetime: number }) => each.locatetime),
    ).toEqual([1, 2, 3]);
    // Three distinct points span 0.002 degree of latitude, which gives 222 m.
    const distance = await post('/vexmap/trsearch', { orderNo: 'D1' });
    expect(distance.data).toMatchObject({ status: 1, distance: 222, count: 3 });
  });

  it('measures the trip in time order, whatever order the chunks of an upload arrived in', async () => {
    // Three points with time stamps from, from + 1 and from + 2, each 0.001 degree further north:
    // chunk(3) holds 3, 4 and 5.
    const chunk = (from: number) =>
      Array.from({ length: 3 }, (_x, at) => point(from + at, 39.9 + (from + at) * 0.001));
    // The second chunk of the finish's upload arrives first.
    await api('/app/order/info/track/upload', { orderNo: 'D1', points: chunk(3) });
    await api('/app/order/info/track/upload', { orderNo: 'D1', points: chunk(0) });
    const down = await api('/app/order/info/track/down', { orderNo: 'D1', pointType: 'FRONT' });
    expect(
      down.data.result.frontPoints.map((each: { locatetime: number }) => each.locatetime),
    ).toEqual([0, 1, 2, 3, 4, 5]);
    // Measured in order of arrival (3, 4, 5, 0, 1, 2) the jump back from 5 to 0 would make it
    // about 1000 m.
    const distance = await post('/vexmap/trsearch', { orderNo: 'D1' });
    // Five steps of 0.001 degree of latitude, about 111 m each.
    expect(distance.data).toMatchObject({ count: 6, distance: 556 });
  });

  it.each([
    ['no order number', { points: [] }],
    ['points that are no list', { orderNo: 'D1', points: {} }],
    [
      'more than 50 points',
      { orderNo: 'D1', points: Array.from({ length: 51 }, (_x, at) => point(at, 39.9)) },
    ],
  ])('refuses an upload with %s', async (_case, body) => {
    const { data } = await api('/app/order/info/track/upload', body);
    // Only the lack of success is fixed here; the refusal's own status number is left open.
    expect(data.status).not.toBe(1);
    // A refused upload is dropped whole: of the 51 points not even the first 50 are kept.
    expect(server.control.state.tracks.D1).toBeUndefined();
  });
});

describe('the map proxy', () => {
  it('geocodes to the nearest demo place, and a lasting fault holds until it is cleared', async () => {
    // The location is text with the longitude first, then the latitude.
    const { data } = await post('/vexmap/regeocode', {
      location: '116.4599,39.909',
      extensions: 'all',
    });
    // This status is the text '1', while the distance search above answers the number 1. The city
    // is an empty list here and the name stands in the province.
    expect(data).toMatchObject({
      status: '1',
      regeocode: {
        addressComponent: { city: [], province: '北京市' },
      },
    });
    expect(data.regeocode.pois[0]).toMatchObject({ name: '国贸大厦', distance: '0' });
    // Two calls in a row must fail, which shows that the first one does not use the fault up.
    // Calling setFault with the path alone clears it.
    server.control.setFault('/vexmap/poi', { httpStatus: 503 });
    expect((await post('/vexmap/poi', { city: '北京', keywords: '国贸' })).status).toBe(503);
    expect((await post('/vexmap/poi', { city: '北京', keywords: '国贸' })).status).toBe(503);
    server.control.setFault('/vexmap/poi');
    expect((await post('/vexmap/poi', { city: '北京', keywords: '国贸' })).data.pois).toHaveLength(
      1,
    );
  });

  it('keeps the positions the app uploads', async () => {
    await api('/app/user/location/upload', { points: [point(5, 39.9)] });
    // The points are stored one by one, without the request's wrapper around them.
    expect(server.control.state.locationUploads).toEqual([point(5, 39.9)]);
  });
});
