/*
 * Drives HomeModel without a screen, against a scripted request client, and checks what it
 * requests, stores, shows and navigates to. A case prepares GlobalData and AsyncStorage, installs
 * replies with fakeService, opens or begins a model, and awaits settle before reading results that
 * come from answers. Events reach the model through AppEvents and the captured AppState handler.
 * Results are read from the model's state, the global user records, the stored strings and the
 * mocked surroundings. Because the globals and the send mock are shared between cases, beforeEach
 * sets the main ones afresh and afterEach closes the model held in the shared variable.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, type AppStateStatus } from 'react-native';

import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient, type SendResult } from '@/net/HttpClient';
import { showToast } from '@/platform/toast';
import { Constants } from '@/core/Constants';
import { AppEvents } from '@/core/events';
import { DeviceInfo } from '@/core/DeviceInfo';
import { GlobalData } from '@/core/GlobalData';

import { sendStudyRecords } from '@/lessons/studyQueue';

import { closeHomeAhead, startHomeAhead, takeHomeStartedAhead } from '../homeAhead';
import { HomeModel, type HomeDialogs, type HomeSurroundings } from '../HomeModel';

// Jest lifts these mock calls above the imports, so the modules under test already receive the
// fakes when they load. afterSuccess returns an object with remove, the shape of a subscription.
jest.mock('@/net/HttpClient', () => ({ HttpClient: { send: jest.fn(), afterSuccess: jest.fn(() => ({ remove: jest.fn() })) } }));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
// With no launch link and none arriving, a route seen by pushedRoutes cannot come from a link.
jest.mock('@/catalogue/links/linkSource', () => ({
  LinkSource: { getLaunchLink: async () => null, onLinkArrived: () => ({ remove() {} }) },
}));

const send = HttpClient.send as jest.Mock;
/** React Native's FormData type leaves out `entries`, which the test runtime has. */
type ReadableForm = { entries(): Iterable<[string, unknown]> };
/**
 * This query is part of the key under which fakeService finds a reply, so a request with another
 * page or page size fails as unexpected.
 */
const COLUMNS = '?type=all&page=1&pageNum=6';

const ok = <T,>(data: T): SendResult<T> => ({ ok: true, envelope: { code: 0, msg: '', data } });
const refused = (status: number): SendResult<never> => ({ ok: false, status });

type Reply = SendResult<unknown> | Promise<SendResult<unknown>>;
/**
 * A plain entry gives the same answer to every call. A function runs once per call, so its answer
 * can depend on the state at that moment.
 */
type Replies = Record<string, SendResult<unknown> | (() => Reply)>;

/** A refusal as the request client gives it: after the answer, USER_AUTH_FAILED with the token sent. */
function tokenRefused(): Promise<SendResult<never>> {
  // The token is read when the request is made, so the event names the token that was sent even if
  // GlobalData holds another by the time the answer comes.
  const token = GlobalData.userInfo?.token ?? '';
  return Promise.resolve().then(() => {
    AppEvents.emit(Constants.USER_AUTH_FAILED, { token });
    return refused(100);
  });
}

/** The service as Home sees it: one reply per endpoint path, every call recorded. */
function fakeService(overrides: Replies = {}) {
  // Overrides are spread last and replace the default with the same path.
  const replies: Replies = {
    [ApiConfig.userBaseInfo]: ok({ uid: 7, mobile: '13800000000' }),
    [ApiConfig.loadBanner]: ok([{ img: 'b.png', navigate: '3' }]),
    [ApiConfig.classify]: ok([{ id: 1, name: 'Sales' }]),
    [ApiConfig.recommendCourses + COLUMNS]: ok([{ id: 11 }]),
    [ApiConfig.newCourses + COLUMNS]: ok([{ id: 12 }]),
    [ApiConfig.loadVipColumn + COLUMNS]: ok([{ id: 13 }]),
    [ApiConfig.getMessage]: ok({ count: 2 }),
    [ApiConfig.deviceLogin]: ok({ token: 'guest-token' }),
    [ApiConfig.courseReadReport]: ok(null),
    ...overrides,
  };
  const calls: string[] = [];
  // mockReset drops the calls and the implementation left by an earlier case. The path is recorded
  // before the reply is looked up, so an unexpected request shows in calls too; as the function is
  // async, it rejects instead of throwing into the caller.
  send.mockReset().mockImplementation(async (path: string) => {
    calls.push(path);
    // The table is read at call time, so a case can change service.replies between two loads.
    const reply = replies[path];
    if (!reply) throw new Error(`unexpected request ${path}`);
    return typeof reply === 'function' ? reply() : reply;
  });
  // Paths are compared whole, so a column list has to be counted with its query string.
  const count = (path: string) => calls.filter((call) => call === path).length;
  return { calls, count, replies };
}

