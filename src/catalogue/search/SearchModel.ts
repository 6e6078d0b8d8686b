/**
 * The rules of the search screen, apart from drawing: one search field and three result tabs,
 * each with its own list, paging, loading state and memory of the key it last searched.
 *
 * A search always runs for the tab in view; switching tabs searches again only when that tab's
 * last key differs from the field's trimmed text. Answers update the tab they were asked for,
 * whichever tab is in view by then, and an answer that belongs to an earlier search (or to a
 * tab cleared meanwhile) is dropped, so a list always shows its last search.
 */
import { PagedList, type PageTicket } from '@/core/paging';
import type { SendResult } from '@/net/HttpClient';
import { Constants } from '@/core/Constants';
import { StateModel } from '@/core/StateModel';
import { LoadingMode, parseColumns, type LoadingModeValue } from '@/widgets';

import { parseLessons, parseNotes, type ColumnResult, type LessonResult, type NoteResult } from './searchRecords';

/** What the service is asked for: `COLUMN` columns, `COURSE` lessons, `COMMENT` notes. */
export type SearchType = 'COLUMN' | 'COURSE' | 'COMMENT';

export type SearchQuery = { type: SearchType; page: number; content: string; pageNum: number };

/** Asks the service for one page (the request client's `send`, in the app). */
export type SearchTransport = (query: SearchQuery) => Promise<SendResult<unknown>>;

export type TabIndex = 0 | 1 | 2;

/** The lessons tab waits this long with its footer showing before it asks for a next page. */
export const LESSON_NEXT_PAGE_DELAY_MS = 2000;

export type SearchState = {
  searchKey: string;
  isShowClearBtn: boolean;
  index: TabIndex;
  courseDataList: readonly ColumnResult[];
  chapterDataList: readonly LessonResult[];
  noteDataList: readonly NoteResult[];
  isLoadingCourse: boolean;
  isLoadingChapter: boolean;
  isLoadingNote: boolean;
  isLoadingMoreA: boolean;
  isLoadingMoreB: boolean;
  isLoadingMoreC: boolean;
  courseLoadingMode: LoadingModeValue;
  chapterLoadingMode: LoadingModeValue;
  noteLoadingMode: LoadingModeValue;
};

const INITIAL_STATE: SearchState = {
  searchKey: '',
  isShowClearBtn: false,
  index: 0,
  courseDataList: [],
  chapterDataList: [],
  noteDataList: [],
  isLoadingCourse: false,
  isLoadingChapter: false,
  isLoadingNote: false,
  isLoadingMoreA: false,
  isLoadingMoreB: false,
  isLoadingMoreC: false,
  courseLoadingMode: LoadingMode.NORMAL,
  chapterLoadingMode: LoadingMode.NORMAL,
  noteLoadingMode: LoadingMode.NORMAL,
};

class SearchTab<T> {
  readonly pages = new PagedList<T>();
  loadingMode: LoadingModeValue = LoadingMode.NORMAL;
  /** The trimmed key of the last search, or empty after clearing. */
  preSearchKey = '';
  /** The content exactly as sent with page 1; later pages of the same search send it again. */
  searchedContent = '';
  nextPageTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly type: SearchType,
    readonly parse: (data: unknown) => T[],
    readonly nextPageDelay: number,
  ) {}

  cancelNextPageTimer(): void {
    clearTimeout(this.nextPageTimer);
    this.nextPageTimer = undefined;
  }

  /** Puts an answer's records in place; false when the answer belongs to an earlier request. */
  applyAnswer(ticket: PageTicket, data: unknown): boolean {
    const records = this.parse(data);
    if (!this.pages.accept(ticket, records)) return false;
    if (ticket.page === 1) this.loadingMode = records.length > 0 ? LoadingMode.NORMAL : LoadingMode.NO_DATA;
    return true;
  }

  /** Notes a failed request; false when it belongs to an earlier one. */
  applyFailure(ticket: PageTicket): boolean {
    if (!this.pages.reject(ticket)) return false;
    if (ticket.page === 1) this.loadingMode = LoadingMode.ERROR;
    return true;
  }
}

type AnySearchTab = SearchTab<ColumnResult> | SearchTab<LessonResult> | SearchTab<NoteResult>;

export type SearchModelOptions = {
  transport: SearchTransport;
  /** Hides the keyboard; every request does so before it is sent. */
  dismissKeyboard?: () => void;
};

export class SearchModel extends StateModel<SearchState> {
  private searchKey = '';
  private index: TabIndex = 0;
  private readonly course = new SearchTab<ColumnResult>('COLUMN', parseColumns, 0);
  private readonly chapter = new SearchTab<LessonResult>('COURSE', parseLessons, LESSON_NEXT_PAGE_DELAY_MS);
  private readonly note = new SearchTab<NoteResult>('COMMENT', parseNotes, 0);

