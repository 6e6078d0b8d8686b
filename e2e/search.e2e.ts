import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, startJourney } from './harness';

after(closeBrowser);

const SEARCH_PATH = 'api/Courses/searchCourseNew';

/** Waits until a tab's page has slid fully into view. */
async function tabShown(page: Page, tab: 'A' | 'B' | 'C') {
  await page.waitForFunction((testId) => {
    const element = document.querySelector(`[data-testid="${testId}"]`);
    return element !== null && Math.abs(element.getBoundingClientRect().left) < 1;
  }, `search-results-${tab}`);
}

async function openSearch(page: Page, placeholder: string) {
  await page.getByRole('search', { name: placeholder }).click();
  await page.getByTestId('search-input').waitFor();
  // The field takes the focus by itself, so the keyboard is up at once.
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'search-input');
  await tabShown(page, 'A');
}

/** The search of a type that the action starts, with its answer. */
async function searched(page: Page, type: string, action: () => Promise<void>) {
  const answer = page.waitForResponse((r) => r.url().includes(SEARCH_PATH) && new URL(r.url()).searchParams.get('type') === type);
  // An action that fails reports its own error rather than the wait it leaves behind.
  answer.catch(() => undefined);
  await action();
  const response = await answer;
  type Found = { id: number; title?: string; content?: string; course?: { columnId: number } };
  return { url: new URL(response.url()), data: ((await response.json()) as { data: Found[] }).data };
}

const results = (page: Page, tab: 'A' | 'B' | 'C') => page.getByTestId(`search-results-${tab}`);

/** The course detail opened and loads the column. */
async function courseDetailOpened(page: Page, open: () => Promise<void>): Promise<string | null> {
  const load = page.waitForRequest((r) => r.url().includes('api/Courses/loadOneColumn'));
  await open();
  const columnId = new URL((await load).url()).searchParams.get('columnId');
  await page.getByRole('tab', { name: 'Table of content' }).waitFor();
  return columnId;
}

/** The lesson screen opened for this very lesson: it asks the service for it by `courseId`. */
async function lessonOpened(page: Page, lessonId: number, open: () => Promise<void>) {
  const asked = page.waitForRequest((r) => r.url().includes('api/Courses/loadOneCourse'));
  await open();
  assert.equal(new URL((await asked).url()).searchParams.get('courseId'), String(lessonId), 'the pressed lesson opened');
}

async function backToSearch(page: Page) {
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('search-input').waitFor();
}

test('a guest searches each tab for seeded titles and opens what he found', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    await openSearch(page, 'Search for lessons, notes');
    await journey.screenshot('search-blank-en');

    const columns = await searched(page, 'COLUMN', async () => {
      await page.getByTestId('search-input').fill('Selling');
      await page.getByTestId('search-input').press('Enter');
    });
    assert.equal(columns.url.searchParams.get('content'), 'Selling');
    assert.equal(columns.url.searchParams.get('page'), '1');
    assert.equal(columns.url.searchParams.get('pageNum'), '10');
    await results(page, 'A').getByText(`Total ${columns.data.length} results`).waitFor();
    await results(page, 'A').getByText('Consultative Selling').waitFor();
    await tabShown(page, 'A');
    await journey.screenshot('search-course-en');

    const selling = columns.data.find((column) => column.title === 'Consultative Selling');
    const openedColumn = await courseDetailOpened(page, () =>
      results(page, 'A').getByRole('button', { name: 'Consultative Selling' }).click(),
    );
    assert.equal(openedColumn, String(selling?.id));
    await backToSearch(page);

    const lessons = await searched(page, 'COURSE', () => page.getByRole('tab', { name: 'Lesson' }).click());
    assert.equal(lessons.url.searchParams.get('content'), 'Selling');
    const trustLesson = results(page, 'B').getByRole('button', { name: /Selling starts with trust/ });
    await trustLesson.waitFor();
    await tabShown(page, 'B');
    await journey.screenshot('search-lesson-en');

    // Back on Course nothing is asked again: it searched this text last.
    let asked = 0;
    page.on('request', (r) => {
      if (r.url().includes(SEARCH_PATH)) asked += 1;
    });
    await page.getByRole('tab', { name: 'Course' }).click();
    await results(page, 'A').getByText('Consultative Selling').waitFor();
    await page.getByRole('tab', { name: 'Lesson' }).click();
    await trustLesson.waitFor();
    assert.equal(asked, 0);

    // A text changed without submitting is searched by the next tab shown.
    await page.getByTestId('search-input').fill('trust');
    const notes = await searched(page, 'COMMENT', () => page.getByRole('tab', { name: 'Notes' }).click());
    assert.equal(notes.url.searchParams.get('content'), 'trust');
    const note = results(page, 'C').getByRole('button', { name: /Insurance & trust go together/ });
    await note.waitFor();
    await tabShown(page, 'C');
    await journey.screenshot('search-notes-en');

    // The guest owns nothing there and the lesson is no trial: the note opens its column.
    const noteColumn = notes.data.find((found) => found.content?.startsWith('Insurance & trust'))?.course?.columnId;
    assert.equal(await courseDetailOpened(page, () => note.click()), String(noteColumn));
    await backToSearch(page);

    // Lesson searched "Selling" last, so showing it again searches "trust".
    const trusted = await searched(page, 'COURSE', () => page.getByRole('tab', { name: 'Lesson' }).click());
    assert.equal(trusted.url.searchParams.get('content'), 'trust');
    const trial = trusted.data.find((lesson) => lesson.title === 'Selling starts with trust');
    assert.ok(trial, 'the seeded lesson is among the results');

    // A trial lesson opens for anyone, straight from the results; pressed on its title line,
    // since the grey box below it opens the column instead.
    await lessonOpened(page, trial.id, () => trustLesson.click({ position: { x: 40, y: 12 } }));
  } finally {
    await journey.close();
  }
});

