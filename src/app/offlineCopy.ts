import { Constants } from '@/core/Constants';
import { AppEvents, type Subscription } from '@/core/events';
import { log } from '@/core/utils/messages';
import { ServiceWorker } from '@/platform/serviceWorker';

import { nextIdlePeriod, type WhenIdle } from './prefetchScreens';

/**
 * The browser's offline copy of the app: the worker is installed (or updated) only once Home is
 * on screen and the page is idle, so it never competes with the start. A new build it finds waits
 * for the next start (see ServiceWorkerPort).
 */
export function keepOfflineCopy(whenIdle: WhenIdle = nextIdlePeriod): Subscription {
  let registered = false;
  const shown = AppEvents.addListener(Constants.HOME_SHOWN, () => {
    if (registered) return;
    registered = true;
    void whenIdle()
      .then(() => ServiceWorker.register())
      .catch((error: unknown) => log('offline copy not installed', error));
  });
  return shown;
}
