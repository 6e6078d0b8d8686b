import type { FullScreenKind, FullScreenPort } from '@/platform/fullScreen.types';
import type { OrientationName, OrientationPort } from '@/platform/orientation.types';

import { PlayState, type PlayReport } from '../playState';
import { VideoControlModel } from '../VideoControlModel';
import type { AppStateSource } from '@/core/appState';

import { VideoPlayerModel } from '../VideoPlayerModel';

/** A player with a fake video view, the real overlay rules and fake platform pieces. */
function setUp({ autoPlay = false, kind = 'wholeScreen' as FullScreenKind, videoRate = 1 } = {}) {
  const reports: PlayReport[] = [];
  const events: string[] = [];
  const surface = { seek: jest.fn(), presentFullscreenPlayer: jest.fn(), dismissFullscreenPlayer: jest.fn() };
  let appListener: (state: string) => void = () => {};
  let orientationListener: (name: OrientationName) => void = () => {};
  let systemExit: () => void = () => {};
  const appState: AppStateSource = {
    currentState: 'active',
    addEventListener: (_type, listener) => {
      appListener = listener;
      return { remove: () => (appListener = () => {}) };
    },
  };
  const orientation: OrientationPort = {
    lockToPortrait: jest.fn(() => void events.push('portrait')),
    lockToLandscape: jest.fn(() => void events.push('landscape')),
    unlockAllOrientations: jest.fn(),
    addOrientationListener: (listener) => {
      orientationListener = listener;
      return { remove() {} };
    },
  };
  const fullScreen: FullScreenPort = {
    kind,
    enterWholeScreen: jest.fn(() => void events.push('enter')),
    leaveWholeScreen: jest.fn(() => void events.push('leave')),
    addSystemExitListener: (listener) => {
      systemExit = listener;
      return { remove() {} };
    },
  };
  const inputs = {
    autoPlay,
    playStatusCallback: (report: PlayReport) => reports.push(report),
    onEnd: jest.fn(() => void events.push('onEnd')),
    studyTick: jest.fn((_report: PlayReport) => undefined),
    fullScreen: jest.fn((flag: boolean) => void events.push(`owner ${flag}`)),
  };
  let controls: VideoControlModel | null = null;
  const player = new VideoPlayerModel(
    () => inputs,
    { surface: () => surface, controls: () => controls, area: () => 'area', fullScreen, orientation, appState },
    videoRate,
  );
  player.open();
  /** The overlay appears with the video view, from the player's state and rate at that moment. */
  const showVideo = () => {
    controls = new VideoControlModel(player.getState().playState, player.getState().rate, () => ({
      playOrPause: player.playOrPause,
      onClickRateCallback: player.onClickRateCallback,
    }));
    controls.open();
    player.onLoadStart();
    return controls;
  };
  /** Progress reports at these whole-second positions. */
  const play = (...positions: number[]) => positions.forEach((p) => player.onProgress(p));
  return {
    player,
    reports,
    events,
    surface,
    inputs,
    showVideo,
    play,
    controls: () => controls!,
    appStateTo: (state: string) => appListener(state),
    turnTo: (name: OrientationName) => orientationListener(name),
    browserLeftFullScreen: () => systemExit(),
  };
}

const secondsFrom = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('starting', () => {
  it('with auto-play off keeps the poster and reports nothing until the poster is tapped', () => {
    const { player, reports } = setUp({ autoPlay: false });
    player.setPlayMode();
    jest.advanceTimersByTime(10000);
    expect(player.getState().playState).toBe(PlayState.idle);
    expect(reports).toEqual([]);

    player._onPressPoster();
    expect(player.getState().playState).toBe(PlayState.playing);
  });

  it('with auto-play on starts playing, and load start reports type 1 with zeros', () => {
    const { player, reports, showVideo } = setUp({ autoPlay: true });
    player.setPlayMode();
    expect(player.getState().playState).toBe(PlayState.playing);
    showVideo();
    expect(reports).toEqual([{ type: 1, currentDuration: 0, intervalTime: 0, totalDuration: 0 }]);
    expect(player.getState().loading).toBe(true);
  });

  it('never played: the closing info is 0, 0, 0', () => {
    const { player } = setUp();
    expect(player.getPlayInfo()).toMatchObject({ type: 0, currentDuration: 0, intervalTime: 0 });
  });
});

