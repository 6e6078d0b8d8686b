import { AppState } from 'react-native';

import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import type { LessonAudioPort, LessonPlayer, NowPlayingInfo } from '@/platform/lessonAudio.types';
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
import { StudyCounter } from '@/lessons/StudyCounter';
import { raiseLearnRecord } from '@/lessons/studyRecord';
import { UnsentStudy } from '@/lessons/unsentStudy';
import { PlaybackSpeed } from '@/lessons/playbackSpeed';
import { isAppAway, type AppStateSource } from '@/core/appState';
import { downloads } from '@/lessons/downloads/downloads';
import { LESSON_LOCKED } from '@/lessons/lessonLocked';
import type { DownloadRequest } from '@/lessons/downloads/downloadManager';

import { readAudioLessonDetail, type AudioLesson, type LessonColumn } from './lessonRecords';
import { SleepTimer, type SleepChoice } from './sleepTimer';

export type AudioDetailParams = {
  courseId?: number | string;
  id?: number | string;
  afterCourseDetailList?: PlayListEntry[];
  afterAllCourseDetailList?: PlayListEntry[];
  isExternalJump?: boolean;
};

export type PlayPhase = 'start' | 'playing' | 'end';

export const AUDIO_RATES = [1, 1.25, 1.5, 2] as const;
const CLOSE_AFTER_LOCKED_MS = 1000;
const POSITION_TICK_MS = 1000;
export const SKIP_BACK_S = 15;
export const SKIP_FORWARD_S = 30;

export type AudioDetailState = {
  lessonId: number | string;
  data: AudioLesson | null;
  columnInfo: LessonColumn | null;
  loading: boolean;
  isLike: boolean;
  likeNum: number;
  shareCount: number;
  isCollect: boolean;
  audioUrl: string;
  isLoadedAudio: boolean;
  isPaused: boolean;
  disabled: boolean;
  /** Player path: the position as a fraction of the length; hidden-view path: whole seconds. */
  currentTime: number;
  /** Player path: the player's last position and length, for the slider texts. */
  positionMs: number;
  lengthMs: number;
  audioRate: number;
  showMaskView: boolean;
  /** Seconds. */
  totalDuration: number;
  /** Where the user left this lesson before, while the offer to continue stands. */
  resumeAt: number | null;
  sleepChoice: SleepChoice;
  sleepLeft: number | null;
  /** Hidden-view path: the latest seek for the view to carry out. */
  seekRequest: { seconds: number; id: number } | null;
  /** The audio could not be played, also with a fresh address: the failure text and a retry show. */
  playbackFailed: boolean;
  /** Counts the addresses handed to the hidden view, so a fresh try of the same one loads again. */
  sourceLoad: number;
};

export type AudioDetailPorts = {
  audio: LessonAudioPort;
  /** Phones other than Android, and browsers, play through a player object. */
  usesPlayerPath: boolean;
  /** The app's foreground / background notices (React Native's `AppState` unless a test gives its own). */
  appState?: AppStateSource;
};

/** The resume position is saved this often while playing (and whenever the app leaves the foreground). */
const POSITION_SAVE_EVERY_S = 5;

/** A browser's refusal to start audio before the user has tapped the page. */
const isWaitingForTap = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'NotAllowedError';

const entryUrl = (entry: PlayListEntry | undefined): string => (typeof entry?.url === 'string' ? entry.url : '');
const asList = (value: unknown): PlayListEntry[] => (Array.isArray(value) ? value : []);

/**
 * The audio lesson apart from drawing: loading a lesson, both playback paths, the study records,
 * moving along the play list, the now-playing display and its remote commands, likes, collecting,
 * sharing, continuing where the user left off and the sleep timer.
 */
