// Long lists and lessons left again: a 5 s fling of the recommended list (the service seeds 500
// more columns for it) and of the note keeper's 25 notes on Learn at the bench's CPU slowdown,
// with the frames and long tasks on the way; then 30 opens and closes of an audio and a video
// lesson, with the heap after a forced garbage collection, the DOM nodes and the listeners.
import { keptElements } from '../keptElements.mjs';
import { CPU_SLOWDOWN } from './runs.mjs';

const FLING_MS = 5_000;
/** A flick: 2,400 px at 3,000 px/s, again and again until the time is up. */
const FLICK = { distance: 2_400, speed: 3_000 };
const CYCLES = 30;
/**
 * The first cycles fill caches and compile code (about 60 KB of heap a cycle over the first 20,
 * 8 to 16 KB after), so the measured ones begin after these.
 */
const WARM_CYCLES = 10;
const NOTE_KEEPER = '13800000004';
const LESSON_COLUMN = 1;

async function phonePage(browser, slowdown) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp };
}

/** Lets the screen finish loading before it is measured. */
async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 2000 })));
}

/** Starts noting every frame's time and every long task in the page. */
function startRecording(page) {
  return page.evaluate(() => {
    const record = { frames: [], longTasks: [], on: true };
    window.__fling = record;
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) record.longTasks.push(task.duration);
    }).observe({ type: 'longtask' });
    const frame = (at) => {
      if (!record.on) return;
      record.frames.push(at);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

function stopRecording(page) {
  return page.evaluate(() => {
    const record = window.__fling;
    record.on = false;
    const gaps = record.frames.slice(1).map((at, i) => at - record.frames[i]);
    return { gaps, longTasks: record.longTasks };
  });
}

/**
 * Scrolls the list on for `FLING_MS` in flicks; at its end it flicks back, so a short list is
 * scrolled all the time too. Gives the frames' gaps, the long tasks and the rows.
 */
async function fling(page, cdp, scroller) {
  const box = await page.locator(scroller).boundingBox();
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height * 0.75);
  const offset = () => page.locator(scroller).evaluate((element) => element.scrollTop);
  await startRecording(page);
  const until = Date.now() + FLING_MS;
  let direction = -1;
  while (Date.now() < until) {
    const before = await offset();
    const from = direction < 0 ? y : Math.round(box.y + box.height * 0.25);
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y: from,
      yDistance: direction * FLICK.distance,
      speed: FLICK.speed,
      // A synthesized touch gesture does not scroll a page in headless Chromium; the wheel's does.
      gestureSourceType: 'mouse',
    });
    if ((await offset()) === before) direction = -direction;
  }
  const { gaps, longTasks } = await stopRecording(page);
  return {
    worstFrame: Math.max(...gaps),
    framesOver50: gaps.filter((gap) => gap > 50).length,
    frames: gaps.length,
    longestTask: Math.max(0, ...longTasks),
    longTasksMs: longTasks.reduce((sum, task) => sum + task, 0),
  };
}

/** The recommended list with the 500 seeded columns after Home's own, flung from its top. */
async function courseListFling(browser, app) {
  const { context, page, cdp } = await phonePage(browser, CPU_SLOWDOWN);
  try {
    await page.goto(`${app.url}/columns/recommended`);
    await page.locator('[data-testid^="course-row-"]').first().waitFor({ timeout: 30_000 });
    await settle(page);
    const figures = await fling(page, cdp, '[data-testid="course-list"]');
    const title = await page.getByRole('heading', { name: /\(\d+\)$/ }).first().textContent();
    return { ...figures, rows: Number(/\((\d+)\)/.exec(title ?? '')?.[1] ?? 0) };
  } finally {
    await context.close();
  }
}

