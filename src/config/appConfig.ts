// Deployment values are compiled in from EXPO_PUBLIC_* settings at build time.
// Each must be read as a literal `process.env.EXPO_PUBLIC_…` so the bundler can inline it.
// The defaults are placeholders of the right form, never working values.

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

const site = withTrailingSlash(
  setting(process.env.EXPO_PUBLIC_SITE, 'https://www.quorvel.example/'),
);
const imageHost = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_IMAGE_HOST, 'https://img.quorvel.example'),
);

export const APP_CONFIG = {
  appName: 'Quorvel',
  appNameShort: 'Quorvel',
  appLogo: setting(process.env.EXPO_PUBLIC_APP_LOGO, `${imageHost}/app/icon/logo.png`),
  aid: 'p_qelm_app',
  apiRoot: 'vexapp',
  sentryNum: 23,
  openAppid: setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx0000000000000000'),
  miniGhId: '',
  miniAppId: '',
  site,
  privacyPolicy: `${site}website/?spcarlist_15/89.html`,
  serviceAgreement: `${site}website/?spcarlist_15/90.html`,
  upyunUserName: setting(process.env.EXPO_PUBLIC_UPYUN_OPERATOR, 'upload'),
  upyunBucketName: setting(process.env.EXPO_PUBLIC_UPYUN_BUCKET, 'qelm-upload'),
  apiHost: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_API_HOST, 'https://api.quorvel.example'),
  ),
  apiHostDev: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_API_HOST_DEV, 'https://api-dev.quorvel.example'),
  ),
  apiHostBeta: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_API_HOST_BETA, 'https://api-beta.quorvel.example'),
  ),
} as const;

/** A placeholder key of the SDKs' form (32 lowercase hexadecimal characters). */
const PLACEHOLDER_KEY = '0'.repeat(32);

function keyList(value: string | undefined): string[] {
  const keys = (value ?? '')
    .split(',')
    .map((key) => key.trim())
    .filter((key) => key !== '');
  return keys.length > 0 ? keys : [PLACEHOLDER_KEY];
}

/** Where fixes come from: the phone's location service, the browser, or the route player. */
export type LocationSource = 'device' | 'browser' | 'player';

function locationSource(value: string | undefined): LocationSource | undefined {
  return value === 'device' || value === 'browser' || value === 'player' ? value : undefined;
}

/** Further deployment values that are not part of the configuration record itself. */
export const DEPLOYMENT = {
  imageHost,
  sentryDsn: setting(process.env.EXPO_PUBLIC_SENTRY_DSN, ''),
  /** Upyun's form API; an upload posts to this address, "/" and the bucket. */
  upyunFormApi: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_UPYUN_FORM_API, 'https://upyun-form.quorvel.example'),
  ),
  /** Where uploaded pictures are served; the stored path is appended to it. */
  uploadImageHost: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_UPLOAD_IMAGE_HOST, 'https://upload-img.quorvel.example'),
  ),
  /** The analytics SDK's app key: 32 uppercase hexadecimal characters. */
  analyticsAppKey: setting(
    process.env.EXPO_PUBLIC_ANALYTICS_APP_KEY,
    '00000000000000000000000000000000',
  ),
  /**
   * Demo and test builds: where the WeChat stand-in sends WeChat Pay's notice of a payment it
   * answered as paid (the local server). Empty in a release build: no notice is sent.
   */
  wechatPayNotify: setting(process.env.EXPO_PUBLIC_WECHAT_PAY_NOTIFY, ''),
  /** The sibling platform's image host, which holds the map pictures. */
  mapPictureHost: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_MAP_PICTURE_HOST, 'https://img-map.quorvel.example'),
  ),
  /** The demo build (`npm start`) drives the current order's trip with the route player. */
  demoDrive: process.env.EXPO_PUBLIC_DEMO_DRIVE === '1',
  /** Test builds expose the platform stand-ins' controls to the browser tests. */
  testHooks: process.env.EXPO_PUBLIC_TEST_HOOKS === '1',
  /** The AMap location SDK's key of each platform. */
  amapLocationKeys: {
    android: setting(process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY, PLACEHOLDER_KEY),
    ios: setting(process.env.EXPO_PUBLIC_AMAP_IOS_KEY, PLACEHOLDER_KEY),
  },
  /** AMap web-service keys, comma-separated in the setting; route planning picks one per call. */
  amapWebKeys: keyList(process.env.EXPO_PUBLIC_AMAP_WEB_KEYS),
  /** Unset: the phone's own service on a phone, the route player on the web. */
  locationSource: locationSource(process.env.EXPO_PUBLIC_LOCATION_SOURCE),
} as const;
