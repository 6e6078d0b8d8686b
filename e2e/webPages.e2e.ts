// Web lessons, the agreement page and the partner course page against the local service.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Frame, Page, Route } from 'playwright-core';

import { closeBrowser, signInByStorage, startJourney, type Journey } from './harness';

after(closeBrowser);

/** "Consultative Selling", bought by the plain account; its fourth lesson is a web lesson. */
const BOUGHT_COLUMN_ID = 3;
/** "Critical Illness Planning", a partner column owned by the VIP account. */
const PARTNER_COLUMN_ID = 8;
const PLAIN_MOBILE = '13800000001';
const VIP_MOBILE = '13800000002';

type Lesson = { id: number; type: string; title: string };
type ReadReport = { columnId: number; courseId: number; complete: number; curProgress: number; readTime: number };
type PartnerReport = { columnId: string; uid: number; startTime: string; endTime: string };

/**
 * An interactive page's script: it says it ran, and whether it could read the app's login from
 * its own storage or from the app's window.
 */
const PAGE_SCRIPT = `
<script>
  const reach = (read) => { try { return read() === null ? 'nothing' : 'READ'; } catch (error) { return 'refused'; } };
  const own = reach(() => localStorage.getItem('BRENKO_USER_INFO'));
  const app = reach(() => window.parent.localStorage.getItem('BRENKO_USER_INFO'));
  document.body.insertAdjacentHTML('beforeend', '<p id="page-script">script ran; own storage ' + own + ', app storage ' + app + '</p>');
</script>`;

/** A page of the service, made into an interactive one: the script added and the service's no-script policy left off. */
async function withPageScript(route: Route, extra = ''): Promise<void> {
  const response = await route.fetch();
  const headers = { ...response.headers() };
  delete headers['content-security-policy'];
  const body = (await response.text()).replace('</body>', `${extra}${PAGE_SCRIPT}</body>`);
  await route.fulfill({ response, headers, body });
}

/** Links a lesson page must not follow: other schemes, new windows. */
const UNSAFE_LINKS = `
<p><a id="to-data" href="data:text/html,<h1>data page</h1>">data</a>
<a id="to-app" href="brenkocv://COURSE/1">app</a>
<a id="to-file" href="file:///etc/hosts">file</a>
<a id="to-window" target="_blank" href="https://example.invalid/">window</a></p>`;

async function waitForService<T>(journey: Journey, path: string, match: (entry: T) => boolean): Promise<T> {
  for (let i = 0; i < 100; i++) {
    const found = (await journey.dev<T[]>(path)).find(match);
    if (found) return found;
    await journey.page.waitForTimeout(200);
  }
  throw new Error(`nothing matching arrived at ${path}`);
}

/** The frame of the page the app shows, once its document has loaded. */
async function shownPage(page: Page): Promise<Frame> {
  const element = await page.getByTestId('web-page-frame').last().elementHandle();
  const frame = await element!.contentFrame();
  await frame!.waitForLoadState();
  return frame!;
}

test('a web lesson opens its page, runs its script out of reach of the app, counts study minutes into records on the service, and follows no unsafe link', async () => {
  const journey = await startJourney({
    beforeOpen: async (page) => {
      await page.clock.install();
      // The lesson's own page, with a few links of the kinds a page must never lead the app to.
      await page.route('**/pages/lesson/**', (route) => withPageScript(route, UNSAFE_LINKS));
    },
  });
  try {
    const { page } = journey;
    await signInByStorage(journey, PLAIN_MOBILE);
    const card = page.getByTestId(`course-card-${BOUGHT_COLUMN_ID}`).first();
    await card.waitFor({ timeout: 20000 });
    const columnAnswer = page.waitForResponse((r) => r.url().includes('api/Courses/loadOneColumn'));
    await card.click();
    const lessons = ((await (await columnAnswer).json()) as { data: { courses: Lesson[] } }).data.courses;
    const webLesson = lessons.find((lesson) => lesson.type === 'TRUTH')!;
    await page.getByRole('tab', { name: 'Table of content' }).click();
    await page.getByTestId(`lesson-${webLesson.id}`).click();

    // A web lesson has no player: its picture opens the page.
    await page.getByTestId('video-open-page').waitFor();
    assert.equal(await page.getByTestId('video-player').count(), 0);
    await page.getByTestId('video-open-page').click();
    const frame = await shownPage(page);
    await frame.getByRole('heading', { name: webLesson.title }).waitFor();
    assert.equal(await page.getByTestId('load-state-view').count(), 0);
    await journey.screenshot('web-lesson-en');

    // A minute on the page is one record: finished, 60 and 60.
    await page.clock.runFor(60_000);
    const minute = await waitForService<ReadReport>(journey, '/dev/readReports', (r) => r.courseId === webLesson.id);
    assert.deepEqual([minute.columnId, minute.complete, minute.curProgress], [BOUGHT_COLUMN_ID, 1, 60]);

    // Each refused link leaves the lesson's page in place (or brings it back at once).
    const url = frame.url();
    // The page's script runs, and the app's storage is out of its reach.
    await frame.locator('#page-script').getByText('script ran; own storage refused, app storage refused').waitFor();

    for (const link of ['to-data', 'to-app', 'to-file', 'to-window']) {
      await frame.locator(`#${link}`).click();
      await frame.getByRole('heading', { name: webLesson.title }).waitFor();
      assert.equal(frame.url(), url, `after ${link}`);
    }
    assert.equal(journey.context.pages().length, 1);
    for (const shown of page.frames()) assert.equal(await shown.getByText('data page').count(), 0);

    // Leaving the page raises the seconds counted since the minute record.
    await page.clock.runFor(4_000);
    await page.getByTestId('header-back').last().click();
    const closing = await waitForService<ReadReport>(journey, '/dev/readReports', (r) => r.courseId === webLesson.id && r.curProgress < 60);
    assert.equal(closing.complete, 1);
    assert.ok(closing.curProgress >= 4, `counted ${closing.curProgress} s after the minute`);
  } finally {
    await journey.close();
  }
});

