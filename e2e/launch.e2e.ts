/*
 * Drives the app's start in a real browser and checks three things: the requests it sends, what it
 * leaves in localStorage and what the user sees first. Requests go out as soon as the page opens,
 * so listeners, routes and holds must be in place beforehand, through beforeOpen or ahead of a
 * goto. The expected traffic is built as lines of text and compared with recorded requests, so a
 * changed order, parameter or token fails the test. Storage ties successive starts together: a
 * test writes a login or home cache, opens the app again and looks at which calls follow.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page, Request, Response } from 'playwright-core';

import { closeBrowser, holdAnswers, startJourney } from './harness';

// Runs after the tests of this file have finished; until then each test closes its own journey in
// a finally block.
after(closeBrowser);

type Device = { deviceId: string; uid: number };

test('a fresh launch checks the area, signs the device in as a guest and lands on the main tabs', async () => {
  // The launch's requests go out as the code loads, so they are awaited from before the page opens.
  let areaCheck: Promise<Response> | undefined;
  let guestLogin: Promise<Request> | undefined;
  const journey = await startJourney({
    beforeOpen: async (page) => {
      // The promises are kept, not awaited: the requests come with the opening of the page, so
      // waiting for them inside this hook would hold up what they depend on.
      areaCheck = page.waitForResponse((r) => r.url().includes('api/commons/areaCheck'));
      guestLogin = page.waitForRequest((r) => r.url().includes('User/Login/device'));
    },
  });
  try {
    const { page } = journey;
    // The non-null assertions rely on beforeOpen having run by the time startJourney resolves.
    const answer = (await (await areaCheck!).json()) as { code: number; data: { url: string } };
    assert.deepEqual({ code: answer.code, url: answer.data.url }, { code: 0, url: journey.url }, 'the service names its own address');
    // The request is enough here, as its address is what counts. Comparing origins drops the path
    // and query, and works because journey.url has no trailing slash.
    assert.equal(new URL((await guestLogin!).url()).origin, journey.url, 'the sign-in goes to the host the area check chose');
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    // The tabs can be up before the sign-in's answer is stored, so this polls for the token. A
    // missing key is read as the text 'null', which parses to null, and the optional chaining then
    // keeps the wait going instead of throwing.
    await page.waitForFunction(() => Boolean(JSON.parse(localStorage.getItem('BRENKO_USER_INFO') ?? 'null')?.token));
    const deviceId = await page.evaluate(() => localStorage.getItem('BRENKO_DEVICE_ID'));
    const devices = await journey.dev<Device[]>('/dev/devices');
    assert.ok(deviceId, 'the browser keeps a device id');
    assert.ok(devices.some((d) => d.deviceId === deviceId), 'the guest account belongs to this browser');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('BRENKO_USER_INFO') ?? 'null'));
    // A guest holds a token too, so isLoggedUser is what tells a guest from a signed-in user.
    assert.equal(stored?.isLoggedUser, false);
    assert.ok(stored?.token, 'the guest token is kept for the next launch');
    await journey.screenshot('launch-home-en');
  } finally {
    await journey.close();
  }
});

test("the area check's answer chooses the host of every later call", async () => {
  let chosen = '';
  const later: string[] = [];
  const journey = await startJourney({
    beforeOpen: async (page) => {
      // The same service under another name, so every call can be told apart by its host.
      await page.route(/api\/commons\/areaCheck/, async (route) => {
        chosen = new URL(route.request().url()).origin.replace('127.0.0.1', 'localhost');
        // Answers in the shape the first test reads from the real service: code 0 and the host in
        // data.url.
        await route.fulfill({ json: { code: 0, msg: '', data: { url: chosen } } });
      });
      // The page's first script sends the start's calls before the app's code is in.
      page.on('request', (r) => {
        // The pattern is case-sensitive and the endpoints use both spellings of user, so both are
        // listed. The area check is left out because it is sent before a host has been chosen.
        if (/\/(api|User|user)\//.test(r.url()) && !r.url().includes('areaCheck')) later.push(new URL(r.url()).origin);
      });
    },
  });
  try {
    const { page } = journey;
    await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
    assert.ok(chosen.startsWith('http://localhost:'), 'the area check was answered');
    // A lower bound, so that the next check cannot pass on the strength of one or two early calls.
    assert.ok(later.length >= 7, 'the sign-in and the home loads went out');
    // The set reduces the calls to their distinct origins; a single call to the old host would add
    // a second entry and fail the comparison.
    assert.deepEqual([...new Set(later)], [chosen], 'every later call went to the chosen host');
  } finally {
    await journey.close();
  }
});

test('without the service the launch says "Network failure" and still lands on the main tabs', async () => {
  const journey = await startJourney({
    beforeOpen: async (page) => {
      // Only the page itself is served; every call to the service fails as if it were down.
      await page.route(/\/(api|User|user)\//, (route) => route.abort('connectionrefused'));
    },
  });
  try {
    const { page } = journey;
    // The text may stand in more than one element, and a Playwright locator that matches several
    // throws on waitFor, hence first().
    await page.getByText('Network failure').first().waitFor();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await journey.screenshot('launch-no-service');
  } finally {
    await journey.close();
  }
});

/** The start's endpoints: the area check, the token check, the guest sign-in and Home's seven. */
const START_PATHS = [
  'api/commons/areaCheck', 'User/Infos/keepLogin', 'User/Login/device', 'User/Bases/loadInfo', 'api/Commons/loadBanner',
  'api/Courses/loadCategory', 'api/Courses/loadRecommendColumn', 'api/Courses/loadNewColumn', 'api/Courses/loadVipColumn', 'api/Notices/load',
];
/**
 * Matches the entry script by its index- name and hexadecimal hash. Other scripts in that folder,
 * such as a screen's own file, do not match and are not held.
 */
