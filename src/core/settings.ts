import ExpoConstants from 'expo-constants';
import { Platform } from 'react-native';

/** Deployment settings baked in by app.config.ts; empty ones point at the local service. */
export type AppSettings = {
  sentryDsn: string;
  jpushAppKey: string;
  jpushChannel: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  alipayReturnScheme: string;
  releaseHost: string;
  developmentHost: string;
  webDomain: string;
  partnerHost: string;
  ossEndpoint: string;
  ossBucket: string;
  /** Empty unless the build is given keys for a service that has no upload tickets. */
  ossAccessKeyId: string;
  ossAccessKeySecret: string;
  storeAppId: string;
  isRelease: boolean;
};

const LOCAL_SERVICE = 'http://127.0.0.1:8080';

/** On the web build the service is the origin that served the page, whatever its port. */
function localService(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return LOCAL_SERVICE;
}

function webHost(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.host) {
    return window.location.host;
  }
  return '127.0.0.1:8080';
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const withoutTrailingSlash = (value: string): string => value.replace(/\/+$/, '');

export function resolveSettings(extra: Record<string, unknown>): AppSettings {
  const local = localService();
  return {
    sentryDsn: text(extra.sentryDsn),
    jpushAppKey: text(extra.jpushAppKey),
    jpushChannel: text(extra.jpushChannel),
    wechatAppId: text(extra.wechatAppId),
    wechatUniversalLink: text(extra.wechatUniversalLink),
    alipayReturnScheme: text(extra.alipayReturnScheme),
    releaseHost: withoutTrailingSlash(text(extra.releaseHost) || local),
    developmentHost: withoutTrailingSlash(text(extra.developmentHost) || local),
    webDomain: text(extra.webDomain) || webHost(),
    partnerHost: withoutTrailingSlash(text(extra.partnerHost) || local),
    ossEndpoint: text(extra.ossEndpoint),
    ossBucket: text(extra.ossBucket) || 'brenko-local',
    ossAccessKeyId: text(extra.ossAccessKeyId),
    ossAccessKeySecret: text(extra.ossAccessKeySecret),
    storeAppId: text(extra.storeAppId),
    isRelease: extra.isRelease !== false,
  };
}

export const Settings: AppSettings = resolveSettings(
  (ExpoConstants.expoConfig?.extra ?? {}) as Record<string, unknown>,
);
