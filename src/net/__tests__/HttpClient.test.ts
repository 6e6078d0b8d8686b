import { showToast } from '@/platform/toast';
import { Constants } from '@/core/Constants';
import { AppEvents } from '@/core/events';
import { GlobalData } from '@/core/GlobalData';
import { Settings } from '@/core/settings';

import { ApiConfig } from '../ApiConfig';
import { areaCheck } from '../areaCheck';
import { HttpClient, REQUEST_TIMEOUT_MS } from '../HttpClient';

jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/core/settings', () => ({
  Settings: {
    isRelease: false,
    releaseHost: 'http://release.test',
    developmentHost: 'http://dev.test',
    partnerHost: 'http://partner.test',
    ossEndpoint: '',
    ossBucket: 'bucket',
  },
}));
jest.mock('@/core/DeviceInfo', () => ({
  DeviceInfo: { version: '2.3.0', model: 'Pixel 7', ios: false, android: true },
}));

type FakeAnswer = { status?: number; body: unknown } | { status?: number; text: string };

const fetchMock = jest.fn<Promise<unknown>, [string, RequestInit]>();
const toasts = showToast as jest.Mock;
let authFailures = 0;
let subscription: { remove(): void };
let consoleLog: jest.SpyInstance;

function answerWith(answer: FakeAnswer): void {
  fetchMock.mockImplementation(async () => ({
    status: answer.status ?? 200,
    json: async () => ('text' in answer ? JSON.parse(answer.text) : answer.body),
  }));
}

const lastCall = () => {
  const [url, init] = fetchMock.mock.calls[fetchMock.mock.calls.length - 1];
  return { url, init, headers: (init.headers ?? {}) as Record<string, string> };
};

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});

beforeEach(() => {
  fetchMock.mockReset();
  toasts.mockReset();
  GlobalData.language = 'en';
  GlobalData.host = '';
  GlobalData.userInfo = null;
  Settings.isRelease = true;
  authFailures = 0;
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  subscription = AppEvents.addListener(Constants.USER_AUTH_FAILED, () => {
    authFailures += 1;
  });
});

afterEach(() => {
  subscription.remove();
  consoleLog.mockRestore();
  jest.useRealTimers();
});

describe('send: what goes on the wire', () => {
  const device = 'version=2.3.0&deviceType=Android&phoneModel=Pixel%207&appType=APP';

  it.each([
    ['no parameters', ApiConfig.classify, undefined, `http://release.test/api/Courses/loadCategory?language=en&${device}`],
    ['an empty record', ApiConfig.classify, {}, `http://release.test/api/Courses/loadCategory?language=en&${device}`],
    [
      'a record, in its order',
      ApiConfig.commentList,
      { courseId: 7, page: 2 },
      `http://release.test/api/Courses/loadCourseComment?language=en&courseId=7&page=2&${device}`,
    ],
    [
      "the caller's own query",
      `${ApiConfig.coursesByCategory}?page=3&pageNum=10`,
      { id: 4 },
      `http://release.test/api/Courses/loadColumnByCategory?page=3&pageNum=10&language=en&id=4&${device}`,
    ],
  ])('GET with %s', async (_case, path, body, expected) => {
    answerWith({ body: { code: 0, msg: '', data: null } });
    await HttpClient.send(path, Constants.GET, null, body);
    expect(lastCall().url).toBe(expected);
    expect(lastCall().init.body).toBeUndefined();
  });

  it('keeps "&" and spaces of a value inside that one parameter', async () => {
    answerWith({ body: { code: 0, msg: '', data: [] } });
    await HttpClient.send(ApiConfig.searchCourseNew, Constants.GET, null, { keyword: 'sales & service  tips', type: 1 });
    const query = new URL(lastCall().url).searchParams;
    expect(query.get('keyword')).toBe('sales & service  tips');
    expect(query.get('type')).toBe('1');
    expect([...query.keys()]).toEqual(['language', 'keyword', 'type', 'version', 'deviceType', 'phoneModel', 'appType']);
  });

  const methods = [Constants.GET, Constants.POST, Constants.PUT] as const;
  it.each(
    methods.flatMap((method) => [
      [method, 'no token held', null, null, {}],
      [method, 'an empty token', { token: '', isLoggedUser: false }, null, {}],
      [method, 'a token', { token: 'tk-1', isLoggedUser: true }, null, { token: 'tk-1' }],
      [method, 'a token and caller headers', { token: 'tk-1', isLoggedUser: true }, { Accept: 'x' }, { Accept: 'x', token: 'tk-1' }],
    ] as const),
  )('%s headers with %s', async (method, _case, userInfo, headers, expected) => {
    GlobalData.userInfo = userInfo;
    answerWith({ body: { code: 0, msg: '', data: null } });
    await HttpClient.send(ApiConfig.keepLogin, method, headers, method === Constants.POST ? new FormData() : null);
    expect(lastCall().headers).toEqual(expected);
  });

  it("POST appends the six client fields after the caller's own, in order", async () => {
    GlobalData.language = 'zh-hk';
    answerWith({ body: { code: 0, msg: '', data: null } });
    const form = new FormData();
    form.append('mobile', '91234567');
    form.append('code', '1234');
    await HttpClient.send(ApiConfig.userLogin, Constants.POST, null, form);

    const { url, init } = lastCall();
    expect(url).toBe('http://release.test/User/Login/mobile?language=zh-hk');
    expect([...(init.body as unknown as Iterable<[string, unknown]>)]).toEqual([
      ['mobile', '91234567'],
      ['code', '1234'],
      ['version', '2.3.0'],
      ['deviceType', 'Android'],
      ['phoneModel', 'Pixel 7'],
      ['language', 'zh-hk'],
      ['lang', 'zh-hk'],
      ['appType', 'APP'],
    ]);
  });

  it('PUT sends its body unchanged and DELETE none, neither adding client parameters', async () => {
    answerWith({ body: { code: 0, msg: '', data: null } });
    await HttpClient.send('some/put', Constants.PUT, null, 'raw');
    expect(lastCall()).toMatchObject({ url: 'http://release.test/some/put?language=en', init: { body: 'raw' } });
    await HttpClient.send('some/delete', Constants.DELETE);
    expect(lastCall()).toMatchObject({ url: 'http://release.test/some/delete?language=en', init: { method: 'DELETE' } });
    expect(lastCall().init.body).toBeUndefined();
  });
});

