/*
 * Runs the launch sequence against a scripted network and checks which requests go out, in what
 * order, and which screen it ends on. Each test fills AsyncStorage with what an earlier run left
 * behind, sets the answers with serve, and passes runStartup the dependencies from fakeDeps.
 * Results are read from the fetch calls, the resetTo calls, the toasts and the shared GlobalData,
 * which is why storage, mocks and GlobalData are reset before each test. The last group mounts the
 * real Splash in a navigator instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { REQUEST_TIMEOUT_MS } from '@/net/HttpClient';
import { showToast } from '@/platform/toast';
import { Constants } from '@/core/Constants';
import { GlobalData } from '@/core/GlobalData';
import type { RootStackParamList } from '@/core/routes';
import Splash from '@/app/Splash';
import { createStartupDeps, runStartup, type StartupDeps } from '@/app/startup';
import { takeHomeStartedAhead } from '@/catalogue/home/homeAhead';
import { signOut } from '@/core/session';
import { AppEvents, type Subscription } from '@/core/events';
import { sendStudyRecords } from '@/lessons/studyQueue';
import { DownloadManager, type DownloadEntry } from '@/lessons/downloads/downloadManager';
import { keepDownloads } from '@/lessons/downloads/downloads';

jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));

/**
 * A status left out counts as 200. 'offline' rejects at once, while 'hang' leaves the request
 * open.
 */
type Route = (url: string) => { status?: number; body: unknown } | 'hang' | 'offline';

const fetchMock = jest.fn<Promise<unknown>, [string, RequestInit]>();
const toasts = showToast as jest.Mock;

/** The service, answering by path; 'hang' never answers until the call is aborted. */
function serve(route: Route): void {
  fetchMock.mockImplementation((url, init) => {
    const answer = route(url);
    if (answer === 'offline') return Promise.reject(new TypeError('Network request failed'));
    if (answer === 'hang') {
      // Only the request's own abort signal settles this promise, so a test using 'hang' has to
      // move the clock up to the timeout.
      return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    }
    return Promise.resolve({ status: answer.status ?? 200, json: async () => answer.body });
  });
}

/**
 * The service's success envelope: code 0 with the payload in data. The refusals below use code 100
 * instead.
 */
const ok = (data: unknown = null) => ({ body: { code: 0, msg: '', data } });
/**
 * Host and query are dropped, so tests that care about the chosen host look at the full address.
 */
const calledPaths = () => fetchMock.mock.calls.map(([url]) => new URL(url).pathname);

const storedUser = { token: 'tk-stored', isLoggedUser: true, phonePrefix: '0086', phoneNumber: '13800000000' };

/**
 * An argument left undefined writes nothing, which is how a first launch is set up. The home cache
 * ends up encoded twice: callers pass JSON text, and it is stored as a JSON string holding that
 * text.
 */
async function store(userInfo: unknown, homeCache?: string): Promise<void> {
  if (userInfo !== undefined) await AsyncStorage.setItem(Constants.USER_INFO, JSON.stringify(userInfo));
  if (homeCache !== undefined) await AsyncStorage.setItem(Constants.HOME_CACHE, JSON.stringify(homeCache));
}

/**
 * Starts from the real dependencies, so whatever is not replaced, such as readStore, really runs.
 * The overrides are spread last and win; the mocks returned beside deps are then no longer the
 * ones in use, so a test that overrides startHome cannot count calls on the returned one.
 */
function fakeDeps(overrides: Partial<StartupDeps> = {}) {
  const resetTo = jest.fn();
  const hideSplashPicture = jest.fn();
  // Home's first load has tests of its own; here it only has to begin before the main tabs.
  const startHome = jest.fn(() => expect(resetTo).not.toHaveBeenCalled());
  const deps: StartupDeps = {
    ...createStartupDeps(resetTo),
    hideSplashPicture,
    push: { init: jest.fn(), getRegistrationID: (handler) => handler('push-id-1') },
    startHome,
    startRecordKeepers: jest.fn(),
    ...overrides,
  };
  return { deps, resetTo, hideSplashPicture, startHome };
}

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // Resetting also drops the scripted answers, so each test has to set its own before starting.
  fetchMock.mockReset();
  toasts.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // GlobalData is one object shared by all tests. Object.assign overwrites just the fields named
  // here, so a new field that start-up fills has to be added to this list.
  Object.assign(GlobalData, { host: '', JPushId: '', userInfo: null, homeCache: [], isHideSplashScreen: false, userSync: {} });
});

