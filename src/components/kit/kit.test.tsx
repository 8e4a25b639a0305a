/*
 * Renders the kit's components and checks what reaches the host views: flattened styles,
 * accessibility state and callbacks. Groups that animate install fake timers before each test and
 * put the real ones back afterwards, so durations are stepped through exactly with `advance`.
 * Tests that need a certain platform replace Platform.OS, and restoreAllMocks undoes that after
 * each one.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, TextInput } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BasicText } from './BasicText';
import { ComButton } from './ComButton';
import { ComInput } from './ComInput';
import { ComSwitch } from './ComSwitch';
import { FixIphoneX } from './FixIphoneX';
import { ModalBox } from './ModalBox';
import { ModalBoxRise } from './ModalBoxRise';

// The Jest device is 750 points wide: zoom(n) is 2n.
const K = 2;

/**
 * Supplies the insets straight through the context, so no native measurement is needed. Only the
 * bottom one varies between cases.
 */
function withInsets(bottom: number, children: ReactNode) {
  return (
    <SafeAreaInsetsContext.Provider value={{ top: 44, bottom, left: 0, right: 0 }}>
      {children}
    </SafeAreaInsetsContext.Provider>
  );
}

/**
 * Moves the fake clock inside an async act, so state updates made by timers, such as a modal
 * removing itself, are rendered before the next expectation. It needs fake timers to be installed
 * already.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('FixIphoneX follows the bottom safe-area inset', () => {
  afterEach(() => jest.restoreAllMocks());

  // The extra height is added before scaling: 34 - 20 = 14 design points, which is 28 on this
  // device. The last two rows expect 0 for different reasons: an iPhone with no bottom inset, and
  // Android even though its inset is 48.
  it.each([
    ['ios', 34, 0, 34 * K],
    ['ios', 34, -20, 14 * K],
    ['ios', 34, 10, 44 * K],
    // An iPhone without home indicator, whatever its size.
    ['ios', 0, 0, 0],
    ['android', 48, 0, 0],
  ])('%s, bottom inset %i, extraHeight %i: %d high', async (os, inset, extraHeight, expected) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const { toJSON } = await render(withInsets(inset, <FixIphoneX extraHeight={extraHeight} />));
    // toEqual on the whole flattened style also proves that the spacer sets nothing but its
    // height.
    expect(
      StyleSheet.flatten((toJSON() as unknown as { props: { style: unknown } }).props.style),
    ).toEqual({
      height: expected,
    });
  });
});

describe('BasicText ignores the system font scale', () => {
  it.each([
    [undefined, false],
    [true, true],
  ])('allowFontScaling %p gives %p', async (given, expected) => {
    await render(<BasicText allowFontScaling={given}>距离</BasicText>);
    expect(screen.getByText('距离').props.allowFontScaling).toBe(expected);
  });

  // The caller's fontSize and color win because its style comes last in the array; lineHeight and
  // fontWeight are not given by the caller, so they must come from the base.
  it('lays the caller style over 14-point text', async () => {
    await render(<BasicText style={{ color: 'red', fontSize: 20 }}>距离</BasicText>);
    expect(StyleSheet.flatten(screen.getByText('距离').props.style)).toMatchObject({
      fontSize: 20,
      lineHeight: 18,
      color: 'red',
      fontWeight: '400',
    });
  });
});

describe('ComButton', () => {
  // Two presses in a row must both arrive, since the button itself does not hold back repeats
  // while loading.
  it('stays pressable while loading and shows the spinner', async () => {
    const onPress = jest.fn();
    await render(<ComButton title="确认" loading onPress={onPress} testID="btn" />);
    expect(screen.getByTestId('btn.loading')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('btn'));
    await fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('shows no spinner when not loading', async () => {
    await render(<ComButton title="确认" testID="btn" />);
    expect(screen.queryByTestId('btn.loading')).toBeNull();
  });
});

describe('ComInput', () => {
  // The box is the input's parent view.
  const frameOf = () => StyleSheet.flatten(screen.getByTestId('input').parent!.props.style);

  it.each([
    [undefined, 'number-pad'],
    ['default', 'default'],
  ] as const)('keyboardType %p gives %p', async (given, expected) => {
    await render(<ComInput testID="input" keyboardType={given} />);
    expect(screen.getByTestId('input').props.keyboardType).toBe(expected);
  });

  // Only the colour changes between focus and blur. The frame is 2 thick in both states and the
  // negative margins stay, so the box keeps its size and place.
  it('frames the box green while focused and keeps a caller onFocus', async () => {
    const onFocus = jest.fn();
    await render(<ComInput testID="input" onFocus={onFocus} />);
    expect(frameOf()).toMatchObject({ borderTopColor: '#ffffff', borderTopWidth: 2 });
    expect(frameOf()).toMatchObject({ marginTop: -2 * K, marginLeft: -2 * K });
    await fireEvent(screen.getByTestId('input'), 'focus');
    expect(frameOf()).toMatchObject({ borderTopColor: '#11BB55' });
    expect(onFocus).toHaveBeenCalledTimes(1);
    await fireEvent(screen.getByTestId('input'), 'blur');
    expect(frameOf()).toMatchObject({ borderTopColor: '#ffffff' });
  });

  // Focus is fired on purpose: even then no border may appear, because the frame style is left out
  // altogether.
  it('without focusBorderRequire neither frames nor shifts', async () => {
    await render(<ComInput testID="input" focusBorderRequire={false} />);
    await fireEvent(screen.getByTestId('input'), 'focus');
    expect(frameOf().borderTopWidth).toBeUndefined();
    expect(frameOf().marginTop).toBeUndefined();
  });

  // The reference is filled only once the input is mounted, so it is read later, from a change
  // event, and carried out of the component through `seen`.
  it('attaches the reference that getRef returns', async () => {
    let seen: TextInput | null = null;
    function Screen() {
      const ref = useRef<TextInput>(null);
      return (
        <ComInput
          testID="input"
          getRef={() => ref}
          onChangeText={() => {
            seen = ref.current;
          }}
        />
      );
    }
    await render(<Screen />);
    await fireEvent.changeText(screen.getByTestId('input'), '12');
    expect(seen).not.toBeNull();
  });
});

describe('ComSwitch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // No `value` is passed, so the second tap can report false only if the switch remembers the
  // first one itself.
  it('flips and reports on every tap', async () => {
    const onChange = jest.fn();
    await render(<ComSwitch onChange={onChange} testID="sw" />);
    await fireEvent.press(screen.getByTestId('sw'));
    await fireEvent.press(screen.getByTestId('sw'));
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  it('ignores taps when canSwitch is false', async () => {
    const onChange = jest.fn();
    await render(<ComSwitch value canSwitch={false} onChange={onChange} testID="sw" />);
    await fireEvent.press(screen.getByTestId('sw'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('sw').props.accessibilityState).toMatchObject({ checked: true });
  });

  const knobShift = () => {
    const style = StyleSheet.flatten(screen.getByTestId('sw.knob').props.style);
    return (style.transform as { translateX: number }[])[0].translateX;
  };

  // The parent stores the reported value and sends it straight back. If that echo were taken as an
  // outside change, the knob would already stand at 40 right after the tap; instead it is on its
  // way at 140 ms and arrives at 280 ms.
  it('slides the knob over 280 ms on a tap, also when the parent echoes the value', async () => {
    function Controlled() {
      const [on, setOn] = useState(false);
      return <ComSwitch value={on} onChange={setOn} testID="sw" />;
    }
    await render(<Controlled />);
    await fireEvent.press(screen.getByTestId('sw'));
    expect(knobShift()).toBeLessThan(20 * K);
    await advance(140);
    expect(knobShift()).toBeGreaterThan(0);
    expect(knobShift()).toBeLessThan(20 * K);
    await advance(140);
    expect(knobShift()).toBe(20 * K);
  });

  // The final tap reports false, which shows that the outside value replaced the inner state and
  // not just the knob's position.
  it('takes a new value from outside', async () => {
    const onChange = jest.fn();
    await render(<ComSwitch value={false} onChange={onChange} testID="sw" />);
    await screen.rerender(<ComSwitch value onChange={onChange} testID="sw" />);
    expect(screen.getByTestId('sw').props.accessibilityState).toMatchObject({ checked: true });
    // At once, without animation.
    expect(knobShift()).toBe(20 * K);
    await fireEvent.press(screen.getByTestId('sw'));
    expect(onChange).toHaveBeenLastCalledWith(false);
  });
});

describe('ModalBox phases', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const maskOpacity = () =>
    StyleSheet.flatten(screen.getByTestId('modalBox.mask').props.style).opacity;

  const box = (visible: boolean, mask = true) => (
    <ModalBox visible={visible} mask={mask}>
      <Text>内容</Text>
    </ModalBox>
  );

  it('draws nothing while never shown', async () => {
    await render(box(false));
    expect(screen.queryByText('内容')).toBeNull();
  });

  // The first 300 ms outlast the 260 ms fade in, so the mask is fully opaque before the leave
  // starts. The leave is then cut in two halves of 130 ms: content still there and partly dimmed
  // after the first, gone after the second.
  it('fades the dimming in, then out, and leaves the screen 260 ms after hiding', async () => {
    await render(box(true));
    expect(screen.getByText('内容')).toBeTruthy();
    await advance(300);
    expect(maskOpacity()).toBe(1);

    await screen.rerender(box(false));
    await advance(130);
    expect(screen.getByText('内容')).toBeTruthy();
    expect(maskOpacity()).toBeGreaterThan(0);
    expect(maskOpacity()).toBeLessThan(1);
    await advance(130);
    expect(screen.queryByText('内容')).toBeNull();
  });

  // Hiding is interrupted at 200 of its 260 ms. The following 1000 ms run past both the 60 ms that
  // were left and the whole new fade in, so a late removal or an unfinished fade would have had
  // time to show.
  it('shown again during its leave, it stays and the dimming returns to full', async () => {
    await render(box(true));
    await advance(300);
    await screen.rerender(box(false));
    await advance(200);
    await screen.rerender(box(true));
    await advance(1000);
    expect(screen.getByText('内容')).toBeTruthy();
    expect(maskOpacity()).toBe(1);
  });

  describe('without mask dims nothing but still covers the screen', () => {
    afterEach(() => jest.restoreAllMocks());

    // Platform.OS is left as the test environment gives it; the expected Modal root requires that
    // to be android.
    it('android: in a transparent native window', async () => {
      await render(box(true, false));
      expect(screen.queryByTestId('modalBox.mask')).toBeNull();
      const window = screen.toJSON() as unknown as { type: string; props: object };
      expect(window.type).toBe('Modal');
      expect(window.props).toMatchObject({
        visible: true,
        transparent: true,
      });
      expect(screen.getByText('内容')).toBeTruthy();
    });

    // On iOS there is no native window, so covering the parent rests on the layer's absolute
    // position with all four edges at 0.
    it('ios: in a layer over the whole parent', async () => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      await render(box(true, false));
      expect(screen.queryByTestId('modalBox.mask')).toBeNull();
      expect(StyleSheet.flatten(screen.getByTestId('modalBox.layer').props.style)).toMatchObject({
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        left: 0,
      });
      expect(screen.getByText('内容')).toBeTruthy();
    });
  });
});

describe('ModalBoxRise phases', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Distance in points by which the content layer is pushed down: 0 when fully risen, the screen
  // height when hidden.
  const drop = () => {
    const style = StyleSheet.flatten(screen.getByTestId('modalBoxRise.content').props.style);
    return (style.transform as { translateY: number }[])[0].translateY;
  };
  const sheet = (visible: boolean) => (
    <ModalBoxRise visible={visible}>
      <Text>面板</Text>
    </ModalBoxRise>
  );

  // 1334 is the test device's screen height. Leaving takes two steps in sequence, 180 ms of slide
  // and then 260 ms of fade, so the sheet is still mounted at 430 ms and gone at 440 ms.
  it('rises from below the screen in 180 ms and leaves after its slide and the fade', async () => {
    await render(sheet(true));
    expect(drop()).toBe(1334);
    await advance(180);
    expect(drop()).toBe(0);

    await screen.rerender(sheet(false));
    await advance(180);
    expect(drop()).toBe(1334);
    // The inner overlay is now hidden and fades out for another 260 ms.
    await advance(250);
    expect(screen.getByText('面板')).toBeTruthy();
    await advance(10);
    expect(screen.queryByText('面板')).toBeNull();
  });

  // At 100 ms the slide down is unfinished and the inner overlay has not been told to hide.
  // Showing again cancels that pending hide and eases the layer from where it is back to 0.
  it('shown again before the 180 ms are out, it stays', async () => {
    await render(sheet(true));
    await advance(180);
    await screen.rerender(sheet(false));
    await advance(100);
    await screen.rerender(sheet(true));
    await advance(1000);
    expect(screen.getByText('面板')).toBeTruthy();
    expect(drop()).toBe(0);
  });
});
