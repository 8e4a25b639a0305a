import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_DRIVER, demoMessages, demoOrderHistory, localText } from '../server/fixtures';

import { e2eFile, openHome, until } from './harness';

/**
 * Besides the token, the consent and the terms tick are stored as given, so neither question gets
 * in the way of the screens.
 */
const SIGNED_IN = { token: DEMO_DRIVER.token, protocal: true, logInAgree: true };
const LIST = '/app/order/info/list';

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('tabs.Profile').click();
  await page.getByTestId('screen.Profile').waitFor();
}

/** The local day of `date` as the range texts write it. */
function dayText(date: Date): string {
  // Uses the local getters because toISOString would give the UTC day, which can differ from the
  // local one around midnight. getMonth counts from 0, hence the + 1: 5 January 2026 becomes
  // 2026-01-05.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Scrolls `list` down until `footer` reads `text`. */
async function scrollUntil(page: Page, list: string, footer: string, text: string): Promise<void> {
  for (let turn = 0; turn < 40; turn += 1) {
    if ((await page.getByTestId(footer).textContent()) === text) return;
    // Up a little and down to the end, as a finger's swipes would (the list takes no second
    // page within a second of the last).
    const scrolled = page.getByTestId(list);
    await scrolled.evaluate((element) => {
      element.scrollTop = element.scrollHeight - element.clientHeight - 200;
    });
    await page.waitForTimeout(100);
    await scrolled.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await page.waitForTimeout(300);
  }
  assert.equal(await page.getByTestId(footer).textContent(), text);
}

const UNREAD_TITLES = demoMessages().unread.map((message) => message.title);
const READ_TITLES = demoMessages().read.map((message) => message.title);

/** The titles of the notices under one heading, top down. */
function noticeTitles(page: Page, list: 'unread' | 'read'): Promise<string[]> {
  return page.locator(`[data-testid^="message.${list}."][data-testid$=".title"]`).allTextContents();
}

/** Lets the screen draw what the stores hold now. */
function nextFrame(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/**
 * Scrolls the notices to the top, or to the end until the footer reads "没有更多了": each look
 * moves the list by a point, so that a page held back by the loader's pause is asked again.
 */
async function scrollNoticesTo(page: Page, to: 'top' | 'end'): Promise<void> {
  const list = page.getByTestId('screen.Message');
  if (to === 'top') {
    await list.evaluate((node) => {
      node.scrollTop = 0;
    });
    return;
  }
  let nudge = 0;
  await until(async () => {
    nudge = 1 - nudge;
    await list.evaluate((node, by) => {
      node.scrollTop = node.scrollHeight - node.clientHeight - by;
    }, nudge);
    return (await page.getByTestId('message.footer').textContent()) === '没有更多了';
  });
}

describe('the records in a browser', () => {
  const ctx = e2eFile();
  beforeEach(() => {
    const { control } = ctx().server;
    control.reset();
    // The whole history inside the current month, whatever the day of the month.
    const now = new Date();
    const monthHours =
      (now.getTime() - new Date(now.getFullYear(), now.getMonth(), 1).getTime()) / 36e5;
    control.state.orderHistory = demoOrderHistory(now, Math.min(7, monthHours / 26));
    // The server's own orders came this moment: they head the list.
    for (const order of control.state.orders) order.createTime = localText(now);
  });

  it('lists each notice once through a visit: the seen ones kept, the read ones paged to the end; a later visit clears all', async () => {
    const { control } = ctx().server;
    const page = await openHome(ctx(), SIGNED_IN);
    await page.getByTestId('home.menu.Message.extra').getByText('3条未读').waitFor();
    await page.getByTestId('home.menu.Message').click();
    await page.getByTestId('message.unread.heading').getByText('未读消息').waitFor();
    await page.getByTestId('message.read.9').waitFor();
    assert.deepEqual(await noticeTitles(page, 'unread'), UNREAD_TITLES);
    await until(() => control.received('/app/user/msg/close').length === 1);
    assert.equal(control.state.unreadMessages.length, 0);

    // The seen notices now head the server's read list, ahead of the pages still to come.
    await scrollNoticesTo(page, 'end');
    await scrollNoticesTo(page, 'top');
    await page.getByTestId('message.unread.0').click();
    await page.getByTestId('screen.Balance').waitFor();
    await page.getByTestId('header.back').last().click();
    await page.getByTestId('screen.Message').waitFor();
    // The return's unread load has answered, empty, and the screen has drawn it.
    await page.waitForFunction(
      () => (window as any).__quorvel.stores.messageStore.unReadMsg.length === 0,
    );
    await nextFrame(page);
    assert.deepEqual(await noticeTitles(page, 'unread'), UNREAD_TITLES);
    assert.deepEqual(await noticeTitles(page, 'read'), READ_TITLES);
    assert.equal(await page.getByTestId('message.footer').textContent(), '没有更多了');
    assert.equal(control.received('/app/user/msg/close').length, 1);

    // Home's next load counts none unread.
    await page.getByTestId('header.back').last().click();
    await page.getByTestId('screen.Home').waitFor();
    await page.getByTestId('home.menu.Message.extra').waitFor({ state: 'detached' });
    // The next visit lists them with the read ones.
    await page.getByTestId('home.menu.Message').click();
    await page.getByTestId('message.read.0.title').getByText(UNREAD_TITLES[0]).waitFor();
    assert.equal(await page.getByTestId('message.unread.heading').count(), 0);

    await page.getByTestId('message.clean').click();
    await page.getByTestId('dialog.confirm.content').getByText('是否要清空消息？').waitFor();
    await page.getByTestId('dialog.confirm.ok').click();
    await page.getByTestId('message.none').getByText('当前无消息通知').waitFor();
    assert.equal(await page.getByTestId('message.clean').count(), 0);
    assert.equal(control.state.readMessages.length, 0);
    await page.context().close();
  });

  it('pages through the order history, switches a tab and reloads a range picked in the calendar', async () => {
    const { control } = ctx().server;
    const page = await openHome(ctx(), SIGNED_IN);
    await openProfile(page);
    await page.getByTestId('account.profile.menu.OrderList').click();
    await page.getByTestId('screen.OrderList').waitFor();
    await page.getByTestId('orderList.card.9').waitFor();
    await scrollUntil(page, 'orderList.list', 'orderList.footer', '没有更多了');
    // 20 settled past orders and the server's 3 orders not cancelled.
    assert.equal(
      await page.locator('[data-testid^="orderList.card."][data-testid$=".title"]').count(),
      23,
    );
    const today = new Date();
    const firstOfMonth = dayText(new Date(today.getFullYear(), today.getMonth(), 1));
    assert.deepEqual(
      control
        .received(LIST)
        .map(({ body }) => [body.bdate, body.edate, body.pageIndex, body.filter]),
      [
        [firstOfMonth, dayText(today), 0, '正常订单'],
        [firstOfMonth, dayText(today), 1, '正常订单'],
        [firstOfMonth, dayText(today), 2, '正常订单'],
      ],
    );

    await page.getByTestId('orderFilter.status.1').click();
    await page.getByTestId('orderList.card.4').waitFor();
    assert.equal(await page.getByTestId('orderList.card.5').count(), 0);
    assert.equal(await page.getByTestId('orderList.footer').textContent(), '没有更多了');

    await page.getByTestId('orderFilter.date.calendar').click();
    await page.getByTestId('screen.Calendar').waitFor();
    await page.getByTestId(`calendar.day.${firstOfMonth}`).click();
    await page.getByTestId(`calendar.day.${dayText(today)}`).click();
    await page.getByTestId('calendar.submit').click();
    await page.getByTestId('screen.OrderList').waitFor();
    await until(() => control.received(LIST).length === 5);
    const reload = control.received(LIST)[4].body;
    assert.deepEqual(
      [reload.bdate, reload.edate, reload.pageIndex, reload.filter],
      [firstOfMonth, dayText(today), 0, '异常订单'],
    );
    await page.getByTestId('orderList.card.4').waitFor();
    assert.equal(await page.getByTestId('orderFilter.date.bdate').textContent(), firstOfMonth);
    await page.context().close();
  });

  it('opens an order of another type in its detail, and a received order still to pay in the fee confirmation', async () => {
    const { control } = ctx().server;
    const page = await openHome(ctx(), SIGNED_IN);
    await openProfile(page);
    await page.getByTestId('account.profile.menu.OrderList').click();
    await page.getByTestId('orderList.card.4').waitFor();

    // A past order of the walk-in type: its detail, with its place in the list.
    await page.getByTestId('orderList.card.4').click();
    await page.getByTestId('screen.OrderDetail').waitFor();
    await until(() => control.received('/app/order/info/detail/static').length > 0);
    assert.equal(control.received('/app/order/info/detail/static')[0].body.orderNo, 'H20260001');
    await page.getByTestId('header.back').last().click();
    await page.getByTestId('screen.OrderList').waitFor();

    // Received, finished and unpaid (the server's last order of the same moment, so the first):
    // the current-order routing opens the fee confirmation, which the server knows.
    await page.getByTestId('orderList.card.0').getByText('待收款').waitFor();
    await page.getByTestId('orderList.card.0').click();
    await page.getByTestId('screen.OrderFeeConfirm').waitFor();
    await until(() => control.received('/app/order/fee/confirm/init').length > 0);
    assert.equal(control.received('/app/order/fee/confirm/init')[0].body.orderNo, 'D20261226003');
    await page.getByTestId('trip.feeConfirm.price').getByText('88.5元').waitFor();
    await page.context().close();
  });

  it('shows the security guide with the server’s numbers and the decoded procedure', async () => {
    const page = await openHome(ctx(), SIGNED_IN);
    await openProfile(page);
    await page.getByTestId('account.profile.security').click();
    await page.getByTestId('screen.SecurityCenter').waitFor();
    await page.getByTestId('security.center.accident').click();
    await page.getByTestId('security.accident.report.0').getByText('122交警').waitFor();
    await page.getByTestId('security.accident.report.1').getByText('保险报案').waitFor();
    await page.getByTestId('security.accident.safer').click();
    await page.getByTestId('dialog.actionSheet.item.1').getByText('13800138002').waitFor();
    // The sheet is closed without choosing a number, so that the procedure behind it can be
    // pressed.
    await page.getByTestId('dialog.actionSheet.cancel').click();
    await page.getByTestId('security.accident.process').click();
    // The texts are looked for inside the body, so a match elsewhere on the screen doesn't count.
    const body = page.getByTestId('security.process.body');
    await body.getByText('一、保护现场').waitFor();
    await body.getByText('对方车牌与驾驶证').waitFor();
    await page.context().close();
  });
});
