// Lessons downloaded to study offline: audio and video lessons of a bought column are fetched into
// the page's own storage (one by one, or the column's audio lessons all at once), play from there
// through the service worker, are listed on the Downloads screen with their sizes, and deleted.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, press, signInByStorage, startJourney, type Journey } from './harness';

// The journeys here share one Chromium, launched on first use. Each test closes its own context
// and service, so the browser is left for this hook to close after the last test.
after(closeBrowser);

/** "Consultative Selling", bought by the plain account. */
const COLUMN_ID = 3;
const PLAIN_MOBILE = '13800000001';

type Lesson = { id: number; type: string; title: string };
/**
 * `curProgress` is compared with a position in seconds, and `id` tells a record that arrived later
 * from those the service already had.
 */
type Report = { id: number; columnId: number; courseId: number; complete: number; curProgress: number; readTime: number };

/**
 * Opening a cache that does not exist creates an empty one, so before any download, and after the
 * last is deleted, this gives an empty list instead of failing.
 */
const downloadParts = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('brenko-downloads')).keys()).map((request) => new URL(request.url).pathname));

const media = (page: Page) => page.locator('audio[data-lesson-audio]');

/** Holds a download's second range until the returned function lets it through, so its bar can be seen on its way. */
async function holdSecondRange(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so `release` is already the real resolver when it is
  // returned; the empty function just satisfies the compiler until then.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The route stays on the page after the release. Since a resolved promise stays resolved, a
  // later lesson's second range passes without being held, which the test that downloads two
  // lessons one after another relies on.
  await page.route(/\/media\/audio\//, async (route) => {
    const request = route.request();
    // Ranges are inclusive: the first, `bytes=0-131071`, covers 131072 bytes, so the second starts
    // at 131072. The hyphen in the prefix keeps out a start such as 1310720. Requests made by the
    // audio element itself are of another resource type and pass untouched.
    if (request.resourceType() === 'fetch' && request.headers().range?.startsWith('bytes=131072-')) await released;
    await route.continue();
  });
  return release;
}

const progressOnItsWay = (page: Page) =>
  page.waitForFunction(() => {
    // Without a bar on the screen this is NaN, and with a bar lacking the attribute it is 0; both
    // fail the test below, so the wait goes on. A finished download at 100 fails it too, so a
    // download that is too quick ends in a timeout.
    const now = Number(document.querySelector('[data-testid="lesson-download-progress"]')?.getAttribute('aria-valuenow'));
    return now > 0 && now < 100;
  }, undefined, { timeout: 30000 });

async function firstAudioLesson(journey: Journey): Promise<Lesson> {
  // Asked from Node, not from the page: the page's routes, its service worker and its offline
  // state have no part in this request.
  const answer = await fetch(`${journey.url}/api/Courses/loadOneColumn?columnId=${COLUMN_ID}`);
  const lessons = ((await answer.json()) as { data: { courses: Lesson[] } }).data.courses;
  const lesson = lessons.find((candidate) => candidate.type === 'AUDIO');
  assert.ok(lesson, 'the column has an audio lesson');
  return lesson;
}

/** Signs the plain account in and waits for the service worker; gives the column's lessons and the token. */
async function openAsBuyer(journey: Journey): Promise<{ token: string; lessons: Lesson[] }> {
  // The sign-in loads the app again at its home address, so the two waits below concern the
  // signed-in page, not the guest's.
  const token = await signInByStorage(journey, PLAIN_MOBILE);
  await journey.page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
  // A page without a controlling worker has a null `controller`, which keeps this waiting. The
  // journey must therefore be started with `serviceWorkers: 'allow'`; under the harness's default,
  // 'block', this times out.
  await journey.page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, { timeout: 20000 });
  const answer = await fetch(`${journey.url}/api/Courses/loadOneColumn?columnId=${COLUMN_ID}`);
  return { token, lessons: ((await answer.json()) as { data: { courses: Lesson[] } }).data.courses };
}