afterEach(() => {
  jest.restoreAllMocks();
  // Some tests install fake timers; left in place, they would stall waits in the tests that
  // follow.
  jest.useRealTimers();
});

describe('Apple purchases left unverified', () => {
  const pending = [{ tradeNo: 'BK1', receiptData: 'receipt-1', transactionId: 'txn-1', kind: 'ICOIN' }];

  // The last column is both the expected number of appleNotify calls and the switch for the waits
  // below.
  it.each([
    ['a valid token', () => ok(), 1],
    ['a rejected token', () => ({ body: { code: 100, msg: 'Login expired' } }), 0],
  ])('with %s the next start verifies them as often as due', async (_case, keepLogin, verified) => {
    await store(storedUser);
    await AsyncStorage.setItem('BRENKO_APPLE_PENDING_RECEIPTS', JSON.stringify(pending));
    serve((url) => (url.includes('keepLogin') ? keepLogin() : ok()));
    await runStartup(fakeDeps().deps);
    // Verification may still be running when runStartup resolves, so its request is waited for.
    // With a rejected token there is nothing to wait for and the count is checked at once.
    if (verified) await waitFor(() => expect(calledPaths()).toContain('/api/CvPays/appleNotify'));
    expect(calledPaths().filter((path) => path === '/api/CvPays/appleNotify')).toHaveLength(verified);
    // The stored list is removed once the service has accepted the receipt, so a later start does
    // not send it again.
    if (verified) await waitFor(async () => expect(await AsyncStorage.getItem('BRENKO_APPLE_PENDING_RECEIPTS')).toBeNull());
  });
});

describe('what lives for the whole run, though Home never opens (the app opened on a lesson\'s address)', () => {
  const record = { parentCourseId: 3, childCourseId: 14, learningStatus: 0, currentLearningDuration: 61, intervalLearningTime: 60 };

  it('a study record raised on that screen is kept and sent', async () => {
    await store(storedUser);
    serve(() => ok());
    // startRecordKeepers returns nothing, so the subscription is collected here. It has to be
    // removed at the end, or it would go on answering RECORD_LEARN in later tests.
    const sending: Subscription[] = [];
    const deps = { ...fakeDeps({ startHome: () => undefined }).deps, startRecordKeepers: () => void sending.push(sendStudyRecords()) };
    await runStartup(deps);
    // Raised after start-up has finished and with Home never started, so only the keeper started
    // by runStartup can send it.
    AppEvents.emit(Constants.RECORD_LEARN, record);
    await waitFor(() => expect(calledPaths()).toContain('/api/courses/courseReadReport'));
    sending.forEach((subscription) => subscription.remove());
  });

  it('a sign-out deletes the account\'s downloads', async () => {
    await store(storedUser);
    serve(() => ok());
    const kept: Partial<DownloadEntry> = {
      lessonId: '14', courseId: '3', kind: 'audio', title: 'Lesson', url: 'https://media/a.mp3', owner: 'token:a', received: 9, total: 9, state: 'done', checkedAt: 1,
    };
    const removedFiles: string[] = [];
    // A manager with no real disk or network: one finished entry is read back, and removals are
    // just recorded.
    const manager = new DownloadManager({
      files: { size: async () => 9, append: async () => undefined, remove: async (key) => void removedFiles.push(key), address: (key) => key, freeSpace: async () => null },
      fetchRange: () => Promise.reject(new Error('no media here')),
      read: async () => [kept],
      save: async () => undefined,
      // Follows the login: while a token is held this matches the owner of the kept entry, and
      // without one it becomes 'nobody'.
      owner: () => (GlobalData.userInfo?.token ? 'token:a' : 'nobody'),
      now: () => 2,
      wait: async () => undefined,
    });
    let keeping: Subscription | undefined;
    await runStartup(fakeDeps({ startHome: () => undefined, startRecordKeepers: () => void (keeping = keepDownloads(manager)) }).deps);
    // The entry must be loaded and listed first, or the empty list after the sign-out would prove
    // nothing.
    await manager.load();
    expect(manager.list()).toHaveLength(1);

    await signOut();
    await waitFor(() => expect(manager.list()).toEqual([]));
    // An empty list could also mean a hidden entry, so the file's removal is checked too. The key
    // is made of the kind and the lesson id, audio and 14.
    expect(removedFiles).toEqual(['audio-14']);
    keeping?.remove();
  });
});

