import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient, type SendResult } from '@/net/HttpClient';
import type { AudioStatusEvent, LessonAudioPort, LessonPlayer } from '@/platform/lessonAudio.types';
import { Constants } from '@/core/Constants';
import { AppEvents } from '@/core/events';
import { GlobalData } from '@/core/GlobalData';
import type { PlayListEntry } from '@/core/routes';
import type { LearnRecord } from '@/lessons/studyRecord';

import { AudioDetailModel, type AudioDetailParams } from '../AudioDetailModel';
import { isResumable } from '@/lessons/resumePositions';
import { recoverUnsentStudy } from '@/lessons/unsentStudy';
import { PlaybackSpeed } from '@/lessons/playbackSpeed';
import { accountOwnerOf } from '@/core/accountOwner';
import { playerSliderTexts, viewSliderTexts } from '../sliderTexts';
import { createHiddenAudioEvents, type HiddenAudioStatus } from '@/platform/hiddenAudioEvents';

jest.mock('@/net/HttpClient', () => ({ HttpClient: { send: jest.fn() } }));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ SystemAlert: { alert: jest.fn() } }));

const send = HttpClient.send as jest.Mock;
const ok = <T,>(data: T): SendResult<T> => ({ ok: true, envelope: { code: 0, msg: '', data } });

const LESSONS: PlayListEntry[] = [11, 12, 13].map((id) => ({ id, type: 'AUDIO', url: `http://media/${id}.mp3` }));

function lessonAnswer(id: number, length = 300) {
  return ok({
    courseInfo: { id, title: `Lesson ${id}`, thumb: `http://t/${id}.png`, des: `About ${id}`, imgs: `http://i/${id}.png`, url: `http://fresh/${id}.mp3`, length },
    columnInfo: { title: 'Selling', teacher: 'Chen' },
    likeInfo: { count: 2, status: 'N' },
    shareCount: 3,
  });
}

/** A player whose position, length, readiness and end the test drives. */
class FakePlayer implements LessonPlayer {
  position = 0;
  length = 300000;
  playing = false;
  speeds: number[] = [];
  seeks: number[] = [];
  released = false;
  private ended: () => void = () => undefined;
  private ready: (loaded: boolean) => void = () => undefined;
  failed: () => void = () => undefined;
  constructor(readonly url: string) {}
  prepare = () => new Promise<boolean>((resolve) => (this.ready = resolve));
  /** The audio has loaded, or (false) could not be loaded. */
  becomeReady(loaded = true) {
    this.ready(loaded);
  }
  play = async () => {
    this.playing = true;
  };
  pause = () => {
    this.playing = false;
  };
  stop = () => {
    this.playing = false;
  };
  release = () => {
    this.released = true;
  };
  seekTo = (ms: number) => {
    this.seeks.push(ms);
  };
  setSpeed = (rate: number) => {
    this.speeds.push(rate);
  };
  positionMs = () => this.position;
  durationMs = () => this.length;
  onEnded = (listener: () => void) => {
    this.ended = listener;
  };
  onFailed = (listener: () => void) => {
    this.failed = listener;
  };
  end() {
    this.position = this.length;
    this.ended();
  }
}

function fakeAudio() {
  const players: FakePlayer[] = [];
  let statusHandler: (event: AudioStatusEvent) => void = () => undefined;
  const AudioPlay = {
    openAudioPlayListeners: jest.fn(),
    closeAudioPlayListeners: jest.fn(),
    startPlayAudioWithInfo: jest.fn(),
    audioDidPauseWithCurrentTime: jest.fn(),
    audioDidStop: jest.fn(),
    changeAudioRate: jest.fn(),
    changeAudioCurrentTime: jest.fn(),
    addListener: jest.fn((name: string, handler: (event: AudioStatusEvent) => void) => {
      if (name === 'AudioStatusDidChange') statusHandler = handler;
      return { remove: jest.fn() };
    }),
  };
  const port = {
    createPlayer: (url: string) => {
      const player = new FakePlayer(url);
      players.push(player);
      return player;
    },
    AudioPlay,
  } as unknown as LessonAudioPort;
  return { port, players, AudioPlay, remote: (event: AudioStatusEvent) => statusHandler(event), last: () => players[players.length - 1] };
}

