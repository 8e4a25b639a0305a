/*
 * Runs the full set of stores together over an in-memory storage and the served API, to check the
 * round trip of their data: restore at creation, fetch, write to the cache, and restore again in a
 * second set built on the same storage. Building the stores starts the restores, so `whenRestored`
 * is awaited before a restored field is read. Other cases hold the reads back until fetches are
 * done, plant broken cache texts, or script answers with nulls. The last ones overwrite each
 * store's data and compare it after `reset` with that of a new store.
 */
import { runInAction } from 'mobx';

import { serveStoresForFile } from './testing/storeServer';
import { createMemoryStorage, type MemoryStorage } from './testing/memoryStorage';
import { createStores, whenRestored, type RegistryServices } from './registry';

const api = serveStoresForFile();

/**
 * Each call makes a new set of stores, so calling it twice with one storage acts as a restart of
 * the app. `extra` is spread last and can replace any of the stubs above it.
 */
function build(storage: MemoryStorage, extra: Partial<RegistryServices> = {}) {
  return createStores({
    request: api.request,
    storage,
    getToken: async () => 'demo-driver-token',
    toast: { show: () => undefined, hide: () => undefined },
    tripTrack: { onStart: async () => undefined },
    ...extra,
  });
}

describe('store registry', () => {
  // `Object.keys` follows insertion order and `toEqual` compares arrays by position, so moving a
  // store in the registry fails this test as surely as removing one.
  it('holds the fourteen stores in their order', () => {
    expect(Object.keys(build(createMemoryStorage()))).toEqual([
      'commonStore',
      'userStore',
      'teamStore',
      'routeStore',
      'locationStore',
      'permissionStore',
      'orderStore',
      'feetempStore',
      'poisStore',
      'balanceStore',
      'cashoutStore',
      'orderListStore',
      'messageStore',
      'dateStore',
    ]);
  });

  it('restores at load the caches of the common, user, message, balance and cash-out stores only', async () => {
    const storage = createMemoryStorage({
      Api_MainHome: { navigator: [{ type: 'Message', title: '消息通知' }] },
      Api_UserInfoCheck: { isTester: true, listenStatus: true, userStatus: '204' },
      storage_UserMsg: [{ title: '旧通知' }],
      Api_BalanceRecords: [{ transId: 'B1', time: '2026-12-01 08:00:00' }],
      Api_UserCashoutInit: { canCashout: '0', message: '暂停提现', policy: { limitFloor: '1' } },
      // Written but never read back at load.
      Api_TeamHome: { teamName: '旧车队' },
      storage_history: [{ id: 'P1', name: '国贸' }],
    });
    const stores = build(storage);
    // The restores run asynchronously after `createStores` returns; before this wait the fields
    // could still hold their initial values.
    await whenRestored(stores);

    expect(stores.commonStore.mainHome).toEqual({
      navigator: [{ type: 'Message', title: '消息通知' }],
    });
    // `source` is not in the cached record above: the restore adds it, so a reader can tell a
    // cached value from one the server just sent.
    expect(stores.userStore.userCheck).toEqual({
      isTester: true,
      listenStatus: true,
      userStatus: '204',
      source: 'storage',
    });
    expect(stores.messageStore.readedMsg).toEqual([{ title: '旧通知' }]);
    expect(stores.balanceStore.records).toEqual([{ transId: 'B1', time: '2026-12-01 08:00:00' }]);
    expect(stores.cashoutStore.cashoutInit).toMatchObject({ canCashout: '0', source: 'storage' });
    expect(stores.teamStore.teamHome).toEqual({});
    // `PoisStore` reads its history only when its `initStorage` is called, and creating the
    // registry doesn't do that, so the cached place stays unread.
    expect(stores.poisStore.historyPois).toEqual([]);
  });
});

