import { guestSignInFields, HOME_REQUESTS } from '@/catalogue/home/homeRequests';
import { ApiConfig } from '@/net/ApiConfig';
import { areaCheck } from '@/net/areaCheck';
import { HttpClient, type SendResult } from '@/net/HttpClient';
import { EARLY_REQUESTS_GLOBAL, type EarlyRequests } from '@/net/wire';
import { showToast } from '@/platform/toast';
import { DEVICE_ID_KEY } from '@/core/browserDevice';
import { Constants } from '@/core/Constants';
import { DeviceInfo } from '@/core/DeviceInfo';
import { AppEvents } from '@/core/events';
import { GlobalData, type UserInfo } from '@/core/GlobalData';

import { letAppInAfter, sendEarlyRequests } from '../earlyStart';

jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/core/settings', () => ({ Settings: { isRelease: true, releaseHost: 'http://built-in.test', developmentHost: '' } }));
jest.mock('@/core/DeviceInfo', () => ({ DeviceInfo: { version: '1.0.0', model: 'Chrome', ios: false, android: false, uniqueID: '' } }));

const CHOSEN_HOST = 'http://chosen.test';
const GUEST_TOKEN = 'tk-guest';
const STORED: UserInfo = { token: 'tk-stored', isLoggedUser: true, phonePrefix: '0086', phoneNumber: '13800000001' };

type Reply = { status?: number; body: unknown } | 'no answer' | 'no connection';
type Replies = Partial<Record<'areaCheck' | 'keepLogin' | 'deviceLogin' | 'home', Reply>>;

const ok = (data: unknown = null): Reply => ({ body: { code: 0, msg: '', data } });

const fetchMock = jest.fn<Promise<unknown>, [string, RequestInit]>();
let storage: Map<string, string>;
let requests: EarlyRequests;

function replyTo(url: string, replies: Replies): Reply {
  if (url.includes(ApiConfig.areaCheck)) return replies.areaCheck ?? ok({ url: CHOSEN_HOST });
  if (url.includes(ApiConfig.keepLogin)) return replies.keepLogin ?? ok();
  if (url.includes(ApiConfig.deviceLogin)) return replies.deviceLogin ?? ok({ token: GUEST_TOKEN });
  return replies.home ?? ok([{ path: new URL(url).pathname }]);
}

function answerWith(replies: Replies = {}): void {
  fetchMock.mockImplementation((url, init) => {
    const reply = replyTo(url, replies);
    if (reply === 'no connection') return Promise.reject(new TypeError('Failed to fetch'));
    if (reply === 'no answer') {
      return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    }
    return Promise.resolve({ status: reply.status ?? 200, json: async () => reply.body });
  });
}

/** The page's first script, as index.html runs it, over this test's fetch and storage. */
function runPageScript(): Promise<void> {
  return sendEarlyRequests(
    { builtInHost: 'http://built-in.test', version: '1.0.0', userInfoKey: Constants.USER_INFO, homeCacheKey: Constants.HOME_CACHE },
    {
      fetch: fetchMock as unknown as typeof fetch,
      storage: () => ({ getItem: (key) => storage.get(key) ?? null, setItem: (key, value) => void storage.set(key, value) }),
      languages: ['en-GB', 'zh-Hans-CN'],
      userAgent: 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36',
      origin: 'http://page.test',
      requests,
    },
  );
}

/** Lets every answer that is in be read, and what follows it be sent. */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
};

/**
 * The start as the app's own code sends it: the area check, the stored login restored, keepLogin
 * or the guest sign-in, then Home's calls.
 */
async function appStart(stored: UserInfo | null): Promise<SendResult<unknown>[]> {
  const results: SendResult<unknown>[] = [];
  const send = (async (...args: Parameters<typeof HttpClient.send>) => {
    const result = await HttpClient.send(...args);
    results.push(result);
    return result;
  }) as typeof HttpClient.send;
  await areaCheck(send);
  if (stored?.token) GlobalData.userInfo = { ...stored };
  if (GlobalData.userInfo?.token) {
    if (!(await send(ApiConfig.keepLogin, Constants.GET)).ok) return results;
  } else {
    DeviceInfo.uniqueID = storage.get(DEVICE_ID_KEY) ?? 'no id kept';
    const form = new FormData();
    guestSignInFields(DeviceInfo.uniqueID, false, GlobalData.JPushId).forEach(([name, value]) => form.append(name, value));
    const signIn = await send<{ token?: string }>(ApiConfig.deviceLogin, Constants.POST, null, form, false);
    if (!signIn.ok || !signIn.envelope.data?.token) return results;
    GlobalData.userInfo = { token: signIn.envelope.data.token, isLoggedUser: false };
  }
  await Promise.all(HOME_REQUESTS.map(({ path, params, showToast: toast = true }) => send(path, Constants.GET, null, params ?? {}, toast)));
  return results;
}

