import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import { PagedList, type PageTicket } from '@/core/paging';
import { Constants } from '@/core/Constants';
import { StateModel } from '@/core/StateModel';
import { parseColumns, type Column } from '@/widgets/column';
import { LoadingMode, type LoadingModeValue } from '@/widgets/loadStateLayout';

/** 1 by category, 2 recommended, 3 new, 4 VIP. */
export type CourseListKind = number;

export type CourseListParams = { title?: string; courseType?: CourseListKind; id?: number | string };

export type CourseListState = {
  isLoading: boolean;
  loadingMode: LoadingModeValue;
  title: string;
  courseType: CourseListKind;
  courseList: readonly Column[];
  isLoadingMore: boolean;
};

const ENDPOINT_OF_KIND: Record<number, string> = {
  1: ApiConfig.coursesByCategory,
  2: ApiConfig.recommendCourses,
  3: ApiConfig.newCourses,
  4: ApiConfig.loadVipColumn,
};

/** The path of one page of a kind's list, or null for a kind outside 1 to 4. */
export function courseListPath(kind: CourseListKind, page: number, categoryId?: number | string): string | null {
  const endpoint = ENDPOINT_OF_KIND[kind];
  if (!endpoint) return null;
  const path = `${endpoint}?type=all&page=${page}&pageNum=${Constants.PAGE_COUNT}`;
  return kind === 1 ? `${path}&categoryId=${encodeURIComponent(String(categoryId ?? ''))}` : path;
}

/** The bar title, with the count of loaded columns while there are any: "Recommend(20)". */
export function courseListTitle(title: string, count: number): string {
  return count > 0 ? `${title}(${count})` : title;
}

/**
 * A paged list of columns of one kind. A next page is asked for only while none is on its way,
 * so pages always land in order; a reload drops answers to anything asked before it.
 */
export class CourseListModel extends StateModel<CourseListState> {
  private readonly pages = new PagedList<Column>();

  constructor(private readonly params: CourseListParams | undefined) {
    super({
      isLoading: true,
      loadingMode: LoadingMode.NORMAL,
      title: params?.title ?? '',
      courseType: params?.courseType ?? 1,
      courseList: [],
      isLoadingMore: false,
    });
  }

  protected override onOpen(): void {
    this._getCourseList(this.pages.restart());
  }

  /** Pull to refresh, and the retry of the failure state: back to page 1. */
  _onRefresh = (): void => {
    this.setState({ isLoadingMore: false });
    this._getCourseList(this.pages.restart());
  };

  /** Scrolled near the end: the next page, while the loaded count says there may be one. */
  _onEndReached = (): void => {
    const ticket = this.pages.nextPage();
    if (!ticket) return;
    this.setState({ isLoadingMore: true });
    this._getCourseList(ticket);
  };

  private async _getCourseList(ticket: PageTicket): Promise<void> {
    const { courseType } = this.getState();
    const path = courseListPath(courseType, ticket.page, this.params?.id);
    if (!path) {
      this.pages.clear();
      return;
    }
    const result = await HttpClient.send<unknown>(path, Constants.GET);
    if (this.isClosed) return;
    const firstPage = ticket.page === 1;
    if (result.ok) {
      const data = result.envelope.data;
      if (Array.isArray(data)) {
        // Read defensively: a malformed entry never reaches a row.
        if (!this.pages.accept(ticket, parseColumns(data))) return;
        this.setState(firstPage ? { courseList: this.pages.list, isLoading: false } : { courseList: this.pages.list, isLoadingMore: false });
        return;
      }
      // An answer without a list: "no data" for the first page. A later page is asked for again
      // at the next scroll rather than skipped, so none of its columns goes missing.
      if (!this.pages.reject(ticket)) return;
      this.setState(firstPage ? { loadingMode: LoadingMode.NO_DATA } : { isLoadingMore: false });
      return;
    }
    if (!this.pages.reject(ticket)) return;
    this.setState(firstPage ? { loadingMode: LoadingMode.ERROR } : { isLoadingMore: false });
  }
}
