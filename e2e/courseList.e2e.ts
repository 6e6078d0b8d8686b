// Course lists opened from Home: a category's columns, a section's "All" list paging on scroll,
// and a failed load with its retry.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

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

test('the new columns list loads its second page when scrolled to the end', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    const firstPage = await seeded<Named[]>(journey, 'api/Courses/loadNewColumn?type=all&page=1&pageNum=10', 'en');
    const secondPage = await seeded<Named[]>(journey, 'api/Courses/loadNewColumn?type=all&page=2&pageNum=10', 'en');
    assert.equal(firstPage.length, 10, 'the seed fills a whole first page');
    assert.ok(secondPage.length > 0);

    await page.getByTestId('home-section-new').waitFor();
    const asked: number[] = [];
    page.on('request', (r) => {
      const match = /loadNewColumn\?.*page=(\d+)/.exec(r.url());
      if (match) asked.push(Number(match[1]));
    });
    await page.getByTestId('home-section-new').getByRole('link', { name: 'All >' }).click();
    await page.getByTestId(`course-row-${firstPage[0].id}`).waitFor();
    await page.mouse.move(187, 500);
    // Scroll as a user would until the list reaches its end and asks for more.
    for (let tries = 0; tries < 20 && !asked.includes(2); tries += 1) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(250);
    }
    const total = firstPage.length + secondPage.length;
    await page.getByText(new RegExp(`\\(${total}\\)$`)).first().waitFor();
    await page.getByTestId(`course-row-${secondPage.at(-1)!.id}`).waitFor({ state: 'attached' });
    assert.deepEqual(asked, [1, 2], 'one request a page, in order, and none after the short last page');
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
