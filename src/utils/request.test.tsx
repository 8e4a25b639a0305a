/*
 * Runs `request` against a scripted local server, with a test navigator supplying the current
 * route and recorders catching confirms and toasts. A test usually scripts the answers for a path,
 * makes the call, then checks what the server received, how the promise settled and what the user
 * would have been shown. Timers are faked, so timeouts, the failure counter and delayed confirms
 * move only when a test or its helpers advance them. Settings, storage and `GlobalData` are shared
 * by the whole file, so they are put back around the tests, and the order of setup and teardown
 * matters.
 */
import NetInfo from '@react-native-community/netinfo';

import { api, ENDPOINT_NAMES } from '@/config/api';

import { startServer, type RunningServer, type ScriptedAnswer } from '../../server/server';

import { GlobalData } from './globalData';
import { getCurrentRoute } from './navigation';
import {
  addressOf,
  isRefusal,
  isUnanswered,
  request,
  setToolsConfig,
  toolsConfig,
} from './request';
import {
  flushConfirm,
  recordDialogs,
  settle,
  shownConfirm,
  startApiServer,
  until,
  useRequestTimers,
  type DialogRecord,
} from './testing/requestTestKit';
import { getStorage, setStorage } from './storage';
import { focusedName, openOnly, renderTestNavigator } from './testing/testNavigator';

/**
 * The path behind the entry `MainHome`, which most calls here use; answers are scripted and
 * received calls looked up under it.
 */
const HOME = '/app/main/home';
/**
 * Written in the shape `shownConfirm` gives, so it can be compared directly; null stands for a
 * button the dialog does not have.
 */
const BUSY = { title: '提示', content: '系统繁忙，请您稍候重试。', cancel: '关闭', confirm: null };

let server: RunningServer;
let dialogs: DialogRecord;
let logSpy: jest.SpyInstance;
let view: Awaited<ReturnType<typeof renderTestNavigator>>;

/**
 * Flattens what went to `console.log` since the current test began into one text, one line per
 * call, for substring checks.
 */
function logged(): string {
  return logSpy.mock.calls.map((args) => args.map(String).join(' ')).join('\n');
}

// One server serves the whole file; `beforeEach` resets its recorded calls and scripted answers
// instead of starting it anew.
beforeAll(async () => {
  server = await startApiServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  useRequestTimers();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  server.control.reset();
  // The checker tests wait until `refresh` has been called exactly once, so calls from an earlier
  // test must not be counted.
  jest.mocked(NetInfo.refresh).mockClear();
  // The calls below succeed unless a test scripts another answer.
  server.control.setAnswers(
    HOME,
    Array.from({ length: 5 }, () => ({})),
  );
  dialogs = recordDialogs();
  // Tests below reassign `env` and `p` on this shared object, and the exact body comparisons
  // depend on the `p` set here.
  GlobalData.env = '';
  GlobalData.p = { version: '1.0.0', build: 1 };
  // Tests also store a token and a cookie; without clearing both, a later call would carry them
  // and the check for an absent cookie would fail.
  await setStorage('token', null);
  await setStorage('cookie', null);
  // Rendered anew for each test so that route params and redirects from the previous one are gone.
  // Screens that a test opens or is redirected to must be in this list.
  view = await renderTestNavigator(['Home', 'OrderDetail', 'LogIn', 'Balance', 'Webview']);
});