/**
 * One object plays both roles: the surroundings given to the constructor and the dialogs given to
 * setDialogs.
 */
type Surroundings = jest.Mocked<HomeSurroundings & HomeDialogs>;

function surroundings(): Surroundings {
  return {
    navigation: { dispatch: jest.fn() } as never,
    hideSplashPicture: jest.fn(),
    showVersionNotice: jest.fn(),
    showWelcome: jest.fn(),
    setCrashUser: jest.fn(),
    exitApp: jest.fn(),
  };
}

/** Lets every pending answer and store completion run. */
async function settle(): Promise<void> {
  // Ten microtask turns let chained promises move on, then one turn of the event loop covers work
  // that needs more. setImmediate comes from the actual timers module because fake timers replace
  // the global one.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  await new Promise((resolve) => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve));
}

/**
 * Entries stand in request order: user, banners, classes, recommended, new and VIP courses,
 * messages. The length cuts from the end, so six lacks the message reply and seven is complete.
 */
function cacheOf(length: number): unknown[] {
  const entries: unknown[] = [
    { code: 0, msg: '', data: { uid: 1 } },
    { code: 0, msg: '', data: [{ img: 'cached.png' }] },
    { code: 0, msg: '', data: [{ id: 5, name: 'Cached' }] },
    { code: 0, msg: '', data: [{ id: 21 }] },
    { code: 0, msg: '', data: [{ id: 22 }] },
    { code: 0, msg: '', data: [{ id: 23 }] },
    { code: 0, msg: '' },
  ];
  return entries.slice(0, length);
}

/**
 * Reduces each dispatched navigation action to its route name and params; a route opened without
 * params gives undefined in second place.
 */
const pushedRoutes = (s: HomeSurroundings) =>
  (s.navigation as unknown as { dispatch: jest.Mock }).dispatch.mock.calls.map(([action]) => [
    action.payload.name,
    action.payload.params,
  ]);

/**
 * Holds the handler registered last, so a case that sends app states needs its own model to be the
 * latest subscriber.
 */
let appStateHandler: (state: AppStateStatus) => void;
let model: HomeModel | undefined;

beforeEach(async () => {
  // Some cases end with fake timers still on, such as those for the back key, so real ones are
  // restored before anything is awaited.
  jest.useRealTimers();
  await AsyncStorage.clear();
  GlobalData.homeCache = [];
  GlobalData.isHideSplashScreen = false;
  // The default user is a guest who already has a token, so opening Home goes straight to the
  // seven load requests without a guest login.
  GlobalData.userInfo = { token: 'user-token', isLoggedUser: false };
  GlobalData.userSync = {};
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandler = handler as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as never;
  });
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  (showToast as jest.Mock).mockReset();
});

afterEach(() => {
  // An open model would go on reacting to AppEvents and change the shared globals during the next
  // case.
  model?.close();
  model = undefined;
});

/**
 * Gives the dialogs before opening and does not wait for open, so a caller can look at the state
 * before any answer arrives. The model is kept in the shared variable for afterEach to close.
 */
function openHome(s = surroundings()): { home: HomeModel; s: Surroundings } {
  model = new HomeModel(s);
  model.setDialogs(s);
  void model.open();
  return { home: model, s };
}

describe('Home cache', () => {
  it('ignores a cache of six replies: Home starts empty and the splash waits for the load', async () => {
    GlobalData.homeCache = cacheOf(6);
    jest.useFakeTimers();
    // One refused request makes the whole load fail, yet the end of that load still has to hide
    // the splash.
    fakeService({ [ApiConfig.classify]: refused(-2) });
    const { home, s } = openHome();
    expect(home.getState()).toMatchObject({ hasHomeCache: false, carouselMap: [], classify: [], msgTotal: 0 });
    // 50 ms is well past the 10 ms after which a Home drawn from the cache hides the splash, so
    // the missing call shows that no such timer was set.
    jest.advanceTimersByTime(50);
    expect(s.hideSplashPicture).not.toHaveBeenCalled();
    jest.useRealTimers();
    await settle();
    expect(s.hideSplashPicture).toHaveBeenCalledTimes(1);
  });

  it('shows a full cache at once, once per run, and hides the splash 10 ms later', () => {
    GlobalData.homeCache = cacheOf(7);
    jest.useFakeTimers();
    fakeService();
    const { home, s } = openHome();
    // The state is read without settling, so the cached lists must be there before any request is
    // answered. The total is 0 because the seventh cached reply carries no data.
    expect(home.getState()).toMatchObject({
      hasHomeCache: true,
      carouselMap: [{ img: 'cached.png' }],
      classify: [{ id: 5, name: 'Cached' }],
      vipCourseList: [{ id: 23 }],
      msgTotal: 0,
    });
    // Taking the cache empties it, which is why the second model built below starts without one.
    expect(GlobalData.homeCache).toEqual([]);
    // The fake clock pins the delay: nothing after 9 ms, one call when the tenth passes.
    jest.advanceTimersByTime(9);
    expect(s.hideSplashPicture).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(s.hideSplashPicture).toHaveBeenCalledTimes(1);
    expect(new HomeModel(surroundings()).getState().hasHomeCache).toBe(false);
  });
});

