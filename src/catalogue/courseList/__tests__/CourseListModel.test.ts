import { HttpClient, type SendResult } from '@/net/HttpClient';
import type { Column } from '@/widgets/column';

import { CourseListModel, courseListPath, courseListTitle } from '../CourseListModel';

jest.mock('@/net/HttpClient', () => ({ HttpClient: { send: jest.fn() } }));

const send = HttpClient.send as jest.Mock;

const columns = (count: number, from = 1): Column[] => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `C${from + i}` }));
const ok = (data: unknown): SendResult<unknown> => ({ ok: true, envelope: { code: 0, msg: '', data } });
const failed: SendResult<unknown> = { ok: false, status: -2 };

/** Answers are handed out by the test, in whatever order it chooses. */
function deferredAnswers() {
  const pending: { path: string; resolve: (r: SendResult<unknown>) => void }[] = [];
  send.mockImplementation((path: string) => new Promise((resolve) => pending.push({ path, resolve })));
  return pending;
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => send.mockReset());

describe('courseListPath', () => {
  it.each([
    [4, 1, undefined, 'api/Courses/loadVipColumn?type=all&page=1&pageNum=10'],
    [1, 1, 7, 'api/Courses/loadColumnByCategory?type=all&page=1&pageNum=10&categoryId=7'],
    [2, 3, undefined, 'api/Courses/loadRecommendColumn?type=all&page=3&pageNum=10'],
    [3, 1, undefined, 'api/Courses/loadNewColumn?type=all&page=1&pageNum=10'],
    [5, 1, undefined, null],
  ])('kind %i page %i', (kind, page, id, expected) => {
    expect(courseListPath(kind, page, id)).toBe(expected);
  });

  it('counts loaded columns in the title only while there are any', () => {
    expect(courseListTitle('Recommend', 20)).toBe('Recommend(20)');
    expect(courseListTitle('Recommend', 0)).toBe('Recommend');
  });
});

describe('CourseListModel', () => {
  it('asks for page 2 after a full page and for nothing after a short one', async () => {
    send.mockResolvedValueOnce(ok(columns(10))).mockResolvedValueOnce(ok(columns(7, 11)));
    const model = new CourseListModel({ courseType: 2, title: 'Recommend' });
    model.open();
    await flush();
    expect(model.getState()).toMatchObject({ isLoading: false });
    model._onEndReached();
    await flush();
    expect(send.mock.calls[1][0]).toContain('page=2');
    expect(model.getState().courseList).toHaveLength(17);
    model._onEndReached();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('asks for the next page only while none is on its way, so pages land in order', async () => {
    const pending = deferredAnswers();
    const model = new CourseListModel({ courseType: 2 });
    model.open();
    pending.shift()!.resolve(ok(columns(10)));
    await flush();
    model._onEndReached();
    model._onEndReached();
    expect(pending).toHaveLength(1);
    expect(model.getState().isLoadingMore).toBe(true);
    pending.shift()!.resolve(ok(columns(10, 11)));
    await flush();
    expect(model.getState()).toMatchObject({ isLoadingMore: false });
    expect(model.getState().courseList.map((c) => c.id)).toEqual(columns(20).map((c) => c.id));
  });

  it('asks for a failed later page again at the next scroll', async () => {
    send
      .mockResolvedValueOnce(ok(columns(10)))
      .mockResolvedValueOnce(ok(columns(10, 11)))
      .mockResolvedValueOnce(failed)
      .mockResolvedValueOnce(ok(columns(3, 21)));
    const model = new CourseListModel({ courseType: 3 });
    model.open();
    await flush();
    for (let i = 0; i < 3; i += 1) {
      model._onEndReached();
      await flush();
    }
    expect(send.mock.calls.map((c) => /page=(\d+)/.exec(c[0])![1])).toEqual(['1', '2', '3', '3']);
    expect(model.getState().courseList).toHaveLength(23);
  });

  it('drops back to page 1 on refresh, ignoring a later page still on its way', async () => {
    const pending = deferredAnswers();
    const model = new CourseListModel({ courseType: 2, title: 'Recommend' });
    model.open();
    pending.shift()!.resolve(ok(columns(10)));
    await flush();
    model._onEndReached();
    const page2 = pending.shift()!;
    model._onRefresh();
    expect(model.getState().isLoadingMore).toBe(false);
    page2.resolve(ok(columns(10, 11)));
    pending.shift()!.resolve(ok(columns(4, 100)));
    await flush();
    expect(pending).toHaveLength(0);
    expect(model.getState().courseList.map((c) => c.id)).toEqual([100, 101, 102, 103]);
    expect(courseListTitle(model.getState().title, model.getState().courseList.length)).toBe('Recommend(4)');
  });

  it.each([
    ['a failure', failed, 'error'],
    ['an answer without a list', ok(null), 'no_data'],
  ])('shows the load state after %s of page 1, and the retry reloads page 1', async (_, answer, mode) => {
    send.mockResolvedValueOnce(answer).mockResolvedValueOnce(ok(columns(2)));
    const model = new CourseListModel({ courseType: 1, id: 9 });
    model.open();
    await flush();
    expect(model.getState()).toMatchObject({ isLoading: true, loadingMode: mode });
    model._onRefresh();
    await flush();
    expect(send.mock.calls[1][0]).toContain('page=1');
    expect(model.getState()).toMatchObject({ isLoading: false });
  });

  it('shows an empty list, not the no-data state, for an empty first page', async () => {
    send.mockResolvedValueOnce(ok([]));
    const model = new CourseListModel({ courseType: 4 });
    model.open();
    await flush();
    expect(model.getState()).toMatchObject({ isLoading: false, loadingMode: 'normal', courseList: [] });
  });

  it('gives malformed columns safe defaults and leaves out entries that are not records', async () => {
    send.mockResolvedValueOnce(ok([null, { id: '4', title: 12, price: '9.90', hadSub: null }, 'junk']));
    const model = new CourseListModel({ courseType: 2 });
    model.open();
    await flush();
    expect(model.getState().courseList).toEqual([
      expect.objectContaining({ id: 4, title: '12', price: 9.9, hadSub: '', iconImg: '', teacher: '' }),
    ]);
  });

  it('sends nothing for an unknown kind', () => {
    new CourseListModel({ courseType: 9 }).open();
    expect(send).not.toHaveBeenCalled();
  });
});