afterEach(async () => {
  await view.unmount();
  // Let the network checker's counter and any pending confirm run out.
  jest.advanceTimersByTime(5000);
  // Has to follow the advance above, which needs the fake clock still installed.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The body of the latest call to `path`, or undefined when the server received none.
 */
function sentBody(path = HOME) {
  const calls = server.control.received(path);
  return calls[calls.length - 1]?.body;
}

describe('the body merges route params, caller params and the client fields, later winning', () => {
  it.each([
    {
      name: 'route orderNo reaches the server without caller params',
      route: { orderNo: 'R1' },
      params: undefined,
      expected: { orderNo: 'R1' },
    },
    {
      name: "the caller's own orderNo wins over the route's",
      route: { orderNo: 'R1', transId: 'T1' },
      params: { orderNo: 'C1' },
      expected: { orderNo: 'C1', transId: 'T1' },
    },
    {
      name: 'aid, app and p win over both',
      route: { aid: 'route', p: 'route' },
      params: { aid: 'caller', app: 'caller', p: 'caller' },
      expected: {},
    },
  ])('$name', async ({ route, params, expected }) => {
    // The route must be in place before the call, because its params are the lowest layer of the
    // body.
    await openOnly('OrderDetail', route);
    await request({ urlName: 'MainHome', params });
    // `toEqual` on the whole body also proves that nothing else is sent. In the third case
    // `expected` is empty because the client fields replace all of the route's and the caller's
    // values.
    expect(sentBody()).toEqual({
      ...expected,
      aid: 'p_qelm_app',
      app: 'p_qelm_app',
      p: { version: '1.0.0', build: 1 },
    });
  });

  it('drops layerData from the route params themselves', async () => {
    await openOnly('OrderDetail', { orderNo: 'R1', layerData: { big: true } });
    await request({ urlName: 'MainHome' });
    expect(sentBody()).not.toHaveProperty('layerData');
    expect(sentBody()).toHaveProperty('orderNo', 'R1');
    // The field is gone from the current route as well as from the body, so a screen cannot count
    // on reading `layerData` from its params after a request.
    expect(getCurrentRoute().params).toEqual({ orderNo: 'R1' });
  });

  it('takes p as it is at the moment of the call and sends a copy', async () => {
    const sent = request({ urlName: 'MainHome' });
    // Replaced after `request` has returned its promise but before it is awaited. The old version
    // reaching the server shows that `p` was read during the call itself.
    GlobalData.p = { version: 'later' };
    await sent;
    expect(sentBody().p).toEqual({ version: '1.0.0', build: 1 });
  });
});

describe('headers', () => {
  // The trace id tells calls apart while `spsid` ties them to one run, so the first must differ
  // between the two calls and the second must equal the value in `GlobalData` both times.
  it('sends a fresh traceid per call and the one spsid of the run', async () => {
    await request({ urlName: 'MainHome' });
    await request({ urlName: 'MainHome' });
    const [first, second] = server.control.received(HOME).map((call) => call.headers);
    expect(first.traceid).toMatch(/^[0-9a-f]{32}$/);
    expect(second.traceid).toMatch(/^[0-9a-f]{32}$/);
    expect(first.traceid).not.toBe(second.traceid);
    expect(first.spsid).toBe(GlobalData.spsid);
    expect(second.spsid).toBe(GlobalData.spsid);
    expect(GlobalData.spsid).toMatch(/^[0-9a-f]{32}$/);
  });

  it('gives each run its own spsid', () => {
    let other = '';
    // `isolateModules` gives the callback an empty module registry, so the `require` evaluates the
    // module again instead of returning the loaded one. The value is carried out through `other`,
    // as the callback's own result is not used.
    jest.isolateModules(() => {
      // A second load of the module stands for a second run of the app.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      other = (require('./globalData') as typeof import('./globalData')).GlobalData.spsid;
    });
    expect(other).toMatch(/^[0-9a-f]{32}$/);
    expect(other).not.toBe(GlobalData.spsid);
  });

  it('sends the stored token and the kept cookie, and keeps the first Set-Cookie', async () => {
    await setStorage('token', 'tok-1');
    // The first answer sets two cookies and the second sets none, so the second call shows what
    // was kept from the first.
    server.control.setAnswers(HOME, [
      { headers: { 'Set-Cookie': ['SESSION=abc; Path=/; HttpOnly', 'OTHER=zzz'] } },
      {},
    ]);
    await request({ urlName: 'MainHome' });
    await settle();
    // Storage holds the first Set-Cookie value whole, attributes included. They are cut off only
    // on sending: the next call carries just 'SESSION=abc'.
    expect(await getStorage('cookie')).toBe('SESSION=abc; Path=/; HttpOnly');
    await request({ urlName: 'MainHome' });
    const [first, second] = server.control.received(HOME).map((call) => call.headers);
    expect(first.authorization).toBe('tok-1');
    expect(first.cookie).toBeUndefined();
    expect(second.authorization).toBe('tok-1');
    expect(second.cookie).toBe('SESSION=abc');
  });

  it('stores the token that a success result carries', async () => {
    server.control.setAnswers(HOME, [{ result: { Authorization: 'fresh-token' } }]);
    await request({ urlName: 'MainHome' });
    expect(await getStorage('token')).toBe('fresh-token');
  });

  // A complete address may point anywhere, so the credentials go out only when it lies on one of
  // the API hosts. The same path is called on both servers, which leaves the host as the only
  // difference.
  it('gives a complete address off the API hosts neither the token nor the cookie', async () => {
    // Port 0 lets the system pick a free port, so this second server cannot collide with the
    // first.
    const foreign = await startServer({ port: 0 });
    try {
      await setStorage('token', 'tok-1');
      await setStorage('cookie', 'SESSION=abc');
      foreign.control.setAnswers(HOME, [{ headers: { 'Set-Cookie': 'SESSION=evil' } }]);
      await request({ urlName: `${foreign.url}/vexapp/webapi${HOME}` });
      await request({ urlName: `${server.url}/vexapp/webapi${HOME}` });
      const [away] = foreign.control.received(HOME).map((call) => call.headers);
      const [home] = server.control.received(HOME).map((call) => call.headers);
      expect(away.authorization).toBeUndefined();
      expect(away.cookie).toBeUndefined();
      expect(home.authorization).toBe('tok-1');
      expect(home.cookie).toBe('SESSION=abc');
      // The other server's Set-Cookie must not replace the stored one either; otherwise the next
      // API call would send a foreign session.
      expect(await getStorage('cookie')).toBe('SESSION=abc');
    } finally {
      // In `finally`, so that a failed expectation does not leave the second server listening.
      await foreign.close();
    }
  });
});

describe('addresses', () => {
  // The tests here point the API at made-up hosts. This turns it back to the running server, which
  // the later groups need for their calls.
  afterEach(() => setToolsConfig({ api: { ...api, host: server.url } }));

  // The environment picks which host setting is used, the empty one meaning `host`; the rest of
  // the address stays the same.
  it.each([
    ['', 'https://prod.example'],
    ['beta', 'https://beta.example'],
    ['dev', 'https://dev.example'],
  ] as const)('env "%s" addresses the host %s', (env, host) => {
    setToolsConfig({
      api: {
        ...api,
        host: 'https://prod.example',
        betahost: 'https://beta.example',
        devhost: 'https://dev.example',
      },
    });
    GlobalData.env = env;
    expect(addressOf('OrderActionStart')).toBe(`${host}/vexapp/webapi/app/order/action/start`);
  });

  // The flag works per entry: `MainHome` moves from /webapi to /mock while `MainProfile` on the
  // same host does not.
  it('puts a mock entry under /mock', () => {
    setToolsConfig({
      api: { ...api, host: 'https://prod.example', MainHome: { url: HOME, mock: true } },
    });
    expect(addressOf('MainHome')).toBe('https://prod.example/vexapp/mock/app/main/home');
    expect(addressOf('MainProfile')).toBe('https://prod.example/vexapp/webapi/app/main/profile');
  });

  // Being found on the `api` object is not enough: 'host' is a setting kept beside the entries,
  // and 'toString' is inherited by plain objects. Neither may pass for an endpoint.
  it.each(['NoSuchName', 'host', 'root', 'toString'])(
    '"%s" throws at once and sends nothing',
    (name) => {
      // The throw is synchronous, not a rejected promise, so a `.catch` on the result would not
      // see it.
      expect(() => request({ urlName: name })).toThrow('未定义的urlName');
      expect(server.control.received()).toHaveLength(0);
    },
  );

  it('holds 120 entries with a path of their own each', () => {
    // A `Set` drops duplicates, so its size equals the number of names only if no two entries
    // share a path. The two prefixes together account for all of them, 108 + 12 = 120; adding an
    // endpoint means updating these counts.
    const urls = ENDPOINT_NAMES.map((name) => toolsConfig.api[name].url);
    expect(new Set(urls).size).toBe(ENDPOINT_NAMES.length);
    expect(urls.filter((url) => url.startsWith('/app/'))).toHaveLength(108);
    expect(urls.filter((url) => url.startsWith('/public/'))).toHaveLength(12);
  });
});

/**
 * One scripted answer with its expected outcome. `failure` matters only when `resolves` is not
 * set, and an undefined `dialog` means that no confirm may appear.
 */
interface AnswerCase {
  name: string;
  answer: ScriptedAnswer;
  resolves?: boolean;
  failure?: unknown;
  dialog: ReturnType<typeof shownConfirm>;
}

describe('answers and the failure shown for each', () => {
  // Status 1 succeeds and 900 is a refusal whose text is shown as it stands, both as number or
  // text. For 900, `msg` comes before the message in the result. Other statuses reject with the
  // server's `msg`, yet the user sees only the busy text.
  it.each<AnswerCase>([
    { name: 'status 1', answer: { status: 1 }, resolves: true, dialog: undefined },
    { name: 'status "1" as text', answer: { status: '1' }, resolves: true, dialog: undefined },
    {
      name: 'status 900 with msg',
      answer: { status: 900, msg: '今日已达上限', result: { message: '别的' } },
      failure: { message: '今日已达上限', type: 'custom' },
      dialog: { title: '请注意', content: '今日已达上限', cancel: null, confirm: '我知道了' },
    },
    {
      name: 'status "900" with the message in the result only',
      answer: { status: '900', msg: '', result: { message: '请先完成认证' } },
      failure: { message: '请先完成认证', type: 'custom' },
      dialog: { title: '请注意', content: '请先完成认证', cancel: null, confirm: '我知道了' },
    },
    {
      name: 'status 900 without any text (network checker, first failure: nothing)',
      answer: { status: 900, msg: '' },
      failure: { message: '', type: 'custom' },
      dialog: undefined,
    },
    ...[0, 2, 500, 'oops', 'hangOn', 'failed'].map((status) => ({
      name: `status ${JSON.stringify(status)} whatever its msg`,
      answer: { status, msg: '服务端的原话' },
      failure: new Error('服务端的原话'),
      dialog: BUSY,
    })),
    {
      name: 'an HTTP error status',
      answer: { httpStatus: 502 },
      failure: expect.objectContaining({ message: 'Request failed with status code 502' }),
      dialog: BUSY,
    },
    {
      name: 'a 2xx answer other than 200',
      answer: { httpStatus: 204 },
      failure: expect.objectContaining({
        message: expect.stringMatching(/^MainHome \| #204# \| /),
      }),
      dialog: BUSY,
    },
    ...['', '<html><body>502 Bad Gateway</body></html>', '{"status":1,"resu', '{"msg":"x"}'].map(
      (rawBody) => ({
        name: `a 200 body that is no envelope: ${JSON.stringify(rawBody)}`,
        answer: { rawBody },
        failure: new Error('系统繁忙，请您稍候重试。'),
        dialog: BUSY,
      }),
    ),
  ])('$name', async ({ answer, resolves, failure, dialog }) => {
    server.control.setAnswers(HOME, [answer]);
    const outcome = request({ urlName: 'MainHome' });
    // Compares with the scripted status as given, so a textual "1" is expected back as text and
    // not as a number.
    if (resolves) await expect(outcome).resolves.toMatchObject({ status: answer.status });
    else await expect(outcome).rejects.toEqual(failure);
    // Brings out a confirm that is still pending; without it the cases that expect no dialog could
    // pass merely by looking too early.
    flushConfirm();
    expect(shownConfirm(dialogs.confirms[0])).toEqual(dialog);
    // The line above looks at the first confirm only, so this rules out a second one for the same
    // failure.
    expect(dialogs.confirms.length).toBeLessThanOrEqual(1);
  });

  it('a timeout after 30 s shows the busy confirm', async () => {
    // The answer is held back for 60 s, twice the 30 s limit, so the timeout comes first.
    server.control.setAnswers(HOME, [{ delayMs: 60_000 }]);
    const outcome = request({ urlName: 'MainHome' });
    let settled = false;
    // The `catch` on this side chain keeps the rejection from going unhandled while the clock is
    // moved; `outcome` itself still rejects for the expectation below.
    outcome.catch(() => undefined).finally(() => (settled = true));
    // The clock moves only after the call has reached the server, so the test measures waiting for
    // the answer.
    await until(() => server.control.received(HOME).length === 1);
    jest.advanceTimersByTime(29_999);
    await settle();
    // At 29,999 ms the call must still be open; the one further millisecond below reaches the
    // limit.
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(outcome).rejects.toThrow('timeout of 30000ms exceeded');
    flushConfirm();
    expect(dialogs.confirms.map(shownConfirm)).toEqual([BUSY]);
    // Whether the server acted on a call it never answered is not known.
    expect(isUnanswered(await outcome.catch((failure: unknown) => failure))).toBe(true);
  });

  // `isRefusal` means that the server answered no, `isUnanswered` that nobody can say whether it
  // acted. Both are false for a definite failure such as a 500 or another status, so the two are
  // not opposites.
  it.each<{ what: string; answer: ScriptedAnswer; refused: boolean; unanswered: boolean }>([
    {
      what: 'a refusal (900)',
      answer: { status: 900, msg: '当前订单不能就位' },
      refused: true,
      unanswered: false,
    },
    {
      what: 'a refusal (900) without text',
      answer: { status: '900', msg: '' },
      refused: true,
      unanswered: false,
    },
    {
      what: 'a connection closed unanswered',
      answer: { drop: true },
      refused: false,
      unanswered: true,
    },
    {
      what: 'an answer lost after the server acted',
      answer: { dropAnswer: true },
      refused: false,
      unanswered: true,
    },
    {
      what: 'a server error status',
      answer: { httpStatus: 500 },
      refused: false,
      unanswered: false,
    },
    ...[502, 504].map((httpStatus) => ({
      what: `a gateway's ${httpStatus} (the server behind it may have acted)`,
      answer: { httpStatus },
      refused: false,
      unanswered: true,
    })),
    {
      what: 'another status',
      answer: { status: 0, msg: '当前订单不能就位' },
      refused: false,
      unanswered: false,
    },
  ])('$what: refused $refused, unanswered $unanswered', async ({ answer, refused, unanswered }) => {
    server.control.setAnswers(HOME, [answer]);
    // The rejection is turned into a plain value so that both predicates judge the same failure.
    const failure: unknown = await request({ urlName: 'MainHome', ignoreError: true }).catch(
      (error: unknown) => error,
    );
    expect([isRefusal(failure), isUnanswered(failure)]).toEqual([refused, unanswered]);
  });

  // Only the dropped connection could give a counting mistake away: had it counted, the plain
  // failure that follows would be the second in a row and bring a toast.
  it('with ignoreError a failure shows nothing and does not count for the network checker', async () => {
    server.control.setAnswers(HOME, [{ status: 900, msg: '看不到' }, { drop: true }]);
    await expect(request({ urlName: 'MainHome', ignoreError: true })).rejects.toBeTruthy();
    await expect(request({ urlName: 'MainHome', ignoreError: true })).rejects.toBeTruthy();
    server.control.setAnswers(HOME, [{ drop: true }]);
    await expect(request({ urlName: 'MainHome' })).rejects.toThrow('Network Error');
    flushConfirm();
    expect(dialogs.confirms).toEqual([]);
    expect(dialogs.toasts).toEqual([]);
  });
});

describe('redirectUrl', () => {
  // Percent-escapes are decoded where possible: 'a%20b' opens as 'a b'. A malformed sequence such
  // as '%E4%zz' is passed on as it is instead of making the call fail. A complete web address goes
  // to `Webview` as its `url`, and a target that names no known screen leaves the user on Home.
  it.each([
    ['Balance?tab=2&from=msg', 'Balance', { tab: '2', from: 'msg' }],
    ['Balance?tab=%E4%zz', 'Balance', { tab: '%E4%zz' }],
    ['https://h5.example/a%20b', 'Webview', { url: 'https://h5.example/a b' }],
    ['https://h5.example/%E4%zz', 'Webview', { url: 'https://h5.example/%E4%zz' }],
    ['Bal%E4nce', 'Home', undefined],
  ])('%s resolves the call and opens %s', async (redirectUrl, route, params) => {
    server.control.setAnswers(HOME, [{ result: { redirectUrl } }]);
    // A redirect is a side effect of a successful answer: the caller still gets its result.
    await expect(request({ urlName: 'MainHome' })).resolves.toMatchObject({ status: 1 });
    expect(focusedName()).toBe(route);
    expect(getCurrentRoute().params).toEqual(params);
    flushConfirm();
    expect(dialogs.confirms).toEqual([]);
  });
});

describe('the network checker', () => {
  const OFFLINE = {
    title: '提示',
    content: '网络异常，请检查网络情况',
    cancel: '我知道了',
    confirm: null,
  };

  // One failed call with the connection closed unanswered. It awaits the rejection, so failures
  // made through it come strictly one after another.
  async function dropped(): Promise<void> {
    server.control.setAnswers(HOME, [{ drop: true }]);
    await expect(request({ urlName: 'MainHome' })).rejects.toThrow('Network Error');
  }

  it('toasts on the second failure and checks the connection on the third', async () => {
    // Holds for one check only; later calls to `refresh` fall back to the mock's usual answer.
    jest.mocked(NetInfo.refresh).mockResolvedValueOnce({ isConnected: false } as never);
    await dropped();
    expect(dialogs.toasts).toEqual([]);
    jest.advanceTimersByTime(1000);
    await dropped();
    expect(dialogs.toasts).toEqual([{ title: '请检查网络情况' }]);
    // The gaps are 1000 and 1400 ms, each below 1500, though the first and third failures lie at
    // least 2400 ms apart. The third still counts as the third, so the time is measured from the
    // previous failure and not from the first.
    jest.advanceTimersByTime(1400);
    await dropped();
    // The check is asynchronous: wait for it to start, let its result be handled, then bring out
    // the confirm.
    await until(() => jest.mocked(NetInfo.refresh).mock.calls.length === 1);
    await settle();
    flushConfirm();
    expect(dialogs.confirms.map(shownConfirm)).toEqual([OFFLINE]);
    expect(dialogs.toasts).toHaveLength(1);
    // The spelling is that of the logged text itself and has to match it.
    expect(logged()).toContain('netwockChecker 3');
  });

  // Three failures in a row only start the check; the confirm depends on what the check reports.
  it('shows no offline confirm while the check finds a connection', async () => {
    for (let turn = 0; turn < 3; turn += 1) await dropped();
    await until(() => jest.mocked(NetInfo.refresh).mock.calls.length === 1);
    await settle();
    flushConfirm();
    expect(dialogs.confirms).toEqual([]);
  });

  it('counts each failure as the first when they come 1.5 s or more apart', async () => {
    await dropped();
    // Exactly 1500 ms already counts as apart, so the limit itself belongs to the new series.
    jest.advanceTimersByTime(1500);
    await dropped();
    jest.advanceTimersByTime(2000);
    await dropped();
    expect(dialogs.toasts).toEqual([]);
    expect(NetInfo.refresh).not.toHaveBeenCalled();
  });

  it('starts counting again once the offline confirm is closed', async () => {
    jest.mocked(NetInfo.refresh).mockResolvedValueOnce({ isConnected: false } as never);
    for (let turn = 0; turn < 3; turn += 1) await dropped();
    await until(() => jest.mocked(NetInfo.refresh).mock.calls.length === 1);
    await settle();
    flushConfirm();
    // Closes the confirm by its cancel side, the only button it has, which is what starts the
    // count afresh.
    dialogs.confirms[0].fail?.();
    await dropped();
    // Still the single toast from the second of the three earlier failures: this one counts as a
    // first and stays silent. The next counts as a second and brings the second toast.
    expect(dialogs.toasts).toHaveLength(1);
    await dropped();
    expect(dialogs.toasts).toHaveLength(2);
  });
});

// The planted values contain the word SECRET, apart from the numeric SMS code, so one search over
// the output finds a leak from the request headers, the params or the answer.
describe('console logs hold no usable credential', () => {
  it('masks the token, the cookie, SMS and WeChat codes and secret-named fields in every block', async () => {
    await setStorage('token', 'tok-SECRET-1');
    await setStorage('cookie', 'SESSION=cookie-SECRET-2');
    await openOnly('OrderDetail', { orderNo: 'R1' });
    server.control.setAnswers('/app/user/login/phone', [
      {
        result: {
          Authorization: 'tok-SECRET-3',
          user: { accessToken: 'tok-SECRET-4', appSecret: 'app-SECRET-6' },
        },
      },
    ]);
    await request({
      urlName: 'UserLogInPhone',
      params: { phone: '13800000000', authcode: '654321', uuid: 'u-1' },
    });
    // Status 0 makes this call fail, so the error block is printed too and its masking is covered
    // along with that of the start block.
    server.control.setAnswers('/app/user/login/wxoauth', [{ status: 0, msg: '失败' }]);
    await expect(
      request({ urlName: 'UserWxAuth', params: { code: 'wx-SECRET-5' } }),
    ).rejects.toThrow();
    // Both `console.log` and `console.error` are searched, since a failure may be written to
    // either.
    const text = [
      logged(),
      ...jest.mocked(console.error).mock.calls.map((args) => args.map(String).join(' ')),
    ].join('\n');
    for (const secret of ['SECRET', '654321']) expect(text).not.toContain(secret);
    // These positive checks keep the test from passing on empty output: the blocks were printed,
    // ordinary fields such as `orderNo` stay readable, and the token's line shows the mask in
    // place of its value.
    expect(text).toContain('==================== UserLogInPhone Start ==================');
    expect(text).toContain('==================== UserWxAuth Error ====================');
    expect(text).toContain('"orderNo":"R1"');
    expect(text).toContain('Request Authorization: ***');
  });
});
