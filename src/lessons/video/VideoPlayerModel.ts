import type { FullScreenPort, FullScreenSubscription } from '@/platform/fullScreen.types';
import type { OrientationName, OrientationPort, OrientationSubscription } from '@/platform/orientation.types';
import type { VideoSurfaceHandle } from '@/platform/videoSurface.types';
import { StateModel } from '@/core/StateModel';
import { Utils } from '@/core/Utils';
import { isAppAway, type AppStateSource } from '@/core/appState';
import { StudyCounter } from '@/lessons/StudyCounter';

import { PlayState, type PlayReport, type PlayStateValue } from './playState';
import type { VideoControlOperations } from './VideoControlModel';

/** What the owner gives the player; read afresh at each use, so the owner may change it. */
export type VideoPlayerInputs = {
  autoPlay: boolean;
  fullScreen?: (isFullScreen: boolean) => void;
  playStatusCallback?: (report: PlayReport) => void;
  /** Each counted second that completes no interval: what a record raised now would carry. */
  studyTick?: (report: PlayReport) => void;
  onEnd?: () => void;
};

export type VideoPlayerDeps = {
  surface: () => VideoSurfaceHandle | null;
  controls: () => VideoControlOperations | null;
  /** The player's host view, which the browser shows alone in full screen. */
  area: () => unknown;
  fullScreen: FullScreenPort;
  orientation: OrientationPort;
  appState: AppStateSource;
};

export type VideoPlayerState = {
  playState: PlayStateValue;
  rate: number;
  loading: boolean;
  duration: string;
  currentTime: string;
  maxValue: number;
  progress: number;
  isFullScreen: boolean;
  /** A position kept from an earlier visit, offered until taken, passed or superseded. */
  resumeOffer: number | null;
};

const HIDE_CONTROLS_MS = 7000;
const NO_TIME = '00:00';

/**
 * The video player's rules apart from drawing: play states, load / progress / end, study counting
 * and its reports, the controls' auto-hide, rates, seeking, full screen and the app's state.
 */
export class VideoPlayerModel extends StateModel<VideoPlayerState> {
  private readonly counter = new StudyCounter();
  private playStatus = 1;
  private position = 0;
  private lengthSeconds = 0;
  private stateBeforeLeaving: PlayStateValue | null = null;
  private appState: string;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  /** A kept position to go to once the video has loaded (taken while the poster showed). */
  private pendingSeek: number | null = null;
  private subscriptions: (OrientationSubscription | FullScreenSubscription | { remove(): void })[] = [];

  constructor(
    private readonly inputs: () => VideoPlayerInputs,
    private readonly deps: VideoPlayerDeps,
    videoRate = 1,
  ) {
    super({
      playState: PlayState.idle,
      rate: videoRate,
      loading: false,
      duration: NO_TIME,
      currentTime: NO_TIME,
      maxValue: 0,
      progress: 0,
      isFullScreen: false,
      resumeOffer: null,
    });
    this.appState = deps.appState.currentState;
  }

  protected override onOpen(): void {
    this.appState = this.deps.appState.currentState;
    this.subscriptions = [
      this.deps.appState.addEventListener('change', this._handleAppStateChange),
      this.deps.orientation.addOrientationListener(this._onOrientationChange),
      this.deps.fullScreen.addSystemExitListener(this._onSystemExitFullScreen),
    ];
  }

  protected override onClose(): void {
    clearTimeout(this.hideTimer);
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.subscriptions = [];
    if (this.getState().isFullScreen) this.deps.fullScreen.leaveWholeScreen();
    this.deps.orientation.lockToPortrait();
  }

  // Owner operations.

  setPlayMode(): void {
    if (this.isClosed) return;
    this.setState({ playState: this.inputs().autoPlay ? PlayState.playing : PlayState.idle });
  }

  setPlayStatus(playState: PlayStateValue): void {
    this.deps.controls()?.setPlayStatus(playState);
  }

