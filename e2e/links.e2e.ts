// Opening the web app at a QR page or a share page address opens the column it names.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, startJourney, type Journey } from './harness';

after(closeBrowser);

/** The description the column detail shows in its Details tab. */
async function columnDescription(journey: Journey, columnId: number): Promise<string> {
  const res = await fetch(`${journey.url}/api/Courses/loadOneColumn?columnId=${columnId}&language=en`);
  const body = (await res.json()) as { data?: { column?: { des?: string } } };
  const des = body.data?.column?.des;
  assert.ok(des, `the seed has column ${columnId}`);
  return des;
}

/** The column's detail is on top, and going back leads to Home, which stays beneath it. */
async function expectColumnOverHome(journey: Journey, columnId: number, screenshot?: string) {
  const { page } = journey;
  await page.getByRole('tab', { name: 'Table of content' }).waitFor({ timeout: 20000 });
  await page.getByText(await columnDescription(journey, columnId), { exact: true }).last().waitFor();
  await page.waitForTimeout(800); // the slide-in
  if (screenshot) await journey.screenshot(screenshot);
  await page.getByTestId('header-back').last().click();
  await page.getByRole('search', { name: 'Search for lessons, notes' }).waitFor();
  await page.waitForTimeout(800);
  assert.equal(await page.getByRole('tab', { name: 'Table of content' }).count(), 0, 'the detail has closed');
}

test('a QR page address opens its column', async () => {
  const journey = await startJourney({ locale: 'en-US', path: '/qrcode/?columnId=12' });
  try {
    await expectColumnOverHome(journey, 12, 'link-qrcode-column-en');
  } finally {
    await journey.close();
  }
});

test('a share page address opens the app link of its shareKey', async () => {
  const journey = await startJourney({
    locale: 'en-US',
    path: '/index/Download?courseType=COURSE&columnId=3&shareKey=brenkocv://COURSE/3',
  });
  try {
    await expectColumnOverHome(journey, 3);
  } finally {
    await journey.close();
  }
});

test('a page of the domain without a link just opens Home', async () => {
  const journey = await startJourney({ locale: 'en-US', path: '/index/Download?courseType=COURSE&columnId=3' });
  try {
    const { page } = journey;
    await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId('header-back').count(), 0, 'nothing was opened over Home');
  } finally {
    await journey.close();
  }
});