describe('start-up exits', () => {
  it('first launch: area check, then straight to MainTab', async () => {
    serve(() => ok({ url: 'http://area.test' }));
    const { deps, resetTo, startHome } = fakeDeps();

    await expect(runStartup(deps)).resolves.toBe('MainTab');
    expect(calledPaths()).toEqual(['/api/commons/areaCheck']);
    // Comparing the full list of calls also proves that no other screen was opened before or after
    // MainTab.
    expect(resetTo.mock.calls).toEqual([['MainTab']]);
    expect(startHome).toHaveBeenCalledTimes(1);
    // The host comes from the url in the area check's answer.
    expect(GlobalData.host).toBe('http://area.test');
    expect(GlobalData.userInfo).toBeNull();
  });

  // A record exists here, so it is the empty token, not a missing record, that skips keepLogin.
  it('a stored record with an empty token goes home without keepLogin', async () => {
    await store({ token: '', isLoggedUser: false });
    serve(() => ok({ url: 'http://area.test' }));
    const { deps, resetTo } = fakeDeps();

    await runStartup(deps);
    expect(calledPaths()).toEqual(['/api/commons/areaCheck']);
    expect(resetTo.mock.calls).toEqual([['MainTab']]);
  });

  it('a valid token: one keepLogin on the chosen host, then MainTab with the record and the cache restored', async () => {
    const cache = [{ code: 0, msg: '', data: ['banner'] }];
    await store(storedUser, JSON.stringify(cache));
    serve((url) => (url.includes('areaCheck') ? ok({ url: 'http://area.test' }) : ok()));
    const { deps, resetTo } = fakeDeps();

    await runStartup(deps);
    // The first call, the area check, is skipped; the second must already use the host which that
    // check returned.
    const [, [keepLoginUrl, keepLoginInit]] = fetchMock.mock.calls;
    expect(keepLoginUrl).toMatch(/^http:\/\/area\.test\/User\/Infos\/keepLogin\?/);
    expect(keepLoginInit.headers).toEqual({ token: 'tk-stored' });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(resetTo.mock.calls).toEqual([['MainTab']]);
    expect(GlobalData.userInfo).toEqual(storedUser);
    // Stored as JSON text inside a JSON string, and back here as a list, so both layers were
    // decoded.
    expect(GlobalData.homeCache).toEqual(cache);
  });

  it('a rejected token (100): the message, the splash picture hidden, Login', async () => {
    await store(storedUser);
    serve((url) => (url.includes('keepLogin') ? { body: { code: 100, msg: 'Login expired' } } : ok()));
    const { deps, resetTo, hideSplashPicture, startHome } = fakeDeps();

    await expect(runStartup(deps)).resolves.toBe('Login');
    expect(startHome).not.toHaveBeenCalled();
    expect(toasts).toHaveBeenCalledWith('Login expired');
    expect(hideSplashPicture).toHaveBeenCalledTimes(1);
    expect(GlobalData.isHideSplashScreen).toBe(true);
    // The refused token is cleared in memory only: the stored record still holds tk-stored, as the
    // last check of this test shows.
    expect(GlobalData.userInfo?.token).toBe('');
    expect(resetTo.mock.calls).toEqual([['Login']]);
    expect(JSON.parse((await AsyncStorage.getItem(Constants.USER_INFO)) ?? 'null').token).toBe('tk-stored');
  });

  it('keepLogin timing out: "Network failure" after 10 s, then MainTab without a token', async () => {
    jest.useFakeTimers();
    await store(storedUser);
    serve((url) => (url.includes('keepLogin') ? 'hang' : ok()));
    const { deps, resetTo, hideSplashPicture } = fakeDeps();

    const exit = runStartup(deps);
    // One millisecond before the limit nothing has been opened yet; the next one aborts the
    // request and lets start-up go on.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(resetTo).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);

    await expect(exit).resolves.toBe('MainTab');
    // A single toast, because the area check was answered and only keepLogin timed out.
    expect(toasts.mock.calls).toEqual([['Network failure']]);
    expect(GlobalData.userInfo?.token).toBe('');
    expect(hideSplashPicture).not.toHaveBeenCalled();
  });

  it('no service at all: "Network failure" for the area check and for keepLogin, still MainTab', async () => {
    await store(storedUser);
    serve(() => 'offline');
    const { deps, resetTo } = fakeDeps();

    await runStartup(deps);
    // One for each request. The failed area check does not stop keepLogin from being tried.
    expect(toasts.mock.calls).toEqual([['Network failure'], ['Network failure']]);
    expect(GlobalData.host).toBe('');
    expect(resetTo.mock.calls).toEqual([['MainTab']]);
  });

  it('the store cannot be read: home without a token and without keepLogin', async () => {
    // The login really is stored, so the missing keepLogin below comes from the failed read alone.
    await store(storedUser);
    serve(() => ok());
    const { deps, resetTo } = fakeDeps({ readStore: () => Promise.reject(new Error('disk')) });

    await runStartup(deps);
    expect(calledPaths()).toEqual(['/api/commons/areaCheck']);
    expect(resetTo.mock.calls).toEqual([['MainTab']]);
    expect(GlobalData.userInfo?.token ?? '').toBe('');
  });

  // These values are written raw, past the store helper, to break each decoding layer in turn. The
  // first three are proper JSON strings whose content is unusable; the next two decode straight to
  // an object or a list instead of text; the last fails at the first decoding.
  it.each([
    ['text that is no JSON', JSON.stringify('{not json')],
    ['JSON that is no list', JSON.stringify('{"a":1}')],
    ['a list of other things than replies', JSON.stringify('[1,2,3,4,5,6,7]')],
    ['JSON stored unquoted', '{"a":1}'],
    ['a list stored unquoted', JSON.stringify([{ code: 0 }])],
    ['plain text', '{not json'],
  ])('a home cache of %s is ignored, and the stored login is kept and checked', async (_case, raw) => {
    await store(storedUser);
    await AsyncStorage.setItem(Constants.HOME_CACHE, raw);
    serve(() => ok());
    const { deps, resetTo } = fakeDeps();

    await runStartup(deps);
    expect(calledPaths()).toEqual(['/api/commons/areaCheck', '/User/Infos/keepLogin']);
    expect(resetTo.mock.calls).toEqual([['MainTab']]);
    // Login and cache are read together, so a bad cache must not take the login down with it.
    expect(GlobalData.userInfo).toEqual(storedUser);
    expect(GlobalData.homeCache).toEqual([]);
  });
});

