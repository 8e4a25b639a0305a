/*
 * Shows the driver whether the phone is ready to take orders: a card of four rows over a map, each
 * row turning from a spinner to a tick or to a link that helps with the problem. Each focus starts
 * a chain of two timers, and the four tests run at its end, independently of one another. A test
 * asks the platform, has `readinessChecks` turn the answer into a status and writes it through
 * `setRow`, the one way into the shared `rows` state. A reported location failure reruns the
 * location test alone. Unmounting clears the timers and makes late answers fall away.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import NetInfo from '@react-native-community/netinfo';
import { observer } from 'mobx-react';

import { icons } from '@/assets/images';
import { PageFrame } from '@/components/frame/PageFrame';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import { css, flex, font, margin, padding, zoom } from '@/components/styles';
import { ShadowView } from '@/components/widgets/ShadowView';
import { PUB_LOCATION_FAIL } from '@/config/events';
import { deviceInfo } from '@/platform/deviceInfo';
import { systemSetting } from '@/platform/systemSetting';
import {
  checkBackgroundLocationPermission,
  checkLocationPermission,
  checkNotifications,
} from '@/services/permissions';
import { useStores } from '@/stores/StoreContext';
import { showConfirm } from '@/utils/dialog';
import { logger } from '@/utils/logger';
import { pubSub } from '@/utils/pubSub';
import { isIOS } from '@/utils/screen';

import { SpinningImage } from '../SpinningImage';
import { AppStateCheckMap } from './AppStateCheckMap';
import {
  initialRows,
  locationResult,
  MIN_ANDROID_MAJOR,
  MIN_IOS_MAJOR,
  networkStatus,
  notificationStatus,
  systemVersionStatus,
  type CheckKey,
  type CheckRow,
} from './readinessChecks';

/** After each focus, then before the tests: the screen settles first. */
export const FOCUS_DELAY_MS = 500;
/**
 * Counted from the end of the focus delay, so the tests start 500 + 1000 = 1500 ms after a focus.
 */
export const START_DELAY_MS = 1000;
const LOCATION_FAIL_NAME = 'appStateCheckLocationFail';

/** The loading picture, a turn a second. */
export function CheckSpinner({ testID }: { testID?: string }) {
  return (
    <SpinningImage
      source={icons.iconCheckLoading18}
      style={$mark}
      periodMs={1000}
      testID={testID}
    />
  );
}

/**
 * `open` arrives detached from `systemSetting` and is called bare, so it must not depend on
 * `this`. A rejection ends as a warning in the log under `name`.
 */
function openPage(name: string, open: () => Promise<void>): void {
  open().catch((error: unknown) => logger.warn(`AppStateCheck ${name}`, error));
}

/** No screen explains old systems: the link says in place what the row's rule is. */
function showSystemVersionRule(): void {
  showConfirm({
    title: '操作系统版本过低',
    content: `接单需要 Android ${MIN_ANDROID_MAJOR}.0 或 iOS ${MIN_IOS_MAJOR}.0 及以上的系统版本，请升级手机系统后使用。`,
    showCancel: false,
    confirmText: '我知道了',
  });
}

const HEADER = {
  title: '',
  transparent: true,
  barStyle: 'light-content' as const,
  statusBarBackground: 'transparent',
  linearGradientColor: ['rgba(0,0,0,0.35)', 'rgba(0,0,0,0)'],
};

