import { setLocale } from '@/i18n';
import { DeviceInfo, type DeviceInfoRecord } from '@/core/DeviceInfo';
import { GlobalData, type LanguageCode } from '@/core/GlobalData';

type Metrics = Pick<DeviceInfoRecord, 'width' | 'height' | 'statusBarHeight' | 'headerHeight'>;

/** Gives the tests of a file a fixed phone screen and restores the real one afterwards. */
export function useScreen(metrics: Metrics = { width: 375, height: 812, statusBarHeight: 44, headerHeight: 92 }): void {
  const saved = { ...DeviceInfo };
  beforeEach(() => Object.assign(DeviceInfo, metrics));
  afterAll(() => Object.assign(DeviceInfo, saved));
}

const TABLE_LOCALE: Record<LanguageCode, string> = { en: 'en', zh: 'zh-Hans', 'zh-hk': 'zh-Hant' };

/** Switches both the string tables and the app's language code, as a phone set to it would. */
export function useLanguage(language: LanguageCode): void {
  GlobalData.language = language;
  setLocale(TABLE_LOCALE[language]);
}
