import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/**
 * Deployment settings come from BRENKO_* variables at build time. Empty values fall back to the
 * local service (see src/core/settings.ts), so a fresh clone runs with no settings at all.
 */
const env = (name: string): string => process.env[name] ?? '';

/**
 * Schemes the app asks the phone about before offering a channel (`isInstallAlipay`). Both
 * platforms answer "cannot open" for any scheme the app did not declare, installed or not.
 */
const QUERIED_SCHEMES = ['alipays', 'alipay'];

const withQueriedSchemesOnAndroid: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const { manifest } = mod.modResults;
    const intent = QUERIED_SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent }];
    return mod;
  });

const config: ExpoConfig = {
  name: 'Brenko',
  slug: 'brenko',
  scheme: 'brenkocv',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './src/images/app-icon.png',
  ios: {
    bundleIdentifier: 'com.brenko.client',
    supportsTablet: false,
    infoPlist: { LSApplicationQueriesSchemes: QUERIED_SCHEMES },
  },
  android: { package: 'com.brenko.client' },
  web: { bundler: 'metro', output: 'single', favicon: './src/images/app-icon.png' },
  plugins: [
    'expo-localization',
    'expo-screen-orientation',
    ['expo-splash-screen', { image: './src/images/splash.png', backgroundColor: '#ffffff', imageWidth: 200 }],
    ['expo-audio', { enableBackgroundPlayback: true }],
    'expo-video',
  ],
  extra: {
    sentryDsn: env('BRENKO_SENTRY_DSN'),
    wechatAppId: env('BRENKO_WECHAT_APP_ID'),
    releaseHost: env('BRENKO_RELEASE_HOST'),
    developmentHost: env('BRENKO_DEV_HOST'),
    webDomain: env('BRENKO_WEB_DOMAIN'),
    partnerHost: env('BRENKO_PARTNER_HOST'),
    ossEndpoint: env('BRENKO_OSS_ENDPOINT'),
    ossBucket: env('BRENKO_OSS_BUCKET'),
    ossAccessKeyId: env('BRENKO_OSS_ACCESS_KEY_ID'),
    ossAccessKeySecret: env('BRENKO_OSS_ACCESS_KEY_SECRET'),
    storeAppId: env('BRENKO_STORE_APP_ID'),
    isRelease: env('BRENKO_RELEASE') !== 'false',
  },
};

export default withQueriedSchemesOnAndroid(config);
