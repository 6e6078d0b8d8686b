// The two notices Home raises from the user record: the welcome gift for a new account, and the
// forced new-version notice that cannot be dismissed.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, signInNewNumber, startJourney } from './harness';

after(closeBrowser);

/**
 * Whatever the last event changed has been drawn: every finite animation it started (a dialog's
 * fade) is over, and two more frames have passed.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getComputedTiming().iterations === Infinity || a.playState !== 'running'),
  );
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** The width of the ring drawn round the focused control (0 for none). */
function focusRingWidth(page: Page): Promise<number> {
  return page.evaluate(() => {
    const style = getComputedStyle(document.activeElement ?? document.body);
    return style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
  });
}

for (const [locale, start, mobile] of [
  ['en-US', 'Start learning', '13900001111'],
  ['zh-CN', '开始学习', '13900002222'],
] as const) {
  test(`a new account is welcomed once (${locale})`, async () => {
    const journey = await startJourney({ locale });
    try {
      const { page } = journey;
      await page.getByTestId('home-section-recommend').waitFor();
      await signInNewNumber(journey, mobile);
      const welcome = page.getByTestId('welfare-dialog');
      await welcome.waitFor();
      // The dialog takes the focus, for a screen reader, but rings it only for the keyboard.
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'welfare-start');
      assert.equal(await focusRingWidth(page), 0, 'no focus ring before any key is pressed');
      await journey.screenshot(`home-welcome-${locale}`);
      await page.keyboard.press('Shift');
      assert.equal(await focusRingWidth(page), 2, 'the ring once the keyboard is in use');
      await welcome.getByRole('button', { name: start }).click();
      await welcome.waitFor({ state: 'detached' });

      // The next launch is no longer a first one: the service says so, and once Home has drawn
      // that answer (its cache is written right after) no welcome came.
      const user = await journey.dev<{ newUser: boolean }>(`/dev/user?mobile=${mobile}`);
      assert.equal(user.newUser, false);
      await page.evaluate(() => localStorage.removeItem('BRENKO_HOME_CACHE'));
      await page.reload();
      await page.waitForFunction(() => localStorage.getItem('BRENKO_HOME_CACHE') !== null, undefined, { timeout: 20000 });
      await page.getByTestId('home-section-recommend').waitFor();
      await settled(page);
      assert.equal(await welcome.count(), 0);
    } finally {
      await journey.close();
    }
  });
}

test('a forced new-version notice stays up after Confirm', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    await page.getByTestId('home-section-recommend').waitFor();
    await journey.dev('/dev/version', { body: { isForce: true, title: 'New Version', desc: 'Please update the app from the market.' } });
    await page.reload();
    const notice = page.getByTestId('tip-dialog');
    await notice.getByText('New Version').waitFor();
    await journey.screenshot('home-version-notice-en');
    await notice.getByRole('button', { name: 'Confirm' }).click();
    // The press is handled within the click; a dismissed notice would have faded out by now.
    await settled(page);
    assert.ok(await notice.getByText('New Version').isVisible(), 'the notice cannot be dismissed');
  } finally {
    await journey.close();
  }
});