describe('fetch, cache and restore after a restart', () => {
  it('brings back what the server last answered, marked as taken from storage', async () => {
    const storage = createMemoryStorage();
    const first = build(storage);
    // The storage is still empty, but waiting lets the restores finish first, which keeps this
    // case clear of the race between restore and fetch that is tested further down.
    await whenRestored(first);
    await first.commonStore.getMainHome();
    await first.userStore.getUserInfoDetail();
    await first.userStore.getUserInfoCheck();
    await first.userStore.getUserHome();
    await first.userStore.getUserMain();
    await first.userStore.getUserSummary();
    await first.userStore.getUserSetting();
    await first.userStore.getUserWorkCard();
    await first.messageStore.getMsgList('1');
    await first.balanceStore.getBalanceList(true);
    await first.cashoutStore.getCashoutInit();

    // Nothing but the storage is shared with the first set, so whatever these stores hold without
    // a fetch must have come through the cache.
    const restarted = build(storage);
    await whenRestored(restarted);

    const { commonStore, userStore, messageStore, balanceStore, cashoutStore } = restarted;
    expect(commonStore.mainHome).toEqual(first.commonStore.mainHome);
    // For these three records the expected value is the first store's field plus the mark. The
    // home, summary and settings fields below come back without one and are compared as they are.
    expect(userStore.userDetail).toEqual({ ...first.userStore.userDetail, source: 'storage' });
    expect(userStore.userCheck).toEqual({ ...first.userStore.userCheck, source: 'storage' });
    expect(userStore.userMain).toEqual({ ...first.userStore.userMain, source: 'storage' });
    expect(userStore.userHome).toEqual(first.userStore.userHome);
    expect(userStore.summary).toEqual(first.userStore.summary);
    expect(userStore.settings).toEqual(first.userStore.settings);
    // The work card is cached but not restored.
    expect(storage.peek('Api_UserWorkCard')).toEqual(first.userStore.workCard);
    // The empty record matters next to the check above it: the card is in the storage, so only the
    // missing restore can explain that the field is empty.
    expect(userStore.workCard).toEqual({});
    expect(messageStore.readedMsg).toEqual(first.messageStore.readedMsg);
    expect(balanceStore.records).toEqual(first.balanceStore.records);
    expect(balanceStore.dates).toEqual(first.balanceStore.dates);
    expect(balanceStore.totalReceiveFee).toBe(first.balanceStore.totalReceiveFee);
    expect(cashoutStore.cashoutInit).toEqual({
      ...first.cashoutStore.cashoutInit,
      source: 'storage',
    });
    // What came from the server carries no storage mark.
    expect(first.userStore.userCheck?.source).toBeUndefined();
  });

  it('keeps the field and the cache when a fetch fails', async () => {
    const storage = createMemoryStorage();
    const stores = build(storage);
    await stores.commonStore.getMainHome();
    // The snapshot is taken after one good fetch, so the checks at the end compare against real
    // content and not against an empty field and an empty cache.
    const before = storage.peek('Api_MainHome');

    api.server.control.setAnswers('/app/main/home', [
      { status: 0, msg: '系统繁忙' },
      { status: 401 },
    ]);
    // A failed fetch resolves without a value instead of rejecting. The two calls use up the two
    // scripted answers in order, so both the status 0 and the 401 are covered.
    await expect(stores.commonStore.getMainHome()).resolves.toBeUndefined();
    await expect(stores.commonStore.getMainHome()).resolves.toBeUndefined();

    expect(stores.commonStore.mainHome).toEqual(before);
    expect(storage.peek('Api_MainHome')).toEqual(before);
  });
});