describe('the requests of start-up follow one another at once', () => {
  /** Lets answers and store reads run, and nothing that waits for a timer. */
  async function answersOnly(): Promise<void> {
    // Fifty promise turns are enough for the chains here. A sequence that grows much longer may
    // need more, while anything waiting on a timer stays put because the timers are fake.
    for (let i = 0; i < 50; i += 1) await Promise.resolve();
  }

  // Listed in the order the requests are sent, since the tests compare the whole sequence.
  const HOME_PATHS = [
    '/User/Bases/loadInfo',
    '/api/Commons/loadBanner',
    '/api/Courses/loadCategory',
    '/api/Courses/loadRecommendColumn',
    '/api/Courses/loadNewColumn',
    '/api/Courses/loadVipColumn',
    '/api/Notices/load',
  ];

  beforeEach(() => jest.useFakeTimers());
  // Tests here may run the real startHome, which leaves a started Home waiting to be taken. Taking
  // and closing it keeps it away from the next test.
  afterEach(() => takeHomeStartedAhead()?.close());

  it('reads the store while the area check is out, and asks nothing else before it answers', async () => {
    await store(storedUser);
    // Replaced by the real resolver once the area check is requested, so the test decides when
    // that answer arrives.
    let answerAreaCheck: () => void = () => undefined;
    fetchMock.mockImplementation((url) => {
      if (!url.includes('areaCheck')) return Promise.resolve({ status: 200, json: async () => ok().body });
      return new Promise((resolve) => (answerAreaCheck = () => resolve({ status: 200, json: async () => ok().body })));
    });
    // Wraps the real reader, so the call can be counted while the stored login is still returned.
    const readStore = jest.fn((keys: string[]) => createStartupDeps(jest.fn()).readStore(keys));
    const { deps } = fakeDeps({ readStore });

    const exit = runStartup(deps);
    await answersOnly();
    // The area check is still unanswered, so the read did not wait for it; keepLogin does, because
    // it needs the host.
    expect(readStore).toHaveBeenCalledTimes(1);
    expect(calledPaths()).toEqual(['/api/commons/areaCheck']);
    answerAreaCheck();
    await expect(exit).resolves.toBe('MainTab');
    expect(calledPaths()).toEqual(['/api/commons/areaCheck', '/User/Infos/keepLogin']);
  });

  it.each([
    ['a first launch: the guest sign-in follows the area check', undefined, ['/api/commons/areaCheck', '/User/Login/device']],
    ['a stored login: the home requests follow its check', storedUser, ['/api/commons/areaCheck', '/User/Infos/keepLogin', ...HOME_PATHS]],
  ])('%s, before the main tabs are drawn', async (_case, stored, before) => {
    if (stored) await store(stored);
    serve((url) => (url.includes('Login/device') ? ok({ token: 'guest-token' }) : ok()));
    // The check runs at the moment of navigation, so it proves which requests were already out by
    // then, not merely that they were sent at some point.
    const resetTo = jest.fn(() => expect(calledPaths()).toEqual(before));
    // Puts the real startHome back in place of the helper's mock, as these cases are about the
    // requests it sends.
    const deps = { ...fakeDeps().deps, resetTo, startHome: createStartupDeps(resetTo).startHome };

    const exit = runStartup(deps);
    await answersOnly();
    await expect(exit).resolves.toBe('MainTab');
    expect(resetTo).toHaveBeenCalledTimes(1);
    // The sign-in's answer is followed at once by the home requests, on the new token.
    expect(calledPaths()).toEqual([...before, ...(stored ? [] : HOME_PATHS)]);
    // The last request carries the token in force: the stored one, or the one the guest sign-in
    // has just returned.
    expect(fetchMock.mock.calls.at(-1)?.[1].headers).toEqual({ token: stored ? storedUser.token : 'guest-token' });
  });
});