export class AudioDetailModel extends StateModel<AudioDetailState> {
  readonly columnId: number | string;
  readonly usesPlayerPath: boolean;
  private readonly playList: PlayListEntry[];
  private readonly allLessons: PlayListEntry[];
  private readonly isExternalJump: boolean;
  private readonly autoPlay: boolean;
  private readonly counter = new StudyCounter();
  /** The counted seconds not yet raised, kept in the store in case the app dies. */
  private readonly unsent = new UnsentStudy();
  private readonly sleep: SleepTimer;
  private player: LessonPlayer | null = null;
  private positionTimer: ReturnType<typeof setInterval> | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private lockScreenStart = false;
  /** The sleep timer stopped the lesson at its end: the next one waits for the user. */
  private holdNextStart = false;
  private phase: PlayPhase = 'start';
  /** Player path: what the latest play / pause command asked for. */
  private wantsPlaying = false;
  /** Player path: numbers the starts, so an overtaken one is dropped when its answer comes. */
  private playRequest = 0;
  /** The play list's address of the current lesson, played only when its record gives none. */
  private listUrl: string;
  /** The lesson-detail answer of the lesson shown, kept with a download so it opens offline. */
  private lessonRecord: unknown = null;
  /** A failed address was tried again once with a fresh lesson record. */
  private freshTried = false;
  /** A fresh lesson record is on its way after the audio failed. */
  private awaitingFresh = false;
  /** The audio that failed was playing (or the user asked to try again): the fresh one starts. */
  private startOnReady = false;
  private subscriptions: Subscription[] = [];
  private seekId = 0;

  constructor(
    private readonly navigation: Navigation,
    params: AudioDetailParams | undefined,
    private readonly ports: AudioDetailPorts,
  ) {
    const playList = asList(params?.afterCourseDetailList);
    super({
      lessonId: params?.id ?? '',
      data: null,
      columnInfo: null,
      loading: true,
      isLike: false,
      likeNum: 0,
      shareCount: 0,
      isCollect: false,
      // The lesson record's own address is played (media addresses are signed and expire).
      audioUrl: '',
      isLoadedAudio: false,
      isPaused: true,
      disabled: true,
      currentTime: 0,
      positionMs: 0,
      lengthMs: 0,
      audioRate: 1,
      showMaskView: false,
      totalDuration: 0,
      resumeAt: null,
      sleepChoice: 'off',
      sleepLeft: null,
      seekRequest: null,
      playbackFailed: false,
      sourceLoad: 0,
    });
    this.listUrl = entryUrl(playList[0]);
    this.columnId = params?.courseId ?? '';
    this.playList = playList;
    this.allLessons = asList(params?.afterAllCourseDetailList);
    this.isExternalJump = params?.isExternalJump ?? false;
    this.usesPlayerPath = ports.usesPlayerPath;
    this.autoPlay = GlobalData.userSync.isAutoPlay ?? false;
    this.sleep = new SleepTimer(
      () => this.pauseForSleep(),
      (sleepLeft) => this.setState({ sleepLeft }),
    );
  }

  private get AudioPlay() {
    return this.ports.audio.AudioPlay;
  }

  protected onOpen(): void {
    this.phase = 'start';
    // With "Keep playback speed" on, the lesson starts at the speed last chosen.
    void PlaybackSpeed.load().then(() => {
      const rate = PlaybackSpeed.startRate();
      if (this.isClosed || rate === this.getState().audioRate) return;
      this.setState({ audioRate: rate });
      this.player?.setSpeed(rate);
    });
    void this._requestAudioDetail();
    if (this.usesPlayerPath) {
      this.AudioPlay.openAudioPlayListeners();
      this.subscriptions.push(
        this.AudioPlay.addListener('AudioStatusDidChange', (event) => this.onRemoteCommand(event.type, event.content)),
        this.AudioPlay.addListener('AudioIconDidDownload', () => this.AudioPlay.changeAudioCurrentTime(this.positionSeconds())),
      );
    }
    this.subscriptions.push(
      (this.ports.appState ?? AppState).addEventListener('change', (next) => {
        if (isAppAway(next)) this.keepProgress();
      }),
      AppEvents.addListener(Constants.POP_AUDIO_DETAIL, () => {
        if (this.usesPlayerPath) this.AudioPlay.audioDidStop();
        this.navigation.goBack();
      }),
    );
  }

  protected onClose(): void {
    this.raiseRecord(Utils.getPlayStatus(this.phase));
    this.keepPosition();
    if (this.usesPlayerPath) {
      this.AudioPlay.audioDidStop();
      this.player?.stop();
      this.player?.release();
      this.player = null;
      this.AudioPlay.closeAudioPlayListeners();
    }
    this.stopPositionTimer();
    this.sleep.clear();
    clearTimeout(this.closeTimer);
    AppEvents.emit(Constants.REFRESH_COURSE_DETAIL);
    AppEvents.emit(Constants.REFRESH_LEARN_DETAIL);
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.subscriptions = [];
  }

