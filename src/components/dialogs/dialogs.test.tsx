/*
 * Drives the dialog hosts through the public show and hide functions and reads the outcome from
 * the drawn tree by test ID. The hosts are mounted afresh for each test, because those functions
 * reach them through refs that the hosts fill on mount. The clock is fake and moves only when a
 * test advances it, so a pair such as 199 ms and then 1 ms pins a delay exactly. The action sheet
 * is checked through the confirm and the prompt through the tip, as that is where they are drawn.
 */
import { Keyboard, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  confirmRef,
  hideConfirm,
  hideToast,
  showConfirm,
  showTip,
  showToast,
  toastRef,
} from '@/utils/dialog';
import { showActionSheet, showPromptTip } from '@/utils/prompt';

import { DialogHosts } from './DialogHosts';

/**
 * The async `act` applies the state updates that the timers cause, so the tree is up to date when
 * this resolves.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Runs a show or hide inside `act` without moving the clock. What is on screen right after it
 * appeared without a delay.
 */
const call = (action: () => void) =>
  act(async () => {
    action();
  });

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * Null when no sheet is drawn; inside the result, null marks a part that is missing. That lets one
 * `toEqual` check both the texts and which buttons exist.
 */
function shownConfirm() {
  if (!screen.queryByTestId('dialog.confirm')) return null;
  const text = (id: string) => screen.queryByTestId(id)?.props.children ?? null;
  // The label is read from the pressable itself, as its text sits in a nested element.
  const button = (id: string) =>
    screen.queryByTestId(id) ? screen.getByTestId(id).props.accessibilityLabel : null;
  return {
    title: text('dialog.confirm.title'),
    content: text('dialog.confirm.content'),
    cancel: button('dialog.confirm.cancel'),
    confirm: button('dialog.confirm.ok'),
  };
}

// The fake clock comes first, so that any timer the hosts start belongs to it.
beforeEach(async () => {
  jest.useFakeTimers();
  await render(<DialogHosts />);
});

// Runs out what a test left pending while the clock is still fake. 5000 ms is well beyond the
// longest wait here, the toast's 1680 ms.
afterEach(async () => {
  await advance(5000);
  jest.useRealTimers();
});

