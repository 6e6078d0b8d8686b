/** The three languages the service answers in, chosen by the client's `language` parameter. */
export type Lang = 'zh' | 'zh-hk' | 'en';

export type Texts = Record<Lang, string>;

export function parseLang(value: unknown): Lang {
  const v = typeof value === 'string' ? value.toLowerCase() : '';
  if (v === 'en') return 'en';
  if (v === 'zh-hk' || v === 'zh-tw' || v === 'zh-hant') return 'zh-hk';
  return 'zh';
}

/** Column suffix of a localized database field. */
export function langSuffix(lang: Lang): 'zh' | 'hk' | 'en' {
  return lang === 'zh-hk' ? 'hk' : lang;
}

/** Reads `<field>_zh`, `<field>_hk` or `<field>_en` of a row. */
export function pick(row: Record<string, unknown>, field: string, lang: Lang): string {
  const value = row[`${field}_${langSuffix(lang)}`];
  return typeof value === 'string' ? value : '';
}