  // Loading

  async _requestAudioDetail(): Promise<void> {
    const lessonId = this.getState().lessonId;
    const result = await HttpClient.send<unknown>(ApiConfig.lessonDetail, Constants.GET, null, {
      columnId: this.columnId,
      courseId: lessonId,
    });
    if (this.isClosed || lessonId !== this.getState().lessonId) return;
    const fresh = this.awaitingFresh;
    this.awaitingFresh = false;
    if (!result.ok) {
      // A lesson the service no longer opens for this account loses its download; without a
      // connection a download plays from the lesson record kept with it.
      if (result.status === LESSON_LOCKED) void downloads.confirm(String(lessonId), false);
      else if (!fresh && (await this.openDownloaded(lessonId))) return;
      this.setState({ loading: false });
      if (fresh) this.showPlaybackFailure();
      if (this.usesPlayerPath) this.AudioPlay.audioDidStop();
      if (result.status === LESSON_LOCKED) {
        this.closeTimer = setTimeout(() => {
          if (!this.isClosed) this.navigation.goBack();
        }, CLOSE_AFTER_LOCKED_MS);
      }
      return;
    }
    const detail = readAudioLessonDetail(result.envelope.data);
    if (!detail) {
      this.setState({ loading: false });
      if (fresh) this.showPlaybackFailure();
      return;
    }
    this.lessonRecord = result.envelope.data;
    await downloads.load();
    if (this.isClosed || lessonId !== this.getState().lessonId) return;
    void downloads.confirm(String(lessonId), true, detail.courseInfo.url || undefined);
    // The lesson record's own address is the fresh one (media addresses expire); the play list's stands in.
    this.showLesson(lessonId, detail, downloads.playableAddress(String(lessonId)) ?? (detail.courseInfo.url || this.listUrl));
  }

  /** Offline: the download's kept lesson record and file, while the account may still play it. */
  private async openDownloaded(lessonId: number | string): Promise<boolean> {
    const kept = await downloads.openKept(String(lessonId));
    if (this.isClosed || lessonId !== this.getState().lessonId) return true;
    const detail = kept ? readAudioLessonDetail(kept.lesson) : null;
    if (!kept || !detail) return false;
    this.lessonRecord = kept.lesson;
    this.showLesson(lessonId, detail, kept.address);
    return true;
  }

  private showLesson(lessonId: number | string, detail: NonNullable<ReturnType<typeof readAudioLessonDetail>>, audioUrl: string): void {
    const { courseInfo, columnInfo, likeNum, isLike, shareCount, isCollect } = detail;
    this.setState({
      totalDuration: courseInfo.length,
      loading: false,
      data: courseInfo,
      columnInfo,
      likeNum,
      isLike,
      shareCount,
      isCollect,
      audioUrl,
      sourceLoad: this.getState().sourceLoad + 1,
    });
    if (!audioUrl) {
      this.mediaFailed();
      return;
    }
    void readResumePosition(lessonId, courseInfo.length).then((resumeAt) => {
      if (lessonId === this.getState().lessonId) this.setState({ resumeAt });
    });
    if (this.usesPlayerPath) this._initAudioPlayer();
  }

  /** A new player for the current address; it starts by itself through auto-play or a lock-screen switch. */
  _initAudioPlayer(): void {
    this.player?.release();
    this.wantsPlaying = false;
    this.playRequest += 1;
    const player = this.ports.audio.createPlayer(this.getState().audioUrl);
    this.player = player;
    player.setSpeed(this.getState().audioRate);
    player.onEnded(() => {
      if (this.player !== player) return;
      this.stopPositionTimer();
      this._playEnd();
    });
    player.onFailed(() => {
      if (this.player === player) this.mediaFailed();
    });
    player
      .prepare()
      .catch((error: unknown) => {
        Utils.log('audio prepare failed', error);
        return false;
      })
      .then((ready) => {
        if (this.isClosed || this.player !== player) return;
        if (!ready) {
          this.mediaFailed();
          return;
        }
        this.phase = 'start';
        this.setState({ isLoadedAudio: true });
        if (this.takeStartNow()) void this._playOrPause();
      });
  }

