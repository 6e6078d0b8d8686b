/*
 * Checks the order and pace at which screen code is fetched after HOME_SHOWN, and the scroll-aware
 * wait that paces it. The lazy screens and tabs are replaced by proxies whose preload pushes a
 * name into the shared fetched array, so that array shows the exact order. The first group
 * releases idle periods by hand; the second runs the real wait on fake timers.
 */
import { Constants } from '@/core/Constants';
import { AppEvents } from '@/core/events';

import { idleAfterScrolling, prefetchScreensAfterHome, SCROLL_QUIET_MS } from '../prefetchScreens';

// Each lazy screen only records that its code was asked for.
const fetched: string[] = [];
// The proxy answers to whatever screen name is asked for, so a name missing from the real table
// would not show up here.
jest.mock('../screens', () => ({
  LAZY_SCREENS: new Proxy({}, { get: (_t, name: string) => ({ preload: async () => void fetched.push(name) }) }),
}));
jest.mock('@/catalogue/MainTab', () => ({
  LAZY_TABS: new Proxy({}, { get: (_t, name: string) => ({ preload: async () => void fetched.push(`${name} tab`) }) }),
}));

/** An idle period that comes only when the test says so. */
function idleOnCall() {
  // Holds one resolver for each idle period asked for and not yet granted, so its length also
  // tells whether the code is waiting.
  const waiting: (() => void)[] = [];
  const whenIdle = () => new Promise<void>((resolve) => waiting.push(resolve));
  const passIdle = async () => {
    waiting.shift()?.();
    // Several promise turns let the preload settle and the next idle period be asked for before
    // the caller goes on.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return { whenIdle, passIdle, waiting };
}

let subscription: { remove(): void } | undefined;

beforeEach(() => {
  // Emptied in place, because the mocked modules push into this same array.
  fetched.length = 0;
});
afterEach(() => subscription?.remove());

describe('fetching the code of what Home opens', () => {
  it('starts only when Home has shown its lists, then takes one screen per idle period, the detail first', async () => {
    const { whenIdle, passIdle, waiting } = idleOnCall();
    subscription = prefetchScreensAfterHome(whenIdle);
    expect(waiting).toHaveLength(0);

    AppEvents.emit(Constants.HOME_SHOWN);
    expect(fetched).toEqual([]);
    await passIdle();
    expect(fetched).toEqual(['CourseDetail']);
    // Eleven names are still to come, so twenty periods are more than enough; with no resolver
    // waiting, passIdle releases nothing.
    for (let i = 0; i < 20; i += 1) await passIdle();
    expect(fetched).toEqual([
      'CourseDetail',
      'Search',
      'CourseList',
      'AudioDetail',
      'VideoDetail',
      'Web',
      'MessageCenter',
      'BaoYiCourse',
      'Mine tab',
      'Learn tab',
      'Login',
      // The commerce file, which holds every commerce screen.
      'BuyCoursePage',
    ]);
  });

  it('a second Home shown while fetching starts no second round; one shown afterwards does', async () => {
    const { whenIdle, passIdle } = idleOnCall();
    subscription = prefetchScreensAfterHome(whenIdle);
    AppEvents.emit(Constants.HOME_SHOWN);
    await passIdle();
    // One screen has been fetched by now and the round is still running, so this event must not
    // queue CourseDetail a second time.
    AppEvents.emit(Constants.HOME_SHOWN);
    for (let i = 0; i < 20; i += 1) await passIdle();
    expect(fetched.filter((name) => name === 'CourseDetail')).toHaveLength(1);

    AppEvents.emit(Constants.HOME_SHOWN);
    await passIdle();
    expect(fetched.filter((name) => name === 'CourseDetail')).toHaveLength(2);
  });
});

describe('the idle period the fetching waits for', () => {
  // Kept so that the global can be put back after each test.
  const realIdle = globalThis.requestIdleCallback;
  beforeEach(() => {
    jest.useFakeTimers({ now: 0 });
    // An idle period 10 ms after each ask.
    globalThis.requestIdleCallback = ((callback: () => void) => setTimeout(callback, 10)) as unknown as typeof requestIdleCallback;
  });
  afterEach(() => {
    globalThis.requestIdleCallback = realIdle;
    jest.useRealTimers();
  });

  it('comes only once the page has not been scrolled for a while, however many idle moments a fling has', async () => {
    let lastScrollAt = 0;
    let idle = false;
    void idleAfterScrolling(() => Date.now() - lastScrollAt).then(() => (idle = true));
    // Scrolled every 100 ms for two seconds: idle moments come between, the wait goes on.
    for (let at = 100; at <= 2000; at += 100) {
      // Each step holds about ten idle moments, but the last scroll is at most 100 ms old by then.
      await jest.advanceTimersByTimeAsync(100);
      lastScrollAt = at;
    }
    expect(idle).toBe(false);
    // The last scroll was at 2000, so this stops 100 ms short of the quiet span.
    await jest.advanceTimersByTimeAsync(SCROLL_QUIET_MS - 100);
    expect(idle).toBe(false);
    // The first 100 ms complete the quiet span and the rest leave room for the next idle callback,
    // which takes 10 ms.
    await jest.advanceTimersByTimeAsync(200);
    expect(idle).toBe(true);
  });

  it('is the next idle period when nothing was scrolled', async () => {
    let idle = false;
    // Infinity means no scroll has happened, so the first idle callback at 10 ms is enough.
    void idleAfterScrolling(() => Infinity).then(() => (idle = true));
    await jest.advanceTimersByTimeAsync(10);
    expect(idle).toBe(true);
  });
});
