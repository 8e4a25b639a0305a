// The confirm: a bottom sheet with a title, a message and up to two buttons.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';

import { ComButton } from '@/components/kit/ComButton';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import { ModalBox } from '@/components/kit/ModalBox';
import { BasicText } from '@/components/kit/BasicText';
import {
  css,
  flex,
  font,
  marginBottom,
  marginLeft,
  marginTop,
  padding,
  paddingLeft,
  paddingRight,
  zoom,
} from '@/components/styles';
import { confirmRef, hideConfirm, type ConfirmHost, type ConfirmOptions } from '@/utils/dialog';
import { getScreenMetrics } from '@/utils/screen';

import { hideAllDialogs } from './hideAllDialogs';
import { HostTimers, layOver } from './layOver';

/**
 * Shorter than the wait before a hide's callback, so the slide is over when the callback runs.
 */
export const CONFIRM_SLIDE_MS = 180;
/** After a hide starts: the options return to their defaults, then the callback runs. */
export const CONFIRM_RESET_MS = 80;
/**
 * Counted from the reset, not from the start of the hide: the callback runs 80 + 200 = 280 ms
 * after the hide begins.
 */
export const CONFIRM_CALLBACK_MS = 200;
/** A button that does not close the sheet runs its callback this much later. */
export const CONFIRM_STAY_MS = 200;

const noop = () => undefined;

/**
 * What a hidden sheet holds, and so the base that the next show is laid over.
 */
export const CONFIRM_DEFAULTS: ConfirmOptions = {
  title: '提示',
  content: '',
  customContent: false,
  showCancel: true,
  cancelText: '返回',
  showConfirm: true,
  confirmText: '确定',
  cancelViewStyle: {},
  cancelTextStyle: {},
  confirmViewStyle: {},
  confirmTextStyle: {},
  mask: true,
  successAutoClose: true,
  failAutoClose: true,
  success: noop,
  fail: noop,
  onMaskPress: noop,
};

interface ConfirmState {
  visible: boolean;
  options: ConfirmOptions;
}

/**
 * Serves as both the first state and the reset, so a hide also drops the last caller's callbacks
 * and styles.
 */
const HIDDEN: ConfirmState = { visible: false, options: CONFIRM_DEFAULTS };

/**
 * The native driver can animate a transform but not layout properties, so the value may only feed
 * `translateY`. Starting a new slide stops the one in progress, and a hide during a show turns
 * back from where the sheet stands.
 */
function slideTo(value: Animated.Value, toValue: number): void {
  Animated.timing(value, {
    toValue,
    duration: CONFIRM_SLIDE_MS,
    easing: Easing.out(Easing.ease),
    useNativeDriver: true,
  }).start();
}