describe('time texts', () => {
  it.each([
    [0, '00:00'],
    [62 * 60 + 5, '62:05'],
    [100 * 60, '100:00'],
    [125.9, '02:05'],
  ])('a length of %p seconds reads %p', (seconds, text) => {
    const { player, showVideo } = setUp();
    player._onPressPoster();
    showVideo();
    player.onLoad(seconds);
    expect(player.getState().duration).toBe(text);
    expect(player.getState().maxValue).toBe(Math.floor(seconds));
    expect(player.getState().loading).toBe(false);
  });
});

describe('study counting', () => {
  it('counts progress above 0 only, reports every 60th tick, and a pause reports the rest', () => {
    const { player, reports, showVideo, play, controls } = setUp();
    player._onPressPoster();
    showVideo();
    reports.length = 0;
    play(0, 0, ...secondsFrom(1, 65));
    expect(reports).toEqual([{ type: 3, currentDuration: 60, intervalTime: 60, totalDuration: 0 }]);

    controls()._onPressPlay();
    expect(player.getState().playState).toBe(PlayState.pause);
    expect(reports[1]).toMatchObject({ type: 2, currentDuration: 65, intervalTime: 5 });
    expect(player.getPlayInfo()).toMatchObject({ type: 0, currentDuration: 65, intervalTime: 0 });
  });

  it('a stalled stream that keeps reporting the same time counts nothing; each counted second is told to the owner', () => {
    const { player, reports, showVideo, play, controls, inputs } = setUp();
    player._onPressPoster();
    showVideo();
    play(1.2, 2.2, 2.2, 2.2, 2.2, 3.2);
    expect(inputs.studyTick.mock.calls.map(([report]) => [report.currentDuration, report.intervalTime])).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
    ]);
    controls()._onPressPlay();
    expect(reports.at(-1)).toMatchObject({ type: 2, currentDuration: 3, intervalTime: 3 });
  });

  it('the end reports type 4 with the counter, resets, shows the controls, tells the overlay idle and the owner', () => {
    const { player, reports, showVideo, play, controls, inputs } = setUp();
    player._onPressPoster();
    showVideo();
    player.onLoad(30);
    play(1, 2, 3);
    controls().setVideoControlViewStatus(false);
    reports.length = 0;
    player.onEnd();
    expect(reports).toEqual([{ type: 4, currentDuration: 3, intervalTime: 3, totalDuration: 30 }]);
    expect(player.getState()).toMatchObject({ playState: PlayState.stop, currentTime: '00:00', progress: 0 });
    expect(controls().getState()).toMatchObject({ isShowView: true, playState: PlayState.idle });
    expect(inputs.onEnd).toHaveBeenCalledTimes(1);
    expect(player.getPlayInfo()).toMatchObject({ type: 1, currentDuration: 0, intervalTime: 0 });
  });
});

