import { Constants } from '@/core/Constants';
import { AppEvents, type Subscription } from '@/core/events';
import { log } from '@/core/utils/messages';
import { ServiceWorker } from '@/platform/serviceWorker';

import { nextIdlePeriod, type WhenIdle } from './prefetchScreens';

/**
 * The browser's offline copy of the app. A build that was installed during the last run takes
 * over at once; the worker itself is installed (or updated) only once Home is on screen and the
 * page is idle, so it never competes with the start.
 */
export function keepOfflineCopy(whenIdle: WhenIdle = nextIdlePeriod): Subscription {
  ServiceWorker.takeOverWaitingBuild().catch((error: unknown) => log('waiting build not taken over', error));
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