/** Whether the phone is ready for orders: network, location, notifications, system. */
export const AppStateCheck = observer(function AppStateCheck() {
  const { permissionStore } = useStores();
  const [rows, setRows] = useState(initialRows);
  const mounted = useRef(true);
  // Holds the timers still to fire, so that unmounting can cancel them. It is a ref because a
  // change to the set must not draw the screen again.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Runs `action` once after `ms`, unless the screen unmounts first. The timer leaves the set
  // before its action runs, so the set holds pending timers only, even when the action adds the
  // next one, as `startCheck` does.
  const after = useCallback((ms: number, action: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, ms);
    timers.current.add(timer);
  }, []);

  /** Each test writes its own row only; answers after leaving change nothing. */
  const setRow = useCallback((key: CheckKey, change: (row: CheckRow) => Partial<CheckRow>) => {
    if (!mounted.current) return;
    // The updater form matters: the tests may finish in any order, and each must build on the rows
    // the others have just written. With a captured `rows`, a later answer would undo an earlier
    // one.
    setRows((current) =>
      current.map((row) => (row.key === key ? { ...row, ...change(row) } : row)),
    );
  }, []);

  // When the fetch throws, the row keeps the status it had: the spinner on a first visit, the
  // previous result on a later one. The other tests do the same. An `isConnected` of null counts
  // as disconnected.
  const checkNetWork = useCallback(async () => {
    try {
      const { isConnected } = await NetInfo.fetch();
      setRow('network', () => ({ status: networkStatus(isConnected) }));
    } catch (error) {
      logger.warn('AppStateCheck checkNetWork error', error);
    }
  }, [setRow]);

  const checkLocation = useCallback(async () => {
    try {
      const foreground = await checkLocationPermission();
      const background = await checkBackgroundLocationPermission();
      const { status, error } = locationResult(foreground, background);
      // The error title is written too, since it depends on the answers: with the background
      // BLOCKED and the foreground not granted it becomes 后台定位服务未打开. The spread keeps the titles
      // of the other two statuses.
      setRow('location', (row) => ({ status, title: { ...row.title, error } }));
    } catch (error) {
      logger.warn('AppStateCheck checkLocationPermission error', error);
    }
  }, [setRow]);

  const checkNotification = useCallback(async () => {
    try {
      const result = await checkNotifications();
      setRow('notification', () => ({ status: notificationStatus(result) }));
    } catch (error) {
      logger.warn('AppStateCheck checkNotificationPermission error', error);
    }
  }, [setRow]);

  const checkSystemVersion = useCallback(() => {
    try {
      // Android "7.1.2" gives major 7, below 8, so 'error'; iOS "10.3" gives 10, not below 10, so
      // 'success'.
      const status = systemVersionStatus(isIOS(), deviceInfo.read().systemVersion);
      setRow('system', () => ({ status }));
    } catch (error) {
      logger.warn('AppStateCheck checkSystemVersion error', error);
    }
  }, [setRow]);

  // The three asynchronous tests run side by side. Each catches its own errors, which is why their
  // promises can be dropped with `void`.
  const startCheck = useCallback(() => {
    after(START_DELAY_MS, () => {
      void checkNetWork();
      void checkLocation();
      void checkNotification();
      checkSystemVersion();
    });
  }, [after, checkNetWork, checkLocation, checkNotification, checkSystemVersion]);

  useEffect(() => {
    // Set again here because the cleanup clears it: after a second run of the effect the flag
    // would otherwise stay false, and `setRow` would ignore every answer.
    mounted.current = true;
    // This is the set itself, not a copy, so the cleanup also finds timers added later.
    const pending = timers.current;
    const off = pubSub.subscribe(PUB_LOCATION_FAIL, () => void checkLocation(), LOCATION_FAIL_NAME);
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      off();
    };
  }, [checkLocation]);

  // A return from a settings page is no focus: only a new visit of the screen tests again.
  useFocusEffect(
    useCallback(() => {
      // The rows are not put back to 'normal', so on a later visit the old results stay up until
      // new ones arrive.
      after(FOCUS_DELAY_MS, startCheck);
    }, [after, startCheck]),
  );

  const linkOf: Record<CheckKey, () => void> = {
    network: () => openPage('openGeneralSetting', systemSetting.openGeneralSetting),
    // The permission is read at the press, not when the row was tested, so the store's current
    // value picks the page.
    location: () =>
      permissionStore.locationPermission
        ? openPage('openLocationSourceSetting', systemSetting.openLocationSourceSetting)
        : openPage('openLocationSetting', systemSetting.openLocationSetting),
    notification: () => openPage('openNotificationSetting', systemSetting.openNotificationSetting),
    system: showSystemVersionRule,
  };

  return (
    <PageFrame header={HEADER}>
      <View style={flex.basis1} testID="screen.AppStateCheck">
        <View style={$mapBox}>
          <AppStateCheckMap />
        </View>
        <View style={[flex.basis1, flex.mainFE]} pointerEvents="box-none">
          <ShadowView style={$card}>
            <BasicText style={$heading}>状态检测</BasicText>
            {rows.map((row, at) => (
              <CheckRowView key={row.key} row={row} divider={at > 0} onPress={linkOf[row.key]} />
            ))}
          </ShadowView>
          <FixIphoneX />
        </View>
      </View>
    </PageFrame>
  );
});

function CheckRowView({
  row,
  divider,
  onPress,
}: {
  row: CheckRow;
  divider: boolean;
  onPress: () => void;
}) {
  const id = `appstate.row.${row.key}`;
  const failed = row.status === 'error';
  return (
    <View style={[$row, divider && $divider]} testID={id} accessibilityValue={{ text: row.status }}>
      <BasicText style={failed ? $titleError : $title} testID={`${id}.title`}>
        {row.title[row.status]}
      </BasicText>
      {row.status === 'normal' && <CheckSpinner testID={`${id}.spinner`} />}
      {row.status === 'success' && (
        <BasicImage source={icons.iconCheckOk18} style={$mark} testID={`${id}.ok`} />
      )}
      {failed && (
        <Pressable onPress={onPress} accessibilityRole="link" testID={`${id}.link`}>
          <BasicText style={$link}>{row.btnText}</BasicText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Fills the whole area outside the layout flow, so the card's column lies over the map. That
 * column is 'box-none', which lets touches beside the card through to the map.
 */
const $mapBox = { position: 'absolute' as const, top: 0, left: 0, right: 0, bottom: 0 };
const $card = [margin(0, 12, 12), padding(8, 20)];
const $heading = [font.s18, font.bold, css.color3, { paddingVertical: zoom(12) }];
const $row = [flex.row, flex.mainSB, flex.crossC, { height: zoom(52) }];
const $divider = { borderTopWidth: 0.5, borderTopColor: '#E5E5E5' };
const $title = [font.s15, css.color6];
const $titleError = [font.s15, font.bold, css.colorRed];
const $link = [font.s14, css.colorBlue];
/**
 * Spinner and tick share one size, so the row does not shift when one replaces the other.
 */
const $mark = { width: zoom(18), height: zoom(18) };
