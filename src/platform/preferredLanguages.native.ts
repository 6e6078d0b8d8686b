import { getLocales } from 'expo-localization';

import type { PreferredLanguagesPort } from './preferredLanguages.types';

export const preferredLanguageTags: PreferredLanguagesPort = () => getLocales().map((locale) => locale.languageTag);
