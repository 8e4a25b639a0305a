// The tip: a centred card with an optional picture, any content and up to two buttons.
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  Pressable,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { ModalBox } from '@/components/kit/ModalBox';
import {
  borderRight,
  borderTop,
  css,
  flex,
  font,
  lineHeight,
  padding,
  width,
  zoom,
} from '@/components/styles';
import { hideTip, tipRef, type TipHost, type TipOptions } from '@/utils/dialog';

import { hideAllDialogs } from './hideAllDialogs';
import { HostTimers, layOver } from './layOver';

/**
 * The fade and the timer in `hide` share this length, so the card leaves the tree just as its
 * opacity reaches 0.
 */
export const TIP_FADE_MS = 180;

const noop = () => undefined;

/**
 * `HIDDEN` carries these, so the first tip after a reset is laid over them. A tip that names only
 * its content still gets both buttons, with the labels given here.
 */
export const TIP_DEFAULTS: TipOptions = {
  mask: true,
  banner: undefined,
  boxStyle: {},
  content: '',
  showCancel: true,
  cancelText: '取消',
  showConfirm: true,
  confirmText: '确定',
  cancelViewStyle: {},
  cancelTextStyle: {},
  confirmViewStyle: {},
  confirmTextStyle: {},
  success: noop,
  fail: noop,
};

/**
 * The options stay beside `visible` until the reset, so the card keeps its content and buttons
 * while it fades out.
 */
interface TipState {
  visible: boolean;
  options: TipOptions;
}

/**
 * Both the first state and the one set after a fade-out. Going back to it drops the last tip's
 * options, callbacks included.
 */
const HIDDEN: TipState = { visible: false, options: TIP_DEFAULTS };

/**
 * Runs from wherever the value stands, so a tip shown halfway through a fade-out grows back
 * without a jump. The native driver cannot animate layout properties; the value may use it because
 * it feeds only opacity and scale.
 */
function fadeTo(value: Animated.Value, toValue: number): void {
  Animated.timing(value, { toValue, duration: TIP_FADE_MS, useNativeDriver: true }).start();
}

interface TipButtonProps {
  title?: string;
  onPress: () => void;
  viewStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID: string;
}

/** One half of the card's button row. */
function TipButton({ title, onPress, viewStyle, textStyle, testID }: TipButtonProps) {
  // `viewStyle` comes last, so a background set there wins over the pressed tint.
  return (
    <Pressable
      style={({ pressed }) => [$half, pressed && $pressed, viewStyle]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <BasicText style={[$buttonText, textStyle]}>{title}</BasicText>
    </Pressable>
  );
}

export function Tip() {
  const [state, setState] = useState<TipState>(HIDDEN);
  // 0 is closed and 1 fully open. Opacity and scale both follow this one value, so they cannot
  // drift apart.
  const [shown] = useState(() => new Animated.Value(0));
  const [timers] = useState(() => new HostTimers());
  // The timer of a pending reset, in a ref because the host is made once and must see the latest
  // one.
  const reset = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const host: TipHost = {
      show(options) {
        Keyboard.dismiss();
        // A reset left over from a recent `hide` would blank the new tip: hidden at 0 ms and shown
        // again at 100 ms, it would vanish at 180 ms.
        timers.cancel(reset.current);
        // The updater form reads the state of the moment, which the host's closure cannot. The
        // base is the tip still drawn, even one fading out, or the defaults once the reset has
        // run.
        setState((current) => ({ visible: true, options: layOver(current.options, options) }));
        fadeTo(shown, 1);
      },
      // `visible` stays true during the fade, as the card has to be drawn to be seen fading.
      hide() {
        fadeTo(shown, 0);
        // A second `hide` replaces the first one's timer, so there is at most one reset pending.
        timers.cancel(reset.current);
        reset.current = timers.after(TIP_FADE_MS, () => setState(HIDDEN));
      },
    };
    tipRef.current = host;
    return () => {
      // Another `Tip` may have registered since; its host must not be removed by this one's
      // unmount.
      if (tipRef.current === host) tipRef.current = null;
      timers.clear();
    };
  }, [shown, timers]);

  const { options } = state;
  // The callback runs before the fade starts, with the card still drawn. The fallback covers an
  // option that is undefined after the merge.
  const onCancel = () => {
    (options.fail ?? noop)();
    hideTip();
  };
  const onConfirm = () => {
    (options.success ?? noop)();
    hideTip();
  };
  // The card grows from half size as it fades in: at 0.5 it is half opaque and at 0.75 of its
  // size.
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] });

  return (
    <ModalBox visible={state.visible} mask={options.mask} onRequestClose={hideAllDialogs}>
      {state.visible && (
        <View style={$screen} testID="dialog.tip">
          <Animated.View
            style={[$card, options.boxStyle, { opacity: shown, transform: [{ scale }] }]}
          >
            {options.banner !== undefined && (
              <BasicImage source={options.banner} style={$banner} testID="dialog.tip.banner" />
            )}
            {Boolean(options.content) && <View style={padding(24)}>{options.content}</View>}
            <View style={$buttons}>
              {options.showCancel && (
                <TipButton
                  title={options.cancelText}
                  onPress={onCancel}
                  viewStyle={[options.showConfirm ? $divided : null, options.cancelViewStyle]}
                  textStyle={[css.color9, options.cancelTextStyle]}
                  testID="dialog.tip.cancel"
                />
              )}
              {options.showConfirm && (
                <TipButton
                  title={options.confirmText}
                  onPress={onConfirm}
                  viewStyle={options.confirmViewStyle}
                  textStyle={[css.colorGreen, options.confirmTextStyle]}
                  testID="dialog.tip.ok"
                />
              )}
            </View>
          </Animated.View>
        </View>
      )}
    </ModalBox>
  );
}

const $screen = [flex.basis1, flex.axisC];
/**
 * The width matches the 279 of `$banner`, so a picture spans the card from edge to edge.
 */
const $card = [css.bgcWhite, css.overHidden, width(279), { borderRadius: zoom(16) }];
const $banner = { width: zoom(279), height: zoom(120) };
const $buttons = [flex.row, borderTop()];
const $half = [flex.basis1, flex.axisC];
// One hairline between the two halves, 52 high like the row.
const $divided = [borderRight(), { height: zoom(52) }];
const $pressed = { backgroundColor: '#F8F8F8' };
/**
 * The line height equals the row's 52, which centres a one-line label vertically; the minimum
 * height keeps the row as high without a label.
 */
const $buttonText = [font.s15, font.bold, font.alignC, lineHeight(52), { minHeight: zoom(52) }];
