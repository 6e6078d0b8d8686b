// The browser build as a web app: an address per screen, the browser's back and forward through
// the stack, reloads and pasted addresses behind the start-up checks, page titles and language.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, inAppearance, signInByStorage, startJourney, type Journey } from './harness';

after(closeBrowser);

/** The seeded VIP column "Public Speaking at Work": its first lesson is a trial, the rest are not. */
const VIP_COLUMN_ID = 2;

type Lesson = { id: number; type: string; title: string; isTrial: string };

const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

async function waitForPath(page: Page, path: string) {
  await page.waitForFunction((wanted) => location.pathname + location.search === wanted, path, { timeout: 20000 });
}

async function waitForTitle(page: Page, title: string) {
  await page.waitForFunction((wanted) => document.title === wanted, title, { timeout: 20000 });
}

/** The column's lessons, as the service gives them to a guest. */
async function lessonsOf(journey: Journey, columnId: number): Promise<Lesson[]> {
  const answer = await fetch(`${journey.url}/api/Courses/loadOneColumn?columnId=${columnId}`);
  return ((await answer.json()) as { data: { courses: Lesson[] } }).data.courses;
}

const lessonKind = (lesson: Lesson) => (lesson.type === 'AUDIO' ? 'audio' : 'video');
const lessonPath = (lesson: Lesson, columnId: number) => `/lesson/${lessonKind(lesson)}/${lesson.id}?column=${columnId}`;

const lessonAnswer = (page: Page, lessonId: number) =>
  page.waitForResponse((r) => r.url().includes('api/Courses/loadOneCourse') && new URL(r.url()).searchParams.get('courseId') === String(lessonId));

test('Home, a column, a lesson: the browser goes back and forward through them, and a reload opens the lesson', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    const trial = (await lessonsOf(journey, VIP_COLUMN_ID)).find((lesson) => lesson.isTrial === 'Y');
    assert.ok(trial, 'the VIP column has a trial lesson');

    await page.getByTestId(`course-card-${VIP_COLUMN_ID}`).first().click({ timeout: 20000 });
    await page.getByTestId('purchase-bar').waitFor();
    await waitForPath(page, `/column/${VIP_COLUMN_ID}`);
    await waitForTitle(page, 'Details');
    await page.getByRole('tab', { name: 'Table of content' }).click();
    const opened = lessonAnswer(page, trial.id);
    await page.getByTestId(`lesson-${trial.id}`).click();
    await opened;
    await waitForPath(page, lessonPath(trial, VIP_COLUMN_ID));

    await page.goBack();
    await waitForPath(page, `/column/${VIP_COLUMN_ID}`);
    await page.getByTestId('purchase-bar').waitFor();
    await page.goBack();
    await waitForPath(page, '/');
    await page.getByRole('search', { name: 'Search for lessons, notes' }).waitFor();
    await waitForTitle(page, 'Brenko');
    await page.getByTestId('purchase-bar').waitFor({ state: 'detached' });

    await page.goForward();
    await waitForPath(page, `/column/${VIP_COLUMN_ID}`);
    await page.getByTestId('purchase-bar').waitFor();
    const again = lessonAnswer(page, trial.id);
    await page.goForward();
    await waitForPath(page, lessonPath(trial, VIP_COLUMN_ID));
    await again;

    // A reload opens the same lesson, over its column, after the start-up checks.
    const reloaded = lessonAnswer(page, trial.id);
    await page.reload();
    await reloaded;
    await waitForPath(page, lessonPath(trial, VIP_COLUMN_ID));
    await journey.screenshot('web-lesson-reloaded-en');
    // The header's back leads to the column the lesson belongs to.
    await page.getByTestId('header-back').last().click();
    await waitForPath(page, `/column/${VIP_COLUMN_ID}`);
    await page.getByTestId('purchase-bar').waitFor();
    assert.equal(pathOf(page), `/column/${VIP_COLUMN_ID}`);
  } finally {
    await journey.close();
  }
});