describe('full load', () => {
  it('sends the seven requests once for two quick pulls', async () => {
    const service = fakeService();
    const { home } = openHome();
    // openHome has already begun a load, so both pulls fall into a running one. Seven calls in
    // total means that neither started another.
    home._willRequestDatas();
    home._willRequestDatas();
    await settle();
    expect(service.calls).toHaveLength(7);
    // Picks path, method, body and toast flag from the arguments and skips the third. A flag left
    // out counts as true, so the message request alone is silent.
    expect(send.mock.calls.map(([path, method, , body, toast]) => [path, method, body, toast ?? true])).toEqual([
      [ApiConfig.userBaseInfo, 'GET', {}, true],
      [ApiConfig.loadBanner, 'GET', { type: 'CV' }, true],
      [ApiConfig.classify, 'GET', {}, true],
      [ApiConfig.recommendCourses + COLUMNS, 'GET', {}, true],
      [ApiConfig.newCourses + COLUMNS, 'GET', {}, true],
      [ApiConfig.loadVipColumn + COLUMNS, 'GET', {}, true],
      [ApiConfig.getMessage, 'GET', { type: 'CV', page: 1 }, false],
    ]);
  });

  it('takes the lists, merges the user record, shows the notices and stores the cache', async () => {
    // Neither key is in the reply, so both must survive the merge, while uid is added from the
    // answer.
    GlobalData.userSync = { isAutoPlay: false, nickname: 'kept' };
    fakeService({
      [ApiConfig.userBaseInfo]: ok({ uid: 7, newUser: true, version: { isForce: true, title: 'v2', desc: 'Update' } }),
    });
    const { home, s } = openHome();
    await settle();
    expect(home.getState()).toMatchObject({
      carouselMap: [{ img: 'b.png', navigate: '3' }],
      recommendedCourse: [{ id: 11 }],
      msgTotal: 2,
      isRefreshing: false,
      dialogTitle: 'v2',
      dialogDesc: 'Update',
    });
    expect(GlobalData.userSync).toMatchObject({ uid: 7, nickname: 'kept', isAutoPlay: false });
    expect(s.showVersionNotice).toHaveBeenCalledTimes(1);
    expect(s.showWelcome).toHaveBeenCalledTimes(1);
    // The crash user gets the numeric uid as a string, and an empty string for the mobile that
    // this reply leaves out.
    expect(s.setCrashUser).toHaveBeenCalledWith({ id: '7', mobile: '' });
    expect(s.hideSplashPicture).toHaveBeenCalledTimes(1);
    // The cache holds the seven whole replies in request order.
    const stored = JSON.parse(JSON.parse((await AsyncStorage.getItem(Constants.HOME_CACHE)) as string));
    // The mock recorded promises, so they are awaited to get the replies. No guest login is sent
    // here, which keeps these results and the stored entries in step, seven to seven.
    const replies = await Promise.all(send.mock.results.map(({ value }) => value as Promise<SendResult<unknown>>));
    expect(stored).toEqual(replies.map((reply) => (reply.ok ? reply.envelope : null)));
    expect(stored[6]).toEqual({ code: 0, msg: '', data: { count: 2 } });
  });

  it('keeps the earlier lists and the stored cache when one request fails', async () => {
    GlobalData.homeCache = cacheOf(7);
    await AsyncStorage.setItem(Constants.HOME_CACHE, JSON.stringify('previous'));
    // The message request is the last of the seven. The other six succeed, and still none of their
    // data may be taken: a load counts as a whole or not at all.
    fakeService({ [ApiConfig.getMessage]: refused(-2) });
    const { home, s } = openHome();
    await settle();
    expect(home.getState()).toMatchObject({ carouselMap: [{ img: 'cached.png' }], classify: [{ id: 5, name: 'Cached' }], isRefreshing: false });
    expect(await AsyncStorage.getItem(Constants.HOME_CACHE)).toBe(JSON.stringify('previous'));
    // The user record is held back as well, although its own request was answered.
    expect(GlobalData.userSync.uid).toBeUndefined();
    expect(s.hideSplashPicture).toHaveBeenCalledTimes(1);
  });

  it('marks a failed load, so an empty Home offers a retry instead of loading forever', async () => {
    const service = fakeService({ [ApiConfig.loadBanner]: refused(500) });
    const { home } = openHome();
    await settle();
    expect(home.getState()).toMatchObject({ loadFailed: true, isRefreshing: false });
    // The reply table is changed in place, so the next load gets an answer. An empty banner list
    // is a success, not a failure.
    service.replies[ApiConfig.loadBanner] = ok([]);
    home._willRequestDatas();
    // Read before settling: the mark goes as soon as the new load starts, not when it ends.
    expect(home.getState().loadFailed).toBe(false);
    await settle();
    expect(home.getState()).toMatchObject({ loadFailed: false, classify: [{ id: 1, name: 'Sales' }] });
  });

  it('reads malformed lists and counts as empty', async () => {
    // Null, a string and a count that is no number are read as empty or 0 without failing the
    // load, so the new courses still arrive.
    fakeService({ [ApiConfig.loadBanner]: ok(null), [ApiConfig.classify]: ok('x'), [ApiConfig.getMessage]: ok({ count: 'many' }) });
    const { home } = openHome();
    await settle();
    expect(home.getState()).toMatchObject({ carouselMap: [], classify: [], msgTotal: 0, newCourseList: [{ id: 12 }] });
  });

  it('reloads on REFRESH_HOME until Home closes', async () => {
    const service = fakeService();
    const { home } = openHome();
    await settle();
    AppEvents.emit(Constants.REFRESH_HOME);
    await settle();
    home.close();
    AppEvents.emit(Constants.REFRESH_HOME);
    await settle();
    // One load from opening and one from the first event; the event sent after close adds none.
    expect(service.count(ApiConfig.classify)).toBe(2);
  });
});

