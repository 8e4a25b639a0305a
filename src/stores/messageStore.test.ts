import { MessageStore } from './messageStore';
import { serveStoresForFile, until } from './testing/storeServer';
import { createMemoryStorage } from './testing/memoryStorage';

const api = serveStoresForFile();

function messageStore() {
  const storage = createMemoryStorage();
  return { store: new MessageStore({ request: api.request, storage }), storage };
}

/**
 * Unread loads go to the same path without a pageIndex. Unfiltered, the reset test would see
 * undefined in front of 0, 1, 0.
 */
const pagesAsked = () =>
  api
    .bodies('/app/user/msg/list')
    .filter((body) => body.msgType === '1')
    .map((body) => body.pageIndex);

describe('read notices', () => {
  it('asks pages 0, 1 and 2, stops at -1 after the short page and asks nothing more', async () => {
    const { store, storage } = messageStore();
    const seen: number[] = [];
    // Four calls make three requests: the third page holds fewer than 10 notices, which sets
    // pageIndex to -1, and the fourth call returns before posting.
    for (let call = 0; call < 4; call += 1) {
      await store.getMsgList();
      seen.push(store.pageIndex);
    }
    expect(seen).toEqual([1, 2, -1, -1]);
    expect(api.bodies('/app/user/msg/list')[0]).toEqual({
      msgType: '1',
      count: false,
      pageIndex: 0,
      pageSize: 10,
    });
    expect(pagesAsked()).toEqual([0, 1, 2]);
    expect(store.readedMsg.map((msg) => msg.msgId)).toEqual(
      api.server.control.state.readMessages.map((msg) => msg.msgId),
    );
    expect(store.loaded).toBe(true);
    expect(storage.peek('storage_UserMsg')).toEqual(store.readedMsg);
  });

  it.each([
    [
      'the page index is set back to 0',
      (store: MessageStore) => store.setStoreField('pageIndex', 0),
    ],
    ['the list is empty again', (store: MessageStore) => store.setStoreField('readedMsg', [])],
  ])('starts again from the first page once %s', async (_case, startAgain) => {
    const { store } = messageStore();
    // Three loads leave pageIndex at -1, where a further call would ask nothing, so a fourth
    // request proves the restart. Page 0 replaces the list instead of adding to it, hence 10
    // notices below even when the old list was still full.
    for (let call = 0; call < 3; call += 1) await store.getMsgList('1');
    startAgain(store);
    await store.getMsgList('1');
    expect(pagesAsked()).toEqual([0, 1, 2, 0]);
    expect([store.readedMsg.length, store.pageIndex]).toEqual([10, 1]);
  });

  it('keeps the list when a page fails', async () => {
    const { store } = messageStore();
    await store.getMsgList('1');
    // One failing answer for each of the next two calls. Neither may move pageIndex on from 1, or
    // that page would be skipped.
    api.server.control.setAnswers('/app/user/msg/list', [{ status: 0 }, { status: 401 }]);
    await store.getMsgList('1');
    await store.getMsgList('1');
    expect([store.readedMsg.length, store.pageIndex]).toEqual([10, 1]);
  });
});

describe('unread notices', () => {
  it.each([
    [true, 3],
    [false, 0], // the server sends no count unless asked
  ])('with the count flag %s counts %d', async (count, expected) => {
    const { store } = messageStore();
    await store.getMsgList('0', count);
    expect(api.bodies('/app/user/msg/list')).toEqual([{ msgType: '0', count }]);
    expect(store.unReadMsg).toHaveLength(3);
    expect(store.unReadMsgCount).toBe(expected);
  });

  it('empties both lists on reset, and the next read load starts from page 0', async () => {
    const { store } = messageStore();
    await store.getMsgList('0', true);
    await store.getMsgList('1');
    await store.getMsgList('1');
    store.reset();
    // The count keeps the 3 of the earlier load, because reset leaves it for the next unread load
    // to set.
    expect([store.unReadMsg, store.readedMsg, store.unReadMsgCount]).toEqual([[], [], 3]);
    await store.getMsgList('1');
    expect(pagesAsked()).toEqual([0, 1, 0]);
  });
});

const titles = (list: readonly { title?: unknown }[]) => list.map((msg) => msg.title);
const UNREAD_TITLES = ['新通知1', '新通知2', '新通知3'];
const READ_TITLES = Array.from({ length: 23 }, (_, at) => `通知${at + 1}`);

/** Reads pages until the last has come. */
async function readAll(store: MessageStore) {
  for (let call = 0; call < 6 && store.pageIndex !== -1; call += 1) await store.getMsgList('1');
}