async function settle() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

type Setup = { autoPlay?: boolean; params?: AudioDetailParams; usesPlayerPath?: boolean };

async function openLesson({ autoPlay = true, params, usesPlayerPath = true }: Setup = {}) {
  GlobalData.userSync = { isAutoPlay: autoPlay, uid: 7 };
  GlobalData.userInfo = { token: 't', isLoggedUser: true, phonePrefix: '0086', phoneNumber: '1' };
  send.mockImplementation(async (path: string, _m: string, _h: unknown, body: Record<string, number>) => {
    if (path === ApiConfig.lessonDetail) return lessonAnswer(body.courseId);
    return ok({});
  });
  const audio = fakeAudio();
  const records: LearnRecord[] = [];
  const listener = AppEvents.addListener(Constants.RECORD_LEARN, (record) => records.push(record as LearnRecord));
  const navigation = { goBack: jest.fn(), dispatch: jest.fn() };
  let appListener: (state: string) => void = () => undefined;
  const appState = {
    currentState: 'active',
    addEventListener: (_type: 'change', listener: (state: string) => void) => {
      appListener = listener;
      return { remove: () => undefined };
    },
    change: (state: string) => appListener(state),
  };
  const model = new AudioDetailModel(
    navigation as never,
    params ?? { courseId: 3, id: 11, afterCourseDetailList: LESSONS, afterAllCourseDetailList: LESSONS },
    { audio: audio.port, usesPlayerPath, appState },
  );
  model.open();
  await settle();
  const ready = async () => {
    audio.last().becomeReady();
    await settle();
  };
  /** n runs of the position timer, the player moving on a second each. */
  const play = async (seconds: number) => {
    for (let i = 0; i < seconds; i += 1) {
      audio.last().position += 1000;
      jest.advanceTimersByTime(1000);
    }
    await settle();
  };
  return { model, audio, records, navigation, ready, play, appState, done: () => listener.remove() };
}

const intervals = (records: LearnRecord[]) => records.map((r) => [r.learningStatus, r.intervalLearningTime]);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers();
  send.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('study records of the player path', () => {
  it('125 counted seconds give 60, 60 and, on pause, 5', async () => {
    const lesson = await openLesson();
    await lesson.ready();
    expect(lesson.audio.last().playing).toBe(true);
    expect(lesson.audio.last().url).toBe('http://fresh/11.mp3');
    await lesson.play(125);
    await lesson.model._playOrPause();
    expect(intervals(lesson.records)).toEqual([
      [0, 60],
      [0, 60],
      [0, 5],
    ]);
    expect(lesson.records[2]).toMatchObject({ parentCourseId: 3, childCourseId: 11, currentLearningDuration: 125 });
    expect(lesson.audio.AudioPlay.audioDidPauseWithCurrentTime).toHaveBeenCalledWith(125);
    lesson.done();
  });

  it('closing before the audio was ready reports -1 with interval 0, and tells the detail screens', async () => {
    const lesson = await openLesson();
    const refreshed = jest.fn();
    const listener = AppEvents.addListener(Constants.REFRESH_COURSE_DETAIL, refreshed);
    lesson.model.close();
    expect(intervals(lesson.records)).toEqual([[-1, 0]]);
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(lesson.audio.AudioPlay.closeAudioPlayListeners).toHaveBeenCalled();
    expect(lesson.audio.last().released).toBe(true);
    listener.remove();
    lesson.done();
  });

  it('a player that refuses to start (a browser without a tap) stays paused and counts nothing', async () => {
    const lesson = await openLesson();
    lesson.audio.last().play = () => Promise.reject(Object.assign(new Error('wants a tap'), { name: 'NotAllowedError' }));
    await lesson.ready();
    await lesson.play(5);
    expect(lesson.model.getState().isPaused).toBe(true);
    lesson.model.close();
    expect(intervals(lesson.records)).toEqual([[-1, 0]]);
    lesson.done();
  });

  it('ignores an end reported while paused', async () => {
    const lesson = await openLesson({ autoPlay: false });
    await lesson.ready();
    lesson.audio.last().end();
    await settle();
    expect(lesson.records).toEqual([]);
    expect(lesson.model.getState().lessonId).toBe(11);
    lesson.done();
  });
});

