/*
 * Runs the real `MainTab` and Home inside a navigation container, with requests, alerts and launch
 * links mocked. `send` answers each path from the `replies` table, and `beforeEach` puts the
 * global data back to a guest with no home cache. A press is checked by the route it opens: the
 * other routes draw a placeholder, whose printed parameters `openedRoute` reads back. Tests that
 * change `replies` do so before rendering and put the old entries back at their end, because the
 * table is shared.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setLocale } from '@/i18n';
import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import { SystemAlert } from '@/platform/alert';
import { Constants } from '@/core/Constants';
import { AppEvents } from '@/core/events';
import { GlobalData } from '@/core/GlobalData';
import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import type { RootStackParamList } from '@/core/routes';
import { Utils } from '@/core/Utils';

import { MainTab } from '../MainTab';

// Jest lifts these calls above the imports, so `MainTab` and Home already load the mocked modules.
// `send` has no answer of its own here; `beforeEach` gives it one.
jest.mock('@/net/HttpClient', () => ({ HttpClient: { send: jest.fn(), afterSuccess: jest.fn(() => ({ remove: jest.fn() })) } }));
jest.mock('@/platform/alert', () => ({ SystemAlert: { alert: jest.fn() } }));
jest.mock('@/catalogue/links/linkSource', () => ({
  LinkSource: { getLaunchLink: async () => null, onLinkArrived: () => ({ remove() {} }) },
}));

const send = HttpClient.send as jest.Mock;
const alert = SystemAlert.alert as jest.Mock;
const Stack = createStackNavigator<RootStackParamList>();

/**
 * Tests find a column by its title. The description repeats that title, but a text query matches
 * the whole string, so 'Listening well' does not also hit 'Listening well in short'.
 */
const column = (id: number, title: string) => ({ id, title, des: `${title} in short`, teacher: 'Lin', courseNum: 3, price: 9, vip: 'N', hadSub: 'N' });
/**
 * Keys are full request paths, query included; a path not listed still succeeds, with `data`
 * undefined. The three banners cover a plain course, a subscribed partner course and an
 * unsubscribed VIP partner course.
 */
const replies: Record<string, unknown> = {
  [ApiConfig.userBaseInfo]: { uid: 5 },
  [ApiConfig.loadBanner]: [
    { img: 'http://img/b1.png', navigate: '21', vip: 'Y' },
    { img: 'http://img/b2.png', navigate: '31', sourceType: 'EXTERNAL', hadSub: 'Y', baoyiCourseId: 'by-7' },
    { img: 'http://img/b3.png', navigate: '32', sourceType: 'EXTERNAL', hadSub: 'N', vip: 'Y', baoyiCourseId: 'by-8' },
  ],
  [ApiConfig.classify]: [{ id: 4, name: 'Sales', url: 'http://img/c.png' }],
  [`${ApiConfig.recommendCourses}?type=all&page=1&pageNum=6`]: [column(21, 'Listening well')],
  [`${ApiConfig.newCourses}?type=all&page=1&pageNum=6`]: [column(22, 'Fresh ideas')],
  [`${ApiConfig.loadVipColumn}?type=all&page=1&pageNum=6`]: [],
  [ApiConfig.getMessage]: { count: 3 },
};

/**
 * Every route a test opens must be registered here, or the navigation has no screen to go to.
 */
