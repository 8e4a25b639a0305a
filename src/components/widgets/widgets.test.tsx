/*
 * Tests the small widgets through what they render: styles, accessibility state and texts, plus
 * the calls they make. Animation and the delayed date report run on fake timers, which the tests
 * move forward by hand. The date tests also fix the clock, since the quick ranges depend on the
 * current day. Where a widget writes to a store, a fake one records the writes in order.
 */
import { StyleSheet, Text, View } from 'react-native';
import { makeAutoObservable } from 'mobx';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PUB_DATE_CHANGE } from '@/config/events';
import * as navigation from '@/utils/navigation';
import { pubSub } from '@/utils/pubSub';

import { AnimateHeight } from './AnimateHeight';
import { HeaderRightText } from './HeaderRightText';
import { OrderDateFilter } from './OrderDateFilter';
import { OrderStatusFilter } from './OrderStatusFilter';
import { OrderTags } from './OrderTags';
import { ScoreStar } from './ScoreStar';

// The Jest device is 750 × 1334 points: zoom(n) is 2n.
const K = 2;

/**
 * Merges nested style arrays as React Native does, later entries winning, so tests compare the
 * value in effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Timers run inside act so that the state changes they cause are rendered before the next check.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

class FakeDateStore {
  bdate = '2025-02-01';
  edate = '2025-02-10';
  writes: [string, string][] = [];
  constructor() {
    // Makes the dates observable, so the observer component redraws its button when a test changes
    // them.
    makeAutoObservable(this);
  }
  setStoreField(key: 'bdate' | 'edate', value: string) {
    this.writes.push([key, value]);
    this[key] = value;
  }
}

describe('AnimateHeight', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const panel = (show: boolean) => (
    <View>
      <AnimateHeight show={show}>
        <Text>面板</Text>
      </AnimateHeight>
    </View>
  );

  it('rises from below the screen while its room in the flow grows to the measured height', async () => {
    await render(panel(true));
    // No real layout runs under Jest, so the measured height has to be sent as an event.
    await fireEvent(screen.getByTestId('animateHeight.block'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 100.2 } },
    });
    // Minus the device height of 1334: the block starts one full screen below its place.
    expect(styleOf('animateHeight.block').bottom).toBe(-1334);
    expect(styleOf('animateHeight.spacer').height).toBe(0);
    await advance(90);
    // Only bounded on both sides, so the check holds for different easing curves.
    const midway = styleOf('animateHeight.spacer').height as number;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(101);
    await advance(90);
    // Taken to the next whole point upwards.
    expect(styleOf('animateHeight.spacer').height).toBe(101);
    expect(styleOf('animateHeight.block').bottom).toBe(0);
  });

  // Within the unseen return to 0, and long after it.
  it.each([90, 1000])('shown again %i ms after hiding, rises again from below', async (pause) => {
    await render(panel(true));
    await advance(180);
    await screen.rerender(panel(false));
    await advance(pause);
    await screen.rerender(panel(true));
    expect(styleOf('animateHeight.block').bottom).toBe(-1334);
    await advance(180);
    expect(styleOf('animateHeight.block').bottom).toBe(0);
  });

  it('switched off while rising removes its content at once', async () => {
    await render(panel(true));
    await advance(60);
    await screen.rerender(panel(false));
    // Checked without moving the timers on, so the removal cannot wait for an animation.
    expect(screen.queryByText('面板')).toBeNull();
    expect(screen.queryByTestId('animateHeight.spacer')).toBeNull();
  });
});

describe('OrderDateFilter', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Positions of the marked quick ranges; an empty array means none is marked.
  const selected = () =>
    [0, 1, 2, 3].filter(
      (at) => screen.getByTestId(`orderFilter.date.${at}`).props.accessibilityState?.selected,
    );

  async function setUp(now: string) {
    // The clock is set before rendering, as the ranges are worked out on the first render and
    // kept.
    jest.useFakeTimers({ now: new Date(now) });
    const store = new FakeDateStore();
    const onChangeDate = jest.fn();
    await render(<OrderDateFilter index={2} onChangeDate={onChangeDate} dateStore={store} />);
    return { store, onChangeDate };
  }

  it.each([
    // Half past midnight in Shanghai is still the day before in UTC.
    ['1 March', '2025-03-01T00:30:00+08:00', '2025-02-01', '2025-02-28'],
    ['1 March of a leap year', '2024-03-01T12:00:00+08:00', '2024-02-01', '2024-02-29'],
    ['1 January', '2025-01-01T00:10:00+08:00', '2024-12-01', '2024-12-31'],
  ])('"上月" on %s writes the previous month into the store', async (_day, now, bdate, edate) => {
    const { store, onChangeDate } = await setUp(now);
    await fireEvent.press(screen.getByTestId('orderFilter.date.3'));
    // Equality over the whole list also shows that setting up the row wrote nothing.
    expect(store.writes).toEqual([
      ['bdate', bdate],
      ['edate', edate],
    ]);
    expect(selected()).toEqual([3]);
    expect(screen.getByTestId('orderFilter.date.bdate')).toHaveTextContent(bdate);
    expect(screen.getByTestId('orderFilter.date.edate')).toHaveTextContent(edate);
    expect(onChangeDate).not.toHaveBeenCalled();
    // Equals REPORT_DELAY_MS; a longer delay there needs a longer step here.
    await advance(100);
    expect(onChangeDate).toHaveBeenCalledWith({ dateTitle: '上月', bdate, edate });
  });

  it.each([
    ['1 March', '2025-03-01T00:30:00+08:00', '2025-02-28', '2025-03-01', '2025-03-01'],
    ['1 January', '2025-01-01T00:10:00+08:00', '2024-12-31', '2025-01-01', '2025-01-01'],
  ])('the other ranges on %s', async (_day, now, yesterday, today, firstOfMonth) => {
    const { store } = await setUp(now);
    for (const at of [0, 1, 2]) await fireEvent.press(screen.getByTestId(`orderFilter.date.${at}`));
    // On 1 March the third range runs from the first of the month to today, so both its dates are
    // 2025-03-01.
    expect(store.writes).toEqual([
      ['bdate', yesterday],
      ['edate', yesterday],
      ['bdate', today],
      ['edate', today],
      ['bdate', firstOfMonth],
      ['edate', today],
    ]);
  });

  it('after the calendar picks a range no quick range is chosen and the button shows it', async () => {
    const { store } = await setUp('2025-03-15T09:00:00+08:00');
    expect(selected()).toEqual([2]);
    // The dates go into the store before the event, which carries none; the component takes the
    // event as a sign to clear its mark.
    await act(async () => {
      store.setStoreField('bdate', '2025-01-05');
      store.setStoreField('edate', '2025-01-20');
      pubSub.publish(PUB_DATE_CHANGE);
    });
    expect(selected()).toEqual([]);
    expect(screen.getByTestId('orderFilter.date.bdate')).toHaveTextContent('2025-01-05');
    expect(screen.getByTestId('orderFilter.date.edate')).toHaveTextContent('2025-01-20');
  });

  it('stops listening for calendar picks when taken down', async () => {
    await setUp('2025-03-15T09:00:00+08:00');
    await screen.unmount();
    // SUBSCRIBER is not exported, so its name is repeated here and the two must change together.
    // The fallback covers an event without an entry in the list.
    expect(pubSub.list[PUB_DATE_CHANGE]?.fnNames ?? []).not.toContain('dateItemsDateChange');
  });

  it('the range button opens the calendar', async () => {
    // The spy takes the place of the real navigation, and afterEach restores it.
    const navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined);
    await setUp('2025-03-15T09:00:00+08:00');
    await fireEvent.press(screen.getByTestId('orderFilter.date.calendar'));
    expect(navigate).toHaveBeenCalledWith('Calendar');
  });
});

describe('OrderStatusFilter', () => {
  const summary = [
    { key: '正常订单', title: '正常订单(3)', num: 3 },
    { key: '异常订单', title: '异常订单(0)', num: 0 },
  ];

  it('draws nothing for an empty summary', async () => {
    await render(<OrderStatusFilter summary={[]} />);
    expect(screen.queryByTestId('orderFilter.status.0')).toBeNull();
  });

  it('reports every tap, also on the tab already chosen', async () => {
    const onChangeStatus = jest.fn();
    await render(<OrderStatusFilter summary={summary} onChangeStatus={onChangeStatus} />);
    // The first tab is already marked at set-up, so this tap changes no mark but must still be
    // reported.
    await fireEvent.press(screen.getByTestId('orderFilter.status.0'));
    await fireEvent.press(screen.getByTestId('orderFilter.status.1'));
    expect(onChangeStatus.mock.calls).toEqual([
      [summary[0], 0],
      [summary[1], 1],
    ]);
    expect(screen.getByTestId('orderFilter.status.1').props.accessibilityState?.selected).toBe(
      true,
    );
  });
});

describe('OrderTags', () => {
  it('draws no chips without tags', async () => {
    await render(<OrderTags tags={[]} />);
    expect(screen.queryByTestId('orderTags.0')).toBeNull();
  });

  it.each([
    [{ type: 'TX001', title: '特惠' }, '#FF9922', '#FFFFFF'],
    [{ type: 'TX002', title: '预约' }, '#DDEEFF', '#66AAEE'],
    [{ title: '无类型' }, '#DDEEFF', '#66AAEE'],
  ])('%j: background %s, text %s', async (tag, background, color) => {
    await render(<OrderTags tags={[tag]} />);
    // The tag without a type must look like TX002, not like the highlighted TX001.
    expect(styleOf('orderTags.0').backgroundColor).toBe(background);
    expect(StyleSheet.flatten(screen.getByText(tag.title).props.style).color).toBe(color);
  });
});

describe('ScoreStar', () => {
  it.each([
    [undefined, 20, 4.5 * 20 * K],
    [0, 20, 0],
    [3, 10, 3 * 10 * K],
  ])('score %p at size %p lights %p points', async (score, size, lit) => {
    await render(<ScoreStar score={score} size={size} />);
    // Width is score times size times K: 3 × 10 × 2 is 60. An undefined score takes the default
    // 4.5 and gives 180, while 0 is kept and gives 0.
    expect(styleOf('scoreStar.light').width).toBe(lit);
  });
});

describe('HeaderRightText', () => {
  it('without onPress a tap does nothing', async () => {
    await render(<HeaderRightText title="清空" testID="right" />);
    // An error thrown by the press would reject this promise and fail the test.
    await expect(fireEvent.press(screen.getByTestId('right'))).resolves.toBeUndefined();
  });
});
