// Lessons downloaded to study offline: audio lessons of a bought column are fetched into the
// page's own storage, listed on the Downloads screen with their sizes, and deleted from there.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, press, signInByStorage, startJourney } from './harness';

after(closeBrowser);

/** "Consultative Selling", bought by the plain account. */
const COLUMN_ID = 3;
const PLAIN_MOBILE = '13800000001';

type Lesson = { id: number; type: string; title: string };

const downloadParts = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('brenko-downloads')).keys()).map((request) => new URL(request.url).pathname));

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
