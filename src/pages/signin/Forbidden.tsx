/*
 * Tells the driver that the account is blocked and offers one way on, to LogIn. The title and
 * message come from the route params, with fixed texts standing in for missing or empty ones.
 * Opening the screen also deletes the stored cookie, independently of the button.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import { icons } from '@/assets/images';
import { PageFrame } from '@/components/frame/PageFrame';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { ComButton } from '@/components/kit/ComButton';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import { css, flex, font, marginBottom, padding, zoom } from '@/components/styles';
import { STORAGE_COOKIE } from '@/config/storageKeys';
import { navigateRelace } from '@/utils/navigation';
import { removeStorage } from '@/utils/storage';

export interface ForbiddenParams {
  title?: string;
  message?: string;
}

/**
 * The empty View fills the header's left slot, so no back button appears there. Kept outside the
 * component, the object stays the same across renders.
 */
const HEADER = { title: '', leftContent: <View /> };

/** The blocked account: the request layer's 403 handling has already ended the login. */
export function Forbidden({ route }: { route: { params?: ForbiddenParams } }) {
  // Params may be absent altogether; the empty object lets both texts fall through to their
  // defaults.
  const { title, message } = route.params ?? {};

  // The empty dependency list ties the removal to mounting, so new params or a rerender don't
  // repeat it.
  useEffect(() => {
    removeStorage(STORAGE_COOKIE);
  }, []);

  return (
    <PageFrame header={HEADER}>
      <View style={$page} testID="screen.Forbidden">
        <View style={[flex.basis1, flex.crossC]}>
          <BasicImage source={icons.iconWarningRed} style={$picture} />
          <BasicText style={$title} testID="signin.forbidden.title">
            {title || '您的账户状态异常'}
          </BasicText>
          <BasicText style={$message} testID="signin.forbidden.message">
            {message || '您的账户将被系统登出'}
          </BasicText>
        </View>
        <ComButton
          title="确定"
          onPress={() => navigateRelace('LogIn')}
          testID="signin.forbidden.ok"
        />
        <FixIphoneX extraHeight={12} />
      </View>
    </PageFrame>
  );
}

const $page = [flex.basis1, padding(24, 32), css.bgcWhite];
const $picture = { width: zoom(80), height: zoom(80), marginTop: zoom(64), marginBottom: zoom(24) };
const $title = [font.s24, font.bold, font.alignC, css.colorRed, marginBottom(12)];
const $message = [font.s14, font.alignC, css.color9];
