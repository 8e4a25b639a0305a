/*
 * Drives MessageStore against a served API and an in-memory storage, and checks the request bodies
 * as well as the store's fields. Read notices come in pages, so their tests repeat getMsgList and
 * follow pageIndex; unread ones arrive whole in one load. The api is shared by the tests, while
 * each test builds its own store and storage, so paging starts from 0 every time.
 */
import { MessageStore } from './messageStore';
import { serveStoresForFile } from './testing/storeServer';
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