describe('guest sign-in', () => {
  it('signs in a device without token with its id, system and push id, saves the record and then loads', async () => {
    GlobalData.userInfo = null;
    GlobalData.JPushId = '123';
    DeviceInfo.uniqueID = 'device-42';
    const service = fakeService();
    openHome();
    await settle();
    // The login must go first, since the home requests need the token it brings. With the seven
    // that follow, the calls come to eight.
    expect(service.calls[0]).toBe(ApiConfig.deviceLogin);
    expect(service.calls).toHaveLength(8);
    const [, method, , form, toast] = send.mock.calls[0];
    expect([method, toast]).toEqual(['POST', false]);
    // The form entries are compared in order as well as by value.
    expect([...(form as unknown as ReadableForm).entries()]).toEqual([
      ['deviceId', 'device-42'],
      ['platform', DeviceInfo.ios ? 'ios' : 'android'],
      ['jpushId', '123'],
    ]);
    expect(GlobalData.userInfo).toEqual({ token: 'guest-token', isLoggedUser: false });
    // The record in memory and the stored copy must agree, so that a restart finds the same guest.
    expect(JSON.parse((await AsyncStorage.getItem(Constants.USER_INFO)) as string)).toEqual(GlobalData.userInfo);
  });

  it.each([
    ['names the guest account', { uid: 30 }],
    ['names no account', {}],
  ])('after a logout keeps the last login number in the guest record and drops the old user and account; the answer %s', async (_, account) => {
    // What a logout leaves behind: the record without token, and the signed-in user's data.
    GlobalData.userInfo = { token: '', uid: 9, isLoggedUser: false, phonePrefix: '00852', phoneNumber: '61234567' };
    // Of these keys isAutoPlay alone outlives the change of account; uid, superAdmin, vip and
    // apikey belong to the user who left.
    GlobalData.userSync = { uid: 9, superAdmin: true, vip: { status: 'Y' }, apikey: 'k', isAutoPlay: false };
    fakeService({ [ApiConfig.deviceLogin]: ok({ token: 'guest-token', ...account }), [ApiConfig.userBaseInfo]: ok({ uid: 30 }) });
    openHome();
    await settle();
    // When the answer names no account, the expected record has no uid, so the old 9 must not
    // shine through the merge. The phone prefix and number are carried over in both cases.
    const guest = { token: 'guest-token', ...account, isLoggedUser: false, phonePrefix: '00852', phoneNumber: '61234567' };
    expect(GlobalData.userInfo).toEqual(guest);
    expect(JSON.parse((await AsyncStorage.getItem(Constants.USER_INFO)) as string)).toEqual(guest);
    // The uid 30 comes from the user record loaded after the sign-in, not from the login answer.
    expect(GlobalData.userSync).toEqual({ uid: 30, isAutoPlay: false });
  });

  it('shows a forced version notice of the guest login', async () => {
    // A record with an empty token is treated like a missing record: Home signs in as a guest
    // first.
    GlobalData.userInfo = { token: '', isLoggedUser: false };
    fakeService({ [ApiConfig.deviceLogin]: ok({ token: 'g', version: { isForce: true } }) });
    const { home, s } = openHome();
    await settle();
    expect(s.showVersionNotice).toHaveBeenCalled();
    // A notice without title and description gives empty strings, not undefined.
    expect(home.getState()).toMatchObject({ dialogTitle: '', dialogDesc: '' });
  });

  it('after a failed guest login restores the saved record, hides the splash and loads nothing', async () => {
    GlobalData.userInfo = { token: '', isLoggedUser: true };
    // The stored record differs from the one in memory, so the expectation below can tell that the
    // failed login brought back the stored one.
    await AsyncStorage.setItem(Constants.USER_INFO, JSON.stringify({ token: 'old', isLoggedUser: true }));
    const service = fakeService({ [ApiConfig.deviceLogin]: refused(-2) });
    const { s } = openHome();
    await settle();
    expect(service.calls).toEqual([ApiConfig.deviceLogin]);
    expect(GlobalData.userInfo).toEqual({ token: 'old', isLoggedUser: true });
    expect(s.hideSplashPicture).toHaveBeenCalledTimes(1);
    // The mark is set although none of the seven load requests was sent.
    expect(model?.getState().loadFailed).toBe(true);
  });

  it('treats a guest login without a token like a failed one', async () => {
    GlobalData.userInfo = null;
    const service = fakeService({ [ApiConfig.deviceLogin]: ok({}) });
    openHome();
    await settle();
    expect(service.calls).toEqual([ApiConfig.deviceLogin]);
    // There was no record in memory and none in storage, so the fallback is a guest record with an
    // empty token.
    expect(GlobalData.userInfo).toEqual({ token: '', isLoggedUser: false });
  });

  it('drops the signed-in user record when a guest login replaces that user', async () => {
    // The record still says signed in but has no token, so a guest login takes its place and the
    // old user's data must go with it.
    GlobalData.userInfo = { token: '', isLoggedUser: true, phonePrefix: '0086', phoneNumber: '13800000000' };
    GlobalData.userSync = { uid: 9, superAdmin: true, vip: { status: 'Y' }, isAutoPlay: false };
    fakeService({ [ApiConfig.userBaseInfo]: ok({ uid: 30 }) });
    openHome();
    await settle();
    expect(GlobalData.userSync).toEqual({ uid: 30, isAutoPlay: false });
  });
});