const APP_BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
/** The common client parameters of a GET in this browser, after its own. */
const CLIENT = 'version=1.0.0&deviceType=Android&phoneModel=Chrome&appType=APP';

/** One request as the service gets it: method, path and query, token header, form fields. */
function onTheWire(request: Request): string {
  const { pathname, search } = new URL(request.url());
  // Reads the fields out of a multipart body in the order they were sent: a part named platform
  // with the value android becomes platform=android. A value is read up to its first carriage
  // return. A request without a body adds nothing to the line.
  const fields = [...(request.postData() ?? '').matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g)].map(([, name, value]) => `${name}=${value}`);
  // A request without a token header ends in a bare "token=", so a missing token is compared as
  // well.
  return [`${request.method()} ${pathname.slice(1)}${search}`, `token=${request.headers().token ?? ''}`, ...fields].join(' ');
}

/** Home's seven calls, in their order, with the token they carry. */
const homeCalls = (token: string) =>
  [
    `User/Bases/loadInfo?language=en&${CLIENT}`,
    `api/Commons/loadBanner?language=en&type=CV&${CLIENT}`,
    `api/Courses/loadCategory?language=en&${CLIENT}`,
    `api/Courses/loadRecommendColumn?type=all&page=1&pageNum=6&language=en&${CLIENT}`,
    `api/Courses/loadNewColumn?type=all&page=1&pageNum=6&language=en&${CLIENT}`,
    `api/Courses/loadVipColumn?type=all&page=1&pageNum=6&language=en&${CLIENT}`,
    `api/Notices/load?language=en&type=CV&page=1&${CLIENT}`,
  ].map((address) => `GET ${address} token=${token}`);

/** Records the start's calls from here on; `all` resolves once `count` of them went out. */
function recordStartCalls(page: Page, count: number): { calls: Request[]; all: Promise<void> } {
  // The listener is never removed, so the list goes on growing after `all` has resolved. Callers
  // depend on that: comparing the list again later shows whether a call was repeated.
  const calls: Request[] = [];
  let done = () => undefined as void;
  // The executor runs at once, so `done` is already the real resolver before any request can
  // arrive.
  const all = new Promise<void>((resolve) => (done = resolve));
  page.on('request', (request) => {
    if (!START_PATHS.includes(new URL(request.url()).pathname.slice(1))) return;
    calls.push(request);
    if (calls.length === count) done();
  });
  return { calls, all };
}