describe('a visit that reports the unread notices as seen', () => {
  // The server lists them as read from then on, ahead of the pages already shown.
  it.each([
    ['with ids, after the first page', true, 'after', [0, 1, 2]],
    ['with ids, before the first page', true, 'before', [0, 1, 2]],
    // Without ids a repeat cannot be told: the read list starts again once they are read.
    ['without ids, after the first page', false, 'after', [0, 0, 1, 2]],
  ] as const)('lists each notice once %s', async (_case, ids, close, pages) => {
    const { state } = api.server.control;
    if (!ids) {
      for (const msg of [...state.unreadMessages, ...state.readMessages]) {
        Reflect.deleteProperty(msg, 'msgId');
      }
    }
    const { store, storage } = messageStore();
    await store.getMsgList('0');
    if (close === 'after') await store.getMsgList('1');
    await store.reportSeen();
    await readAll(store);
    // Coming back from a notice's target: the server has no unread notice left.
    await store.getMsgList('0');

    expect(pagesAsked()).toEqual(pages);
    expect(api.bodies('/app/user/msg/close')).toHaveLength(1);
    expect(titles(store.unreadListed)).toEqual(UNREAD_TITLES);
    expect(titles(store.readListed)).toEqual(READ_TITLES);
    expect(new Set(titles(store.readedMsg)).size).toBe(store.readedMsg.length);
    expect(storage.peek('storage_UserMsg')).toEqual(store.readedMsg);

    // The next visit lists them with the read ones.
    store.forgetSeen();
    store.setStoreField('pageIndex', 0);
    await readAll(store);
    expect([titles(store.unreadListed), titles(store.readListed)]).toEqual([
      [],
      [...UNREAD_TITLES, ...READ_TITLES],
    ]);
  });

  it('lists them once when the server did not take the report and sends them again', async () => {
    api.server.control.setAnswers('/app/user/msg/close', [{ status: 0 }]);
    const { store } = messageStore();
    await store.getMsgList('0');
    await expect(store.reportSeen()).rejects.toThrow();
    await store.getMsgList('0');
    expect(titles(store.unreadListed)).toEqual(UNREAD_TITLES);
    expect(api.server.control.state.unreadMessages).toHaveLength(3);
  });

  it('reports nothing without unread notices', async () => {
    api.server.control.state.unreadMessages = [];
    const { store } = messageStore();
    await store.getMsgList('0');
    await store.reportSeen();
    expect(api.bodies('/app/user/msg/close')).toEqual([]);
  });
});

describe('read pages asked while one is on its way', () => {
  it.each([
    ['the first page', 0, [0], 10],
    ['a later page', 1, [0, 1], 20],
  ])('post %s once and append it once', async (_case, before, pages, listed) => {
    const { store, storage } = messageStore();
    for (let call = 0; call < before; call += 1) await store.getMsgList('1');
    const answers = await Promise.all([store.getMsgList('1'), store.getMsgList('1')]);
    expect(answers).toEqual([true, true]);
    expect(pagesAsked()).toEqual(pages);
    expect(titles(store.readedMsg)).toEqual(READ_TITLES.slice(0, listed));
    expect(storage.peek('storage_UserMsg')).toEqual(store.readedMsg);
    // Once it has answered the next call asks the next page.
    await store.getMsgList('1');
    expect(pagesAsked()).toEqual([...pages, pages.length]);
  });
});

describe('answers asked before the list started again', () => {
  const LIST = '/app/user/msg/list';
  const late = (msgList: unknown[]) => ({ delayMs: 300, result: { msgList, count: 3 } });

  it.each([
    ['a read page, after a clean', '1', (store: MessageStore) => store.reset()],
    ['the unread list, after a clean', '0', (store: MessageStore) => store.reset()],
    [
      'a read page, once the visit ended',
      '1',
      (store: MessageStore) => store.setStoreField('pageIndex', 0),
    ],
  ])('drop %s', async (_case, msgType, startAgain) => {
    const { state } = api.server.control;
    api.server.control.setAnswers(LIST, [
      late(msgType === '1' ? state.readMessages.slice(0, 10) : state.unreadMessages),
    ]);
    const { store, storage } = messageStore();
    const answer = store.getMsgList(msgType);
    await until(() => api.bodies(LIST).length === 1);
    startAgain(store);
    expect(await answer).toBe(false);
    expect([store.unReadMsg, store.readedMsg, store.pageIndex]).toEqual([[], [], 0]);
    expect(storage.peek('storage_UserMsg')).toBeUndefined();
    // What is asked after it is taken.
    expect(await store.getMsgList(msgType)).toBe(true);
  });
});