describe('a first load begun before Home is drawn', () => {
  it('is not begun again when Home opens, and the notices it asked for show once the dialogs are drawn', async () => {
    GlobalData.userInfo = null;
    const service = fakeService({
      [ApiConfig.deviceLogin]: ok({ token: 'g', version: { isForce: true, title: 'v2' } }),
      [ApiConfig.userBaseInfo]: ok({ uid: 7, newUser: true }),
    });
    const s = surroundings();
    model = new HomeModel(s);
    // Begun without dialogs and without open: the requests run, but there is nothing yet on which
    // to show a notice.
    model.beginFirstLoad();
    await settle();
    expect(service.count(ApiConfig.deviceLogin)).toBe(1);
    expect(service.count(ApiConfig.loadBanner)).toBe(1);
    // The notice text is already in the state; showing the notice waits until dialogs are given
    // and Home opens.
    expect(model.getState()).toMatchObject({ dialogTitle: 'v2', loadEnded: true });

    model.setDialogs(s);
    void model.open();
    await settle();
    // Still one request, since open takes over the finished load instead of repeating it.
    expect(service.count(ApiConfig.loadBanner)).toBe(1);
    expect(s.showVersionNotice).toHaveBeenCalledTimes(1);
    expect(s.showWelcome).toHaveBeenCalledTimes(1);
  });
});

