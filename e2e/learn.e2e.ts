// The Learn tab: study shows up as today's bar and a history row; a long notes list pages to its
// end; a deleted note is gone on the service too.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, holdAnswers, signInByStorage, startJourney, type Journey } from './harness';

after(closeBrowser);

const PLAIN_MOBILE = '13800000001';
/** The seeded account with 25 private notes and no columns or history. */
const NOTE_KEEPER_MOBILE = '13800000004';
/** "Consultative Selling", which the plain account owns. */
const OWNED_COLUMN_ID = 3;

type Lesson = { id: number; type: string; title: string };

type Report = { id: number; courseId: number; complete: number; curProgress: number; readTime: number };

/** Waits for a study record of the lesson screen to reach the service. */
async function studyRecord(journey: Journey, wanted: (report: Report) => boolean, timeoutMs: number): Promise<Report> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const found = (await journey.dev<Report[]>('/dev/readReports')).find(wanted);
    if (found) return found;
    await journey.page.waitForTimeout(250);
  }
  throw new Error('the study record never reached the service');
}

/** Calls the service's API as the signed-in app does: its token in the header. */
async function api<T>(journey: Journey, token: string, path: string, form?: Record<string, string | number>): Promise<T> {
  const init: RequestInit = { headers: { token } };
  if (form) {
    const body = new FormData();
    for (const [name, value] of Object.entries(form)) body.append(name, String(value));
    Object.assign(init, { method: 'POST', body });
  }
  const address = `${journey.url}/${path}${path.includes('?') ? '&' : '?'}language=en`;
  const answer = (await (await fetch(address, init)).json()) as { code: number; data: T };
  assert.equal(answer.code, 0, `${path} answered code ${answer.code}`);
  return answer.data;
}

/** Opens the Learn tab and waits for the chart to be drawn from the study time. */
async function openLearn(page: Page, tabName: string) {
  const studyTime = page.waitForResponse((r) => r.url().includes('api/Courses/loadStudyTime'));
  const studyData = page.waitForResponse((r) => r.url().includes('api/Courses/loadStudyData'));
  await page.getByTestId('tab-learn').click();
  await Promise.all([studyTime, studyData]);
  await page.getByRole('img', { name: new RegExp(`^${tabName}`) }).waitFor();
}

const tabCell = (page: Page, mode: 'A' | 'B' | 'C') => page.getByTestId(`learn-tabs-${mode}`);

async function countOf(page: Page, mode: 'A' | 'B' | 'C'): Promise<number> {
  return Number((await tabCell(page, mode).innerText()).split('\n')[0]);
}

/** The note rows drawn now. */
const noteRows = (page: Page) => page.locator('[data-testid^="learn-note-"]:not([data-testid*="-delete-"]):not([data-testid*="-lesson-"])');

async function scrollToEnd(page: Page) {
  await page.getByTestId('learn-page').evaluate((element) => {
    const scroller = [element, ...Array.from(element.querySelectorAll('*'))].find((node) => node.scrollHeight > node.clientHeight + 1) ?? element;
    scroller.scrollTop = scroller.scrollHeight;
  });
}

