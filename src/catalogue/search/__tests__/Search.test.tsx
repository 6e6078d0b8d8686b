import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { setLocale } from '@/i18n';
import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import { GlobalData, type LanguageCode } from '@/core/GlobalData';
import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import type { RootStackParamList } from '@/core/routes';

import { Search } from '../Search';

jest.mock('@/net/HttpClient', () => ({ HttpClient: { send: jest.fn() } }));

const send = HttpClient.send as jest.Mock;
const Stack = createStackNavigator<RootStackParamList>();

const columns = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `Selling column ${from + i}`,
    des: 'Short description',
    teacher: 'Chen',
    courseNum: 6,
    price: 99,
    hadSub: 'N',
    vip: 'N',
  }));

const vipLesson = { id: 31, type: 'VIDEO', title: 'Selling starts with trust', isTrial: 'N', column: { id: 7, title: 'Consultative Selling', hadSub: 'N', vip: 'Y' } };
const noteUnderIt = {
  id: 5,
  nickname: 'Ann',
  createdAt: '2024-05-01 10:00',
  content: 'Selling is listening',
  isLike: 'Y',
  likeCount: 3,
  course: { id: 31, type: 'VIDEO', columnId: 7, hadSub: 'N', isTrial: 'N' },
};

/** Answers by search type and page, as the service would. */
function answer(pages: Record<string, unknown[][]>) {
  send.mockImplementation(async (_path: string, _method: string, _headers: unknown, query: { type: string; page: number }) => ({
    ok: true,
    envelope: { code: 0, msg: '', data: pages[query.type]?.[query.page - 1] ?? [] },
  }));
}

function renderSearch() {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Search" component={Search} />
        <Stack.Screen name="CourseDetail" component={PlaceholderScreen} />
        <Stack.Screen name="VideoDetail" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function speak(language: LanguageCode) {
  GlobalData.language = language;
  setLocale(language === 'en' ? 'en' : 'zh-Hans');
}

const shownParams = () => JSON.parse(screen.getByTestId('route-params').props.children);

function submit(text: string) {
  const input = screen.getByTestId('search-input');
  fireEvent.changeText(input, text);
  fireEvent(input, 'submitEditing');
}

beforeEach(() => {
  speak('en');
  send.mockReset();
  GlobalData.userSync = { vip: { status: 'Y' } };
});

afterAll(() => speak('en'));

test('the text goes out as typed, and the result line counts what two pages loaded', async () => {
  answer({ COLUMN: [columns(10), columns(10, 11)] });
  renderSearch();
  submit('  selling ');
  expect(send).toHaveBeenCalledWith(ApiConfig.searchCourseNew, 'GET', null, {
    type: 'COLUMN',
    page: 1,
    content: '  selling ',
    pageNum: 10,
  });
  expect(await screen.findByText('Total 10 results')).toBeTruthy();
  expect(screen.getAllByText('Instructor: Chen')).toHaveLength(10);

  await act(async () => {
    screen.getByTestId('search-results-A').props.onEndReached();
  });
  expect(await screen.findByText('Total 20 results')).toBeTruthy();
  expect(send).toHaveBeenLastCalledWith(ApiConfig.searchCourseNew, 'GET', null, expect.objectContaining({ page: 2 }));
});

test('the tabs drawn after the field has the focus leave the keyboard up', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  renderSearch();
  expect(await screen.findByRole('tab', { name: 'Lesson' })).toBeTruthy();
  expect(dismiss).not.toHaveBeenCalled();
  dismiss.mockRestore();
});

test('in Chinese the result line reads 共 n 个搜索结果', async () => {
  speak('zh');
  answer({ COLUMN: [columns(3)] });
  renderSearch();
  submit('销售');
  expect(await screen.findByText('共 3 个搜索结果')).toBeTruthy();
  expect(screen.getAllByText('6讲/99i币')).toHaveLength(3);
});

describe('a VIP user and a VIP column he has not bought', () => {
  beforeEach(() => answer({ COURSE: [[vipLesson]], COMMENT: [[noteUnderIt]] }));

  test('its lesson opens from the Lesson tab', async () => {
    renderSearch();
    fireEvent.changeText(screen.getByTestId('search-input'), 'selling');
    fireEvent.press(await screen.findByRole('tab', { name: 'Lesson' }));
    expect(await screen.findByText('Consultative Selling')).toBeTruthy();

    fireEvent.press(screen.getByTestId('search-lesson-31'));
    await waitFor(() => expect(screen.getByText('VideoDetail')).toBeTruthy());
    expect(shownParams()).toMatchObject({
      courseId: 7,
      id: 31,
      isFreeCourse: false,
      isExternalJump: true,
      afterCourseDetailList: [expect.objectContaining({ id: 31 })],
    });
  });

  test('a note under a lesson of it opens the course detail', async () => {
    renderSearch();
    fireEvent.changeText(screen.getByTestId('search-input'), 'selling');
    fireEvent.press(await screen.findByRole('tab', { name: 'Notes' }));
    fireEvent.press(await screen.findByTestId('search-note-5'));
    await waitFor(() => expect(screen.getByText('CourseDetail')).toBeTruthy());
    expect(shownParams()).toEqual({ courseId: 7 });
  });
});

test('a failed search shows the failure picture, whose tap searches again', async () => {
  send.mockResolvedValueOnce({ ok: false, status: -2 });
  renderSearch();
  submit('selling');
  const retry = await screen.findByTestId('load-state-retry');
  answer({ COLUMN: [columns(1)] });
  fireEvent.press(retry);
  expect(await screen.findByText('Total 1 results')).toBeTruthy();
});

test('the clear button empties the field and the results of the tab in view, and hides itself', async () => {
  answer({ COLUMN: [columns(2)] });
  renderSearch();
  expect(screen.queryByTestId('search-clear')).toBeNull();
  submit('selling');
  expect(await screen.findByText('Total 2 results')).toBeTruthy();

  fireEvent.press(screen.getByTestId('search-clear'));
  expect(screen.getByTestId('search-input').props.value).toBe('');
  expect(screen.queryByTestId('search-clear')).toBeNull();
  expect(screen.queryByText('Total 2 results')).toBeNull();
});
