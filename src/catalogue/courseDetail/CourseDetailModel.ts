import { StackActions } from '@react-navigation/native';

import { translate, type StringKey } from '@/i18n';
import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import { SystemAlert } from '@/platform/alert';
import { Constants } from '@/core/Constants';
import { AppEvents, type Subscription } from '@/core/events';
import { GlobalData } from '@/core/GlobalData';
import { NavigationUtil } from '@/core/NavigationUtil';
import { StateModel } from '@/core/StateModel';
import type { RootStackParamList } from '@/core/routes';
import { Utils, type Navigation } from '@/core/Utils';
import { LoadingMode, type LoadingModeValue } from '@/widgets/loadStateLayout';

import { isPartnerEntitled, lessonAccess, lessonMark, type LessonMark, type Rights } from './entitlement';
import { buildPlayLists } from './playLists';
import { readCourseDetail, readSortData, type ColumnRecord, type CourseDetailData, type CoursePartInfo, type LessonRecord } from './records';

export type CourseDetailParams = NonNullable<RootStackParamList['CourseDetail']>;

export type TabRoute = { key: 'A' | 'B'; titleKey: StringKey };

export type CourseDetailState = {
  courseId: number | string;
  courseImgUrl: string;
  /** The whole detail answer; null until one with a column has arrived. */
  courseDetail: CourseDetailData | null;
  courseDetailList: LessonRecord[];
  coursePartInfo: CoursePartInfo;
  isExternal: boolean;
  isAscending: boolean;
  /** The first detail load is running. */
  isLoading: boolean;
  /**
   * What stands in for the column while none has arrived: the spinner, the failure form with its
   * retry (the service out of reach) or "No data" (it knows no such column).
   */
  loadingMode: LoadingModeValue;
  /** A re-sort is running. */
  loading: boolean;
  isPay: boolean;
  isVipCourse: boolean;
  coursePrice: number;
  index: number;
  routes: readonly TabRoute[];
};

const ROUTES: readonly TabRoute[] = [
  { key: 'A', titleKey: 'i_course_detail_title' },
  { key: 'B', titleKey: 'i_course_detail_menu' },
];

/** Missing, empty, or not above 0: such a column cannot exist, so nothing is asked for. */
function isLoadableColumnId(courseId: number | string): boolean {
  if (typeof courseId === 'string' && courseId.trim() === '') return false;
  return !(Number(courseId) <= 0);
}

/** What the purchase screens need to send the user on to a partner column after paying. */
function partnerTarget(column: ColumnRecord): { isExternal: boolean; baoyiCourseId: string } {
  return { isExternal: column.sourceType === 'EXTERNAL', baoyiCourseId: column.baoyiCourseId };
}

function currentRights(): Rights {
  return { isSuperAdmin: Utils.isSuperAdmin(), isLoggedUser: Utils.isLoggedUser(), isVIPUser: Utils.isVIPUser() };
}

/**
 * The column detail's rules apart from drawing: the partner hand-over, the detail load, re-sorting,
 * buying and unlocking, and opening lessons with their play lists. The view subscribes to the state.
 */
export class CourseDetailModel extends StateModel<CourseDetailState> {
  private subscriptions: Subscription[] = [];
  /** Only the answer of the latest re-sort is applied; an earlier one arriving late is stale. */
  private sortRequest = 0;
  /** A lesson asked for by its address, opened once the column is here as a tap on it would be. */
  private lessonToOpen: number | string | undefined;

  constructor(
    private readonly navigation: Navigation,
    params: CourseDetailParams | undefined,
  ) {
    super({
      courseId: params?.courseId ?? '',
      courseImgUrl: params?.courseImgUrl ?? '',
      courseDetail: null,
      courseDetailList: [],
      coursePartInfo: { courseNum: 0, courseSum: 0 },
      isExternal: params?.sourceType === 'EXTERNAL',
      isAscending: true,
      isLoading: true,
      loadingMode: LoadingMode.NORMAL,
      loading: false,
      isPay: false,
      isVipCourse: false,
      coursePrice: 0,
      index: 0,
      routes: ROUTES,
    });
    this.lessonToOpen = params?.lessonId;
  }

  /** A partner column the user is entitled to goes to the partner page; anything else stays here. */
  protected override async onOpen(): Promise<void> {
    if (this.getState().isExternal && (await this._handOverToPartner())) return;
    if (this.isClosed) return;
    this.subscriptions = [
      AppEvents.addListener(Constants.REFRESH_COURSE_DETAIL, () => void this._loadCourseDetail()),
      AppEvents.addListener(Constants.POP_COURSE_DETAIL, () => NavigationUtil.pop(this.navigation)),
    ];
    await this._loadCourseDetail();
  }

  /** A tap on the failure form: the opening again, partner check included, with the spinner meanwhile. */
  _onRetry = async (): Promise<void> => {
    this.setState({ loadingMode: LoadingMode.NORMAL });
    if (this.getState().isExternal && (await this._handOverToPartner())) return;
    if (!this.isClosed) await this._loadCourseDetail();
  };

  protected override onClose(): void {
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.subscriptions = [];
  }

  private async _handOverToPartner(): Promise<boolean> {
    const columnId = encodeURIComponent(String(this.getState().courseId));
    const result = await HttpClient.send(`${ApiConfig.loadBaoyiCourseInfo}?columnId=${columnId}`, Constants.GET);
    if (this.isClosed || !result.ok) return false;
    const { code, data } = result.envelope;
    if (!isPartnerEntitled(code, data)) return false;
    // The partner page takes this screen's place, so going back from it skips the column detail.
    this.navigation.dispatch(StackActions.replace('BaoYiCourse', { baoyiCourseId: data.baoyiCourseId ?? '' }));
    return true;
  }

