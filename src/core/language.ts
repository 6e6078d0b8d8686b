import type { LanguageCode } from './GlobalData';

const TRADITIONAL_MARKERS = ['zh-hant', 'zh-hk', 'zh-rhk', 'zh-tw', 'zh-rtw'];

/** The interface language code from the phone's preferred languages; only the first one counts. */
export function decideLanguage(preferred: readonly string[] | null | undefined): LanguageCode {
  const first = preferred?.[0];
  if (!first) return 'zh';
  const tag = first.toLowerCase();
  if (tag.includes('en')) return 'en';
  if (TRADITIONAL_MARKERS.some((marker) => tag.includes(marker))) return 'zh-hk';
  return 'zh';
}
