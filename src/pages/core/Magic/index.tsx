/*
 * Sends typed text and quick-list picks alike to `runMagicCommand`, and shows readings of the
 * app's state below the buttons. Permissions and location are read from the stores while drawing,
 * so `observer` redraws them when they change. The channel's cid, status and history are copied
 * into state on opening and stay as they were until the console is opened anew. Typing and picking
 * both write the input's text, but a pick runs its entry's own command and not that text.
 */
import { useState } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';
import { toJS } from 'mobx';
import { observer } from 'mobx-react';

import { PageFrame } from '@/components/frame/PageFrame';
import { BasicText } from '@/components/kit/BasicText';
import { ComButton } from '@/components/kit/ComButton';
import { ComInput } from '@/components/kit/ComInput';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import {
  borderBottom,
  css,
  flex,
  font,
  marginBottom,
  marginTop,
  padding,
  width,
} from '@/components/styles';
import { systemSetting } from '@/platform/systemSetting';
import { logOut } from '@/services/logOut';
import { ws } from '@/services/realtime/ws';
import { useStores } from '@/stores/StoreContext';
import { showConfirm } from '@/utils/dialog';
import { GlobalData } from '@/utils/globalData';
import { logger } from '@/utils/logger';
import { showActionSheet } from '@/utils/prompt';

import { QUICK_COMMANDS, runMagicCommand, type QuickCommand } from './magicCommand';

const HEADER = { title: '指令' };
const NO_STATUS = '无';

/** What the console shows of the channel: taken once when it opens. */
function channelSnapshot() {
  // The spread copies the list, so entries added to `ws.history` later do not slip into an open
  // console. The entries themselves are still shared with `ws`.
  return { cid: GlobalData.p.cid ?? '', status: ws.status, history: [...ws.history] };
}

/** One of the two buttons side by side. */
function GreyButton(props: { title: string; onPress: () => void; testID: string }) {
  return (
    <View style={flex.basis1}>
      <ComButton {...props} viewStyle={css.bgcF2} textStyle={css.color0} />
    </View>
  );
}

/** The developer console: environment switch, server commands and live diagnostics. */
export const Magic = observer(function Magic() {
  const { commonStore, permissionStore, locationStore } = useStores();
  const [command, setCommand] = useState('');
  // The function is passed uncalled, so React runs it for the first state only. Writing
  // `channelSnapshot()` would copy the history on every redraw and throw the copy away.
  const [snapshot] = useState(channelSnapshot);

  // The arrow keeps `commonStore` as `this` when the runner calls `onChangeEnv`. A new services
  // object is built for each run, so nothing is carried from one command to the next.
  const run = (text: string) =>
    runMagicCommand(text, { onChangeEnv: () => commonStore.onChangeEnv(), logOut: () => logOut() });

  const pick = (entry: QuickCommand) => {
    // The new text arrives with the next redraw; until then `command` in this closure is the old
    // one. That is why the lines below run `entry.command`.
    setCommand(entry.command);
    if (!entry.confirm) {
      void run(entry.command);
      return;
    }
    // The entry's title fills both the question and the button: '重生' gives '是否要执行【重生】操作' and
    // '我要重生'.
    showConfirm({
      title: '请确认',
      content: `是否要执行【${entry.title}】操作`,
      showCancel: true,
      cancelText: '返回',
      showConfirm: true,
      confirmText: `我要${entry.title}`,
      confirmViewStyle: css.bgcRed,
      confirmTextStyle: css.colorWhite,
      // Only this callback runs the command. No handler is given for cancelling, so the picked
      // text then just stays in the input.
      success: () => void run(entry.command),
    });
  };

  const openQuickList = () =>
    showActionSheet({
      itemList: QUICK_COMMANDS.map(({ title, textColor }) => ({ title, textColor })),
      // The sheet's rows are mapped from `QUICK_COMMANDS` in the same order, so the index fits
      // both lists. An index outside the list finds no entry and does nothing.
      success: (index) => {
        const entry = QUICK_COMMANDS[index];
        if (entry) pick(entry);
      },
    });

  // A rejected call is logged here, since the button's `onPress` does not wait for the promise and
  // the rejection would otherwise go unhandled.
  const openAppSettings = () =>
    systemSetting.openSettings().catch((error: unknown) => logger.warn('systemSetting', error));

  return (
    <PageFrame header={HEADER}>
      <ScrollView
        style={css.bgcWhite}
        contentContainerStyle={$page}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        testID="screen.Magic"
      >
        <BasicText style={[css.color6, marginBottom(12)]}>源自东方的神秘力量:</BasicText>
        <ComInput
          value={command}
          onChangeText={setCommand}
          placeholder="请输入正确指令"
          keyboardType="default"
          autoCapitalize="none"
          autoCorrect={false}
          testID="magic.input"
        />
        <View style={marginTop(16)}>
          <ComButton
            title="见证奇迹"
            onPress={() => {
              // With `keyboardShouldPersistTaps="handled"` a tap on the button does not close the
              // keyboard, so it is closed by hand before the command runs.
              Keyboard.dismiss();
              // `void` marks the promise as deliberately not awaited; the runner catches a failed
              // request itself.
              void run(command);
            }}
            testID="magic.run"
          />
        </View>
        <View style={[flex.row, marginTop(12)]}>
          <GreyButton title="打开应用设置" onPress={openAppSettings} testID="magic.openSettings" />
          <View style={$gap} />
          <GreyButton title="快捷指令" onPress={openQuickList} testID="magic.quick" />
        </View>

        <View style={$hairline} />
        <BasicText style={$line} testID="magic.permission.location">
          LocationPermission: {permissionStore.locationPermissionValue}
        </BasicText>
        <BasicText style={$line} testID="magic.permission.background">
          backgroundLocationPermission: {permissionStore.backgroundLocationPermissionValue}
        </BasicText>
        <BasicText style={$line} testID="magic.permission.notification">
          notificationPermission: {permissionStore.notificationPermissionValue}
        </BasicText>

        <BasicText style={$line} selectable testID="magic.cid">
          {`cid: \n${snapshot.cid}`}
        </BasicText>
        <BasicText style={$line} selectable testID="magic.location">
          定位：{JSON.stringify(toJS(locationStore.originLocation))}
        </BasicText>
        <BasicText style={$line}>
          ws status:{' '}
          <BasicText style={css.colorGreen} testID="magic.wsStatus">
            {snapshot.status || NO_STATUS}
          </BasicText>
        </BasicText>

        <BasicText style={$line} testID="magic.history.count">
          websocket data: 总计 {snapshot.history.length} 条
        </BasicText>
        {snapshot.history.map((entry, index) => (
          <BasicText
            key={index}
            style={[$line, font.s12]}
            selectable
            testID={`magic.history.item.${index}`}
          >
            {`${entry.time}\n${JSON.stringify(entry.data)}`}
          </BasicText>
        ))}
        <FixIphoneX />
      </ScrollView>
    </PageFrame>
  );
});

/**
 * These styles may stand below the component because they are read only while it draws, after the
 * whole module has been evaluated.
 */
const $page = padding(16);
const $gap = width(12);
const $hairline = [borderBottom(), marginTop(20), marginBottom(12)];
const $line = [css.color3, marginTop(8)];
