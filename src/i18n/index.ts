import { preferredLanguageTags } from '@/platform/preferredLanguages';

import type { StringKey } from './en';
import { loadedTable, loadTable, type TableName } from './tables';

export type { StringKey } from './en';

/** Values put into a text's `{{name}}` places. */
export type TextValues = Readonly<Record<string, string | number>>;

const DEFAULT_LOCALE = 'en';

/** The locale tags the tables are registered under. */
const TABLE_OF_TAG: Readonly<Record<string, TableName>> = {
  en: 'en',
  'zh-Hans': 'zhHans',
  'zh-CN': 'zhHans',
  'zh-Hant': 'zhHant',
  'zh-HK': 'zhHant',
  'zh-TW': 'zhHant',
};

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

/** The tables a locale reads, in lookup order. */
function tableNamesFor(tag: string): TableName[] {
  return localeCandidates(tag).flatMap((candidate) => {
    const name = TABLE_OF_TAG[candidate];
    return name ? [name] : [];
  });
}

function phoneLocale(): string {
  try {
    return preferredLanguageTags()[0] || DEFAULT_LOCALE;
  } catch {
    return DEFAULT_LOCALE;
  }
}

let locale = phoneLocale();

/**
 * Loads the table the current locale reads (its first registered tag: every table holds every
 * key, so the lookup never needs a second one). The app draws nothing before it is in.
 */
export function loadStrings(): Promise<void> {
  const [first] = tableNamesFor(locale);
  return first && !loadedTable(first) ? loadTable(first) : Promise.resolve();
}

/** Both place forms of the tables, `{{name}}` and `%{name}`; a place without a value stays. */
const PLACE = /\{\{(\w+)\}\}|%\{(\w+)\}/g;

/** Runs `then` at once when the current locale's table is in, else once its load has ended. */
export function withStrings(then: () => void): void {
  const [first] = tableNamesFor(locale);
  if (!first || loadedTable(first)) then();
  else void loadTable(first).catch(() => undefined).then(then);
}

function interpolate(text: string, values: TextValues): string {
  return text.replace(PLACE, (place, curly?: string, percent?: string) => {
    const value = values[curly ?? percent ?? ''];
    return value === undefined ? place : String(value);
  });
}

/**
 * The text of a key: from the first of the locale's candidate tags that is registered and whose
 * table holds the key (an empty text counts); its places take `values`. The key itself
 * stands in while no table is loaded.
 */
export function translate(key: StringKey, values?: TextValues): string {
  for (const name of tableNamesFor(locale)) {
    const text = loadedTable(name)?.[key];
    if (text !== undefined) return values ? interpolate(text, values) : text;
  }
  return key;
}

/** The locale tag the tables are read with (the phone's first preferred locale at start). */
export function currentLocale(): string {
  return locale;
}

/**
 * Switches the tables' locale: at once when its table is in, else once it is loaded. The app
 * itself never changes it while running.
 */
export function setLocale(tag: string): Promise<void> {
  const [first] = tableNamesFor(tag);
  if (!first || loadedTable(first)) {
    locale = tag;
    return Promise.resolve();
  }
  return loadTable(first).then(() => {
    locale = tag;
  });
}

const LANGUAGE_OF_TABLE: Readonly<Record<TableName, 'en' | 'zh-Hans' | 'zh-Hant'>> = { en: 'en', zhHans: 'zh-Hans', zhHant: 'zh-Hant' };

/** The language of the table the texts come from, as a language tag (a page's `lang`). */
export function tableLanguage(): 'en' | 'zh-Hans' | 'zh-Hant' {
  const [first] = tableNamesFor(locale);
  return first ? LANGUAGE_OF_TABLE[first] : 'en';
}
