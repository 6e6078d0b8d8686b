import { BackHandler } from 'react-native';

import { translate } from '@/i18n';
import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import type { OrientationPort } from '@/platform/orientation.types';
import { Constants } from '@/core/Constants';
import { AppEvents, type Subscription } from '@/core/events';
import { GlobalData } from '@/core/GlobalData';
import { NavigationUtil } from '@/core/NavigationUtil';
import type { PlayListEntry } from '@/core/routes';
import { StateModel } from '@/core/StateModel';
import { Utils, type Navigation } from '@/core/Utils';
import { shareLesson, type LessonSharePopup } from '@/lessons/lessonShare';
import { flippedLikeCount, lessonShareLink, toggleLessonMark } from '@/lessons/lessonMarks';
import { keepResumePosition, readResumePosition } from '@/lessons/resumePositions';
import { raiseLearnRecord } from '@/lessons/studyRecord';
import { UnsentStudy } from '@/lessons/unsentStudy';
import { downloads } from '@/lessons/downloads/downloads';
import { LESSON_LOCKED } from '@/lessons/lessonLocked';
import type { DownloadRequest } from '@/lessons/downloads/downloadManager';
import { PlayState, type PlayReport } from '@/lessons/video/playState';
import type { VideoPlayViewHandle } from '@/lessons/video/VideoPlayView';

import { readVideoLessonDetail, type VideoLesson, type VideoLessonDetail } from './videoLessonRecord';

export type VideoDetailParams = {
  courseId?: number | string;
  id?: number | string;
  afterCourseDetailList?: PlayListEntry[];
  isExternalJump?: boolean;
};

export type VideoDetailState = {
  lessonId: number | string;
  data: VideoLesson | null;
  loading: boolean;
  isLike: boolean;
  likeNum: number;
  shareCount: number;
  isCollect: boolean;
  /** The player covers the screen: the bar and the input bar are hidden. */
  isFullScreen: boolean;
  showMaskView: boolean;
  /** A kept position of this lesson to offer, or null. */
  resumeFrom: number | null;
  /** What the player opens: the lesson's download while it may play, else the lesson's address. */
  mediaUrl: string;
};

export type VideoDetailDeps = {
  player: () => VideoPlayViewHandle | null;
  orientation: OrientationPort;
};

const AUTO_PLAY_DELAY_MS = 1000;
const CLOSE_AFTER_LOCKED_MS = 1000;

/**
 * The video lesson's rules apart from drawing: loading lessons, auto-play, study records from the
 * player, moving on through the play list, full screen and the back key, like, collect, share
 * and closing.
 */
