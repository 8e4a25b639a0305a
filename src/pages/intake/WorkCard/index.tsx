/*
 * Draws a driver's card with a QR code and tells the server when the card appears and when it
 * goes. Mounting registers the screenshot warning, reports SHOW and asks the user store for the
 * card; the render reads that store's workCard for the photo, number and code. The countdown takes
 * the card's keepTime, and its timeout callback switches the protection text to expired and
 * reports UNSHOW. Unmounting reports UNSHOW and removes the listener. The expired state lives in
 * the component, so only a new mount clears it.
 */
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react';

import { icons, images } from '@/assets/images';
import { PageFrame } from '@/components/frame/PageFrame';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import {
  borderRadius,
  css,
  flex,
  font,
  marginLeft,
  marginTop,
  padding,
  zoom,
} from '@/components/styles';
import { screenCapture } from '@/platform/screenCapture';
import { useStores } from '@/stores/StoreContext';
import { showConfirm } from '@/utils/dialog';
import { fieldText } from '@/utils/formatters';
import { logger } from '@/utils/logger';
import { request } from '@/utils/request';

import { LazyQRCode } from '../lazyViews';
import { ProtectionCountdown } from './ProtectionCountdown';

export type WorkCardVisitAction = 'SHOW' | 'UNSHOW';

/** Tells the server whether the card is on screen; a failure has shown its dialog already. */
export function toggleWorkCardVisit(action: WorkCardVisitAction): void {
  // Callers get nothing to await, so they carry on whether or not the report arrives; the catch
  // keeps a failed one from becoming an unhandled promise rejection.
  request({ urlName: 'UserWorkCardVisit', params: { action } }).catch(() => undefined);
}

export const SCREENSHOT_WARNING =
  '电子工牌码是您与客人面对面下单时的专用二维码，每10秒刷新一次，截图无效。';

function showScreenshotWarning(): void {
  showConfirm({
    title: '请注意',
    content: SCREENSHOT_WARNING,
    showCancel: false,
    confirmText: '确定',
  });
}

/**
 * Narrows an unknown value to something whose fields can be read: null, arrays and primitives all
 * become {}, so reading qrcode on a card without workInfo gives undefined rather than a thrown
 * TypeError.
 */
function recordOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

const BLUE = '#0099FF';
const QR_SIZE = zoom(200);
const HEADER = {
  title: '',
  style: { backgroundColor: BLUE },
  statusBarBackground: BLUE,
  barStyle: 'light-content' as const,
};

