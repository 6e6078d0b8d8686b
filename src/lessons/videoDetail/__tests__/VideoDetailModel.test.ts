import AsyncStorage from '@react-native-async-storage/async-storage';

import { HttpClient, type SendResult } from '@/net/HttpClient';
import type { OrientationPort } from '@/platform/orientation.types';
import { Constants } from '@/core/Constants';
import { AppEvents } from '@/core/events';
import { GlobalData } from '@/core/GlobalData';
import type { PlayListEntry } from '@/core/routes';
import type { Navigation } from '@/core/Utils';
import type { LessonSharePopup } from '@/lessons/lessonShare';
import type { LearnRecord } from '@/lessons/studyRecord';
import { recoverUnsentStudy } from '@/lessons/unsentStudy';
import { PlayState } from '@/lessons/video/playState';
import type { VideoPlayViewHandle } from '@/lessons/video/VideoPlayView';

import { VideoDetailModel, type VideoDetailParams } from '../VideoDetailModel';

jest.mock('@/net/HttpClient', () => ({ HttpClient: { send: jest.fn() } }));
jest.mock('@/core/utils/platformWrappers', () => ({
  ...jest.requireActual('@/core/utils/platformWrappers'),
  isEnableIdle: jest.fn(),
  wechatShare: jest.fn(),
}));

/** The downloads as the screen sees them: lesson id → the stored file's address and the kept record. */
const mockDownloaded = new Map<string, { address: string; lesson: unknown }>();
jest.mock('@/lessons/downloads/downloads', () => ({
  downloads: {
    load: async () => undefined,
    openKept: async (id: string) => {
      const kept = mockDownloaded.get(id);
      return kept?.lesson ? kept : null;
    },
    playableAddress: (id: string) => mockDownloaded.get(id)?.address ?? null,
    confirm: jest.fn(async () => undefined),
  },
}));

const send = HttpClient.send as jest.Mock;
const { downloads } = jest.requireMock<{ downloads: { confirm: jest.Mock } }>('@/lessons/downloads/downloads');

const lesson = (id: number, type = 'VIDEO', extra: Record<string, unknown> = {}) => ({
  id,
  type,
  url: type === 'VIDEO' ? `http://media/video-${id}.mp4` : `http://pages/lesson/${id}`,
  title: `Lesson ${id}`,
  imgs: `http://img/${id}.png`,
  des: 'About it',
  desImg: [],
  length: 300,
  ...extra,
});

const answer = (courseInfo: Record<string, unknown>): SendResult<unknown> => ({
  ok: true,
  envelope: { code: 0, msg: '', data: { courseInfo, likeInfo: { count: 4, status: 'N' }, shareCount: 7, favoriteStatus: 'N' } },
});

/** A fake player handle whose closing info the test sets. */
function fakePlayer() {
  return {
    setPlayMode: jest.fn(),
    setPlayStatus: jest.fn(),
    setVideoPause: jest.fn(),
    setLockToPortrait: jest.fn(),
    getPlayInfo: jest.fn(() => ({ type: 0, currentDuration: 0, intervalTime: 0, totalDuration: 0 })),
  } satisfies VideoPlayViewHandle;
}

function openLesson(params: VideoDetailParams, answers: Record<number, SendResult<unknown>>) {
  send.mockImplementation(async (path: string, _method: string, _headers: unknown, body: Record<string, unknown>) => {
    if (path === 'api/Courses/loadOneCourse') return answers[Number(body.courseId)];
    return { ok: true, envelope: { code: 0, msg: '', data: null } };
  });
  const navigation = { dispatch: jest.fn(), goBack: jest.fn() };
  const player = fakePlayer();
  const orientation: OrientationPort = {
    lockToPortrait: jest.fn(),
    lockToLandscape: jest.fn(),
    unlockAllOrientations: jest.fn(),
    addOrientationListener: () => ({ remove() {} }),
  };
  const model = new VideoDetailModel(navigation as unknown as Navigation, params, { player: () => player, orientation });
  model.open();
  return { model, player, navigation };
}

