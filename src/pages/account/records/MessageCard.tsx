/*
 * Draws one notice as a card and opens its link when pressed. The press goes through actionOf,
 * which accepts a link record only with a non-empty url, then records an analytics event and hands
 * the target to the navigation. A notice without such a link still draws as a card, but pressing
 * it does nothing.
 */
import { memo } from 'react';
import { View, type TextStyle } from 'react-native';

import { BasicText } from '@/components/kit/BasicText';
import { ComButtonBox } from '@/components/kit/ComButtonBox';
import { RichText } from '@/components/widgets/RichText';
import { border, borderRadius, css, font, marginTop, padding } from '@/components/styles';
import { fixOldUrl } from '@/services/fixOldUrl';
import { analyticsService } from '@/services/analyticsService';
import type { MessageItem } from '@/stores/messageStore';
import { fieldText } from '@/utils/formatters';
import { navigateAnything, type NavigationTarget } from '@/utils/navigation';

/** The link record of a notice, when it has one with a `url`. */
function actionOf(message: MessageItem): NavigationTarget | undefined {
  // The action comes with the notice in no guaranteed shape, so it is checked to be an object
  // before its url is read; null, plain text and an empty url all count as no action.
  const { action } = message;
  if (!action || typeof action !== 'object') return undefined;
  const url = (action as NavigationTarget).url;
  return typeof url === 'string' && url !== '' ? (action as NavigationTarget) : undefined;
}

/** Opens a notice's action; old page names become today's routes. */
export function openMessageAction(message: MessageItem): void {
  // The check stands before the event, so presses that lead nowhere are not counted.
  const action = actionOf(message);
  if (!action) return;
  analyticsService.event('【消息通知】首页');
  // A mini program's page path is the mini program's own and keeps its case.
  const url = action.miniapp ? action.url : fixOldUrl(action.url);
  // The url is replaced in a copy, which leaves the notice held by the store as it came.
  navigateAnything({ ...action, url });
}

export interface MessageCardProps {
  message: MessageItem;
  /**
   * Base of the ids inside the card: message.read.0 gives message.read.0.title, and .time and
   * .text likewise.
   */
  testID: string;
}

/** One notice; redrawn only when its notice changes, so appending a page leaves it alone. */
export const MessageCard = memo(function MessageCard({ message, testID }: MessageCardProps) {
  // Characters 5 to 15 are shown, so 2026-12-28 09:00:00 reads 12-28 09:00. An empty time leaves
  // the element out, where slicing it would draw a lone space.
  const time = fieldText(message.time);
  // A style sent with the notice is applied after the card's own title style and so wins where
  // both set the same property.
  const titleStyle = message.titleStyle as TextStyle | undefined;
  return (
    <ComButtonBox
      style={$box}
      onPress={() => openMessageAction(message)}
      accessibilityLabel={message.title}
      testID={testID}
    >
      <View style={$card}>
        <BasicText style={$titleLine}>
          <BasicText style={[$title, titleStyle]} testID={`${testID}.title`}>
            {fieldText(message.title)}
          </BasicText>
          {time !== '' ? (
            <BasicText style={$time} testID={`${testID}.time`}>{` ${time.slice(5, 16)}`}</BasicText>
          ) : null}
        </BasicText>
        <View style={$body}>
          <RichText html={fieldText(message.text)} baseStyle={$text} testID={`${testID}.text`} />
        </View>
      </View>
    </ComButtonBox>
  );
});

const $box = [marginTop(12), borderRadius(8), css.overHidden];
const $card = [padding(14, 16), css.bgcWhite, borderRadius(8), border()];
const $titleLine = [font.s16];
const $title = [font.s16, font.bold, css.color0];
const $time = [font.s12, css.color9];

const $body = marginTop(8);
const $text = { fontSize: 14, lineHeight: 20, color: '#999999' };
