/*
 * Opens the notices over a fake server and checks what is drawn, which calls go out and in what
 * order. Opening asks the unread list (`msgType` 0) and the read list (`msgType` 1). Once unread
 * notices have come they are reported as seen, which puts them at the head of the server's read
 * list and shifts its later pages, so titles are compared as well as counts. Cases that expect no
 * report wait for a bounded time before they look.
 */
import { Linking } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { analytics } from '@/platform/analytics';
import { createStores } from '@/stores/registry';
import { createMemoryStorage } from '@/stores/testing/memoryStorage';
import { advanceUntilDrawn, textIn } from '@/utils/testing/drawnScreenKit';
import { configureNavigation, getCurrentRoute, navigateBack } from '@/utils/navigation';
import { advance, focused, press, waitFor } from '@/utils/testing/screenTestKit';

import { renderStack, scrollNearEnd, serveStack } from '../testing/screenStack';
import { Message } from './Message';

const LIST = '/app/user/msg/list';
const CLOSE = '/app/user/msg/close';
/**
 * Further routes beside `Message`, so that a pressed notice has a screen to open.
 */
const OTHER_AREAS = ['Balance', 'OrderList', 'Webview', 'SecurityCenter'];

/**
 * One test counts the recorded events exactly, so earlier calls must be cleared; this callback
 * does it.
 */
const api = serveStack(() => analytics.clearCalls());

/**
 * The pattern ends at the index, so `message.read.3` counts and its `.title` part does not.
 */
const cards = (list: 'unread' | 'read') =>
  screen.queryAllByTestId(new RegExp(`^message\\.${list}\\.\\d+$`)).length;
const titlesOf = (list: 'unread' | 'read') =>
  screen
    .queryAllByTestId(new RegExp(`^message\\.${list}\\.\\d+\\.title$`))
    .map((node) => textIn(node.props.testID));
const UNREAD_TITLES = ['新通知1', '新通知2', '新通知3'];
const READ_TITLES = Array.from({ length: 23 }, (_, at) => `通知${at + 1}`);
const open = () => renderStack({ Message }, 'Message', undefined, undefined, OTHER_AREAS);
/** The paths of the notice calls, in the order the server received them. */
const calls = () =>
  api.server.control
    .received()
    .filter((call) => call.path.startsWith('/app/user/msg/'))
    .map((call) => (call.path === LIST ? `list ${call.body.msgType}` : call.path));