const records: LearnRecord[] = [];
const events: string[] = [];
const subscriptions = [
  AppEvents.addListener(Constants.RECORD_LEARN, (record) => records.push(record as LearnRecord)),
  AppEvents.addListener(Constants.REFRESH_COURSE_DETAIL, () => events.push('course')),
  AppEvents.addListener(Constants.REFRESH_LEARN_DETAIL, () => events.push('learn')),
];
afterAll(() => subscriptions.forEach((s) => s.remove()));

const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  jest.useFakeTimers();
  send.mockReset();
  records.length = 0;
  events.length = 0;
  await AsyncStorage.clear();
  mockDownloaded.clear();
  downloads.confirm.mockClear();
  GlobalData.userInfo = { token: 't', isLoggedUser: true };
  GlobalData.userSync = { uid: 9, isAutoPlay: true };
});
afterEach(() => jest.useRealTimers());

const playList = (...ids: number[]): PlayListEntry[] => ids.map((id) => ({ id, type: 'VIDEO' }));

describe('a video lesson when the app dies', () => {
  it('the seconds the player counted and never raised reach the next start as one record', async () => {
    const { model } = openLesson({ courseId: 3, id: 31 }, { 31: answer(lesson(31)) });
    await settle();
    for (let second = 1; second <= 7; second += 1) {
      model.studyTick({ type: 3, currentDuration: second + 20, intervalTime: second, totalDuration: 300 });
    }
    await jest.runOnlyPendingTimersAsync();
    const recovered: LearnRecord[] = [];
    await recoverUnsentStudy({ add: async (record) => void recovered.push(record) }, 'next run');
    expect(recovered).toEqual([{ parentCourseId: 3, childCourseId: 31, learningStatus: 0, currentLearningDuration: 27, intervalLearningTime: 7 }]);

    // A record raised leaves nothing to recover.
    model.studyTick({ type: 3, currentDuration: 28, intervalTime: 8, totalDuration: 300 });
    model.playStatusCallback({ type: 2, currentDuration: 28, intervalTime: 8, totalDuration: 300 });
    await jest.runOnlyPendingTimersAsync();
    await recoverUnsentStudy({ add: async (record) => void recovered.push(record) }, 'next run');
    expect(recovered).toHaveLength(1);
    model.close();
  });
});

describe('loading a lesson', () => {
  it('asks for the lesson of the column and starts the player a second after the record arrives', async () => {
    const { model, player } = openLesson({ courseId: 3, id: 31 }, { 31: answer(lesson(31)) });
    expect(model.getState().loading).toBe(true);
    await settle();
    expect(send.mock.calls[0].slice(0, 4)).toEqual(['api/Courses/loadOneCourse', 'GET', null, { columnId: 3, courseId: 31 }]);
    expect(model.getState()).toMatchObject({ loading: false, likeNum: 4, isLike: false, shareCount: 7 });
    jest.advanceTimersByTime(999);
    expect(player.setPlayMode).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(player.setPlayMode).toHaveBeenCalledTimes(1);
    expect(player.setPlayStatus).toHaveBeenCalledWith(PlayState.playing);
    model.close();
  });

  it('with auto-play off the player keeps its poster', async () => {
    GlobalData.userSync = { uid: 9, isAutoPlay: false };
    const { model, player } = openLesson({ courseId: 3, id: 31 }, { 31: answer(lesson(31)) });
    await settle();
    jest.advanceTimersByTime(5000);
    expect(player.setPlayMode).not.toHaveBeenCalled();
    model.close();
  });

  it('a locked lesson (status 20) closes the screen a second later', async () => {
    const { model, navigation } = openLesson({ courseId: 3, id: 31 }, { 31: { ok: false, status: 20 } });
    await settle();
    expect(model.getState().loading).toBe(false);
    jest.advanceTimersByTime(999);
    expect(navigation.goBack).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    model.close();
  });
});