describe('refusals and refreshes of a first load begun before Home is drawn', () => {
  const HOME_PATHS = [
    ApiConfig.userBaseInfo,
    ApiConfig.loadBanner,
    ApiConfig.classify,
    ApiConfig.recommendCourses + COLUMNS,
    ApiConfig.newCourses + COLUMNS,
    ApiConfig.loadVipColumn + COLUMNS,
    ApiConfig.getMessage,
  ];

  /** Every home call refuses the token 'old' and answers any other. */
  function refusingOldToken() {
    const service = fakeService({ [ApiConfig.deviceLogin]: ok({ token: 'fresh-guest' }) });
    for (const path of HOME_PATHS) {
      // The fixed answer is taken out before its entry is replaced by a function. The cast holds
      // because the default replies for these paths are plain values.
      const answer = service.replies[path] as SendResult<unknown>;
      // The token is checked on every call, so the same path refuses at first and answers once the
      // guest has signed in again.
      service.replies[path] = () => (GlobalData.userInfo?.token === 'old' ? tokenRefused() : answer);
    }
    return service;
  }

  it('a guest refused before Home opens is signed in again once, and Home then loads', async () => {
    GlobalData.userInfo = { token: 'old', isLoggedUser: false };
    const service = refusingOldToken();
    const s = surroundings();
    model = new HomeModel(s);
    model.beginFirstLoad();
    await settle();
    // The refusals, the login they cause and the saving of its record follow one another, so a
    // second round gives the chain time to end.
    await settle();
    // Seven refusals of the same token lead to a single guest login.
    expect(service.count(ApiConfig.deviceLogin)).toBe(1);
    expect(GlobalData.userInfo).toEqual({ token: 'fresh-guest', isLoggedUser: false });

    model.setDialogs(s);
    void model.open();
    await settle();
    expect(service.count(ApiConfig.deviceLogin)).toBe(1);
    // One request was refused with the old token and one answered with the new.
    expect(service.count(ApiConfig.loadBanner)).toBe(2);
    expect(model.getState()).toMatchObject({ loadFailed: false, isRefreshing: false, classify: [{ id: 1, name: 'Sales' }] });
    expect(pushedRoutes(s)).toEqual([]);
  });

  it('a signed-in user refused before Home opens sees Login once, when Home is on screen', async () => {
    GlobalData.userInfo = { token: 'old', isLoggedUser: true };
    const service = refusingOldToken();
    const s = surroundings();
    model = new HomeModel(s);
    model.beginFirstLoad();
    await settle();
    // Login must not be opened before Home is on screen, so the refusal is remembered until open.
    expect(pushedRoutes(s)).toEqual([]);

    model.setDialogs(s);
    void model.open();
    await settle();
    // Seven refusals, one Login.
    expect(pushedRoutes(s)).toEqual([['Login', { isTokenExpired: true }]]);
    // A signed-in user is asked to log in and is not turned into a guest without a word.
    expect(service.count(ApiConfig.deviceLogin)).toBe(0);
  });

  it('a REFRESH_HOME before Home opens loads once, and one after it opens loads once more', async () => {
    const service = fakeService();
    const s = surroundings();
    model = new HomeModel(s);
    model.beginFirstLoad();
    await settle();
    AppEvents.emit(Constants.REFRESH_HOME);
    await settle();
    // The first load and the one caused by the event make two. Opening adds none, so the event
    // after it brings the count to three.
    expect(service.count(ApiConfig.classify)).toBe(2);
    model.setDialogs(s);
    void model.open();
    AppEvents.emit(Constants.REFRESH_HOME);
    await settle();
    expect(service.count(ApiConfig.classify)).toBe(3);
  });

  it('a model begun ahead whose screen failed before opening it signs nobody in and writes no cache once closed', async () => {
    GlobalData.userInfo = null;
    // Does nothing until the login request is made; then it becomes the resolver of that pending
    // answer.
    let answerSignIn: (reply: SendResult<unknown>) => void = () => {};
    const service = fakeService();
    const plain = send.getMockImplementation()!;
    // Only the first login is left hanging. Its path is pushed by hand because the recording
    // implementation is bypassed, and that entry sends the second login to the normal reply.
    send.mockImplementation((path: string, ...rest: unknown[]) =>
      path === ApiConfig.deviceLogin && !service.calls.includes(path)
        ? (service.calls.push(path), new Promise((resolve) => (answerSignIn = resolve)))
        : plain(path, ...rest),
    );
    startHomeAhead();
    // Takes the model over as a screen would. closeHomeAhead must still reach it after that, or
    // the late answer below would sign in a guest.
    expect(takeHomeStartedAhead()).not.toBeNull();
    // What the error boundary does before the app starts again from Splash.
    closeHomeAhead();
    answerSignIn(ok({ token: 'orphan-guest' }));
    await settle();
    // The answer came after closing, so it reaches neither memory nor storage, and no load follows
    // it.
    expect(GlobalData.userInfo).toBeNull();
    expect(service.count(ApiConfig.loadBanner)).toBe(0);
    expect(await AsyncStorage.getItem(Constants.USER_INFO)).toBeNull();

    startHomeAhead();
    await settle();
    // The login left hanging and the one of this new start make two, so closing does not block a
    // later start.
    expect(service.count(ApiConfig.deviceLogin)).toBe(2);
    expect(service.count(ApiConfig.loadBanner)).toBe(1);
    expect((GlobalData.userInfo as { token?: string } | null)?.token).toBe('guest-token');
    expect(await AsyncStorage.getItem(Constants.HOME_CACHE)).not.toBeNull();
    // This model is not in the shared variable that afterEach closes, so the case closes it here.
    closeHomeAhead();
  });
});

