import { translate } from '@/i18n';
import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import { SystemAlert } from '@/platform/alert';
import { Constants } from '@/core/Constants';
import { AppEvents, type Subscription } from '@/core/events';
import { NavigationUtil } from '@/core/NavigationUtil';
import { PagedList, type PageTicket } from '@/core/paging';
import type { PlayListEntry } from '@/core/routes';
import { isRecord } from '@/core/readers';
import { StateModel } from '@/core/StateModel';
import { Utils, type Navigation } from '@/core/Utils';
import { columnOpening, parseColumns } from '@/widgets/column';

import {
  parseHistory,
  parseNotes,
  readStudyData,
  sameId,
  readTotal,
  type HistoryRecord,
  type Identifier,
  type LearnColumn,
  type ListTotals,
  type NoteRecord,
} from './learnRecords';
import type { StudyChartHandle } from './StudyChart';
import { readStudyTime, studyHours } from './studyChartRules';

/** 'A' owned columns, 'B' notes, 'C' history. */
export type LearnMode = 'A' | 'B' | 'C';

export const LEARN_MODES: readonly LearnMode[] = ['A', 'B', 'C'];

export type LearnState = {
  /** Hours studied over the charted days. */
  studyTime: number;
  pay: readonly LearnColumn[];
  note: readonly NoteRecord[];
  history: readonly HistoryRecord[];
  chooseMode: LearnMode;
  /** The floating copy of the tab bar is shown. */
  isShowTabs: boolean;
  isLoadingMoreA: boolean;
  isLoadingMoreB: boolean;
  isLoadingMoreC: boolean;
  /** Each list's total as the service counts it (what is loaded, while it names none). */
  payCount: number;
  noteCount: number;
  historyCount: number;
  /** The last load found no service (no network): the downloads are offered instead. */
  outOfReach: boolean;
};

type Records = { A: LearnColumn; B: NoteRecord; C: HistoryRecord };

/** Where each list's later pages come from, and the field of the answer that holds them. */
const PAGE_SOURCES: { [M in LearnMode]: { endpoint: string; field: string; parse: (data: unknown) => Records[M][] } } = {
  A: { endpoint: ApiConfig.loadMySubColumn, field: 'columns', parse: parseColumns },
  B: { endpoint: ApiConfig.loadMyComment, field: 'comments', parse: parseNotes },
  C: { endpoint: ApiConfig.loadReadHistory, field: 'histories', parse: parseHistory },
};

const LIST_FIELD = { A: 'pay', B: 'note', C: 'history' } as const;
const LOADING_FIELD = { A: 'isLoadingMoreA', B: 'isLoadingMoreB', C: 'isLoadingMoreC' } as const;
const COUNT_FIELD = { A: 'payCount', B: 'noteCount', C: 'historyCount' } as const;

/** One later page of a list, with the total its answer names (null when none). */
type Page<T> = { records: T[]; total: number | null };

/** The status of a request that got no usable answer (no network, the service down). */
const NO_ANSWER = -2;

/** Lesson types that open the video lesson screen, and the one that opens the audio lesson. */
const VIDEO_TYPES = ['VIDEO', 'TRUTH'];

/**
 * The Learn tab's rules: the study time and the three lists, reloaded on demand and whenever
 * another screen announces a change; each list pages on to its end, one page at a time; notes
 * can be deleted; the tab bar floats once the page is scrolled past it.
 */
export class LearnModel extends StateModel<LearnState> {
  /** Where the in-page tab bar starts on the scrolling page; 0 until measured. */
  tabViewPositionY = 0;
  private listener: Subscription | undefined;
  private readonly pages = { A: new PagedList<LearnColumn>(), B: new PagedList<NoteRecord>(), C: new PagedList<HistoryRecord>() };
  /** Each list's total as the service last counted it; null while no answer named one. */
  private readonly totals: ListTotals = { A: null, B: null, C: null };
  /** Study-data loads started; an answer is used only when no later load was started after it. */
  private loads = 0;

  constructor(
    private readonly navigation: Navigation,
    private readonly chart: () => StudyChartHandle | null,
  ) {
    super({
      studyTime: 0,
      pay: [],
      note: [],
      history: [],
      chooseMode: 'A',
      isShowTabs: false,
      isLoadingMoreA: false,
      isLoadingMoreB: false,
      isLoadingMoreC: false,
      payCount: 0,
      noteCount: 0,
      historyCount: 0,
      outOfReach: false,
    });
  }