/** The lesson's signed media address, from the lesson record the buyer is given. */
async function mediaOf(journey: Journey, token: string, lessonId: number): Promise<URL> {
  // The token goes in a header of its own, as this request comes from Node and shares nothing with
  // the login stored in the page.
  const answer = await fetch(`${journey.url}/api/Courses/loadOneCourse?columnId=${COLUMN_ID}&courseId=${lessonId}`, { headers: { token } });
  return new URL(((await answer.json()) as { data: { courseInfo: { url: string } } }).data.courseInfo.url);
}

/** Every answer of the media files slowed by `delayMs`, so a download's progress can be looked at on its way. */
const slowMedia = (journey: Journey, addresses: URL[], delayMs: number) =>
  Promise.all(addresses.map(({ pathname }) => journey.dev('/dev/faults', { body: { path: pathname, kind: 'delay', delayMs } })));
/**
 * No address is named here, unlike in `slowMedia`. The tests call it once the bar has been seen,
 * because the remaining ranges would otherwise each wait out the delay and overrun the time
 * allowed for the download to finish.
 */
const fastMedia = (journey: Journey) => journey.dev('/dev/faults', { method: 'DELETE' });

/**
 * The tab is found by its visible name, so `contentsTab` must be in the journey's language: 'Table
 * of content' in English, '目录' in Chinese.
 */
async function openCatalogue(journey: Journey, contentsTab: string): Promise<void> {
  await journey.page.goto(`${journey.url}/column/${COLUMN_ID}`);
  await journey.page.getByRole('tab', { name: contentsTab }).click();
}

async function waitForReport(journey: Journey, match: (report: Report) => boolean): Promise<Report> {
  // A hundred rounds with 200 ms between them give the record about 20 seconds to arrive. The
  // first match wins, so `match` has to be narrow enough to pass over records of earlier plays.
  for (let i = 0; i < 100; i++) {
    const found = (await journey.dev<Report[]>('/dev/readReports')).find(match);
    if (found) return found;
    await journey.page.waitForTimeout(200);
  }
  throw new Error('the study record never reached the service');
}

const video = (page: Page) => page.locator('video');

