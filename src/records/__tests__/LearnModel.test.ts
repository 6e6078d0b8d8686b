/*
 * Drives `LearnModel` without rendering, with fakes for the request client, the alert, the toast,
 * the chart handle and navigation. A case sets the answers by endpoint, opens a model, which sends
 * the first requests, and flushes before it reads the state. Later steps replace the answers and
 * trigger a refresh, a page, a delete or a scroll. Models listen to a shared event emitter while
 * open, so a case that opens one closes it at its end.
 */
import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient, type SendResult } from '@/net/HttpClient';
import { SystemAlert } from '@/platform/alert';
import { showToast } from '@/platform/toast';
import { Constants } from '@/core/Constants';
import { AppEvents } from '@/core/events';
import { GlobalData } from '@/core/GlobalData';

import { LearnModel } from '../LearnModel';
import type { StudyChartHandle } from '../StudyChart';

// These replace the modules before the model is imported, since Jest lifts the calls above the
// imports.
jest.mock('@/net/HttpClient', () => ({ HttpClient: { send: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ SystemAlert: { alert: jest.fn() } }));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));

const send = HttpClient.send as jest.Mock;
const alert = SystemAlert.alert as jest.Mock;
const toast = showToast as jest.Mock;

const ok = (data: unknown): SendResult<unknown> => ({ ok: true, envelope: { code: 0, msg: '', data } });
/**
 * The answer when the service cannot be reached: a status and no message.
 */
const failed: SendResult<unknown> = { ok: false, status: -2 };
/**
 * `setImmediate` fires after the promise callbacks already waiting, so a chain of awaits on faked
 * answers has run through when this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

const lesson = (id: number, type = 'AUDIO') => ({ id, type, title: `Lesson ${id}`, columnId: 3 });
/**
 * The course id is derived from the note id, so note 5 belongs to lesson 35. The id may also be a
 * string, and `Number` keeps the sum from joining text: '7' gives 37, not '307'.
 */
const note = (id: number | string, type = 'AUDIO') => ({
  id,
  type: 'PARENT',
  nickname: 'Ann',
  content: `note ${id}`,
  columnId: 3,
  courseId: 30 + Number(id),
  course: lesson(30 + Number(id), type),
});
/**
 * Ids run downwards from `from`: `notes(10, 25)` gives 25 to 16.
 */
const notes = (count: number, from: number) => Array.from({ length: count }, (_, i) => note(from - i));

/**
 * An entry is either one fixed answer or a function of the request's parameters, which paged lists
 * use.
 */
type Answers = Record<string, SendResult<unknown> | ((body: Record<string, unknown>) => SendResult<unknown>)>;

/** Answers each endpoint with its entry; pages of a list by their `page` parameter. */
function answer(answers: Answers) {
  // Replaces the answers of an earlier call as a whole. An endpoint left out fails, so a case has
  // to list each one it wants to succeed.
  send.mockImplementation(async (path: string, _method: string, _headers: unknown, body: Record<string, unknown>) => {
    const entry = answers[path];
    if (!entry) return failed;
    return typeof entry === 'function' ? entry(body) : entry;
  });
}

/**
 * Keeps the promise of the real handle by returning the sum of the minutes, and records the calls
 * so that a case can see what was drawn.
 */
function fakeChart(): StudyChartHandle & { setData: jest.Mock } {
  return { setData: jest.fn((entries: readonly { count: number }[]) => entries.reduce((sum, e) => sum + e.count, 0)) };
}

/**
 * Shared by all the models here, so its calls are cleared before each case. `pushed` reduces the
 * recorded actions to screen name and parameters.
 */
const navigation = { dispatch: jest.fn() };
const pushed = () => navigation.dispatch.mock.calls.map(([action]) => ({ name: action.payload.name, params: action.payload.params }));

/**
 * `open` sends the first requests straight away, so the answers must be set before this is called.
 * The results arrive only after a flush.
 */