/** A login of the account stored as the login screen stores it, after the first page's guest record. */
async function signIn(page, app, mobile) {
  await page.goto(app.url);
  await page.waitForFunction(() => localStorage.getItem('BRENKO_USER_INFO') !== null, undefined, { timeout: 30_000 });
  const res = await fetch(`${app.url}/dev/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile }) });
  const { token } = await res.json();
  await page.evaluate(
    (record) => localStorage.setItem('BRENKO_USER_INFO', JSON.stringify(record)),
    { token, isLoggedUser: true, phonePrefix: '0086', phoneNumber: mobile },
  );
}

/** The note keeper's Learn tab on its notes, flung up and down. */
async function learnNotesFling(browser, app) {
  const { context, page, cdp } = await phonePage(browser, CPU_SLOWDOWN);
  try {
    await signIn(page, app, NOTE_KEEPER);
    await page.goto(`${app.url}/learn`);
    await page.getByTestId('learn-tabs').getByRole('tab', { name: /Notes$/ }).click({ timeout: 30_000 });
    await page.locator('[data-testid^="learn-note-lesson-"]').first().waitFor({ timeout: 30_000 });
    await settle(page);
    const figures = await fling(page, cdp, '[data-testid="learn-page"]');
    const tab = await page.getByTestId('learn-tabs').getByRole('tab', { name: /Notes$/ }).textContent();
    return { ...figures, rows: Number(/\d+/.exec(tab ?? '')?.[0] ?? 0) };
  } finally {
    await context.close();
  }
}

/**
 * The page's heap after a forced garbage collection, its DOM nodes and its event listeners: the
 * renderer's own counts, to which Playwright's queries and the bench's scripts add nothing.
 */
async function memory(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const of = (name) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
  return { heap: of('JSHeapUsedSize'), nodes: of('Nodes'), listeners: of('JSEventListeners') };
}

/**
 * Opens the lesson from its column's table of contents and leaves it by the header's back, `CYCLES`
 * times after `WARM_CYCLES` unmeasured ones, at full speed (what is kept does not depend on it).
 * After each measured close it counts the nodes out of the page still held: one closed lesson held
 * does not grow from cycle to cycle, and is there after some closes only (what was laid out last).
 */
async function lessonCycles(browser, app, lesson, shown) {
  const { context, page, cdp } = await phonePage(browser, 1);
  try {
    await cdp.send('Performance.enable');
    await page.goto(`${app.url}/column/${LESSON_COLUMN}`);
    await page.getByRole('tab', { name: 'Table of content' }).click({ timeout: 30_000 });
    const row = page.getByTestId(`lesson-${lesson.id}`);
    const cycle = async () => {
      await row.click();
      await page.getByTestId(shown).waitFor({ state: 'visible' });
      await settle(page);
      await page.getByTestId('header-back').last().click();
      await page.getByTestId(shown).waitFor({ state: 'detached' });
      await row.waitFor({ state: 'visible' });
    };
    for (let i = 0; i < WARM_CYCLES; i++) await cycle();
    await settle(page);
    const before = await memory(cdp);
    let mostKept = 0;
    for (let i = 0; i < CYCLES; i++) {
      await cycle();
      const kept = await keptElements(cdp);
      mostKept = Math.max(mostKept, kept.reduce((sum, tree) => sum + tree.nodes, 0));
    }
    await settle(page);
    const after = await memory(cdp);
    return {
      heapPerCycle: (after.heap - before.heap) / CYCLES,
      nodesPerCycle: (after.nodes - before.nodes) / CYCLES,
      listenersPerCycle: (after.listeners - before.listeners) / CYCLES,
      mostKept,
    };
  } finally {
    await context.close();
  }
}

/** The first trial lesson of each kind in the column the cycles open. */
async function trialLessons(app) {
  const res = await fetch(`${app.url}/api/Courses/loadOneColumn?columnId=${LESSON_COLUMN}&language=en`);
  const { data } = await res.json();
  const first = (type) => data.courses.find((lesson) => lesson.type === type && lesson.isTrial === 'Y');
  return { audio: first('AUDIO'), video: first('VIDEO') };
}

export async function listsAndLessons(browser, app, log = console.log) {
  const courseList = await courseListFling(browser, app);
  log(`Fling of the column list: ${courseList.rows} rows loaded, ${courseList.frames} frames, worst ${Math.round(courseList.worstFrame)} ms, ${Math.round(courseList.longTasksMs)} ms of long tasks`);
  const notes = await learnNotesFling(browser, app);
  log(`Fling of Learn's notes (${notes.rows}): ${notes.frames} frames, worst ${Math.round(notes.worstFrame)} ms, ${Math.round(notes.longTasksMs)} ms of long tasks`);
  const lessons = await trialLessons(app);
  const audio = await lessonCycles(browser, app, lessons.audio, 'audio-title');
  const video = await lessonCycles(browser, app, lessons.video, 'video-lesson-title');
  return { courseList, notes, audio, video };
}
