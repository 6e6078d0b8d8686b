import { currentLocale, localeCandidates } from '@/i18n';

/** Texts of the screen shown after a crash, kept apart from the string tables. */
type ErrorTexts = { title: string; message: string; restart: string };

const en: ErrorTexts = {
  title: 'Something went wrong',
  message: 'The app met an unexpected error. Start again to go on.',
  restart: 'Start again',
};

const zhHans: ErrorTexts = {
  title: '出了点问题',
  message: '应用遇到意外错误，请重新开始。',
  restart: '重新开始',
};

const zhHant: ErrorTexts = {
  title: '出了點問題',
  message: '應用遇到意外錯誤，請重新開始。',
  restart: '重新開始',
};

const BY_LOCALE: Record<string, ErrorTexts> = {
  en,
  'zh-Hans': zhHans,
  'zh-CN': zhHans,
  'zh-Hant': zhHant,
  'zh-HK': zhHant,
  'zh-TW': zhHant,
};

/** The texts in the language the string tables show, by the same locale fallback. */
export function errorTexts(locale: string = currentLocale()): ErrorTexts {
  const tag = localeCandidates(locale).find((candidate) => candidate in BY_LOCALE);
  return tag ? BY_LOCALE[tag] : en;
}