function openModel(chart: StudyChartHandle | null = fakeChart()) {
  const model = new LearnModel(navigation as never, () => chart);
  model.open();
  return model;
}

/**
 * The three lists are empty unless given. To leave a list out altogether, a case has to build its
 * answer with `ok` instead.
 */
const studyData = (data: Record<string, unknown>) => ok({ column: [], comment: [], history: [], ...data });

// The mocks and `GlobalData` live as long as the test file, so calls, answers and synced user data
// would otherwise leak into the next case.
beforeEach(() => {
  send.mockReset();
  alert.mockReset();
  toast.mockReset();
  navigation.dispatch.mockReset();
  GlobalData.userSync = {};
});

describe('loading', () => {
  it('sums the minutes into hours, and after a failed study time empties the chart but keeps the total', async () => {
    const chart = fakeChart();
    // 30 + 45 + 15 = 90 minutes, which is 1.5 hours.
    answer({
      [ApiConfig.getStudyTime]: ok([30, 45, 15].map((count, i) => ({ day: `2024-03-0${i + 1}`, count }))),
      [ApiConfig.studyData]: studyData({}),
    });
    const model = openModel(chart);
    await flush();
    expect(model.getState().studyTime).toBe(1.5);

    answer({ [ApiConfig.getStudyTime]: failed, [ApiConfig.studyData]: studyData({}) });
    // The event starts a reload, which now meets the failing study time.
    AppEvents.emit(Constants.REFRESH_LEARN_DETAIL);
    await flush();
    // The chart is given an empty list, for which the fake returns 0, yet the total keeps its last
    // good value.
    expect(chart.setData).toHaveBeenLastCalledWith([]);
    expect(model.getState().studyTime).toBe(1.5);
    // An open model would go on reacting to refresh events and add its requests to the counts of
    // later cases.
    model.close();
  });

  it('fills each list from the study data in the service\'s order; a missing list empties only its tab', async () => {
    answer({
      [ApiConfig.getStudyTime]: ok([]),
      [ApiConfig.studyData]: studyData({ column: [{ id: 1, title: 'C' }], comment: [note(2), note(11), note('7')], history: [lesson(5)] }),
    });
    const model = openModel();
    await flush();
    // The ids are neither sorted nor converted: 11 stays after 2, and '7' stays a string.
    expect(model.getState().note.map((n) => n.id)).toEqual([2, 11, '7']);

    // Built without `studyData`, so that `comment` is really absent. That empties the notes, while
    // the other two lists take their new contents.
    answer({ [ApiConfig.getStudyTime]: ok([]), [ApiConfig.studyData]: ok({ column: [{ id: 1 }], history: [lesson(5), lesson(6)] }) });
    model._requestInitData();
    await flush();
    const { pay, note: noteList, history } = model.getState();
    expect([pay.length, noteList.length, history.length]).toEqual([1, 0, 2]);

    // When the whole request fails, in contrast to a single missing list, what was loaded stays.
    answer({ [ApiConfig.getStudyTime]: ok([]), [ApiConfig.studyData]: failed });
    model._requestInitData();
    await flush();
    expect(model.getState().history).toHaveLength(2);
    model.close();
  });

  it('reloads on every refresh event while open, and not after closing', async () => {
    answer({ [ApiConfig.getStudyTime]: ok([]), [ApiConfig.studyData]: studyData({}) });
    const model = openModel();
    await flush();
    AppEvents.emit(Constants.REFRESH_LEARN_DETAIL);
    // Two requests on opening and two for the event. The count is read without a flush, so the
    // event has to send them synchronously.
    expect(send).toHaveBeenCalledTimes(4);
    model.close();
    AppEvents.emit(Constants.REFRESH_LEARN_DETAIL);
    expect(send).toHaveBeenCalledTimes(4);
  });
});