test('studying an audio lesson for over a minute shows as today\'s bar and a history row', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    await page.getByTestId('course-card-1').first().waitFor({ timeout: 20000 });
    const column = page.waitForResponse((r) => r.url().includes('api/Courses/loadOneColumn'));
    await signInByStorage(journey, PLAIN_MOBILE, `/qrcode/?columnId=${OWNED_COLUMN_ID}`);
    const { courses } = ((await (await column).json()) as { data: { courses: Lesson[] } }).data;
    // The column's last audio lesson, which the account has not studied yet.
    const audio = courses.filter((lesson) => lesson.type === 'AUDIO').at(-1)!;
    await page.getByRole('tab', { name: 'Table of content' }).click();
    await page.getByTestId(`lesson-${audio.id}`).click();
    await page.getByTestId('audio-lesson-title').getByText(audio.title).waitFor();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    // The lesson is shorter than a minute: the learner drags back to the start whenever it nears its end.
    await page.locator('audio[data-lesson-audio]').evaluate((element: HTMLAudioElement) => {
      element.addEventListener('timeupdate', () => {
        if (element.duration - element.currentTime < 3) element.currentTime = 1;
      });
    });
    const minute = await studyRecord(journey, (report) => report.courseId === audio.id && report.readTime >= 55, 90000);
    const before = new Set([minute.id]);
    // A few seconds more of listening, then the pause.
    await page.waitForTimeout(4000);
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await studyRecord(journey, (report) => report.courseId === audio.id && !before.has(report.id), 10000);
    const studied = (await journey.dev<Report[]>('/dev/readReports'))
      .filter((report) => report.courseId === audio.id)
      .reduce((sum, report) => sum + report.readTime, 0);
    assert.ok(studied > 60, `over a minute counted (${studied} s)`);
    const todayMinutes = Math.round(studied / 60);
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('header-back').last().click();

    // The tab's code is fetched ahead while Home sits shown, like the other screens', and is small:
    // the chart is drawn with plain views.
    await page.getByTestId('tab-learn').waitFor();
    const learnFile = () =>
      page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => /\/Learn-[0-9a-f]+\.js$/.test(entry.name))
          .map((entry) => entry.decodedBodySize)[0],
      );
    const learnBytes = await learnFile();
    assert.ok(learnBytes !== undefined && learnBytes < 60_000, `the Learn file was fetched ahead and is small (${learnBytes} B)`);
    await openLearn(page, 'Minutes studied per day');
    const chart = page.getByTestId('study-chart');
    const description = await chart.getAttribute('aria-label');
    assert.match(description ?? '', new RegExp(`, Today ${todayMinutes} min$`));
    // The seeded week of the plain account: 12 + 25 + 8 + 15 + 30 minutes, and today's.
    await page.getByText(`Learning period: ${Math.round(((90 + todayMinutes) * 100) / 60) / 100} Hour`).waitFor();
    await journey.screenshot('learn-chart-lessons-en');

    await tabCell(page, 'C').click();
    const row = page.getByRole('button', { name: `Audio | ${audio.title} Listened` });
    await row.waitFor();
    assert.equal(await page.getByTestId('learn-page').getByRole('button', { name: /^(Audio|Video) \| / }).first().getAttribute('aria-label'), await row.getAttribute('aria-label'));
    await journey.screenshot('learn-history-en');

    await tabCell(page, 'B').click();
    await page.getByText('信任是销售的基础，先做朋友再谈业务。').waitFor();
    await journey.screenshot('learn-notes-en');
  } finally {
    await journey.close();
  }
});

