/*
 * Runs the real column screen and its model inside a navigation stack, with just the HTTP client
 * replaced. A test sets the answer and the user's rights, renders the screen, then reads what is
 * shown or which screen a press opened and with what parameters. Answers and rights must be set
 * before rendering, because the load starts with the first frame. The language and user data are
 * shared module state, so they are set again before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setLocale } from '@/i18n';
import { HttpClient } from '@/net/HttpClient';
import { GlobalData, type LanguageCode } from '@/core/GlobalData';
import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import type { RootStackParamList } from '@/core/routes';

import { CourseDetail } from '../CourseDetail';

// Jest lifts this call above the imports, so the model already receives the fake client when it is
// loaded.
jest.mock('@/net/HttpClient', () => ({ HttpClient: { send: jest.fn() } }));

const send = HttpClient.send as jest.Mock;
const Stack = createStackNavigator<RootStackParamList>();

/**
 * Not bought, a VIP column, and a user without VIP by default: together these give both the buy
 * and the unlock button. Lesson 11 is a trial and opens anyway; lesson 12 does not. With desImg
 * empty, the "Details" tab falls back to the text in des.
 */
const detail = {
  column: {
    hadSub: 'N',
    vip: 'Y',
    price: 30,
    courseNum: 2,
    courseSum: 6,
    headImg: 'http://img/head.png',
    title: 'Selling with care',
    des: 'Six short lessons about listening to clients.',
    desImg: [],
  },
  courses: [
    { id: 11, type: 'VIDEO', title: 'Why listening sells', isTrial: 'Y', isRead: 'Y' },
    { id: 12, type: 'AUDIO', title: 'Questions that open', isTrial: 'N', isRead: 'N' },
  ],
};

function renderDetail(params: RootStackParamList['CourseDetail']) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="CourseDetail" component={CourseDetail} initialParams={params} />
        <Stack.Screen name="VideoDetail" component={PlaceholderScreen} />
        <Stack.Screen name="BuyCoursePage" component={PlaceholderScreen} />
        <Stack.Screen name="VipCenter" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Throws unless exactly one placeholder is mounted, so wait for the target screen before calling
 * it.
 */
const shownParams = () => JSON.parse(screen.getByTestId('route-params').props.children);

/** Both the string tables and the app's language code, as on a phone set to the language. */
function speak(language: LanguageCode) {
  GlobalData.language = language;
  setLocale(language === 'en' ? 'en' : 'zh-Hans');
}

afterAll(() => speak('en'));

// mockReset drops answers as well as recorded calls, so a promise left pending by one test cannot
// stall the next and call counts start at zero.
beforeEach(() => {
  speak('en');
  send.mockReset();
  send.mockResolvedValue({ ok: true, envelope: { code: 0, msg: '', data: detail } });
  GlobalData.userInfo = { token: 't', isLoggedUser: true };
  GlobalData.userSync = { vip: { status: 'N' }, isAutoPlay: true };
});

// Fake timers go in before rendering, so that the step after the first frame waits until the test
// runs it.
test("the tap's first frame has the bar and the card's cover named by its title, before the column arrives; the tabs and the loading state follow", async () => {
  jest.useFakeTimers();
  try {
    // Never settles, which holds the screen in its loading state throughout the test.
    send.mockReturnValue(new Promise(() => undefined));
    renderDetail({ courseId: 7, title: 'Selling with care', courseImgUrl: 'http://img/head.png' });
    expect(screen.getByRole('header', { name: 'Details' })).toBeTruthy();
    // No column has arrived yet, so this name can only come from the title parameter.
    expect(screen.getByRole('image', { name: 'Selling with care' })).toBeTruthy();
    expect(screen.queryByTestId('course-tabs')).toBeNull();
    expect(screen.queryByTestId('course-detail-skeleton')).toBeNull();
    // The column is asked for from the first frame on.
    expect(send).toHaveBeenCalledTimes(1);

    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('course-tabs')).toBeTruthy();
    expect(screen.getByTestId('course-detail-skeleton')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Selling with care' })).toBeTruthy();
  } finally {
    // In a finally block, so a failed expectation does not leave fake timers on for later tests.
    jest.useRealTimers();
  }
});

test('both tabs, then a trial lesson opens with its play list', async () => {
  renderDetail({ courseId: 7 });
  expect(await screen.findByText('Six short lessons about listening to clients.')).toBeTruthy();
  expect(screen.getByLabelText('Buy lesson(30 i-coin)')).toBeTruthy();
  expect(screen.getByLabelText('Unlock free VIP course')).toBeTruthy();

  fireEvent.press(screen.getByRole('tab', { name: 'Table of content' }));
  // The 6 is the column's courseSum, not the length of the list, which holds two lessons.
  expect(await screen.findByText('Updated 2 lessons · Total 6 lessons')).toBeTruthy();
  // The unread lesson asks to be learnt; the read one keeps an invisible slot.
  expect(screen.getAllByText('Learn')).toHaveLength(1);

  fireEvent.press(screen.getByTestId('lesson-11'));
  await waitFor(() => expect(screen.getByText('VideoDetail')).toBeTruthy());
  expect(shownParams()).toMatchObject({ courseId: 7, id: 11, isFreeCourse: true, isExternalJump: false });
  // Lesson 12, neither bought nor a trial, stays out of the play list even with auto-play on.
  expect(shownParams().afterCourseDetailList.map((l: { id: number }) => l.id)).toEqual([11]);
});

test('the buy button opens the purchase screen with the column', async () => {
  renderDetail({ courseId: '7' });
  fireEvent.press(await screen.findByLabelText('Buy lesson(30 i-coin)'));
  await waitFor(() => expect(screen.getByText('BuyCoursePage')).toBeTruthy());
  // The id stays the string it was opened with, and a column without partner fields gives false
  // and an empty id.
  expect(shownParams()).toEqual({ columnId: '7', title: 'Selling with care', price: 30, isExternal: false, baoyiCourseId: '' });
});

test('a VIP reads "VIP free" in Chinese', async () => {
  speak('zh');
  // Set before rendering because the bar remembers the rights it read until the screen's focus or
  // the column's values change.
  GlobalData.userSync = { vip: { status: 'Y' } };
  renderDetail({ courseId: 7 });
  expect(await screen.findByText('VIP免费')).toBeTruthy();
  // The screen title and the first tab use the same string, hence more than one match.
  expect(screen.getAllByText('课程详情').length).toBeGreaterThan(0);
});

test('opened while the service is out of reach: the failure form and no bar, until a tap loads the column', async () => {
  send.mockResolvedValue({ ok: false, status: -2 });
  renderDetail({ courseId: 7 });
  const retry = await screen.findByText('Network failure, pls try again');
  expect(screen.queryByTestId('purchase-bar')).toBeNull();
  // The new answer has to be in place before the press, as the retry sends its request at once.
  send.mockResolvedValue({ ok: true, envelope: { code: 0, msg: '', data: detail } });
  fireEvent.press(retry);
  expect(await screen.findByLabelText('Buy lesson(30 i-coin)')).toBeTruthy();
  expect(screen.queryByText('Network failure, pls try again')).toBeNull();
});

// The model returns before sending anything and leaves isLoading at its initial true, so neither
// the failure form nor "No data" replaces the skeleton.
test('an empty column id keeps the loading state, drawn as the screen\'s skeleton, and no bar', async () => {
  renderDetail({ courseId: '' });
  expect(await screen.findByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
  expect(screen.getByTestId('course-detail-skeleton')).toBeTruthy();
  expect(screen.queryByTestId('purchase-bar')).toBeNull();
  expect(send).not.toHaveBeenCalled();
});