describe('one study counter whatever order the commands come in', () => {
  /** A player whose starts wait until the test lets them through, as a browser's play() does. */
  function holdStarts(player: FakePlayer) {
    const pending: (() => void)[] = [];
    player.play = () =>
      new Promise<void>((resolve) => {
        pending.push(() => {
          player.playing = true;
          resolve();
        });
      });
    return () => pending.splice(0).forEach((start) => start());
  }

  it('play, play again before the first start answers, then pause: the seconds played are counted once', async () => {
    const lesson = await openLesson({ autoPlay: false });
    await lesson.ready();
    const release = holdStarts(lesson.audio.last());
    lesson.audio.remote({ type: 'play' });
    lesson.audio.remote({ type: 'play' });
    lesson.audio.remote({ type: 'play' });
    release();
    await settle();
    expect(lesson.model.getState().isPaused).toBe(false);
    await lesson.play(6);
    lesson.audio.remote({ type: 'pause' });
    await settle();
    await lesson.play(5);
    lesson.model.close();
    const counted = lesson.records.reduce((sum, record) => sum + record.intervalLearningTime, 0);
    expect(counted).toBe(6);
    expect(intervals(lesson.records)).toEqual([
      [0, 6],
      [0, 0],
    ]);
    lesson.done();
  });

  it('a tap while auto-play is starting wins: the lesson stays paused and counts nothing', async () => {
    const lesson = await openLesson({ autoPlay: true });
    const release = holdStarts(lesson.audio.last());
    await lesson.ready();
    await lesson.model._playOrPause();
    release();
    await settle();
    await lesson.play(5);
    expect(lesson.model.getState().isPaused).toBe(true);
    expect(lesson.audio.last().playing).toBe(false);
    lesson.model.close();
    expect(intervals(lesson.records)).toEqual([[-1, 0]]);
    lesson.done();
  });

  it('a page too busy to run its timer for 70 s still counts the 70 s played, once, with the record at 60', async () => {
    const lesson = await openLesson();
    await lesson.ready();
    await lesson.play(4);
    // The timer's runs in between never happen: the clock and the audio move on without them.
    jest.setSystemTime(Date.now() + 69000);
    lesson.audio.last().position += 69000;
    await lesson.play(1);
    await lesson.play(2);
    await lesson.model._playOrPause();
    expect(intervals(lesson.records)).toEqual([
      [0, 60],
      [0, 16],
    ]);
    lesson.done();
  });

  it('a stalled stream counts nothing until the audio moves again', async () => {
    const lesson = await openLesson();
    await lesson.ready();
    await lesson.play(4);
    jest.advanceTimersByTime(10000);
    await lesson.play(2);
    await lesson.model._playOrPause();
    expect(intervals(lesson.records)).toEqual([[0, 6]]);
    lesson.done();
  });
});