  async _loadCourseDetail(): Promise<void> {
    const { courseId } = this.getState();
    if (!isLoadableColumnId(courseId)) return;
    const result = await HttpClient.send(ApiConfig.courseDetail, Constants.GET, null, { columnId: courseId });
    const detail = result.ok ? readCourseDetail(result.envelope.data) : null;
    if (!detail) {
      // A column already shown stays as it was; without one the failure (or "No data") shows.
      if (this.getState().courseDetail) this.setState({ isLoading: false });
      else this.setState({ isLoading: false, loadingMode: result.ok ? LoadingMode.NO_DATA : LoadingMode.ERROR });
      return;
    }
    const { column, courses } = detail;
    this.setState({
      isPay: column.hadSub === 'Y',
      isVipCourse: column.vip === 'Y',
      coursePrice: column.price,
      coursePartInfo: { courseNum: column.courseNum, courseSum: column.courseSum },
      courseDetail: detail,
      courseDetailList: courses,
      isLoading: false,
      loadingMode: LoadingMode.NORMAL,
      courseImgUrl: this.getState().courseImgUrl || column.headImg,
    });
    // The detail comes in the service's order; a list the user turned round is turned round
    // again, so that the list and the sort button keep agreeing after a refresh.
    if (!this.getState().isAscending) await this._sortCourse(false);
    this.openAskedLesson();
  }

  /** Same rights and play list as a tap: a locked lesson shows what a tap on it would show. */
  private openAskedLesson(): void {
    const asked = this.lessonToOpen;
    if (asked === undefined || this.isClosed) return;
    this.lessonToOpen = undefined;
    const lesson = this.getState().courseDetailList.find((entry) => String(entry.id) === String(asked));
    if (lesson) this._onPressLesson(lesson);
  }

  /** The sort button asks for the order opposite to the one shown. */
  _onPressSort(): void {
    void this._sortCourse(!this.getState().isAscending);
  }

  async _sortCourse(isAscending = true): Promise<void> {
    const request = ++this.sortRequest;
    this.setState({ loading: true, isAscending });
    const form = new FormData();
    form.append('columnId', String(this.getState().courseId));
    form.append('sort', isAscending ? 'asc' : 'desc');
    const result = await HttpClient.send(ApiConfig.sortCourse, Constants.POST, null, form);
    if (request !== this.sortRequest) return;
    const sorted = result.ok ? readSortData(result.envelope.data) : null;
    if (!sorted) {
      this.setState({ loading: false });
      return;
    }
    this.setState({
      loading: false,
      coursePartInfo: { courseNum: sorted.courseNum, courseSum: sorted.courseSum },
      courseDetailList: sorted.courses,
    });
  }

  setIndex = (index: number): void => this.setState({ index });

  /** How the lesson's row shows whether the user may open it. */
  lessonMark = (lesson: LessonRecord): LessonMark => {
    const { isPay, isVipCourse } = this.getState();
    return lessonMark(lesson, { isPay, isVipCourse }, currentRights());
  };

  /**
   * The audio lessons "Download all" takes, in the catalogue's order: every one, in a column the
   * user owns (bought, or free with the user's VIP membership); none in any other column.
   */
  downloadableAudio = (): string[] => {
    const { isPay, isVipCourse, courseDetailList } = this.getState();
    if (lessonAccess({ isTrial: 'N' }, { isPay, isVipCourse }, currentRights()) !== 'open') return [];
    return courseDetailList.filter((lesson) => lesson.type === 'AUDIO').map((lesson) => String(lesson.id));
  };

  _onPressLesson(lesson: LessonRecord): void {
    const { isPay, isVipCourse } = this.getState();
    switch (lessonAccess(lesson, { isPay, isVipCourse }, currentRights())) {
      case 'open':
        this._jumpCourseDetail(lesson);
        return;
      case 'login':
        SystemAlert.alert('', translate('i_pls_login_first'), [
          { text: translate('i_common_cancel'), style: 'cancel' },
          { text: translate('i_go_to_login'), onPress: () => NavigationUtil.push(this.navigation, 'Login', { isJumpBack: true }) },
        ]);
        return;
      case 'buy':
        SystemAlert.alert('', translate('i_course_detail_need_payCourse'), [{ text: translate('i_common_confirm') }]);
    }
  }

  _jumpCourseDetail(lesson: LessonRecord): void {
    const isFreeCourse = lesson.isTrial === 'Y';
    const { afterCourseDetailList, afterAllCourseDetailList } = buildPlayLists(this.getState().courseDetailList, lesson, {
      isAutoPlay: GlobalData.userSync.isAutoPlay === true,
      isPay: this.getState().isPay,
      isSuperAdmin: Utils.isSuperAdmin(),
    });
    Utils.gotoLessonDetailPage(
      this.navigation,
      lesson.type,
      this.getState().courseId,
      lesson.id,
      isFreeCourse,
      afterCourseDetailList,
      afterAllCourseDetailList,
      false,
    );
  }

  _onBuyCourse(): void {
    if (Utils.canNotOperateWithCourse(this.navigation)) return;
    const column = this.getState().courseDetail?.column;
    if (!column) return;
    NavigationUtil.push(this.navigation, 'BuyCoursePage', {
      columnId: this.getState().courseId,
      title: column.title,
      price: this.getState().coursePrice,
      ...partnerTarget(column),
    });
  }

  _onUnlockVip(): void {
    const column = this.getState().courseDetail?.column;
    NavigationUtil.push(this.navigation, 'VipCenter', column && partnerTarget(column));
  }
}
