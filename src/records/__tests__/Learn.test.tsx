/*
 * Renders the whole Learn tab against a faked request client and checks what a user sees and can
 * press. A case first decides what each endpoint answers, then renders and lets the first requests
 * settle, and only then looks at the screen or fires events. Navigation is a plain object whose
 * `dispatch` records the actions. The downloads store is the real one, running on a faked file
 * layer and a faked `fetch`, so the last cases go through an actual download before rendering.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient, type SendResult } from '@/net/HttpClient';
import { SystemAlert } from '@/platform/alert';
import { GlobalData } from '@/core/GlobalData';
import { downloads } from '@/lessons/downloads/downloads';
import { useLanguage, useScreen } from '@/widgets/__tests__/testScreen';

import { Learn } from '../Learn';

// Jest lifts these mocks above the imports, so `Learn` and everything it loads receive the fakes.
jest.mock('@/net/HttpClient', () => ({ HttpClient: { send: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ SystemAlert: { alert: jest.fn() } }));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
// A phone on Wi-Fi: downloads start at once.
jest.mock('@/platform/networkKind', () => ({ NetworkKind: { current: async () => 'wifi' } }));
// The size of 9 agrees with the nine bytes that the faked `fetch` delivers in the download cases;
// change them together.
jest.mock('@/platform/downloadFiles', () => ({
  DownloadFiles: { size: async () => 9, append: async () => undefined, remove: async () => undefined, address: (key: string) => `file:///${key}`, freeSpace: async () => null },
}));

const send = HttpClient.send as jest.Mock;
const alert = SystemAlert.alert as jest.Mock;
/**
 * The shape of a successful answer. Failures are written out where they are used, as `ok: false`
 * with a status.
 */
const ok = (data: unknown): SendResult<unknown> => ({ ok: true, envelope: { code: 0, msg: '', data } });


/**
 * Both notes have a column id and a course id. They differ in the course type, '4' here and
 * 'AUDIO' below, and in the question; the cases show a lesson link for the audio note and none for
 * this one.
 */
const feedback = { id: 1, type: 'PARENT', nickname: 'Ann', content: 'I will listen first.', question: 'What will you try?', columnId: 3, courseId: 9, course: { id: 9, type: '4', title: 'Feedback' } };
const audioNote = { id: 2, type: 'PARENT', nickname: 'Ann', content: 'Three levels.', columnId: 3, courseId: 8, course: { id: 8, type: 'AUDIO', title: 'Listening' } };

/**
 * Sets the answers by path. The two study days add up to 75 minutes, and a path not named here
 * fails with status -2, including the request for further notes.
 */
function answer(studyData: unknown) {
  send.mockImplementation(async (path: string) => {
    if (path === ApiConfig.getStudyTime) return ok([{ day: '2024-03-04', count: 30 }, { day: '2024-03-05', count: 45 }]);
    if (path === ApiConfig.studyData) return ok(studyData);
    if (path === ApiConfig.commentDel) return ok(null);
    return { ok: false, status: -2 };
  });
}

/**
 * The empty async `act` lets the faked answers resolve and their state changes reach the screen.
 * Without it the checks would still meet the loading form.
 */
async function renderLearn() {
  const navigation = { dispatch: jest.fn(), goBack: jest.fn() };
  render(<Learn navigation={navigation as never} />);
  await act(async () => {});
  return navigation;
}

