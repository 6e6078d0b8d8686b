import { LESSON_NEXT_PAGE_DELAY_MS, SearchModel, type SearchQuery } from '../SearchModel';

type Call = SearchQuery & { resolve(data: unknown): void; reject(): void };

/** A transport whose answers the test gives, one call at a time, in any order. */
function setUp() {
  const calls: Call[] = [];
  const dismissKeyboard = jest.fn();
  const model = new SearchModel({
    dismissKeyboard,
    transport: (query) =>
      new Promise((resolve) => {
        calls.push({
          ...query,
          resolve: (data) => resolve({ ok: true, envelope: { code: 0, msg: '', data } }),
          reject: () => resolve({ ok: false, status: -2 }),
        });
      }),
  });
  return { model, calls, dismissKeyboard };
}

/** Lets the answers given so far reach the model. */
async function settle() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

const columns = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `Column ${from + i}` }));
const lessons = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, type: 'VIDEO', title: `Lesson ${from + i}`, column: { id: 1 } }));

function submit(model: SearchModel, text: string) {
  model.onChangeText(text);
  model.onSubmit();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('searching', () => {
  it('sends the text exactly as typed for the tab in view, with page 1 and 10 a page', async () => {
    const { model, calls, dismissKeyboard } = setUp();
    submit(model, '  abc  ');
    expect(calls.map(({ type, page, content, pageNum }) => ({ type, page, content, pageNum }))).toEqual([
      { type: 'COLUMN', page: 1, content: '  abc  ', pageNum: 10 },
    ]);
    expect(dismissKeyboard).toHaveBeenCalledTimes(1);
    expect(model.getState().isLoadingCourse).toBe(true);

    calls[0].resolve(columns(3));
    await settle();
    expect(model.getState()).toMatchObject({ isLoadingCourse: false, courseLoadingMode: 'normal' });
    expect(model.getState().courseDataList.map((c) => c.id)).toEqual([0, 1, 2]);
  });

  it('submitting blanks only sends nothing and clears the tab in view', async () => {
    const { model, calls } = setUp();
    submit(model, 'abc');
    calls[0].resolve(columns(2));
    await settle();

    submit(model, '   ');
    expect(calls).toHaveLength(1);
    expect(model.getState().courseDataList).toEqual([]);
  });

  it.each([
    ['an empty list', [], 'no_data'],
    ['no data at all', undefined, 'no_data'],
    ['data of the wrong kind', { not: 'a list' }, 'no_data'],
  ])('a first page of %s shows the no-data state', async (_, data, mode) => {
    const { model, calls } = setUp();
    submit(model, 'abc');
    calls[0].resolve(data);
    await settle();
    expect(model.getState()).toMatchObject({ isLoadingCourse: false, courseLoadingMode: mode, courseDataList: [] });
  });

  it('a failed first page shows the error state, and its retry searches the current text again', async () => {
    const { model, calls } = setUp();
    submit(model, 'abc');
    calls[0].reject();
    await settle();
    expect(model.getState()).toMatchObject({ isLoadingCourse: false, courseLoadingMode: 'error' });

    model._search();
    expect(model.getState()).toMatchObject({ isLoadingCourse: true, courseLoadingMode: 'normal' });
    expect(calls[1]).toMatchObject({ page: 1, content: 'abc' });
  });

  it('an answer updates the tab it was asked for, whichever tab is in view by then', async () => {
    const { model, calls } = setUp();
    submit(model, 'abc');
    model.onIndexChange(1);
    calls[0].resolve(columns(2));
    calls[1].resolve(lessons(1));
    await settle();
    expect(model.getState().courseDataList).toHaveLength(2);
    expect(model.getState().chapterDataList).toHaveLength(1);
  });
});

describe('switching tabs', () => {
  it('abc on Course, then Lesson searches abc, and back on Course nothing is asked again', async () => {
    const { model, calls } = setUp();
    submit(model, 'abc');
    calls[0].resolve(columns(10));
    await settle();
    model._onEndReached(0);
    calls[1].resolve(columns(10, 10));
    await settle();

    model.onIndexChange(1);
    expect(calls[2]).toMatchObject({ type: 'COURSE', page: 1, content: 'abc' });
    model.onIndexChange(0);
    expect(calls).toHaveLength(3);
    expect(model.getState().courseDataList).toHaveLength(20);

    // The page stayed at 2: the next one asked for is page 3.
    model._onEndReached(0);
    expect(calls[3]).toMatchObject({ type: 'COLUMN', page: 3 });
  });

  it('a text changed to abd without submitting is searched by the next tab shown, unless it searched abd last', () => {
    const { model, calls } = setUp();
    submit(model, 'abc');
    model.onIndexChange(1);
    model.onChangeText('abd');
    model.onIndexChange(2);
    expect(calls[2]).toMatchObject({ type: 'COMMENT', content: 'abd' });

    model.onChangeText('abd');
    model.onIndexChange(1);
    expect(calls[3]).toMatchObject({ type: 'COURSE', content: 'abd' });
    model.onIndexChange(2);
    expect(calls).toHaveLength(4);
    model.onIndexChange(0);
    expect(calls[4]).toMatchObject({ type: 'COLUMN', content: 'abd' });
  });

  it('blanks around a key already searched by the new tab send nothing', () => {
    const { model, calls } = setUp();
    submit(model, 'abc');
    model.onIndexChange(1);
    model.onChangeText(' abc ');
    model.onIndexChange(0);
    expect(calls).toHaveLength(2);
  });

  it('switching with an empty field clears the tab shown', async () => {
    const { model, calls } = setUp();
    submit(model, 'abc');
    calls[0].resolve(columns(2));
    await settle();
    model.onIndexChange(1);
    model.onClear();
    model.onIndexChange(0);
    expect(model.getState().courseDataList).toEqual([]);
    expect(calls).toHaveLength(2);
  });

  it('clearing the field on Notes empties Notes only; the others keep theirs until shown with an empty field', async () => {
    const { model, calls } = setUp();
    submit(model, 'abc');
    model.onIndexChange(1);
    model.onIndexChange(2);
    calls[0].resolve(columns(3));
    calls[1].resolve(lessons(4));
    calls[2].resolve([{ id: 9, content: 'note' }]);
    await settle();

    model.onClear();
    expect(model.getState()).toMatchObject({ searchKey: '', isShowClearBtn: false, noteDataList: [] });
    expect(model.getState().courseDataList).toHaveLength(3);
    expect(model.getState().chapterDataList).toHaveLength(4);

    model.onIndexChange(1);
    expect(model.getState().chapterDataList).toEqual([]);
    expect(model.getState().courseDataList).toHaveLength(3);
  });
});

describe('paging', () => {
  async function withFirstPage(count: number, tab: 0 | 1 = 0) {
    const setup = setUp();
    if (tab === 1) setup.model.onIndexChange(1);
    submit(setup.model, 'abc');
    setup.calls.at(-1)!.resolve(tab === 0 ? columns(count) : lessons(count));
    await settle();
    return setup;
  }

  it.each([
    [10, 1],
    [9, 0],
  ])('a first page of %i records lets the end of the list ask for %i further page', async (count, asked) => {
    const { model, calls } = await withFirstPage(count);
    model._onEndReached(0);
    expect(calls.slice(1).map((c) => c.page)).toEqual(asked ? [2] : []);
  });

  it('later pages are appended; a short one ends the paging', async () => {
    const { model, calls } = await withFirstPage(10);
    model._onEndReached(0);
    expect(model.getState().isLoadingMoreA).toBe(true);
    calls[1].resolve(columns(10, 10));
    await settle();
    model._onEndReached(0);
    calls[2].resolve(columns(5, 20));
    await settle();
    expect(model.getState().courseDataList).toHaveLength(25);
    expect(model.getState().isLoadingMoreA).toBe(false);
    model._onEndReached(0);
    expect(calls).toHaveLength(3);
  });

  it('an empty later page adds nothing, and the next end of the list asks for the page after it', async () => {
    const { model, calls } = await withFirstPage(10);
    model._onEndReached(0);
    calls[1].resolve([]);
    await settle();
    expect(model.getState().courseDataList).toHaveLength(10);
    model._onEndReached(0);
    expect(calls[2].page).toBe(3);
  });

  it('asks for no next page while one is on its way', async () => {
    const { model, calls } = await withFirstPage(10);
    model._onEndReached(0);
    model._onEndReached(0);
    expect(calls).toHaveLength(2);
  });

  it('a failed later page keeps the records and the same page is asked for again', async () => {
    const { model, calls } = await withFirstPage(10);
    model._onEndReached(0);
    calls[1].reject();
    await settle();
    expect(model.getState()).toMatchObject({ isLoadingMoreA: false, courseLoadingMode: 'normal' });
    expect(model.getState().courseDataList).toHaveLength(10);
    model._onEndReached(0);
    expect(calls[2].page).toBe(2);
  });

  it('later pages ask for the content of the search shown, even after the field was edited', async () => {
    const { model, calls } = await withFirstPage(10);
    model.onChangeText('something else');
    model._onEndReached(0);
    expect(calls[1]).toMatchObject({ page: 2, content: 'abc' });
  });

  it('only the tab in view pages', async () => {
    const { model, calls } = await withFirstPage(10);
    model.onIndexChange(2);
    model._onEndReached(0);
    expect(calls.filter((c) => c.type === 'COLUMN')).toHaveLength(1);
  });

  it('the lessons tab shows its footer for 2 s before it asks for page 2', async () => {
    const { model, calls } = await withFirstPage(10, 1);
    model._onEndReached(1);
    expect(model.getState().isLoadingMoreB).toBe(true);
    jest.advanceTimersByTime(LESSON_NEXT_PAGE_DELAY_MS - 1);
    expect(calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(calls[1]).toMatchObject({ type: 'COURSE', page: 2 });
  });

  it('a lessons page still waiting when the tab is cleared is never asked for', async () => {
    const { model, calls } = await withFirstPage(10, 1);
    model._onEndReached(1);
    model.onClear();
    jest.advanceTimersByTime(LESSON_NEXT_PAGE_DELAY_MS);
    expect(calls).toHaveLength(1);
    expect(model.getState().isLoadingMoreB).toBe(false);
  });
});

describe('answers that arrive late', () => {
  it('drops the answer of an earlier search of the same tab, whatever order they arrive in', async () => {
    const { model, calls } = setUp();
    submit(model, 'abc');
    submit(model, 'abd');
    calls[1].resolve(columns(2, 100));
    await settle();
    calls[0].resolve(columns(10));
    await settle();
    expect(model.getState().courseDataList.map((c) => c.id)).toEqual([100, 101]);

    // A late failure of an earlier search neither shows the error nor ends the newer one's loading.
    submit(model, 'abe');
    submit(model, 'abf');
    calls[2].reject();
    await settle();
    expect(model.getState()).toMatchObject({ isLoadingCourse: true, courseLoadingMode: 'normal' });
  });

  it('drops a next page that belongs to an earlier search', async () => {
    const { model, calls } = setUp();
    submit(model, 'abc');
    calls[0].resolve(columns(10));
    await settle();
    model._onEndReached(0);
    submit(model, 'abd');
    calls[1].resolve(columns(10, 10));
    calls[2].resolve(columns(3, 100));
    await settle();
    expect(model.getState().courseDataList.map((c) => c.id)).toEqual([100, 101, 102]);
    expect(model.getState().isLoadingMoreA).toBe(false);
  });

  it('drops an answer that arrives after its tab was cleared, and any after the screen closed', async () => {
    const { model, calls } = setUp();
    submit(model, 'abc');
    model.onClear();
    calls[0].resolve(columns(3));
    await settle();
    expect(model.getState()).toMatchObject({ courseDataList: [], isLoadingCourse: false });

    const listener = jest.fn();
    model.subscribe(listener);
    submit(model, 'abc');
    model.close();
    calls[1].resolve(columns(3));
    await settle();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('a screen opened again after closing (as React may do) searches as before', async () => {
    const { model, calls } = setUp();
    model.open();
    model.close();
    model.open();
    submit(model, 'abc');
    calls[0].resolve(columns(2));
    await settle();
    expect(model.getState()).toMatchObject({ searchKey: 'abc', isLoadingCourse: false });
    expect(model.getState().courseDataList).toHaveLength(2);
  });
});
