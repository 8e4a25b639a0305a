/*
 * Exercises UserStore through the app's real request layer against a local server, with storage
 * kept in memory. A test builds its own store, prepares the server's state or queues answers for a
 * path, calls the store, and then compares its fields with the cache or with what the server
 * received. Answers have to be queued after any call that should succeed first. The toast tests
 * are the exception: they replace the request function with one they settle by hand and run on a
 * fake clock.
 */
import { until, serveStoresForFile } from './testing/storeServer';
import { createMemoryStorage, type MemoryStorage } from './testing/memoryStorage';
import type { RequestFn } from './storeKit';
import { UserStore, type UserStoreServices } from './userStore';

/**
 * An empty object until beforeAll has run, so its fields may be read inside tests and helpers but
 * not while the describe blocks are being collected.
 */
const api = serveStoresForFile();

/**
 * Overrides are spread last and win over the defaults. The returned toast and storage are the ones
 * made here, so a test that overrides either must keep its own reference.
 */
function userStore(services: Partial<UserStoreServices> = {}) {
  const toast = { show: jest.fn(), hide: jest.fn() };
  const storage: MemoryStorage = createMemoryStorage();
  const store = new UserStore({
    request: api.request,
    storage,
    // Has to be non-empty, since the app-state report sends nothing without a token.
    getToken: async () => 'demo-driver-token',
    toast,
    ...services,
  });
  return { store, toast, storage };
}

// Only '1' allows work, while the hand-over and the colleagues map close only for '201' and '202'.
// That is why '203' expects false for the first group and true for the second.
describe('driver status and what it enables', () => {
  // [userStatus, canListen/canAccept/canReport, canDeliver/canCheckColleague]
  it.each([
    ['1', true, true],
    ['201', false, false],
    ['202', false, false],
    ['203', false, true],
    ['204', false, true],
    ['205', false, true],
  ])('status %s from the server', async (userStatus, works, delivers) => {
    api.server.control.state.driver.userStatus = userStatus;
    const { store } = userStore();
    await store.getUserInfoCheck();
    expect(store.userCheck?.userStatus).toBe(userStatus);
    expect([store.canListen, store.canAccept, store.canReport]).toEqual([works, works, works]);
    expect([store.canDeliver, store.canCheckColleague]).toEqual([delivers, delivers]);
  });

  // No request is made here: the values come from the store's defaults, whose status '1' opens
  // both groups while listenStatus is false.
  it('lets a driver on a first start listen until the first check, as a non-tester', () => {
    const { store } = userStore();
    expect([store.canListen, store.canDeliver, store.isListen]).toEqual([true, true, false]);
    expect(store.userCheck?.isTester).toBe(false);
    expect(store.summary.map((entry) => entry.value)).toEqual(['0', '3', '0']);
  });

  // Without a check the status is undefined. That is not '1', so work is closed, but it is not in
  // the list of blocked codes either, so the hand-over stays open.
  it('gates everything but the hand-over when the check has no value', () => {
    const { store } = userStore();
    store.setStoreField('userCheck', undefined);
    expect(store.isListen).toBeUndefined();
    expect([store.canListen, store.canAccept, store.canReport]).toEqual([false, false, false]);
    expect([store.canDeliver, store.canCheckColleague]).toEqual([true, true]);
  });
});

describe('the driver check', () => {
  it.each([
    ['a failed answer', { status: 0, msg: '系统繁忙' }],
    ['a 401', { status: 401 }],
    ['a result of the wrong shape', { status: 1, result: [] }],
  ])('rejects on %s and keeps the last check', async (_case, answer) => {
    const { store, storage } = userStore();
    await store.getUserInfoCheck();
    // A copy taken after the good check gives the later comparisons a fixed value, separate from
    // the object the store holds.
    const before = { ...store.userCheck };
    api.server.control.setAnswers('/app/user/info/check', [answer]);

    // The 401 case matters most here: the request layer resolves it with no value, and the store
    // still has to turn that into a rejection.
    await expect(store.getUserInfoCheck()).rejects.toBeDefined();
    expect(store.userCheck).toEqual(before);
    expect(storage.peek('Api_UserInfoCheck')).toEqual(before);
  });

  it('goes no further than getUserAll when it fails, while the other fetches still land', async () => {
    const { store } = userStore();
    api.server.control.setAnswers('/app/user/info/check', [{ status: 0 }]);
    store.getUserAll();
    // getUserAll returns nothing to await, so the test counts arrivals: main, check, detail,
    // setting, summary and work card make six.
    await until(() => api.server.control.received().length === 6);
    // A request that has arrived is not yet an answer written to the store, so this waits for
    // three fields to leave their empty defaults.
    await until(
      () =>
        store.workCard.workInfo !== undefined &&
        store.settings.length > 0 &&
        store.userDetail.name !== undefined,
    );
    expect(store.userDetail).toMatchObject({ name: api.server.control.state.driver.name });
    // Still the default check, which shows that the failed answer wrote nothing.
    expect(store.userCheck).toEqual({ isTester: false, listenStatus: false, userStatus: '1' });
  });
});