test('a pasted address of a locked lesson shows the locked path; a guest asking for Learn gets Login', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    const locked = (await lessonsOf(journey, VIP_COLUMN_ID)).find((lesson) => lesson.isTrial !== 'Y' && lesson.type !== '4');
    assert.ok(locked, 'the VIP column has a locked lesson');
    let lessonAsked = false;
    page.on('request', (r) => {
      if (r.url().includes('api/Courses/loadOneCourse')) lessonAsked = true;
    });

    await page.goto(journey.url + lessonPath(locked, VIP_COLUMN_ID));
    const alert = page.getByRole('alert');
    await alert.getByText('Login first').waitFor({ timeout: 20000 });
    await page.getByTestId('purchase-bar').waitFor();
    assert.equal(lessonAsked, false, 'the locked lesson was never asked for');
    await journey.screenshot('web-locked-lesson-address-en');
    // Escape answers the alert as its Cancel would.
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });
    await waitForPath(page, `/column/${VIP_COLUMN_ID}`);

    await page.goto(`${journey.url}/learn`);
    await page.getByTestId('login-button').waitFor({ timeout: 20000 });
    await waitForPath(page, '/login');
    await waitForTitle(page, 'Login');
  } finally {
    await journey.close();
  }
});

test('in Chinese the page is marked Chinese and titled in Chinese', async () => {
  const journey = await startJourney({ locale: 'zh-CN', path: '/search' });
  try {
    const { page } = journey;
    await waitForTitle(page, '搜索结果');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-Hans');
    await page.getByTestId('header-back').last().click();
    await waitForPath(page, '/');
    await waitForTitle(page, 'Brenko');
    await page.goto(`${journey.url}/column/${VIP_COLUMN_ID}`);
    await waitForTitle(page, '课程详情');
    await page.getByTestId('purchase-bar').waitFor({ timeout: 20000 });
  } finally {
    await journey.close();
  }
});

test('with the connection gone, the first open of Learn fails inside the app, and Retry brings it once it is back', async () => {
  const journey = await startJourney();
  try {
    const { page, context } = journey;
    // The connection was gone before the app could fetch Learn's code ahead, so the tap is the
    // first fetch of it however soon the page fell idle.
    const learnCode = /\/Learn-[0-9a-f]+\.js$/;
    await page.route(learnCode, (route) => route.abort('internetdisconnected'));
    await signInByStorage(journey, '13800000001');
    await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });

    await context.setOffline(true);
    await page.getByTestId('tab-learn').click();
    await page.getByTestId('screen-code-failed').waitFor({ timeout: 20000 });
    await page.getByText('Network failure').waitFor();
    // The tab bar stays, and the failure picture shows without the connection.
    await page.getByTestId('tab-home').waitFor();
    await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="screen-code-failed"] img')).some((img) => img.naturalWidth > 0));
    await journey.screenshot('web-learn-code-offline-en');

    await context.setOffline(false);
    await page.unroute(learnCode);
    const studyTime = page.waitForResponse((r) => r.url().includes('api/Courses/loadStudyTime'));
    await page.getByRole('button', { name: 'Retry' }).click();
    await studyTime;
    await page.getByTestId('study-chart').waitFor();
    await page.getByTestId('screen-code-failed').waitFor({ state: 'detached' });
  } finally {
    await journey.close();
  }
});

type Manifest = { name: string; display: string; start_url: string; theme_color: string; icons: { src: string; sizes: string; type: string }[] };