describe('the confirm', () => {
  it('shows 200 ms after the call, with the defaults for what is not given', async () => {
    await call(() => showConfirm({ content: '确认取消订单？' }));
    await advance(199);
    expect(shownConfirm()).toBeNull();
    await advance(1);
    expect(shownConfirm()).toEqual({
      title: '提示',
      content: '确认取消订单？',
      cancel: '返回',
      confirm: '确定',
    });
  });

  // With a gap of 100 ms the second call comes before the first is due at 200 ms, so the first is
  // never seen. With 300 ms the first shows at 200 ms and the second replaces it at 500 ms.
  it.each([
    [100, ['second']],
    [300, ['first', 'second']],
  ])('two calls %i ms apart show %j', async (gap, seen) => {
    const contents: string[] = [];
    const record = () => {
      const content = shownConfirm()?.content;
      // Notes only changes: samples with no confirm, or with the same content as the last one, add
      // nothing.
      if (content && contents[contents.length - 1] !== content) contents.push(content);
    };
    await call(() => showConfirm({ content: 'first' }));
    for (let t = 0; t < gap; t += 50) {
      await advance(50);
      record();
    }
    await call(() => showConfirm({ content: 'second' }));
    // Sampling for 400 ms covers the second call's own 200 ms delay with room to spare.
    for (let t = 0; t < 400; t += 50) {
      await advance(50);
      record();
    }
    expect(contents).toEqual(seen);
  });

  // The second call does not mention `showCancel`, so the missing cancel button can only come from
  // the first. After a hide and 300 ms that choice is forgotten and the default "返回" is back.
  it('lays new options over the open confirm, and over the defaults once it was closed', async () => {
    await call(() => showConfirm({ content: 'one', showCancel: false }));
    await advance(200);
    await call(() => showConfirm({ content: 'two' }));
    await advance(200);
    expect(shownConfirm()).toMatchObject({ content: 'two', cancel: null, confirm: '确定' });
    await call(() => hideConfirm());
    await advance(300);
    expect(shownConfirm()).toBeNull();
    await call(() => showConfirm({ content: 'three' }));
    await advance(200);
    expect(shownConfirm()).toMatchObject({ content: 'three', cancel: '返回' });
  });

  // A key given as undefined counts as given. Leaving the key out would show the default title
  // "提示" instead.
  it('shows no title row for a title given without a value', async () => {
    await call(() => showConfirm({ title: undefined, content: '无标题' }));
    await advance(200);
    expect(shownConfirm()).toMatchObject({ title: null, content: '无标题' });
  });

  // Other options carry over from an open confirm, but callbacks must not: here the user would
  // cancel an order by acknowledging that the login has expired.
  it('does not run the callbacks of the confirm it replaces', async () => {
    const cancelOrder = jest.fn();
    await call(() => showConfirm({ content: '确认取消订单？', success: cancelOrder }));
    await advance(200);
    await call(() =>
      showConfirm({ content: '登录已失效', showCancel: false, confirmText: '我知道了' }),
    );
    await advance(200);
    expect(shownConfirm()).toMatchObject({ content: '登录已失效', confirm: '我知道了' });
    await press('dialog.confirm.ok');
    // Well past the 280 ms after which a callback would have run, so the absence of a call means
    // something.
    await advance(1000);
    expect(cancelOrder).not.toHaveBeenCalled();
    expect(shownConfirm()).toBeNull();
  });

  it.each([
    ['dialog.confirm.ok', 'success'],
    ['dialog.confirm.cancel', 'fail'],
  ] as const)('%s closes the sheet and runs %s once it is gone', async (button, callback) => {
    // The check inside the spy runs at the moment of the call, which proves the order: the sheet
    // is gone before the callback starts.
    const spy = jest.fn(() => expect(shownConfirm()).toBeNull());
    await call(() => showConfirm({ content: 'x', [callback]: spy }));
    await advance(200);
    await press(button);
    // The sheet closes 80 ms after the press and the callback follows 200 ms later, 280 ms in
    // total. Both limits are tested from each side, at 79 and 80 ms and then at 199 and 200 ms.
    await advance(79);
    expect(shownConfirm()).not.toBeNull();
    await advance(1);
    expect(shownConfirm()).toBeNull();
    await advance(199);
    expect(spy).not.toHaveBeenCalled();
    await advance(1);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['dialog.confirm.ok', 'success', 'successAutoClose'],
    ['dialog.confirm.cancel', 'fail', 'failAutoClose'],
  ] as const)(
    'without auto close, %s runs %s 200 ms after the press and the sheet stays',
    async (button, callback, autoClose) => {
      // With no closing to wait for, the callback comes at 200 ms instead of 280 ms. The sheet
      // then stays until something else hides it.
      const spy = jest.fn();
      await call(() => showConfirm({ content: 'x', [callback]: spy, [autoClose]: false }));
      await advance(200);
      await press(button);
      await advance(199);
      expect(spy).not.toHaveBeenCalled();
      await advance(1);
      expect(spy).toHaveBeenCalledTimes(1);
      await advance(1000);
      expect(shownConfirm()).not.toBeNull();
    },
  );

  // The press is only reported; closing is left to the callback, which does nothing here.
  it('runs onMaskPress on a press above the sheet and stays open', async () => {
    const onMaskPress = jest.fn();
    await call(() => showConfirm({ content: 'x', onMaskPress }));
    await advance(200);
    await press('dialog.confirm.mask');
    expect(onMaskPress).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(shownConfirm()).not.toBeNull();
  });

  // Counted from the second call: it is due at 200 ms and the hide comes at 150 ms, so the first
  // sheet's closing would end at 230 ms. That end must not wipe the confirm that appeared 30 ms
  // before it.
  it('shows a confirm asked for just before a hide, rather than losing it to the reset', async () => {
    await call(() => showConfirm({ content: 'first' }));
    await advance(200);
    await call(() => showConfirm({ content: 'second' }));
    await advance(150);
    await call(() => hideConfirm());
    await advance(50);
    expect(shownConfirm()).toMatchObject({ content: 'second' });
    // Goes past the end of the closing, where a late reset would show up.
    await advance(1000);
    expect(shownConfirm()).toMatchObject({ content: 'second' });
  });

  it('draws a custom view as content', async () => {
    await call(() =>
      showConfirm({ customContent: true, content: <Text testID="custom">自定义</Text> }),
    );
    await advance(200);
    expect(screen.getByTestId('custom')).toBeTruthy();
  });
});

