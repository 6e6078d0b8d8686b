// Every screen the journeys visit, with each string key's longest text of the three tables put in
// the English table's place: no title is cut to a stub and no labels run over each other, whichever
// language a text is longest in. The app's own table file is answered with the stretched one.
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { en } from '../src/i18n/en';
import { zhHans } from '../src/i18n/zhHans';
import { zhHant } from '../src/i18n/zhHant';
import { closeBrowser, startJourney } from './harness';
import { accountAndCommerce, catalogueAndLessons, Tour } from './screenTour';

after(closeBrowser);

/** A text's width in ems, near enough: a Chinese character is a whole em, a Latin letter about half. */
function widthInEms(text: string): number {
  let width = 0;
  for (const character of text) width += /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/.test(character) ? 1 : 0.55;
  return width;
}

/** Each key with the widest of its texts in the three tables. */
function longestTable(): Record<string, string> {
  return Object.fromEntries(
    Object.keys(en).map((key) => {
      const texts = [en, zhHans, zhHant].map((table) => (table as Record<string, string>)[key]);
      return [key, texts.reduce((widest, text) => (widthInEms(text) > widthInEms(widest) ? text : widest))];
    }),
  );
}

const LONGEST = longestTable();

/** Answers the English table's file with the stretched table in the same module. */
async function serveLongestTable(page: Page): Promise<void> {
  const table = JSON.stringify(LONGEST);
  await page.route(/\/en-[0-9a-f]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    const name = /get:function\(\)\{return (\w+)\}/.exec(body)?.[1];
    const start = name ? body.indexOf(`const ${name}={`) : -1;
    const end = body.lastIndexOf('}},');
    if (!name || start < 0 || end < start) throw new Error('the English table file has a shape this journey does not know');
    await route.fulfill({ response, body: `${body.slice(0, start)}const ${name}=${table}${body.slice(end + 1)}` });
  });
}

for (const [part, tourOf] of [
  ['the catalogue, lessons and Learn', catalogueAndLessons],
  ['Mine, its screens and buying', accountAndCommerce],
] as const) {
  test(`with every text at its longest of the three tables, ${part} keep their texts whole`, async () => {
    const journey = await startJourney({ beforeOpen: serveLongestTable });
    try {
      const tour = new Tour(journey, 'longest', 'en', 'en', LONGEST);
      await tourOf(tour);
      tour.expectAllFitted();
    } finally {
      await journey.close();
    }
  });
}