test('the app installs (a valid manifest, an active service worker) and, offline, a reload shows Home from its cache', async () => {
  const journey = await startJourney({ serviceWorkers: 'allow' });
  try {
    const { page, context } = journey;
    await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await fetch(new URL(href ?? '', journey.url))).json()) as Manifest;
    assert.equal(manifest.name, 'Brenko');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.match(manifest.theme_color, /^#[0-9a-f]{6}$/i);
    for (const size of ['192x192', '512x512']) {
      const icon = manifest.icons.find((entry) => entry.sizes === size);
      assert.ok(icon, `an icon of ${size}`);
      const answer = await fetch(new URL(icon.src, journey.url));
      assert.equal(answer.headers.get('content-type'), 'image/png');
    }

    // The worker is installed once Home is shown, with the start's files in its cache.
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, { timeout: 20000 });
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    assert.ok(cached.some((path) => path === '/index.html'), 'the page is kept');
    assert.ok(cached.some((path) => /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(path)), 'the start bundle is kept');
    assert.ok(cached.some((path) => path.includes('i_logo_load_fail')), 'the failure picture is kept');
    assert.equal(cached.filter((path) => /^\/(api|media|user)\//i.test(path)).length, 0, 'no answer of the service is kept');

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
    await journey.screenshot('web-offline-home-en');
    // Any address of the app opens offline too, every screen's code being kept.
    await page.goto(`${journey.url}/search`);
    await page.getByRole('heading', { name: 'Results' }).waitFor({ timeout: 20000 });
    await context.setOffline(false);
  } finally {
    await journey.close();
  }
});

test('sheets take the keyboard focus, Escape closes them and the focus returns to the control that opened them', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    const trial = (await lessonsOf(journey, VIP_COLUMN_ID)).find((lesson) => lesson.isTrial === 'Y' && lesson.type === 'AUDIO');
    assert.ok(trial, 'the VIP column has an audio trial lesson');
    // The guest sign-in of the first start is through before the stored login replaces it.
    await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
    const opened = lessonAnswer(page, trial.id);
    await signInByStorage(journey, '13800000002', lessonPath(trial, VIP_COLUMN_ID));
    await opened;

    // The share sheet.
    await page.getByTestId('comment-input-share').focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('share-sheet');
    await sheet.waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="share-sheet"]')?.contains(document.activeElement) === true);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'comment-input-share');

    // The playback rate's action sheet.
    await page.getByTestId('audio-rate').focus();
    await page.keyboard.press('Enter');
    await page.getByText('Please select the playback speed').waitFor();
    await page.waitForFunction(() => /^[\d.]+X$/.test(document.activeElement?.getAttribute('aria-label') ?? ''));
    await page.keyboard.press('Escape');
    await page.getByText('Please select the playback speed').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'audio-rate');

    // Escape while the sheet still fades in closes it once it is open, as a choice pressed then does.
    await page.keyboard.press('Enter');
    await page.getByText('Please select the playback speed').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('Please select the playback speed').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'audio-rate');
  } finally {
    await journey.close();
  }
});

/** A finger's pull down the list from `y`, by the browser's own touch events. */
async function touchPull(page: Page, x: number, y: number, distance: number) {
  const session = await page.context().newCDPSession(page);
  const point = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let dy = 20; dy <= distance; dy += 20) await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dy) });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** A mouse drag down the list from `y`. */
async function mousePull(page: Page, x: number, y: number, distance: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let dy = 20; dy <= distance; dy += 20) await page.mouse.move(x, y + dy);
  await page.mouse.up();
}

test('pull to refresh: a mouse drag on Learn, a touch pull and the keyboard on the notices ask for the list again', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
    await signInByStorage(journey, '13800000001', '/learn');
    const chart = page.getByTestId('study-chart');
    await chart.waitFor({ timeout: 20000 });

    const studyTime = page.waitForRequest((r) => r.url().includes('api/Courses/loadStudyTime'));
    const box = await chart.boundingBox();
    assert.ok(box);
    await mousePull(page, box.x + box.width / 2, box.y + 10, 260);
    await studyTime;
    // The drag opened nothing under the pointer.
    assert.equal(pathOf(page), '/learn');

    await page.goto(`${journey.url}/notices`);
    const list = page.getByTestId('notice-list');
    await list.waitFor({ timeout: 20000 });
    await page.getByTestId('notice-0').waitFor();
    const listBox = await list.boundingBox();
    assert.ok(listBox);
    const byTouch = page.waitForRequest((r) => r.url().includes('api/Notices/load'));
    await touchPull(page, listBox.x + listBox.width / 2, listBox.y + 20, 260);
    await byTouch;

    // The keyboard reaches the list's own refresh, which shows itself while focused.
    const refresh = page.getByRole('button', { name: 'Refresh' });
    await refresh.focus();
    await journey.screenshot('web-notices-keyboard-refresh-en');
    const byKeyboard = page.waitForRequest((r) => r.url().includes('api/Notices/load'));
    await page.keyboard.press('Enter');
    await byKeyboard;
  } finally {
    await journey.close();
  }
});

