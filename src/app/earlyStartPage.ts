// The page's first script: the web build bundles this module on its own and inlines it in
// index.html, so the start's requests go out while the app's code is still on its way.
import { preferredLanguageTags } from '@/platform/preferredLanguages.web';
import { EARLY_REQUESTS_GLOBAL, type EarlyRequests } from '@/net/wire';
import { USER_INFO_KEY } from '@/core/Constants';

import { sendEarlyRequests, type EarlyStartSettings } from './earlyStart';

/** Baked in by the build: the built-in host (empty: the page's origin) and the app's version. */
declare const EARLY_START_SETTINGS: Omit<EarlyStartSettings, 'userInfoKey'>;

try {
  const requests: EarlyRequests = {};
  (window as unknown as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL] = requests;
  sendEarlyRequests(
    { ...EARLY_START_SETTINGS, userInfoKey: USER_INFO_KEY },
    {
      fetch: (address, init) => fetch(address, init),
      storage: () => window.localStorage,
      languages: preferredLanguageTags(),
      userAgent: navigator.userAgent,
      origin: window.location.origin,
      requests,
    },
  );
} catch {
  // Whatever fails here, the app sends the start's requests itself.
}