describe('restore that finishes after a fetch', () => {
  it('leaves the fresher server values in place', async () => {
    // The cached values differ from what the server answers, for example `userStatus` "204"
    // against "1", so each check below can tell which of the two won.
    const storage = createMemoryStorage({
      Api_MainHome: { navigator: [{ title: '旧菜单' }] },
      Api_UserInfoCheck: { listenStatus: true, userStatus: '204' },
      Api_UserInfoDetail: { name: '旧名字' },
      storage_UserMsg: [{ title: '旧通知' }],
      Api_BalanceRecords: [{ transId: 'OLD', time: '2026-01-01 08:00:00' }],
      Api_UserCashoutInit: { canCashout: '0', policy: {} },
    });
    // The reads must be held before the stores are built, because the restores begin at creation
    // and could otherwise finish ahead of the fetches.
    const release = storage.holdReads();
    const stores = build(storage);

    await stores.commonStore.getMainHome();
    await stores.userStore.getUserInfoCheck();
    await stores.messageStore.getMsgList('1');
    await stores.balanceStore.getBalanceList(true);
    await stores.cashoutStore.getCashoutInit();
    // The fetches have all completed by now, so the cached values arrive last. Waiting for the
    // restores afterwards gives them their chance to overwrite the fields before anything is
    // checked.
    release();
    await whenRestored(stores);

    const { state } = api.server.control;
    expect(stores.commonStore.mainHome.navigator?.[0]).toMatchObject({ title: '抢单大厅' });
    expect(stores.userStore.userCheck).toMatchObject({ listenStatus: false, userStatus: '1' });
    expect(stores.userStore.userCheck?.source).toBeUndefined();
    expect(stores.messageStore.readedMsg[0]).toMatchObject({ title: state.readMessages[0].title });
    expect(stores.balanceStore.records[0].transId).toBe(state.balanceRecords[0].transId);
    expect(stores.cashoutStore.cashoutInit).toMatchObject({ canCashout: '1' });
    // A field no fetch has touched is still restored.
    expect(stores.userStore.userDetail).toEqual({ name: '旧名字', source: 'storage' });
  });
});

describe('malformed cached values', () => {
  // Each row gives a cache key, the raw text under it, how to read the field, and the value
  // expected when the cache is ignored. One text is not JSON at all; the others parse but have a
  // wrong shape somewhere. In the last row the "0" is readable and only `policy` is wrong, yet the
  // field stays at "1": a cached record is dropped whole, not taken in part.
  it.each([
    ['Api_MainHome', '[1,2]', (s: ReturnType<typeof build>) => s.commonStore.mainHome, {}],
    [
      'Api_UserInfoCheck',
      '{"userStatus":["1"]}',
      (s: ReturnType<typeof build>) => s.userStore.userCheck,
      { isTester: false, listenStatus: false, userStatus: '1' },
    ],
    ['Api_UserHome', '{"main":[]}', (s: ReturnType<typeof build>) => s.userStore.userHome, []],
    ['storage_UserMsg', 'not json', (s: ReturnType<typeof build>) => s.messageStore.readedMsg, []],
    [
      'Api_BalanceDates',
      '{"2026年1月":3}',
      (s: ReturnType<typeof build>) => s.balanceStore.dates,
      {},
    ],
    [
      'Api_UserCashoutInit',
      '{"canCashout":"0","policy":["10"]}',
      (s: ReturnType<typeof build>) => s.cashoutStore.cashoutInit.canCashout,
      '1',
    ],
  ])('drops %s holding %s', async (key, text, read, expected) => {
    const storage = createMemoryStorage();
    // The text is stored raw because a value written as data would always be valid JSON. It has to
    // be there before the stores are built, since that is when it is read.
    storage.putText(key, text);
    const stores = build(storage);
    await whenRestored(stores);
    expect(read(stores)).toEqual(expected);
  });
});

