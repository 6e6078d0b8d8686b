// Lessons downloaded to study offline: audio lessons of a bought column are fetched into the
// page's own storage, listed on the Downloads screen with their sizes, and deleted from there.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, press, signInByStorage, startJourney, type Journey } from './harness';

after(closeBrowser);

/** "Consultative Selling", bought by the plain account. */
const COLUMN_ID = 3;
const PLAIN_MOBILE = '13800000001';

type Lesson = { id: number; type: string; title: string };
type Report = { id: number; courseId: number; readTime: number };

const downloadParts = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('brenko-downloads')).keys()).map((request) => new URL(request.url).pathname));

const media = (page: Page) => page.locator('audio[data-lesson-audio]');

async function firstAudioLesson(journey: Journey): Promise<Lesson> {
  const answer = await fetch(`${journey.url}/api/Courses/loadOneColumn?columnId=${COLUMN_ID}`);
  const lessons = ((await answer.json()) as { data: { courses: Lesson[] } }).data.courses;
  const lesson = lessons.find((candidate) => candidate.type === 'AUDIO');
  assert.ok(lesson, 'the column has an audio lesson');
  return lesson;
}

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
    page.on('request', (request) => {
      if (request.resourceType() === 'fetch' && request.url().includes('/media/audio/') && request.headers().range) ranges.push(request.headers().range ?? '');
    });
    // Auto play off, as in Settings: the lesson lasts seconds, and playing on to its end would
    // move the screen on to the next lesson while the download is watched.
    await page.evaluate(() => localStorage.setItem('BRENKO_IS_AUTO_PLAY', 'false'));
    await page.goto(journey.url + lessonPath);
    const control = page.getByTestId('lesson-download');
    await control.getByText('Download', { exact: true }).waitFor({ timeout: 30000 });
    const shownTitle = await page.getByTestId('audio-title').innerText();
    // The second range is held until the bar on its way has been seen.
    let releaseSecond = () => undefined as void;
    const secondReleased = new Promise<void>((resolve) => (releaseSecond = resolve));
    let secondAsked = false;
    await page.route(/\/media\/audio\//, async (route) => {
      const request = route.request();
      if (request.resourceType() === 'fetch' && request.headers().range?.startsWith('bytes=131072-')) {
        secondAsked = true;
        await secondReleased;
      }
      await route.continue();
    });
    await press(control);
    const progress = page.getByTestId('lesson-download-progress');
    await page.waitForFunction(() => {
      const now = Number(document.querySelector('[data-testid="lesson-download-progress"]')?.getAttribute('aria-valuenow'));
      return now > 0 && now < 100;
    }, undefined, { timeout: 30000 }).catch(async (error: unknown) => {
      throw new Error(`no progress on its way: "${await control.innerText()}", ranges ${ranges.join(', ')}, second held ${secondAsked}`, { cause: error });
    });
    await control.getByText(/^Downloading \d+%, \d+ KB$/).waitFor();
    await journey.screenshot('download-audio-progress-en');
    releaseSecond();
    await control.getByText(/^Downloaded, \d+ KB$/).waitFor({ timeout: 20000 });
    await progress.waitFor({ state: 'detached' });
    // The signed address was fetched a range at a time, each one starting where the last ended.
    assert.ok(ranges.length >= 2, `ranged requests: ${ranges.join(', ')}`);
    assert.equal(ranges[0], 'bytes=0-131071');
    assert.equal(ranges[1], 'bytes=131072-262143');
    assert.ok((await downloadParts(page)).length >= 2, 'the chunks are in the page cache');
    await journey.screenshot('download-audio-done-en');

    // The network gone: the lesson opens from its kept record and plays from the page's cache.
    const known = new Set((await journey.dev<Report[]>('/dev/readReports')).map((report) => report.id));
    await context.setOffline(true);
    const cacheAnswers: string[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/__downloads/') && response.fromServiceWorker()) cacheAnswers.push(`${response.status()} ${response.headers()['content-range'] ?? ''}`);
    });
    await page.goto(`${journey.url}/mine/downloads`);
    const row = page.getByTestId(`downloads-lesson-${lesson.id}`);
    await row.getByText(shownTitle).waitFor({ timeout: 20000 });
    assert.match(await page.getByTestId(`downloads-size-${lesson.id}`).innerText(), /^\d+ KB$/);
    assert.match(await page.getByTestId('downloads-usage').innerText(), /^Used \d+ KB/);
    await journey.screenshot('downloads-screen-en');
    await press(row);
    await page.getByTestId('audio-title').getByText(shownTitle).waitFor({ timeout: 20000 });
    await page.waitForFunction(() => document.querySelector('audio[data-lesson-audio]')?.getAttribute('src')?.includes('/__downloads/')).catch(async (error: unknown) => {
      const answer = await page.evaluate(async (id) => {
        const r = await fetch(`/__downloads/audio-${id}`, { headers: { range: 'bytes=0-9' } }).catch((e: unknown) => String(e));
        return typeof r === 'string' ? r : `${r.status} ${r.headers.get('content-range')} kept ${localStorage.getItem('BRENKO_LESSON_DOWNLOADS')?.slice(0, 300)}`;
      }, lesson.id);
      throw new Error(`not played from the download: ${answer}`, { cause: error });
    });
    await press(page.getByRole('button', { name: 'Play', exact: true }));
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
    const target = Math.floor(duration / 2);
    await media(page).evaluate((element: HTMLAudioElement, at: number) => (element.currentTime = at), target);
    await page.waitForFunction((at) => (document.querySelector('audio[data-lesson-audio]') as HTMLAudioElement).currentTime > at + 0.5, target, { timeout: 15000 });
    assert.ok(cacheAnswers.some((answer) => /^206 bytes \d+-\d+\/\d+$/.test(answer)), `the service worker answered ranges: ${cacheAnswers.join(', ')}`);
    await press(page.getByRole('button', { name: 'Pause', exact: true }));
    await journey.screenshot('download-audio-offline-en');
    await page.getByTestId('header-back').last().click();
    // Out of reach, the lesson's study record is kept on the phone.
    await page.waitForFunction((id) => {
      const kept = JSON.parse(localStorage.getItem('BRENKO_KEPT_STUDY_RECORDS') ?? '[]') as { record: { childCourseId: unknown } }[];
      return kept.some((entry) => String(entry.record.childCourseId) === String(id));
    }, lesson.id, { timeout: 15000 }).catch(async (error: unknown) => {
      throw new Error(`no kept record: ${await page.evaluate(() => localStorage.getItem('BRENKO_KEPT_STUDY_RECORDS'))}`, { cause: error });
    });

    // Back online: the study record kept offline reaches the service.
    await context.setOffline(false);
    await page.goto(journey.url);
    let report: Report | undefined;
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
    assert.ok(first && second, 'the column has two audio lessons');
    for (const lesson of [first, second]) {
      await page.goto(`${journey.url}/lesson/audio/${lesson.id}?column=${COLUMN_ID}`);
      const control = page.getByTestId('lesson-download');
      await control.getByText('下载', { exact: true }).waitFor({ timeout: 30000 });
      await press(control);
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
