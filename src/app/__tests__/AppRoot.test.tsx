import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as Localization from 'expo-localization';

import AppRoot from '../AppRoot';
import { GlobalData } from '@/core/GlobalData';
import { NavigationUtil } from '@/core/NavigationUtil';
import { navigationRef } from '@/core/navigationRef';
import { ROUTE_BACK_GESTURE } from '@/core/routes';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageTag: 'zh-Hant-TW' }]) }));
// The launch sequence has its own tests; here it stays on Splash.
jest.mock('../startup', () => ({ createStartupDeps: jest.fn(), runStartup: () => new Promise(() => {}) }));

const currentRoute = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined);

describe('AppRoot', () => {
  it('decides the language, then shows the navigator on Splash with every route registered', async () => {
    render(<AppRoot />);
    await waitFor(() => expect(currentRoute()).toBe('Splash'));
    expect(GlobalData.language).toBe('zh-hk');
    expect(navigationRef.getRootState()!.routeNames).toEqual(Object.keys(ROUTE_BACK_GESTURE));
    expect(Object.keys(ROUTE_BACK_GESTURE)).toHaveLength(25);
  });

  it('takes zh when the phone cannot tell its languages, and still shows the navigator', async () => {
    jest.mocked(Localization.getLocales).mockImplementationOnce(() => {
      throw new Error('no locale service');
    });
    GlobalData.language = 'en';
    render(<AppRoot />);
    await waitFor(() => expect(currentRoute()).toBe('Splash'));
    expect(GlobalData.language).toBe('zh');
  });

  it('pushes screens of the same route on top and resets to a one-screen stack', async () => {
    render(<AppRoot />);
    await waitFor(() => expect(currentRoute()).toBe('Splash'));
    const navigation = navigationRef as unknown as Parameters<typeof NavigationUtil.push>[0];
    act(() => NavigationUtil.push(navigation, 'CourseDetail', { courseId: 1 }));
    act(() => NavigationUtil.push(navigation, 'CourseDetail', { courseId: 2 }));
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Splash', 'CourseDetail', 'CourseDetail']);
    act(() => NavigationUtil.pop(navigation));
    expect(navigationRef.getRootState()!.routes).toHaveLength(2);
    act(() => NavigationUtil.reset(navigation, 'Login'));
    const state = navigationRef.getRootState()!;
    expect(state.index).toBe(0);
    expect(state.routes.map((r) => r.name)).toEqual(['Login']);
    // The login screen's code arrives on demand, which takes a while on a loaded machine.
    expect(await screen.findByTestId('login-button', {}, { timeout: 15000 })).toBeTruthy();
  }, 30000);
});

describe('label font scale', () => {
  it('labels ignore the font scale unless they ask for it; inputs keep the default', () => {
    // AppRoot's module set-up has run by now.
    const { Text, TextInput } = jest.requireActual<typeof import('react-native')>('react-native');
    render(
      <>
        <Text testID="plain">a</Text>
        <Text testID="scaled" allowFontScaling>
          b
        </Text>
        <TextInput testID="input" />
      </>,
    );
    expect(screen.getByTestId('plain').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('scaled').props.allowFontScaling).toBe(true);
    expect(screen.getByTestId('input').props.allowFontScaling).not.toBe(false);
  });
});