describe('the tip', () => {
  // The content is checked with no time advanced, as the tip has no opening delay, unlike the
  // confirm. The spy's own check shows that `fail` runs while the card is still drawn.
  it('closes the keyboard, shows at once and runs fail before the card starts to close', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const fail = jest.fn(() => expect(screen.queryByTestId('dialog.tip')).not.toBeNull());
    await call(() => showTip({ content: <Text>请开启定位</Text>, cancelText: '暂不', fail }));
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByText('请开启定位')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    await press('dialog.tip.cancel');
    expect(fail).toHaveBeenCalledTimes(1);
    // 179 + 1 ms is the length of the fade, after which the reset removes the card.
    await advance(179);
    expect(screen.queryByTestId('dialog.tip')).not.toBeNull();
    await advance(1);
    expect(screen.queryByTestId('dialog.tip')).toBeNull();
  });

  // The first tip is still open when the second is laid over it, so its `success` would stay in
  // place if callbacks were merged like the other options.
  it('does not run the success of the tip it replaces', async () => {
    const first = jest.fn();
    await call(() => showTip({ content: <Text>one</Text>, success: first }));
    await call(() => showTip({ content: <Text>two</Text> }));
    await press('dialog.tip.ok');
    expect(first).not.toHaveBeenCalled();
  });
});

describe('the toast', () => {
  const title = () => screen.queryByTestId('dialog.toast.title')?.props.children ?? null;

  // The first toast's timer would fire at 1500 ms, only 500 ms into the second. Being there 1499
  // ms after the second call shows that the old timer was cancelled.
  it('goes away 1.5 s after it appeared, and a second one restarts the time', async () => {
    await call(() => showToast({ title: '已复制' }));
    await advance(1000);
    await call(() => showToast({ title: '已保存', icon: 'success' }));
    expect(title()).toBe('已保存');
    expect(screen.getByTestId('dialog.toast.success')).toBeTruthy();
    await advance(1499);
    expect(title()).toBe('已保存');
    // This millisecond only starts the fade-out; the title leaves the tree 180 ms later.
    await advance(1);
    await advance(180);
    expect(title()).toBeNull();
  });

  it('with the loading icon stays until hideToast', async () => {
    await call(() => showToast({ title: '请稍侯', icon: 'loading' }));
    // Far longer than the 1500 ms of a toast that hides itself.
    await advance(10_000);
    expect(title()).toBe('请稍侯');
    expect(screen.getByTestId('dialog.toast.loading')).toBeTruthy();
    await call(() => hideToast());
    await advance(180);
    expect(title()).toBeNull();
  });

  // A loading icon carried over would also keep the new toast from hiding itself, so its being
  // gone after 1500 + 180 = 1680 ms matters as much as the missing spinner.
  it('keeps nothing of the toast it replaces', async () => {
    await call(() => showToast({ title: '请稍侯', icon: 'loading', mask: true }));
    await call(() => showToast({ title: '完成' }));
    expect(screen.queryByTestId('dialog.toast.loading')).toBeNull();
    await advance(1680);
    expect(title()).toBeNull();
  });

  it('with an empty title shows nothing', async () => {
    await call(() => showToast({ title: '' }));
    expect(screen.queryByTestId('dialog.toast')).toBeNull();
  });
});

describe('without hosts drawn', () => {
  // The hosts stay mounted here; emptying the refs by hand puts the functions in the same position
  // as before any host has registered.
  it('every function does nothing', async () => {
    const [confirm, toast] = [confirmRef.current, toastRef.current];
    confirmRef.current = null;
    toastRef.current = null;
    try {
      expect(() => {
        showConfirm({ content: 'x' });
        hideConfirm(() => undefined);
        showToast('x');
        hideToast();
      }).not.toThrow();
      // Gives anything the calls may have scheduled the time to run while the refs are still
      // empty.
      await advance(500);
    } finally {
      // Put back even if a check fails, so that each host finds itself in its ref when it
      // unmounts.
      confirmRef.current = confirm;
      toastRef.current = toast;
    }
  });
});

