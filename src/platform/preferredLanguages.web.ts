import type { PreferredLanguagesPort } from './preferredLanguages.types';

/**
 * The browser's own list. Only the tags are needed, so the locale library is not asked: it also
 * works out number formats for each tag, which on a slow phone costs the start path tens of ms.
 */
export const preferredLanguageTags: PreferredLanguagesPort = () => {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter((tag) => typeof tag === 'string' && tag !== '');
};
