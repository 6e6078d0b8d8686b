import { act, render, waitFor } from '@testing-library/react-native';

import AppRoot from '../AppRoot';
import { NavigationUtil } from '@/core/NavigationUtil';
import { navigationRef } from '@/core/navigationRef';
import { chooseAppearance } from '@/widgets/appearance';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageTag: 'en' }]) }));
// The launch sequence has its own tests; here it stays on Splash.
jest.mock('../startup', () => ({ createStartupDeps: jest.fn(), runStartup: () => new Promise(() => {}) }));

let mockPlatform: 'android' | 'ios' = 'android';
jest.mock('@/widgets/repaintKey', () => ({
  useRepaintKey: () =>
    mockPlatform === 'android'
      ? jest.requireActual<typeof import('@/widgets/repaintKey')>('@/widgets/repaintKey.android').useRepaintKey()
      : jest.requireActual<typeof import('@/widgets/repaintKey')>('@/widgets/repaintKey').useRepaintKey(),
}));

afterEach(() => act(() => chooseAppearance('system')));

describe('an appearance change', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s builds the navigator again: %s, on the same stack of screens', async (os, rebuilt) => {
    mockPlatform = os;
    render(<AppRoot />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    const navigation = navigationRef as unknown as Parameters<typeof NavigationUtil.push>[0];
    act(() => NavigationUtil.push(navigation, 'CourseDetail', { courseId: 7 }));
    const before = navigationRef.getRootState()!;
    const container = navigationRef.current;

    act(() => chooseAppearance('dark'));

    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // A new container is a new tree: every view under it is drawn again.
    expect(navigationRef.current !== container).toBe(rebuilt);
    const after = navigationRef.getRootState()!;
    expect(after.routes.map((route) => [route.name, route.params])).toEqual(before.routes.map((route) => [route.name, route.params]));
    expect(after.index).toBe(before.index);
  });
});
