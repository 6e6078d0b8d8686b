import { SystemAlert } from '@/platform/alert';
import { HttpClient, type SendResult } from '@/net/HttpClient';
import { Constants } from '@/core/Constants';
import { AppEvents } from '@/core/events';
import { GlobalData } from '@/core/GlobalData';
import type { Navigation } from '@/core/Utils';
import { LoadingMode } from '@/widgets/loadStateLayout';

import { CourseDetailModel, type CourseDetailParams } from '../CourseDetailModel';

jest.mock('@/net/HttpClient', () => ({ HttpClient: { send: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ SystemAlert: { alert: jest.fn() } }));

const send = HttpClient.send as jest.Mock;
const alert = SystemAlert.alert as jest.Mock;

type Deferred = { resolve(result: SendResult<unknown>): void };

const ok = (data: unknown): SendResult<unknown> => ({ ok: true, envelope: { code: 0, msg: '', data } });
const failed: SendResult<unknown> = { ok: false, status: -2 };

const lesson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'VIDEO',
  title: `Lesson ${id}`,
  isTrial: 'N',
  isRead: 'N',
  ...extra,
});

const column = (extra: Record<string, unknown> = {}) => ({
  hadSub: 'N',
  vip: 'N',
  price: 30,
  courseNum: 3,
  courseSum: 12,
  headImg: 'http://img/head.png',
  title: 'Selling with care',
  sourceType: '',
  baoyiCourseId: '',
  des: 'About the column',
  desImg: [],
  ...extra,
});

const detailAnswer = (columnExtra: Record<string, unknown> = {}, courses = [lesson(1), lesson(2), lesson(3)]) =>
  ok({ column: column(columnExtra), courses });

function fakeNavigation() {
  return { dispatch: jest.fn(), goBack: jest.fn() };
}

/** The route and parameters of every screen the model opened, in order. */
function opened(navigation: ReturnType<typeof fakeNavigation>) {
  return navigation.dispatch.mock.calls.map(([action]) => ({ type: action.type, ...action.payload }));
}

const models: CourseDetailModel[] = [];

function makeModel(params: CourseDetailParams = { courseId: 7 }) {
  const navigation = fakeNavigation();
  const model = new CourseDetailModel(navigation as unknown as Navigation, params);
  models.push(model);
  return { model, navigation };
}

/** Answers the requests one by one in the order given; a `deferred` entry is answered by the test. */
function answerWith(...results: (SendResult<unknown> | 'deferred')[]): Deferred[] {
  const pending: Deferred[] = [];
  for (const result of results) {
    if (result === 'deferred') {
      let resolve: (answer: SendResult<unknown>) => void = () => undefined;
      const answer = new Promise<SendResult<unknown>>((done) => (resolve = done));
      pending.push({ resolve: (r) => resolve(r) });
      send.mockReturnValueOnce(answer);
    } else {
      send.mockResolvedValueOnce(result);
    }
  }
  return pending;
}

function signIn({ loggedIn = true, vip = false, superAdmin = false, autoPlay = true } = {}) {
  GlobalData.userInfo = { token: 't', isLoggedUser: loggedIn };
  GlobalData.userSync = { superAdmin, vip: { status: vip ? 'Y' : 'N' }, isAutoPlay: autoPlay };
}

beforeEach(() => {
  send.mockReset();
  send.mockResolvedValue(failed);
  alert.mockReset();
  signIn();
});

afterEach(() => models.splice(0).forEach((model) => model.close()));