  constructor(private readonly options: SearchModelOptions) {
    super(INITIAL_STATE);
  }

  /** Every change of the field's text. */
  onChangeText(text: string): void {
    this.searchKey = text;
    this.publish();
  }

  /** The keyboard's search key: a text of blanks only clears the tab instead of searching. */
  onSubmit(): void {
    if (this.searchKey.trim() === '') this._clearDataList();
    else this._search();
  }

  /** The clear button: empties the field and the tab in view. */
  onClear(): void {
    this.searchKey = '';
    this._clearDataList();
  }

  /** A tab label tapped or a page swiped into view. */
  onIndexChange(index: TabIndex): void {
    const previous = this.index;
    this.index = index;
    if (this.searchKey.trim() === '') {
      this._clearDataList();
      return;
    }
    if (index === previous || this._isSameSearchKey(this.tabAt(index))) {
      this.publish();
      return;
    }
    this._search();
  }

  /** Searches the field's text in the tab in view (also the retry of a failed or empty search). */
  _search(): void {
    const content = this.searchKey;
    if (content === '') return;
    const tab = this.tabAt(this.index);
    tab.cancelNextPageTimer();
    const ticket = tab.pages.restart();
    tab.loadingMode = LoadingMode.NORMAL;
    this._recordSearchKey(tab, content.trim());
    tab.searchedContent = content;
    this.publish();
    void this._requestSearchCourseNew(tab, ticket);
  }

  /** The list of the given tab was scrolled near its end; only the tab in view pages. */
  _onEndReached(index: TabIndex): void {
    if (index !== this.index) return;
    const tab = this.tabAt(index);
    const ticket = tab.pages.nextPage();
    if (!ticket) return;
    this.publish();
    if (tab.nextPageDelay === 0) {
      void this._requestSearchCourseNew(tab, ticket);
      return;
    }
    tab.nextPageTimer = setTimeout(() => {
      tab.nextPageTimer = undefined;
      void this._requestSearchCourseNew(tab, ticket);
    }, tab.nextPageDelay);
  }

  /** Empties the tab in view and forgets its last key; the other tabs keep their results. */
  _clearDataList(): void {
    const tab = this.tabAt(this.index);
    tab.cancelNextPageTimer();
    tab.pages.clear();
    tab.preSearchKey = '';
    tab.searchedContent = '';
    tab.loadingMode = LoadingMode.NORMAL;
    this.publish();
  }

  /** Stops timers; answers still on their way fall on the floor (the screen has closed). */
  protected override onClose(): void {
    for (const tab of this.tabs()) tab.cancelNextPageTimer();
  }

  private _isSameSearchKey(tab: SearchTab<unknown>): boolean {
    return tab.preSearchKey === this.searchKey.trim();
  }

  private _recordSearchKey(tab: SearchTab<unknown>, key: string): void {
    tab.preSearchKey = key;
  }

  private async _requestSearchCourseNew(tab: AnySearchTab, ticket: PageTicket): Promise<void> {
    if (this.isClosed || !tab.pages.isCurrent(ticket)) return;
    this.options.dismissKeyboard?.();
    const query: SearchQuery = {
      type: tab.type,
      page: ticket.page,
      content: tab.searchedContent,
      pageNum: Constants.PAGE_COUNT,
    };
    let result: SendResult<unknown>;
    try {
      result = await this.options.transport(query);
    } catch {
      result = { ok: false, status: -2 };
    }
    if (this.isClosed) return;
    const applied = result.ok ? tab.applyAnswer(ticket, result.envelope.data) : tab.applyFailure(ticket);
    if (applied) this.publish();
  }

  private tabAt(index: TabIndex): AnySearchTab {
    return this.tabs()[index];
  }

  private tabs(): [SearchTab<ColumnResult>, SearchTab<LessonResult>, SearchTab<NoteResult>] {
    return [this.course, this.chapter, this.note];
  }

  private publish(): void {
    const { course, chapter, note } = this;
    this.setState({
      searchKey: this.searchKey,
      isShowClearBtn: this.searchKey !== '',
      index: this.index,
      courseDataList: course.pages.list,
      chapterDataList: chapter.pages.list,
      noteDataList: note.pages.list,
      isLoadingCourse: course.pages.isLoadingFirstPage,
      isLoadingChapter: chapter.pages.isLoadingFirstPage,
      isLoadingNote: note.pages.isLoadingFirstPage,
      isLoadingMoreA: course.pages.isLoadingMore,
      isLoadingMoreB: chapter.pages.isLoadingMore,
      isLoadingMoreC: note.pages.isLoadingMore,
      courseLoadingMode: course.loadingMode,
      chapterLoadingMode: chapter.loadingMode,
      noteLoadingMode: note.loadingMode,
    });
  }
}