test('an audio lesson downloads by ranges to 100 %, plays and seeks offline, reports its study time back online, and goes with a sign-out', async () => {
  const journey = await startJourney({ serviceWorkers: 'allow' });
  try {
    const { page, context } = journey;
    await signInByStorage(journey, PLAIN_MOBILE);
    await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, { timeout: 20000 });
    const lesson = await firstAudioLesson(journey);
    const lessonPath = `/lesson/audio/${lesson.id}?column=${COLUMN_ID}`;

    const ranges: string[] = [];
    // Listening starts before the download is pressed, so that the very first range is in the
    // list. Order matters as well: the checks below read the first two entries by position.
    page.on('request', (request) => {
      if (request.resourceType() === 'fetch' && request.url().includes('/media/audio/') && request.headers().range) ranges.push(request.headers().range ?? '');
    });
    // Auto play off, as in Settings: the lesson lasts seconds, and playing on to its end would
    // move the screen on to the next lesson while the download is watched.
    await page.evaluate(() => localStorage.setItem('BRENKO_IS_AUTO_PLAY', 'false'));
    await page.goto(journey.url + lessonPath);
    const control = page.getByTestId('lesson-download');
    // An exact match is needed, since "Downloading" and "Downloaded" both contain this word and
    // would pass a looser one.
    await control.getByText('Download', { exact: true }).waitFor({ timeout: 30000 });
    // Read while online, to be compared with what the Downloads screen and the lesson show later
    // without a network.
    const shownTitle = await page.getByTestId('audio-title').innerText();
    // Set before the press: a route added afterwards could miss the second range, and the download
    // might finish before its bar is looked at.
    const releaseSecond = await holdSecondRange(page);
    await press(control);
    const progress = page.getByTestId('lesson-download-progress');
    // A plain timeout would not say whether the download failed, stood still or was over already,
    // so the error is given the control's text and the ranges asked for so far.
    await progressOnItsWay(page).catch(async (error: unknown) => {
      throw new Error(`no progress on its way: "${await control.innerText()}", ranges ${ranges.join(', ')}`, { cause: error });
    });
    await control.getByText(/^Downloading \d+%, \d+ KB$/).waitFor();
    await journey.screenshot('download-audio-progress-en');
    // Let through after the screenshot, which waits for the screen to settle and checks it in both
    // appearances; the bar has to stand still for that long.
    releaseSecond();
    await control.getByText(/^Downloaded, \d+ KB$/).waitFor({ timeout: 20000 });
    await progress.waitFor({ state: 'detached' });
    // The signed address was fetched a range at a time, each one starting where the last ended.
    assert.ok(ranges.length >= 2, `ranged requests: ${ranges.join(', ')}`);
    // Both ends of a range count: 0 to 131071 is 131072 bytes, and the next range starts at the
    // very next byte, 131072, with no gap and no overlap.
    assert.equal(ranges[0], 'bytes=0-131071');
    assert.equal(ranges[1], 'bytes=131072-262143');
    assert.ok((await downloadParts(page)).length >= 2, 'the chunks are in the page cache');
    await journey.screenshot('download-audio-done-en');

    // The network gone: the lesson opens from its kept record and plays from the page's cache.
    const known = new Set((await journey.dev<Report[]>('/dev/readReports')).map((report) => report.id));
    // This cuts off the browser context and not the test process: `journey.dev` and Node's own
    // `fetch` still reach the service.
    await context.setOffline(true);
    const cacheAnswers: string[] = [];
    page.on('response', (response) => {
      // Each entry joins the status and the content range, such as "206 bytes 0-99/5000", which is
      // the form the check after the seek looks for. Answers that did not come from the worker are
      // left out.
      if (response.url().includes('/__downloads/') && response.fromServiceWorker()) cacheAnswers.push(`${response.status()} ${response.headers()['content-range'] ?? ''}`);
    });
    // Learn, finding no service, offers what can be studied offline.
    await page.goto(`${journey.url}/learn`);
    const entry = page.getByTestId('learn-downloads');
    await entry.getByText('Lessons to study offline: 1').waitFor({ timeout: 20000 });
    await entry.getByText(shownTitle).waitFor();
    await journey.screenshot('learn-offline-downloads-en');
    await press(entry);
    const row = page.getByTestId(`downloads-lesson-${lesson.id}`);
    await row.getByText(shownTitle).waitFor({ timeout: 20000 });
    assert.match(await page.getByTestId(`downloads-size-${lesson.id}`).innerText(), /^\d+ KB$/);
    assert.match(await page.getByTestId('downloads-usage').innerText(), /^Used \d+ KB/);
    await journey.screenshot('downloads-screen-en');
    await press(row);
    await page.getByTestId('audio-title').getByText(shownTitle).waitFor({ timeout: 20000 });
    await page.waitForFunction(() => document.querySelector('audio[data-lesson-audio]')?.getAttribute('src')?.includes('/__downloads/')).catch(async (error: unknown) => {
      const answer = await page.evaluate(async (id) => {
        // On failure the first ten bytes are asked for by hand, to tell a download the worker
        // cannot answer from a lesson that chose another source. A rejected fetch becomes text, so
        // the diagnosis cannot hide the first error behind its own.
        const r = await fetch(`/__downloads/audio-${id}`, { headers: { range: 'bytes=0-9' } }).catch((e: unknown) => String(e));
        return typeof r === 'string' ? r : `${r.status} ${r.headers.get('content-range')} kept ${localStorage.getItem('BRENKO_LESSON_DOWNLOADS')?.slice(0, 300)}`;
      }, lesson.id);
      throw new Error(`not played from the download: ${answer}`, { cause: error });
    });
    await press(page.getByRole('button', { name: 'Play', exact: true }));
    // Passing one second shows that sound data was decoded and played; a Play button that merely
    // changed its look would leave the time at 0. While there is no element the comparison is
    // false and the wait goes on.
    await page.waitForFunction(() => (document.querySelector('audio[data-lesson-audio]') as HTMLAudioElement)?.currentTime > 1, undefined, { timeout: 15000 }).catch(async (error: unknown) => {
      const state = await page.evaluate(async (id) => {
        const element = document.querySelector('audio[data-lesson-audio]') as HTMLAudioElement;
        const r = await fetch(`/__downloads/audio-${id}`, { headers: { range: 'bytes=0-9' } }).catch((e: unknown) => String(e));
        const answer = typeof r === 'string' ? r : `${r.status} ${r.headers.get('content-range')} ${r.headers.get('content-type')}`;
        return `src ${element.src} ready ${element.readyState} network ${element.networkState} error ${element.error?.code} ${element.error?.message} paused ${element.paused}; fetch ${answer}; controlled ${Boolean(navigator.serviceWorker.controller)}`;
      }, lesson.id);
      throw new Error(`did not play from the download: ${state}`, { cause: error });
    });
    // A seek inside the downloaded file is answered by range from the cache.
    const duration = await media(page).evaluate((element: HTMLAudioElement) => element.duration);
    // Half the length, in whole seconds: a lesson of 17.4 seconds gives 8, well inside the file
    // and with enough left to play on.
    const target = Math.floor(duration / 2);
    await media(page).evaluate((element: HTMLAudioElement, at: number) => (element.currentTime = at), target);
    // Setting `currentTime` changes its reported value straight away, so reaching `at` would prove
    // nothing. Half a second beyond it shows that playback went on from the new place.
    await page.waitForFunction((at) => (document.querySelector('audio[data-lesson-audio]') as HTMLAudioElement).currentTime > at + 0.5, target, { timeout: 15000 });
    // Only a partial answer with a complete content range matches; a 200 with the whole file would
    // not.
    assert.ok(cacheAnswers.some((answer) => /^206 bytes \d+-\d+\/\d+$/.test(answer)), `the service worker answered ranges: ${cacheAnswers.join(', ')}`);
    await press(page.getByRole('button', { name: 'Pause', exact: true }));
    await journey.screenshot('download-audio-offline-en');
    // Playwright refuses a click on a locator with several matches, so `last()` is needed when
    // more than one screen in the page has a back button.
    await page.getByTestId('header-back').last().click();
    // Out of reach, the lesson's study record is kept on the phone.
    await page.waitForFunction((id) => {
      // The list is absent until something is kept, hence the empty default. Ids are compared as
      // text because the stored one may be a number or a string.
      const kept = JSON.parse(localStorage.getItem('BRENKO_KEPT_STUDY_RECORDS') ?? '[]') as { record: { childCourseId: unknown } }[];
      return kept.some((entry) => String(entry.record.childCourseId) === String(id));
    }, lesson.id, { timeout: 15000 }).catch(async (error: unknown) => {
      throw new Error(`no kept record: ${await page.evaluate(() => localStorage.getItem('BRENKO_KEPT_STUDY_RECORDS'))}`, { cause: error });
    });

    // Back online: the study record kept offline reaches the service.
    await context.setOffline(false);
    await page.goto(journey.url);
    let report: Report | undefined;
    // About ten seconds of polling. A match must have an id not seen before going offline as well
    // as this lesson's id; the lesson alone could be matched by a record from the online play.
    for (let i = 0; i < 100 && !report; i += 1) {
      report = (await journey.dev<Report[]>('/dev/readReports')).find((entry) => !known.has(entry.id) && entry.courseId === lesson.id);
      if (!report) await page.waitForTimeout(100);
    }
    assert.ok(report, 'the offline study record reached the service');

    // Logout says the downloads go, and takes them.
    await page.goto(`${journey.url}/mine/settings`);
    await press(page.getByTestId('setting-logout'));
    const alert = page.getByRole('alert');
    await alert.getByText('Logging out deletes the lessons downloaded on this device.').waitFor({ timeout: 20000 });
    await journey.screenshot('download-logout-alert-en');
    await press(alert.getByRole('button', { name: 'Logout' }));
    // The cache is read once below, without a retry, so this wait is what gives the logout time to
    // do its work.
    await page.waitForFunction(() => !localStorage.getItem('BRENKO_LESSON_DOWNLOADS'), undefined, { timeout: 20000 });
    assert.deepEqual(await downloadParts(page), []);
  } finally {
    await journey.close();
  }
});