  /** Whether audio just made ready starts by itself; a lock-screen or retry start is used up. */
  private takeStartNow(): boolean {
    if (this.lockScreenStart || this.startOnReady) {
      this.lockScreenStart = false;
      this.startOnReady = false;
      return true;
    }
    if (this.holdNextStart) {
      this.holdNextStart = false;
      return false;
    }
    return this.autoPlay;
  }

  // Player path

  /**
   * The play / pause toggle. Commands may come faster than the player answers (a second media
   * control press, a tap while auto-play is starting): each toggles what the latest one asked
   * for, a start that was overtaken is dropped, and one position timer at most runs.
   */
  async _playOrPause(): Promise<void> {
    const player = this.player;
    if (!player) return;
    if (this.wantsPlaying) this.pausePlayer(player);
    else await this.startPlayer(player);
  }

  private async startPlayer(player: LessonPlayer): Promise<void> {
    this.wantsPlaying = true;
    this.playRequest += 1;
    const request = this.playRequest;
    // A browser refuses to start audio the user did not ask for (a lesson opened by a link): it stays
    // paused, so no study time is counted for silence.
    const started = await player.play().then(
      () => true as const,
      (error: unknown) => {
        Utils.log('audio play failed', error);
        return error;
      },
    );
    if (this.isClosed || this.player !== player) return;
    if (request !== this.playRequest) {
      // A pause came while this start was on its way: a player that started anyway is stopped.
      if (!this.wantsPlaying) player.pause();
      return;
    }
    if (started !== true) {
      this.wantsPlaying = false;
      // A browser that wants a tap first keeps the lesson paused with its play control; any other
      // refusal means the audio cannot play.
      if (!isWaitingForTap(started)) {
        this.startOnReady = true;
        this.mediaFailed();
      }
      return;
    }
    this.freshTried = false;
    this.setState({ isPaused: false, disabled: false });
    this.AudioPlay.startPlayAudioWithInfo(this.nowPlaying());
    this.startPositionTimer();
  }

  private pausePlayer(player: LessonPlayer): void {
    this.wantsPlaying = false;
    this.playRequest += 1;
    this.stopPositionTimer();
    player.pause();
    // A start overtaken before it began has nothing to report.
    if (this.getState().isPaused) return;
    this.setState({ isPaused: true });
    this.AudioPlay.audioDidPauseWithCurrentTime(Math.max(0, player.positionMs()) / 1000);
    this.raiseRecord(0);
    this.keepPosition();
  }

  /** The one position timer of the screen; counting starts from where the player is now. */
  private startPositionTimer(): void {
    this.stopPositionTimer();
    this.counter.startAt(Math.max(0, this.player?.positionMs() ?? 0));
    this.positionTimer = setInterval(() => this.onPositionTick(), POSITION_TICK_MS);
  }

  private onPositionTick(): void {
    const player = this.player;
    if (!player) return;
    const position = Math.max(0, player.positionMs());
    const length = player.durationMs();
    const fraction = position / length;
    const seconds = Math.floor(position / 1000);
    this.countTick(seconds, position);
    this.setState({ currentTime: Number.isFinite(fraction) ? fraction : 0, positionMs: position, lengthMs: length });
  }

  /** A position report while playing: a study second when the media moved since the last one. */
  private countTick(seconds: number, position: number): void {
    const counted = this.counter.countedSeconds(position, this.getState().audioRate);
    if (counted === 0) return;
    this.phase = 'playing';
    for (let second = 0; second < counted; second += 1) {
      if (this.counter.tick()) {
        this.raise(0, seconds, Constants.LEARN_INTERVAL);
      } else {
        this.noteUnsent(seconds);
        if (this.counter.seconds % POSITION_SAVE_EVERY_S === 0) this.keepPosition();
      }
    }
  }

  private stopPositionTimer(): void {
    clearInterval(this.positionTimer);
    this.positionTimer = undefined;
  }

  /** Player path: while dragging the slider. */
  onSliderChange = (value: number): void => {
    const player = this.player;
    if (player) player.seekTo(value * player.durationMs());
  };

  /** Player path: the slider was let go. */
  onSliderComplete = (value: number): void => {
    const seconds = (value * (this.player?.durationMs() ?? 0)) / 1000;
    this.AudioPlay.changeAudioCurrentTime(seconds || this.positionSeconds());
  };

