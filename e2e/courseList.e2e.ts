// Course lists opened from Home: a category's columns, a section's "All" list paging on scroll,
// and a failed load with its retry.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, startJourney, type Journey } from './harness';

after(closeBrowser);

type Named = { id: number; name?: string; title?: string };

async function seeded<T>(journey: Journey, path: string, language: string): Promise<T> {
  const res = await fetch(`${journey.url}/${path}${path.includes('?') ? '&' : '?'}language=${language}`);
  return ((await res.json()) as { data: T }).data;
}

async function openFirstCategory(journey: Journey, language: string): Promise<Named> {
  const [category] = await seeded<Named[]>(journey, 'api/Courses/loadCategory', language);
  await journey.page.getByTestId('home-categories').getByRole('link', { name: category.name }).click();
  return category;
}

for (const [locale, language] of [
  ['en-US', 'en'],
  ['zh-CN', 'zh'],
] as const) {
  test(`a category opens the list of its columns (${language})`, async () => {
    const journey = await startJourney({ locale });
    try {
      const category = await openFirstCategory(journey, language);
      const columns = await seeded<Named[]>(journey, `api/Courses/loadColumnByCategory?type=all&page=1&pageNum=10&categoryId=${category.id}`, language);
      const { page } = journey;
      await page.getByText(`${category.name}(${columns.length})`).waitFor();
      for (const column of columns) await page.getByTestId(`course-row-${column.id}`).waitFor();
      await journey.screenshot(`course-list-${language}`);

      const detail = page.waitForRequest((r) => r.url().includes('api/Courses/loadOneColumn') && r.url().includes(`columnId=${columns[0].id}`));
      await page.getByTestId(`course-row-${columns[0].id}`).click();
      await detail;
    } finally {
      await journey.close();
    }
  });
}

/** Records every address the app fetches, in the page itself, so none is missed or late. */
/**
 * Notes the page's requests, its last scroll and how many elements in rows a layout callback
 * measures (the browser's resize observer serves them all), from before the app's first script.
 */
async function recordFetches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const own = window as unknown as { __fetched: string[]; __lastScroll: number; __measuredInRows: number };
    own.__fetched = [];
    own.__lastScroll = 0;
    own.__measuredInRows = 0;
    const Observer = window.ResizeObserver;
    window.ResizeObserver = class extends Observer {
      observe(target: Element, options?: ResizeObserverOptions) {
        // Told apart now: a stand-in picture leaves its row once the picture has loaded.
        if (target.closest('[data-testid^="course-row-"]')) own.__measuredInRows += 1;
        super.observe(target, options);
      }
    };
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      own.__fetched.push(String(input instanceof Request ? input.url : input));
      return original(input, init);
    };
    document.addEventListener('scroll', () => (own.__lastScroll = performance.now()), true);
  });
}

const pagesAsked = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __fetched: string[] }).__fetched
      .filter((url) => url.includes('loadNewColumn'))
      .map((url) => Number(new URL(url).searchParams.get('page'))),
  );

/**
 * Scrolls the list to its very end and waits until the scrolling has come to rest: the list
 * checks its end on the last scroll event, so by then it would have asked for another page.
 */
async function scrollToRest(page: Page): Promise<void> {
  await page.mouse.move(187, 500);
  await page.waitForFunction(
    () => {
      const list = document.querySelector('[data-testid="course-list"]');
      if (!list) return false;
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      if (!atEnd) list.scrollTop = list.scrollHeight;
      const { __lastScroll } = window as unknown as { __lastScroll: number };
      return atEnd && __lastScroll > 0 && performance.now() - __lastScroll > 300;
    },
    undefined,
    { polling: 100 },
  );
}

/**
 * The rows the list has drawn: each as tall as the others (the list places rows by one height
 * without measuring them), with every text inside its own row.
 */
async function rowsAlike(page: Page): Promise<{ heights: number[]; textsOutside: string[] }> {
  return page.locator('[data-testid^="course-row-"]').evaluateAll((rows) => {
    const textsOutside: string[] = [];
    const heights = rows.map((row) => {
      const box = row.getBoundingClientRect();
      for (const text of Array.from(row.querySelectorAll('div[dir], span'))) {
        const inner = text.getBoundingClientRect();
        if (inner.height > 0 && (inner.top < box.top - 0.5 || inner.bottom > box.bottom + 0.5)) textsOutside.push(text.textContent ?? '');
      }
      return Math.round(box.height * 10) / 10;
    });
    return { heights, textsOutside };
  });
}

test('the new columns list loads its second page when scrolled to the end, rows all alike in height and none of their parts measured, and asks no more after the short last page', async () => {
  const journey = await startJourney({ beforeOpen: recordFetches });
  try {
    const { page } = journey;
    const firstPage = await seeded<Named[]>(journey, 'api/Courses/loadNewColumn?type=all&page=1&pageNum=10', 'en');
    const secondPage = await seeded<Named[]>(journey, 'api/Courses/loadNewColumn?type=all&page=2&pageNum=10', 'en');
    assert.equal(firstPage.length, 10, 'the seed fills a whole first page');
    assert.ok(secondPage.length > 0 && secondPage.length < 10, 'the second page is the short last one');

    await page.getByTestId('home-section-new').waitFor();
    const onHome = (await pagesAsked(page)).length;
    await page.getByTestId('home-section-new').getByRole('link', { name: 'All >' }).click();
    await page.getByTestId(`course-row-${firstPage[0].id}`).waitFor();
    await scrollToRest(page);
    const total = firstPage.length + secondPage.length;
    await page.getByText(new RegExp(`\\(${total}\\)$`)).first().waitFor();
    await page.getByTestId(`course-row-${secondPage.at(-1)!.id}`).waitFor({ state: 'attached' });
    const { heights, textsOutside } = await rowsAlike(page);
    assert.ok(heights.length >= 10, `rows of both pages drawn (${heights.length})`);
    assert.deepEqual(new Set(heights), new Set([heights[0]]), 'every row as tall as the first');
    assert.deepEqual(textsOutside, [], 'every text inside its row');
    const measuredInRows = await page.evaluate(() => (window as unknown as { __measuredInRows: number }).__measuredInRows);
    assert.equal(measuredInRows, 0, 'nothing inside a row is measured: rows of one height need no layout callbacks');
    // The end of the longer list reached again: a list that asked on would ask now.
    await scrollToRest(page);
    assert.deepEqual((await pagesAsked(page)).slice(onHome), [1, 2], 'one request a page, in order, and none after the short last page');
  } finally {
    await journey.close();
  }
});

for (const [locale, language] of [
  ['en-US', 'en'],
  ['zh-CN', 'zh'],
] as const) {
  test(`a failed list shows the failure state and its retry loads the list (${language})`, async () => {
    const journey = await startJourney({ locale });
    try {
      await journey.page.getByTestId('home-categories').waitFor();
      await journey.dev('/dev/faults', { body: { path: 'api/Courses/loadColumnByCategory', kind: 'http500' } });
      const category = await openFirstCategory(journey, language);
      const { page } = journey;
      const retry = page.getByTestId('load-state-retry');
      await retry.waitFor();
      await journey.screenshot(`course-list-failed-${language}`);

      await journey.dev('/dev/faults', { method: 'DELETE' });
      await retry.click();
      await page.getByText(new RegExp(`^${category.name}\\(\\d+\\)$`)).waitFor();
      assert.equal(await retry.count(), 0);
    } finally {
      await journey.close();
    }
  });
}