test('in Chinese: the Downloads screen shows each lesson with its size and deletes a lesson and then all', async () => {
  const journey = await startJourney({ locale: 'zh-CN', serviceWorkers: 'allow' });
  try {
    const { page } = journey;
    await signInByStorage(journey, PLAIN_MOBILE);
    await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, { timeout: 20000 });
    const lessons = (await (await fetch(`${journey.url}/api/Courses/loadOneColumn?columnId=${COLUMN_ID}`)).json()) as {
      data: { courses: Lesson[] };
    };
    const [first, second] = lessons.data.courses.filter((lesson) => lesson.type === 'AUDIO');
    // Both are needed below: one is deleted singly, and the other must survive that until
    // everything is deleted.
    assert.ok(first && second, 'the column has two audio lessons');
    // Auto play off: the short lessons would move on to the next one while the first is held.
    await page.evaluate(() => localStorage.setItem('BRENKO_IS_AUTO_PLAY', 'false'));
    // Set once, before the loop: the first lesson is held for its screenshot, and the second meets
    // a hold already released.
    const releaseSecond = await holdSecondRange(page);
    // Each round ends with its lesson fully downloaded, since the next `goto` loads a new page and
    // would cut into a download still running.
    for (const lesson of [first, second]) {
      await page.goto(`${journey.url}/lesson/audio/${lesson.id}?column=${COLUMN_ID}`);
      const control = page.getByTestId('lesson-download');
      await control.getByText('下载', { exact: true }).waitFor({ timeout: 30000 });
      await press(control);
      if (lesson === first) {
        await progressOnItsWay(page);
        await control.getByText(/^正在下载 \d+%/).waitFor();
        await journey.screenshot('download-audio-progress-zh');
        releaseSecond();
      }
      await control.getByText(/^已下载，\d+ KB$/).waitFor({ timeout: 20000 });
    }
    await journey.screenshot('download-audio-done-zh');

    await page.goto(`${journey.url}/mine/downloads`);
    await page.getByTestId(`downloads-lesson-${second.id}`).waitFor({ timeout: 20000 });
    const sizes = await Promise.all([first, second].map((lesson) => page.getByTestId(`downloads-size-${lesson.id}`).innerText()));
    sizes.forEach((size) => assert.match(size, /^\d+ KB$/));
    assert.match(await page.getByTestId('downloads-usage').innerText(), /^已用 \d+ KB/);
    await journey.screenshot('downloads-screen-zh');

    await press(page.getByTestId(`downloads-delete-${first.id}`));
    await page.getByTestId(`downloads-lesson-${first.id}`).waitFor({ state: 'detached' });
    // The closing slash keeps ids apart: `audio-3/` is not found in a path holding `audio-31/`. An
    // empty cache would pass as well, so the next line checks that the other lesson is still
    // listed.
    assert.ok((await downloadParts(page)).every((path) => !path.includes(`audio-${first.id}/`)), 'the deleted lesson left the cache');
    await page.getByTestId(`downloads-lesson-${second.id}`).waitFor();

    await press(page.getByTestId('downloads-delete-all'));
    await page.getByTestId('downloads-empty').getByText('暂无下载').waitFor();
    assert.deepEqual(await downloadParts(page), []);
    await journey.screenshot('downloads-empty-zh');
  } finally {
    await journey.close();
  }
});

