/*
 * Drives the action sheet and the prompt tip through the mounted dialog hosts, under fake timers.
 * Each test opens a dialog by calling its function, moves the clock by hand, then reads the
 * rendered tree by test ID. The hosts must be mounted before a dialog is requested, so setup
 * renders them first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showActionSheet, showPromptTip } from '@/utils/prompt';

import { DialogHosts } from './DialogHosts';

/**
 * Timer callbacks may set state, so the clock moves inside an async act, which also flushes
 * pending promises before the next assertion.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const call = (action: () => void) =>
  act(async () => {
    action();
  });

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

beforeEach(async () => {
  jest.useFakeTimers();
  await render(<DialogHosts />);
});

afterEach(async () => {
  // Runs timers left by the test while the clock is still fake, so none carry over into the next
  // test.
  await advance(5000);
  jest.useRealTimers();
});

describe('the action sheet', () => {
  // Labels come back in tree order, so comparing the array checks the order of the rows as well.
  const rows = () =>
    screen
      .queryAllByTestId(/^dialog\.actionSheet\.(item\.\d+|cancel)$/)
      .map((row) => row.props.accessibilityLabel);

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

  it('reports the chosen index once the sheet has closed, and only the first choice', async () => {
    const success = jest.fn();
    await call(() => showActionSheet({ itemList: ['A', 'B'], success }));
    await advance(200);
    await press('dialog.actionSheet.item.1');
    // Throws if the sheet has already gone, so this also proves the rows stay mounted after the
    // first choice.
    await press('dialog.actionSheet.item.0');
    expect(success).not.toHaveBeenCalled();
    await advance(280);
    // One call with the zero-based index 1, that is 'B'; a second report for 'A' would add another
    // entry.
    expect(success.mock.calls).toEqual([[1]]);
    expect(screen.queryByTestId('dialog.actionSheet')).toBeNull();
  });

  it.each(['dialog.actionSheet.cancel', 'dialog.confirm.mask'])(
    'only closes on %s',
    async (testID) => {
      const success = jest.fn();
      await call(() => showActionSheet({ itemList: ['A'], success }));
      await advance(200);
      await press(testID);
      // Well past the 280 ms after which a choice is reported, so a late callback would be caught.
      await advance(1000);
      expect(screen.queryByTestId('dialog.actionSheet')).toBeNull();
      expect(success).not.toHaveBeenCalled();
    },
  );
});

describe('the prompt tip', () => {
  it('shows the bold title over the text with its green emphasis and the buttons', async () => {
    await call(() =>
      showPromptTip({
        title: '后台定位已关闭',
        text: ['请将位置权限修改为', { text: '始终允许', green: true, bold: true }, '。'],
        confirmText: '设置',
      }),
    );
    expect(screen.getByTestId('dialog.prompt.title').props.children).toBe('后台定位已关闭');
    expect(screen.getByTestId('dialog.prompt.text')).toHaveTextContent(
      '请将位置权限修改为始终允许。',
    );
    expect(screen.getByText('始终允许')).toHaveStyle({ color: '#11BB55' });
    expect(screen.getByTestId('dialog.tip.ok').props.accessibilityLabel).toBe('设置');
    // No cancel label was passed, so this one is the default.
    expect(screen.getByTestId('dialog.tip.cancel').props.accessibilityLabel).toBe('取消');
  });
});