describe('other fetches on failure', () => {
  it.each([
    ['UserInfoDetail', '/app/user/info/detail', (s: UserStore) => s.getUserInfoDetail()],
    ['UserHome', '/app/user/home', (s: UserStore) => s.getUserHome()],
    ['UserSummary', '/app/user/summary', (s: UserStore) => s.getUserSummary()],
  ])('%s resolves with nothing and keeps field and cache', async (name, path, fetch) => {
    const { store, storage } = userStore();
    const first = await fetch(store);
    // Without this, an undefined first result would equal a missing cache entry and the last
    // expectation would prove nothing.
    expect(first).toBeDefined();
    // The two answers are used up in order: the first repeated fetch gets the 401, the second the
    // failed status.
    api.server.control.setAnswers(path, [{ status: 401 }, { status: 0 }]);
    await expect(fetch(store)).resolves.toBeUndefined();
    await expect(fetch(store)).resolves.toBeUndefined();
    expect(storage.peek(`Api_${name}`)).toEqual(first);
  });
});

describe('listening switch', () => {
  it('moves when the server confirms and tells the server', async () => {
    const { store } = userStore();
    await store.toggleListenStatus(true);
    expect(store.isListen).toBe(true);
    expect(api.server.control.state.driver.listenStatus).toBe(true);
    // Exact equality works because `bodies` strips the client fields, leaving the one parameter
    // the store sent.
    expect(api.bodies('/app/user/switch')).toEqual([{ listenStatus: true }]);
  });

  it.each([
    ['the server refuses', { status: 900, msg: '余额不足' }],
    ['the login expired (401)', { status: 401 }],
    ['the answer is not the envelope', { httpStatus: 502 }],
  ])('stays off and rejects when %s', async (_case, answer) => {
    const { store } = userStore();
    api.server.control.setAnswers('/app/user/switch', [answer]);
    await expect(store.toggleListenStatus(true)).rejects.toBeDefined();
    // A new store starts with listenStatus false, so false here means the switch never moved.
    expect(store.isListen).toBe(false);
  });
});

describe('listening switch toast', () => {
  // The toast is hidden by a setTimeout, so the fake clock lets the test stop one millisecond
  // before it fires.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A request the test answers by hand. */
  function heldRequest() {
    // One entry per request in call order; the request stays pending until the test settles its
    // entry.
    const calls: { resolve: (v: any) => void; reject: (e: unknown) => void }[] = [];
    const request: RequestFn = () =>
      new Promise((resolve, reject) => {
        calls.push({ resolve, reject });
      });
    return { request, calls };
  }

  it.each([
    ['success', (c: any) => c.resolve({ status: 1, result: {} }), true],
    ['failure', (c: any) => c.reject(new Error('网络错误')), false],
    ['401', (c: any) => c.resolve(undefined), false],
  ])('shows the loading toast until 300 ms after the answer (%s)', async (_c, answer, listens) => {
    const { request, calls } = heldRequest();
    const { store, toast } = userStore({ request });
    // Both outcomes become text at once, so a rejection is already handled when it happens and one
    // expectation covers all three cases.
    const toggled = store.toggleListenStatus(true).then(
      () => 'resolved',
      () => 'rejected',
    );
    expect(toast.show).toHaveBeenCalledWith({ title: '请稍侯', icon: 'loading', mask: true });

    // Five seconds without an answer start no hide timer: the hold counts from the answer, not
    // from the call.
    await jest.advanceTimersByTimeAsync(5000);
    expect(toast.hide).not.toHaveBeenCalled();
    answer(calls[0]);
    // Awaiting the outcome also lets the store's finally block run, which starts the 300 ms timer
    // that the next steps measure as 299 + 1.
    expect(await toggled).toBe(listens ? 'resolved' : 'rejected');
    expect(store.isListen).toBe(listens);

    await jest.advanceTimersByTimeAsync(299);
    expect(toast.hide).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(toast.hide).toHaveBeenCalledTimes(1);
  });
});

describe('app-state report', () => {
  it.each([
    ['active', 'FRONT'],
    ['background', 'BACKEND'],
  ])('reports %s as %s', async (appState, activeStatus) => {
    const { store } = userStore();
    await store.onChangeUserAppSwitch(appState);
    expect(api.server.control.state.activeStatus).toBe(activeStatus);
  });

  // The store asks for the token before it builds the request, so the server receives no body on
  // this path.
  it('sends nothing without a login token', async () => {
    const { store } = userStore({ getToken: async () => undefined });
    await store.onChangeUserAppSwitch('active');
    expect(api.bodies('/app/user/switch')).toEqual([]);
  });
});

describe('a restored record', () => {
  it('is replaced by the next check without its storage mark', async () => {
    const { store, storage } = userStore();
    // Both values differ from the defaults '1' and false, so the next expectation can only pass if
    // the record was really restored. It is stored without `source`, which the store adds while
    // restoring.
    await storage.setStorage('Api_UserInfoCheck', { userStatus: '204', listenStatus: true });
    await store.initStorage();
    expect(store.userCheck).toMatchObject({ userStatus: '204', source: 'storage' });
    await store.getUserInfoCheck();
    expect(store.userCheck).toMatchObject({ userStatus: '1', listenStatus: false });
    // Checked separately because toMatchObject ignores extra fields. The mark is gone since a
    // check replaces the whole record instead of merging into it.
    expect(store.userCheck?.source).toBeUndefined();
  });
});