describe('answers with null fields and loosely typed flags', () => {
  type Registry = ReturnType<typeof build>;
  // Shared by the balance and cash-out rows. Both stores add a `date` month key, which for this
  // `time` is "2026年12月", and must accept the null `hint` and keep it.
  const ledgerRow = { transId: 'T1', title: '代驾收入', time: '2026-12-01 08:00:00', hint: null };

  // Each row holds a name, the path, the scripted result, the fetch and the check. Null is not
  // treated alike everywhere: `navigator` stays null, while the `phones` of the accident guide
  // become an empty list and its `hint` an empty text.
  it.each([
    [
      'MainHome',
      '/app/main/home',
      { navigator: null, banner: null },
      (s: Registry) => s.commonStore.getMainHome(),
      (s: Registry) => expect(s.commonStore.mainHome).toEqual({ navigator: null, banner: null }),
    ],
    [
      'MainGuideAccident',
      '/app/main/guide/accident',
      {
        saferPhones: [{ title: '报警电话', phone: '110' }],
        caseReports: { hint: null, phones: null },
        saferIntro: null,
      },
      (s: Registry) => s.commonStore.getMainGuideAccident(),
      (s: Registry) =>
        expect(s.commonStore.mainAccident).toEqual({
          saferPhones: [{ title: '报警电话', phone: '110' }],
          caseReports: { hint: '', phones: [] },
          saferIntro: {},
        }),
    ],
    [
      'UserInfoCheck',
      '/app/user/info/check',
      {
        login: true,
        phoneAuth: 1,
        wxAuth: null,
        isTester: 0,
        listenStatus: '1',
        userStatus: 203,
        userStatusHint: null,
      },
      (s: Registry) => s.userStore.getUserInfoCheck(),
      (s: Registry) => {
        // The numeric status 203 is turned into text, while the null hint is kept as null.
        expect(s.userStore.userCheck).toMatchObject({ userStatus: '203', userStatusHint: null });
        expect([s.userStore.canListen, s.userStore.canDeliver]).toEqual([false, true]);
      },
    ],
    [
      'TeamDriverInfoList',
      '/app/team/driver/info/list',
      { driverList: null, driverSummary: { listening: 2, driving: null, offline: '0' } },
      (s: Registry) => s.teamStore.getTeamDriverInfoList(),
      (s: Registry) =>
        expect(s.teamStore.teamDriverInfoList).toEqual({
          driverList: [],
          driverSummary: { listening: 2, driving: null, offline: '0' },
        }),
    ],
    [
      'UserCashoutInit',
      '/app/user/cashout/init',
      {
        canCashout: 1,
        message: null,
        policy: { feeDesc: null, feeRatio: 0.01, limitFloor: '10', limitCeil: null },
      },
      (s: Registry) => s.cashoutStore.getCashoutInit(),
      (s: Registry) =>
        expect(s.cashoutStore.cashoutInit).toMatchObject({
          canCashout: 1,
          policy: { limitFloor: '10' },
        }),
    ],
    [
      'BalanceList',
      '/app/user/balance/list',
      { statistic: null, record: [ledgerRow], totalReceiveFee: null },
      (s: Registry) => s.balanceStore.getBalanceList(true),
      (s: Registry) => {
        expect(s.balanceStore.records).toEqual([{ ...ledgerRow, date: '2026年12月' }]);
        // The null fee is read as 0, so the total remains a number.
        expect([s.balanceStore.totalReceiveFee, s.balanceStore.pageIndex]).toEqual([0, -1]);
      },
    ],
    [
      'UserCashoutList',
      '/app/user/cashout/list',
      { statistic: null, record: [ledgerRow], totalCashoutFee: null },
      (s: Registry) => s.cashoutStore.getCashoutList(true),
      (s: Registry) =>
        expect(s.cashoutStore.records).toEqual([{ ...ledgerRow, date: '2026年12月' }]),
    ],
    [
      'UserMsgList',
      '/app/user/msg/list',
      { msgList: [{ msgId: 'M1', title: '通知', action: null }], count: null },
      (s: Registry) => s.messageStore.getMsgList('0', true),
      (s: Registry) => {
        expect(s.messageStore.unReadMsg).toEqual([{ msgId: 'M1', title: '通知', action: null }]);
        // A null count likewise becomes 0, although one message was listed: the count is taken
        // from the answer's own field, not from the length of the list.
        expect(s.messageStore.unReadMsgCount).toBe(0);
      },
    ],
    [
      'OrderInfoList',
      '/app/order/info/list',
      {
        hasMore: 1,
        summary: [{ key: '正常订单', title: null, num: null }],
        orderList: [{ orderNo: 'H1', createTime: '2026-12-01 08:00:00', destName: null }],
      },
      (s: Registry) => s.orderListStore.getOrderInfoList(),
      (s: Registry) => {
        expect(s.orderListStore.orderList.map((order) => order.orderNo)).toEqual(['H1']);
        // The null title falls back to an empty text so the tab row has something to show, whereas
        // `num` may be null and is passed on unchanged.
        expect(s.orderListStore.summary).toEqual([{ key: '正常订单', title: '', num: null }]);
        // The answer says 1, not true; the store turns it into a real boolean.
        expect(s.orderListStore.hasMore).toBe(true);
      },
    ],
  ])('takes a %s answer', async (_name, path, result, fetch, check) => {
    const stores = build(createMemoryStorage());
    await whenRestored(stores);
    // The answer is scripted only after the restores are done, just before the one fetch that
    // should take it.
    api.server.control.setAnswers(path, [{ result }]);
    await fetch(stores);
    check(stores);
  });

  // What is accepted from the server must also be accepted from the cache. If the restore were
  // stricter about nulls and loose flags than the fetch, such a record would be shown once and be
  // gone after the restart.
  it('brings such a record back after a restart', async () => {
    const storage = createMemoryStorage();
    const first = build(storage);
    await whenRestored(first);
    api.server.control.setAnswers('/app/user/info/check', [
      { result: { isTester: 0, listenStatus: null, userStatus: '204', userStatusHint: null } },
    ]);
    api.server.control.setAnswers('/app/user/cashout/init', [
      { result: { canCashout: '0', message: null, policy: { feeDesc: null } } },
    ]);
    await first.userStore.getUserInfoCheck();
    await first.cashoutStore.getCashoutInit();

    const restarted = build(storage);
    await whenRestored(restarted);
    // The flags come back exactly as they were sent, 0 and null, and are not turned into booleans
    // on the way through the cache.
    expect(restarted.userStore.userCheck).toEqual({
      isTester: 0,
      listenStatus: null,
      userStatus: '204',
      userStatusHint: null,
      source: 'storage',
    });
    expect(restarted.cashoutStore.cashoutInit).toMatchObject({
      canCashout: '0',
      source: 'storage',
    });
  });
});