describe('moving along the play list', () => {
  it('with auto-play the next lesson loads and starts at 1X; the last one ends without loading', async () => {
    const lesson = await openLesson();
    await lesson.ready();
    lesson.model.chooseRate(2);
    expect(lesson.audio.last().speeds).toContain(1.5);
    await lesson.play(3);
    lesson.audio.last().end();
    await settle();
    expect(lesson.records.at(-1)).toMatchObject({ learningStatus: 1, childCourseId: 11, currentLearningDuration: 300, intervalLearningTime: 3 });
    expect(lesson.model.getState()).toMatchObject({ lessonId: 12, audioRate: 1 });
    await lesson.ready();
    expect(lesson.audio.players).toHaveLength(2);
    expect(lesson.audio.last().speeds).toEqual([1]);
    expect(lesson.audio.last().playing).toBe(true);

    lesson.audio.last().end();
    await settle();
    await lesson.ready();
    lesson.audio.last().end();
    await settle();
    expect(lesson.model.getState().lessonId).toBe(13);
    expect(send.mock.calls.filter(([path]) => path === ApiConfig.lessonDetail)).toHaveLength(3);
    lesson.done();
  });

  it.each([
    [false, 1, 1],
    [true, 1.5, 1.5],
  ])('with "Keep playback speed" %s the next lesson and the next visit start at %s / %s', async (keep, nextLesson, nextVisit) => {
    await PlaybackSpeed.setKept(keep);
    const lesson = await openLesson();
    await lesson.ready();
    lesson.model.chooseRate(2);
    lesson.audio.last().end();
    await settle();
    expect(lesson.model.getState().audioRate).toBe(nextLesson);
    await lesson.ready();
    expect(lesson.audio.last().speeds).toEqual([nextLesson]);
    lesson.model.close();
    lesson.done();
    const again = await openLesson();
    expect(again.model.getState().audioRate).toBe(nextVisit);
    again.done();
  });

  it('the lock screen: next on the last and prev on the first do nothing; play while playing plays on, its toggle pauses; position 0 ignored', async () => {
    const lesson = await openLesson({ params: { courseId: 3, id: 13, afterCourseDetailList: [LESSONS[2]], afterAllCourseDetailList: LESSONS } });
    await lesson.ready();
    lesson.audio.remote({ type: 'next' });
    await settle();
    expect(lesson.model.getState().lessonId).toBe(13);

    lesson.audio.remote({ type: 'PlaybackPosition', content: 0 });
    lesson.audio.remote({ type: 'PlaybackPosition', content: 42 });
    expect(lesson.audio.last().seeks).toEqual([42000]);

    lesson.audio.remote({ type: 'play' });
    await settle();
    expect(lesson.model.getState().isPaused).toBe(false);
    lesson.audio.remote({ type: 'togglePlayPause' });
    await settle();
    expect(lesson.model.getState().isPaused).toBe(true);
    expect(lesson.records.at(-1)?.learningStatus).toBe(0);

    // prev from the last lesson goes to the one before it and starts it whatever auto-play says.
    lesson.audio.remote({ type: 'prev' });
    await settle();
    expect(lesson.model.getState().lessonId).toBe(12);
    expect(lesson.records.at(-1)).toMatchObject({ learningStatus: 1, childCourseId: 13 });
    await lesson.ready();
    expect(lesson.audio.last().playing).toBe(true);
    lesson.audio.remote({ type: 'prev' });
    await settle();
    await lesson.ready();
    lesson.audio.remote({ type: 'prev' });
    await settle();
    expect(lesson.model.getState().lessonId).toBe(11);
    lesson.done();
  });
});

describe('the sleep timer', () => {
  it('pauses like the pause control when its minutes are up, and shows the time left', async () => {
    const lesson = await openLesson();
    await lesson.ready();
    lesson.model.chooseSleep(15);
    expect(lesson.model.getState().sleepLeft).toBe(900);
    await lesson.play(60);
    expect(lesson.model.getState().sleepLeft).toBe(840);
    await lesson.play(840);
    expect(lesson.model.getState()).toMatchObject({ isPaused: true, sleepChoice: 'off', sleepLeft: null });
    expect(lesson.audio.last().playing).toBe(false);
    expect(intervals(lesson.records).at(-1)).toEqual([0, 0]);
    lesson.done();
  });

  it('set for the end of the lesson, the next lesson loads but waits', async () => {
    const lesson = await openLesson();
    await lesson.ready();
    lesson.model.chooseSleep('end');
    lesson.audio.last().end();
    await settle();
    expect(lesson.model.getState().lessonId).toBe(12);
    await lesson.ready();
    expect(lesson.audio.last().playing).toBe(false);
    expect(lesson.model.getState()).toMatchObject({ isPaused: true, sleepChoice: 'off' });
    lesson.done();
  });
});