  setVideoPause(): void {
    this.setState({ playState: PlayState.pause });
  }

  setLockToPortrait(): void {
    this.deps.orientation.lockToPortrait();
    if (this.getState().isFullScreen) this.deps.fullScreen.leaveWholeScreen();
    this.setState({ isFullScreen: false });
  }

  getPlayInfo(): PlayReport {
    return {
      type: this.playStatus === 4 ? 1 : 0,
      currentDuration: this.position,
      intervalTime: this.counter.seconds,
      totalDuration: this.lengthSeconds,
    };
  }

  /** A kept position for the lesson now loaded; null offers nothing. */
  setResumeOffer(seconds: number | null): void {
    this.pendingSeek = null;
    this.setState({ resumeOffer: seconds !== null && seconds > 0 ? seconds : null });
  }

  // The poster and the overlay.

  _onPressPoster(): void {
    this.setState({ playState: PlayState.playing });
  }

  /** The one-tap "continue from": from the poster it starts playing and goes there once loaded. */
  _onPressResume(): void {
    const { resumeOffer, playState } = this.getState();
    if (resumeOffer === null) return;
    this.setState({ resumeOffer: null });
    if (playState === PlayState.idle) {
      this.pendingSeek = resumeOffer;
      this._onPressPoster();
    } else {
      this.seekTime(resumeOffer);
    }
  }

  playOrPause = (): void => {
    if (this.getState().playState === PlayState.playing) {
      this.setState({ playState: PlayState.pause });
      this.playStatus = 2;
      this.report(2, this.counter.takeSeconds());
    } else {
      this.setState({ playState: PlayState.playing });
    }
  };

  /** A seek always ends playing; the overlay's button follows, so its next tap pauses. */
  seekTime = (seconds: number): void => {
    const target = Math.max(0, Math.floor(seconds));
    this.setState({ progress: target, currentTime: Utils.getMinuteSeconds(target), playState: PlayState.pause, resumeOffer: null });
    this.deps.surface()?.seek(target);
    this.setState({ playState: PlayState.playing });
    this.deps.controls()?.setPlayStatus(PlayState.playing);
  };

  /** The view restarts at the chosen rate. */
  onClickRateCallback = (rate: number): void => {
    this.setState({ rate, playState: PlayState.pause });
    this.setState({ playState: PlayState.playing });
    this.deps.controls()?.setPlayStatus(PlayState.playing);
  };

  onClickView = (): void => this._setVideoControlViewStatus();

  onPressFullScreen = (): void => {
    if (this.deps.fullScreen.kind === 'systemPlayer') {
      this.deps.surface()?.presentFullscreenPlayer();
      return;
    }
    if (this.getState().isFullScreen) this._leaveFullScreen();
    else this._enterFullScreen();
  };

  // The video view's reports.

  onLoadStart = (): void => {
    this.position = 0;
    this.lengthSeconds = 0;
    this.counter.reset();
    this.counter.startAt(null);
    this.playStatus = 1;
    this.report(1, 0);
    this.setState({ loading: true });
    this.restartHideTimer();
  };

  onLoad = (durationSeconds: number): void => {
    const length = Number.isFinite(durationSeconds) && durationSeconds > 0 ? Math.floor(durationSeconds) : 0;
    this.lengthSeconds = length;
    this.setState({ duration: Utils.getMinuteSeconds(length), maxValue: length, loading: false });
    if (this.pendingSeek !== null) {
      const target = this.pendingSeek;
      this.pendingSeek = null;
      this.seekTime(target);
    }
  };