test('a learner with 25 notes reads 25 at once, pages through them all, keeps them through a profile save and deletes one, which the service forgets', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    const token = await signInByStorage(journey, NOTE_KEEPER_MOBILE);
    // Until the study time arrives, the chart's area shows the loading form. The answer is held
    // until the form has been seen, so a quick answer on a busy machine cannot hide it first.
    await page.getByTestId('tab-learn').waitFor();
    const answerStudyTime = await holdAnswers(page, /\/api\/Courses\/loadStudyTime(\?|$)/);
    const opened = openLearn(page, 'Minutes studied per day');
    // Awaited below; a failure before then must not be reported as unhandled.
    opened.catch(() => undefined);
    await page.getByTestId('study-chart-loading').getByRole('progressbar', { name: 'Loading...' }).waitFor();
    await journey.screenshot('learn-chart-loading-en');
    await answerStudyTime();
    await opened;
    assert.equal(await page.getByTestId('study-chart-loading').count(), 0);
    await page.getByTestId('learn-no-data').waitFor();
    assert.equal(await countOf(page, 'A'), 0);
    await journey.screenshot('learn-empty-en');

    // The head counts every note on the service, not the first page drawn.
    await tabCell(page, 'B').click();
    assert.equal(await countOf(page, 'B'), 25);
    assert.equal(await noteRows(page).count(), 10);
    const { comments: everyNote } = await api<{ comments: { id: number }[] }>(journey, token, 'api/courses/loadMyComment?page=1&pageNum=100');
    for (const [pageNumber, count] of [[2, 20], [3, 25]]) {
      const asked = page.waitForRequest((r) => r.url().includes('api/courses/loadMyComment'));
      await scrollToEnd(page);
      const query = new URL((await asked).url()).searchParams;
      assert.deepEqual([query.get('page'), query.get('pageNum')], [String(pageNumber), '10']);
      await page.waitForFunction((expected) => document.querySelectorAll('[data-testid^="learn-note-delete-"]').length === expected, count);
    }
    // The oldest note has arrived; the floating tab bar stands in for the one scrolled away.
    await page.getByText('沟通失败的三个原因：没听清、没问清、没确认。').waitFor();
    await page.getByTestId('learn-tabs-floating').waitFor();
    assert.equal(await countOf(page, 'B'), 25);
    await journey.screenshot('learn-notes-end-en');
    // All 25 in the service's order, across its three pages.
    const drawnIds = async () => (await noteRows(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')))).map((id) => Number(id?.replace('learn-note-', '')));
    assert.deepEqual(await drawnIds(), everyNote.map((note) => note.id));

    // A profile save reloads the tab; what was scrolled to stays, and so does the head.
    const reloaded = page.waitForResponse((r) => r.url().includes('api/Courses/loadStudyData'));
    await page.getByTestId('tab-mine').click();
    await page.getByTestId('mine-personal-center').click();
    await page.getByTestId('personal-center-nickname').waitFor();
    await page.getByTestId('personal-center-submit').click();
    await page.getByRole('alert').getByText('Submitted successfully').waitFor();
    await reloaded;
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('tab-learn').click();
    await page.getByText('沟通失败的三个原因：没听清、没问清、没确认。').waitFor();
    assert.equal(await countOf(page, 'B'), 25);
    assert.deepEqual(await drawnIds(), everyNote.map((note) => note.id));

    const { comments } = await api<{ comments: { id: number }[] }>(journey, token, 'api/courses/loadMyComment?page=1&pageNum=10');
    const newest = comments[0].id;
    await page.getByTestId('learn-tabs-floating-B').click();
    await page.getByTestId('learn-page').evaluate((element) => element.scrollTo?.({ top: 0 }));
    await page.getByTestId(`learn-note-delete-${newest}`).click();
    const alert = page.getByRole('alert').filter({ hasText: 'Delete this comment?' });
    await alert.waitFor();
    const deleted = page.waitForResponse((r) => r.url().includes('api/Courses/delComment'));
    await alert.getByRole('button', { name: 'Confirm' }).click();
    await deleted;
    await page.getByText('Success').waitFor();
    await page.getByTestId(`learn-note-${newest}`).waitFor({ state: 'detached' });
    assert.equal(await countOf(page, 'B'), 24);
    const after = await api<{ count: number; comments: { id: number }[] }>(journey, token, 'api/courses/loadMyComment?page=1&pageNum=100');
    assert.equal(after.count, 24);
    assert.equal(after.comments.some((c) => c.id === newest), false);
  } finally {
    await journey.close();
  }
});

test('the Learn tab in Chinese: the week chart, the lists and the empty lists', async () => {
  const journey = await startJourney({ locale: 'zh-CN' });
  try {
    const { page } = journey;
    await signInByStorage(journey, PLAIN_MOBILE);
    await openLearn(page, '每日学习分钟数');
    await page.getByText('学习时长：1.5小时').waitFor();
    await journey.screenshot('learn-chart-lessons-zh');
    await tabCell(page, 'B').click();
    await journey.screenshot('learn-notes-zh');
    await tabCell(page, 'C').click();
    await page.getByRole('button', { name: /已学完$/ }).first().waitFor();
    await journey.screenshot('learn-history-zh');

    await signInByStorage(journey, NOTE_KEEPER_MOBILE);
    await openLearn(page, '每日学习分钟数');
    await page.getByTestId('learn-no-data').waitFor();
    await journey.screenshot('learn-empty-zh');
  } finally {
    await journey.close();
  }
});