const paths = () => fetchMock.mock.calls.map(([url]) => new URL(url).pathname.slice(1));
const HOME_PATHS = HOME_REQUESTS.map(({ path }) => path.split('?')[0]);

let authFailures: unknown[];
let subscription: { remove(): void };

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});

beforeEach(() => {
  jest.useRealTimers();
  fetchMock.mockReset();
  (showToast as jest.Mock).mockReset();
  storage = new Map();
  requests = {};
  (globalThis as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL] = requests;
  GlobalData.language = 'en';
  GlobalData.host = '';
  GlobalData.userInfo = null;
  GlobalData.JPushId = '123';
  authFailures = [];
  subscription = AppEvents.addListener(Constants.USER_AUTH_FAILED, (failure) => authFailures.push(failure));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  subscription.remove();
  delete (globalThis as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL];
  jest.restoreAllMocks();
});

describe("the page's first script sends the start's requests, and the app takes them over", () => {
  it.each([
    ['nothing stored: the guest sign-in', null, ApiConfig.deviceLogin],
    ['a stored login: keepLogin', STORED, ApiConfig.keepLogin],
    ['a login logged out earlier (no token): the guest sign-in', { token: '', isLoggedUser: false }, ApiConfig.deviceLogin],
  ] as const)('%s, then Home’s seven calls: each on the wire once, as the app would send it', async (_case, stored, second) => {
    if (stored) storage.set(Constants.USER_INFO, JSON.stringify(stored));
    answerWith();
    runPageScript();
    await settle();
    const early = [ApiConfig.areaCheck, second, ...HOME_PATHS];
    expect(paths()).toEqual(early);
    expect(fetchMock.mock.calls[0][0].startsWith('http://built-in.test/')).toBe(true);
    expect(fetchMock.mock.calls.slice(1).every(([url]) => url.startsWith(`${CHOSEN_HOST}/`))).toBe(true);

    // The app restores the same login and sends its own start: nothing more goes out.
    const results = await appStart(stored);
    expect(paths()).toEqual(early);
    expect(results.map((result) => result.ok)).toEqual(early.map(() => true));
    expect(GlobalData.host).toBe(CHOSEN_HOST);
    const banners = results[2 + HOME_PATHS.indexOf(ApiConfig.loadBanner)];
    expect(banners.ok && banners.envelope.data).toEqual([{ path: `/${ApiConfig.loadBanner}` }]);

    // Each answer is taken once: the same call again is a call of its own.
    await HttpClient.send(ApiConfig.classify, Constants.GET, null, {});
    expect(paths()).toEqual([...early, ApiConfig.classify]);
  });

  it.each([
    ['an area check without connection: the rest goes from the app', { areaCheck: 'no connection' }, [ApiConfig.areaCheck], -2, 'Network failure'],
    ['an area check refused: the rest goes from the app', { areaCheck: { status: 500, body: { code: 7, msg: 'Busy' } } }, [ApiConfig.areaCheck], 7, 'Busy'],
    ['a refused token: no home calls', { keepLogin: { body: { code: 100, msg: 'Login expired' } } }, [ApiConfig.areaCheck, ApiConfig.keepLogin], 100, 'Login expired'],
  ] as const)('%s; the app meets the failure as its own', async (_case, replies, early, status, toast) => {
    storage.set(Constants.USER_INFO, JSON.stringify(STORED));
    answerWith(replies as Replies);
    runPageScript();
    await settle();
    expect(paths()).toEqual(early);

    const results = await appStart(STORED);
    const failed = results.find((result) => !result.ok);
    expect(failed && !failed.ok && failed.status).toBe(status);
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(authFailures).toEqual(status === 100 ? [{ token: STORED.token }] : []);
    // What the page's script did not send, the app sends once itself.
    const sent = paths();
    expect(sent.slice(0, early.length)).toEqual(early);
    expect(new Set(sent).size).toBe(sent.length);
    if (status !== 100) expect(sent).toEqual([ApiConfig.areaCheck, ApiConfig.keepLogin, ...HOME_PATHS]);
    else expect(sent).toEqual(early);
  });

  it('sends no home calls after a guest sign-in that names no token', async () => {
    answerWith({ deviceLogin: ok({}) });
    runPageScript();
    await settle();
    expect(paths()).toEqual([ApiConfig.areaCheck, ApiConfig.deviceLogin]);
  });
});

