/*
 * Draws the about page from two sources: the compiled-in configuration gives the logo, name and
 * policy addresses, and the global record `p` gives the version and build. Each row of LINKS
 * becomes a menu line whose press hands its title and address to navigateAnything.
 */
import { View } from 'react-native';

import { PageFrame } from '@/components/frame/PageFrame';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { css, flex, font, marginBottom, marginTop, padding, zoom } from '@/components/styles';
import { APP_CONFIG } from '@/config/appConfig';
import { fieldText } from '@/utils/formatters';
import { getGlobalData } from '@/utils/globalData';
import { navigateAnything } from '@/utils/navigation';

import { MenuLine } from './MenuLine';

/**
 * The title is the row's text, its React key and the title of the opened page, so two rows must
 * not share one.
 */
const LINKS = [
  { title: '隐私政策', url: APP_CONFIG.privacyPolicy, testID: 'account.about.privacyPolicy' },
  {
    title: '用户服务协议',
    url: APP_CONFIG.serviceAgreement,
    testID: 'account.about.serviceAgreement',
  },
] as const;

/** The app's logo, name and version, and its two policies. */
export function AboutUs() {
  // Both can still be missing when the page is drawn; the line then reads "版本号 ()". The component
  // keeps no state or subscription for them, so a later value appears only at its next render.
  const { version, build } = getGlobalData('p');
  return (
    <PageFrame header={{ title: '关于' }}>
      <View style={$page} testID="screen.AboutUs">
        <View style={[flex.crossC, padding(40, 0, 32)]}>
          <BasicImage source={{ uri: APP_CONFIG.appLogo }} style={$logo} />
          <BasicText style={$name}>{APP_CONFIG.appName}</BasicText>
          <BasicText style={$version} testID="account.about.version">
            {`版本号 ${fieldText(version)}(${fieldText(build)})`}
          </BasicText>
        </View>
        <View style={$links}>
          {LINKS.map((link) => (
            <MenuLine
              key={link.title}
              title={link.title}
              onPress={() => navigateAnything({ title: link.title, url: link.url })}
              testID={link.testID}
            />
          ))}
        </View>
      </View>
    </PageFrame>
  );
}

const $page = [flex.basis1, css.bgcF8];
const $logo = { width: zoom(64), height: zoom(64), borderRadius: zoom(20) };
const $name = [font.s16, css.color9, marginTop(12), marginBottom(4)];
const $version = [font.s12, css.colorC];
const $links = [css.bgcWhite];