describe('send: how answers are classified', () => {
  const envelope500 = { code: 0, msg: 'boom', data: { x: 1 } };

  it.each([
    ['code 0', { body: { code: 0, msg: '', data: [1] } }, true, { ok: true, envelope: { code: 0, msg: '', data: [1] } }, [], 0],
    ['code 0 with HTTP 500', { status: 500, body: envelope500 }, true, { ok: false, status: 0, envelope: envelope500, httpStatus: 500 }, [], 0],
    ['code "0" as text', { body: { code: '0', msg: 'odd', data: null } }, true, { ok: false, status: 0, httpStatus: 200, message: 'odd' }, ['odd'], 0],
    ['code 100', { body: { code: 100, msg: 'Please log in' } }, true, { ok: false, status: 100, httpStatus: 200, message: 'Please log in' }, ['Please log in'], 1],
    ['code 100, toast off', { body: { code: 100, msg: 'Please log in' } }, false, { ok: false, status: 100, httpStatus: 200, message: 'Please log in' }, [], 1],
    ['another code', { body: { code: 20, msg: 'Not bought' } }, true, { ok: false, status: 20, httpStatus: 200, message: 'Not bought' }, ['Not bought'], 0],
    ['another code, empty msg', { body: { code: 20, msg: '' } }, true, { ok: false, status: 20, httpStatus: 200 }, [], 0],
    ['the service busy', { status: 503, body: { code: 3, msg: 'Busy' } }, false, { ok: false, status: 3, httpStatus: 503, message: 'Busy' }, [], 0],
    ['a body that is not JSON', { text: '<html>502</html>' }, true, { ok: false, status: -2 }, ['Network failure'], 0],
    ['JSON that is no envelope', { body: [1, 2] }, true, { ok: false, status: -2 }, ['Network failure'], 0],
    ['not JSON, toast off', { text: 'oops' }, false, { ok: false, status: -2 }, [], 0],
  ])('%s', async (_case, answer, showToastFlag, expected, expectedToasts, expectedAuthFailures) => {
    answerWith(answer);
    const result = await HttpClient.send(ApiConfig.userBaseInfo, Constants.GET, null, {}, showToastFlag);
    expect(result).toEqual(expected);
    expect(toasts.mock.calls.map(([text]) => text)).toEqual(expectedToasts);
    expect(authFailures).toBe(expectedAuthFailures);
  });

  it('fails with -2 and "Network failure" when there is no connection', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(HttpClient.send(ApiConfig.loadBanner, Constants.GET)).resolves.toEqual({ ok: false, status: -2 });
    expect(toasts).toHaveBeenCalledWith('Network failure');
  });

  it('bounds the whole answer: a body still arriving after 10 s is given up too', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(async () => ({
      status: 200,
      json: () => new Promise((resolve) => setTimeout(() => resolve({ code: 0, msg: '', data: 'late' }), 15000)),
    }));
    const settled = jest.fn();
    HttpClient.send(ApiConfig.loadBanner, Constants.GET).then(settled);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(settled).toHaveBeenCalledWith({ ok: false, status: -2 });
    await jest.advanceTimersByTimeAsync(10000);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('tells its listeners after each success, and only then', async () => {
    const listener = jest.fn();
    const listening = HttpClient.afterSuccess(listener);
    answerWith({ body: { code: 20, msg: '' } });
    await HttpClient.send(ApiConfig.loadBanner, Constants.GET, null, {}, false);
    answerWith({ status: 500, body: { code: 0, msg: '' } });
    await HttpClient.send(ApiConfig.loadBanner, Constants.GET, null, {}, false);
    expect(listener).not.toHaveBeenCalled();
    answerWith({ body: { code: 0, msg: '', data: null } });
    await HttpClient.send(ApiConfig.loadBanner, Constants.GET);
    expect(listener).toHaveBeenCalledTimes(1);
    listening.remove();
    await HttpClient.send(ApiConfig.loadBanner, Constants.GET);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('gives up after 10 s, aborts the call and never sees the late answer', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((resolve) => {
          signal = init.signal ?? undefined;
          setTimeout(() => resolve({ status: 200, json: async () => ({ code: 0, msg: '', data: 'late' }) }), 15000);
        }),
    );
    const settled = jest.fn();
    HttpClient.send(ApiConfig.loadBanner, Constants.GET).then(settled);

    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith({ ok: false, status: -2 });
    expect(signal?.aborted).toBe(true);
    expect(toasts.mock.calls).toEqual([['Network failure']]);

    await jest.advanceTimersByTimeAsync(10000);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveBeenCalledTimes(1);
  });

  it('an answer just inside the bound still succeeds', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(
      () =>
        new Promise((resolve) => {
          setTimeout(() => resolve({ status: 200, json: async () => ({ code: 0, msg: '', data: 1 }) }), 9990);
        }),
    );
    const pending = HttpClient.send(ApiConfig.loadBanner, Constants.GET);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await expect(pending).resolves.toMatchObject({ ok: true });
  });
});