for (const { locale, language, agreementTitle, shot } of [
  { locale: 'en-US', language: 'en', agreementTitle: 'Brenko User Agreement', shot: 'en' },
  { locale: 'zh-CN', language: 'zh', agreementTitle: 'Brenko 用户服务协议', shot: 'zh' },
]) {
  test(`the user agreement loads from the service in the interface language (${language})`, async () => {
    const journey = await startJourney({ locale });
    try {
      const { page } = journey;
      const mineTab = language === 'en' ? 'Mine' : '我的';
      await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
      await page.getByRole('tab', { name: mineTab }).click();
      await page.getByTestId('mine-login').click();
      await page.getByTestId('login-agreement').click();
      const frame = await shownPage(page);
      assert.ok(frame.url().endsWith(`api/Privacy/agreement?language=${language}`), frame.url());
      await frame.getByRole('heading', { name: agreementTitle }).waitFor();
      await journey.screenshot(`web-agreement-${shot}`);
    } finally {
      await journey.close();
    }
  });
}

for (const { locale, shot, title } of [
  { locale: 'en-US', shot: 'en', title: 'Details' },
  { locale: 'zh-CN', shot: 'zh', title: '课程详情' },
]) {
  test(`an owned partner column opens the partner page, whose script runs out of reach of the app, and closing it reports the partner course id (${shot})`, async () => {
    const journey = await startJourney({
      locale,
      beforeOpen: async (page) => {
        await page.route('**/partner/course/**', (route) => withPageScript(route));
      },
    });
    try {
      const { page } = journey;
      await signInByStorage(journey, VIP_MOBILE);
      await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
      // The column's QR code leads to its detail, which hands an owned partner column to the partner page.
      const query = page.waitForRequest((r) => r.url().includes('/INSHStudy/restservices/api/freeLoginAndOpenCourse/query'));
      await page.goto(`${journey.url}/qrcode/?columnId=${PARTNER_COLUMN_ID}&sourceType=EXTERNAL`);
      const { bean } = (await query).postDataJSON() as { bean: { courseid: string; userid: number } };
      assert.match(bean.courseid, /^BY-/);
      const frame = await shownPage(page);
      await frame.getByText('BaoYi · INSH Study').waitFor();
      await frame.locator('#page-script').getByText('script ran; own storage refused, app storage refused').waitFor();
      await page.getByTestId('partner-course').getByText(title).waitFor();
      await journey.screenshot(`partner-course-${shot}`);

      await page.getByTestId('header-back').last().click();
      const report = await waitForService<PartnerReport>(journey, '/dev/baoyiReports', (r) => r.uid === bean.userid);
      assert.equal(report.columnId, bean.courseid);
      assert.match(report.startTime, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    } finally {
      await journey.close();
    }
  });
}

test('in Chinese a web lesson shows its page in Chinese under the app bar', async () => {
  const journey = await startJourney({ locale: 'zh-CN' });
  try {
    const { page } = journey;
    await signInByStorage(journey, PLAIN_MOBILE);
    const card = page.getByTestId(`course-card-${BOUGHT_COLUMN_ID}`).first();
    await card.waitFor({ timeout: 20000 });
    const columnAnswer = page.waitForResponse((r) => r.url().includes('api/Courses/loadOneColumn'));
    await card.click();
    const lessons = ((await (await columnAnswer).json()) as { data: { courses: Lesson[] } }).data.courses;
    const webLesson = lessons.find((lesson) => lesson.type === 'TRUTH')!;
    await page.getByRole('tab', { name: '目录' }).click();
    await page.getByTestId(`lesson-${webLesson.id}`).click();
    await page.getByTestId('video-open-page').waitFor();
    await journey.screenshot('web-lesson-picture-zh');
    await page.getByTestId('video-open-page').click();
    const frame = await shownPage(page);
    await frame.getByRole('heading', { name: webLesson.title }).waitFor();
    assert.match(webLesson.title, /[\u4e00-\u9fff]/);
    await journey.screenshot('web-lesson-zh');
  } finally {
    await journey.close();
  }
});