test('a download whose lesson the service no longer opens goes when Downloads opens online', async () => {
  const journey = await startJourney({ serviceWorkers: 'allow' });
  try {
    const { page } = journey;
    await signInByStorage(journey, PLAIN_MOBILE);
    await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, { timeout: 20000 });
    const lesson = await firstAudioLesson(journey);
    await page.evaluate(() => localStorage.setItem('BRENKO_IS_AUTO_PLAY', 'false'));
    await page.goto(`${journey.url}/lesson/audio/${lesson.id}?column=${COLUMN_ID}`);
    const control = page.getByTestId('lesson-download');
    await control.getByText('Download', { exact: true }).waitFor({ timeout: 30000 });
    await press(control);
    await control.getByText(/^Downloaded, \d+ KB$/).waitFor({ timeout: 20000 });

    // The column is no longer this account's: the lesson record answers "locked".
    await journey.dev('/dev/faults', { body: { path: 'api/Courses/loadOneCourse', kind: 'code', code: 20 } });
    // The wait is started before the navigation and awaited after it; started later, it could miss
    // a request sent while the page loads.
    const asked = page.waitForRequest((request) => request.url().includes('/api/Courses/loadOneCourse'));
    await page.goto(`${journey.url}/mine/downloads`);
    const query = new URL((await asked).url()).searchParams;
    // Downloads has to ask about the very lesson it keeps; a request for another would make its
    // disappearance below prove nothing.
    assert.deepEqual([query.get('columnId'), query.get('courseId')], [String(COLUMN_ID), String(lesson.id)]);
    await page.getByTestId('downloads-empty').getByText('No downloads yet').waitFor({ timeout: 20000 });
    assert.deepEqual(await downloadParts(page), []);
    await journey.checkAccessibility('downloads-empty-en');
  } finally {
    await journey.close();
  }
});