describe('continuing where the user left off', () => {
  it.each([
    [9, 300, false],
    [11, 300, true],
    [295, 300, false],
    [289, 300, true],
  ])('%i s into a lesson of %i s: offered %s', (seconds, length, offered) => {
    expect(isResumable(seconds, length)).toBe(offered);
  });

  it('a pause keeps the position for this user, reopening offers it, and a tap seeks there and plays', async () => {
    const first = await openLesson({ autoPlay: false });
    await first.ready();
    await first.model._playOrPause();
    await first.play(30);
    await first.model._playOrPause();
    first.model.close();
    first.done();
    await jest.runAllTimersAsync();

    const again = await openLesson({ autoPlay: false });
    await again.ready();
    expect(again.model.getState().resumeAt).toBe(30);
    again.model.continueFromResume();
    await settle();
    expect(again.audio.last().seeks).toEqual([30000]);
    expect(again.audio.last().playing).toBe(true);
    expect(again.model.getState().resumeAt).toBeNull();
    again.done();
  });

  it('a lesson that plays to its end forgets its kept position, so reopening offers none', async () => {
    // The screen moves on to the next lesson, so nothing later keeps a position of this one.
    const first = await openLesson({ autoPlay: false });
    await first.ready();
    await first.model._playOrPause();
    await first.play(30);
    await first.model._playOrPause();
    await first.model._playOrPause();
    first.audio.last().end();
    await settle();
    expect(first.model.getState().lessonId).toBe(12);
    first.model.close();
    first.done();
    await jest.runAllTimersAsync();

    const again = await openLesson({ autoPlay: false });
    await again.ready();
    expect(again.model.getState().resumeAt).toBeNull();
    again.done();
  });
});

describe('nothing lost when the app dies', () => {
  it('killed 37 s into a lesson: the next start sends one record of those seconds and offers to continue', async () => {
    const killed = await openLesson({ autoPlay: true });
    await killed.ready();
    await killed.play(37);
    await jest.runOnlyPendingTimersAsync();
    expect(killed.records).toEqual([]);
    killed.done();

    // The next run: its start hands the kept seconds to the record queue, once.
    const recovered: [LearnRecord, string | undefined][] = [];
    const queue = { add: async (record: LearnRecord, owner?: string) => void recovered.push([record, owner]) };
    await recoverUnsentStudy(queue, 'next run');
    await recoverUnsentStudy(queue, 'next run');
    expect(recovered).toEqual([
      [{ parentCourseId: 3, childCourseId: 11, learningStatus: 0, currentLearningDuration: 37, intervalLearningTime: 37 }, accountOwnerOf(GlobalData.userInfo)],
    ]);
    const again = await openLesson({ autoPlay: false });
    await again.ready();
    expect(again.model.getState().resumeAt).toBe(35);
    again.done();
  });

  it('a record raised leaves nothing unsent, and leaving the foreground keeps the exact position', async () => {
    const lesson = await openLesson({ autoPlay: true });
    await lesson.ready();
    await lesson.play(12);
    lesson.appState.change('background');
    await lesson.model._playOrPause();
    await jest.runOnlyPendingTimersAsync();
    const recovered: LearnRecord[] = [];
    await recoverUnsentStudy({ add: async (record) => void recovered.push(record) }, 'next run');
    expect(recovered).toEqual([]);
    lesson.done();
    const again = await openLesson({ autoPlay: false });
    await again.ready();
    expect(again.model.getState().resumeAt).toBe(12);
    again.done();
  });
});