/** Where the keyboard's focus is after one press of Tab, and how its ring stands against the background around it. */
type Focused = { id: string; role: string; name: string; testId: string; ringContrast: number; ringWidth: number; onTop: boolean };

/**
 * Presses Tab until the focus comes back round to where it started (or `limit` presses), naming
 * each control it reaches, from the first of the page on. The ring's contrast is the better of its two tones against the nearest
 * background behind the control.
 */
async function tabThrough(page: Page, limit = 60): Promise<Focused[]> {
  // The journeys' compiler names the functions below with a helper the page does not have.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  const reached: Focused[] = [];
  let pageAt = 0;
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
      const luminance = (colour: string) => {
        const [r, g, b] = rgb(colour).map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const contrast = (a: string, b: string) => {
        const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return (light + 0.05) / (dark + 0.05);
      };
      let behind = getComputedStyle(document.documentElement).backgroundColor;
      for (let node = element.parentElement; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if ((rgb(colour)[3] ?? 1) > 0) {
          behind = colour;
          break;
        }
      }
      element.dataset.walked ||= String(document.querySelectorAll('[data-walked]').length + 1);
      // Shown, not under another screen: the page's topmost element at its centre is inside it.
      element.scrollIntoView({ block: 'nearest' });
      const box = element.getBoundingClientRect();
      const top = document.elementFromPoint(Math.min(box.left + box.width / 2, innerWidth - 1), Math.min(box.top + box.height / 2, innerHeight - 1));
      const style = getComputedStyle(element);
      const outer = /rgba?\([^)]*\)/.exec(style.boxShadow)?.[0] ?? style.outlineColor;
      return {
        id: element.dataset.walked,
        onTop: top !== null && (element.contains(top) || top.contains(element)),
        role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
        name: (element.getAttribute('aria-label') || element.textContent || '').trim(),
        testId: element.getAttribute('data-testid') ?? '',
        ringContrast: style.outlineStyle === 'solid' ? Math.max(contrast(style.outlineColor, behind), contrast(outer, behind)) : 0,
        ringWidth: parseFloat(style.outlineWidth),
      };
    });
    // The page itself, between the last control and the first.
    if (!focused) {
      pageAt = reached.length;
      continue;
    }
    if (reached.length && focused.id === reached[0].id) break;
    reached.push(focused);
  }
  return [...reached.slice(pageAt), ...reached.slice(0, pageAt)];
}

/** Fails unless each step is reached, in this order (other controls may come between). */
function assertInOrder(reached: Focused[], steps: [string, (f: Focused) => boolean][], screen: string) {
  let at = 0;
  for (const [what, matches] of steps) {
    const found = reached.findIndex((focused, index) => index >= at && matches(focused));
    assert.ok(found >= 0, `${screen}: Tab reaches ${what} after the controls before it; it reached ${reached.map((f) => f.testId || f.name.slice(0, 24)).join(', ')}`);
    at = found + 1;
  }
}

/** Every control shown when the walk starts is reached by Tab. */
async function controlsInView(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('button, a[href], input, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"]'))
      .filter((control) => {
        if (control.closest('[aria-hidden="true"], [inert]')) return false;
        const box = control.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.top >= 0 && box.bottom <= innerHeight && box.left >= 0 && box.right <= innerWidth;
      })
      .map((control) => control.getAttribute('data-testid') || (control.getAttribute('aria-label') || control.textContent || '').trim()),
  );
}

