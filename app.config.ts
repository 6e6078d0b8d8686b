import type { ExpoConfig } from 'expo/config';

/**
 * Deployment settings come from BRENKO_* variables at build time. Empty values fall back to the
 * local service (see src/core/settings.ts), so a fresh clone runs with no settings at all.
 */
const env = (name: string): string => process.env[name] ?? '';

/** Settings the phone SDKs read; the native projects get them through the plugins below. */
const isRelease = env('BRENKO_RELEASE') !== 'false';
const jpush = {
  appKey: env('BRENKO_JPUSH_APP_KEY'),
  channel: env('BRENKO_JPUSH_CHANNEL') || 'developer-default',
  production: isRelease,
};
const wechat = { appId: env('BRENKO_WECHAT_APP_ID'), universalLink: env('BRENKO_WECHAT_UNIVERSAL_LINK') };
/** The store build number (Android versionCode, iOS buildNumber): raise it for every upload. */
const buildNumber = Number(env('BRENKO_BUILD_NUMBER') || '1');
if (!Number.isInteger(buildNumber) || buildNumber < 1) throw new Error('BRENKO_BUILD_NUMBER has an unexpected form');

/** The scheme Alipay opens to hand a payment's result back to the app. */
const alipayReturnScheme = env('BRENKO_ALIPAY_SCHEME') || 'brenkocvalipay';

const config: ExpoConfig = {
  name: 'Brenko',
  slug: 'brenko',
  scheme: 'brenkocv',
  version: '1.0.0',
  // Portrait at start (see plugins/withPortraitStart); full-screen video and partner pages turn.
  orientation: 'default',
  // Follows the phone's appearance; Settings may fix one (Appearance.setColorScheme).
  userInterfaceStyle: 'automatic',
  icon: './src/images/app-icon.png',
  ios: {
    bundleIdentifier: 'com.brenko.client',
    buildNumber: String(buildNumber),
    supportsTablet: false,
    requireFullScreen: true,
    // Lessons keep playing with the screen locked.
    infoPlist: { UIBackgroundModes: ['audio'] },
  },
  android: {
    package: 'com.brenko.client',
    versionCode: buildNumber,
    adaptiveIcon: { foregroundImage: './src/images/adaptive-icon.png', backgroundColor: '#0046c1' },
    // The avatar is picked from the system photo picker: no camera, no writing to shared storage.
    blockedPermissions: ['android.permission.CAMERA', 'android.permission.WRITE_EXTERNAL_STORAGE'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './src/images/app-icon.png' },
  plugins: [
    'expo-localization',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    [
      'expo-splash-screen',
      { image: './src/images/splash.png', backgroundColor: '#ffffff', imageWidth: 200, dark: { image: './src/images/splash_dark.png', backgroundColor: '#1a1d23' } },
    ],
    ['expo-audio', { enableBackgroundPlayback: true, microphonePermission: false }],
    'expo-video',
    // The login's keystore key never leaves the phone, so backups leave the encrypted login out too.
    'expo-secure-store',
    ['./plugins/withJPush', jpush],
    ['./plugins/withWeChat', wechat],
    ['./plugins/withAlipay', { returnScheme: alipayReturnScheme }],
    './plugins/withApplePurchase',
    './plugins/withPortraitStart',
    './plugins/withThemeColors',
  ],
  extra: {
    sentryDsn: env('BRENKO_SENTRY_DSN'),
    jpushAppKey: jpush.appKey,
    jpushChannel: jpush.channel,
    wechatAppId: wechat.appId,
    wechatUniversalLink: wechat.universalLink,
    alipayReturnScheme,
    releaseHost: env('BRENKO_RELEASE_HOST'),
    developmentHost: env('BRENKO_DEV_HOST'),
    webDomain: env('BRENKO_WEB_DOMAIN'),
    partnerHost: env('BRENKO_PARTNER_HOST'),
    ossEndpoint: env('BRENKO_OSS_ENDPOINT'),
    ossBucket: env('BRENKO_OSS_BUCKET'),
    // Only for a service without upload tickets; names of their own, so the service's keys set in
    // the same shell never end up in a build.
    ossAccessKeyId: env('BRENKO_APP_OSS_ACCESS_KEY_ID'),
    ossAccessKeySecret: env('BRENKO_APP_OSS_ACCESS_KEY_SECRET'),
    storeAppId: env('BRENKO_STORE_APP_ID'),
    isRelease,
  },
};

export default config;
