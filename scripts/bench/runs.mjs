// One measured run of the floor and one of the app, each in a fresh browser context (no storage,
// an empty HTTP cache), at a phone's size with the CPU slowed down as a phone's would be.
import { installProbe, nextTestIdPath, testIdPath, textPath, textStartPath } from './probe.mjs';

export const CPU_SLOWDOWN = 4;
const WAIT_MS = 30_000;
const HOME_CACHE_KEY = 'BRENKO_HOME_CACHE';
const LOGIN_KEY = 'BRENKO_USER_INFO';

async function freshContext(browser, target) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-US',
  });
  await context.addInitScript(installProbe, target);
  return context;
}

/** Each tab's DevTools session: it slows the tab down and taps in it. */
const sessions = new WeakMap();

/** A new tab, slowed down before anything is loaded in it. */
async function slowedPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  sessions.set(page, cdp);
  return page;
}

/**
 * How long a finger rests on the glass in a tap. The driver's own tap puts it down and lifts it
 * at the same instant, so the page's work for the press going down ran after the release and was
 * counted in every tap's figure, though a person's finger is still down while it runs.
 */
const TAP_HOLD_MS = 80;

/** A tap on the middle of `locator` with a finger held down for TAP_HOLD_MS. */
async function heldTap(page, locator) {
  await locator.waitFor();
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('The control to tap has no box on screen.');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = sessions.get(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((done) => setTimeout(done, TAP_HOLD_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A time the page's probe gives; a screen that never comes fails the run instead of hanging it. */
async function probeTime(page, what, read) {
  let timer;
  const timeout = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} did not show within ${WAIT_MS / 1000} s`)), WAIT_MS);
  });
  try {
    return await Promise.race([page.evaluate(read), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Opens `url` in a new slowed tab and gives the time to the probe's target. */
async function timedOpen(context, url, what) {
  const page = await slowedPage(context);
  await page.goto(url);
  return { page, shownAt: await probeTime(page, what, () => window.__bench.shown) };
}

/** Lets the screen finish its loading, so a tap meets a settled screen as a user's would. */
async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 2000 })));
}

/**
 * Taps `locator` and gives the time from the release to the first frame of `nextScreen`, with
 * what happened on the way; `marks` name other nodes whose first frame is noted.
 */
async function timedTap(page, locator, nextScreen, what, marks = {}) {
  await page.evaluate(([xpath, named]) => window.__bench.armTap(xpath, named), [nextScreen, marks]);
  await heldTap(page, locator);
  const tapped = await probeTime(page, what, () => window.__bench.tapped);
  const timeline = await page.evaluate(([from, until]) => window.__bench.timeline(from, until), [tapped.releasedAt, tapped.shownAt]);
  timeline.marks.push(...tapped.marks);
  return { ms: tapped.shownAt - tapped.releasedAt, timeline: shift(timeline, tapped.releasedAt) };
}

/** The timeline with its times counted from `origin`. */
function shift(timeline, origin) {
  const load = (entry) => ({ ...entry, start: entry.start - origin, end: entry.end - origin });
  return {
    marks: timeline.marks.map((mark) => ({ ...mark, at: mark.at - origin })),
    scripts: timeline.scripts.map(load),
    calls: timeline.calls.map(load),
    longTasks: timeline.longTasks.map((task) => ({ ...task, start: task.start - origin })),
  };
}

const startTimeline = (page, until) => page.evaluate((end) => window.__bench.timeline(0, end), until);

/** The floor's first screen ("Tap"), then its "Open" to the detail screen. */
export async function floorRun(browser, url) {
  const context = await freshContext(browser, textPath('Tap'));
  try {
    const { page, shownAt } = await timedOpen(context, url, 'The floor\'s "Tap"');
    const timeline = await startTimeline(page, shownAt);
    await settle(page);
    const tap = await timedTap(page, page.getByText('Open', { exact: true }), textStartPath('Detail'), 'The floor\'s detail');
    return { firstScreen: { ms: shownAt, timeline }, tap };
  } finally {
    await context.close();
  }
}

/**
 * The app's cold start to Home's first course title, a tap on that card to the course detail's
 * header, then the app opened again in a new tab of the same context: its home cache (local
 * storage) and HTTP cache kept.
 */
export async function appRun(browser, app) {
  const context = await freshContext(browser, textPath(app.firstCourse.title, 'home-section-recommend'));
  try {
    const cold = await timedOpen(context, app.url, "Home's first course title");
    const coldTimeline = await startTimeline(cold.page, cold.shownAt);
    await settle(cold.page);
    // The second start is to find what the first one stored.
    await cold.page.waitForFunction((key) => localStorage.getItem(key), HOME_CACHE_KEY);
    const card = cold.page.getByTestId(`course-card-${app.firstCourse.id}`).first();
    // The stand-in drawn while the screen's code arrives is the first of the new screen to show.
    const tap = await timedTap(cold.page, card, testIdPath('header-back'), 'The course detail', {
      'the loading stand-in on screen': '//body//*[@role="progressbar"]',
    });
    const taps = await screenTaps(cold.page);
    await cold.page.close();

    const again = await timedOpen(context, app.url, "Home's first course title from the home cache");
    const homeCache = { ms: again.shownAt, timeline: await startTimeline(again.page, again.shownAt) };
    Object.assign(taps, await learnerTaps(again.page, app));
    return {
      coldStart: { ms: cold.shownAt, timeline: coldTimeline },
      homeCache,
      tap,
      taps,
      slowestCall: slowestCall(coldTimeline.calls),
    };
  } finally {
    await context.close();
  }
}

/**
 * The screens a guest opens from Home or the tab beside it, each a tap to its first frame (the
 * element named), from a settled screen; each goes back (or to Home's tab) before the next.
 */
const GUEST_TAPS = [
  { name: 'column list', control: (page) => page.getByRole('link', { name: /^All/ }).first(), shown: testIdPath('header-back'), back: 'header' },
  { name: 'search', control: (page) => page.getByRole('search', { name: 'Search for lessons, notes' }), shown: testIdPath('search-input'), back: 'header' },
  { name: 'Mine', control: (page) => page.getByTestId('tab-mine'), shown: testIdPath('mine-head'), back: 'none' },
  // Login's bar, as every other screen's: its close control sits at the bar's far end, so it comes
  // into the window only near the end of the slide.
  { name: 'Login', control: (page) => page.getByTestId('mine-login'), shown: async (page) => nextTestIdPath('header', await page.getByTestId('header').count()), back: 'login' },
];

/**
 * Closes the screen on top by its back control and waits until it has gone. Under heavy load a
 * back tap was now and then left without effect (twice in some ten runs, cause not found); such
 * a tap is said and made once more, so one lost tap does not end the run.
 */
async function backByHeader(page) {
  const backs = page.getByTestId('header-back');
  const before = await backs.count();
  for (let attempt = 1; ; attempt++) {
    await backs.last().tap();
    const gone = await page
      .waitForFunction((count) => document.querySelectorAll('[data-testid="header-back"]').length < count, before, { timeout: 5000 })
      .then(() => true, () => false);
    if (gone) return;
    if (attempt === 2) throw new Error('The screen on top did not close after two taps on its back control.');
    console.log('a back tap left the screen open; tapping it again');
  }
}

async function goBack(page, how) {
  if (how === 'header') await backByHeader(page);
  if (how === 'login') {
    await page.getByTestId('login-close').tap();
    await page.getByTestId('tab-home').tap();
  }
}

async function screenTaps(page) {
  const taps = {};
  await backByHeader(page);
  for (const step of GUEST_TAPS) {
    await settle(page);
    const shown = typeof step.shown === 'function' ? await step.shown(page) : step.shown;
    taps[step.name] = await timedTap(page, step.control(page), shown, `The ${step.name}`);
    await goBack(page, step.back);
  }
  return taps;
}

/**
 * The screens a signed-in learner opens: Learn, then from the first column's table of contents
 * its trial audio and video lessons. The login is stored as the login screen would and the app
 * opened again; each tap is made from a settled screen, and the lessons are left by their back
 * control.
 */
async function learnerTaps(page, app) {
  const token = await app.learnerToken();
  const userInfo = { token, isLoggedUser: true, phonePrefix: '0086', phoneNumber: '' };
  await page.evaluate(([key, record]) => localStorage.setItem(key, JSON.stringify(record)), [LOGIN_KEY, userInfo]);
  await page.goto(app.url);
  await probeTime(page, "Home's first course title, signed in", () => window.__bench.shown);
  const taps = {};
  await settle(page);
  taps['Learn (signed in)'] = await timedTap(page, page.getByTestId('tab-learn'), testIdPath('learn-tabs'), 'Learn');
  await page.getByTestId('tab-home').tap();
  await page.getByTestId(`course-card-${app.firstCourse.id}`).first().tap();
  await page.getByRole('tab', { name: 'Table of content' }).tap();
  for (const [name, id] of [['audio lesson', app.firstCourse.lessons.audio], ['video lesson', app.firstCourse.lessons.video]]) {
    const row = page.getByTestId(`lesson-${id}`);
    await row.waitFor();
    await settle(page);
    const backs = await page.getByTestId('header-back').count();
    taps[name] = await timedTap(page, row, nextTestIdPath('header-back', backs), `The ${name}`);
    await backByHeader(page);
  }
  return taps;
}

/** The service call of the start that took longest from its start to the last byte of its answer. */
function slowestCall(calls) {
  const durations = calls.map((call) => ({ name: call.name, ms: call.end - call.start }));
  return durations.reduce((slowest, call) => (call.ms > slowest.ms ? call : slowest), { name: 'none', ms: 0 });
}