const byTestId = (id: string | RegExp) => (f: Focused) => (typeof id === 'string' ? f.testId === id : id.test(f.testId));

test('Tab reaches every control of Home and of a lesson in reading order, with a focus ring that stands out in both appearances', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
    const checkScreen = async (screen: string, steps: [string, (f: Focused) => boolean][]) => {
      const shown = await controlsInView(page);
      for (const scheme of ['light', 'dark'] as const) {
        const reached = await inAppearance(page, scheme, () => tabThrough(page));
        assertInOrder(reached, steps, `${screen} (${scheme})`);
        for (const focused of reached) {
          assert.ok(focused.onTop, `${screen} (${scheme}): the focus never lands on a control out of sight (${focused.testId || focused.name})`);
          assert.ok(focused.ringWidth >= 2 && focused.ringContrast >= 3, `${screen} (${scheme}): the focus ring on ${focused.testId || focused.name} stands out (${focused.ringContrast.toFixed(2)}:1)`);
        }
        const names = new Set(reached.flatMap((f) => [f.testId, f.name]));
        assert.deepEqual(shown.filter((control) => !names.has(control)), [], `${screen} (${scheme}): every control shown is reached by Tab`);
      }
    };

    await checkScreen('Home', [
      ['the search field', (f) => f.role === 'search'],
      ['the notices', byTestId(/^home-messages/)],
      ['the banner', (f) => f.role === 'link'],
      ['a course card', byTestId(/^course-card-/)],
      ['the Home tab', byTestId('tab-home')],
      ['the Learn tab', byTestId('tab-learn')],
      ['the Mine tab', byTestId('tab-mine')],
    ]);

    const trial = (await lessonsOf(journey, VIP_COLUMN_ID)).find((lesson) => lesson.isTrial === 'Y' && lesson.type === 'AUDIO');
    assert.ok(trial, 'the VIP column has an audio trial lesson');
    const opened = lessonAnswer(page, trial.id);
    await signInByStorage(journey, '13800000002', lessonPath(trial, VIP_COLUMN_ID));
    await opened;
    await page.getByTestId('comment-input-collect').waitFor();
    // The lesson is drawn before its slide over the column has ended; the walk starts once the
    // column beneath is out of view.
    await page.getByTestId('header-back').first().waitFor({ state: 'hidden' });
    await checkScreen('the audio lesson', [
      ['the header back', byTestId('header-back')],
      ['the rate', byTestId('audio-rate')],
      ['play and pause', byTestId('audio-toggle')],
      ['the position bar', byTestId('audio-slider')],
      ['back 15 seconds', byTestId('audio-skip-back')],
      ['forward 30 seconds', byTestId('audio-skip-forward')],
      ['the sleep timer', byTestId('audio-sleep')],
      ['the lesson like', byTestId('audio-like')],
      ['the column link', (f) => f.role === 'link' && f.name.startsWith('Enter course')],
      ['the note field', byTestId('comment-input-open')],
      ['share', byTestId('comment-input-share')],
      ['collect', byTestId('comment-input-collect')],
    ]);
    await page.getByTestId('audio-rate').focus();
    await journey.screenshot('web-lesson-focus-ring-en');
  } finally {
    await journey.close();
  }
});

