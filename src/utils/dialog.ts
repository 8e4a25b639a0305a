// The dialog API, without React: the three hosts (confirm, tip, toast) register themselves here
// when they mount, and anything may call these functions. Each does nothing while its host is
// not drawn.
import type { ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, TextStyle, ViewStyle } from 'react-native';

type Callback = () => void;

/** The cancel and confirm buttons that the confirm and the tip share. */
export interface DialogButtons {
  showCancel?: boolean;
  cancelText?: string;
  showConfirm?: boolean;
  confirmText?: string;
  cancelViewStyle?: StyleProp<ViewStyle>;
  cancelTextStyle?: StyleProp<TextStyle>;
  confirmViewStyle?: StyleProp<ViewStyle>;
  confirmTextStyle?: StyleProp<TextStyle>;
}

export interface ConfirmOptions extends DialogButtons {
  /** Title row; an empty title, or a title given with no value, shows no title row. */
  title?: string;
  /** The message text, or with `customContent` a view shown unchanged. */
  content?: ReactNode;
  customContent?: boolean;
  mask?: boolean;
  /** false: the confirm button runs `success` 200 ms later and leaves the sheet open. */
  successAutoClose?: boolean;
  /** false: the cancel button runs `fail` 200 ms later and leaves the sheet open. */
  failAutoClose?: boolean;
  success?: Callback;
  fail?: Callback;
  /** A press on the dimmed area above the sheet; the sheet stays. */
  onMaskPress?: Callback;
}

export interface TipOptions extends DialogButtons {
  mask?: boolean;
  /** Picture across the top of the card. */
  banner?: ImageSourcePropType;
  boxStyle?: StyleProp<ViewStyle>;
  content?: ReactNode;
  /** Run before the card closes. */
  success?: Callback;
  fail?: Callback;
}

export type ToastIcon = 'none' | 'loading' | 'success';

export interface ToastOptions {
  /** An empty title shows nothing. */
  title?: string;
  icon?: ToastIcon;
  mask?: boolean;
}

/** What each host offers the API once it is drawn. */
export interface ConfirmHost {
  show(options: ConfirmOptions): void;
  hide(callback?: Callback): void;
}

export interface TipHost {
  show(options: TipOptions): void;
  hide(): void;
}

export interface ToastHost {
  show(options: ToastOptions): void;
  hide(): void;
}

export interface HostRef<T> {
  current: T | null;
}

export const confirmRef: HostRef<ConfirmHost> = { current: null };
export const tipRef: HostRef<TipHost> = { current: null };
export const toastRef: HostRef<ToastHost> = { current: null };

/** A later call within this time takes the place of the pending one. */
export const CONFIRM_DELAY_MS = 200;

let pendingConfirm: ReturnType<typeof setTimeout> | undefined;

const noop: Callback = () => undefined;

/**
 * Shows a confirm 200 ms from now (a later call within that time replaces this one). Options
 * are laid over the sheet's current ones, except the callbacks and `customContent`: a confirm
 * that sets none does nothing on its buttons rather than run those of the confirm it replaces,
 * and shows its content as text even over a custom view such as the action sheet.
 */
export function showConfirm(options: ConfirmOptions = {}): void {
  if (pendingConfirm !== undefined) clearTimeout(pendingConfirm);
  const shown: ConfirmOptions = {
    ...options,
    customContent: options.customContent ?? false,
    success: options.success ?? noop,
    fail: options.fail ?? noop,
    onMaskPress: options.onMaskPress ?? noop,
  };
  pendingConfirm = setTimeout(() => {
    pendingConfirm = undefined;
    confirmRef.current?.show(shown);
  }, CONFIRM_DELAY_MS);
}

/** Closes the sheet; `callback` runs once it is gone. A pending show still happens. */
export function hideConfirm(callback?: Callback): void {
  confirmRef.current?.hide(callback);
}

export function showTip(options: TipOptions = {}): void {
  tipRef.current?.show({
    ...options,
    success: options.success ?? noop,
    fail: options.fail ?? noop,
  });
}

export function hideTip(): void {
  tipRef.current?.hide();
}

/** Replaces any toast on screen; a text is taken as the title. */
export function showToast(options: ToastOptions | string): void {
  toastRef.current?.show(typeof options === 'string' ? { title: options } : options);
}

export function hideToast(): void {
  toastRef.current?.hide();
}