describe('a downloaded video', () => {
  const keep = (id: number) => {
    const reply = answer(lesson(id));
    mockDownloaded.set(String(id), { address: `/__downloads/video-${id}`, lesson: reply.ok ? reply.envelope.data : null });
  };
  const offline: SendResult<unknown> = { ok: false, status: -1 };

  it.each([
    ['online, where the open also renews the check', answer(lesson(31))],
    ['offline, from the lesson record kept with it', offline],
  ])('plays from the download %s, with the study records of the lesson', async (_case, reply) => {
    keep(31);
    const { model } = openLesson({ courseId: 3, id: 31 }, { 31: reply });
    await settle();
    expect(model.getState()).toMatchObject({ loading: false, mediaUrl: '/__downloads/video-31', data: { id: 31, title: 'Lesson 31' } });
    expect(downloads.confirm.mock.calls).toEqual(reply.ok ? [['31', true, 'http://media/video-31.mp4']] : []);
    model.playStatusCallback({ type: 2, currentDuration: 40, intervalTime: 12, totalDuration: 300 });
    expect(records).toEqual([{ parentCourseId: 3, childCourseId: 31, learningStatus: 0, currentLearningDuration: 40, intervalLearningTime: 12 }]);
    model.close();
  });

  it('offline moves on to the next lesson of the play list from its download; one not downloaded stays empty', async () => {
    keep(35);
    const { model } = openLesson({ courseId: 3, id: 31, afterCourseDetailList: playList(31, 35) }, { 31: answer(lesson(31)), 35: offline });
    await settle();
    expect(model.getState().mediaUrl).toBe('http://media/video-31.mp4');
    model.onEnd();
    await settle();
    expect(model.getState()).toMatchObject({ lessonId: 35, mediaUrl: '/__downloads/video-35', data: { id: 35 } });
    model.close();

    const missing = openLesson({ courseId: 3, id: 36 }, { 36: offline });
    await settle();
    expect(missing.model.getState()).toMatchObject({ loading: false, data: null });
    missing.model.close();
  });

  it('a lesson the service no longer opens (status 20) loses its download and closes', async () => {
    keep(31);
    const { model, navigation } = openLesson({ courseId: 3, id: 31 }, { 31: { ok: false, status: 20 } });
    await settle();
    expect(downloads.confirm).toHaveBeenCalledWith('31', false);
    expect(model.getState().data).toBeNull();
    jest.advanceTimersByTime(1000);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    model.close();
  });

  it('a download keeps the signed address, the lesson record, the column and the play list it was opened with', async () => {
    const reply = answer(lesson(31));
    if (reply.ok) (reply.envelope.data as Record<string, unknown>).columnInfo = { title: 'Consultative Selling' };
    const { model } = openLesson({ courseId: 3, id: 31, afterCourseDetailList: playList(31, 35) }, { 31: reply });
    expect(model.downloadRequest()).toBeNull();
    await settle();
    expect(model.downloadRequest()).toEqual({
      lessonId: '31',
      courseId: '3',
      kind: 'video',
      title: 'Lesson 31',
      columnTitle: 'Consultative Selling',
      url: 'http://media/video-31.mp4',
      lesson: reply.ok ? reply.envelope.data : null,
      playList: playList(31, 35),
    });
    model.close();
  });
});

describe('study records', () => {
  it('turns the player reports into records of the column and the current lesson; load start raises none', async () => {
    const { model } = openLesson({ courseId: 3, id: 31 }, { 31: answer(lesson(31)) });
    await settle();
    model.playStatusCallback({ type: 1, currentDuration: 0, intervalTime: 0, totalDuration: 0 });
    model.playStatusCallback({ type: 2, currentDuration: 40, intervalTime: 12, totalDuration: 300 });
    model.playStatusCallback({ type: 3, currentDuration: 100, intervalTime: 60, totalDuration: 300 });
    model.playStatusCallback({ type: 4, currentDuration: 300, intervalTime: 5, totalDuration: 300 });
    expect(records.map((r) => [r.parentCourseId, r.childCourseId, r.learningStatus, r.currentLearningDuration, r.intervalLearningTime])).toEqual([
      [3, 31, 0, 40, 12],
      [3, 31, 0, 100, 60],
      [3, 31, 1, 300, 5],
    ]);
    model.close();
  });

  it('closing a video lesson that never played reports 0, 0, 0; a web lesson reports nothing here', async () => {
    const video = openLesson({ courseId: 3, id: 31 }, { 31: answer(lesson(31)) });
    await settle();
    video.model.close();
    expect(records).toEqual([{ parentCourseId: 3, childCourseId: 31, learningStatus: 0, currentLearningDuration: 0, intervalLearningTime: 0 }]);
    expect(events).toContain('learn');

    records.length = 0;
    const page = openLesson({ courseId: 3, id: 34 }, { 34: answer(lesson(34, 'TRUTH')) });
    await settle();
    page.model.close();
    expect(records).toEqual([]);
  });

  it('closing after the end reports finished', async () => {
    const { model, player } = openLesson({ courseId: 3, id: 31 }, { 31: answer(lesson(31)) });
    await settle();
    player.getPlayInfo.mockReturnValue({ type: 1, currentDuration: 0, intervalTime: 0, totalDuration: 300 });
    model.close();
    expect(records[0]).toMatchObject({ learningStatus: 1 });
  });
});