/** The electronic work card with its QR code; open, it keeps assigned orders away a while. */
export const WorkCard = observer(function WorkCard() {
  const { userStore } = useStores();
  // Goes from false to true once and is not set back here; a new mount starts at false again,
  // which is what the expired text tells the driver to bring about.
  const [invalid, setInvalid] = useState(false);

  useEffect(() => {
    // The returned function is the only handle kept to this registration, so the cleanup must call
    // it, or the warning could still appear on other screens after this one is gone.
    const removeListener = screenCapture.addScreenshotListener(showScreenshotWarning);
    toggleWorkCardVisit('SHOW');
    // Not awaited: the first render goes ahead with whatever the store holds, and void marks the
    // promise as deliberately left alone.
    void userStore.getUserWorkCard();
    return () => {
      // Also after the protection ran out: the server is told a second time.
      toggleWorkCardVisit('UNSHOW');
      removeListener();
    };
  }, [userStore]);

  // Empty dependencies keep one function identity for the whole mount, so redraws after a store
  // change do not hand the countdown a new callback.
  const onProtectionEnd = useCallback(() => {
    setInvalid(true);
    toggleWorkCardVisit('UNSHOW');
  }, []);

  const card = userStore.workCard;
  const workInfo = recordOf(card.workInfo);
  const headImgUrl = fieldText(card.headImgUrl);
  const qrcode = fieldText(workInfo.qrcode);
  const insureHint = fieldText(workInfo.insureHint);

  return (
    <PageFrame header={HEADER}>
      <View style={$page} testID="screen.WorkCard">
        <View style={flex.basis1}>
          <BasicImage source={images.doviLogo} style={$logo} resizeMode="contain" />
          <View style={$card}>
            <View style={[flex.row, flex.crossC]}>
              {headImgUrl ? (
                <BasicImage source={{ uri: headImgUrl }} style={$photo} testID="workcard.photo" />
              ) : (
                <View style={[$photo, css.bgcF2]} />
              )}
              <View style={[flex.basis1, marginLeft(12)]}>
                <View style={[flex.row, flex.crossC]}>
                  <BasicText style={$name} testID="workcard.name">
                    {fieldText(card.name)}
                  </BasicText>
                  <View style={$badge}>
                    <BasicText style={$badgeText}>认证司机</BasicText>
                  </View>
                </View>
                <View style={[flex.row, flex.crossC, marginTop(6)]}>
                  <BasicImage source={icons.iconMale16} style={$mark} />
                  <BasicText style={$number}>工号</BasicText>
                  <BasicText style={[$number, marginLeft(4)]} testID="workcard.workNo">
                    {fieldText(workInfo.workNo)}
                  </BasicText>
                </View>
              </View>
            </View>
            <View style={$qrBox} testID="workcard.qrbox">
              {qrcode !== '' && (
                <View style={flex.axisC} testID="workcard.qrcode">
                  {/* The logo covers the middle: the highest error correction still reads. */}
                  <LazyQRCode
                    value={qrcode}
                    size={QR_SIZE}
                    ecl="H"
                    onError={(error: unknown) => logger.error('WorkCard qrcode', error)}
                  />
                  <BasicImage source={icons.iconDoviLogo48} style={$qrLogo} />
                </View>
              )}
            </View>
            <View style={[flex.row, flex.axisC, marginTop(12)]}>
              <BasicText style={$scanText}>打开微信</BasicText>
              <BasicText style={[$scanText, css.colorGreen]}> [扫一扫]</BasicText>
            </View>
            <View style={$protection} testID="workcard.protection">
              {invalid ? (
                <BasicText style={$expired} testID="workcard.expired">
                  {'报单保护已失效\n重新进入本页面可重置'}
                </BasicText>
              ) : (
                <>
                  <BasicText style={$protectionTitle}>报单保护中</BasicText>
                  <View style={[flex.row, flex.axisC, marginTop(4)]}>
                    <ProtectionCountdown
                      keepTime={card.keepTime}
                      timeoutCallback={onProtectionEnd}
                      style={$countdown}
                      testID="workcard.countdown"
                    />
                    <BasicText style={$protectionText}>内，不会收到指派订单</BasicText>
                  </View>
                </>
              )}
            </View>
          </View>
        </View>
        {insureHint !== '' && (
          <View style={[flex.row, flex.axisC, padding(16, 24)]} testID="workcard.insure">
            <BasicImage source={icons.iconInsureWhite16} style={$mark} />
            <BasicText style={$insureText}>{insureHint}</BasicText>
          </View>
        )}
        <FixIphoneX />
      </View>
    </PageFrame>
  );
});

/**
 * These styles are declared below the component that uses them; that works because they are read
 * at render time, after the module has finished evaluating.
 */
const $page = [flex.basis1, { backgroundColor: BLUE }];
const $logo = {
  alignSelf: 'center' as const,
  width: zoom(120),
  height: zoom(32),
  margin: zoom(16),
};
const $card = [css.bgcWhite, borderRadius(16), padding(20), { marginHorizontal: zoom(24) }];
const $photo = { width: zoom(56), height: zoom(56), borderRadius: zoom(28) };
const $name = [font.s20, font.bold, css.color3];
const $badge = [marginLeft(8), padding(2, 6), borderRadius(4), { backgroundColor: '#E0F1E6' }];
const $badgeText = [font.s10, css.colorDeepGreen];
const $mark = { width: zoom(16), height: zoom(16), marginRight: zoom(4) };
const $number = [font.s14, css.color6];
/**
 * Fixed at 220 against the code's 200, which leaves 10 on each side before scaling and holds the
 * space while there is no code.
 */
const $qrBox = [
  flex.axisC,
  marginTop(20),
  { alignSelf: 'center' as const, width: zoom(220), height: zoom(220) },
];
/**
 * Out of the layout flow, so it lies over the code instead of beside it, and without offsets, so
 * the parent's alignment places it. At 48 against 200 it hides about 6% of the code's area (48² /
 * 200² = 0.0576).
 */
const $qrLogo = {
  position: 'absolute' as const,
  width: zoom(48),
  height: zoom(48),
  borderRadius: zoom(8),
};
const $scanText = [font.s16, css.color3];
const $protection = [flex.axisC, marginTop(16)];
const $protectionTitle = [font.s14, css.color6];
const $countdown = [font.s16, font.bold, css.colorOrange];
const $protectionText = [font.s14, css.color6];
const $expired = [font.s14, font.alignC, css.color9];
const $insureText = [font.s12, css.colorWhite];
