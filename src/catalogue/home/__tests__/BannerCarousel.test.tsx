/*
 * Checks that the banner carousel turns its pages by timer while its screen is in front and the
 * app is active, and stands still otherwise. The carousel is drawn inside a stack navigator under
 * fake timers, so a case can cover it with another screen or report a new app state. Page turns
 * are read from a spy on ScrollView's scrollTo, and app states are sent through the handler
 * captured from AppState.addEventListener.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { AppState, ScrollView, Text, type AppStateStatus } from 'react-native';

import { DeviceInfo } from '@/core/DeviceInfo';

import { BannerCarousel } from '../BannerCarousel';
import type { Banner } from '../homeRecords';

type Routes = { Shop: undefined; Other: undefined };
const Stack = createStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();
const banners: Banner[] = [{ img: 'http://img/b1.png' }, { img: 'http://img/b2.png' }, { img: 'http://img/b3.png' }];
const TURN_MS = 4000;

function Shop() {
  return <BannerCarousel banners={banners} onPressBanner={() => {}} label={(_, position) => `Banner ${position + 1}`} />;
}

function Other() {
  return <Text>Other</Text>;
}

function renderShop() {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Shop" component={Shop} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Filled when a component subscribes, so it can be called only after renderShop.
 */
let appStateChange: (state: AppStateStatus) => void;
let scrollTo: jest.SpyInstance;
/** The pages the carousel has turned to so far, in order. */
const pagesTurnedTo = () => scrollTo.mock.calls.map(([to]: [{ x: number }]) => to.x / DeviceInfo.width);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateChange = handler as (state: AppStateStatus) => void;
    return { remove: jest.fn() };
  });
  scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
  // spyOn returns a mock already in place together with its recorded calls, so they are cleared
  // for each case.
  scrollTo.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  ['another screen covers Home', () => navigation.navigate('Other'), () => navigation.goBack()],
  ['the app goes to the background (the page is hidden)', () => appStateChange('background'), () => appStateChange('active')],
  ['the app is inactive', () => appStateChange('inactive'), () => appStateChange('active')],
])('the banners stand still while %s and turn on from where they were after', async (_, leave, comeBack) => {
  renderShop();
  await wait(TURN_MS);
  expect(pagesTurnedTo()).toEqual([1]);

  await act(async () => leave());
  await wait(TURN_MS * 3);
  expect(pagesTurnedTo()).toEqual([1]);

  await act(async () => comeBack());
  // The wait starts anew on return: nothing at 3999 ms, page 2 at 4000 ms. At 8000 ms the last of
  // the three banners wraps round to page 0.
  await wait(TURN_MS - 1);
  expect(pagesTurnedTo()).toEqual([1]);
  await wait(1 + TURN_MS);
  expect(pagesTurnedTo()).toEqual([1, 2, 0]);
});