test('a video lesson downloads from its bar and plays from the download, its ranges answered by the service worker, online and offline; Download all can be cancelled', async () => {
  const journey = await startJourney({ serviceWorkers: 'allow' });
  try {
    const { page, context } = journey;
    const { token, lessons } = await openAsBuyer(journey);
    const lesson = lessons.find((candidate) => candidate.type === 'VIDEO')!;
    const lessonPath = `/lesson/video/${lesson.id}?column=${COLUMN_ID}`;
    // With 6 seconds on each answer, the first range is stored while the next is still on its way,
    // which leaves time for the picture of the bar.
    await slowMedia(journey, [await mediaOf(journey, token, lesson.id)], 6000);
    await page.goto(journey.url + lessonPath);
    const control = page.getByTestId('lesson-download');
    await control.getByText('Download', { exact: true }).waitFor({ timeout: 30000 });
    await press(control);
    // The percentage must start with a digit from 1 to 9, so "0%", shown before anything is
    // stored, does not end the wait.
    await control.getByText(/^Downloading [1-9]\d*%, \d+ KB$/).waitFor({ timeout: 20000 });
    const percent = Number(await page.getByTestId('lesson-download-progress').getAttribute('aria-valuenow'));
    assert.ok(percent > 0 && percent < 100, `the bar is on its way (${percent} %)`);
    await journey.screenshot('download-video-progress-en');
    await fastMedia(journey);
    await control.getByText(/^Downloaded, \d+ KB$/).waitFor({ timeout: 20000 });

    // Opened again, the lesson plays the stored file, which the service worker answers by ranges.
    const answered: { status: number; range: string | undefined; fromWorker: boolean }[] = [];
    // Added after the download and before the lesson is opened again, so the list holds what the
    // player asks for and not the fetching of the file.
    page.on('response', (response) => {
      if (!response.url().includes(`/__downloads/video-${lesson.id}`)) return;
      answered.push({ status: response.status(), range: response.request().headers().range, fromWorker: response.fromServiceWorker() });
    });
    await page.goto(journey.url + lessonPath);
    // `currentSrc` is the full address the element really chose, hence the comparison of its end.
    // Ending on the id also keeps `video-3` from matching `video-31`.
    await page.waitForFunction((id) => document.querySelector('video')?.currentSrc.endsWith(`/__downloads/video-${id}`), lesson.id, { timeout: 20000 });
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, undefined, { timeout: 20000 });
    assert.ok(answered.some((answer) => answer.fromWorker && answer.status === 206 && answer.range?.startsWith('bytes=')), JSON.stringify(answered));
    const cut = await page.evaluate(async (id) => {
      // A range chosen by the test, not by the player: 100000 to 100099 with both ends counted is
      // 100 bytes, so a worker that is off by one, or returns a whole chunk, fails the checks
      // below.
      const answer = await fetch(`/__downloads/video-${id}`, { headers: { range: 'bytes=100000-100099' } });
      return { status: answer.status, range: answer.headers.get('content-range'), length: (await answer.arrayBuffer()).byteLength };
    }, lesson.id);
    assert.equal(cut.status, 206);
    assert.match(cut.range ?? '', /^bytes 100000-100099\/\d+$/);
    assert.equal(cut.length, 100);

    // A seek lands where it was asked and the video plays on from there.
    const target = await video(page).evaluate((element: HTMLVideoElement) => Math.floor(element.duration * 0.6 * 10) / 10);
    await video(page).evaluate((element: HTMLVideoElement, to) => (element.currentTime = to), target);
    await page.waitForFunction((to) => {
      const element = document.querySelector('video');
      // The time alone could jump ahead while the picture is stuck, so the seek must be over, the
      // video running and 0.3 seconds played beyond the target.
      return element !== null && !element.seeking && !element.paused && element.currentTime > to + 0.3;
    }, target, { timeout: 20000 });

    // The study record of the download's play reaches the service, from where the seek went.
    const pause = page.getByRole('button', { name: 'Pause' });
    // The controls may have hidden themselves during play. `isVisible` answers at once without
    // waiting, and the player is clicked only if the button is not in view.
    if (!(await pause.isVisible())) await page.getByTestId('video-player').click();
    await press(pause);
    // The target is rounded down so that a record in whole seconds passes: 7.4 asks for at least
    // 7. `complete` is 0 because the video was paused before its end.
    const report = await waitForReport(journey, (r) => r.courseId === lesson.id && r.complete === 0 && r.curProgress >= Math.floor(target));
    assert.equal(report.columnId, COLUMN_ID);
    assert.ok(report.readTime > 0);

    // Offline, opened from Downloads, the lesson shows the record kept with the download and plays the stored file.
    const shownTitle = await page.getByTestId('video-lesson-title').innerText();
    await context.setOffline(true);
    // A new page load, so the video element of the earlier play is gone and cannot satisfy the
    // wait below.
    await page.goto(`${journey.url}/mine/downloads`);
    await press(page.getByTestId(`downloads-lesson-${lesson.id}`));
    await page.getByTestId('video-lesson-title').getByText(shownTitle).waitFor({ timeout: 30000 });
    await page.waitForFunction(() => {
      const element = document.querySelector('video');
      return element?.currentSrc.includes('/__downloads/') && element.currentTime > 0.5;
    }, undefined, { timeout: 20000 });
    // The network must be back before "Download all", which fetches from the service again.
    await context.setOffline(false);

    // Settings in the browser offer no Wi-Fi rule: a browser does not tell Wi-Fi from mobile data.
    await page.goto(`${journey.url}/mine/settings`);
    // `count` does not wait and would give 0 on a page still loading, so a setting known to be
    // there is awaited first.
    await page.getByTestId('setting-keep-speed').waitFor({ timeout: 20000 });
    assert.equal(await page.getByText('Download only on Wi-Fi').count(), 0);

    // Download all starts on the column's audio lessons; a cancel deletes the one on its way.
    const audio = lessons.filter((candidate) => candidate.type === 'AUDIO');
    // Every audio lesson is slowed, so the test needs no knowledge of which one "Download all"
    // takes first.
    await slowMedia(journey, await Promise.all(audio.map((candidate) => mediaOf(journey, token, candidate.id))), 6000);
    await openCatalogue(journey, 'Table of content');
    const all = page.getByTestId('download-all');
    await all.getByText('Download all', { exact: true }).waitFor({ timeout: 20000 });
    await press(all);
    // Built from the number of lessons: three give `^Downloading 1 of 3, [1-9]\d*%$`. The
    // backslash is doubled because the pattern is written in a string.
    await all.getByText(new RegExp(`^Downloading 1 of ${audio.length}, [1-9]\\d*%$`)).waitFor({ timeout: 20000 });
    await journey.screenshot('download-all-progress-en');
    await press(page.getByRole('button', { name: 'Cancel downloads' }));
    await all.getByText('Download all', { exact: true }).waitFor();
    // The video downloaded earlier is still in the cache, so the paths are narrowed to audio
    // before being compared with nothing.
    assert.deepEqual((await downloadParts(page)).filter((path) => path.includes('/audio-')), []);
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('BRENKO_LESSON_DOWNLOADS') ?? '[]') as { kind: string }[]);
    // The list must agree with the cache: the cancelled lesson left no entry, and the cancel did
    // not touch the finished video.
    assert.deepEqual(kept.map((entry) => entry.kind), ['video']);
  } finally {
    // Comes before the close, since the service it calls is stopped there. It also covers a test
    // that failed while the delay was set.
    await fastMedia(journey);
    await journey.close();
  }
});

