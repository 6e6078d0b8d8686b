// The app at the browser's 200 % zoom, in English and Chinese: every screen of a short tour keeps
// its texts whole (no title cut to a stub, nothing clipped, no labels over each other), in both
// appearances. (The same screens are checked with axe-core at normal size by their own journeys.)
import { join } from 'node:path';
import { after, test } from 'node:test';

import { closeBrowser, expectTextFits, inAppearance, OUTPUT_DIR, startJourney, type Journey } from './harness';

after(closeBrowser);

const PLAIN = '13800000001';

const TEXTS = {
  en: { contents: 'Table of content', mine: 'Mine', home: 'Home' },
  zh: { contents: '目录', mine: '我的', home: '首页' },
};

/** Opens a screen with a back button from the control whose test id starts with `testId`, looks at it and goes back. */
async function visit(journey: Journey, testId: string, name: string): Promise<void> {
  const { page } = journey;
  const backs = page.getByTestId('header-back');
  const before = await backs.count();
  await page.locator(`[data-testid^="${testId}"]`).first().click();
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="header-back"]').length > n, before, { timeout: 20000 });
  // The screen's first load: its loading layer goes once the answers are drawn.
  await page.waitForFunction(() => !document.querySelector('[data-testid="load-state-view"][aria-label]'), undefined, { timeout: 20000 });
  await look(journey, name);
  await backs.last().click();
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="header-back"]').length <= n, before, { timeout: 20000 });
}

async function look({ page }: Journey, name: string): Promise<void> {
  // Let a screen's slide-in and pictures settle first.
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(OUTPUT_DIR, `${name}.png`) });
  await expectTextFits(page, name);
  await inAppearance(page, 'dark', () => page.screenshot({ path: join(OUTPUT_DIR, `${name}.dark.png`) }));
}

for (const lang of ['en', 'zh'] as const) {
  test(`at 200 % every screen of the tour keeps its texts whole (${lang})`, async () => {
    const journey = await startJourney({ zoom: 2, locale: lang === 'en' ? 'en-US' : 'zh-CN' });
    try {
      const { page } = journey;
      const { token } = await journey.dev<{ token: string }>('/dev/token', { body: { mobile: PLAIN } });
      await page.evaluate(
        (record) => localStorage.setItem('BRENKO_USER_INFO', JSON.stringify(record)),
        { token, isLoggedUser: true, phonePrefix: '0086', phoneNumber: PLAIN },
      );
      await page.reload();
      await page.getByTestId('home-section-recommend').waitFor({ timeout: 30000 });
      await look(journey, `zoom-home-${lang}`);

      await page.locator('[data-testid^="course-card-"]').first().click();
      await page.getByTestId('purchase-bar').waitFor({ timeout: 20000 });
      await look(journey, `zoom-course-detail-${lang}`);
      await page.getByRole('tab', { name: TEXTS[lang].contents }).click();
      await page.getByTestId('catalogue-header').waitFor();
      await look(journey, `zoom-course-contents-${lang}`);
      await page.getByTestId('header-back').last().click();

      await page.getByTestId('tab-learn').click();
      // Learn's code and its first answers come on its first open; a loaded machine takes its time.
      await page.getByTestId('study-chart').waitFor({ timeout: 45000 });
      await look(journey, `zoom-learn-${lang}`);

      await page.getByRole('tab', { name: TEXTS[lang].mine }).click();
      await page.getByTestId('mine-head').waitFor();
      await look(journey, `zoom-mine-${lang}`);
      await visit(journey, 'mine-settings', `zoom-setting-${lang}`);
      for (const row of ['personal-center', 'vip-center', 'coupon', 'recharge']) await visit(journey, `mine-${row}`, `zoom-${row}-${lang}`);

      await page.getByRole('tab', { name: TEXTS[lang].home }).click();
      await page.getByTestId('home-section-recommend').waitFor();
      await visit(journey, 'home-messages', `zoom-messages-${lang}`);
    } finally {
      await journey.close();
    }
  });
}
