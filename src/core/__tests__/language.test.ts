import { decideLanguage } from '../language';

describe('decideLanguage', () => {
  it.each([
    [['en-GB', 'zh-Hans-CN'], 'en'],
    [['zh-Hant-TW'], 'zh-hk'],
    [['zh-TW'], 'zh-hk'],
    [['zh-HK'], 'zh-hk'],
    [['zh-Hans-HK'], 'zh'],
    [['fr-FR', 'en-US'], 'zh'],
    [['zh-Hans-CN', 'en-US'], 'zh'],
    [[], 'zh'],
    [null, 'zh'],
  ])('%j gives %s', (tags, expected) => {
    expect(decideLanguage(tags as string[] | null)).toBe(expected);
  });
});
