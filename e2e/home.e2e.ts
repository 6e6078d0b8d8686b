// Home on a fresh launch, in English and in Chinese, against the seeded local service.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { closeBrowser, startJourney, type Journey } from './harness';

after(closeBrowser);

type Envelope<T> = { code: number; data: T };
type Named = { name?: string; title?: string };

/** What the service itself lists for Home, in the journey's language. */
async function seeded(journey: Journey, language: string) {
  const get = async <T,>(path: string) =>
    ((await (await fetch(`${journey.url}/${path}${path.includes('?') ? '&' : '?'}language=${language}`)).json()) as Envelope<T>).data;
  return {
    categories: await get<Named[]>('api/Courses/loadCategory'),
    recommended: await get<Named[]>('api/Courses/loadRecommendColumn?type=all&page=1&pageNum=6'),
    vip: await get<Named[]>('api/Courses/loadVipColumn?type=all&page=1&pageNum=6'),
    banners: await get<unknown[]>('api/Commons/loadBanner?type=CV'),
  };
}

async function expectHome(journey: Journey, language: string, texts: { search: string; tabs: string[] }) {
  const { page } = journey;
  const data = await seeded(journey, language);
  assert.ok(data.categories.length > 0 && data.recommended.length > 0 && data.banners.length > 0, 'the seed fills Home');

  await page.getByRole('search', { name: texts.search }).waitFor({ timeout: 20000 });
  await page.getByTestId('home-section-recommend').waitFor();
  await page.getByTestId('home-banners').waitFor();
  assert.equal(await page.getByTestId('home-banners').getByRole('link').count(), data.banners.length, 'every seeded banner');
  for (const category of data.categories.slice(0, 3)) {
    await page.getByRole('link', { name: category.name }).first().waitFor();
  }
  for (const column of data.recommended.slice(0, 2)) {
    await page.getByTestId('home-section-recommend').getByText(column.title ?? '', { exact: true }).first().waitFor();
  }
  for (const tab of texts.tabs) await page.getByRole('tab', { name: tab }).waitFor();
  assert.equal(await page.getByTestId('load-state-view').count(), 0, 'no load layer once the lists are there');
}

test('a fresh launch shows the seeded banners, categories and sections in English', async () => {
  const journey = await startJourney({ locale: 'en-US' });
  try {
    await expectHome(journey, 'en', { search: 'Search for lessons, notes', tabs: ['Home', 'Learn', 'Mine'] });
    await journey.page.getByText('All >').first().waitFor();
    await journey.page.waitForTimeout(1200); // pictures
    await journey.screenshot('home-en');
    // The device was signed in as a guest on the way.
    const devices = await journey.dev<unknown[]>('/dev/devices');
    assert.equal(devices.length, 1);
  } finally {
    await journey.close();
  }
});

test('with a Chinese browser the same Home reads in Chinese', async () => {
  const journey = await startJourney({ locale: 'zh-CN' });
  try {
    await expectHome(journey, 'zh', { search: '搜索课程、笔记', tabs: ['首页', '学习', '我的'] });
    await journey.page.waitForTimeout(1200);
    await journey.screenshot('home-zh');
  } finally {
    await journey.close();
  }
});

test('the Learn tab asks a guest to log in first', async () => {
  const journey = await startJourney({ locale: 'en-US' });
  try {
    const { page } = journey;
    await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
    await page.getByRole('tab', { name: 'Learn' }).click();
    await page.getByText('Login first').waitFor();
    await journey.screenshot('home-learn-gate-en');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Login first').waitFor({ state: 'detached' });
    // The dialog is gone and Home is still the tab shown: Learn did not open, nor did Login.
    assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByRole('tab', { name: 'Learn' }).getAttribute('aria-selected'), 'false');
    assert.ok(await page.getByTestId('home-section-recommend').isVisible(), 'Home is on screen');
    assert.equal(await page.getByTestId('route-params').count(), 0, 'no screen was opened over it');
  } finally {
    await journey.close();
  }
});

/** The code file of the web build that holds the column detail (it alone draws the purchase bar). */
function columnDetailCodeFile(): string {
  const dir = join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((name) => readFileSync(join(dir, name), 'utf8').includes('"purchase-bar"'));
  assert.equal(files.length, 1, 'one code file holds the column detail');
  return files[0];
}

test('while Home sits shown, the column detail\'s code is fetched, so a tap opens it without a code-loading state', async () => {
  const detailFile = columnDetailCodeFile();
  const scripts: string[] = [];
  const journey = await startJourney({
    beforeOpen: async (page) => {
      page.on('request', (r) => {
        if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.split('/').pop() ?? '');
      });
      // When the first column card is drawn, and whether a code-loading state is ever drawn after it.
      await page.addInitScript({
        content: `new MutationObserver((records) => {
          if (!window.__cardShownAt && document.querySelector('[data-testid^="course-card-"]')) window.__cardShownAt = performance.now();
          for (const record of records) for (const node of record.addedNodes) {
            if (node.nodeType === 1 && (node.matches('[data-testid="screen-code-loading"]') || node.querySelector('[data-testid="screen-code-loading"]'))) window.__codeLoadingShown = true;
          }
        }).observe(document, { subtree: true, childList: true });`,
      });
    },
  });
  try {
    const { page } = journey;
    const fetched = await page.waitForResponse((r) => r.url().endsWith(`/${detailFile}`), { timeout: 20000 });
    await fetched.finished();
    const [cardShownAt, fetchedAt] = await page.evaluate((file) => {
      const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith(`/${file}`));
      return [(window as unknown as { __cardShownAt?: number }).__cardShownAt, entry?.startTime];
    }, detailFile);
    assert.ok(cardShownAt !== undefined && fetchedAt !== undefined, 'Home showed its columns and the code came');
    assert.ok(fetchedAt > cardShownAt, `fetched only once Home shows its columns (${fetchedAt} ms, the first card ${cardShownAt} ms)`);
    // The next screen's code is asked for only once the detail's, with all it needs, is in.
    await page.waitForRequest((r) => r.resourceType() === 'script', { timeout: 20000 });

    await page.getByTestId('home-section-recommend').getByTestId(/^course-card-/).first().click();
    await page.getByTestId('purchase-bar').waitFor();
    const codeLoadingShown = await page.evaluate(() => (window as unknown as { __codeLoadingShown?: boolean }).__codeLoadingShown ?? false);
    assert.equal(codeLoadingShown, false, 'no code-loading state');
    assert.equal(scripts.filter((name) => name === detailFile).length, 1, "the detail's code was fetched once, ahead");
  } finally {
    await journey.close();
  }
});

for (const locale of ['en-US', 'zh-CN']) {
  test(`a failed first load offers a retry that fills Home (${locale})`, async () => {
    const journey = await startJourney({ locale });
    try {
      const { page } = journey;
      // The first launch's own load must be over, or it could meet the fault meant for the next.
      await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
      await journey.dev('/dev/faults', { body: { path: 'api/Courses/loadCategory', kind: 'code', code: 500, times: 1 } });
      // Start again as on a first launch: no login, no home cache.
      await page.evaluate(() => localStorage.clear());
      await page.reload();
      await page.getByTestId('load-state-retry').waitFor({ timeout: 20000 });
      await page.waitForTimeout(2500); // the slide-in, and the failure toast gone
      await journey.screenshot(`home-failed-${locale.slice(0, 2)}`);
      await page.getByTestId('load-state-retry').click();
      await page.getByTestId('home-section-recommend').waitFor();
    } finally {
      await journey.close();
    }
  });
}