describe('the action sheet', () => {
  // The pattern takes in the item rows and the cancel row together, in the order they are drawn,
  // so one comparison covers both the labels and their order.
  const rows = () =>
    screen
      .queryAllByTestId(/^dialog\.actionSheet\.(item\.\d+|cancel)$/)
      .map((row) => row.props.accessibilityLabel);

  // The cancel row is added by the sheet and is not part of `itemList`. An item is either a plain
  // string or an object that can set its own text colour.
  it('lists the items and a last row "取消", in a confirm without title or buttons', async () => {
    await call(() =>
      showActionSheet({ itemList: ['拍照', { title: '删除', textColor: '#FF1155' }] }),
    );
    await advance(200);
    expect(rows()).toEqual(['拍照', '删除', '取消']);
    expect(screen.queryByTestId('dialog.confirm.title')).toBeNull();
    expect(screen.queryByTestId('dialog.confirm.ok')).toBeNull();
    expect(screen.queryByTestId('dialog.confirm.cancel')).toBeNull();
    expect(screen.getByText('删除')).toHaveStyle({ color: '#FF1155' });
  });

  // Both presses land before the sheet has closed, and only the first counts. The index starts at
  // 0, so "B" reports 1, after the confirm's usual 80 + 200 = 280 ms. `[[1]]` also rules out a
  // second call.
  it('reports the chosen index once the sheet has closed, and only the first choice', async () => {
    const success = jest.fn();
    await call(() => showActionSheet({ itemList: ['A', 'B'], success }));
    await advance(200);
    await press('dialog.actionSheet.item.1');
    await press('dialog.actionSheet.item.0');
    expect(success).not.toHaveBeenCalled();
    await advance(280);
    expect(success.mock.calls).toEqual([[1]]);
    expect(screen.queryByTestId('dialog.actionSheet')).toBeNull();
  });

  // The sheet is a confirm without title or buttons, so a confirm laid over it names its title and
  // `showConfirm: true` itself. Its content has to come out as ordinary text, although the sheet
  // drew a custom view there.
  it('gives way to a confirm shown over it, whose text shows as text', async () => {
    await call(() => showActionSheet({ itemList: ['拍照', '从相册选择'] }));
    await advance(200);
    await call(() =>
      showConfirm({
        title: '请注意',
        content: '您已在另一台设备上登录，本设备的账号已退出。',
        showCancel: false,
        showConfirm: true,
        confirmText: '我知道了',
      }),
    );
    await advance(200);
    expect(screen.queryByTestId('dialog.actionSheet')).toBeNull();
    expect(shownConfirm()).toEqual({
      title: '请注意',
      content: '您已在另一台设备上登录，本设备的账号已退出。',
      cancel: null,
      confirm: '我知道了',
    });
  });

  // Leaving without a choice reports nothing. A press on the mask closes the sheet here, while a
  // plain confirm only passes that press on and stays open.
  it.each(['dialog.actionSheet.cancel', 'dialog.confirm.mask'])(
    'only closes on %s',
    async (testID) => {
      const success = jest.fn();
      await call(() => showActionSheet({ itemList: ['A'], success }));
      await advance(200);
      await press(testID);
      await advance(1000);
      expect(screen.queryByTestId('dialog.actionSheet')).toBeNull();
      expect(success).not.toHaveBeenCalled();
    },
  );
});

describe('the prompt tip', () => {
  // The prompt hands its content to the tip, so it appears without a delay and its buttons have
  // the tip's test IDs.
  it('shows the bold title over the text with its green emphasis and the buttons', async () => {
    await call(() =>
      showPromptTip({
        title: '后台定位已关闭',
        text: ['请将位置权限修改为', { text: '始终允许', green: true, bold: true }, '。'],
        confirmText: '设置',
      }),
    );
    expect(screen.getByTestId('dialog.prompt.title').props.children).toBe('后台定位已关闭');
    // The text is compared as a whole, since the emphasised part is a nested element of its own.
    expect(screen.getByTestId('dialog.prompt.text')).toHaveTextContent(
      '请将位置权限修改为始终允许。',
    );
    expect(screen.getByText('始终允许')).toHaveStyle({ color: '#11BB55' });
    expect(screen.getByTestId('dialog.tip.ok').props.accessibilityLabel).toBe('设置');
    // Only `confirmText` was given, so this label comes from the tip's defaults.
    expect(screen.getByTestId('dialog.tip.cancel').props.accessibilityLabel).toBe('取消');
  });
});
