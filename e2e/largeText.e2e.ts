// The app at the browser's 200 % zoom, in English and Chinese: every screen the journeys visit
// keeps its texts whole (no title cut to a stub, nothing clipped, no labels over each other), with
// light and dark screenshots. (The same screens are checked with axe-core at normal size by their
// own journeys.)
import { after, test } from 'node:test';

import { en } from '../src/i18n/en';
import { zhHans } from '../src/i18n/zhHans';
import { closeBrowser, startJourney } from './harness';
import { accountAndCommerce, catalogueAndLessons, Tour } from './screenTour';

after(closeBrowser);

for (const lang of ['en', 'zh'] as const) {
  for (const [part, tourOf] of [
    ['the catalogue, lessons and Learn', catalogueAndLessons],
    ['Mine, its screens and buying', accountAndCommerce],
  ] as const) {
    test(`at 200 % ${part} keep their texts whole (${lang})`, async () => {
      const journey = await startJourney({ zoom: 2, locale: lang === 'en' ? 'en-US' : 'zh-CN' });
      try {
        const tour = new Tour(journey, 'zoom', lang, lang, lang === 'en' ? en : zhHans);
        await tourOf(tour);
        tour.expectAllFitted();
      } finally {
        await journey.close();
      }
    });
  }
}
