import { StateModel } from '@/core/StateModel';

import { PlayState, VIDEO_RATES, type PlayStateValue } from './playState';

export type RateChoice = { rate: number; title: string; checked: boolean };

export type VideoControlState = {
  /** The overlay's own copy of the play state; its button shows it. */
  playState: PlayStateValue;
  /** The control bar is shown. */
  isShowView: boolean;
  /** The rate panel is shown. */
  isShowRateView: boolean;
  isFullScreen: boolean;
  rateList: RateChoice[];
};

/** What the player calls on its overlay. */
export type VideoControlOperations = {
  setPlayStatus(playState: PlayStateValue): void;
  setVideoControlViewStatus(show: boolean): void;
  isShowVideoControlViewStatus(): boolean;
  setFullScreenStatus(isFullScreen: boolean): void;
  setRateViewStatus(show: boolean): void;
};

export type VideoControlActions = {
  playOrPause(): void;
  onClickRateCallback(rate: number): void;
};

const RATE_PANEL_CLOSE_MS = 300;

export const rateListFor = (checkedRate: number): RateChoice[] =>
  VIDEO_RATES.map(({ rate, title }) => ({ rate, title, checked: rate === checkedRate }));

/** The control overlay's rules: the bar, the rate panel and its own play state. */
export class VideoControlModel extends StateModel<VideoControlState> implements VideoControlOperations {
  private panelTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    playState: PlayStateValue,
    defaultRate: number,
    private readonly actions: () => VideoControlActions,
  ) {
    super({ playState, isShowView: true, isShowRateView: false, isFullScreen: false, rateList: rateListFor(defaultRate) });
  }

  protected override onClose(): void {
    clearTimeout(this.panelTimer);
  }

  setPlayStatus(playState: PlayStateValue): void {
    this.setState({ playState });
  }

  /** Showing first closes an open rate panel, leaving the bar hidden until the next showing. */
  setVideoControlViewStatus(show: boolean): void {
    if (!show) this.setState({ isShowView: false });
    else if (this.getState().isShowRateView) this.setState({ isShowRateView: false });
    else this.setState({ isShowView: true });
  }

  isShowVideoControlViewStatus(): boolean {
    return this.getState().isShowView;
  }

  setFullScreenStatus(isFullScreen: boolean): void {
    this.setState({ isFullScreen });
  }

  setRateViewStatus(show: boolean): void {
    this.setState({ isShowRateView: show });
  }

  _onPressPlay(): void {
    this.setState({ playState: this.getState().playState === PlayState.playing ? PlayState.pause : PlayState.playing });
    this.actions().playOrPause();
  }

  _onPressSpeed(): void {
    this.setState({ isShowView: false, isShowRateView: true });
  }

  _onPressRate(rate: number): void {
    this.setState({ rateList: rateListFor(rate) });
    this.actions().onClickRateCallback(rate);
    clearTimeout(this.panelTimer);
    this.panelTimer = setTimeout(() => this.setState({ isShowRateView: false }), RATE_PANEL_CLOSE_MS);
  }
}