test('a tapped screen starts sliding in with the tap\'s first frame, and opening it reads none of the page layout', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    await page.getByTestId(`course-card-${VIP_COLUMN_ID}`).first().waitFor({ timeout: 20000 });
    // The screens' code fetched ahead, as it is by the time a person taps.
    await page.waitForLoadState('networkidle');
    // The journeys' compiler names the functions below with a helper the page does not have.
    await page.evaluate('window.__name = window.__name || ((f) => f)');
    await page.evaluate(() => {
      // Reading the body's size forces the browser to lay the page out inside the tap.
      const state = { bodyReads: 0, headerLeft: [] as (number | null)[] };
      (window as unknown as { __opening: typeof state }).__opening = state;
      for (const name of ['clientWidth', 'clientHeight'] as const) {
        const read = Object.getOwnPropertyDescriptor(Element.prototype, name)!.get!;
        Object.defineProperty(document.body, name, {
          configurable: true,
          get() {
            state.bodyReads++;
            return read.call(this);
          },
        });
      }
      // The new screen's back control, seen in each of the four frames after the tap.
      addEventListener(
        'click',
        () => {
          const look = () => {
            const back = document.querySelector('[data-testid="header-back"]');
            state.headerLeft.push(back ? back.getBoundingClientRect().left : null);
            if (state.headerLeft.length < 4) requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        },
        { capture: true, once: true },
      );
    });
    await page.getByTestId(`course-card-${VIP_COLUMN_ID}`).first().click();
    await page.getByTestId('purchase-bar').waitFor();
    await page.getByRole('tab', { name: 'Table of content' }).click();
    const trial = (await lessonsOf(journey, VIP_COLUMN_ID)).find((lesson) => lesson.isTrial === 'Y');
    assert.ok(trial, 'the VIP column has a trial lesson');
    await page.getByTestId(`lesson-${trial.id}`).click();
    await page.getByTestId('header-back').nth(1).waitFor();

    const { bodyReads, headerLeft } = await page.evaluate(() => (window as unknown as { __opening: { bodyReads: number; headerLeft: (number | null)[] } }).__opening);
    assert.equal(bodyReads, 0, 'neither the column nor the lesson read the size of the page when they opened');
    const width = page.viewportSize()!.width;
    assert.equal(headerLeft.length, 4);
    const [first, ...later] = headerLeft;
    assert.ok(first !== null && first < width, `the tap's first frame has the new screen's bar coming into the window (${headerLeft.join(', ')})`);
    // Two frames the browser draws for the same moment show the same place.
    assert.ok(later.every((left, frame) => left !== null && left <= (frame === 0 ? first : later[frame - 1]!)), `it never goes back (${headerLeft.join(', ')})`);
    assert.ok(later[later.length - 1]! < first, `it slides on after the first frame (${headerLeft.join(', ')})`);
  } finally {
    await journey.close();
  }
});

test('Start again after a screen broke starts the app afresh and opens its address; broken there again, it starts at Home', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
    // A fault in the About page's code: it throws while drawing, every time or only the first.
    let breaksLeft = 1;
    await page.route(/\/AboutUs-[0-9a-f]+\.js$/, async (route) => {
      const response = await route.fetch();
      const code = await response.text();
      if (breaksLeft-- <= 0) return route.fulfill({ response, body: code });
      const broken = code.replace('testID:"about-us"', 'testID:(()=>{throw new Error("the about page broke")})()');
      assert.notEqual(broken, code, 'the fault is in the code');
      await route.fulfill({ response, body: broken });
    });
    const startAgain = page.getByRole('button', { name: 'Start again' });
    const startsAgain = async () => {
      const areaCheck = page.waitForRequest((r) => r.url().includes('api/commons/areaCheck'));
      await startAgain.click();
      await areaCheck;
    };

    await page.goto(`${journey.url}/mine/about`);
    await startAgain.waitFor({ timeout: 20000 });
    await journey.screenshot('web-render-error-en');
    // The start-up's checks run again, then the address opens.
    await startsAgain();
    await page.getByTestId('about-us').waitFor({ timeout: 20000 });
    assert.equal(pathOf(page), '/mine/about');
    await page.getByTestId('about-back').click();
    await waitForPath(page, '/mine');

    // Broken for good: the first start again returns to it, the next one starts at Home.
    breaksLeft = Infinity;
    await page.goto(`${journey.url}/mine/about`);
    await startAgain.waitFor({ timeout: 20000 });
    await startsAgain();
    await startAgain.waitFor({ timeout: 20000 });
    assert.equal(pathOf(page), '/mine/about');
    await startsAgain();
    await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
    assert.equal(pathOf(page), '/');
  } finally {
    await journey.close();
  }
});