describe('paging', () => {
  it('pages a list of 25 notes to all 25, one page at a time, and stops at the end', async () => {
    // Holds one resolver per page number, so the test decides when a page arrives and can act
    // while it is still on its way.
    const pageAnswers: Record<number, () => void> = {};
    answer({
      [ApiConfig.getStudyTime]: ok([]),
      [ApiConfig.studyData]: studyData({ comment: notes(10, 25) }),
    });
    const model = openModel();
    await flush();
    // End of list loads for the chosen tab, and with 'B' that is the list of notes.
    model._onChooseMode('B');
    send.mockClear();
    send.mockImplementation(
      (_path: string, _m: string, _h: unknown, body: { page: number }) =>
        new Promise((resolve) => {
          // Page 2 gives ten notes from 25 - 10 = 15 down to 6, and page 3 gives five from 25 - 20
          // = 5 down to 1.
          pageAnswers[body.page] = () => resolve(ok({ count: 25, comments: notes(body.page === 2 ? 10 : 5, 25 - (body.page - 1) * 10) }));
        }),
    );

    // The second call comes while page 2 is still open and must not send anything.
    model._onEndReached();
    model._onEndReached();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenLastCalledWith(ApiConfig.loadMyComment, 'GET', null, { page: 2, pageNum: 10 });
    expect(model.getState().isLoadingMoreB).toBe(true);
    pageAnswers[2]();
    await flush();
    // Page 2 has arrived, so the next page may be asked for. Its resolver exists at once because
    // the request goes out within this call.
    model._onEndReached();
    pageAnswers[3]();
    await flush();
    expect(model.getState().note.map((n) => n.id)).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i));
    expect(model.getState().isLoadingMoreB).toBe(false);
    // All 25 of the 25 counted notes are loaded, so the number of requests stays at two.
    model._onEndReached();
    expect(send).toHaveBeenCalledTimes(2);
    model.close();
  });

  it('appends later pages in the service\'s order, whatever their ids', async () => {
    // Ten ids in no order fill the first page. The second brings 50 and 4, which any sorting by id
    // would move away from the end.
    const ids = [7, 31, 2, 40, 5, 9, 1, 30, 12, 3];
    answer({ [ApiConfig.getStudyTime]: ok([]), [ApiConfig.studyData]: studyData({ comment: ids.map((id) => note(id)) }) });
    const model = openModel();
    await flush();
    model._onChooseMode('B');
    answer({ [ApiConfig.loadMyComment]: ok({ count: 12, comments: [note(50), note(4)] }) });
    model._onEndReached();
    await flush();
    expect(model.getState().note.map((n) => n.id)).toEqual([...ids, 50, 4]);
    model.close();
  });

  it('asks for the same page again after a failed one, and stops after an empty one', async () => {
    answer({ [ApiConfig.getStudyTime]: ok([]), [ApiConfig.studyData]: studyData({ history: Array.from({ length: 10 }, (_, i) => lesson(i + 1)) }) });
    const model = openModel();
    await flush();
    model._onChooseMode('C');
    // The first attempt at page 2 fails. The page number must not move on, or its records would be
    // skipped for good.
    answer({ [ApiConfig.loadReadHistory]: failed });
    model._onEndReached();
    await flush();
    // An empty page with no count is the only sign of the end here, so it has to stop the paging
    // by itself.
    answer({ [ApiConfig.loadReadHistory]: ok({ histories: [] }) });
    model._onEndReached();
    await flush();
    model._onEndReached();
    const pages = send.mock.calls.filter(([path]) => path === ApiConfig.loadReadHistory).map(([, , , body]) => body.page);
    // Page 2 twice, once failed and once empty. The third call to `_onEndReached` sent nothing.
    expect(pages).toEqual([2, 2]);
    expect(model.getState().isLoadingMoreC).toBe(false);
    model.close();
  });
});

