import { I18n, type TranslateOptions } from 'i18n-js';

import { preferredLanguageTags } from '@/platform/preferredLanguages';

import { en, type StringKey } from './en';
import { zhHans } from './zhHans';
import { zhHant } from './zhHant';

export type { StringKey } from './en';

const DEFAULT_LOCALE = 'en';

/**
 * The tags to try, in order, for a locale tag: the tag itself; for language-script-region its
 * first two parts and then its language; for language-region its language; then English.
 * Tags with more than three parts fall straight back from the full tag to English.
 */
export function localeCandidates(tag: string): string[] {
  const parts = tag.split('-');
  const candidates = [tag];
  if (parts.length === 3) {
    candidates.push(`${parts[0]}-${parts[1]}`, parts[0]);
  } else if (parts.length === 2) {
    candidates.push(parts[0]);
  }
  candidates.push(DEFAULT_LOCALE);
  return candidates.filter((candidate, index) => candidate !== '' && candidates.indexOf(candidate) === index);
}

const i18n = new I18n(
  {
    en,
    'zh-Hans': zhHans,
    'zh-CN': zhHans,
    'zh-Hant': zhHant,
    'zh-HK': zhHant,
    'zh-TW': zhHant,
  },
  { defaultLocale: DEFAULT_LOCALE, enableFallback: true },
);
// Replace the library's own fallback chain so the order above is the only one used.
i18n.locales.register('default', (_i18n, locale) => localeCandidates(locale));

function phoneLocale(): string {
  try {
    return preferredLanguageTags()[0] || DEFAULT_LOCALE;
  } catch {
    return DEFAULT_LOCALE;
  }
}

i18n.locale = phoneLocale();

/** The text of a key in the current table, falling back along the locale's candidates. */
export function translate(key: StringKey, options?: TranslateOptions): string {
  return i18n.t(key, options);
}

export const t = translate;

/** The locale tag the tables are read with (the phone's first preferred locale at start). */
export function currentLocale(): string {
  return i18n.locale;
}

/** Switches the tables' locale; the app itself never changes it while running. */
export function setLocale(tag: string): void {
  i18n.locale = tag;
}