export class VideoDetailModel extends StateModel<VideoDetailState> {
  readonly columnId: number | string;
  /** Auto-play as it was when the screen opened; the player is given it. */
  readonly autoPlay: boolean;
  private readonly playList: PlayListEntry[];
  private readonly unsent = new UnsentStudy();
  private readonly isExternalJump: boolean;
  private subscriptions: Subscription[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private loadRequest = 0;
  /** The lesson-detail answer of the lesson shown, kept with a download so it opens offline. */
  private lessonRecord: unknown = null;
  private columnTitle = '';

  constructor(
    private readonly navigation: Navigation,
    params: VideoDetailParams | undefined,
    private readonly deps: VideoDetailDeps,
  ) {
    super({
      lessonId: params?.id ?? '',
      data: null,
      loading: false,
      isLike: false,
      likeNum: 0,
      shareCount: 0,
      isCollect: false,
      isFullScreen: false,
      showMaskView: false,
      resumeFrom: null,
      mediaUrl: '',
    });
    this.columnId = params?.courseId ?? '';
    this.playList = Array.isArray(params?.afterCourseDetailList) ? params.afterCourseDetailList : [];
    this.isExternalJump = params?.isExternalJump === true;
    this.autoPlay = GlobalData.userSync.isAutoPlay === true;
  }

  protected override onOpen(): void {
    Utils.isEnableIdle(true);
    this.subscriptions = [
      BackHandler.addEventListener('hardwareBackPress', this._onBackKey),
      AppEvents.addListener(Constants.POP_VIDEO_DETAIL, () => NavigationUtil.pop(this.navigation)),
    ];
    void this._requestLessonDetail();
  }

  protected override onClose(): void {
    const player = this.deps.player();
    if (this.getState().data?.type === 'VIDEO' && player) {
      const info = player.getPlayInfo();
      this.raise(info.type === 1 ? 1 : 0, info.currentDuration, info.intervalTime);
      this.keepPosition(info);
    }
    Utils.isEnableIdle(false);
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.subscriptions = [];
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    AppEvents.emit(Constants.REFRESH_LEARN_DETAIL);
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  async _requestLessonDetail(): Promise<void> {
    const request = ++this.loadRequest;
    const lessonId = this.getState().lessonId;
    this.setState({ loading: true });
    const result = await HttpClient.send<unknown>(ApiConfig.lessonDetail, Constants.GET, null, {
      columnId: this.columnId,
      courseId: lessonId,
    });
    if (this.isClosed || request !== this.loadRequest) return;
    if (!result.ok) {
      // A lesson the service no longer opens for this account loses its download; without a
      // connection a download plays from the lesson record kept with it.
      if (result.status === LESSON_LOCKED) void downloads.confirm(String(lessonId), false);
      else if (await this.openDownloaded(lessonId, request)) return;
      if (this.isClosed || request !== this.loadRequest) return;
      this.setState({ loading: false });
      if (result.status === LESSON_LOCKED) this.later(() => NavigationUtil.pop(this.navigation), CLOSE_AFTER_LOCKED_MS);
      return;
    }
    const detail = readVideoLessonDetail(result.envelope.data);
    if (!detail) {
      this.setState({ loading: false });
      return;
    }
    await downloads.load();
    if (this.isClosed || request !== this.loadRequest) return;
    this.lessonRecord = result.envelope.data;
    void downloads.confirm(String(lessonId), true, detail.courseInfo.url || undefined);
    this.showLesson(lessonId, detail, downloads.playableAddress(String(lessonId)) ?? detail.courseInfo.url);
  }

  /** Offline: the download's kept lesson record and file, while the account may still play it. */
  private async openDownloaded(lessonId: number | string, request: number): Promise<boolean> {
    const kept = await downloads.openKept(String(lessonId));
    if (this.isClosed || request !== this.loadRequest) return true;
    const detail = kept ? readVideoLessonDetail(kept.lesson) : null;
    if (!kept || !detail) return false;
    this.lessonRecord = kept.lesson;
    this.showLesson(lessonId, detail, kept.address);
    return true;
  }

  private showLesson(lessonId: number | string, detail: VideoLessonDetail, mediaUrl: string): void {
    this.columnTitle = detail.columnTitle;
    this.setState({
      loading: false,
      data: detail.courseInfo,
      likeNum: detail.likeNum,
      isLike: detail.isLike,
      shareCount: detail.shareCount,
      isCollect: detail.isCollect,
      resumeFrom: null,
      mediaUrl,
    });
    void this._offerResume(lessonId, detail.courseInfo);
    if (GlobalData.userSync.isAutoPlay === true) {
      this.later(() => {
        const player = this.deps.player();
        player?.setPlayMode();
        player?.setPlayStatus(PlayState.playing);
      }, AUTO_PLAY_DELAY_MS);
    }
  }

  private async _offerResume(lessonId: number | string, lesson: VideoLesson): Promise<void> {
    if (lesson.type !== 'VIDEO' || !lesson.url) return;
    const seconds = await readResumePosition(lessonId, lesson.length);
    if (this.isClosed || this.getState().lessonId !== lessonId) return;
    this.setState({ resumeFrom: seconds });
  }

  /** What a download of the lesson shown keeps: its signed address, its record and the play list. */
  downloadRequest(): DownloadRequest | null {
    const { data, lessonId } = this.getState();
    if (data?.type !== 'VIDEO' || !data.url || !this.lessonRecord) return null;
    return {
      lessonId: String(lessonId),
      courseId: String(this.columnId),
      kind: 'video',
      title: data.title,
      columnTitle: this.columnTitle,
      url: data.url,
      lesson: this.lessonRecord,
      playList: this.playList,
    };
  }

  // The player's actions.

  fullScreen = (isFullScreen: boolean): void => this.setState({ isFullScreen });

  /** The player's counted seconds not yet raised, kept in the store in case the app dies. */
  studyTick = (report: PlayReport): void => {
    void this.unsent.note({
      parentCourseId: this.columnId,
      childCourseId: this.getState().lessonId,
      learningStatus: 0,
      currentLearningDuration: report.currentDuration,
      intervalLearningTime: report.intervalTime,
    });
  };

  playStatusCallback = (report: PlayReport): void => {
    if (report.type === 2 || report.type === 3) {
      this.raise(0, report.currentDuration, report.intervalTime);
      this.keepPosition(report);
    } else if (report.type === 4) {
      this.raise(1, report.currentDuration, report.intervalTime);
      void keepResumePosition(this.getState().lessonId, 0, report.totalDuration);
    }
  };

  onEnd = (): void => {
    this.setState({ isFullScreen: false });
    this._onPlayEnd();
  };

  _onPlayEnd(): void {
    AppEvents.emit(Constants.REFRESH_COURSE_DETAIL);
    AppEvents.emit(Constants.REFRESH_LEARN_DETAIL);
    const index = Utils.hasMoreCourse(this.getState().lessonId, this.playList);
    if (index === -1) return;
    this.setState({ lessonId: this.playList[index + 1].id });
    void this._requestLessonDetail();
  }

  // The screen's controls.

  /** The bar's back arrow turns the screen upright before it closes. */
  _onPressBack = (): void => this.deps.orientation.lockToPortrait();

  /** The hardware back key: out of full screen first, then closed like any back press. */
  _onBackKey = (): boolean => {
    if (this.getState().isFullScreen) {
      this.setState({ isFullScreen: false });
      this.deps.player()?.setLockToPortrait();
    }
    NavigationUtil.pop(this.navigation);
    return true;
  };

  /** The TRUTH lesson's page, which counts its own study time. */
  _openLessonPage(): void {
    const { data, lessonId } = this.getState();
    if (!data) return;
    NavigationUtil.push(this.navigation, 'Web', {
      parentCourseId: this.columnId,
      childCourseId: lessonId,
      url: data.url,
      title: translate('i_video_detail_title'),
      keepTime: true,
    });
  }

  _enterCourse(): void {
    NavigationUtil.pop(this.navigation);
    if (this.isExternalJump) NavigationUtil.push(this.navigation, 'CourseDetail', { courseId: this.columnId });
  }

  setShowMaskView = (showMaskView: boolean): void => this.setState({ showMaskView });

  async _onLike(): Promise<void> {
    if (!(await toggleLessonMark(this.navigation, 'like', this.getState().lessonId)) || this.isClosed) return;
    const { isLike, likeNum } = this.getState();
    this.setState({ isLike: !isLike, likeNum: flippedLikeCount(isLike, likeNum) });
  }

  /** Collects or uncollects the lesson; the new flag, or null when nothing changed. */
  async _onCollect(): Promise<boolean | null> {
    if (!(await toggleLessonMark(this.navigation, 'collect', this.getState().lessonId)) || this.isClosed) return null;
    const isCollect = !this.getState().isCollect;
    this.setState({ isCollect });
    return isCollect;
  }

  /** The link a share carries; the app opens the lesson again from its `shareKey`. */
  shareLink(): string {
    const courseType = this.getState().data?.type === 'TRUTH' ? 'TRUTH' : 'VIDEO';
    return lessonShareLink(courseType, this.columnId, this.getState().lessonId);
  }

  /** Shares the lesson (with a forwarded comment's text as description); the video pauses meanwhile. */
  _onShareWeiXin = (description: string | undefined, popup: LessonSharePopup | null): void => {
    const { data } = this.getState();
    if (Utils.canNotOperateWithCourse(this.navigation) || !data || !popup) return;
    shareLesson({ title: data.title, description: description ?? data.des, link: this.shareLink(), thumb: data.imgs }, popup);
    const player = this.deps.player();
    if (player) {
      player.setVideoPause();
      player.setPlayStatus(PlayState.pause);
    }
  };

  private keepPosition(report: PlayReport): void {
    if (report.totalDuration > 0) void keepResumePosition(this.getState().lessonId, report.currentDuration, report.totalDuration);
  }

  private raise(learningStatus: 0 | 1, currentLearningDuration: number, intervalLearningTime: number): void {
    raiseLearnRecord({
      parentCourseId: this.columnId,
      childCourseId: this.getState().lessonId,
      learningStatus,
      currentLearningDuration,
      intervalLearningTime,
    });
    void this.unsent.clear();
  }
}