describe('the tab heads', () => {
  // The numbers on the three tabs, in the order columns, notes, history. They are kept apart from
  // the list lengths, which cover only what is loaded.
  const heads = (model: LearnModel) => {
    const { payCount, noteCount, historyCount } = model.getState();
    return [payCount, noteCount, historyCount];
  };
  /** The service's 25 notes: the first page in the learning record, the rest by page. */
  const keeperAnswers = (total = 25): Answers => ({
    [ApiConfig.getStudyTime]: ok([]),
    [ApiConfig.studyData]: studyData({ comment: notes(10, total), commentCount: total, columnCount: 3, column: [{ id: 1 }, { id: 2 }, { id: 3 }], historyCount: 0 }),
    [ApiConfig.loadMyComment]: (body) => {
      const page = Number(body.page);
      // The outer limits keep the count between 0 and 10. With a total of 25, page 3 has 25 - 20 =
      // 5 notes starting at id 5, and page 4 would have none.
      return ok({ count: total, comments: notes(Math.max(0, Math.min(10, total - (page - 1) * 10)), total - (page - 1) * 10) });
    },
  });

  it('show the service\'s totals at once, and a delete lowers the total by one', async () => {
    answer(keeperAnswers());
    const model = openModel();
    await flush();
    expect(model.getState().note).toHaveLength(10);
    expect(heads(model)).toEqual([3, 25, 0]);

    // The service now counts 24, so its answers agree with the list once the delete has gone
    // through.
    answer({ ...keeperAnswers(24), [ApiConfig.commentDel]: ok(null) });
    model._onDeleteNote(model.getState().note[0]);
    alert.mock.calls.at(-1)[2][1].onPress();
    await flush();
    // Nine loaded notes against a total of 24: the head follows the service's count and not the
    // length of the list.
    expect(model.getState().note).toHaveLength(9);
    expect(heads(model)).toEqual([3, 24, 0]);
    model.close();
  });

  it('keep what was scrolled to through a refresh: the pages after the first come again, in one change', async () => {
    answer(keeperAnswers());
    const model = openModel();
    await flush();
    // Loads pages 2 and 3, so that the refresh has more than the first page to bring back.
    model._onChooseMode('B');
    model._onEndReached();
    await flush();
    model._onEndReached();
    await flush();
    expect(model.getState().note).toHaveLength(25);

    const changes: number[] = [];
    let shown = model.getState().note;
    // Subscribers also hear of changes that leave the notes alone, so the list is compared by
    // identity and its length is noted only when it was replaced.
    model.subscribe(() => {
      if (model.getState().note !== shown) changes.push((shown = model.getState().note).length);
    });
    send.mockClear();
    AppEvents.emit(Constants.REFRESH_LEARN_DETAIL);
    // Two turns leave room for the study data first and for the later pages after it.
    await flush();
    await flush();
    // One entry of 25 means the list never shrank to ten in between, which would have thrown the
    // reader back up the page.
    expect(changes).toEqual([25]);
    expect(heads(model)).toEqual([3, 25, 0]);
    expect(model.getState().note.map((n) => n.id)).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i));
    const pages = send.mock.calls.filter(([path]) => path === ApiConfig.loadMyComment).map(([, , , body]) => body.page);
    // Sorted because only the set of pages matters here, not the order in which they are
    // requested.
    expect(pages.sort()).toEqual([2, 3]);
    // Paging goes on from the end: nothing more to ask for.
    send.mockClear();
    model._onEndReached();
    expect(send).not.toHaveBeenCalled();
    model.close();
  });

  it('keep the refreshed pages up to a failed one, and count what is loaded when the service names no total', async () => {
    answer(keeperAnswers());
    const model = openModel();
    await flush();
    model._onChooseMode('B');
    model._onEndReached();
    await flush();
    model._onEndReached();
    await flush();
    // The later keys override those of `keeperAnswers`: the study data comes without totals, and
    // the further pages fail.
    answer({ ...keeperAnswers(), [ApiConfig.studyData]: studyData({ comment: notes(10, 25) }), [ApiConfig.loadMyComment]: failed });
    model._requestInitData();
    await flush();
    await flush();
    expect(model.getState().note).toHaveLength(10);
    // With no totals from the service, each head falls back to the number of loaded records. The
    // columns are 0 because this answer has none.
    expect(heads(model)).toEqual([0, 10, 0]);
    model.close();
  });
});