test("the start's requests go out before the app's code is in, each once, in order and with the app's parameters: first as a guest, then with the stored login", async () => {
  let releaseBundle: () => Promise<void> = async () => undefined;
  let first: ReturnType<typeof recordStartCalls> | undefined;
  // Opening waits for the commit alone: the bundle is held back, so waiting for the page to finish
  // loading could hang on that script.
  const journey = await startJourney({
    openUntil: 'commit',
    beforeOpen: async (page) => {
      // The app's code is held back: whatever goes out meanwhile, the page's first script sent.
      releaseBundle = await holdAnswers(page, APP_BUNDLE);
      // Nine, although START_PATHS has ten entries: a start sends either the guest sign-in or
      // keepLogin, so it makes the area check, one of those two and Home's seven.
      first = recordStartCalls(page, 9);
    },
  });
  try {
    const { page } = journey;
    await first!.all;
    const deviceId = await page.evaluate(() => localStorage.getItem('BRENKO_DEVICE_ID'));
    // Index 1 because the area check comes first; the comparison of the whole list below confirms
    // that order.
    const signIn = first!.calls[1];
    // The guest token is new to the test, so it is read from the sign-in's own answer. Finding it
    // in Home's calls shows that they were sent after that answer had come in.
    const guest = ((await (await signIn.response())!.json()) as { data: { token: string } }).data.token;
    const guestForm = ['deviceId=' + deviceId, 'platform=android', 'jpushId=123', 'version=1.0.0', 'deviceType=Android', 'phoneModel=Chrome', 'language=en', 'lang=en', 'appType=APP'];
    const coldStart = [`GET api/commons/areaCheck?language=en&${CLIENT} token=`, `POST User/Login/device?language=en token= ${guestForm.join(' ')}`, ...homeCalls(guest)];
    assert.deepEqual(first!.calls.map(onTheWire), coldStart);

    // The app takes them over: Home is drawn from their answers, and none of them goes out again.
    await releaseBundle();
    await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
    await page.waitForFunction(() => localStorage.getItem('BRENKO_HOME_CACHE') !== null);
    // The same list once more, now that the app has run and written its cache: a call the app
    // repeated would be a tenth entry.
    assert.deepEqual(first!.calls.map(onTheWire), coldStart);

    // The next start, with a stored login and the home cache: keepLogin, then Home's calls with it.
    const mobile = '13800000001';
    const { token } = await journey.dev<{ token: string }>('/dev/token', { body: { mobile } });
    // A cache that differs from the service's lists, so its being written again shows the load is through.
    const cache = await page.evaluate((login) => {
      localStorage.setItem('BRENKO_USER_INFO', login);
      // The cache is JSON text stored inside a JSON string, so it takes two parses to read and two
      // stringify calls to write back.
      const replies = JSON.parse(JSON.parse(localStorage.getItem('BRENKO_HOME_CACHE')!));
      replies[6].data = { count: 99 };
      const text = JSON.stringify(JSON.stringify(replies));
      localStorage.setItem('BRENKO_HOME_CACHE', text);
      return text;
    }, JSON.stringify({ token, isLoggedUser: true, phonePrefix: '0086', phoneNumber: mobile }));
    // The earlier hold has been released, so the bundle must be held anew, before the navigation
    // that asks for it.
    releaseBundle = await holdAnswers(page, APP_BUNDLE);
    // The first recorder still listens on this page and will collect these calls too, so from here
    // on `again` is the list to compare.
    const again = recordStartCalls(page, 9);
    await page.goto(journey.url + '/', { waitUntil: 'commit' });
    await again.all;
    // Unlike the guest sign-in, keepLogin already carries a token, the stored one, and Home's
    // calls use the same.
    const cachedStart = [`GET api/commons/areaCheck?language=en&${CLIENT} token=`, `GET User/Infos/keepLogin?language=en&${CLIENT} token=${token}`, ...homeCalls(token)];
    assert.deepEqual(again.calls.map(onTheWire), cachedStart);
    await releaseBundle();
    await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
    // The stored text is compared with exactly what the test wrote, so any rewrite by the app ends
    // the wait.
    await page.waitForFunction((stored) => localStorage.getItem('BRENKO_HOME_CACHE') !== stored, cache);
    assert.deepEqual(again.calls.map(onTheWire), cachedStart);
    await journey.checkAccessibility('home-after-an-early-start');
  } finally {
    await journey.close();
  }
});

