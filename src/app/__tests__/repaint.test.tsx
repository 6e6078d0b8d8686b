/*
 * Renders the whole app root and checks what an appearance change does to the navigation
 * container. The container's identity shows whether the tree was built again, and the route names
 * and params show whether the user stayed in the same place. The android and ios variants of the
 * repaint hook both run here, chosen by a variable that each test sets before rendering.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import AppRoot from '../AppRoot';
import { NavigationUtil } from '@/core/NavigationUtil';
import { navigationRef } from '@/core/navigationRef';
import { chooseAppearance } from '@/widgets/appearance';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageTag: 'en' }]) }));
// The launch sequence has its own tests; here it stays on Splash.
jest.mock('../startup', () => ({ createStartupDeps: jest.fn(), runStartup: () => new Promise(() => {}) }));

/**
 * Read each time the hook runs, so it has to be set before render and stay the same while the tree
 * is mounted.
 */
let mockPlatform: 'android' | 'ios' = 'android';
jest.mock('@/widgets/repaintKey', () => ({
  useRepaintKey: () =>
    mockPlatform === 'android'
      ? jest.requireActual<typeof import('@/widgets/repaintKey')>('@/widgets/repaintKey.android').useRepaintKey()
      : jest.requireActual<typeof import('@/widgets/repaintKey')>('@/widgets/repaintKey').useRepaintKey(),
}));

// The chosen appearance outlives a rendered tree, so it is put back for the next test.
afterEach(() => act(() => chooseAppearance('system')));

describe('an appearance change', () => {
  const container = () => navigationRef.current;
  // Route keys are left out; names and params are enough to compare the place before and after a
  // rebuild.
  const stack = () => navigationRef.getRootState()!.routes.map((route) => [route.name, route.params]);

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s builds the navigator again: %s, on the same tabs', async (os, rebuilt) => {
    mockPlatform = os;
    render(<AppRoot />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    const before = container();
    const shown = stack();

    act(() => chooseAppearance('dark'));

    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // A new container is a new tree: every view under it is drawn again.
    expect(container() !== before).toBe(rebuilt);
    expect(stack()).toEqual(shown);
  });

  it('on android waits while a screen is open above the tabs, and builds again once the user is back at them', async () => {
    mockPlatform = 'android';
    render(<AppRoot />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    const navigation = navigationRef as unknown as Parameters<typeof NavigationUtil.push>[0];
    act(() => NavigationUtil.push(navigation, 'CourseDetail', { courseId: 7 }));
    const before = container();
    // Only the bottom route, without the CourseDetail just pushed: this is what must remain after
    // going back.
    const tabs = stack().slice(0, 1);

    act(() => chooseAppearance('dark'));
    // A rebuild at this point would have replaced the container while the lesson page was open.
    expect(container()).toBe(before);
    expect(navigationRef.getCurrentRoute()?.name).toBe('CourseDetail');

    act(() => navigationRef.goBack());
    await waitFor(() => expect(container()).not.toBe(before));
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    expect(stack()).toEqual(tabs);
  });
});