describe('deleting a note', () => {
  // Answers only the loading requests. A case that deletes has to set the answer for `commentDel`
  // afterwards.
  async function modelWithNotes(list: unknown[]) {
    answer({ [ApiConfig.getStudyTime]: ok([]), [ApiConfig.studyData]: studyData({ comment: list }) });
    const model = openModel();
    await flush();
    return model;
  }

  // Presses the button by its text in the latest alert, after checking that the alert really asks
  // about deleting.
  const confirm = () => {
    const [, message, buttons] = alert.mock.calls.at(-1);
    expect(message).toBe('Delete this comment?');
    buttons.find((b: { text: string }) => b.text === 'Confirm').onPress();
  };

  it('removes the note once the service confirms, down to an empty list, with a toast', async () => {
    const model = await modelWithNotes([note('4')]);
    answer({ [ApiConfig.commentDel]: ok(null) });
    model._onDeleteNote(model.getState().note[0]);
    expect(send).not.toHaveBeenCalledWith(ApiConfig.commentDel, expect.anything(), expect.anything(), expect.anything());
    confirm();
    await flush();
    // The delete has to be the last request, so no reload may follow it. Its fourth argument is
    // the form, in which the id travels as text.
    const form = send.mock.calls.at(-1)[3] as FormData;
    expect(form.get('commentId')).toBe('4');
    expect(model.getState().note).toEqual([]);
    expect(toast).toHaveBeenLastCalledWith('Success');
    model.close();
  });

  it('shows no toast when the note had already gone from the list', async () => {
    const model = await modelWithNotes([note(4), note(3)]);
    // Kept from before the refresh, because the new list no longer holds this note.
    const doomed = model.getState().note[0];
    answer({ [ApiConfig.commentDel]: ok(null), [ApiConfig.getStudyTime]: ok([]), [ApiConfig.studyData]: studyData({ comment: [note(3)] }) });
    model._onDeleteNote(doomed);
    // The refresh runs while the question is still open and removes note 4. The confirmed delete
    // then finds nothing to take out, and so there is nothing to announce.
    model._requestInitData();
    await flush();
    confirm();
    await flush();
    expect(model.getState().note.map((n) => n.id)).toEqual([3]);
    expect(toast).not.toHaveBeenCalled();
    model.close();
  });

  // The service's own message is shown when there is one, and the plain 'Fail' otherwise. Either
  // way the note stays in the list.
  it.each([
    ['the service\'s reason', { ok: false, status: 7, httpStatus: 200, message: 'Not your comment' }, 'Not your comment'],
    ['"Fail" without one', { ok: false, status: -2 }, 'Fail'],
  ])('keeps the note when the delete fails and says why once: %s', async (_case, failure, shown) => {
    const model = await modelWithNotes([note(4)]);
    answer({ [ApiConfig.commentDel]: failure as SendResult<unknown> });
    model._onDeleteNote(model.getState().note[0]);
    confirm();
    await flush();
    expect(model.getState().note).toHaveLength(1);
    // The request client is told to keep quiet, so this is the only toast.
    expect(send).toHaveBeenLastCalledWith(ApiConfig.commentDel, 'POST', null, expect.any(FormData), false);
    // Compares the complete list of calls, so a second toast would fail the case as well.
    expect(toast.mock.calls).toEqual([[shown]]);
    model.close();
  });
});