describe('debug lines', () => {
  it('are written outside release builds and never hold the token', async () => {
    Settings.isRelease = false;
    GlobalData.userInfo = { token: 'secret-token-42', isLoggedUser: true };
    answerWith({ body: { code: 0, msg: '', data: { token: 'secret-token-42', user: { token: 'secret-token-42' } } } });
    await HttpClient.send(ApiConfig.deviceLogin, Constants.POST, null, new FormData());

    const lines = consoleLog.mock.calls.map((values: unknown[]) => values.map((value) => JSON.stringify(value)).join(' '));
    expect(lines.length).toBeGreaterThanOrEqual(2);
    expect(lines.join('\n')).not.toContain('secret-token-42');
  });
});

describe('request to the partner platform', () => {
  const partnerBody = { apikey: 'k', channelcode: 'c', courseId: '9' };

  it('POSTs JSON with language and lang, the caller headers and no token', async () => {
    GlobalData.userInfo = { token: 'tk-1', isLoggedUser: true };
    answerWith({ body: { resultstate: 1, result: 'https://partner.test/page' } });
    const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
    const result = await HttpClient.request<string>(ApiConfig.baoYiAddress, Constants.POST, headers, partnerBody);

    expect(result).toEqual({ ok: true, envelope: { resultstate: 1, result: 'https://partner.test/page' } });
    const call = lastCall();
    expect(call.url).toBe(
      'http://partner.test/INSHStudy/restservices/api/freeLoginAndOpenCourse/query?language=en&lang=en',
    );
    expect(call.headers).toEqual(headers);
    expect(JSON.parse(call.init.body as string)).toEqual(partnerBody);
  });

  it('GET adds the device parameters after language and lang', async () => {
    answerWith({ body: { resultstate: 1, result: '' } });
    await HttpClient.request('http://partner.test/q?x=1', Constants.GET, {}, null);
    expect(lastCall().url).toBe(
      'http://partner.test/q?x=1&language=en&lang=en&version=2.3.0&deviceType=Android&phoneModel=Pixel%207&appType=APP',
    );
  });

  it.each([
    ['resultstate 0 with code 100', { status: 200, body: { resultstate: 0, code: 100 } }, { ok: false, status: 0 }, [], 1],
    ['resultstate 2, whatever the HTTP status', { status: 500, body: { resultstate: 2 } }, { ok: false, status: 2 }, [], 0],
    ['resultstate 1 under HTTP 500', { status: 500, body: { resultstate: 1, result: 'r' } }, { ok: true }, [], 0],
    ['a body that is not JSON', { text: 'nope' }, { ok: false, status: -2 }, ['Network failure'], 0],
  ])('%s', async (_case, answer, expected, expectedToasts, expectedAuthFailures) => {
    answerWith(answer);
    const result = await HttpClient.request(ApiConfig.baoYiAddress, Constants.POST, {}, partnerBody);
    expect(result).toMatchObject(expected);
    expect(toasts.mock.calls.map(([text]) => text)).toEqual(expectedToasts);
    expect(authFailures).toBe(expectedAuthFailures);
  });
});