describe('the hidden-view path', () => {
  it('counts progress reports above 0, raises the pause record with the view position, and ends at position 0', async () => {
    const lesson = await openLesson({ usesPlayerPath: false, autoPlay: true });
    lesson.model.onViewLoadStart();
    lesson.model.onViewLoad({ currentTime: 0, duration: 200 });
    expect(lesson.model.getState()).toMatchObject({ isPaused: false, disabled: false, totalDuration: 200 });
    lesson.model.onViewProgress({ currentTime: 0.4 });
    for (let second = 1; second <= 7; second += 1) lesson.model.onViewProgress({ currentTime: second + 0.2 });
    lesson.model.togglePaused();
    expect(lesson.records).toEqual([{ parentCourseId: 3, childCourseId: 11, learningStatus: 0, currentLearningDuration: 7, intervalLearningTime: 7 }]);
    lesson.model.togglePaused();
    lesson.model.onViewProgress({ currentTime: 8 });
    lesson.model._playEnd();
    expect(lesson.records.at(-1)).toMatchObject({ learningStatus: 1, currentLearningDuration: 0, intervalLearningTime: 1 });
    // The next lesson plays its record's own address, not the play list's (which may have expired).
    expect(lesson.model.getState()).toMatchObject({ lessonId: 12, audioUrl: '' });
    await settle();
    expect(lesson.model.getState()).toMatchObject({ lessonId: 12, audioUrl: 'http://fresh/12.mp3' });
    lesson.done();
  });
});

describe('audio that cannot play', () => {
  const detailCalls = () => send.mock.calls.filter(([path]) => path === ApiConfig.lessonDetail).length;

  it('a load failure tries a fresh lesson record once, then shows the failure; "Try again" loads and starts it', async () => {
    const lesson = await openLesson({ autoPlay: false });
    lesson.audio.last().becomeReady(false);
    await settle();
    expect(detailCalls()).toBe(2);
    expect(lesson.audio.players).toHaveLength(2);
    expect(lesson.model.getState()).toMatchObject({ playbackFailed: false, isLoadedAudio: false });
    lesson.audio.last().becomeReady(false);
    await settle();
    expect(detailCalls()).toBe(2);
    expect(lesson.model.getState()).toMatchObject({ playbackFailed: true, isLoadedAudio: true, isPaused: true });
    expect(lesson.audio.last().released).toBe(true);

    lesson.model.retryPlayback();
    await settle();
    expect(lesson.model.getState().playbackFailed).toBe(false);
    await lesson.ready();
    expect(lesson.audio.last().playing).toBe(true);
    expect(lesson.model.getState().isPaused).toBe(false);
    lesson.done();
  });

  type Lesson = Awaited<ReturnType<typeof openLesson>>;
  it.each([
    ['the stream breaks off while playing', async (lesson: Lesson) => lesson.audio.last().failed()],
    [
      'the player refuses to start it again after a pause',
      async (lesson: Lesson) => {
        await lesson.model._playOrPause();
        lesson.audio.last().play = () => Promise.reject(Object.assign(new Error('x'), { name: 'NotSupportedError' }));
        await lesson.model._playOrPause();
      },
    ],
  ])('%s: the seconds so far are raised and the fresh address plays on', async (_, breakIt) => {
    const lesson = await openLesson();
    await lesson.ready();
    await lesson.play(5);
    await breakIt(lesson);
    await settle();
    expect(lesson.records.reduce((sum, record) => sum + record.intervalLearningTime, 0)).toBe(5);
    expect(lesson.audio.players).toHaveLength(2);
    expect(lesson.audio.last().url).toBe('http://fresh/11.mp3');
    await lesson.ready();
    expect(lesson.audio.last().playing).toBe(true);
    lesson.done();
  });

  it('the hidden view: an error loads a fresh record into the view once, a second one shows the failure', async () => {
    const lesson = await openLesson({ usesPlayerPath: false });
    const first = lesson.model.getState().sourceLoad;
    lesson.model.onViewError();
    await settle();
    expect(lesson.model.getState()).toMatchObject({ sourceLoad: first + 1, audioUrl: 'http://fresh/11.mp3', playbackFailed: false });
    lesson.model.onViewError();
    expect(lesson.model.getState()).toMatchObject({ playbackFailed: true, audioUrl: '' });
    lesson.done();
  });
});

