// Dialog API without React: the hosts register themselves here when they mount.
// Placeholder until the dialog hosts land.
export interface ConfirmOptions {
  title?: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
  success?: () => void;
  fail?: () => void;
  [field: string]: unknown;
}

export function showConfirm(_options: ConfirmOptions): void {}
export function hideConfirm(): void {}
export function showTip(_options: Record<string, unknown>): void {}
export function hideTip(): void {}
export function showToast(_text: string): void {}
export function hideToast(): void {}
