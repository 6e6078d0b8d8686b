import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, press, signInByStorage, startJourney, type Journey } from './harness';

after(closeBrowser);

/** "Consultative Selling", bought by the plain account: VIDEO, AUDIO, AUDIO, TRUTH, VIDEO, AUDIO. */
const BOUGHT_COLUMN_ID = 3;
const PLAIN_MOBILE = '13800000001';
/** 48 seconds of the first seeded video, looped. */
const LONG_VIDEO = join(__dirname, 'fixtures', 'long-lesson.mp4');
const LONG_VIDEO_SECONDS = 48;

type Lesson = { id: number; type: string; title: string };
type ReadReport = { columnId: number; courseId: number; complete: number; curProgress: number; readTime: number; mobile: string };

/** Opens the column from Home and its table of contents; gives the lessons in their order. */
async function openContents(page: Page, columnId: number, contentsTab: string): Promise<Lesson[]> {
  const card = page.getByTestId(`course-card-${columnId}`).first();
  await card.waitFor();
  const answer = page.waitForResponse((r) => r.url().includes('api/Courses/loadOneColumn'));
  await card.click();
  const lessons = ((await (await answer).json()) as { data: { courses: Lesson[] } }).data.courses;
  await page.getByRole('tab', { name: contentsTab }).click();
  return lessons;
}

async function waitForReport(journey: Journey, match: (report: ReadReport) => boolean): Promise<ReadReport> {
  for (let i = 0; i < 100; i++) {
    const reports = await journey.dev<ReadReport[]>('/dev/readReports');
    const found = reports.find(match);
    if (found) return found;
    await journey.page.waitForTimeout(200);
  }
  throw new Error('the study record never reached the service');
}

test('a video lesson plays by itself, pauses with a record on the service, ends and moves on to the next video', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    await signInByStorage(journey, PLAIN_MOBILE);
    const lessons = await openContents(page, BOUGHT_COLUMN_ID, 'Table of content');
    const videos = lessons.filter((lesson) => lesson.type === 'VIDEO');
    assert.ok(videos.length >= 2, 'the column has two video lessons');

    const detail = page.waitForResponse((r) => r.url().includes('api/Courses/loadOneCourse') && r.url().includes(`courseId=${videos[0].id}`));
    await page.getByTestId(`lesson-${videos[0].id}`).click();
    await detail;
    await page.getByTestId('video-poster').waitFor();
    await journey.screenshot('video-lesson-poster-en');
    // Auto-play is on by default: a second after the record the video plays.
    await page.locator('video').waitFor({ state: 'attached' });
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1.2);
    await page.getByTestId('video-controls').waitFor();
    await journey.screenshot('video-lesson-controls-en');

    await page.getByRole('button', { name: 'Pause' }).click();
    const paused = await waitForReport(journey, (r) => r.courseId === videos[0].id && r.complete === 0 && r.readTime > 0);
    assert.equal(paused.columnId, BOUGHT_COLUMN_ID);
    assert.equal(paused.mobile, PLAIN_MOBILE);
    assert.ok(await page.locator('video').evaluate((video: HTMLVideoElement) => video.paused));

    await page.getByRole('button', { name: 'FF' }).click();
    await page.getByTestId('video-rate-panel').waitFor();
    await journey.screenshot('video-lesson-rates-en');
    await page.getByRole('radio', { name: '2X' }).click();
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.playbackRate === 2;
    });

    // Near the end: the end record, then the next video of the play list loads in the same player.
    const firstSource = await page.locator('video').evaluate((video: HTMLVideoElement) => video.currentSrc);
    await page.locator('video').evaluate((video: HTMLVideoElement) => (video.currentTime = video.duration - 1.5));
    const next = page.waitForResponse((r) => r.url().includes('api/Courses/loadOneCourse') && r.url().includes(`courseId=${videos[1].id}`));
    await waitForReport(journey, (r) => r.courseId === videos[0].id && r.complete === 1);
    await next;
    await page.getByTestId('video-lesson-title').getByText(videos[1].title).waitFor();
    // Auto-play starts the next lesson a second after its record arrived.
    await page.waitForFunction((first) => {
      const video = document.querySelector('video');
      return video !== null && video.currentSrc !== first && !video.paused && video.currentTime > 0.5;
    }, firstSource);
  } finally {
    await journey.close();
  }
});