describe('the hidden view rebuffering', () => {
  it('a rebuffer is no new load: the lesson plays on, and time updates while buffering or paused count nothing', async () => {
    const lesson = await openLesson({ usesPlayerPath: false, autoPlay: true });
    const { model } = lesson;
    const events = createHiddenAudioEvents();
    const screen = { onLoadStart: model.onViewLoadStart, onLoad: model.onViewLoad, onProgress: model.onViewProgress, onError: model.onViewError };
    const status = (word: HiddenAudioStatus, currentTime: number, duration = 200) => events.status(screen, word, { currentTime, duration });
    const time = (playing: boolean, ...seconds: number[]) => seconds.forEach((second) => events.timeUpdate(screen, second, playing));
    events.sourceChanged(screen);
    status('loading', 0, 0);
    status('readyToPlay', 0);
    time(true, 1.1, 2.1, 3.1);
    // The stream runs dry: loading again, the time standing still (the player reports it anyway).
    status('loading', 3.1);
    time(false, 3.1, 3.1, 3.1);
    status('readyToPlay', 3.1);
    time(true, 4.1, 5.1);
    expect(model.getState()).toMatchObject({ isPaused: false, totalDuration: 200 });
    model.togglePaused();
    // Paused: the player goes on sending its (unmoving) time.
    time(false, 5.1, 5.1);
    model.onViewProgress({ currentTime: 5.1 });
    model.close();
    expect(intervals(lesson.records)).toEqual([
      [0, 5],
      [0, 0],
    ]);
    lesson.done();
  });
});

describe('texts and links', () => {
  it.each([
    ['at 0', 0, 125000, ['00:00', '02:05']],
    ['in the middle', 61500, 125000, ['01:01', '02:05']],
    ['at the very end', 125000, 125000, ['00:00', '02:05']],
    ['before the length is known', 3000, 0, ['00:03', '04:00']],
  ] as const)('player path slider %s', (_, position, length, texts) => {
    expect(playerSliderTexts(position, length, 240)).toEqual(texts);
  });

  it.each([
    [0, 125, ['00:00', '02:05']],
    [61, 125, ['01:01', '02:05']],
    [130, 125, ['02:05', '02:05']],
    [5, 0, ['00:00', '00:00']],
  ] as const)('hidden-view slider at %i of %i', (current, total, texts) => {
    expect(viewSliderTexts(current, total)).toEqual(texts);
  });

  it('shares the download page with the app link of this lesson', async () => {
    GlobalData.host = 'http://brenko.test';
    const lesson = await openLesson();
    expect(lesson.model.shareLink()).toBe(
      'http://brenko.test/index/Download?courseType=AUDIO&columnId=3&courseId=11&shareKey=brenkocv://AUDIO/3/11',
    );
    lesson.done();
  });
});

describe('leaving the screen', () => {
  it('a locked lesson (status 20) closes the screen a second later; POP_AUDIO_DETAIL closes it at once', async () => {
    const lesson = await openLesson();
    send.mockResolvedValueOnce({ ok: false, status: 20 });
    await lesson.model._requestAudioDetail();
    expect(lesson.model.getState().loading).toBe(false);
    jest.advanceTimersByTime(999);
    expect(lesson.navigation.goBack).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(lesson.navigation.goBack).toHaveBeenCalledTimes(1);

    AppEvents.emit(Constants.POP_AUDIO_DETAIL);
    expect(lesson.navigation.goBack).toHaveBeenCalledTimes(2);
    expect(lesson.audio.AudioPlay.audioDidStop).toHaveBeenCalled();
    lesson.done();
  });

  it('opened from a link without a play list: the lesson record gives the address, and its end goes nowhere', async () => {
    const lesson = await openLesson({ params: { courseId: '3', id: 11 } });
    expect(lesson.audio.last().url).toBe('http://fresh/11.mp3');
    await lesson.ready();
    lesson.audio.last().end();
    await settle();
    expect(lesson.model.getState().lessonId).toBe(11);
    lesson.audio.remote({ type: 'next' });
    lesson.audio.remote({ type: 'prev' });
    await settle();
    expect(send.mock.calls.filter(([path]) => path === ApiConfig.lessonDetail)).toHaveLength(1);
    lesson.done();
  });
});