test("the app opened again, its code at hand, as a phone's slower processor runs it: with the home cache Home is drawn from it; in a new tab after a sign-out a guest is signed in and Home's calls go out before that code begins to run", async () => {
  const journey = await startJourney({ serviceWorkers: 'allow' });
  try {
    const { page, context } = journey;
    await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
    await page.waitForFunction(() => localStorage.getItem('BRENKO_HOME_CACHE') !== null);
    // The offline copy is in: the next tabs' page and code come from it.
    await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated', undefined, { timeout: 20000 });

    // The code comes from the offline copy at once; the slower processor reads each answer late.
    const slowDown = async (tab: Page) => {
      // Throttling goes through a DevTools session bound to one tab, so each tab needs its own.
      // Rate 4 makes the processor four times slower and rate 1 restores it, which is why the
      // session is returned with the tab.
      const cdp = await context.newCDPSession(tab);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      return { tab, cdp };
    };
    const cached = await slowDown(page);
    await cached.tab.goto(journey.url + '/');
    await cached.tab.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
    // As a sign-out leaves the store: no token, an empty home cache; the next start needs every answer.
    await cached.tab.evaluate(() => {
      // Tabs of one browser context share localStorage for an origin, so the tab opened below
      // starts from this signed-out state.
      localStorage.setItem('BRENKO_USER_INFO', JSON.stringify({ token: '', isLoggedUser: false, phonePrefix: '0086', phoneNumber: '13800000001' }));
      localStorage.setItem('BRENKO_HOME_CACHE', JSON.stringify('[]'));
    });
    await cached.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cached.tab.close();

    const { tab: again, cdp } = await slowDown(await context.newPage());
    const calls = recordStartCalls(again, 9);
    await again.goto(journey.url + '/');
    await calls.all;
    const paths = calls.calls.map((call) => new URL(call.url()).pathname.slice(1));
    // Cuts each expected line down to its path: the second word is the address, and the part
    // before the question mark is kept, for example api/Commons/loadBanner. The order is compared
    // as well.
    assert.deepEqual(paths, ['api/commons/areaCheck', 'User/Login/device', ...homeCalls('').map((call) => call.split(' ')[1].split('?')[0])]);
    await again.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
    // The function runs inside the page and cannot see this module's constants, so the paths are
    // passed in as an argument.
    const late = await again.evaluate((startPaths) => {
      // The app's first script notes when it begins (ms since the epoch).
      const codeBegan = (window as unknown as { __BUNDLE_START_TIME__: number }).__BUNDLE_START_TIME__;
      // A resource's startTime counts from the page's time origin, so the two are added to compare
      // with a clock time. With an origin of 1000000, a call at 120 began at 1000120 and is not
      // late if the code began at 1000300.
      return performance
        .getEntriesByType('resource')
        .filter((entry) => startPaths.includes(new URL(entry.name).pathname.slice(1)) && performance.timeOrigin + entry.startTime > codeBegan)
        .map((entry) => new URL(entry.name).pathname.slice(1));
    }, START_PATHS);
    assert.deepEqual(late, [], "none of the start's calls waited for the app's code");
    assert.equal(calls.calls.length, 9, 'the app took each over');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await journey.close();
  }
});