describe('opening rows', () => {
  // Never opened, so it sends no requests and listens to no events; opening a row needs only
  // navigation.
  const model = new LearnModel(navigation as never, () => null);

  it('opens a lesson of a history record with its column, and nothing without a column id', () => {
    // Four types are mapped but only the first record is taken, so `history` is the audio lesson 8
    // in column 3. The variants below are copies of it.
    const [history] = (['AUDIO', 'TRUTH', 'AUDIO', '4'] as const).map((type) => ({ ...lesson(8, type), learningStatus: 2, column: { id: 3 } }));
    model._openHistory(history);
    model._openHistory({ ...history, type: 'TRUTH' });
    model._openHistory({ ...history, column: null });
    model._openHistory({ ...history, column: { id: '' } });
    model._openHistory({ ...history, type: '4' });
    // Five calls, two screens. The null column, the empty column id and the type '4' open nothing.
    // In the parameters `courseId` is the column's id, 3, and `id` is the lesson's, 8.
    expect(pushed()).toEqual([
      { name: 'AudioDetail', params: { courseId: 3, id: 8, isExternalJump: true, afterCourseDetailList: [history], afterAllCourseDetailList: [history] } },
      expect.objectContaining({ name: 'VideoDetail' }),
    ]);
  });

  it('opens a note lesson with the lesson as its play list, and a column by the partner rule', () => {
    // Built by hand in the parsed form, with the text fields that `note` leaves out. Note 5
    // carries lesson 35.
    const [parsed] = [{ ...note(5, 'VIDEO'), modAt: '', avatar: '', question: '', course: { ...lesson(35, 'VIDEO') } }];
    model._openNoteLesson(parsed);
    // An external column with a subscription and a partner id goes to the partner's screen. The
    // plain one below goes to `CourseDetail` and, with an empty `iconImg`, passes on `headImg` as
    // its picture.
    model._openColumn({ ...column(), sourceType: 'EXTERNAL', hadSub: 'Y', baoyiCourseId: 'by-1' });
    model._openColumn(column());
    expect(pushed()).toEqual([
      { name: 'VideoDetail', params: expect.objectContaining({ courseId: 3, id: 35, afterCourseDetailList: [parsed.course] }) },
      { name: 'BaoYiCourse', params: { baoyiCourseId: 'by-1' } },
      { name: 'CourseDetail', params: { courseId: 9, sourceType: '', title: 'T', courseImgUrl: 'http://img/head.png' } },
    ]);
  });

  // A function declaration is hoisted, so the case above can call it.
  function column() {
    return { id: 9, sourceType: '', baoyiCourseId: '', iconImg: '', headImg: 'http://img/head.png', vip: 'N', hadSub: 'N', courseNum: 1, price: 1, title: 'T', des: '', teacher: '' };
  }
});

describe('the floating tab bar', () => {
  it('never shows before the tab bar is measured, then follows the scroll, changing only on a flip', () => {
    const model = new LearnModel(navigation as never, () => null);
    const changes = jest.fn();
    model.subscribe(changes);
    // Without a measured position there is nothing to compare with, so 500 must not show the bar.
    model._onScroll(500);
    expect(model.getState().isShowTabs).toBe(false);
    model._onTabBarLayout(300);
    // One short of the bar's position at 300. Neither this scroll nor the measuring itself may
    // notify subscribers.
    model._onScroll(299);
    expect(changes).not.toHaveBeenCalled();
    // Reaching 300 exactly is enough to show the bar. Going on to 450 leaves the state as it is,
    // so it sends no notice.
    model._onScroll(300);
    model._onScroll(450);
    expect(model.getState().isShowTabs).toBe(true);
    model._onScroll(120);
    expect(model.getState().isShowTabs).toBe(false);
    // One notice for showing and one for hiding, out of five scroll events. Scrolling fires often,
    // and a notice for each event would redraw the screen needlessly.
    expect(changes).toHaveBeenCalledTimes(2);
  });
});
