import { GlobalData } from '@/core/GlobalData';

import { en } from './en';
import { localeCandidates, setLocale, translate } from './index';
import { getHomeIcon, getNoDataIcon, getWelfareIcon } from './pictures';
import { zhHans } from './zhHans';
import { zhHant } from './zhHant';

// Each picture stands in as its own name, so the test reads which one was chosen.
jest.mock('@/images', () => ({
  Images: new Proxy({}, { get: (_target, name) => String(name) }),
}));

afterEach(() => setLocale('en'));

describe('localeCandidates', () => {
  test.each([
    ['zh-Hans-CN', ['zh-Hans-CN', 'zh-Hans', 'zh', 'en']],
    ['zh-HK', ['zh-HK', 'zh', 'en']],
    ['zh', ['zh', 'en']],
    ['en-GB', ['en-GB', 'en']],
    ['en', ['en']],
    ['zh-Hant-HK-x', ['zh-Hant-HK-x', 'en']],
  ])('%s -> %j', (tag, expected) => {
    expect(localeCandidates(tag)).toEqual(expected);
  });
});

describe('translate', () => {
  test.each([
    [[{ languageTag: 'zh-Hant-HK' }, { languageTag: 'en-US' }], 'zh-Hant-HK', zhHant],
    [[{ languageTag: 'zh-Hans-CN' }], 'zh-Hans-CN', zhHans],
    [[], 'en', en],
  ])('starts with the most preferred phone locale (%j), fetching its table alone', async (phoneLocales, expectedLocale, table) => {
    await jest.isolateModulesAsync(async () => {
      jest.doMock('expo-localization', () => ({ getLocales: () => phoneLocales }));
      // The other tables are not to be fetched: loading one fails.
      for (const [file, other] of [['./en', en], ['./zhHans', zhHans], ['./zhHant', zhHant]] as const) {
        if (other !== table) {
          jest.doMock(file, () => {
            throw new Error(`${file} fetched`);
          });
        }
      }
      // A fresh copy of the module, so it reads the mocked phone locales when it loads.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./index') as typeof import('./index');
      expect(fresh.currentLocale()).toBe(expectedLocale);
      expect(fresh.translate('i_login_userLogin')).toBe('i_login_userLogin');
      await fresh.loadStrings();
      expect(fresh.translate('i_login_userLogin')).toBe(table.i_login_userLogin);
      for (const file of ['./en', './zhHans', './zhHant']) jest.dontMock(file);
    });
  });

  test('a language switched to later is fetched first, then read', async () => {
    await jest.isolateModulesAsync(async () => {
      jest.doMock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./index') as typeof import('./index');
      await fresh.loadStrings();
      const switching = fresh.setLocale('zh-HK');
      expect(fresh.translate('i_login_userLogin')).toBe(en.i_login_userLogin);
      await switching;
      expect(fresh.translate('i_login_userLogin')).toBe(zhHant.i_login_userLogin);
    });
  });

  test.each([
    ['i_audio_detail_sleep_minutes', { minutes: 15 }, '15 minutes'],
    ['i_learn_chart_day_minutes', { day: 'Today', minutes: '1.5' }, 'Today 1.5 min'],
    ['i_learn_chart_day_minutes', { day: 'Today' }, 'Today {{minutes}} min'],
  ] as const)('%s with %j reads "%s"', (key, values, expected) => {
    setLocale('en');
    expect(translate(key, values)).toBe(expected);
  });

  test.each([
    ['zh-Hans-CN', zhHans],
    ['zh-CN', zhHans],
    ['zh-Hans-HK', zhHans],
    ['zh-Hant-HK', zhHant],
    ['zh-Hant-TW', zhHant],
    ['zh-HK', zhHant],
    ['zh-TW', zhHant],
    ['zh-SG', en],
    ['fr-FR', en],
    ['ja-JP', en],
    ['zh', en],
    ['en-GB', en],
    ['en-US', en],
  ])('%s reads the right table', (tag, table) => {
    setLocale(tag);
    expect(translate('i_login_userLogin')).toBe(table.i_login_userLogin);
    expect(translate('i_common_network_failure')).toBe(table.i_common_network_failure);
  });

  test('an empty English text is shown empty, not replaced or reported missing', () => {
    setLocale('en-US');
    expect(translate('i_login_seconds')).toBe('');
    setLocale('zh-Hans-CN');
    expect(translate('i_login_seconds')).toBe('秒');
  });
});

describe('string tables', () => {
  const keys = Object.keys(en).sort();

  test.each([
    ['zhHans', zhHans],
    ['zhHant', zhHant],
  ])('%s holds exactly the English keys, all with text', (_name, table) => {
    expect(Object.keys(table).sort()).toEqual(keys);
    expect(Object.entries(table).filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  test('English texts are empty only where meant to be', () => {
    expect(Object.keys(en).filter((key) => en[key as keyof typeof en] === '')).toEqual(['i_login_seconds']);
  });
});

describe('language-dependent pictures', () => {
  test.each([
    ['zh', 'i_title_hot', 'i_title_news', 'i_title_vip', 'i_common_welfare_zh', 'i_learn_no_data'],
    ['zh-hk', 'i_title_hot_hk', 'i_title_news_hk', 'i_title_vip_hk', 'i_common_welfare_hk', 'i_learn_no_data_hk'],
    ['en', 'i_title_hot_en', 'i_title_news_en', 'i_title_vip_en', 'i_common_welfare_en', 'i_learn_no_data_en'],
    ['fr', 'i_title_hot', 'i_title_news', 'i_title_vip', 'i_common_welfare_zh', 'i_learn_no_data'],
  ])('language %s', (language, hot, news, vip, welfare, noData) => {
    // The root only ever sets the three codes; an unknown one must still pick a picture.
    (GlobalData as { language: string }).language = language;
    expect([getHomeIcon(1), getHomeIcon(2), getHomeIcon(3)]).toEqual([hot, news, vip]);
    expect(getWelfareIcon()).toBe(welfare);
    expect(getNoDataIcon()).toBe(noData);
  });

  test.each([0, 4, -1, 1.5])('no Home title picture for section %p', (section) => {
    expect(getHomeIcon(section)).toBeUndefined();
  });
});