test('a failed search retries on a tap, the lessons tab pages with its footer, and an unknown text finds nothing', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    await openSearch(page, 'Search for lessons, notes');
    await page.route(`**/${SEARCH_PATH}*`, (route) => route.abort('connectionrefused'));
    await page.getByTestId('search-input').fill('e');
    await page.getByTestId('search-input').press('Enter');
    const retry = results(page, 'A').getByText('Network failure, pls try again');
    await retry.waitFor();
    // The picture sits a third of the way down what is left below the tab labels.
    const tabsBottom = await page.getByTestId('search-tabs').evaluate((e) => e.getBoundingClientRect().bottom);
    const pictureTop = await results(page, 'A')
      .getByTestId('load-state-content')
      .evaluate((e) => e.getBoundingClientRect().top);
    const windowHeight = page.viewportSize()!.height;
    assert.ok(Math.abs(pictureTop - (tabsBottom + (windowHeight - tabsBottom) / 3)) < 2, `picture at ${pictureTop}`);
    await journey.screenshot('search-failed-en');
    await page.unroute(`**/${SEARCH_PATH}*`);
    await searched(page, 'COLUMN', () => retry.click());
    await results(page, 'A').getByText(/^Total \d+ results$/).waitFor();

    await page.getByRole('tab', { name: 'Lesson' }).click();
    await results(page, 'B').getByText('Total 10 results').waitFor();
    await tabShown(page, 'B');

    const second = searched(page, 'COURSE', async () => {
      await results(page, 'B').hover();
      await page.mouse.wheel(0, 2000);
      await results(page, 'B').getByText('Loading...').waitFor();
      // The footer grew the list: scroll down to it for the picture.
      await page.mouse.wheel(0, 400);
      await journey.screenshot('search-lesson-more-en');
    });
    const { url } = await second;
    assert.equal(url.searchParams.get('page'), '2');
    await results(page, 'B').getByText(/^Total 1\d results$|^Total 20 results$/).waitFor();

    await searched(page, 'COURSE', async () => {
      await page.getByTestId('search-input').fill('zzqx');
      await page.getByTestId('search-input').press('Enter');
    });
    await results(page, 'B').getByText('No data').waitFor();
    await journey.screenshot('search-no-data-en');
  } finally {
    await journey.close();
  }
});

test('in Chinese every tab finds 销售', async () => {
  const journey = await startJourney({ locale: 'zh-CN' });
  try {
    const { page } = journey;
    await openSearch(page, '搜索课程、笔记');
    await searched(page, 'COLUMN', async () => {
      await page.getByTestId('search-input').fill('销售');
      await page.getByTestId('search-input').press('Enter');
    });
    await results(page, 'A').getByText(/^共 \d+ 个搜索结果$/).waitFor();
    await tabShown(page, 'A');
    await journey.screenshot('search-course-zh');

    await searched(page, 'COURSE', () => page.getByRole('tab', { name: '章节' }).click());
    await results(page, 'B').getByText(/^共 \d+ 个搜索结果$/).waitFor();
    await tabShown(page, 'B');
    await journey.screenshot('search-lesson-zh');

    await searched(page, 'COMMENT', () => page.getByRole('tab', { name: '笔记' }).click());
    await results(page, 'C').getByText(/^共 \d+ 个搜索结果$/).waitFor();
    await tabShown(page, 'C');
    await journey.screenshot('search-notes-zh');
  } finally {
    await journey.close();
  }
});