describe('the Learn tab', () => {
useScreen();

// `mockReset` drops the implementation as well as the recorded calls, so each case has to set its
// answers before it renders.
beforeEach(() => {
  useLanguage('en');
  send.mockReset();
  alert.mockReset();
});

it('draws the total, the counts of the loaded lists and the chart as one described picture', async () => {
  answer({ column: [{ id: 1, title: 'Consultative Selling', teacher: 'Chen' }], comment: [feedback, audioNote], history: [] });
  await renderLearn();
  // 30 + 45 = 75 minutes, and 75 / 60 = 1.25.
  expect(screen.getByText('Learning period: 1.25 Hour')).toBeTruthy();
  // The days appear day first, so 2024-03-04 reads 04/03. The pattern is tied to the end of the
  // sentence only and leaves its opening words free.
  expect(screen.getByRole('image', { name: /04\/03 30 min, 05\/03 45 min$/ })).toBeTruthy();
  // The bars stand on the same axis (0 to 100 here), each with its minutes above and its day below.
  const hidden = { includeHiddenElements: true };
  // The bars sit inside the part hidden from screen readers, so the query must ask for hidden
  // elements. The pixel heights depend on the screen, but their ratio must be 45 / 30 = 1.5.
  const heights = screen.getAllByTestId('study-chart-bar', hidden).map((bar) => StyleSheet.flatten(bar.props.style).height);
  expect(heights[1] / heights[0]).toBeCloseTo(45 / 30);
  for (const text of ['30', '45', '04/03', '05/03', '100']) expect(screen.getByText(text, hidden)).toBeTruthy();
  // The search is limited to the tab bar in the page, and the counts follow the lengths of the
  // lists: one column, two notes, no history.
  const tabs = within(screen.getByTestId('learn-tabs'));
  expect(tabs.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['1 Lessons', '2 Notes', '0 History']);
  expect(screen.getByText('Consultative Selling')).toBeTruthy();
  expect(screen.getByText('Instructor: Chen')).toBeTruthy();

  fireEvent.press(screen.getByRole('tab', { name: '0 History' }));
  expect(screen.getByTestId('learn-no-data')).toBeTruthy();
});

it('shows the chart\'s skeleton, named by the loading text, until the study time answers', async () => {
  // Holds the resolver of the study time request, so the test decides when it answers. The lists
  // answer at once, which leaves the chart as the part still waiting.
  let answerStudyTime: (result: SendResult<unknown>) => void = () => undefined;
  send.mockImplementation((path: string) =>
    path === ApiConfig.getStudyTime
      ? new Promise((resolve) => (answerStudyTime = resolve))
      : Promise.resolve(ok({ column: [], comment: [], history: [] })),
  );
  await renderLearn();
  const loading = within(screen.getByTestId('study-chart-loading'));
  expect(loading.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
  expect(loading.getByTestId('study-chart-skeleton')).toBeTruthy();
  // An empty list is an answer too: it must end the loading form and show the chart without bars.
  await act(async () => answerStudyTime(ok([])));
  expect(screen.queryByTestId('study-chart-loading')).toBeNull();
  expect(screen.getByTestId('study-chart')).toBeTruthy();
});

it('shows a feedback note with the mention and question and no lesson link; deleting the last note leaves the picture and 0', async () => {
  answer({ column: [], comment: [feedback], history: [] });
  await renderLearn();
  fireEvent.press(screen.getByRole('tab', { name: '1 Notes' }));
  expect(screen.getByText('@Ann:')).toBeTruthy();
  expect(screen.getByText(/What will you try\?/)).toBeTruthy();
  // The id ends in 1 because the feedback note has id 1.
  expect(screen.queryByTestId('learn-note-lesson-1')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Delete note' }));
  // The buttons are the third argument of the alert, and the second button confirms. Pressing it
  // inside `act` lets the delete request finish before the list is checked.
  const [, , buttons] = alert.mock.calls[0];
  await act(async () => buttons[1].onPress());
  expect(screen.getByTestId('learn-no-data')).toBeTruthy();
  expect(screen.getByRole('tab', { name: '0 Notes' })).toBeTruthy();
});

it('opens the lesson of a note through its link, and shows the floating tab bar only once scrolled past the measured one', async () => {
  answer({ column: [], comment: [audioNote], history: [] });
  const navigation = await renderLearn();
  fireEvent.press(screen.getByRole('tab', { name: '1 Notes' }));
  fireEvent.press(screen.getByRole('link', { name: 'Audio | Listening' }));
  expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ payload: expect.objectContaining({ name: 'AudioDetail' }) }));

  const page = screen.getByTestId('learn-page');
  // The page is 2000 high in a window of 700, so an offset of 1300 is its end.
  const scrollTo = (y: number) => fireEvent.scroll(page, { nativeEvent: { contentOffset: { y }, contentSize: { height: 2000, width: 375 }, layoutMeasurement: { height: 700, width: 375 } } });
  // The tab bar has no measured position yet, so even a far scroll must not bring up the floating
  // one.
  scrollTo(600);
  expect(screen.queryByTestId('learn-tabs-floating')).toBeNull();
  // The layout event places the bar at 420. The same offset of 600 is now past it, while 100 lies
  // before it and hides the floating bar again.
  fireEvent(screen.getByTestId('learn-tabs'), 'layout', { nativeEvent: { layout: { x: 0, y: 420, width: 375, height: 64 } } });
  scrollTo(600);
  expect(screen.getByTestId('learn-tabs-floating')).toBeTruthy();
  scrollTo(100);
  expect(screen.queryByTestId('learn-tabs-floating')).toBeNull();
});

it('asks for the next page of notes once, when the page is scrolled to its end after switching lists', async () => {
  // Ten notes make a full first page, equal to the page size in the request below, so there may be
  // more to fetch.
  const notes = Array.from({ length: 10 }, (_, index) => ({ ...audioNote, id: 100 + index }));
  answer({ column: [], comment: notes, history: [] });
  await renderLearn();
  fireEvent.press(screen.getByRole('tab', { name: '10 Notes' }));
  const page = screen.getByTestId('learn-page');
  const scrollTo = (y: number) => fireEvent.scroll(page, { nativeEvent: { contentOffset: { y }, contentSize: { height: 2000, width: 375 }, layoutMeasurement: { height: 700, width: 375 } } });
  // Filters by path because the requests made on opening are recorded in the same mock.
  const pageRequests = () => send.mock.calls.filter(([path]) => path === ApiConfig.loadMyComment);
  // 2000 - 700 - 200 leaves 1100 still to scroll, too far from the end for a request.
  scrollTo(200);
  expect(pageRequests()).toHaveLength(0);
  // The second event comes with no wait in between, while the first request is still open, so it
  // must not send another.
  scrollTo(1300);
  scrollTo(1300);
  expect(pageRequests()).toEqual([[ApiConfig.loadMyComment, 'GET', null, { page: 2, pageNum: 10 }]]);
  // Lets the open page request settle inside `act`, so that its state change does not land after
  // the test.
  await act(async () => {});
});

// Only status -2, no answer at all, offers the downloads. A refusal with status 1 or a good answer
// shows that the service was reached, so the entry stays away.
it.each([
  ['no answer from the service', true, { ok: false, status: -2 }],
  ['a refusal the service answered', false, { ok: false, status: 1 }],
  ['the lists', false, ok({ column: [], comment: [], history: [] })],
])('with %s, the lessons downloaded for this account are offered: %s', async (_case, offered, studyData) => {
  GlobalData.userInfo = { token: 't', uid: 5, isLoggedUser: true };
  // Status 206 with bytes 0 to 8 of 9 describes the whole file in a single part, so the download
  // ends after one response.
  const headers: Record<string, string> = { 'content-range': 'bytes 0-8/9', 'content-type': 'audio/mpeg' };
  jest.spyOn(global, 'fetch').mockResolvedValue({ status: 206, headers: { get: (name: string) => headers[name] ?? null }, arrayBuffer: async () => new ArrayBuffer(9) } as unknown as Response);
  await downloads.start({ lessonId: '14', courseId: '3', kind: 'audio', title: 'Four steps', columnTitle: 'Selling', url: 'https://media/a.mp3', lesson: {} });
  // The lesson must be stored before rendering. Otherwise the two cases that expect no entry would
  // pass merely because there was nothing to offer.
  await waitFor(() => expect(downloads.find('14')?.state).toBe('done'));
  send.mockImplementation(async (path: string) => (path === ApiConfig.studyData ? studyData : ok([])));
  const navigation = await renderLearn();
  // `queryByTestId` gives null for a missing entry, which two of the three cases expect;
  // `getByTestId` would throw there.
  const entry = screen.queryByTestId('learn-downloads');
  if (entry) expect(within(entry).getAllByText(/.+/).map((text) => text.props.children)).toEqual(['Downloads', 'Lessons to study offline: 1', 'Four steps']);
  expect(Boolean(entry)).toBe(offered);
  if (!entry) return;
  fireEvent.press(entry);
  expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ payload: expect.objectContaining({ name: 'Downloads' }) }));
});
});
