import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, signInByStorage, startJourney, type Journey } from './harness';

after(closeBrowser);

/** The seeded VIP column "Public Speaking at Work": its first lesson is a trial, the rest are not. */
const VIP_COLUMN_ID = 2;
/** "Consultative Selling", bought by the plain account and described by pictures. */
const BOUGHT_COLUMN_ID = 3;
/** "Critical Illness Planning", a partner column bought by the VIP account. */
const PARTNER_COLUMN_ID = 8;
const VIP_MOBILE = '13800000002';
const PLAIN_MOBILE = '13800000001';

type Lesson = { id: number; type: string; title: string; isTrial: string; length: number };
type Detail = { column: { title: string; courseNum: number; courseSum: number }; courses: Lesson[] };

/** Opens the column from its card on Home and gives the detail answer the screen drew. */
async function openColumnFromHome(page: Page, columnId: number): Promise<Detail> {
  const card = page.getByTestId(`course-card-${columnId}`).first();
  await card.waitFor();
  const answer = page.waitForResponse((r) => r.url().includes('api/Courses/loadOneColumn'));
  await card.click();
  const detail = ((await (await answer).json()) as { data: Detail }).data;
  await page.getByTestId('purchase-bar').waitFor();
  return detail;
}

async function showContents(page: Page, detail: Detail) {
  await page.getByRole('tab', { name: 'Table of content' }).click();
  await page
    .getByTestId('catalogue-header')
    .getByText(`Updated ${detail.column.courseNum} lessons · Total ${detail.column.courseSum} lessons`)
    .waitFor();
}

/** The lesson screen opened by `open`: the lesson it asked the service for, and the service let it open. */
async function lessonOpened(page: Page, open: () => Promise<void>): Promise<URL> {
  const answer = page.waitForResponse((r) => r.url().includes('api/Courses/loadOneCourse'));
  await open();
  const response = await answer;
  assert.equal(((await response.json()) as { code: number }).code, 0);
  return new URL(response.url());
}

/** Screen slides and tab swipes take a moment; pictures are taken once they are over. */
async function settledScreenshot(journey: Journey, name: string) {
  await journey.page.waitForTimeout(800);
  await journey.screenshot(name);
}

test('a guest opens a VIP column from Home, is refused a locked lesson, then opens it as the seeded VIP', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    const detail = await openColumnFromHome(page, VIP_COLUMN_ID);
    await page.getByRole('tab', { name: 'Details' }).waitFor();
    await page.getByTestId('course-cover').waitFor();
    // A guest may buy but not unlock through VIP.
    await page.getByRole('button', { name: /^Buy lesson\(\d+(\.\d+)? i-coin\)$/ }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Unlock free VIP course' }).count(), 0);
    await settledScreenshot(journey, 'course-detail-details-guest-en');

    await showContents(page, detail);
    await settledScreenshot(journey, 'course-detail-contents-guest-en');

    const locked = detail.courses.find((lesson) => lesson.isTrial !== 'Y' && lesson.type !== '4');
    assert.ok(locked, 'the seeded VIP column has a locked lesson');
    const trial = detail.courses.find((lesson) => lesson.isTrial === 'Y');
    assert.ok(trial, 'the seeded VIP column has a trial lesson');
    // A locked lesson shows its lock and length; the trial lesson says it is free.
    const lockedRow = page.getByTestId(`lesson-${locked.id}`);
    await lockedRow.getByRole('img', { name: 'Locked' }).waitFor();
    // The length as the service measured it (0 where the media could not be probed: no length then).
    const minutesSeconds = (seconds: number) => {
      const whole = Math.round(seconds);
      return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
    };
    if (locked.length > 0) await lockedRow.getByText(minutesSeconds(locked.length), { exact: true }).waitFor();
    else assert.doesNotMatch((await lockedRow.textContent()) ?? '', /\d{2}:\d{2}/);
    await page.getByTestId(`lesson-${trial.id}`).getByText('Free', { exact: true }).waitFor();
    assert.equal(await page.getByTestId(`lesson-${trial.id}-locked`).count(), 0);
    await page.getByTestId(`lesson-${locked.id}`).click();
    const alert = page.getByRole('alert');
    await alert.getByText('Login first').waitFor();
    await settledScreenshot(journey, 'course-detail-locked-guest-en');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await alert.waitFor({ state: 'detached' });

    await signInByStorage(journey, VIP_MOBILE);
    const asVip = await openColumnFromHome(page, VIP_COLUMN_ID);
    await page.getByTestId('purchase-bar').getByText('VIP free').waitFor();
    await showContents(page, asVip);
    await settledScreenshot(journey, 'course-detail-contents-vip-en');
    // Open to a VIP: no lock, and the trial lesson is no longer singled out as free.
    assert.equal(await page.getByTestId(`lesson-${locked.id}-locked`).count(), 0);
    assert.equal(await page.getByTestId(`lesson-${trial.id}`).getByText('Free', { exact: true }).count(), 0);

    const opened = await lessonOpened(page, () => page.getByTestId(`lesson-${locked.id}`).click());
    assert.equal(opened.searchParams.get('columnId'), String(VIP_COLUMN_ID));
    assert.equal(opened.searchParams.get('courseId'), String(locked.id));

    // A partner column he owns goes straight to the partner page.
    const query = page.waitForRequest((r) => r.url().includes('/INSHStudy/restservices/api/freeLoginAndOpenCourse/query'));
    await page.goto(`${journey.url}/qrcode/?columnId=${PARTNER_COLUMN_ID}&sourceType=EXTERNAL`);
    assert.equal(((await query).postDataJSON() as { bean: { courseid: string } }).bean.courseid, 'BY-1002');
    await page.getByTestId('partner-course').waitFor();
  } finally {
    await journey.close();
  }
});

