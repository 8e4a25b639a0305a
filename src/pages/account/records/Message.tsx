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
      if (!answered || !shown()) return undefined;
      return messageStore.reportSeen();
    })
    .catch((error: unknown) => logger.warn('UserMsgClose', error));
  messageStore.getMsgList(READ);
}

/** The read list from its first page; the notices seen on the last visit are read ones now. */
function startOver(messageStore: MessageStore): void {
  messageStore.setStoreField('pageIndex', 0);
  messageStore.forgetSeen();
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
        // A new visit: the read list from its first page, whatever the last visit left.
        startOver(messageStore);
      }
      let focused = true;
      loadLists(messageStore, () => focused);
      return () => {
        focused = false;
      };
    }, [messageStore]),
  );

  useEffect(() => () => startOver(messageStore), [messageStore]);

  const clean = () =>
    showConfirm({
      title: '请注意',
      content: '是否要清空消息？',
      success: () => {
        request({ urlName: 'UserMsgClean' })
          .then((envelope) => {
            // No envelope is the request layer's answer to a 401: nothing was cleared.
            if (envelope) messageStore.reset();
          })
          .catch((error: unknown) => logger.warn('UserMsgClean', error));
      },
    });

  const { unreadListed, readListed, pageIndex, loaded } = messageStore;
  const any = unreadListed.length > 0 || readListed.length > 0;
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
            <MessageSection heading="未读消息" messages={unreadListed} list="unread" />
            <MessageSection heading="已读消息" messages={readListed} list="read">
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