describe('seeking and rates', () => {
  it('a seek while paused starts playback, and the overlay button then pauses', () => {
    const { player, showVideo, controls, surface, reports } = setUp();
    player._onPressPoster();
    showVideo();
    player.onLoad(120);
    controls()._onPressPlay();
    expect(player.getState().playState).toBe(PlayState.pause);

    player.seekTime(42.6);
    expect(surface.seek).toHaveBeenCalledWith(42);
    expect(player.getState()).toMatchObject({ playState: PlayState.playing, progress: 42 });
    controls()._onPressPlay();
    expect(player.getState().playState).toBe(PlayState.pause);
    expect(reports.filter((r) => r.type === 2)).toHaveLength(2);
  });

  it('1.5X restarts playback at 1.5 and closes the panel 300 ms later; a new player starts at its own rate', () => {
    const { player, showVideo, controls } = setUp();
    player._onPressPoster();
    showVideo();
    controls()._onPressPlay();
    controls()._onPressSpeed();
    controls()._onPressRate(1.5);
    expect(player.getState()).toMatchObject({ rate: 1.5, playState: PlayState.playing });
    expect(controls().getState().rateList.filter((r) => r.checked).map((r) => r.title)).toEqual(['1.5X']);
    expect(controls().getState().isShowRateView).toBe(true);
    jest.advanceTimersByTime(300);
    expect(controls().getState()).toMatchObject({ isShowRateView: false, isShowView: false });

    expect(setUp({ videoRate: 1.25 }).player.getState().rate).toBe(1.25);
  });
});

describe('the controls', () => {
  it('hide 7 seconds after the last showing', () => {
    const { player, showVideo, controls } = setUp();
    player._onPressPoster();
    showVideo();
    jest.advanceTimersByTime(5000);
    player.onClickView();
    jest.advanceTimersByTime(6999);
    expect(controls().getState().isShowView).toBe(true);
    jest.advanceTimersByTime(1);
    expect(controls().getState().isShowView).toBe(false);
  });

  it('opening the rate panel and tapping the video closes the panel and leaves the bar hidden; a second tap shows it', () => {
    const { player, showVideo, controls } = setUp();
    player._onPressPoster();
    showVideo();
    controls()._onPressSpeed();
    player.onClickView();
    expect(controls().getState()).toMatchObject({ isShowRateView: false, isShowView: false });
    player.onClickView();
    expect(controls().getState().isShowView).toBe(true);
  });

  it('while the bar is hidden the slider and time stand still and catch up at the next report after showing', () => {
    const { player, showVideo, controls, play } = setUp();
    player._onPressPoster();
    showVideo();
    play(5);
    controls().setVideoControlViewStatus(false);
    play(6, 7);
    expect(player.getState()).toMatchObject({ progress: 5, currentTime: '00:05' });
    player.onClickView();
    play(8);
    expect(player.getState()).toMatchObject({ progress: 8, currentTime: '00:08' });
  });

  it('turning away from landscape closes the rate panel', () => {
    const { player, showVideo, controls, turnTo } = setUp();
    player._onPressPoster();
    showVideo();
    controls()._onPressSpeed();
    turnTo('LANDSCAPE');
    expect(controls().getState().isShowRateView).toBe(true);
    turnTo('PORTRAIT');
    expect(controls().getState().isShowRateView).toBe(false);
  });
});

describe('the app leaving and coming back', () => {
  it('while playing: a pause report at once, playing again on return', () => {
    const { player, showVideo, play, reports, appStateTo } = setUp();
    player._onPressPoster();
    showVideo();
    play(1, 2, 3, 4);
    reports.length = 0;
    appStateTo('background');
    expect(reports).toEqual([{ type: 2, currentDuration: 4, intervalTime: 4, totalDuration: 0 }]);
    expect(player.getState().playState).toBe(PlayState.pause);
    appStateTo('active');
    expect(player.getState().playState).toBe(PlayState.playing);
  });

  it('while paused: no report, and it stays paused', () => {
    const { player, showVideo, controls, reports, appStateTo } = setUp();
    player._onPressPoster();
    showVideo();
    controls()._onPressPlay();
    reports.length = 0;
    appStateTo('inactive');
    appStateTo('active');
    expect(reports).toEqual([]);
    expect(player.getState().playState).toBe(PlayState.pause);
  });
});