test('a column opened while its detail cannot be reached shows the failure form, and a tap on it loads the column', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    const card = page.getByTestId(`course-card-${VIP_COLUMN_ID}`).first();
    await card.waitFor();
    // The gateway in front of a service that is down answers with its own page, no envelope.
    await journey.dev('/dev/faults', { body: { path: 'api/Courses/loadOneColumn', kind: 'nonjson', times: 1 } });
    await card.click();
    const retry = page.getByText('Network failure, pls try again');
    await retry.waitFor();
    assert.equal(await page.getByTestId('purchase-bar').count(), 0);
    assert.equal(await page.getByRole('button', { name: /^Buy lesson/ }).count(), 0);
    await settledScreenshot(journey, 'course-detail-failed-en');

    const answer = page.waitForResponse((r) => r.url().includes('api/Courses/loadOneColumn'));
    await retry.click();
    assert.equal(((await (await answer).json()) as { code: number }).code, 0);
    await page.getByTestId('purchase-bar').getByRole('button', { name: /^Buy lesson\(\d+(\.\d+)? i-coin\)$/ }).waitFor();
    await page.getByTestId('course-cover').waitFor();
    assert.equal(await retry.count(), 0);
  } finally {
    await journey.close();
  }
});

test('in Chinese the column reads its own texts', async () => {
  const journey = await startJourney({ locale: 'zh-CN' });
  try {
    const { page } = journey;
    const detail = await openColumnFromHome(page, VIP_COLUMN_ID);
    await page.getByRole('button', { name: /^购买课程\(\d+(\.\d+)?i币\)$/ }).waitFor();
    await settledScreenshot(journey, 'course-detail-details-guest-zh');
    await page.getByRole('tab', { name: '目录' }).click();
    await page
      .getByTestId('catalogue-header')
      .getByText(`更新${detail.column.courseNum}讲 · 共${detail.column.courseSum}讲`)
      .waitFor();
    await settledScreenshot(journey, 'course-detail-contents-guest-zh');
  } finally {
    await journey.close();
  }
});

for (const { locale, buyer, paid, contents, unlock, refused } of [
  {
    locale: 'en-US',
    buyer: 'en',
    paid: 'Paid',
    contents: 'Table of content',
    unlock: 'Unlock free VIP course',
    refused: 'Please buy the lesson',
  },
  { locale: 'zh-CN', buyer: 'zh', paid: '已购买', contents: '目录', unlock: '解锁VIP免费学习', refused: '购买课程才能查看' },
]) {
  test(`a bought column opened from a QR page (${buyer}): pictures, every lesson open, a play list`, async () => {
    const journey = await startJourney({ locale });
    try {
      const { page } = journey;
      await page.getByTestId('course-card-1').first().waitFor();
      const answer = page.waitForResponse((r) => r.url().includes('api/Courses/loadOneColumn'));
      await signInByStorage(journey, PLAIN_MOBILE, `/qrcode/?columnId=${BOUGHT_COLUMN_ID}`);
      const asked = new URL((await answer).url());
      assert.equal(asked.searchParams.get('columnId'), String(BOUGHT_COLUMN_ID));
      const detail = ((await (await answer).json()) as { data: Detail }).data;

      await page.getByTestId('purchase-bar').getByText(paid).waitFor();
      await page.getByTestId('introduction-pictures').waitFor();
      await settledScreenshot(journey, `course-detail-details-bought-${buyer}`);

      await page.getByRole('tab', { name: contents }).click();
      await page.getByTestId('catalogue-header').waitFor();
      await settledScreenshot(journey, `course-detail-contents-bought-${buyer}`);

      const lessons = detail.courses.filter((lesson) => lesson.type === 'AUDIO');
      assert.ok(lessons.length >= 2 && lessons[0].isTrial !== 'Y', 'the bought column has locked audio lessons');
      // The audio lesson opens for that lesson of this column (its play lists are followed in audioLesson.e2e.ts).
      const lessonAnswer = page.waitForResponse((r) => r.url().includes('api/Courses/loadOneCourse'));
      await page.getByTestId(`lesson-${lessons[0].id}`).click();
      const lessonAsked = new URL((await lessonAnswer).url());
      assert.deepEqual([lessonAsked.searchParams.get('columnId'), lessonAsked.searchParams.get('courseId')], [String(BOUGHT_COLUMN_ID), String(lessons[0].id)]);
      await page.getByTestId('audio-lesson-title').getByText(lessons[0].title).waitFor();

      // A VIP column he has not bought: buy or unlock, and its locked lessons are refused.
      const vipAnswer = page.waitForResponse((r) => r.url().includes('api/Courses/loadOneColumn'));
      await page.goto(`${journey.url}/qrcode/?columnId=${VIP_COLUMN_ID}`);
      const vipColumn = ((await (await vipAnswer).json()) as { data: Detail }).data;
      await page.getByRole('button', { name: unlock }).waitFor();
      await page.getByRole('tab', { name: contents }).click();
      await settledScreenshot(journey, `course-detail-contents-vip-column-member-${buyer}`);
      const locked = vipColumn.courses.find((lesson) => lesson.isTrial !== 'Y' && lesson.type !== '4');
      assert.ok(locked);
      await page.getByTestId(`lesson-${locked.id}`).click();
      await page.getByRole('alert').getByText(refused).waitFor();
    } finally {
      await journey.close();
    }
  });
}