  protected override onOpen(): void {
    this.listener = AppEvents.addListener(Constants.REFRESH_LEARN_DETAIL, this._requestInitData);
    this._requestInitData();
  }

  protected override onClose(): void {
    this.listener?.remove();
    this.listener = undefined;
  }

  /** Both requests at once; each answer is handled on its own. */
  _requestInitData = (): void => {
    void this._requestStudyTime();
    void this._requestStudyData();
  };

  private async _requestStudyTime(): Promise<void> {
    const result = await HttpClient.send<unknown>(ApiConfig.getStudyTime, Constants.GET);
    if (this.isClosed) return;
    const chart = this.chart();
    if (!chart) return;
    if (!result.ok) {
      // The chart falls back to its empty form; the total keeps its last value.
      chart.setData([]);
      return;
    }
    const total = chart.setData(readStudyTime(result.envelope.data));
    this.setState({ studyTime: studyHours(total) });
  }

  private async _requestStudyData(): Promise<void> {
    const load = ++this.loads;
    const result = await HttpClient.send<unknown>(ApiConfig.studyData, Constants.GET);
    if (this.isClosed) return;
    if (!result.ok) {
      Utils.log('Learn: study data failed with status', result.status);
      this.setState({ outOfReach: result.status === NO_ANSWER });
      return;
    }
    const data = readStudyData(result.envelope.data);
    const first = { A: data.pay, B: data.note, C: data.history };
    const [pay, note, history] = await Promise.all([
      this.refill('A', first.A, data.totals.A),
      this.refill('B', first.B, data.totals.B),
      this.refill('C', first.C, data.totals.C),
    ]);
    if (this.isClosed || load !== this.loads) return;
    const lists = { A: pay, B: note, C: history };
    for (const mode of LEARN_MODES) {
      (this.pages[mode] as PagedList<Records[LearnMode]>).replace(lists[mode].records);
      this.totals[mode] = lists[mode].total;
    }
    this.setState({
      pay: this.pages.A.list,
      note: this.pages.B.list,
      history: this.pages.C.list,
      isLoadingMoreA: false,
      isLoadingMoreB: false,
      isLoadingMoreC: false,
      ...this.counts(),
      outOfReach: false,
    });
  }

  /**
   * A reload answers with each list's first page; the pages after it are asked for again as far
   * as the user had scrolled that list, so a reload never takes away what he was looking at.
   * A failed page ends the list there (the next ones would leave a gap); paging goes on from it.
   */
  private async refill<M extends LearnMode>(mode: M, firstPage: Records[M][], total: number | null): Promise<Page<Records[M]>> {
    const shown = this.pages[mode].list.length;
    const wanted = total === null ? shown : Math.min(shown, total);
    const lastPage = Math.ceil(wanted / Constants.PAGE_COUNT);
    if (firstPage.length < Constants.PAGE_COUNT || lastPage < 2) return { records: firstPage, total };
    const later = await Promise.all(Array.from({ length: lastPage - 1 }, (_, i) => this.fetchPage(mode, i + 2)));
    const records = [...firstPage];
    let known = total;
    for (const page of later) {
      if (!page) break;
      records.push(...page.records);
      known = page.total ?? known;
      if (page.records.length < Constants.PAGE_COUNT) break;
    }
    return { records, total: known };
  }

  /** One page of a list from its paged endpoint; null when it failed. */
  private async fetchPage<M extends LearnMode>(mode: M, page: number): Promise<Page<Records[M]> | null> {
    const source = PAGE_SOURCES[mode];
    const result = await HttpClient.send<unknown>(source.endpoint, Constants.GET, null, { page, pageNum: Constants.PAGE_COUNT });
    const data = result.ok && isRecord(result.envelope.data) ? result.envelope.data : null;
    if (!data) return null;
    return { records: source.parse(data[source.field]) as Records[M][], total: readTotal(data.count) };
  }

  /** What each tab head shows: the list's total, or what is loaded while the service names none. */
  private counts(): Pick<LearnState, 'payCount' | 'noteCount' | 'historyCount'> {
    const count = (mode: LearnMode) => this.totals[mode] ?? this.pages[mode].list.length;
    return { payCount: count('A'), noteCount: count('B'), historyCount: count('C') };
  }

  /** A tap on a tab cell; the selected one does nothing. */
  _onChooseMode = (mode: LearnMode): void => {
    if (mode !== this.getState().chooseMode) this.setState({ chooseMode: mode });
  };

