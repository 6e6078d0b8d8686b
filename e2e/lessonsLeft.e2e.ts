// Lessons opened and closed again and again leave nothing of themselves behind: once a lesson is
// closed, no part of its screen stays alive outside the page and none of its timers runs on.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { keptElements } from '../scripts/keptElements.mjs';
import { closeBrowser, startJourney } from './harness';

after(closeBrowser);

/** A column whose trial lessons anyone may open, an audio and a video one among them. */
const COLUMN_ID = 1;
const CYCLES = 3;

type Lesson = { id: number; type: string; isTrial: string };
type Tracked = { __intervals: Map<number, string> };

/** Keeps the page's running intervals, each by its callback's text, where the journey reads them. */
function trackIntervals(): void {
  const running = new Map<number, string>();
  (window as unknown as Tracked).__intervals = running;
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = set(handler, ms, ...args);
    running.set(id, String(handler).slice(0, 120));
    return id;
  }) as typeof setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) running.delete(id);
    clear(id);
  }) as typeof clearInterval;
}

test(`an audio and a video lesson opened and closed ${CYCLES} times each keep none of their elements and leave no interval running`, async () => {
  const journey = await startJourney({ path: `/column/${COLUMN_ID}`, beforeOpen: async (page) => {
      await page.addInitScript(trackIntervals);
    },
  });
  try {
    const { page } = journey;
    const answer = await fetch(`${journey.url}/api/Courses/loadOneColumn?columnId=${COLUMN_ID}&language=en`);
    const lessons = ((await answer.json()) as { data: { courses: Lesson[] } }).data.courses;
    const trial = (type: string) => lessons.find((lesson) => lesson.type === type && lesson.isTrial === 'Y')!;
    const cdp = await journey.context.newCDPSession(page);
    await page.getByRole('tab', { name: 'Table of content' }).click({ timeout: 20000 });
    await page.waitForLoadState('networkidle');
    const runningIntervals = () => page.evaluate(() => [...(window as unknown as Tracked).__intervals.values()].sort());
    const intervalsBefore = await runningIntervals();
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
        assert.deepEqual(await runningIntervals(), intervalsBefore, `intervals after the ${lesson.type} lesson closed ${cycle} times`);
      }
    }
  } finally {
    await journey.close();
  }
});