describe('opening', () => {
  test('a text column id from a link loads like a number and fills the state', async () => {
    answerWith(detailAnswer({ hadSub: 'Y', vip: 'Y' }));
    const { model } = makeModel({ courseId: '7' });
    await model.open();

    expect(send).toHaveBeenCalledWith(ApiPath.courseDetail, 'GET', null, { columnId: '7' });
    expect(model.getState()).toMatchObject({
      isLoading: false,
      isPay: true,
      isVipCourse: true,
      coursePrice: 30,
      coursePartInfo: { courseNum: 3, courseSum: 12 },
      courseImgUrl: 'http://img/head.png',
    });
    expect(model.getState().courseDetailList.map((l) => l.id)).toEqual([1, 2, 3]);
  });

  test('a cover given by the opener is kept', async () => {
    answerWith(detailAnswer());
    const { model } = makeModel({ courseId: 7, courseImgUrl: 'http://img/card.png' });
    await model.open();
    expect(model.getState().courseImgUrl).toBe('http://img/card.png');
  });

  test.each([[''], [0], [-3], ['  '], [undefined]])('column id %p: nothing is asked and the loading state stays', async (courseId) => {
    const { model } = makeModel({ courseId });
    await model.open();
    expect(send).not.toHaveBeenCalled();
    expect(model.getState().isLoading).toBe(true);
  });

  test.each([
    ['a failure', failed, LoadingMode.ERROR],
    ['an answer without a column', ok({ courses: [lesson(1)] }), LoadingMode.NO_DATA],
    ['an answer without data', ok(null), LoadingMode.NO_DATA],
  ])('%s ends the loading state in the form that stands for the column, and a retry loads it', async (_case, answer, mode) => {
    answerWith(answer);
    const { model } = makeModel();
    await model.open();
    expect(model.getState()).toMatchObject({ isLoading: false, loadingMode: mode, courseDetail: null });

    answerWith(detailAnswer());
    const retry = model._onRetry();
    expect(model.getState().loadingMode).toBe(LoadingMode.NORMAL);
    await retry;
    expect(model.getState()).toMatchObject({ loadingMode: LoadingMode.NORMAL, coursePrice: 30 });
    expect(model.getState().courseDetail).not.toBeNull();
  });

  test('a refresh that fails keeps the column shown', async () => {
    answerWith(detailAnswer());
    const { model } = makeModel();
    await model.open();
    answerWith(failed);
    await model._loadCourseDetail();
    expect(model.getState()).toMatchObject({ loadingMode: LoadingMode.NORMAL, coursePrice: 30 });
    expect(model.getState().courseDetail).not.toBeNull();
  });
});