test('in Chinese: Download all on a bought column downloads each of its audio lessons whole, one after another', async () => {
  const journey = await startJourney({ locale: 'zh-CN', serviceWorkers: 'allow' });
  try {
    const { page } = journey;
    const { token, lessons } = await openAsBuyer(journey);
    const audio = lessons.filter((candidate) => candidate.type === 'AUDIO');
    // Kept in the order of `audio`, because the comparison of sizes below finds each lesson's
    // address by its index.
    const addresses = await Promise.all(audio.map((candidate) => mediaOf(journey, token, candidate.id)));
    // Slowing the first lesson is enough to see "1/n" on its way; the others run at full speed.
    await slowMedia(journey, addresses.slice(0, 1), 5000);
    await openCatalogue(journey, '目录');
    const all = page.getByTestId('download-all');
    await press(all.getByText('全部下载', { exact: true }));
    await all.getByText(new RegExp(`^正在下载 1/${audio.length}，[1-9]\\d*%$`)).waitFor({ timeout: 20000 });
    await journey.screenshot('download-all-progress-zh');
    await fastMedia(journey);
    await all.getByText(`${audio.length} 节已全部下载`).waitFor({ timeout: 30000 });

    // Each lesson is stored whole: the service worker answers it with the bytes the service has.
    for (const [index, lesson] of audio.entries()) {
      const served = (await (await fetch(addresses[index])).arrayBuffer()).byteLength;
      // Asked without a range, so the worker has to put the whole file together from its stored
      // parts.
      const stored = await page.evaluate(async (id) => (await (await fetch(`/__downloads/audio-${id}`)).arrayBuffer()).byteLength, lesson.id);
      // Equal lengths alone would also hold for two empty or very short answers; this makes sure
      // that real files are being compared.
      assert.ok(stored > 100000, `audio-${lesson.id} holds ${stored} bytes`);
      assert.equal(stored, served, `audio-${lesson.id}`);
    }
    await page.goto(`${journey.url}/mine/downloads`);
    for (const lesson of audio) assert.match(await page.getByTestId(`downloads-size-${lesson.id}`).innerText(), /^\d+ KB$/);

    // The video lesson's bar in Chinese, on its way.
    const lesson = lessons.find((candidate) => candidate.type === 'VIDEO')!;
    // The delay was lifted for the audio lessons, so the video needs its own before its page is
    // opened.
    await slowMedia(journey, [await mediaOf(journey, token, lesson.id)], 6000);
    await page.goto(`${journey.url}/lesson/video/${lesson.id}?column=${COLUMN_ID}`);
    const control = page.getByTestId('lesson-download');
    await press(control.getByText('下载', { exact: true }));
    await control.getByText(/^正在下载 [1-9]\d*%，\d+ KB$/).waitFor({ timeout: 20000 });
    await journey.screenshot('download-video-progress-zh');
    // Cancel on the bar stops it and deletes what it stored.
    await press(page.getByRole('button', { name: '取消下载' }));
    // The label returns once the cancel has taken effect; the cache is read after that, and just
    // once.
    await control.getByText('下载', { exact: true }).waitFor();
    assert.deepEqual((await downloadParts(page)).filter((path) => path.includes('/video-')), []);
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('BRENKO_LESSON_DOWNLOADS') ?? '[]') as { kind: string }[]);
    // Written out for a column with three audio lessons: the finished ones stay listed, the
    // cancelled video does not. A change in the number of lessons in the column needs a change
    // here.
    assert.deepEqual(kept.map((entry) => entry.kind), ['audio', 'audio', 'audio']);
  } finally {
    await fastMedia(journey);
    await journey.close();
  }
});