describe('the end of a video', () => {
  it('refreshes the column and the record, then loads the next lesson of the play list in the same player', async () => {
    const { model } = openLesson(
      { courseId: 3, id: 31, afterCourseDetailList: playList(31, 35) },
      { 31: answer(lesson(31)), 35: answer(lesson(35)) },
    );
    await settle();
    model.fullScreen(true);
    model.onEnd();
    expect(model.getState().isFullScreen).toBe(false);
    expect(events).toEqual(['course', 'learn']);
    await settle();
    expect(model.getState()).toMatchObject({ lessonId: 35, data: { id: 35 } });
    model.close();
  });

  it('a video that ends forgets its kept position, so reopening offers none', async () => {
    const reopen = async () => {
      const { model } = openLesson({ courseId: 3, id: 35 }, { 35: answer(lesson(35)) });
      await settle();
      return model;
    };
    const first = await reopen();
    first.playStatusCallback({ type: 2, currentDuration: 100, intervalTime: 10, totalDuration: 300 });
    first.close();
    const second = await reopen();
    expect(second.getState().resumeFrom).toBe(100);
    second.playStatusCallback({ type: 4, currentDuration: 300, intervalTime: 5, totalDuration: 300 });
    second.close();
    expect((await reopen()).getState().resumeFrom).toBeNull();
  });

  it('the last lesson of the list ends without loading another', async () => {
    const { model } = openLesson({ courseId: 3, id: 35, afterCourseDetailList: playList(31, 35) }, { 35: answer(lesson(35)) });
    await settle();
    send.mockClear();
    model.onEnd();
    await settle();
    expect(events).toEqual(['course', 'learn']);
    expect(send).not.toHaveBeenCalled();
    model.close();
  });
});

describe('sharing and the back key', () => {
  it('shares with the exact link and pauses the video while the sheet is up', async () => {
    const { wechatShare } = jest.requireMock('@/core/utils/platformWrappers') as { wechatShare: jest.Mock };
    const { model, player } = openLesson({ courseId: 3, id: 31 }, { 31: answer(lesson(31)) });
    await settle();
    const popup = {} as LessonSharePopup;
    model._onShareWeiXin(undefined, popup);
    expect(wechatShare).toHaveBeenCalledWith(
      'Lesson 31',
      'About it',
      `${GlobalData.host || 'http://127.0.0.1:8080'}/index/Download?courseType=VIDEO&columnId=3&courseId=31&shareKey=brenkocv://VIDEO/3/31`,
      'http://img/31.png',
      popup,
    );
    expect(player.setVideoPause).toHaveBeenCalled();
    expect(player.setPlayStatus).toHaveBeenLastCalledWith(PlayState.pause);
    model.close();
  });

  it('a link arriving closes the screen once, and after closing it is no longer heard', async () => {
    const { model, navigation } = openLesson({ courseId: 3, id: 31 }, { 31: answer(lesson(31)) });
    await settle();
    AppEvents.emit(Constants.POP_VIDEO_DETAIL);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    model.close();
    AppEvents.emit(Constants.POP_VIDEO_DETAIL);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('the back key in full screen first gives the normal size, then closes the screen', async () => {
    const { model, player, navigation } = openLesson({ courseId: 3, id: 31 }, { 31: answer(lesson(31)) });
    await settle();
    model.fullScreen(true);
    expect(model._onBackKey()).toBe(true);
    expect(model.getState().isFullScreen).toBe(false);
    expect(player.setLockToPortrait).toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    model.close();
  });
});