describe('partner columns', () => {
  const partner = { courseId: 'a&b', sourceType: 'EXTERNAL' };

  test('an entitled user is handed over to the partner page in place of this screen', async () => {
    answerWith(ok({ isBaoyiCourse: true, hadSub: 'Y', vipUser: 'N', vip: 'N', baoyiCourseId: 'BY-1' }));
    const { model, navigation } = makeModel(partner);
    await model.open();

    expect(send).toHaveBeenCalledTimes(1);
    // The id travels as one query value, whatever it holds.
    expect(send.mock.calls[0][0]).toBe('api/Courses/loadBaoyiCourseInfo?columnId=a%26b');
    expect(opened(navigation)).toEqual([{ type: 'REPLACE', name: 'BaoYiCourse', params: { baoyiCourseId: 'BY-1' } }]);

    // It never listens, so a refresh reaches nothing.
    AppEvents.emit(Constants.REFRESH_COURSE_DETAIL);
    expect(send).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['not entitled', ok({ isBaoyiCourse: true, hadSub: 'N', vipUser: 'Y', vip: 'N', baoyiCourseId: 'BY-1' })],
    ['the check failed', failed],
  ])('%s: the column detail loads as usual', async (_case, check) => {
    answerWith(check, detailAnswer({ sourceType: 'EXTERNAL', baoyiCourseId: 'BY-1' }));
    const { model, navigation } = makeModel(partner);
    await model.open();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(model.getState().isLoading).toBe(false);
  });

  test('closing during the check leaves the screen alone', async () => {
    const [check] = answerWith('deferred');
    const { model, navigation } = makeModel(partner);
    const opening = model.open();
    model.close();
    check.resolve(ok({ isBaoyiCourse: true, hadSub: 'Y', baoyiCourseId: 'BY-1' }));
    await opening;
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('re-sorting', () => {
  const descending = ok({ courseNum: 3, courseSum: 12, courses: [lesson(3), lesson(2), lesson(1)] });
  const ascending = ok({ courseNum: 3, courseSum: 12, courses: [lesson(1), lesson(2), lesson(3)] });

  async function loaded() {
    answerWith(detailAnswer());
    const made = makeModel();
    await made.model.open();
    return made;
  }

  const order = (model: CourseDetailModel) => model.getState().courseDetailList.map((l) => l.id);
  const sortsAsked = () => send.mock.calls.filter(([path]) => path === 'api/Courses/sortCourse').map(([, , , form]) => form.get('sort'));

  test('two quick presses: the second asks for the opposite of the shown order, and only its answer counts', async () => {
    const { model } = await loaded();
    const [first, second] = answerWith('deferred', 'deferred');

    model._onPressSort();
    expect(model.getState()).toMatchObject({ isAscending: false, loading: true });
    model._onPressSort();
    expect(model.getState().isAscending).toBe(true);
    expect(sortsAsked()).toEqual(['desc', 'asc']);

    second.resolve(ascending);
    await Promise.resolve();
    first.resolve(descending);
    await new Promise(setImmediate);
    expect(order(model)).toEqual([1, 2, 3]);
    expect(model.getState()).toMatchObject({ isAscending: true, loading: false });
  });

  test('a failed re-sort keeps the list while the button shows the new order', async () => {
    const { model } = await loaded();
    answerWith(failed);
    await model._sortCourse(false);
    expect(order(model)).toEqual([1, 2, 3]);
    expect(model.getState()).toMatchObject({ isAscending: false, loading: false });
  });

  test('a refresh after descending keeps the list descending, as the sort button still says', async () => {
    const { model } = await loaded();
    answerWith(descending);
    await model._sortCourse(false);
    expect(order(model)).toEqual([3, 2, 1]);

    const [resorted] = answerWith(detailAnswer({ courseNum: 4 }, [lesson(1), lesson(2), lesson(3), lesson(4)]), 'deferred');
    AppEvents.emit(Constants.REFRESH_COURSE_DETAIL);
    await new Promise(setImmediate);
    expect(sortsAsked()).toEqual(['desc', 'desc']);
    expect(model.getState()).toMatchObject({ isAscending: false, loading: true, coursePartInfo: { courseNum: 4, courseSum: 12 } });

    resorted.resolve(ok({ courseNum: 4, courseSum: 12, courses: [lesson(4), lesson(3), lesson(2), lesson(1)] }));
    await new Promise(setImmediate);
    expect(order(model)).toEqual([4, 3, 2, 1]);
    expect(model.getState()).toMatchObject({ isAscending: false, loading: false });
  });

  test('a refresh in ascending order asks for no re-sort', async () => {
    await loaded();
    answerWith(detailAnswer());
    AppEvents.emit(Constants.REFRESH_COURSE_DETAIL);
    await new Promise(setImmediate);
    expect(sortsAsked()).toEqual([]);
  });
});

describe('events', () => {
  test('the close event goes back; after closing neither event does anything', async () => {
    answerWith(detailAnswer());
    const { model, navigation } = makeModel();
    await model.open();
    AppEvents.emit(Constants.POP_COURSE_DETAIL);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    model.close();
    AppEvents.emit(Constants.POP_COURSE_DETAIL);
    AppEvents.emit(Constants.REFRESH_COURSE_DETAIL);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('pressing a lesson', () => {
  async function loadedWith(columnExtra: Record<string, unknown>, courses = [lesson(1), lesson(2, { isTrial: 'Y' }), lesson(3)]) {
    answerWith(detailAnswer(columnExtra, courses));
    const made = makeModel({ courseId: '7' });
    await made.model.open();
    return made;
  }

  test('an owned column opens the lesson with its play lists', async () => {
    const { model, navigation } = await loadedWith({ hadSub: 'Y' });
    model._onPressLesson(model.getState().courseDetailList[1]);
    const [screen] = opened(navigation);
    expect(screen).toMatchObject({ type: 'PUSH', name: 'VideoDetail' });
    expect(screen.params).toMatchObject({ courseId: '7', id: 2, isFreeCourse: true, isExternalJump: false });
    expect(screen.params.afterCourseDetailList.map((l: { id: number }) => l.id)).toEqual([2, 3]);
  });

  test('an audio lesson also gets the full list', async () => {
    const audio = [lesson(1, { type: 'AUDIO', isTrial: 'Y' }), lesson(2, { type: 'AUDIO' })];
    signIn({ autoPlay: false });
    const { model, navigation } = await loadedWith({}, audio);
    model._onPressLesson(audio[0]);
    const [screen] = opened(navigation);
    expect(screen.name).toBe('AudioDetail');
    expect(screen.params.afterCourseDetailList.map((l: { id: number }) => l.id)).toEqual([1]);
    expect(screen.params.afterAllCourseDetailList.map((l: { id: number }) => l.id)).toEqual([1]);
  });

  test('a feedback lesson opens nothing, even for the owner', async () => {
    const { model, navigation } = await loadedWith({ hadSub: 'Y' }, [lesson(1, { type: '4' })]);
    model._onPressLesson(model.getState().courseDetailList[0]);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  test('a guest is asked to log in, and the alert leads to Login and back', async () => {
    signIn({ loggedIn: false });
    const { model, navigation } = await loadedWith({ hadSub: 'Y' });
    model._onPressLesson(model.getState().courseDetailList[0]);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual(['', 'Login first', ['Cancel', 'Login']]);
    buttons[1].onPress();
    expect(opened(navigation)).toEqual([{ type: 'PUSH', name: 'Login', params: { isJumpBack: true } }]);
  });

  test('a locked lesson is refused with one Confirm button', async () => {
    signIn({ vip: true });
    const { model, navigation } = await loadedWith({ vip: 'N' });
    model._onPressLesson(model.getState().courseDetailList[0]);
    expect(alert).toHaveBeenCalledWith('', 'Please buy the lesson', [{ text: 'Confirm' }]);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});

describe('a lesson asked for by its address', () => {
  test('opens once the column is here, as a tap would, and not again on a refresh', async () => {
    answerWith(detailAnswer({ hadSub: 'Y' }), detailAnswer({ hadSub: 'Y' }));
    const { model, navigation } = makeModel({ courseId: '7', lessonId: 2 });
    await model.open();
    const [screen] = opened(navigation);
    expect(screen).toMatchObject({ type: 'PUSH', name: 'VideoDetail' });
    expect(screen.params.afterCourseDetailList.map((l: { id: number }) => l.id)).toEqual([2, 3]);
    await model._loadCourseDetail();
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['locked: refused as a tap would be', { vip: 'N' }, 2, 1],
    ['not in the column: the column stays', { hadSub: 'Y' }, 99, 0],
  ])('%s', async (_name, columnExtra, lessonId, alerts) => {
    signIn({ vip: true });
    answerWith(detailAnswer(columnExtra));
    const { model, navigation } = makeModel({ courseId: 7, lessonId });
    await model.open();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(alerts);
  });
});

describe('buying and unlocking', () => {
  test('a signed-in user reaches the purchase screen with the column', async () => {
    answerWith(detailAnswer({ sourceType: 'EXTERNAL', baoyiCourseId: 'BY-9' }));
    const { model, navigation } = makeModel({ courseId: '7' });
    await model.open();
    model._onBuyCourse();
    model._onUnlockVip();
    expect(opened(navigation)).toEqual([
      {
        type: 'PUSH',
        name: 'BuyCoursePage',
        params: { columnId: '7', title: 'Selling with care', price: 30, isExternal: true, baoyiCourseId: 'BY-9' },
      },
      { type: 'PUSH', name: 'VipCenter', params: { isExternal: true, baoyiCourseId: 'BY-9' } },
    ]);
  });

  test('a guest gets the login alert instead', async () => {
    signIn({ loggedIn: false });
    answerWith(detailAnswer());
    const { model, navigation } = makeModel();
    await model.open();
    model._onBuyCourse();
    expect(alert.mock.calls[0][1]).toBe('Login');
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  test('without a loaded column buying does nothing and VIP centre opens without parameters', async () => {
    answerWith(failed);
    const { model, navigation } = makeModel();
    await model.open();
    model._onBuyCourse();
    model._onUnlockVip();
    expect(alert).not.toHaveBeenCalled();
    expect(opened(navigation)).toEqual([{ type: 'PUSH', name: 'VipCenter', params: undefined }]);
  });
});

const ApiPath = { courseDetail: 'api/Courses/loadOneColumn' };