/** The long video as a media server answers it, ranges included, so the player can seek in it. */
function longVideoAnswer(range: string | undefined) {
  const video = readFileSync(LONG_VIDEO);
  const headers = { 'accept-ranges': 'bytes', 'content-type': 'video/mp4' };
  const match = /^bytes=(\d+)-(\d*)$/.exec(range ?? '');
  if (!match) return { status: 200, headers, body: video };
  const start = Number(match[1]);
  const end = match[2] ? Math.min(Number(match[2]), video.length - 1) : video.length - 1;
  return {
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${video.length}` },
    body: video.subarray(start, end + 1),
  };
}

/** Opens the first video lesson of the bought column as the plain account; gives the lessons. */
async function openFirstVideo(journey: Journey, contentsTab = 'Table of content'): Promise<Lesson[]> {
  const { page } = journey;
  await signInByStorage(journey, PLAIN_MOBILE);
  const lessons = await openContents(page, BOUGHT_COLUMN_ID, contentsTab);
  const first = lessons.find((lesson) => lesson.type === 'VIDEO')!;
  const detail = page.waitForResponse((r) => r.url().includes('api/Courses/loadOneCourse') && r.url().includes(`courseId=${first.id}`));
  await page.getByTestId(`lesson-${first.id}`).click();
  await detail;
  return lessons;
}

test('full screen shows the player area alone without the bars, and leaving it (button or browser) brings them back', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    await openFirstVideo(journey);
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
    // Screens under this one keep their bars in the page; this screen's bar and input bar go.
    const headers = await page.getByTestId('header').count();
    await page.getByText('Record study notes').waitFor();
    await page.getByTestId('video-player').click();
    await page.getByRole('button', { name: 'Full screen' }).click();
    await page.waitForFunction(() => document.fullscreenElement?.getAttribute('data-testid') === 'video-player');
    assert.equal(await page.getByTestId('header').count(), headers - 1);
    assert.equal(await page.getByText('Record study notes').count(), 0);
    await journey.screenshot('video-lesson-full-screen-en');

    await page.getByTestId('video-player').click();
    await press(page.getByRole('button', { name: 'Exit full screen' }));
    await page.waitForFunction(() => document.fullscreenElement === null);
    await page.getByText('Record study notes').waitFor();
    assert.equal(await page.getByTestId('header').count(), headers);

    // The browser's own way out (Escape) leaves the app's full screen too.
    await page.getByTestId('video-player').click();
    await press(page.getByRole('button', { name: 'Full screen' }));
    await page.waitForFunction(() => document.fullscreenElement !== null);
    await page.evaluate(() => document.exitFullscreen());
    await page.getByText('Record study notes').waitFor();
    assert.equal(await page.getByTestId('header').count(), headers);
    await page.getByTestId('video-player').click();
    await page.getByRole('button', { name: 'Full screen' }).waitFor();
  } finally {
    await journey.close();
  }
});

test('a video left part-way offers to continue where it was left, and the offer goes there', async () => {
  const journey = await startJourney({
    // A longer lesson than the seeded ones, so that leaving it part-way is possible.
    beforeOpen: async (page) => {
      await page.route('**/media/video/**', (route) => route.fulfill(longVideoAnswer(route.request().headers().range)));
      await page.route('**/api/Courses/loadOneCourse?**', async (route) => {
        const response = await route.fetch();
        const answer = (await response.json()) as { data?: { courseInfo?: { length?: number } } };
        if (answer.data?.courseInfo) answer.data.courseInfo.length = LONG_VIDEO_SECONDS;
        await route.fulfill({ response, json: answer });
      });
    },
  });
  try {
    const { page } = journey;
    const lessons = await openFirstVideo(journey);
    const first = lessons.find((lesson) => lesson.type === 'VIDEO')!;
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
    // The learner watches past the 21st second (at a quick rate, to keep the journey short).
    await page.locator('video').evaluate((video: HTMLVideoElement) => (video.playbackRate = 4));
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 26);
    await page.locator('video').evaluate((video: HTMLVideoElement) => (video.playbackRate = 1));
    await page.getByTestId('header-back').last().click();
    const closing = await waitForReport(journey, (r) => r.courseId === first.id && r.curProgress >= 21);
    assert.equal(closing.complete, 0);

    const detail = page.waitForResponse((r) => r.url().includes('api/Courses/loadOneCourse'));
    await page.getByTestId(`lesson-${first.id}`).click();
    await detail;
    const offer = page.getByRole('button', { name: `Continue from 00:${closing.curProgress}` });
    await offer.waitFor();
    await journey.screenshot('video-lesson-continue-en');
    const before = await page.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);
    assert.ok(before < closing.curProgress - 5, 'the lesson started from the beginning');
    await offer.click();
    // The offer jumps there: well before playing on from the start could have reached it.
    await page.waitForFunction((kept) => (document.querySelector('video')?.currentTime ?? 0) >= kept, closing.curProgress, { timeout: 3000 });
    assert.equal(await offer.count(), 0);
  } finally {
    await journey.close();
  }
});

test('in Chinese with auto-play off the poster stays until its play button is tapped; controls, rates and full screen', async () => {
  const journey = await startJourney({
    locale: 'zh-CN',
    storage: { BRENKO_IS_AUTO_PLAY: false },
    beforeOpen: (page) => page.clock.install(),
  });
  try {
    const { page } = journey;
    await openFirstVideo(journey, '目录');
    await page.getByTestId('video-poster').waitFor();
    // The record has arrived (its title shows); run the clock past the second after which
    // auto-play would have started.
    await page.getByTestId('video-lesson-title').waitFor();
    await page.clock.runFor(1500);
    assert.equal(await page.locator('video').count(), 0);
    await journey.screenshot('video-lesson-poster-zh');

    await page.getByRole('button', { name: '播放' }).click();
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1);
    await page.getByTestId('video-player').click();
    await page.getByTestId('video-controls').waitFor();
    await journey.screenshot('video-lesson-controls-zh');
    await page.getByRole('button', { name: '倍速' }).click();
    await page.getByRole('radio', { name: '1.5X' }).click();
    await page.waitForFunction(() => document.querySelector('video')?.playbackRate === 1.5);
    await page.getByTestId('video-player').click();
    await press(page.getByRole('button', { name: '倍速' }));
    await page.getByTestId('video-rate-panel').waitFor();
    await journey.screenshot('video-lesson-rates-zh');

    // A tap on the video closes the panel and leaves the bar hidden; the next tap shows it.
    await page.getByTestId('video-player').click({ position: { x: 60, y: 60 } });
    await page.getByTestId('video-rate-panel').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('video-controls').count(), 0);
    await page.getByTestId('video-player').click({ position: { x: 60, y: 60 } });
    await press(page.getByRole('button', { name: '全屏' }));
    await page.waitForFunction(() => document.fullscreenElement !== null);
    await journey.screenshot('video-lesson-full-screen-zh');
  } finally {
    await journey.close();
  }
});
