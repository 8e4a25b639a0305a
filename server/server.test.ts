// The local server answers whatever a client sends, and stays up.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from './server';

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which `server.url` then carries.
  server = await startServer({ port: 0 });
});

afterAll(() => server.close());

/**
 * The parameter hides the imported `path` module inside this function.
 */
function post(path: string, body: string) {
  return fetch(`${server.url}/vexapp/webapi${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
}

describe('the API answers every call', () => {
  it('with a failure envelope for a path it does not know', async () => {
    const response = await post('/app/no/such/path', '{}');
    // An unknown endpoint is reported inside the envelope: HTTP still says 200 and the 404 is the
    // envelope's `status`.
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ status: 404, msg: expect.any(String) });
  });

  // One body is broken JSON and the others are valid JSON but not objects. An empty body would
  // pass, since it is read as `{}`.
  it.each(['{"status":', '[1,2]', '"text"', 'null'])('with 400 for the body %p', async (body) => {
    const response = await post('/app/order/info/current', body);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ status: 0 });
  });

  it('and keeps answering after a body too large and a client that went away', async () => {
    // The 2 MiB text exceeds the 1 MiB limit and the server destroys the request while reading it.
    // How the client sees that is not checked, so a rejection is swallowed.
    await post('/app/order/info/current', `{"x":"${'a'.repeat(2 * 1024 * 1024)}"}`).catch(
      () => undefined,
    );
    // A scripted answer is used up by one call, so the first call below loses its connection and
    // the next reaches the endpoint.
    server.control.setAnswers('/app/order/info/current', [{ drop: true }]);
    await expect(post('/app/order/info/current', '{}')).rejects.toThrow();
    const response = await post('/app/order/info/current', '{}');
    expect(await response.json()).toMatchObject({ status: 1 });
  });
});

describe('a lost answer', () => {
  it('lets the endpoint act on the call before the connection closes', async () => {
    const { control } = server;
    // Reset replaces the state object, so the order must be read after it.
    control.reset();
    const [order] = control.state.orders;
    control.state.currentOrderNo = order.orderNo;
    control.setAnswers('/app/order/action/ready', [{ dropAnswer: true }]);
    const ready = JSON.stringify({ orderNo: order.orderNo });
    // The server sends its headers and one byte of a promised 64 before cutting the connection.
    // `fetch` may therefore resolve, and reading the body is what makes the failure certain to
    // surface.
    await expect(
      post('/app/order/action/ready', ready).then((answer) => answer.json()),
    ).rejects.toThrow();
    // The time was set although the client got no usable answer, which shows that the handler ran.
    expect(control.state.orders[0].timeReady).toMatch(/^\d{4}-\d\d-\d\d /);
    // The app's press again is refused: the server is in place already.
    const again = await post('/app/order/action/ready', ready);
    expect(await again.json()).toMatchObject({ status: 900, msg: '当前订单不能就位' });
  });
});

describe('the web export', () => {
  // A second server is needed because the first has no `staticDir` and answers static paths with
  // 404.
  let site: RunningServer;
  const root = mkdtempSync(path.join(tmpdir(), 'site-'));

  beforeAll(async () => {
    // This is the only file in the folder, so other static paths that stay inside it fall back to
    // this page.
    writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    site = await startServer({ port: 0, staticDir: root });
  });
  afterAll(() => site.close());

  // `/OrderDetail` matches no file and gets the index page. The second address makes
  // `decodeURIComponent` throw. In the third, the encoded slashes survive URL parsing, so the
  // climb appears only after decoding and the resolved path lies outside the root.
  it.each([
    ['a route of the app', '/OrderDetail?orderNo=D1', 200],
    ['a broken percent-encoding', '/%E0%A4%A', 400],
    ['a way out of the folder', '/..%2f..%2fetc%2fpasswd', 403],
  ])('answers %s', async (_what, address, status) => {
    const response = await fetch(`${site.url}${address}`);
    expect(response.status).toBe(status);
  });

  // The policy is chosen by the query string, and only on the exact site path. Other addresses
  // under it end in 404 instead of falling back to the app's index page.
  it.each([
    ['the service agreement', '/website/?spcarlist_15/90.html', 200, '<h1>用户服务协议</h1>'],
    ['the privacy policy', '/website/?spcarlist_15/89.html', 200, '<h1>隐私政策</h1>'],
    ['no other page of the site', '/website/?spcarlist_15/1.html', 404, '页面不存在'],
    ['no app page under the site', '/website/notice/2026.html', 404, '页面不存在'],
  ])('serves %s of the company site', async (_what, address, status, text) => {
    const response = await fetch(`${site.url}${address}`);
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(text);
  });

  it.each([
    ['the map picture', '/img-map/no_dest_navi.png', 200],
    ['no other map picture', '/img-map/iconMapLocation@3x.png', 404],
  ])('serves %s', async (_what, address, status) => {
    const response = await fetch(`${site.url}${address}`);
    // Comparing status and type together shows that the missing picture is not answered with the
    // index page, which would be a 200 with an HTML type.
    expect([response.status, response.headers.get('content-type')]).toEqual([
      status,
      status === 200 ? 'image/png' : null,
    ]);
  });
});