describe('the bound of a request the page sent', () => {
  it('counts from when the page sent it, and the late answer is cut off', async () => {
    jest.useFakeTimers({ now: 0 });
    storage.set(Constants.USER_INFO, JSON.stringify(STORED));
    answerWith({ keepLogin: 'no answer' });
    runPageScript();
    await jest.advanceTimersByTimeAsync(0);
    expect(paths()).toEqual([ApiConfig.areaCheck, ApiConfig.keepLogin]);
    const keepLoginSignal = fetchMock.mock.calls[1][1].signal!;

    // The app's code arrives 4 s later and takes the check over.
    await jest.advanceTimersByTimeAsync(4000);
    await areaCheck();
    GlobalData.userInfo = { ...STORED };
    let result: SendResult<unknown> | undefined;
    void HttpClient.send(ApiConfig.keepLogin, Constants.GET).then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(5999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ ok: false, status: -2 });
    expect(keepLoginSignal.aborted).toBe(true);
    expect(paths()).toEqual([ApiConfig.areaCheck, ApiConfig.keepLogin]);
  });

  it('leaves a request sent longer ago than the bound to the network', async () => {
    jest.useFakeTimers({ now: 0 });
    answerWith();
    runPageScript();
    await jest.advanceTimersByTimeAsync(10000);
    const calls = fetchMock.mock.calls.length;
    await areaCheck();
    expect(fetchMock.mock.calls.length).toBe(calls + 1);
    expect(GlobalData.host).toBe(CHOSEN_HOST);
  });
});

describe("the app's scripts go in once the page's requests are out", () => {
  const BOUND_MS = 300;

  it.each([
    ['a stored login: after Home’s calls', STORED, {}, [ApiConfig.areaCheck, ApiConfig.keepLogin, ...HOME_PATHS], 0],
    ['a stored login and a home cache too short to draw from: after Home’s calls', { ...STORED, cache: 6 }, {}, [ApiConfig.areaCheck, ApiConfig.keepLogin, ...HOME_PATHS], 0],
    ['a stored login and the home cache: at once, Home is drawn from the cache', { ...STORED, cache: 7 }, {}, [ApiConfig.areaCheck], 0],
    ['a guest beside a home cache: after the guest sign-in and Home’s calls', { token: '', isLoggedUser: false, cache: 7 }, {}, [ApiConfig.areaCheck, ApiConfig.deviceLogin, ...HOME_PATHS], 0],
    ['nothing stored: after the guest sign-in and Home’s calls', null, {}, [ApiConfig.areaCheck, ApiConfig.deviceLogin, ...HOME_PATHS], 0],
    ['a refused area check: at its answer', STORED, { areaCheck: { status: 500, body: { code: 7, msg: 'Busy' } } }, [ApiConfig.areaCheck], 0],
    ['a refused token: at its answer', STORED, { keepLogin: { body: { code: 100, msg: 'Login expired' } } }, [ApiConfig.areaCheck, ApiConfig.keepLogin], 0],
    ['keepLogin unanswered: at the bound', STORED, { keepLogin: 'no answer' }, [ApiConfig.areaCheck, ApiConfig.keepLogin], BOUND_MS],
  ] as const)('%s', async (_case, stored, replies, sentBefore, at) => {
    jest.useFakeTimers({ now: 0 });
    if (stored) {
      const { cache, ...login } = { cache: 0, ...stored };
      storage.set(Constants.USER_INFO, JSON.stringify(login));
      // Stored as the app writes it: the JSON text of the reply list, as JSON.
      if (cache) storage.set(Constants.HOME_CACHE, JSON.stringify(JSON.stringify(Array.from({ length: cache }, () => ({ code: 0 })))));
    }
    answerWith(replies as Replies);
    const letIn = jest.fn(() => ({ sent: paths(), at: Date.now() }));
    letAppInAfter(runPageScript(), BOUND_MS, letIn);
    await jest.advanceTimersByTimeAsync(BOUND_MS * 2);
    expect(letIn).toHaveBeenCalledTimes(1);
    expect(letIn.mock.results[0].value).toEqual({ sent: sentBefore, at });
  });
});
