// Opening the web app at a QR page or a share page address opens the column it names.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, startJourney, type Journey } from './harness';

after(closeBrowser);

/** Starts the app at `path`, noting the column of every column detail it asks for. */
async function startAt(path: string): Promise<{ journey: Journey; columnsAsked: string[] }> {
  const columnsAsked: string[] = [];
  const journey = await startJourney({
    locale: 'en-US',
    path,
    beforeOpen: async (page) => {
      page.on('request', (r) => {
        if (r.url().includes('api/Courses/loadOneColumn')) columnsAsked.push(new URL(r.url()).searchParams.get('columnId') ?? '');
      });
    },
  });
  return { journey, columnsAsked };
}

/** The named column's detail is on top, and going back leads to Home, which stays beneath it. */
async function expectColumnOverHome(journey: Journey, columnsAsked: string[], columnId: number, screenshot?: string) {
  const { page } = journey;
  await page.getByRole('tab', { name: 'Table of content' }).waitFor({ timeout: 20000 });
  await page.getByTestId('purchase-bar').waitFor();
  assert.deepEqual(columnsAsked, [String(columnId)], 'the detail asked for the column of the link, once');
  if (screenshot) await journey.screenshot(screenshot);
  await page.getByTestId('header-back').last().click();
  await page.getByRole('search', { name: 'Search for lessons, notes' }).waitFor();
  await page.getByRole('tab', { name: 'Table of content' }).waitFor({ state: 'detached' });
}

/** Home has loaded fresh data (its cache is written after the answers), so a link would have been followed by now. */
async function homeLoaded(journey: Journey) {
  await journey.page.waitForFunction(() => localStorage.getItem('BRENKO_HOME_CACHE') !== null, undefined, { timeout: 20000 });
  await journey.page.getByTestId('home-section-recommend').waitFor();
}

test('a QR page address opens its column', async () => {
  const { journey, columnsAsked } = await startAt('/qrcode/?columnId=12');
  try {
    await expectColumnOverHome(journey, columnsAsked, 12, 'link-qrcode-column-en');
  } finally {
    await journey.close();
  }
});

test('a share page address opens the app link of its shareKey', async () => {
  const { journey, columnsAsked } = await startAt('/index/Download?courseType=COURSE&columnId=3&shareKey=brenkocv://COURSE/3');
  try {
    await expectColumnOverHome(journey, columnsAsked, 3);
  } finally {
    await journey.close();
  }
});

test('a page of the domain without a link just opens Home', async () => {
  const { journey, columnsAsked } = await startAt('/index/Download?courseType=COURSE&columnId=3');
  try {
    const { page } = journey;
    await homeLoaded(journey);
    assert.equal(await page.getByTestId('header-back').count(), 0, 'nothing was opened over Home');
    assert.deepEqual(columnsAsked, [], 'no column was asked for');
  } finally {
    await journey.close();
  }
});
