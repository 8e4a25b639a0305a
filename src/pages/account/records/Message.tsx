import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react';

import { PageFrame } from '@/components/frame/PageFrame';
import type { HeaderOptions } from '@/components/frame/headerOptions';
import { BasicText } from '@/components/kit/BasicText';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import { HeaderRightText } from '@/components/widgets/HeaderRightText';
import { css, flex, font, padding } from '@/components/styles';
import type { MessageItem, MessageStore } from '@/stores/messageStore';
import { useStores } from '@/stores/StoreContext';
import { showConfirm } from '@/utils/dialog';
import { logger } from '@/utils/logger';
import { throttleFunc } from '@/utils/misc';
import { request } from '@/utils/request';

import { MessageCard } from './MessageCard';
import { distanceToEnd, NEAR_END_PT, pageLoader, SCROLL_EVENT_MS } from './pageLoader';

const UNREAD = '0';
const READ = '1';

/**
 * Loads both lists; the unread notices, once they have come, are reported as seen. Only a load
 * that answered: after a failed one the list still holds an older load's notices (Home's), and
 * the report would mark as seen those that came since.
 */
function loadLists(messageStore: MessageStore, shown: () => boolean): void {
  messageStore
    .getMsgList(UNREAD, false)
    .then((answered) => {
      // Nor once the driver has left the screen before they came: they were never on it.
      if (!answered || !shown() || messageStore.unReadMsg.length === 0) return undefined;
      return request({ urlName: 'UserMsgClose' });
    })
    .catch((error: unknown) => logger.warn('UserMsgClose', error));
  messageStore.getMsgList(READ);
}

/** The next page of read notices when the list is scrolled near its end. */
function useNextPage(messageStore: MessageStore) {
  const [loader] = useState(() => {
    const pages = pageLoader(() => messageStore.getMsgList(READ));
    return { next: throttleFunc(pages.next), stop: pages.stop };
  });
  useEffect(() => () => loader.stop(), [loader]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (distanceToEnd(nativeEvent) <= NEAR_END_PT) loader.next();
  };
  return { onScroll, scrollEventThrottle: SCROLL_EVENT_MS };
}

/** A heading over its notices' cards; nothing for no notices. */
function MessageSection({
  heading,
  messages,
  list,
  children,
}: {
  heading: string;
  messages: readonly MessageItem[];
  list: 'unread' | 'read';
  children?: ReactNode;
}) {
  if (messages.length === 0) return null;
  return (
    <>
      <BasicText style={$heading} testID={`message.${list}.heading`}>
        {heading}
      </BasicText>
      {messages.map((message, at) => (
        <MessageCard
          key={`${at}-${String(message.msgId ?? '')}`}
          message={message}
          testID={`message.${list}.${at}`}
        />
      ))}
      {children}
    </>
  );
}

/** The driver's notices: the unread ones, then the read ones page by page. */
export const Message = observer(function Message() {
  const { messageStore } = useStores();
  const { onScroll, scrollEventThrottle } = useNextPage(messageStore);

  const opened = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!opened.current) {
        opened.current = true;
        // The first focus starts from the first page, also when a page that answered after
        // the last visit closed has moved the index on again (to -1 after a short page).
        messageStore.setStoreField('pageIndex', 0);
      }
      let focused = true;
      loadLists(messageStore, () => focused);
      return () => {
        focused = false;
      };
    }, [messageStore]),
  );

  useEffect(
    () => () => {
      // The next opening starts again from the first page.
      messageStore.setStoreField('pageIndex', 0);
    },
    [messageStore],
  );

  const clean = () =>
    showConfirm({
      title: '请注意',
      content: '是否要清空消息？',
      success: () => {
        request({ urlName: 'UserMsgClean' })
          .then(() => messageStore.reset())
          .catch((error: unknown) => logger.warn('UserMsgClean', error));
      },
    });

  const { unReadMsg, readedMsg, pageIndex, loaded } = messageStore;
  const any = unReadMsg.length > 0 || readedMsg.length > 0;
  const header: HeaderOptions = {
    title: '消息通知',
    rightContent: any ? (
      <HeaderRightText title="清空" style={css.colorBlue} onPress={clean} testID="message.clean" />
    ) : undefined,
  };

  return (
    <PageFrame header={header}>
      <ScrollView
        style={[flex.basis1, css.bgcF8]}
        onScroll={onScroll}
        scrollEventThrottle={scrollEventThrottle}
        testID="screen.Message"
      >
        {any ? (
          <View style={padding(0, 12)}>
            <MessageSection heading="未读消息" messages={unReadMsg} list="unread" />
            <MessageSection heading="已读消息" messages={readedMsg} list="read">
              <BasicText style={$footer} testID="message.footer">
                {pageIndex > 0 ? '正在加载中...' : '没有更多了'}
              </BasicText>
            </MessageSection>
          </View>
        ) : loaded ? (
          <BasicText style={$none} testID="message.none">
            当前无消息通知
          </BasicText>
        ) : null}
        <FixIphoneX />
      </ScrollView>
    </PageFrame>
  );
});

const $heading = [font.s13, css.color9, padding(16, 4, 0)];
const $footer = [font.s12, font.alignC, css.color9, padding(16, 0)];
const $none = [font.s14, font.alignC, css.color9, padding(160, 0, 0)];
