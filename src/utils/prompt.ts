// Two dialogs over the confirm and the tip, driven from anywhere like them: the bottom action
// sheet and the permission-style tip (a bold title line over a grey text). Their hosts in the
// component layer register here when they mount; each function does nothing until then.
import type { ImageSourcePropType } from 'react-native';

import type { DialogButtons, HostRef } from './dialog';

/** A row of the sheet: a text, or a title with its colour (black unless given). */
export type ActionSheetItem = string | { title: string; textColor?: string };

export interface ActionSheetOptions {
  itemList?: readonly ActionSheetItem[];
  /** Runs with the chosen item's index once the sheet has closed. */
  success?: (index: number) => void;
}

/** A piece of a prompt's text; emphasis is the theme's green, optionally bold. */
export type PromptPart = string | { text: string; green?: boolean; bold?: boolean };

export interface PromptTipOptions extends DialogButtons {
  banner?: ImageSourcePropType;
  title: string;
  text: readonly PromptPart[];
  /** Run before the card closes, as the tip's own. */
  success?: () => void;
  fail?: () => void;
}

export interface ActionSheetHost {
  show(options: ActionSheetOptions): void;
}

export interface PromptTipHost {
  show(options: PromptTipOptions): void;
}

export const actionSheetRef: HostRef<ActionSheetHost> = { current: null };
export const promptTipRef: HostRef<PromptTipHost> = { current: null };

export function showActionSheet(options: ActionSheetOptions = {}): void {
  actionSheetRef.current?.show({ ...options, itemList: options.itemList ?? [] });
}

export function showPromptTip(options: PromptTipOptions): void {
  promptTipRef.current?.show(options);
}

/** The plain text of a prompt (for logs and tests). */
export function promptText(parts: readonly PromptPart[]): string {
  return parts.map((part) => (typeof part === 'string' ? part : part.text)).join('');
}