  private nowPlaying(): NowPlayingInfo {
    const { data, columnInfo, audioRate, totalDuration } = this.getState();
    return {
      icon: data?.thumb ?? '',
      songName: data?.title ?? '',
      singer: columnInfo?.teacher ?? '',
      albumName: columnInfo?.title ?? '',
      currentTime: this.positionSeconds(),
      audioRate: audioRate || 1,
      totalTime: totalDuration || 0,
    };
  }

  private onRemoteCommand(type: string, content?: number): void {
    const { lessonId } = this.getState();
    // A media control's play never pauses and its pause never plays, however the presses and the
    // player's answers interleave; the lock screen's toggle toggles.
    if (type === 'togglePlayPause' || (type === 'play' && !this.wantsPlaying) || (type === 'pause' && this.wantsPlaying)) {
      void this._playOrPause();
    }
    if (type === 'prev') this._lockScreenPlayAudio('prev', Utils.getPreviousCoursePosition(lessonId, this.allLessons));
    else if (type === 'next') this._lockScreenPlayAudio('next', Utils.hasMoreCourse(lessonId, this.allLessons));
    else if (type === 'PlaybackPosition' && this.player && content) this.player.seekTo(content * 1000);
    else if (type === 'seekBackward') this.skipBy(-SKIP_BACK_S);
    else if (type === 'seekForward') this.skipBy(SKIP_FORWARD_S);
  }

  /** A lesson switch from the lock screen: the target starts as soon as it is ready. */
  _lockScreenPlayAudio(direction: 'prev' | 'next', index: number): void {
    if (index === -1) return;
    this.leaveLesson();
    const target = this.allLessons[direction === 'next' ? index + 1 : index];
    this.lockScreenStart = true;
    this.moveTo(target);
  }

  // Hidden-view path

  /** A tap on the picture: the view follows `isPaused`. */
  togglePaused = (): void => {
    const isPaused = !this.getState().isPaused;
    this.setState({ isPaused });
    if (isPaused) {
      this.raiseRecord(0);
      this.keepPosition();
    }
  };

  onViewLoadStart = (): void => {
    this.phase = 'start';
    this.setState({ isLoadedAudio: !this.autoPlay, isPaused: true });
  };

  onViewLoad = ({ currentTime, duration }: { currentTime: number; duration: number }): void => {
    if (currentTime !== 0) return;
    this.setState({ totalDuration: duration, disabled: false, isPaused: !this.takeStartNow() });
  };

  onViewProgress = ({ currentTime }: { currentTime: number }): void => {
    const seconds = Math.floor(currentTime);
    if (seconds > 0 && !this.getState().isPaused) this.countTick(seconds, currentTime);
    this.setState({ isLoadedAudio: true, currentTime: seconds });
  };

  onViewError = (): void => this.mediaFailed();

  // Audio that cannot play

  /**
   * The audio failed to load or to play. Its address may have expired, so once per lesson a fresh
   * lesson record is asked for and its address tried; after that the failure shows, with a retry.
   * Seconds counted up to the failure are raised as a pause would raise them.
   */
  private mediaFailed(): void {
    if (this.isClosed) return;
    const wasPlaying = !this.getState().isPaused;
    this.stopPositionTimer();
    this.wantsPlaying = false;
    this.playRequest += 1;
    if (wasPlaying) {
      this.setState({ isPaused: true });
      this.raiseRecord(0);
      this.keepPosition();
    }
    if (!this.freshTried) {
      this.freshTried = true;
      this.startOnReady = this.startOnReady || wasPlaying;
      this.tryFreshAddress();
      return;
    }
    this.showPlaybackFailure();
  }

  /** "Try again" after a failure: a fresh address, started as soon as it is ready. */
  retryPlayback = (): void => {
    if (!this.getState().playbackFailed) return;
    this.startOnReady = true;
    this.setState({ playbackFailed: false });
    this.tryFreshAddress();
  };

  private tryFreshAddress(): void {
    this.awaitingFresh = true;
    this.setState({ isLoadedAudio: false });
    void this._requestAudioDetail();
  }