describe('store reset', () => {
  // Not state of the driver's session: services, fixed page sizes, the root component's
  // properties, and the request counters of the order history and the current order (a stale
  // answer must stay stale).
  const KEPT = ['written', 'services', 'storage', 'pageSize', 'initProps', 'condition', 'loads'];

  /** The plain-data fields of a store: what its screens read. */
  function dataOf(store: object): Record<string, unknown> {
    const fields: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(store)) {
      // The fields named in `KEPT` are left out here, and since the test dirties only the keys
      // found by this function, they are never overwritten either.
      if (typeof value === 'function' || KEPT.includes(key)) continue;
      // Primitives, null, arrays and object literals count as data. An instance of a class has
      // another prototype and is left out, so helper objects held by a store are not compared.
      const plain =
        value === null ||
        typeof value !== 'object' ||
        Array.isArray(value) ||
        Object.getPrototypeOf(value) === Object.prototype;
      // The round trip through JSON gives a detached copy, so later changes to the store cannot
      // alter it. `JSON.stringify(undefined)` yields no text for `JSON.parse` to read, hence the
      // fallback to null.
      if (plain) fields[key] = JSON.parse(JSON.stringify(value ?? null));
    }
    return fields;
  }

  // The message store's reset is the one after clearing the notices: it keeps `loaded` and the
  // unread count on purpose.
  const STORES = Object.keys(createStores()).filter((name) => name !== 'messageStore') as Exclude<
    keyof ReturnType<typeof createStores>,
    'messageStore'
  >[];

  it.each(STORES)('%s returns every field to its initial value', (name) => {
    // The baseline comes from a separate set with its own storage, so it shows the initial values
    // even after the store under test has been changed.
    const fresh = dataOf(build(createMemoryStorage())[name]);
    const store = build(createMemoryStorage())[name] as unknown as Record<string, unknown> & {
      reset(): void;
    };
    runInAction(() => {
      // Every data field gets an object naming itself, whatever its type. A field that `reset`
      // forgets then shows up in the failure output under its own name, and a new field is covered
      // without changing this test.
      for (const key of Object.keys(fresh)) store[key] = { dirty: key };
    });
    store.reset();
    expect(dataOf(store)).toEqual(fresh);
  });
});
