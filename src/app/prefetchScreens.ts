import { LAZY_TABS } from '@/catalogue/MainTab';
import { Constants } from '@/core/Constants';
import { AppEvents, type Subscription } from '@/core/events';
import { sinceLastScroll } from '@/platform/scrollActivity';
import type { SinceLastScroll } from '@/platform/scrollActivity.types';
import type { LazyScreen } from '@/widgets/lazyScreen';

import { LAZY_SCREENS } from './screens';

/** Resolves when the page (or the phone's JS thread) has nothing else to do. */
export type WhenIdle = () => Promise<void>;

const IDLE_WAIT_LIMIT_MS = 3000;
const NO_IDLE_CALLBACK_DELAY_MS = 200;
/**
 * Idle moments between a fling's frames are too short for a screen's code: evaluating it there
 * holds the next frames, so the page must have stopped scrolling this long first.
 */
export const SCROLL_QUIET_MS = 1000;

/** An idle period; where there is no idle callback (Safari), a short pause instead. */
const idlePeriod = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_LIMIT_MS });
    } else {
      setTimeout(resolve, NO_IDLE_CALLBACK_DELAY_MS);
    }
  });

/** The first idle period that comes once nothing has been scrolled for `SCROLL_QUIET_MS`. */
export async function idleAfterScrolling(since: SinceLastScroll): Promise<void> {
  for (;;) {
    await idlePeriod();
    const quietFor = since();
    if (quietFor >= SCROLL_QUIET_MS) return;
    await new Promise((resolve) => setTimeout(resolve, SCROLL_QUIET_MS - quietFor));
  }
}

/** The next idle period of a page that is not being scrolled. */
export const nextIdlePeriod: WhenIdle = () => idleAfterScrolling(sinceLastScroll);

/**
 * What a tap on Home (or on the tabs beside it) opens, the likeliest first; last the commerce file
 * (the buy, VIP and recharge screens the detail and Mine open), fetched through one of its screens.
 */
function screensAhead(): LazyScreen[] {
  const { CourseDetail, Search, CourseList, AudioDetail, VideoDetail, Web, MessageCenter, BaoYiCourse, Login, BuyCoursePage } = LAZY_SCREENS;
  return [
    CourseDetail,
    Search,
    CourseList,
    AudioDetail,
    VideoDetail,
    Web,
    MessageCenter,
    BaoYiCourse,
    LAZY_TABS.Mine,
    LAZY_TABS.Learn,
    Login,
    BuyCoursePage,
  ];
}

/**
 * Once Home shows its first lists, fetches the code of what it opens, one screen per idle period,
 * so a tap never waits for code and the fetching never competes with the start path. A fetch that
 * fails is left for the open to retry; each later Home (after a login) fetches what is missing.
 */
export function prefetchScreensAfterHome(whenIdle: WhenIdle = nextIdlePeriod): Subscription {
  let running = false;
  return AppEvents.addListener(Constants.HOME_SHOWN, () => {
    if (running) return;
    running = true;
    void (async () => {
      for (const screen of screensAhead()) {
        await whenIdle();
        await screen.preload();
      }
      running = false;
    })();
  });
}