export function Confirm() {
  const [state, setState] = useState<ConfirmState>(HIDDEN);
  // 1: below the screen, 0: in place.
  const [offset] = useState(() => new Animated.Value(1));
  // Created once and kept, like `offset`, so the effect below registers a single host per mount.
  const [timers] = useState(() => new HostTimers());
  // A ref, because the host's methods outlive the render that made them and need the latest timer.
  const reset = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const host: ConfirmHost = {
      show(options) {
        // A show right after a hide must not be wiped by that hide's reset.
        timers.cancel(reset.current);
        // The updater form is needed because the host is made once and would otherwise see the
        // options of its first render. A show over an open sheet builds on that sheet's options,
        // not on the defaults.
        setState((current) => ({ visible: true, options: layOver(current.options, options) }));
        slideTo(offset, 0);
      },
      hide(callback) {
        slideTo(offset, 1);
        // A second hide replaces the pending reset, so at most one is waiting.
        timers.cancel(reset.current);
        reset.current = timers.after(CONFIRM_RESET_MS, () => setState(HIDDEN));
        // This timer is not kept in `reset`, so a later show does not cancel it: with a hide at 0
        // ms and a show at 50 ms, the sheet stays up and the callback still runs at 280 ms.
        if (callback) timers.after(CONFIRM_RESET_MS + CONFIRM_CALLBACK_MS, callback);
      },
    };
    confirmRef.current = host;
    return () => {
      // Leaves the ref alone if another instance has taken it over.
      if (confirmRef.current === host) confirmRef.current = null;
      // A reset still waiting would otherwise set state after the unmount.
      timers.clear();
    };
  }, [offset, timers]);

  const { options } = state;
  // With `failAutoClose` the callback travels with the hide and runs after the sheet has gone.
  // Without it the sheet stays open, `fail` runs 200 ms after the press, and closing is up to the
  // caller.
  const onCancel = () => {
    const fail = options.fail ?? noop;
    if (options.failAutoClose) hideConfirm(fail);
    else timers.after(CONFIRM_STAY_MS, fail);
  };
  // Follows the same two paths as `onCancel`: by default `success` runs 280 ms after the press,
  // and with `successAutoClose` off after 200 ms.
  const onConfirm = () => {
    const success = options.success ?? noop;
    if (options.successAutoClose) hideConfirm(success);
    else timers.after(CONFIRM_STAY_MS, success);
  };
  // Maps the offset to pixels: on a screen 800 high, 1 puts the sheet 800 down, 0.5 puts it 400
  // down and 0 leaves it in place. The height is read at each render.
  const translateY = offset.interpolate({
    inputRange: [0, 1],
    outputRange: [0, getScreenMetrics().D_HEIGHT],
  });
  // An empty title removes the whole row, which is how the action sheet goes without one.
  const hasTitle = Boolean(options.title);
  // The gap belongs between two buttons; a single button takes the full width.
  const both = options.showCancel && options.showConfirm;

  // The contents are mounted only while visible. The mask's pressable takes up the space above the
  // sheet and so holds it at the bottom; by default a press there does nothing. Custom content is
  // placed as it is, while a plain message is wrapped in a text.
  return (
    <ModalBox visible={state.visible} mask={options.mask} onRequestClose={hideAllDialogs}>
      {state.visible && (
        <View style={$screen} testID="dialog.confirm">
          <Pressable
            style={flex.basis1}
            onPress={options.onMaskPress}
            accessibilityLabel="遮罩"
            testID="dialog.confirm.mask"
          />
          <Animated.View style={[$sheet, { transform: [{ translateY }] }]}>
            {hasTitle && (
              <BasicText style={$title} testID="dialog.confirm.title">
                {options.title}
              </BasicText>
            )}
            {options.customContent ? (
              options.content
            ) : (
              <BasicText
                style={[$content, hasTitle ? null : $untitled]}
                testID="dialog.confirm.content"
              >
                {options.content}
              </BasicText>
            )}
            {(options.showCancel || options.showConfirm) && (
              <View style={$buttons}>
                {options.showCancel && (
                  <View style={flex.basis1}>
                    <ComButton
                      title={options.cancelText}
                      onPress={onCancel}
                      viewStyle={[$cancelView, options.cancelViewStyle]}
                      textStyle={[$cancelText, options.cancelTextStyle]}
                      testID="dialog.confirm.cancel"
                    />
                  </View>
                )}
                {options.showConfirm && (
                  <View style={[flex.basis1, both ? $gap : null]}>
                    <ComButton
                      title={options.confirmText}
                      onPress={onConfirm}
                      viewStyle={options.confirmViewStyle}
                      textStyle={options.confirmTextStyle}
                      testID="dialog.confirm.ok"
                    />
                  </View>
                )}
              </View>
            )}
            <FixIphoneX extraHeight={-20} />
          </Animated.View>
        </View>
      )}
    </ModalBox>
  );
}

const $screen = flex.basis1;
/**
 * The corners are rounded at the top only, as the sheet rests on the bottom edge.
 */
const $sheet = [css.bgcWhite, { borderTopLeftRadius: zoom(16), borderTopRightRadius: zoom(16) }];
const $title = [font.s16, font.bold, font.alignC, css.color0, marginTop(24), marginBottom(20)];
const $content = [
  font.s16,
  font.alignC,
  css.color0,
  paddingLeft(36),
  paddingRight(36),
  marginBottom(28),
];
// Without a title row the message keeps the row's distance from the sheet's top edge.
const $untitled = marginTop(24);
/**
 * No padding at the top: the message's bottom margin already sets the distance.
 */
const $buttons = [flex.row, padding(0, 24, 24, 24)];
const $gap = marginLeft(8);
/**
 * Comes before the caller's `cancelViewStyle` in the style array, so the caller's values win.
 */
const $cancelView = css.bgcF2;
const $cancelText = css.colorBlue;