describe('a start with a home cache and a stored login', () => {
  // Seven empty but well-formed replies, one for each home request listed above.
  const cache = Array.from({ length: 7 }, () => ({ code: 0, msg: '', data: [] }));

  // The columns after the keepLogin answer are the exit, how the held Home ends, and the token
  // left in memory.
  it.each([
    ['a good token: Home loads once it is checked', ok(), 'MainTab', 'release', 'tk-stored'],
    ['a refused token: Login replaces Home', { body: { code: 100, msg: 'Login expired' } }, 'Login', 'close', ''],
    ['a failed check: Home loads without the token', { status: 500, body: { code: 500, msg: 'Busy' } }, 'MainTab', 'release', ''],
  ] as const)('draws the main tabs before the area check answers; %s', async (_case, keepLogin, expectedExit, homeEnd, token) => {
    await store(storedUser, JSON.stringify(cache));
    let answerAreaCheck: () => void = () => undefined;
    fetchMock.mockImplementation((url) => {
      const answer = url.includes('keepLogin') ? keepLogin : ok();
      const reply = () => ({ status: 'status' in answer ? answer.status : 200, json: async () => answer.body });
      if (!url.includes('areaCheck')) return Promise.resolve(reply());
      return new Promise((resolve) => (answerAreaCheck = () => resolve(reply())));
    });
    const releaseHome = jest.fn();
    const closeHome = jest.fn();
    const { deps, resetTo, startHome } = fakeDeps({ releaseHome, closeHome });
    // Drops the helper's check that Home starts before the main tabs; this test looks only at the
    // argument.
    startHome.mockImplementation(() => undefined);

    const started = runStartup(deps);
    // The area check is held open, so reaching MainTab here shows that the cached start does not
    // wait for the network.
    await waitFor(() => expect(resetTo.mock.calls).toEqual([['MainTab']]));
    // Home may show its cache but must hold its own requests until the login has been checked.
    expect(startHome.mock.calls).toEqual([[{ holdLoad: true }]]);
    // The tabs know the stored login (a tab gated to users opens), while the check is out.
    expect(GlobalData.userInfo).toEqual(storedUser);
    // The area check goes out without a token even though the stored login is already in memory.
    expect(fetchMock.mock.calls[0][1].headers).toBeUndefined();
    expect(calledPaths()).toEqual(['/api/commons/areaCheck']);
    expect(releaseHome).not.toHaveBeenCalled();

    answerAreaCheck();
    await expect(started).resolves.toBe(expectedExit);
    expect(calledPaths()).toEqual(['/api/commons/areaCheck', '/User/Infos/keepLogin']);
    // The main tabs stay; only a refusal moves on, to Login.
    expect(resetTo.mock.calls).toEqual(expectedExit === 'Login' ? [['MainTab'], ['Login']] : [['MainTab']]);
    // The held Home is ended exactly once: released to load, or closed when Login takes over. A
    // failed check releases it too, but with the token cleared.
    expect([releaseHome.mock.calls.length, closeHome.mock.calls.length]).toEqual(homeEnd === 'release' ? [1, 0] : [0, 1]);
    expect(GlobalData.userInfo?.token).toBe(token);
  });
});