function renderApp() {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MainTab" component={MainTab} />
        <Stack.Screen name="Login" component={PlaceholderScreen} />
        <Stack.Screen name="CourseList" component={PlaceholderScreen} />
        <Stack.Screen name="CourseDetail" component={PlaceholderScreen} />
        <Stack.Screen name="BaoYiCourse" component={PlaceholderScreen} />
        <Stack.Screen name="Search" component={PlaceholderScreen} />
        <Stack.Screen name="MessageCenter" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const shownParams = () => JSON.parse(screen.getByTestId('route-params').props.children);

/**
 * Waits for the header first: the parameters can be read only once the placeholder is on screen.
 */
async function openedRoute(name: string) {
  await waitFor(() => expect(screen.getByRole('header', { name })).toBeTruthy());
  return shownParams();
}

// The locale is fixed because the assertions match English labels. `mockReset` clears the call
// counts and also the implementation, so `send` must get its answers again; it looks them up at
// call time and so sees later changes to `replies`.
beforeEach(() => {
  setLocale('en');
  GlobalData.language = 'en';
  GlobalData.homeCache = [];
  GlobalData.isHideSplashScreen = true;
  GlobalData.userInfo = { token: 'guest', isLoggedUser: false };
  GlobalData.userSync = {};
  alert.mockReset();
  send.mockReset().mockImplementation(async (path: string) => ({ ok: true, envelope: { code: 0, msg: '', data: replies[path] } }));
});

test('Home draws the loaded lists without a covering load layer', async () => {
  renderApp();
  expect(await screen.findByText('Listening well')).toBeTruthy();
  // The sections below the first screen follow in a second pass.
  expect(await screen.findByText('Fresh ideas')).toBeTruthy();
  expect(screen.queryByTestId('home-section-vip')).toBeNull();
  expect(screen.getByTestId('home-messages-new')).toBeTruthy();
  expect(screen.queryByTestId('load-state-view')).toBeNull();
});

test('an empty Home stays covered by the loading layer, whatever the VIP list holds', async () => {
  // A shallow copy is enough, since the test replaces whole entries and never alters the old
  // lists.
  const saved = { ...replies };
  replies[ApiConfig.loadBanner] = [];
  replies[ApiConfig.classify] = [];
  for (const path of [`${ApiConfig.recommendCourses}?type=all&page=1&pageNum=6`, `${ApiConfig.newCourses}?type=all&page=1&pageNum=6`]) replies[path] = [];
  replies[`${ApiConfig.loadVipColumn}?type=all&page=1&pageNum=6`] = [column(23, 'Members only')];
  renderApp();
  expect(await screen.findByText('Members only')).toBeTruthy();
  // The VIP column is found although the layer covers it: queries search the rendered tree, not
  // what is visible on top.
  expect(screen.getByTestId('load-state-view')).toBeTruthy();
  Object.assign(replies, saved);
});

// Controls are functions because nothing is rendered yet when this table is built. The two 'All >'
// links are told apart by position, recommended before new; the VIP list is empty here. Banner 1
// holds `navigate: '21'` as text and must open course 21 as a number.
test.each([
  ['a category', () => screen.getByRole('link', { name: 'Sales' }), 'CourseList', { title: 'Sales', courseType: 1, id: 4 }],
  ['the recommended "All" link', () => screen.getAllByRole('link', { name: 'All >' })[0], 'CourseList', { title: 'Recommend', courseType: 2 }],
  ['the new "All" link', () => screen.getAllByRole('link', { name: 'All >' })[1], 'CourseList', { title: 'New', courseType: 3 }],
  ['a banner', () => screen.getByRole('link', { name: 'Banner 1' }), 'CourseDetail', { courseId: 21 }],
  ['a subscribed partner banner', () => screen.getByRole('link', { name: 'Banner 2' }), 'BaoYiCourse', { baoyiCourseId: 'by-7' }],
  [
    'a VIP partner banner, for a guest',
    () => screen.getByRole('link', { name: 'Banner 3' }),
    'CourseDetail',
    { courseId: 32, sourceType: 'EXTERNAL' },
  ],
  ['the search field', () => screen.getByRole('search', { name: 'Search for lessons, notes' }), 'Search', {}],
])('%s opens its route', async (_control, control, route, params) => {
  renderApp();
  // Every section is drawn, the ones below the first screen in a second pass.
  await screen.findByText('Fresh ideas');
  fireEvent.press(control());
  expect(await openedRoute(route)).toEqual(params);
});

test('Home tells once that it is shown: when the lists of its first load are drawn, not the cached ones before', async () => {
  const shown = jest.fn();
  const listening = AppEvents.addListener(Constants.HOME_SHOWN, shown);
  const cached = (data: unknown) => ({ code: 0, msg: '', data });
  // Seven stored replies, as many as the requests of one load; only the fourth holds a column,
  // whose title marks the cached drawing.
  GlobalData.homeCache = [cached({}), cached([]), cached([]), cached([column(41, 'From the cache')]), cached([]), cached([]), cached({ count: 0 })];
  let answer: () => void = () => undefined;
  // The executor runs at once, so `answer` is the real resolver before anyone calls it. All
  // requests wait on this one promise: a single call frees the first seven, and later ones pass
  // straight through.
  const answers = new Promise<void>((resolve) => (answer = resolve));
  const reply = send.getMockImplementation()!;
  send.mockImplementation(async (path: string) => {
    await answers;
    return reply(path);
  });
  renderApp();
  expect(await screen.findByText('From the cache')).toBeTruthy();
  // Seven requests sent and none answered: the first load is under way, so the silence checked
  // next belongs to the cached lists.
  await waitFor(() => expect(send).toHaveBeenCalledTimes(7));
  expect(shown).not.toHaveBeenCalled();

  await act(async () => answer());
  expect(await screen.findByText('Listening well')).toBeTruthy();
  expect(shown).toHaveBeenCalledTimes(1);
  act(() => AppEvents.emit(Constants.REFRESH_HOME));
  // The refresh sends seven more, 7 + 7 = 14.
  await waitFor(() => expect(send).toHaveBeenCalledTimes(14));
  // Lets the answers of the second load settle, so a second event would have been counted by the
  // check below.
  await act(async () => undefined);
  expect(shown).toHaveBeenCalledTimes(1);
  listening.remove();
});

// The test id carries the badge: `home-messages-new` while there are unread messages (the reply
// counts 3), `home-messages` after the press.
test('the message icon drops its badge and opens the message centre', async () => {
  renderApp();
  fireEvent.press(await screen.findByTestId('home-messages-new'));
  await openedRoute('MessageCenter');
  // Home lies under the message centre now.
  expect(screen.getByTestId('home-messages', { includeHiddenElements: true })).toBeTruthy();
});

test('a forced new version cannot be dismissed, and a new user is greeted once', async () => {
  const openMarket = jest.spyOn(Utils, 'openApplicationMarket').mockImplementation(() => undefined);
  const saved = replies[ApiConfig.userBaseInfo];
  replies[ApiConfig.userBaseInfo] = { uid: 5, newUser: true, version: { isForce: true, title: 'Version 2.0', desc: 'Please update' } };
  renderApp();
  expect(await screen.findByText('Version 2.0')).toBeTruthy();
  expect(screen.getByText('Please update')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  expect(openMarket).toHaveBeenCalledTimes(1);
  // Confirm opened the market, yet the dialog is still there: that is what forced means here.
  expect(screen.getByTestId('tip-dialog')).toBeTruthy();
  fireEvent.press(screen.getByTestId('welfare-start'));
  // Closing the greeting is recorded in `userSync`, the global state `beforeEach` empties for each
  // test.
  await waitFor(() => expect(GlobalData.userSync.newUser).toBe(false));
  expect(screen.queryByTestId('welfare-dialog')).toBeNull();
  replies[ApiConfig.userBaseInfo] = saved;
  openMarket.mockRestore();
});

describe('the Learn tab', () => {
  it('asks a guest to log in, and Login opens without the way back', async () => {
    renderApp();
    await screen.findByText('Listening well');
    fireEvent.press(screen.getByTestId('tab-learn'));
    expect(alert).toHaveBeenCalledWith('', 'Login first', [
      expect.objectContaining({ text: 'Cancel' }),
      expect.objectContaining({ text: 'Login' }),
    ]);
    // Home is still showing, so the press did not switch tabs.
    expect(screen.getByText('Listening well')).toBeTruthy();
    // The mocked alert draws no buttons, so the test presses one itself: first call, third
    // argument (the buttons), second button, which is Login.
    act(() => alert.mock.calls[0][2][1].onPress());
    expect(await openedRoute('Login')).toEqual({ isJumpBack: false });
  });

  it('opens for a signed-in user', async () => {
    // Set before rendering, over the guest that `beforeEach` signs in.
    GlobalData.userInfo = { token: 'user', isLoggedUser: true };
    renderApp();
    await screen.findByText('Listening well');
    fireEvent.press(screen.getByTestId('tab-learn'));
    // The tab's code arrives on demand, with a loading state meanwhile.
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
    // The import loads the real Learn screen, which can take longer than the default wait of a
    // `findBy` query.
    expect(await screen.findByTestId('learn-tabs', undefined, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Learn' })).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });
});