  onProgress = (positionSeconds: number): void => {
    this.playStatus = 3;
    this.position = Math.max(0, Math.floor(positionSeconds));
    // A stalled stream keeps reporting the same time: only a video that moved counts.
    const counted = this.counter.countedSeconds(positionSeconds * 1000, this.getState().rate);
    for (let second = 0; this.position > 0 && second < counted; second += 1) {
      if (this.counter.tick()) this.report(3, 60);
      else this.inputs().studyTick?.({ ...this.getPlayInfo(), type: 3 });
    }
    const controls = this.deps.controls();
    if (!controls || controls.isShowVideoControlViewStatus()) {
      this.setState({ currentTime: Utils.getMinuteSeconds(this.position), progress: this.position });
    }
    const { resumeOffer } = this.getState();
    if (resumeOffer !== null && this.position >= resumeOffer) this.setState({ resumeOffer: null });
  };

  onEnd = (): void => {
    this.playStatus = 4;
    this.report(4, this.counter.takeSeconds());
    this.position = 0;
    this.setState({ playState: PlayState.stop, currentTime: NO_TIME, progress: 0, resumeOffer: null });
    this._setVideoControlViewStatus();
    this.deps.controls()?.setPlayStatus(PlayState.idle);
    this.inputs().onEnd?.();
    if (this.deps.fullScreen.kind === 'systemPlayer') this.deps.surface()?.dismissFullscreenPlayer();
    else if (this.getState().isFullScreen) this._leaveFullScreen();
  };

  /** The view's errors leave the player as it is; the owner hears nothing. */
  onError = (error: unknown): void => {
    Utils.log('video error', error);
  };

  onFullscreenPlayerDidDismiss = (): void => {
    if (this.getState().playState !== PlayState.playing) return;
    this.setState({ playState: PlayState.pause });
    this.deps.controls()?.setPlayStatus(PlayState.pause);
    this.playStatus = 2;
    this.report(2, this.counter.takeSeconds());
  };

  // The app and the screen.

  _handleAppStateChange = (next: string): void => {
    const previous = this.appState;
    if (previous === 'active' && isAppAway(next)) {
      if (this.getState().playState === PlayState.playing) {
        this.stateBeforeLeaving = PlayState.playing;
        this.playStatus = 2;
        this.report(2, this.counter.takeSeconds());
        this.setState({ playState: PlayState.pause });
      } else {
        this.stateBeforeLeaving = this.getState().playState;
      }
    } else if (isAppAway(previous) && next === 'active' && this.stateBeforeLeaving === PlayState.playing) {
      this.setState({ playState: PlayState.playing });
    }
    this.appState = next;
    if (this.deps.fullScreen.kind === 'systemPlayer') this.deps.surface()?.dismissFullscreenPlayer();
    else if (this.getState().isFullScreen && isAppAway(next)) this._leaveFullScreen();
  };

  private _onOrientationChange = (orientation: OrientationName): void => {
    if (orientation !== 'LANDSCAPE') this.deps.controls()?.setRateViewStatus(false);
  };

  /** The browser left full screen by itself: the player follows as if its button was pressed. */
  private _onSystemExitFullScreen = (): void => {
    if (this.getState().isFullScreen) this._leaveFullScreen();
  };

  private _enterFullScreen(): void {
    this.deps.fullScreen.enterWholeScreen(this.deps.area());
    this.deps.orientation.lockToLandscape();
    this.setState({ isFullScreen: true });
    this.deps.controls()?.setFullScreenStatus(true);
    this.inputs().fullScreen?.(true);
  }

  private _leaveFullScreen(): void {
    this.deps.fullScreen.leaveWholeScreen();
    this.deps.orientation.lockToPortrait();
    this.setState({ isFullScreen: false });
    this.deps.controls()?.setFullScreenStatus(false);
    this.inputs().fullScreen?.(false);
  }

  _setVideoControlViewStatus(): void {
    this.deps.controls()?.setVideoControlViewStatus(true);
    this.restartHideTimer();
  }

  private restartHideTimer(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.deps.controls()?.setVideoControlViewStatus(false), HIDE_CONTROLS_MS);
  }

  private report(type: number, intervalTime: number): void {
    this.inputs().playStatusCallback?.({
      type,
      currentDuration: this.position,
      intervalTime,
      totalDuration: this.lengthSeconds,
    });
  }
}