describe('start-up side steps', () => {
  it.each([
    ['an empty push id becomes 123', '', '123'],
    ['a push id is kept', 'abc', 'abc'],
  ])('%s', async (_case, registrationId, expected) => {
    // The answers hardly matter here: the id comes from the push stub, which calls its handler at
    // once.
    serve(() => ok());
    const { deps } = fakeDeps({ push: { init: jest.fn(), getRegistrationID: (handler) => handler(registrationId) } });
    await runStartup(deps);
    expect(GlobalData.JPushId).toBe(expected);
  });

  it('an id the push service reports after its first empty answer replaces 123', async () => {
    serve(() => ok());
    let deliver: (registrationId: string) => void = () => undefined;
    // Keeps the handler and first answers with an empty id, so the test can call the same handler
    // again later, as a push service that registers slowly would.
    const getRegistrationID = (handler: typeof deliver) => {
      deliver = handler;
      handler('');
    };
    await runStartup(fakeDeps({ push: { init: () => true, getRegistrationID } }).deps);
    // 123 is only a placeholder: the handler stays usable after start-up, and a real id overwrites
    // it.
    expect(GlobalData.JPushId).toBe('123');
    deliver('1a0018970b');
    expect(GlobalData.JPushId).toBe('1a0018970b');
  });

  it('a push service that fails to start, or a failing WeChat, changes nothing else', async () => {
    serve(() => ok());
    const { deps, resetTo } = fakeDeps({
      push: {
        // Throws synchronously, whereas the WeChat stub below rejects a promise, so both ways of
        // failing are covered.
        init: () => {
          throw new Error('no push');
        },
        getRegistrationID: jest.fn(),
      },
      registerWeChat: () => Promise.reject(new Error('no WeChat')),
    });
    await runStartup(deps);
    // Not even 123 is set, because no id, empty or otherwise, was ever reported.
    expect(GlobalData.JPushId).toBe('');
    expect(resetTo.mock.calls).toEqual([['MainTab']]);
  });

  it('loads the auto-play preference, which counts as on when never saved', async () => {
    serve(() => ok());
    await runStartup(fakeDeps().deps);
    // Storage and userSync were both emptied before the test, so true can only be the default. The
    // read is not part of what runStartup waits for, hence the wait.
    await waitFor(() => expect(GlobalData.userSync.isAutoPlay).toBe(true));
  });
});

describe('Splash in the navigator', () => {
  const Stack = createStackNavigator<RootStackParamList>();
  // Stands in for the real screens by printing its route name, which is what the test searches
  // for.
  const Named = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

  // Splash is mounted without fakeDeps, so this covers the real path from the component to the
  // navigator.
  it('leaves Login as the only screen when the token is rejected', async () => {
    await store(storedUser);
    serve((url) => (url.includes('keepLogin') ? { body: { code: 100, msg: 'Login expired' } } : ok()));
    let state: NavigationState | undefined;

    const screen = render(
      <NavigationContainer onStateChange={(next) => (state = next)}>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={Splash} />
          <Stack.Screen name="MainTab" component={Named} />
          <Stack.Screen name="Login" component={Named} />
        </Stack.Navigator>
      </NavigationContainer>,
    );

    await screen.findByText('Login');
    // Splash is no longer in the routes either, so going back from Login cannot return to it.
    expect(state?.routes.map((route) => route.name)).toEqual(['Login']);
    expect(state?.index).toBe(0);
  });
});
