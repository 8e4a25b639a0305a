// The toast: a short dark bubble with a text and an optional spinner or check mark.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, View } from 'react-native';

import { icons } from '@/assets/images';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { ModalBox } from '@/components/kit/ModalBox';
import { border, css, flex, font, marginBottom, padding, width, zoom } from '@/components/styles';
import { toastRef, type ToastHost, type ToastOptions } from '@/utils/dialog';

import { hideAllDialogs } from './hideAllDialogs';
import { HostTimers } from './layOver';

/**
 * Also the wait in `hide` before the bubble is removed. With `TOAST_SHOW_MS` before it, a plain
 * toast is gone 1500 + 180 = 1680 ms after it appeared.
 */
export const TOAST_FADE_MS = 180;
/** A toast without the loading icon goes away by itself this long after it appeared. */
export const TOAST_SHOW_MS = 1500;

/**
 * `show` fills in each field, so the drawing code needs no fallbacks.
 */
interface ToastState {
  visible: boolean;
  options: Required<ToastOptions>;
}

const HIDDEN: ToastState = { visible: false, options: { title: '', icon: 'none', mask: false } };

/**
 * Starting a new timing on the value stops the one still running, so a hide during the fade-in
 * turns it around from where it is.
 */
function fadeTo(value: Animated.Value, toValue: number): void {
  Animated.timing(value, { toValue, duration: TOAST_FADE_MS, useNativeDriver: true }).start();
}

export function Toast() {
  const [state, setState] = useState<ToastState>(HIDDEN);
  const [shown] = useState(() => new Animated.Value(0));
  const [timers] = useState(() => new HostTimers());
  // The two stages of going away: `autoHide` starts the fade-out, `clear` removes the bubble once
  // it has faded. They are kept apart because a new toast can arrive during either.
  const pending = useRef<{
    autoHide?: ReturnType<typeof setTimeout>;
    clear?: ReturnType<typeof setTimeout>;
  }>({});
  // Says whether a toast is up and not yet closing. It turns false when the fade-out starts, 180
  // ms before `state.visible` does, and the host can read it without waiting for a render.
  const visible = useRef(false);

  useEffect(() => {
    const host: ToastHost = {
      // Options left out take the defaults here and not the previous toast's values, unlike the
      // tip, which lays new options over the old.
      show({ title = '', icon = 'none', mask = false }) {
        // Left running, the old timer would cut the new toast short: a second one shown at 1000 ms
        // would start to fade at 1500 ms, after only 500 ms.
        timers.cancel(pending.current.autoHide);
        // Without this, a toast shown during the fade-out of another would be removed when that
        // fade ends.
        timers.cancel(pending.current.clear);
        // Nothing of the previous toast stays; an empty title shows nothing.
        visible.current = title !== '';
        setState({ visible: visible.current, options: { title, icon, mask } });
        // Each toast grows in from the start, even when it replaces one that is fully shown.
        shown.setValue(0);
        fadeTo(shown, 1);
        // A loading toast has no end of its own, so whoever shows it has to hide it. For an empty
        // title the timer still runs, but `hide` then returns at once.
        if (icon !== 'loading') pending.current.autoHide = timers.after(TOAST_SHOW_MS, host.hide);
      },
      hide() {
        // Makes a repeated hide harmless: it would otherwise put off the removal by another 180
        // ms.
        if (!visible.current) return;
        visible.current = false;
        timers.cancel(pending.current.autoHide);
        fadeTo(shown, 0);
        // The title and icon stay in the state until now, so the bubble does not empty while it
        // fades.
        pending.current.clear = timers.after(TOAST_FADE_MS, () => setState(HIDDEN));
      },
    };
    toastRef.current = host;
    return () => {
      // Only this component's own host is removed, in case a later mount has put another in its
      // place.
      if (toastRef.current === host) toastRef.current = null;
      timers.clear();
    };
  }, [shown, timers]);

  const { options } = state;
  // From half size to full size, in step with the opacity.
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] });

  return (
    <ModalBox visible={state.visible} mask={options.mask} onRequestClose={hideAllDialogs}>
      {state.visible && (
        <View style={$screen} pointerEvents="box-only" testID="dialog.toast">
          <Animated.View
            style={[
              $bubble,
              padding(options.icon === 'none' ? 20 : 24),
              { opacity: shown, transform: [{ scale }] },
            ]}
          >
            {options.icon === 'loading' && (
              <View style={[$iconArea, marginBottom(16)]}>
                <ActivityIndicator size="large" color="#ffffff" testID="dialog.toast.loading" />
              </View>
            )}
            {options.icon === 'success' && (
              <View style={[$iconArea, marginBottom(8)]}>
                <BasicImage
                  source={icons.iconToastCheck}
                  style={$check}
                  testID="dialog.toast.success"
                />
              </View>
            )}
            <BasicText style={$title} testID="dialog.toast.title">
              {options.title}
            </BasicText>
          </Animated.View>
        </View>
      )}
    </ModalBox>
  );
}

const $screen = [flex.basis1, flex.axisC];
/**
 * `maxWidth` is a limit and not a fixed width: the bubble fits a short title, and a long one
 * wraps.
 */
const $bubble = [
  flex.crossC,
  border(),
  { backgroundColor: '#4e4e4e', borderRadius: zoom(12), maxWidth: zoom(260) },
];
const $iconArea = [width(84), flex.axisC];
const $check = { width: zoom(48), height: zoom(48) };
const $title = [font.s16, font.bold, font.alignC, css.colorWhite];