describe('the notices', () => {
  it('shows the unread ones, reports them as seen once they have come, then pages the read ones', async () => {
    await open();
    await advanceUntilDrawn(() => cards('unread') === 3 && cards('read') === 10);
    await waitFor(() => calls().includes(CLOSE));
    // Sorted, since the two lists may be asked in either order. The order that matters, seen after
    // unread, is checked next.
    expect(calls().sort()).toEqual([CLOSE, 'list 0', 'list 1'].sort());
    expect(calls().indexOf(CLOSE)).toBeGreaterThan(calls().indexOf('list 0'));
    expect(textIn('message.unread.heading')).toBe('未读消息');
    expect(textIn('message.unread.0.title')).toBe('新通知1');
    expect(textIn('message.unread.0.time')).toBe(' 12-28 09:00');
    expect(textIn('message.unread.0.text')).toBe('新通知1，请及时查看。');
    expect(textIn('message.footer')).toBe('正在加载中...');

    await scrollNearEnd('screen.Message');
    // A second scroll while the page is on its way must not ask for another; the page indexes
    // below would show it.
    await scrollNearEnd('screen.Message');
    // The seen notices now head the server's read list: the next page repeats 通知8 to 10.
    await waitFor(() => cards('read') === 17);
    await advance(0); // the page's promise settles and the hold starts
    await scrollNearEnd('screen.Message'); // within the hold: nothing
    // Moves past the hold, so that the next scroll loads the last page.
    await advance(1000);
    await scrollNearEnd('screen.Message');
    await waitFor(() => textIn('message.footer') === '没有更多了');
    expect(
      api
        .bodies(LIST)
        .filter((body) => body.msgType === '1')
        .map((body) => body.pageIndex),
    ).toEqual([0, 1, 2]);
    // The server's read list now holds 3 + 23 = 26 notices. Its second page, entries 11 to 20, is
    // 通知8 to 通知17, of which seven are new: 10 + 7 = 17 cards. The third page has the last six,
    // 通知18 to 通知23, and being short it ends the list at 23.
    expect([titlesOf('unread'), titlesOf('read')]).toEqual([UNREAD_TITLES, READ_TITLES]);
  });

  it('keeps the seen ones under "未读消息" on coming back from a notice, each notice once', async () => {
    await open();
    await advanceUntilDrawn(() => cards('unread') === 3 && cards('read') === 10);
    await waitFor(() => calls().includes(CLOSE));
    await press('message.unread.0');
    expect(focused()).toBe('Balance');
    await act(async () => navigateBack());
    // The return asks the unread list, now empty, and the next read page.
    await advanceUntilDrawn(() => api.bodies(LIST).length === 4 && cards('read') === 17);
    await scrollNearEnd('screen.Message');
    await advanceUntilDrawn(() => textIn('message.footer') === '没有更多了');
    // The empty unread answer does not wipe the three on show, and they do not turn up a second
    // time among the read ones.
    expect([titlesOf('unread'), titlesOf('read')]).toEqual([UNREAD_TITLES, READ_TITLES]);
    expect(textIn('message.unread.heading')).toBe('未读消息');
    // The return found no unread notice, so there was nothing to report again.
    expect(calls().filter((call) => call === CLOSE)).toHaveLength(1);
  });

  it('reports nothing as seen without unread notices', async () => {
    // Emptied before opening, as the screen asks for the list at once.
    api.server.control.state.unreadMessages = [];
    await open();
    await advanceUntilDrawn(() => cards('read') === 10);
    await advance(500);
    expect(screen.queryByTestId('message.unread.heading')).toBeNull();
    expect(calls()).not.toContain(CLOSE);
  });

  it('reports nothing as seen when the unread notices failed to load', async () => {
    // A filled store must not pass for a loaded list: the report has to depend on the answer of
    // this visit.
    const stores = createStores({ storage: createMemoryStorage() });
    // What Home's unread count left in the store; newer notices may have come since.
    stores.messageStore.setStoreField('unReadMsg', [
      { title: '旧通知', time: '2026-12-27 09:00:00' },
    ]);
    // One failure for each of the two lists.
    api.server.control.setAnswers(LIST, [{ httpStatus: 502 }, { httpStatus: 502 }]);
    await renderStack({ Message }, 'Message', undefined, stores, OTHER_AREAS);
    // Long enough for a report that would follow the failed load (about 2 s of turns and clock).
    let looks = 0;
    // Waiting for something that must not happen needs an end: without a report the counter makes
    // the condition true at look 801.
    await advanceUntilDrawn(() => calls().includes(CLOSE) || (looks += 1) > 800);
    expect(calls()).toEqual(expect.arrayContaining(['list 0', 'list 1']));
    expect(calls()).not.toContain(CLOSE);
  });

  it('reports nothing as seen when the driver left before the unread notices came', async () => {
    // Both lists answer 2 s late, which leaves time to go back first.
    const late = { delayMs: 2000, result: { msgList: [{ title: '新通知', time: '' }], count: 1 } };
    api.server.control.setAnswers(LIST, [late, late]);
    await open();
    await advanceUntilDrawn(() => api.bodies(LIST).length === 2);
    await act(async () => navigateBack());
    expect(focused()).toBe('Root');
    let looks = 0;
    // By the measure of the test above, 1200 looks are about 3 s, longer than the delay of 2 s.
    // The late answer has thus come while the screen is closed.
    await advanceUntilDrawn(() => calls().includes(CLOSE) || (looks += 1) > 1200);
    expect(calls()).not.toContain(CLOSE);
  });

  it('starts from the first page even when a late page of the last visit moved the index on', async () => {
    const stores = createStores({ storage: createMemoryStorage() });
    // The last visit's short page answered after it closed: the index is past the last page.
    stores.messageStore.setStoreField('readedMsg', [{ title: '旧通知', time: '' }]);
    stores.messageStore.setStoreField('pageIndex', -1);
    await renderStack({ Message }, 'Message', undefined, stores, OTHER_AREAS);
    await advanceUntilDrawn(() => cards('read') === 10);
    // A single request, for page 0: neither the index nor the old notice left in the store was
    // carried on.
    expect(api.bodies(LIST).filter((body) => body.msgType === '1')).toEqual([
      expect.objectContaining({ pageIndex: 0 }),
    ]);
  });

  it('reads "正在加载中..." over exactly ten read notices until the next, empty page has come', async () => {
    const { state } = api.server.control;
    state.unreadMessages = [];
    // Ten is a full page, so the first answer cannot tell whether more follow; the empty second
    // one can.
    state.readMessages = state.readMessages.slice(0, 10);
    await open();
    await advanceUntilDrawn(() => cards('read') === 10);
    expect(textIn('message.footer')).toBe('正在加载中...');
    await scrollNearEnd('screen.Message');
    await advanceUntilDrawn(() => textIn('message.footer') === '没有更多了');
    expect(cards('read')).toBe(10);
  });

  // Each row names the card to press and where it must lead. The query of a page name arrives as
  // route params, and a web page gets its address and title as params of `Webview`.
  it.each([
    ['an old page name', 'message.unread.0', 'Balance', undefined],
    ['a page name with a query', 'message.unread.1', 'OrderList', { type: 'service' }],
    [
      'a web page',
      'message.read.0',
      'Webview',
      { url: 'https://www.quorvel.example/website/notice/2026.html', pageTitle: '平台公告' },
    ],
  ])('opens %s', async (_kind, card, route, params) => {
    await open();
    await advanceUntilDrawn(() => cards('read') === 10);
    await press(card);
    expect([focused(), getCurrentRoute().params]).toEqual([route, params]);
    expect(analytics.calls).toContainEqual(
      expect.objectContaining({ eventId: '【消息通知】首页' }),
    );
  });

  it('opens a mini program on its own page path, calls a number, and does nothing without an action', async () => {
    const launchMiniApp = jest.fn();
    // The launcher is passed in, so the test sees the page path without a mini program being
    // started.
    configureNavigation({ launchMiniApp });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    await advanceUntilDrawn(() => cards('read') === 10);
    await press('message.read.1');
    await press('message.read.2');
    await press('message.unread.2');
    expect(launchMiniApp.mock.calls).toEqual([['pages/index/index']]);
    expect(openURL.mock.calls).toEqual([['tel:01088886666']]);
    expect(focused()).toBe('Message');
    // Three presses but two events: the notice without an action records none.
    expect(analytics.calls.filter((call) => call.kind === 'event')).toHaveLength(2);
  });

  it('clears every notice after "是否要清空消息？", leaving "当前无消息通知" without "清空"', async () => {
    await open();
    await advanceUntilDrawn(() => cards('read') === 10);
    await press('message.clean');
    await advanceUntilDrawn(() => screen.queryByTestId('dialog.confirm.ok') !== null);
    expect([textIn('dialog.confirm.title'), textIn('dialog.confirm.content')]).toEqual([
      '请注意',
      '是否要清空消息？',
    ]);
    await press('dialog.confirm.ok');
    await advanceUntilDrawn(() => screen.queryByTestId('message.none') !== null);
    expect(textIn('message.none')).toBe('当前无消息通知');
    expect(screen.queryByTestId('message.clean')).toBeNull();
    // Checked on the server too, so the notices are gone and not merely hidden on the screen.
    expect(api.server.control.state.readMessages).toEqual([]);
  });

  // Neither answer is a success, yet the 401 does not throw, so the screen has to look at what
  // came back before it empties its lists.
  it.each([
    ['fails', { status: 0 }],
    // The request layer resolves a 401 without an envelope.
    ['is answered by a 401', { status: 401 }],
  ])('keeps the notices when clearing %s', async (_case, answer) => {
    api.server.control.setAnswers('/app/user/msg/clean', [answer]);
    await open();
    await advanceUntilDrawn(() => cards('read') === 10);
    await press('message.clean');
    await advanceUntilDrawn(() => screen.queryByTestId('dialog.confirm.ok') !== null);
    await press('dialog.confirm.ok');
    await advanceUntilDrawn(() => api.bodies('/app/user/msg/clean').length === 1);
    // Gives a wrong clearing time to be drawn before the cards are counted.
    await advance(1000);
    expect([cards('unread'), cards('read')]).toEqual([3, 10]);
  });
});
