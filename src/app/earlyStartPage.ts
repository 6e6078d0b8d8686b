// The page's first script: the web build bundles this module on its own and inlines it in
// index.html, so the start's requests go out while the app's code is still on its way. The app's
// scripts are only fetched by the page (preloaded); this script adds them, once its requests are out.
import { preferredLanguageTags } from '@/platform/preferredLanguages.web';
import { EARLY_REQUESTS_GLOBAL, type EarlyRequests } from '@/net/wire';
import { HOME_CACHE_KEY, USER_INFO_KEY } from '@/core/Constants';

import { letAppInAfter, sendEarlyRequests, type EarlyStartSettings } from './earlyStart';

/**
 * Baked in by the build: the built-in host (empty: the page's origin), the app's version and the
 * app's scripts in their order.
 */
declare const EARLY_START_SETTINGS: Omit<EarlyStartSettings, 'userInfoKey' | 'homeCacheKey'> & { appScripts: string[] };

/** The longest the app's code waits for the start's requests: beyond it, a slow network costs the start nothing more. */
const APP_HOLD_MS = 300;

function addAppScripts(): void {
  // As deferred scripts would: the app draws into the page's root, which must be parsed first.
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', addAppScripts, { once: true });
    return;
  }
  for (const source of EARLY_START_SETTINGS.appScripts) {
    const script = document.createElement('script');
    script.src = source;
    // Run in their order, as the build lists them.
    script.async = false;
    document.head.appendChild(script);
  }
}

let sent: Promise<unknown> = Promise.resolve();
try {
  const { appScripts: _added, ...settings } = EARLY_START_SETTINGS;
  const requests: EarlyRequests = {};
  (window as unknown as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL] = requests;
  sent = sendEarlyRequests(
    { ...settings, userInfoKey: USER_INFO_KEY, homeCacheKey: HOME_CACHE_KEY },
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
letAppInAfter(sent, APP_HOLD_MS, addAppScripts);
