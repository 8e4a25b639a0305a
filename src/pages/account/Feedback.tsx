/*
 * Shows the customer service QR code and saves it to the phone on request. The picture's address
 * comes from one FeedbackInit request per mount and lives in the kfImage state, which both the
 * picture and the save button read. Saving hands that address to mediaLibrary, and the outcome
 * decides between a toast and the library tips. For as long as the screen is mounted, each
 * app-active event also repeats the camera permission check.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { PageFrame } from '@/components/frame/PageFrame';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { ComButton } from '@/components/kit/ComButton';
import { css, flex, font, marginBottom, marginTop, padding, zoom } from '@/components/styles';
import { PUB_APP_ACTIVE } from '@/config/events';
import { mediaLibrary } from '@/platform/mediaLibrary';
import type { SaveOutcome } from '@/platform/mediaLibrary/types';
import { checkCameraPermission, permissionService } from '@/services/permissions';
import { showToast } from '@/utils/dialog';
import { logger } from '@/utils/logger';
import { pubSub } from '@/utils/pubSub';
import { request } from '@/utils/request';

import { coloredHeader } from '@/components/frame/coloredHeader';

const GREEN = '#11BB55';
const SUBSCRIBER = 'feedbackAppStateChange';

const HEADER = coloredHeader('联系客服', GREEN);

/**
 * 'blocked' has no text because tellOutcome returns before the lookup for it. A new SaveOutcome
 * value will not compile until it gets an entry here.
 */
const SAVED_TEXT: Record<Exclude<SaveOutcome, 'blocked'>, string> = {
  saved: '二维码已保存到相册',
  downloaded: '二维码已下载',
  denied: '未获得相册权限，二维码未保存',
};

/** Tells the driver how the save went; a refusal for good leads to the settings. */
function tellOutcome(outcome: SaveOutcome): void {
  if (outcome === 'blocked') {
    permissionService.showLibraryTips(outcome);
    return;
  }
  // The early return above has narrowed outcome to the three keys of the table. Only 'denied' goes
  // without the success icon, since nothing was stored.
  showToast({ title: SAVED_TEXT[outcome], icon: outcome === 'denied' ? 'none' : 'success' });
}

/** The customer service's QR code, to be scanned with WeChat. */
export function Feedback() {
  const [kfImage, setKfImage] = useState('');
  // A ref changes at once, without waiting for a render, so a second press in the same moment
  // already finds it set.
  const saving = useRef(false);

  useEffect(() => {
    // Asked again each time the app comes back while this screen is open.
    const off = pubSub.subscribe(PUB_APP_ACTIVE, () => void checkCameraPermission(), SUBSCRIBER);
    // Turned off at unmount, so an answer that arrives later no longer sets state.
    let open = true;
    request<{ kfImage?: unknown }>({ urlName: 'FeedbackInit' })
      .then((answer) => {
        const image = answer?.result?.kfImage;
        // The field is typed unknown: a value that is not a string is dropped, and the picture
        // stays undrawn.
        if (open && typeof image === 'string') setKfImage(image);
      })
      .catch((error: unknown) =>
        logger.warn('getFeedbackInit error', error instanceof Error ? error.message : error),
      );
    return () => {
      open = false;
      off();
    };
  }, []);

  const save = async () => {
    if (saving.current) return;
    // Returns before the flag is raised, so a press made too early does not block the next one.
    if (!kfImage) {
      showToast('二维码尚未加载，请稍候重试');
      return;
    }
    saving.current = true;
    try {
      tellOutcome(await mediaLibrary.savePicture(kfImage));
    } catch (error) {
      logger.warn('QR code save failed', error instanceof Error ? error.message : error);
      showToast('二维码保存失败，请稍候重试');
    } finally {
      // Runs after success and failure alike; without it one failed save would make the button
      // dead until the screen is opened again.
      saving.current = false;
    }
  };

  return (
    <PageFrame header={HEADER}>
      <View style={$page} testID="screen.Feedback">
        <View style={$card}>
          <BasicText style={$lead}>微信扫码，与客服对话</BasicText>
          <View style={$picture}>
            {kfImage !== '' && (
              <BasicImage
                source={{ uri: kfImage }}
                style={$picture}
                resizeMode="contain"
                testID="account.feedback.qrcode"
              />
            )}
          </View>
          <BasicText style={$hint}>保存上方二维码到手机相册</BasicText>
          <BasicText style={[$hint, marginBottom(24)]}>使用微信「扫一扫」联系专属客服</BasicText>
          <ComButton
            title="保存二维码到相册"
            onPress={() => void save()}
            testID="account.feedback.save"
          />
        </View>
      </View>
    </PageFrame>
  );
}

const $page = [flex.basis1, { backgroundColor: GREEN }, padding(16)];
const $card = [flex.crossC, css.bgcWhite, padding(32, 24), { borderRadius: zoom(16) }];
const $lead = [font.s18, font.bold, css.color0, marginBottom(24)];
/**
 * Used for the frame as well as the image, so the card keeps its height while no picture has
 * arrived.
 */
const $picture = { width: zoom(240), height: zoom(190) };
const $hint = [font.s14, css.color9, marginTop(8)];
