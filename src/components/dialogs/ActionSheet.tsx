// The action sheet: a confirm without title or buttons whose content lists the choices and a
// last row "取消". Registers itself with the prompt API when it mounts.
import { useEffect } from 'react';
import { Pressable, View } from 'react-native';

import { BasicText } from '@/components/kit/BasicText';
import { borderBottom, css, flex, font, height, zoom } from '@/components/styles';
import { hideConfirm, showConfirm } from '@/utils/dialog';
import {
  actionSheetRef,
  type ActionSheetHost,
  type ActionSheetItem,
  type ActionSheetOptions,
} from '@/utils/prompt';

interface RowProps {
  title: string;
  textColor?: string;
  onPress: () => void;
  testID: string;
}

function Row({ title, textColor, onPress, testID }: RowProps) {
  return (
    <Pressable
      style={({ pressed }) => [$row, pressed && $pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <BasicText style={[$text, textColor ? { color: textColor } : null]}>{title}</BasicText>
    </Pressable>
  );
}

/**
 * A plain string is a title in the default colour.
 */
function rowOf(item: ActionSheetItem): { title: string; textColor?: string } {
  return typeof item === 'string' ? { title: item } : item;
}

/**
 * Without an `itemList` the sheet holds just the cancel row. `chosen` belongs to one call, so each
 * sheet starts with no choice made.
 */
function show({ itemList = [], success }: ActionSheetOptions): void {
  // The sheet takes presses while it slides away: only the first choice counts.
  let chosen = false;
  const choose = (index: number) => {
    if (chosen) return;
    chosen = true;
    // `success` goes along as the hide's callback instead of running at once, so it may open
    // another dialog without that hide's reset wiping it.
    hideConfirm(() => success?.(index));
  };
  // Shares the flag with `choose`: a press on cancel or the mask after a choice starts no second
  // hide, and a row pressed after closing reports nothing.
  const close = () => {
    if (chosen) return;
    chosen = true;
    hideConfirm();
  };
  // The confirm's own title and buttons are switched off, which leaves the mask and the rows as
  // the ways to close the sheet from within.
  showConfirm({
    title: '',
    customContent: true,
    showCancel: false,
    showConfirm: false,
    mask: true,
    onMaskPress: close,
    content: (
      <View style={$panel} testID="dialog.actionSheet">
        {itemList.map((item, index) => (
          <Row
            key={index}
            {...rowOf(item)}
            onPress={() => choose(index)}
            testID={`dialog.actionSheet.item.${index}`}
          />
        ))}
        <Row title="取消" onPress={close} testID="dialog.actionSheet.cancel" />
      </View>
    ),
  });
}

export function ActionSheet() {
  useEffect(() => {
    const host: ActionSheetHost = { show };
    actionSheetRef.current = host;
    return () => {
      // Another instance may have registered since; clearing its host would leave the prompt API
      // without a sheet.
      if (actionSheetRef.current === host) actionSheetRef.current = null;
    };
  }, []);
  // Draws nothing itself: the rows appear inside the confirm, so that has to be mounted as well.
  return null;
}

const $panel = [
  css.bgcWhite,
  css.overHidden,
  { borderTopLeftRadius: zoom(20), borderTopRightRadius: zoom(20) },
];
const $row = [height(52), flex.axisC, borderBottom()];
const $pressed = css.bgcF8;
const $text = [font.s16, font.alignC, css.color0];