describe('a Home drawn from the cache while start-up checks the token', () => {
  it('loads nothing and leaves a refusal to start-up until released, then loads once', async () => {
    GlobalData.homeCache = cacheOf(7);
    GlobalData.userInfo = { token: 'stored', isLoggedUser: true };
    const service = fakeService();
    const s = surroundings();
    model = new HomeModel(s);
    // The hold has to be set before open, which would otherwise start the load at once.
    model.holdFirstLoad();
    model.setDialogs(s);
    void model.open();
    // The event names the very token in use, and the held model still leaves it alone: no login,
    // no navigation.
    AppEvents.emit(Constants.USER_AUTH_FAILED, { token: 'stored' });
    await settle();
    expect(service.calls).toEqual([]);
    expect(pushedRoutes(s)).toEqual([]);
    expect(model.getState().carouselMap).toEqual([{ img: 'cached.png' }]);

    model.releaseFirstLoad();
    // The second release must have no effect, so the banners are requested once.
    model.releaseFirstLoad();
    await settle();
    expect(service.count(ApiConfig.loadBanner)).toBe(1);
    expect(model.getState().carouselMap).toEqual([{ img: 'b.png', navigate: '3' }]);
  });
});

describe('a Home closed while it waits', () => {
  // The user record decides which request is left waiting: without one Home stops at the guest
  // login, with a token it goes on to the load.
  it.each([
    ['the guest login', ApiConfig.deviceLogin, null],
    ['the home load', ApiConfig.userBaseInfo, { token: 'kept', isLoggedUser: true }],
  ])('writes nothing of %s that answers late', async (_, latePath, userInfo) => {
    GlobalData.userInfo = userInfo;
    GlobalData.userSync = { uid: 1 };
    let answer: (reply: SendResult<unknown>) => void = () => {};
    const service = fakeService({ [latePath]: ok(null) });
    const plain = send.getMockImplementation()!;
    // The late path gets a promise that the case resolves itself; other requests go on to the
    // recording implementation.
    send.mockImplementation((path: string, ...rest: unknown[]) =>
      path === latePath ? new Promise((resolve) => (answer = resolve)) : plain(path, ...rest),
    );
    const { home } = openHome();
    await settle();
    home.close();
    answer(ok(latePath === ApiConfig.deviceLogin ? { token: 'late-guest' } : { uid: 99, superAdmin: true }));
    await settle();
    expect(GlobalData.userInfo).toEqual(userInfo);
    expect(GlobalData.userSync).toEqual({ uid: 1 });
    expect(await AsyncStorage.getItem(Constants.USER_INFO)).toBeNull();
    expect(await AsyncStorage.getItem(Constants.HOME_CACHE)).toBeNull();
    // The load sends its requests together, so the banner request went out beside the waiting user
    // request. Behind a waiting login nothing was sent.
    expect(service.count(ApiConfig.loadBanner)).toBe(latePath === ApiConfig.deviceLogin ? 0 : 1);
  });
});

