import { Constants } from '@/core/Constants';
import { AppEvents } from '@/core/events';

import { prefetchScreensAfterHome } from '../prefetchScreens';

// Each lazy screen only records that its code was asked for.
const fetched: string[] = [];
jest.mock('../screens', () => ({
  LAZY_SCREENS: new Proxy({}, { get: (_t, name: string) => ({ preload: async () => void fetched.push(name) }) }),
}));
jest.mock('@/catalogue/MainTab', () => ({
  LAZY_TABS: new Proxy({}, { get: (_t, name: string) => ({ preload: async () => void fetched.push(`${name} tab`) }) }),
}));

/** An idle period that comes only when the test says so. */
function idleOnCall() {
  const waiting: (() => void)[] = [];
  const whenIdle = () => new Promise<void>((resolve) => waiting.push(resolve));
  const passIdle = async () => {
    waiting.shift()?.();
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return { whenIdle, passIdle, waiting };
}

let subscription: { remove(): void } | undefined;

beforeEach(() => {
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
    AppEvents.emit(Constants.HOME_SHOWN);
    for (let i = 0; i < 20; i += 1) await passIdle();
    expect(fetched.filter((name) => name === 'CourseDetail')).toHaveLength(1);

    AppEvents.emit(Constants.HOME_SHOWN);
    await passIdle();
    expect(fetched.filter((name) => name === 'CourseDetail')).toHaveLength(2);
  });
});
