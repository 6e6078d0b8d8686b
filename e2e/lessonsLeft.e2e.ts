// Lessons opened and closed again and again leave nothing of themselves behind: once a lesson is
// closed, no part of its screen stays alive outside the page.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { keptElements } from '../scripts/keptElements.mjs';
import { closeBrowser, startJourney } from './harness';

after(closeBrowser);

/** A column whose trial lessons anyone may open, an audio and a video one among them. */
const COLUMN_ID = 1;
const CYCLES = 3;

type Lesson = { id: number; type: string; isTrial: string };

test(`an audio and a video lesson opened and closed ${CYCLES} times each keep none of their elements once closed`, async () => {
  const journey = await startJourney({ path: `/column/${COLUMN_ID}` });
  try {
    const { page } = journey;
    const answer = await fetch(`${journey.url}/api/Courses/loadOneColumn?columnId=${COLUMN_ID}&language=en`);
    const lessons = ((await answer.json()) as { data: { courses: Lesson[] } }).data.courses;
    const trial = (type: string) => lessons.find((lesson) => lesson.type === type && lesson.isTrial === 'Y')!;
    const cdp = await journey.context.newCDPSession(page);
    await page.getByRole('tab', { name: 'Table of content' }).click({ timeout: 20000 });
    for (const [lesson, shown] of [
      [trial('AUDIO'), 'audio-title'],
      [trial('VIDEO'), 'video-lesson-title'],
    ] as const) {
      const row = page.getByTestId(`lesson-${lesson.id}`);
      for (let cycle = 1; cycle <= CYCLES; cycle++) {
        await row.click();
        await page.getByTestId(shown).waitFor();
        await page.waitForLoadState('networkidle');
        if (cycle === 1) await journey.checkAccessibility(`lesson-${lesson.type.toLowerCase()}`);
        await page.getByTestId('header-back').last().click();
        await page.getByTestId(shown).waitFor({ state: 'detached' });
        await row.waitFor();
        await page.waitForLoadState('networkidle');
        assert.deepEqual(await keptElements(cdp), [], `${lesson.type} lesson, closed ${cycle} times`);
      }
    }
  } finally {
    await journey.close();
  }
});
