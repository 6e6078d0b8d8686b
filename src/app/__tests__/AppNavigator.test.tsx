import { NavigationContainer } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';

import { NavigationUtil } from '@/core/NavigationUtil';
import { navigationRef } from '@/core/navigationRef';
import type { RouteName } from '@/core/routes';

import { AppNavigator } from '../AppNavigator';
import { resetToLaunchExit } from '../launchExit';

// Each route shows its own name, so the navigator is tested without the screens' own work.
jest.mock('../screens', () => {
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    SCREENS: new Proxy(
      {},
      { get: (_target, name: string) => Object.assign(() => <Label>{name}</Label>, { displayName: name }) },
    ),
  };
});

/** Whether the edge swipe may close each route: off where leaving by accident would lose work. */
const BACK_GESTURE: Record<RouteName, boolean> = {
  Splash: false,
  MainTab: false,
  Login: false,
  CourseList: true,
  CourseDetail: true,
  AboutUs: true,
  Downloads: true,
  Setting: true,
  Web: true,
  Search: true,
  AudioDetail: true,
  VideoDetail: false,
  MessageCenter: true,
  Coupon: true,
  RechargeCentre: true,
  Pay: false,
  BuyCoursePage: true,
  CouponChoicePage: true,
  ChangeMobile: false,
  ChangeMobileSuccess: false,
  VipCenter: true,
  CouponUseCourse: true,
  BaoYiCourse: false,
  CancelAccount: true,
  PersonalCenter: true,
};

/** The navigator on its first route, driven through the root handle. */
async function renderNavigator() {
  render(
    <NavigationContainer ref={navigationRef}>
      <AppNavigator />
    </NavigationContainer>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return navigationRef as unknown as Parameters<typeof NavigationUtil.push>[0];
}

describe('the navigator', () => {
  it('lets the back gesture close exactly the routes that allow it', async () => {
    const navigation = await renderNavigator();
    const seen: Partial<Record<RouteName, boolean>> = {};
    for (const name of Object.keys(BACK_GESTURE) as RouteName[]) {
      act(() => NavigationUtil.push(navigation, name, {}));
      expect(navigationRef.getCurrentRoute()?.name).toBe(name);
      seen[name] = (navigationRef.getCurrentOptions() as { gestureEnabled?: boolean }).gestureEnabled === true;
    }
    expect(seen).toEqual(BACK_GESTURE);
  });

  it('brings up the launch exit in place of Splash without a slide; every other move slides', async () => {
    const navigation = await renderNavigator();
    const animation = () => (navigationRef.getCurrentOptions() as { animation?: string }).animation;
    expect(animation()).toBe('slide_from_right');

    for (const exit of ['Login', 'MainTab'] as const) {
      act(() => resetToLaunchExit(navigation, exit));
      expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual([exit]);
      expect(animation()).toBe('none');
    }
    act(() => NavigationUtil.push(navigation, 'Login', {}));
    expect(animation()).toBe('slide_from_right');
    act(() => NavigationUtil.reset(navigation, 'MainTab'));
    expect(animation()).toBe('slide_from_right');
  });
});