describe('full screen', () => {
  it('the whole-screen path enters and leaves with the status bar, the lock, the overlay and the owner told', () => {
    const { player, showVideo, controls, events } = setUp();
    player._onPressPoster();
    showVideo();
    player.onPressFullScreen();
    expect(player.getState().isFullScreen).toBe(true);
    expect(controls().getState().isFullScreen).toBe(true);
    player.onPressFullScreen();
    expect(events).toEqual(['enter', 'landscape', 'owner true', 'leave', 'portrait', 'owner false']);
    expect(controls().getState().isFullScreen).toBe(false);
  });

  it.each([
    ['the app going to the background', (t: ReturnType<typeof setUp>) => t.appStateTo('background')],
    ['the browser leaving full screen by itself', (t: ReturnType<typeof setUp>) => t.browserLeftFullScreen()],
    ['the end of the video', (t: ReturnType<typeof setUp>) => t.player.onEnd()],
  ])('%s leaves full screen as the button does', (_name, cause) => {
    const test = setUp();
    test.player._onPressPoster();
    test.showVideo();
    test.player.onPressFullScreen();
    cause(test);
    expect(test.player.getState().isFullScreen).toBe(false);
    expect(test.events).toContain('owner false');
    expect(test.controls().getState().isFullScreen).toBe(false);
  });

  it('setLockToPortrait gives the normal size without telling the overlay or the owner', () => {
    const { player, showVideo, controls, events } = setUp();
    player._onPressPoster();
    showVideo();
    player.onPressFullScreen();
    player.setLockToPortrait();
    expect(player.getState().isFullScreen).toBe(false);
    expect(events).not.toContain('owner false');
    expect(controls().getState().isFullScreen).toBe(true);
  });

  it('the system player: opened by the button; closed while playing it pauses with a report', () => {
    const { player, showVideo, surface, reports, controls, play } = setUp({ kind: 'systemPlayer' });
    player._onPressPoster();
    showVideo();
    player.onPressFullScreen();
    expect(surface.presentFullscreenPlayer).toHaveBeenCalled();
    play(1, 2);
    reports.length = 0;
    player.onFullscreenPlayerDidDismiss();
    expect(reports).toEqual([{ type: 2, currentDuration: 2, intervalTime: 2, totalDuration: 0 }]);
    expect(player.getState().playState).toBe(PlayState.pause);
    expect(controls().getState().playState).toBe(PlayState.pause);
  });
});

describe('owner operations', () => {
  it('setVideoPause pauses without a report; setPlayStatus reaches only the overlay', () => {
    const { player, showVideo, controls, reports } = setUp();
    player._onPressPoster();
    showVideo();
    reports.length = 0;
    player.setVideoPause();
    player.setPlayStatus(PlayState.pause);
    expect(reports).toEqual([]);
    expect(player.getState().playState).toBe(PlayState.pause);
    expect(controls().getState().playState).toBe(PlayState.pause);
  });

  it('a removed player ignores setPlayMode and locks portrait', () => {
    const { player, events } = setUp({ autoPlay: true });
    player.close();
    player.setPlayMode();
    expect(player.getState().playState).toBe(PlayState.idle);
    expect(events).toContain('portrait');
  });
});

describe('continue where left off', () => {
  it('from the poster it starts playing and goes to the kept position once the video has loaded', () => {
    const { player, showVideo, surface } = setUp();
    player.setResumeOffer(754);
    player._onPressResume();
    expect(player.getState()).toMatchObject({ playState: PlayState.playing, resumeOffer: null });
    showVideo();
    expect(surface.seek).not.toHaveBeenCalled();
    player.onLoad(900);
    expect(surface.seek).toHaveBeenCalledWith(754);
  });

  it('the offer goes once playback passes it', () => {
    const { player, showVideo, play } = setUp();
    player.setResumeOffer(3);
    player._onPressPoster();
    showVideo();
    play(1, 2);
    expect(player.getState().resumeOffer).toBe(3);
    play(3);
    expect(player.getState().resumeOffer).toBeNull();
  });
});