  private showPlaybackFailure(): void {
    this.startOnReady = false;
    this.player?.release();
    this.player = null;
    if (this.usesPlayerPath) this.AudioPlay.audioDidStop();
    this.setState({ playbackFailed: true, isLoadedAudio: true, isPaused: true, disabled: true, audioUrl: '' });
  };

  /** Hidden-view path: the slider was let go. */
  onViewSliderComplete = (value: number): void => {
    const seconds = Math.floor(Math.min(value, this.getState().totalDuration));
    this.seekId += 1;
    this.setState({ currentTime: seconds, seekRequest: { seconds, id: this.seekId } });
  };

  // Both paths

  /** The end of the lesson; an end reported while paused is not one. */
  _playEnd = (): void => {
    if (this.getState().isPaused) return;
    this.leaveLesson();
    void keepResumePosition(this.getState().lessonId, 0, 0);
    if (this.sleep.lessonEnded()) {
      this.holdNextStart = true;
      this.setState({ sleepChoice: 'off' });
    }
    const index = Utils.hasMoreCourse(this.getState().lessonId, this.playList);
    if (index === -1) return;
    this.moveTo(this.playList[index + 1]);
  };

  /** What the end of a lesson and a lock-screen switch share, up to the move. */
  private leaveLesson(): void {
    this.phase = 'end';
    const position = this.positionSeconds();
    this.setState({ isPaused: true, currentTime: 0 });
    this.wantsPlaying = false;
    this.playRequest += 1;
    this.stopPositionTimer();
    AppEvents.emit(Constants.REFRESH_COURSE_DETAIL);
    AppEvents.emit(Constants.REFRESH_LEARN_DETAIL);
    this.raise(1, this.usesPlayerPath ? position : 0, this.counter.takeSeconds());
    if (this.usesPlayerPath) this.AudioPlay.audioDidStop();
  }

  private moveTo(entry: PlayListEntry): void {
    const rate = PlaybackSpeed.startRate();
    this.player?.setSpeed(rate);
    this.listUrl = entryUrl(entry);
    this.freshTried = false;
    this.awaitingFresh = false;
    this.startOnReady = false;
    this.setState({
      lessonId: entry.id,
      totalDuration: 0,
      audioRate: rate,
      audioUrl: '',
      playbackFailed: false,
      resumeAt: null,
      positionMs: 0,
      lengthMs: 0,
    });
    void this._requestAudioDetail();
  }

  /** The picture: play / pause, or a new try once the audio failed. */
  onPressPicture = (): void => {
    if (this.getState().playbackFailed) this.retryPlayback();
    else if (this.usesPlayerPath) void this._playOrPause();
    else this.togglePaused();
  };

  /** Back 15 s or forward 30 s, within the lesson; going past its end ends it. */
  skipBy = (seconds: number): void => {
    if (this.getState().disabled) return;
    if (this.usesPlayerPath) {
      const player = this.player;
      if (!player) return;
      const length = player.durationMs();
      const target = Math.max(0, Math.max(0, player.positionMs()) + seconds * 1000);
      const position = length > 0 ? Math.min(target, length) : target;
      player.seekTo(position);
      this.setState({ positionMs: position, currentTime: length > 0 ? position / length : 0 });
      return;
    }
    const { currentTime, totalDuration } = this.getState();
    const target = Math.max(0, currentTime + seconds);
    const position = Math.floor(totalDuration > 0 ? Math.min(target, totalDuration) : target);
    this.seekId += 1;
    this.setState({ currentTime: position, seekRequest: { seconds: position, id: this.seekId } });
  };

  chooseRate = (index: number): void => {
    const rate = AUDIO_RATES[index];
    if (rate === undefined) return;
    this.setState({ audioRate: rate });
    void PlaybackSpeed.chosen(rate);
    if (this.usesPlayerPath && this.player) {
      this.player.setSpeed(rate);
      this.AudioPlay.changeAudioRate(rate, Math.max(0, this.player.positionMs()) / 1000);
    }
  };

  /** "Continue from 12:34": back to where the user left off, playing. */
  continueFromResume = (): void => {
    const { resumeAt } = this.getState();
    if (resumeAt === null) return;
    this.setState({ resumeAt: null });
    if (this.usesPlayerPath) {
      this.player?.seekTo(resumeAt * 1000);
      if (!this.wantsPlaying) void this._playOrPause();
    } else {
      this.seekId += 1;
      this.setState({ currentTime: resumeAt, seekRequest: { seconds: resumeAt, id: this.seekId }, isPaused: false });
    }
  };