describe('refused tokens', () => {
  it('gives a guest a new guest token silently, without reloading the lists or dropping the user record', async () => {
    const service = fakeService();
    const { s } = openHome();
    await settle();
    // Empties the very array that the fake fills and count reads; a new array would not be seen by
    // either.
    service.calls.length = 0;
    service.replies[ApiConfig.deviceLogin] = ok({ token: 'fresh-guest' });
    // Without a token in the event, the refusal is taken to concern the current one.
    AppEvents.emit(Constants.USER_AUTH_FAILED);
    await settle();
    expect(service.calls).toEqual([ApiConfig.deviceLogin]);
    expect(GlobalData.userInfo).toEqual({ token: 'fresh-guest', isLoggedUser: false });
    expect(GlobalData.userSync).toMatchObject({ uid: 7, mobile: '13800000000' });
    expect(pushedRoutes(s)).toEqual([]);
  });

  it("sends the guest's study records refused with the old token once the same guest holds a new one", async () => {
    // The login below answers with the same uid 31, which marks the new token as belonging to the
    // same guest.
    GlobalData.userInfo = { token: 'old-guest', uid: 31, isLoggedUser: false };
    const sentWith: unknown[] = [];
    fakeService({
      [ApiConfig.deviceLogin]: ok({ token: 'fresh-guest', uid: 31 }),
      // Notes the token in use at each send, so the order of the two attempts can be checked:
      // refused with the old one, accepted with the new.
      [ApiConfig.courseReadReport]: () => {
        sentWith.push(GlobalData.userInfo?.token);
        return GlobalData.userInfo?.token === 'old-guest' ? refused(100) : ok(null);
      },
    });
    // The record queue runs for the whole app run, started with it.
    const sending = sendStudyRecords();
    openHome();
    await settle();
    AppEvents.emit(Constants.RECORD_LEARN, { parentCourseId: 1, childCourseId: 2, learningStatus: 0, currentLearningDuration: 61, intervalLearningTime: 60 });
    await settle();
    AppEvents.emit(Constants.USER_AUTH_FAILED);
    await settle();
    // Removed before the expectation, so that a failing case leaves no queue listening; afterEach
    // closes the model only.
    sending.remove();
    expect(sentWith).toEqual(['old-guest', 'fresh-guest']);
  });

  it('opens Login once for a signed-in user refused twice', async () => {
    GlobalData.userInfo = { token: 'user-token', isLoggedUser: true };
    const service = fakeService();
    const { s } = openHome();
    await settle();
    AppEvents.emit(Constants.USER_AUTH_FAILED);
    AppEvents.emit(Constants.USER_AUTH_FAILED);
    // Checked without settling: Login opens while the first event is handled, and the second finds
    // it already asked for.
    expect(pushedRoutes(s)).toEqual([['Login', { isTokenExpired: true }]]);
    expect(service.count(ApiConfig.deviceLogin)).toBe(0);
  });
});

describe('foreground returns', () => {
  it('refreshes the user record once per return and never reloads the lists', async () => {
    const service = fakeService({ [ApiConfig.userBaseInfo]: ok({ uid: 7, version: { isForce: true, title: 'v3' } }) });
    const { s } = openHome();
    await settle();
    // Three trips away from the app. The last passes through two states but counts as one return.
    for (const trip of [['background'], ['inactive'], ['inactive', 'background']] as AppStateStatus[][]) {
      for (const state of trip) appStateHandler(state);
      appStateHandler('active');
      await settle();
    }
    // One request from the load and one for each of the three returns.
    expect(service.count(ApiConfig.userBaseInfo)).toBe(1 + 3);
    expect(service.count(ApiConfig.classify)).toBe(1);
    // The user refresh is silent and shows the forced notice again.
    expect(send.mock.calls.filter(([path]) => path === ApiConfig.userBaseInfo).at(-1)?.[4]).toBe(false);
    // The load shows the notice once and the three refreshes show it again, four in all.
    expect(s.showVersionNotice).toHaveBeenCalledTimes(4);
  });

  it('counts no return for a change between inactive and background', async () => {
    const service = fakeService();
    openHome();
    await settle();
    appStateHandler('inactive');
    appStateHandler('background');
    appStateHandler('inactive');
    await settle();
    // The app never became active between these changes, so the one request is that of the load.
    expect(service.count(ApiConfig.userBaseInfo)).toBe(1);
  });
});

describe('Android back key', () => {
  // The limit itself still counts: a second press after exactly 2000 ms exits, one after 2100 ms
  // does not.
  it.each([
    [1900, true],
    [2000, true],
    [2100, false],
  ])('second press after %i ms exits: %p', (gap, exits) => {
    // The clock is fixed so that the gap between the presses is exact; setSystemTime moves the
    // date without running timers.
    jest.useFakeTimers({ now: 1_000_000 });
    fakeService();
    GlobalData.isHideSplashScreen = true;
    const { home, s } = openHome();
    // True tells Android that the press was handled, so the system does not leave the app by
    // itself.
    expect(home._onBackAndroid()).toBe(true);
    jest.setSystemTime(1_000_000 + gap);
    expect(home._onBackAndroid()).toBe(true);
    expect(s.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    // The first press shows the hint. A late second press counts as a new first one and shows it
    // again.
    expect(showToast).toHaveBeenCalledTimes(exits ? 1 : 2);
    expect(showToast).toHaveBeenCalledWith('Press again to exit the app');
    // Exiting also sets this flag back to false; without an exit it stays as it was.
    expect(GlobalData.isHideSplashScreen).toBe(!exits);
  });
});

describe('message icon', () => {
  it('clears the badge and opens the message centre', async () => {
    fakeService();
    const { home, s } = openHome();
    await settle();
    home._onPressMessage();
    // The load had set the total to 2. The badge is cleared at once, without waiting for an
    // answer.
    expect(home.getState().msgTotal).toBe(0);
    expect(pushedRoutes(s)).toEqual([['MessageCenter', undefined]]);
  });
});