// Both forms are valid JSON of the wrong shape. The quoted one parses to a string and, parsed
// again, to an object; the plain one gives the object at once. Neither is a list of replies.
for (const [form, stored] of [
  ['quoted as the app stores it', JSON.stringify('{"a":1}')],
  ['stored as plain JSON', '{"a":1}'],
] as const) {
  test(`a stored login beside a home cache {"a":1} ${form} lands on Home signed in as that user`, async () => {
    const mobile = '13800000001';
    // Opens another address of the service first, so the login and the cache can be stored before
    // the goto below starts the app on them.
    const journey = await startJourney({ path: '/dev/faults' });
    try {
      const { page } = journey;
      const { token } = await journey.dev<{ token: string }>('/dev/token', { body: { mobile } });
      const user = await journey.dev<{ uid: number; nickname: string }>(`/dev/user?mobile=${mobile}`);
      await page.evaluate(
        ([login, cache]) => {
          localStorage.setItem('BRENKO_USER_INFO', login);
          localStorage.setItem('BRENKO_HOME_CACHE', cache);
        },
        [JSON.stringify({ token, isLoggedUser: true, phonePrefix: '0086', phoneNumber: mobile }), stored],
      );
      // Collected from before the goto and checked after Home is drawn, so a guest sign-in at any
      // moment in between is caught.
      const signIns: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('User/Login/device')) signIns.push(r.url());
      });
      const keepLogin = page.waitForRequest((r) => r.url().includes('User/Infos/keepLogin'));
      const userRecord = page.waitForResponse((r) => r.url().includes('User/Bases/loadInfo'));
      await page.goto(journey.url + '/');

      assert.equal((await keepLogin).headers().token, token, 'the stored login is checked');
      const answer = (await (await userRecord).json()) as { data: { uid: number } };
      assert.equal(answer.data.uid, user.uid, "Home's calls go with the stored login");
      await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
      // The quoted form begins with a quotation mark and the plain one with a brace, which gives
      // the two runs different picture names.
      await journey.screenshot(`launch-wrong-cache-home-${stored.startsWith('"') ? 'quoted' : 'plain'}`);
      assert.deepEqual(signIns, [], 'no guest signed in over the stored login');
      const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('BRENKO_USER_INFO') ?? 'null'));
      assert.equal(kept?.token, token, 'the stored login is kept');
      await page.getByRole('tab', { name: 'Mine' }).click();
      await page.getByTestId('mine-name').getByText(user.nickname).waitFor();
      await journey.screenshot('launch-wrong-cache-mine');
    } finally {
      await journey.close();
    }
  });
}

test('before any script runs the page shows the start-up logo on the background of either appearance; Home then waits behind its skeleton', async () => {
  // The promise is a gate shared by the script requests: each waits on it, one call opens it for
  // them all, and scripts asked for later pass straight through.
  let releaseScripts = () => {};
  const scriptsHeld = new Promise<void>((done) => (releaseScripts = done));
  let releaseBanners = () => {};
  const bannersHeld = new Promise<void>((done) => (releaseBanners = done));
  const journey = await startJourney({
    openUntil: 'commit',
    beforeOpen: async (page) => {
      await page.route(/\/_expo\/static\/js\//, async (route) => {
        await scriptsHeld;
        await route.continue();
      });
      await page.route(/api\/Commons\/loadBanner/, async (route) => {
        await bannersHeld;
        await route.continue();
      });
    },
  });
  try {
    const { page } = journey;
    const background = () => page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
    await page.locator('#splash img[alt="Brenko"]').waitFor();
    // An image that failed to load also reports complete, so its natural width must be above zero
    // as well.
    assert.ok(await page.locator('#splash img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), 'the logo is drawn');
    assert.equal(await background(), 'rgb(255, 255, 255)');
    await page.emulateMedia({ colorScheme: 'dark' });
    assert.equal(await background(), 'rgb(26, 29, 35)');
    // Back to light before the scripts are let go, so that the skeleton is pictured in the light
    // appearance.
    await page.emulateMedia({ colorScheme: 'light' });

    // The banners stay held while the scripts run, which keeps Home waiting for an answer and its
    // skeleton on screen long enough to be checked.
    releaseScripts();
    await page.getByTestId('home-skeleton').waitFor({ timeout: 20000 });
    assert.equal(await page.getByRole('progressbar', { name: 'Loading...' }).count(), 1, 'the skeleton is named by the loading text');
    await journey.screenshot('launch-home-skeleton-en');
    releaseBanners();
    await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
    await page.getByTestId('home-skeleton').waitFor({ state: 'detached' });
  } finally {
    await journey.close();
  }
});