  chooseSleep = (choice: SleepChoice): void => {
    this.sleep.choose(choice);
    this.setState({ sleepChoice: choice });
  };

  private pauseForSleep(): void {
    this.setState({ sleepChoice: 'off' });
    if (this.usesPlayerPath) {
      if (this.wantsPlaying) void this._playOrPause();
    } else if (!this.getState().isPaused) {
      this.togglePaused();
    }
  }

  setShowMaskView = (showMaskView: boolean): void => this.setState({ showMaskView });

  // Likes, collecting, sharing, leaving

  _requestLessonLike = async (): Promise<void> => {
    if (!(await toggleLessonMark(this.navigation, 'like', this.getState().lessonId)) || this.isClosed) return;
    const { isLike, likeNum } = this.getState();
    this.setState({ isLike: !isLike, likeNum: flippedLikeCount(isLike, likeNum) });
  };

  /** Gives the new collect state, or null when nothing changed. */
  _requestLessonCollect = async (): Promise<boolean | null> => {
    if (!(await toggleLessonMark(this.navigation, 'collect', this.getState().lessonId)) || this.isClosed) return null;
    const isCollect = !this.getState().isCollect;
    this.setState({ isCollect });
    return isCollect;
  };

  shareLink(): string {
    return lessonShareLink('AUDIO', this.columnId, this.getState().lessonId);
  }

  _onShareWeiXin = (description: string | undefined, popup: LessonSharePopup | null): void => {
    const { data } = this.getState();
    if (!data || !popup || Utils.canNotOperateWithCourse(this.navigation)) return;
    shareLesson({ title: data.title, description: description ?? data.des, link: this.shareLink(), thumb: data.imgs }, popup);
  };

  /** What a download of the lesson shown keeps: its signed address and its record, for offline opens. */
  downloadRequest(): DownloadRequest | null {
    const { data, columnInfo, lessonId } = this.getState();
    if (!data?.url || !this.lessonRecord) return null;
    return {
      lessonId: String(lessonId),
      courseId: String(this.columnId),
      kind: 'audio',
      title: data.title,
      columnTitle: columnInfo?.title ?? '',
      url: data.url,
      lesson: this.lessonRecord,
      playList: this.playList,
    };
  }

  enterCourse = (): void => {
    this.navigation.goBack();
    if (this.isExternalJump) NavigationUtil.push(this.navigation, 'CourseDetail', { courseId: this.columnId });
  };

  // Records

  /** The position in whole seconds: the player's, or the hidden view's last report. */
  private positionSeconds(): number {
    if (!this.usesPlayerPath) return this.getState().currentTime;
    return Math.floor(Math.max(0, this.player?.positionMs() ?? 0) / 1000);
  }

  private raiseRecord(status: -1 | 0 | 1): void {
    this.raise(status, this.positionSeconds(), this.counter.takeSeconds());
  }

  private raise(learningStatus: -1 | 0 | 1, currentLearningDuration: number, intervalLearningTime: number): void {
    raiseLearnRecord({
      parentCourseId: this.columnId,
      childCourseId: this.getState().lessonId,
      learningStatus,
      currentLearningDuration,
      intervalLearningTime,
    });
    void this.unsent.clear();
  }

  /** The record this screen would raise now, kept until it is raised. */
  private noteUnsent(position: number): void {
    void this.unsent.note({
      parentCourseId: this.columnId,
      childCourseId: this.getState().lessonId,
      learningStatus: 0,
      currentLearningDuration: position,
      intervalLearningTime: this.counter.seconds,
    });
  }

  /** The app leaves the foreground, where it may be killed: the position and the unsent seconds are kept. */
  private keepProgress(): void {
    if (this.getState().isPaused) return;
    this.noteUnsent(this.positionSeconds());
    this.keepPosition();
  }

  private keepPosition(): void {
    const length = this.usesPlayerPath ? (this.player?.durationMs() ?? 0) / 1000 : this.getState().totalDuration;
    void keepResumePosition(this.getState().lessonId, this.positionSeconds(), length || this.getState().totalDuration);
  }
}