  /** The in-page tab bar was laid out at this distance from the top of the scrolling page. */
  _onTabBarLayout = (positionY: number): void => {
    this.tabViewPositionY = positionY;
  };

  /** The page scrolled: the floating tab bar shows once the in-page one has gone under the header. */
  _onScroll = (offsetY: number): void => {
    if (this.tabViewPositionY <= 0) return;
    const show = offsetY >= this.tabViewPositionY;
    if (show !== this.getState().isShowTabs) this.setState({ isShowTabs: show });
  };

  /** The selected list was scrolled to its end: its next page, when there may be one. */
  _onEndReached = (): void => {
    const mode = this.getState().chooseMode;
    const pages = this.pages[mode];
    const total = this.totals[mode];
    if (total !== null && pages.list.length >= total) return;
    const ticket = pages.nextPage();
    if (ticket) void this._loadPage(mode, ticket);
  };

  private async _loadPage(mode: LearnMode, ticket: PageTicket): Promise<void> {
    this.setState({ [LOADING_FIELD[mode]]: true });
    const page = await this.fetchPage(mode, ticket.page);
    if (this.isClosed) return;
    const pages = this.pages[mode] as PagedList<Records[LearnMode]>;
    if (!page) {
      if (pages.reject(ticket)) this.setState({ [LOADING_FIELD[mode]]: false });
      return;
    }
    if (!pages.accept(ticket, page.records)) return;
    // An empty page is the end even when the answer names no total.
    if (page.total !== null) this.totals[mode] = page.total;
    else if (page.records.length === 0) this.totals[mode] = pages.list.length;
    this.setState({ [LIST_FIELD[mode]]: pages.list, [LOADING_FIELD[mode]]: false, [COUNT_FIELD[mode]]: this.counts()[COUNT_FIELD[mode]] });
  }

  /** The bin of a note: asks first, then deletes. */
  _onDeleteNote = (note: NoteRecord): void => {
    SystemAlert.alert('', translate('i_learn_note_delete_tip'), [
      { text: translate('i_common_cancel'), style: 'cancel' },
      { text: translate('i_common_confirm'), onPress: () => void this._deleteNote(note.id) },
    ]);
  };

  private async _deleteNote(commentId: Identifier): Promise<void> {
    const form = new FormData();
    form.append('commentId', String(commentId));
    // The refusal is worded here, once: the service's reason, else "Fail".
    const result = await HttpClient.send<unknown>(ApiConfig.commentDel, Constants.POST, null, form, false);
    if (this.isClosed) return;
    if (!result.ok) {
      Utils.show(result.message ?? translate('i_common_delete_fail'));
      return;
    }
    // A note already gone from the list (a reload came first) leaves the screen as it is.
    if (!this.pages.B.removeFirst((note) => sameId(note.id, commentId))) return;
    const total = this.totals.B;
    if (total !== null) this.totals.B = Math.max(0, total - 1);
    this.setState({ note: this.pages.B.list, noteCount: this.counts().noteCount });
    Utils.show(translate('i_common_delete_success'));
  }

  _openColumn = (column: LearnColumn): void => {
    const opening = columnOpening(column, column.id);
    if (opening.route === 'BaoYiCourse') NavigationUtil.push(this.navigation, 'BaoYiCourse', opening.params);
    else NavigationUtil.push(this.navigation, 'CourseDetail', { ...opening.params, courseImgUrl: column.headImg });
  };

  /** The lesson link of a note: the lesson alone as its play list. */
  _openNoteLesson = (note: NoteRecord): void => {
    if (note.course) this.openLesson(note.course.type, note.columnId, note.courseId, note.course);
  };

  /** A history row opens its lesson, when the record names its column. */
  _openHistory = (record: HistoryRecord): void => {
    const columnId = record.column?.id;
    if (columnId === undefined || String(columnId) === '') return;
    this.openLesson(record.type, columnId, record.id, record);
  };

  private openLesson(type: string, courseId: Identifier, id: Identifier, entry: PlayListEntry): void {
    const params = { courseId, id, isExternalJump: true, afterCourseDetailList: [entry], afterAllCourseDetailList: [entry] };
    if (VIDEO_TYPES.includes(type)) NavigationUtil.push(this.navigation, 'VideoDetail', params);
    else if (type === 'AUDIO') NavigationUtil.push(this.navigation, 'AudioDetail', params);
  }
}