describe('host selection', () => {
  it('joins later paths to the host the area check answered', async () => {
    answerWith({ body: { code: 0, msg: '', data: { url: 'http://area.test' } } });
    await areaCheck();
    expect(lastCall().url).toMatch(/^http:\/\/release\.test\/api\/commons\/areaCheck\?language=en&/);
    expect(GlobalData.host).toBe('http://area.test');

    answerWith({ body: { code: 0, msg: '', data: [] } });
    await HttpClient.send(ApiConfig.classify, Constants.GET);
    expect(lastCall().url).toMatch(/^http:\/\/area\.test\/api\/Courses\/loadCategory\?language=en&version=/);
  });

  it.each([
    ['answers with a host', { status: 200, body: { code: 0, msg: '', data: { url: 'http://area.test' } } }, 'http://area.test/'],
    ['fails', { status: 500, body: { code: 9, msg: 'Busy' } }, 'http://release.test/'],
  ])('holds a call made while the area check is out until it %s, then sends it to the chosen host', async (_case, reply, host) => {
    let answerCheck: () => void = () => undefined;
    fetchMock.mockImplementation((url) => {
      const answer = { status: url.includes('areaCheck') ? reply.status : 200, json: async () => (url.includes('areaCheck') ? reply.body : { code: 0, msg: '', data: [] }) };
      if (!url.includes('areaCheck')) return Promise.resolve(answer);
      return new Promise((resolve) => (answerCheck = () => resolve(answer)));
    });
    const checked = areaCheck();
    const classify = HttpClient.send(ApiConfig.classify, Constants.GET);
    await Promise.resolve();
    expect(fetchMock).toHaveBeenCalledTimes(1);

    answerCheck();
    await Promise.all([checked, classify]);
    expect(fetchMock.mock.calls.map(([url]) => url.split('?')[0])).toEqual([
      'http://release.test/api/commons/areaCheck',
      `${host}api/Courses/loadCategory`,
    ]);
  });

  it('keeps the built-in host and shows "Network failure" when the area check fails', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await areaCheck();
    expect(GlobalData.host).toBe('');
    expect(toasts).toHaveBeenCalledWith('Network failure');
    expect(ApiConfig.getHost()).toBe('http://release.test/');
  });

  it.each([
    ['an object-store endpoint host', 'oss-cn-hangzhou.aliyuncs.test', 'https://bucket.oss-cn-hangzhou.aliyuncs.test/upload/assets/images/'],
    ['no endpoint: the service keeps the pictures', '', 'http://release.test/oss/bucket/upload/assets/images/'],
    ['a full service address', 'http://store.test:9000/', 'http://store.test:9000/oss/bucket/upload/assets/images/'],
  ])('uploaded pictures live under %s', (_case, endpoint, expected) => {
    const kept = Settings.ossEndpoint;
    Settings.ossEndpoint = endpoint;
    try {
      expect(ApiConfig.uploadedImagesPrefix()).toBe(expected);
    } finally {
      Settings.ossEndpoint = kept;
    }
  });

  it('uses the development host outside release builds', () => {
    Settings.isRelease = false;
    expect(ApiConfig.getHost()).toBe('http://dev.test/');
  });
});
