// Studying an audio lesson of a bought column in Chromium: playing, pausing with its study record,
// rates, moving on by itself, comments, sharing, the browser's media controls, continuing where
// the user left off and the sleep timer.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import palette from '../src/widgets/palette.json';
import { closeBrowser, holdAnswers, inAppearance, press, restingBox, signInByStorage, startJourney, type Journey } from './harness';

// Runs a real browser through an audio lesson and checks the page's own audio element against the
// study records the service stored. A test starts a journey of its own, signs in through
// openColumn, which gives the column's audio lessons in order, acts on the page and closes the
// journey in a finally block. Where a test checks study records it follows one order: knownReports
// notes the ids already stored, the user's action follows, then reportsAfter polls for a new
// matching record. Long waits are cut short by moving the audio element's position or, for the
// sleep timer, the page's clock.
after(closeBrowser);

/** "Consultative Selling", bought by the plain account; its audio lessons are the 2nd, 3rd and 6th. */
const COLUMN_ID = 3;
const PLAIN_MOBILE = '13800000001';

type Lesson = { id: number; type: string; title: string };
/**
 * In these journeys complete is 0 for a lesson paused or left and 1 for one played to its end.
 * readTime holds the seconds counted since the record before it, so several records are added up,
 * while curProgress is the position in the lesson.
 */
type Report = { id: number; courseId: number; complete: number; curProgress: number; readTime: number };

/**
 * Keeps the page's media session handlers where the journey can call them, as the browser's
 * media controls (or a headset's buttons) would.
 */
async function recordMediaSessionHandlers(page: Page) {
  // An init script runs before the page's own scripts on each load, so the wrapper is in place
  // when the app registers its handlers. The function is sent to the browser as text and can't use
  // variables of this file.
  await page.addInitScript(() => {
    const handlers: Record<string, ((details: object) => void) | null> = {};
    (window as unknown as { __mediaHandlers: typeof handlers }).__mediaHandlers = handlers;
    const session = navigator.mediaSession;
    // The method is bound because the browser refuses a call to it without its media session as
    // the receiver.
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      // A later registration for the same action replaces the earlier one here as it does in the
      // browser, so a journey calls the handler in force now. A cleared handler is kept as null.
      handlers[action] = handler as never;
      // The browser still gets the handler, so wrapping doesn't change how the page behaves.
      original(action, handler);
    };
  });
}

/** Signs the plain account in and opens the column's table of contents; gives its audio lessons. */
async function openColumn(journey: Journey, contents: string): Promise<Lesson[]> {
  const { page } = journey;
  // A course card on the first page shows that the app has started before the login is put into
  // its storage.
  await page.getByTestId('course-card-1').first().waitFor({ timeout: 20000 });
  // The wait is set up before signing in opens the column, since an answer that came earlier would
  // be missed. The same order is used for the other awaited requests and answers.
  const answer = page.waitForResponse((r) => r.url().includes('api/Courses/loadOneColumn'));
  await signInByStorage(journey, PLAIN_MOBILE, `/qrcode/?columnId=${COLUMN_ID}`);
  const detail = ((await (await answer).json()) as { data: { courses: Lesson[] } }).data;
  await page.getByRole('tab', { name: contents }).click();
  // Filtering keeps the service's order, so the first two entries are neighbours in the play list,
  // which the tests on moving to the next lesson rely on.
  return detail.courses.filter((lesson) => lesson.type === 'AUDIO');
}

/**
 * A locator is looked up again at each use, so this also finds the element after the page has
 * replaced it for another lesson.
 */
const media = (page: Page) => page.locator('audio[data-lesson-audio]');
/**
 * The four values are read in one call in the browser and so belong to the same moment, even while
 * the lesson plays.
 */
const mediaState = (page: Page) =>
  media(page).evaluate((element: HTMLAudioElement) => ({
    time: element.currentTime,
    paused: element.paused,
    rate: element.playbackRate,
    duration: element.duration,
  }));

/**
 * Asks up to 100 times with 100 ms between, so about 10 seconds plus the time of the requests.
 * Records with a known id are passed over, which keeps an earlier pause of the same lesson from
 * being taken for the new one.
 */
async function reportsAfter(journey: Journey, known: Set<number>, wanted: (report: Report) => boolean): Promise<Report> {
  for (let i = 0; i < 100; i += 1) {
    const found = (await journey.dev<Report[]>('/dev/readReports')).find((report) => !known.has(report.id) && wanted(report));
    if (found) return found;
    // The delay belongs to the journey's page, so the page must still be open while a record is
    // awaited.
    await journey.page.waitForTimeout(100);
  }
  // Throwing here names the missing record, where a returned undefined would fail later at some
  // field of it.
  throw new Error('the study record never reached the service');
}

/**
 * Take this before the action under test. Taken afterwards it could already hold the new record's
 * id, and reportsAfter would wait in vain.
 */
async function knownReports(journey: Journey): Promise<Set<number>> {
  return new Set((await journey.dev<Report[]>('/dev/readReports')).map((report) => report.id));
}

/** The link a lesson of the column is shared with, WeChat or not. */
const shareLink = (journey: Journey, lessonId: number) =>
  `${journey.url}/index/Download?courseType=AUDIO&columnId=${COLUMN_ID}&courseId=${lessonId}&shareKey=brenkocv://AUDIO/${COLUMN_ID}/${lessonId}`;

/** The colour of the first box with a background under a text the page shows, as `rgb(r, g, b)`. */
function backgroundBehind(page: Page, text: string): Promise<string> {
  // When the same text stands in the page more than once, the last one in document order is
  // measured.
  return page
    .getByText(text, { exact: true })
    .last()
    .evaluate((element) => {
      // A text's own element often has no background, so the search climbs through its parents
      // until one paints something.
      for (let node: Element | null = element; node; node = node.parentElement) {
        // A box without a background computes to exactly this fully transparent value. A half
        // transparent colour would count as found.
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      // Reached when nothing up to the root has a background. The comparison with an rgb text then
      // fails.
      return '';
    });
}

/**
 * Pairs of hex digits start at 1, 3 and 5, after the hash sign: "#1a2b3c" gives 26, 43 and 60, so
 * "rgb(26, 43, 60)", spaced as the browser writes computed colours. A three-digit colour would
 * give NaN for its last part.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

/**
 * The 700 ms let a slide or fade finish, so the picture shows the screen at rest.
 */
async function settledScreenshot(journey: Journey, name: string) {
  await journey.page.waitForTimeout(700);
  await journey.screenshot(name);
}

// One long journey in which each part starts from the state the last one left: playing, paused at
// 1X, paused at 1.5X, then on the second lesson. Reordering the parts would change what they
// prove.
test('an audio lesson plays, pauses with its record, keeps a paused lesson paused at 1.5X and moves on by itself', async () => {
  // The recorder has to be given as beforeOpen, because an init script added to a page already
  // open would miss the handlers registered on that load.
  const journey = await startJourney({ beforeOpen: recordMediaSessionHandlers });
  try {
    const { page } = journey;
    const [first, second] = await openColumn(journey, 'Table of content');
    // The lesson's answer waits until its skeleton has been seen.
    const answerLesson = await holdAnswers(page, /\/api\/Courses\/loadOneCourse\?/);
    await page.getByTestId(`lesson-${first.id}`).click();
    await page.getByTestId('lesson-skeleton').waitFor();
    await settledScreenshot(journey, 'audio-loading-en');
    // Lets the held answer through, so the skeleton can give way to the lesson.
    await answerLesson();

    // Auto-play is on: the lesson starts by itself and the page's audio advances.
    await page.getByTestId('audio-lesson-title').getByText(first.title).waitFor();
    // While there is no audio element the comparison is undefined > 2, which is false, so the wait
    // simply goes on.
    await page.waitForFunction(() => (document.querySelector('audio[data-lesson-audio]') as HTMLAudioElement)?.currentTime > 2);
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    assert.notEqual(await page.getByTestId('audio-elapsed').innerText(), '00:00');
    const metadata = await page.evaluate(() => navigator.mediaSession.metadata?.title);
    assert.equal(metadata, first.title, 'the browser media controls name the lesson');
    await settledScreenshot(journey, 'audio-playing-en');

    // Noted before the press, so the record of this pause is sure to be a new one.
    const known = await knownReports(journey);
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    const pause = await reportsAfter(journey, known, (report) => report.courseId === first.id && report.complete === 0);
    // The audio had passed 2 seconds before the pause, so both the counted time and the position
    // must have reached 2.
    assert.ok(pause.readTime >= 2 && pause.curProgress >= 2, `a pause record with the counted seconds (${JSON.stringify(pause)})`);
    assert.equal((await mediaState(page)).paused, true);

    await page.getByTestId('audio-rate').click();
    await page.getByText('Please select the playback speed', { exact: true }).waitFor();
    await settledScreenshot(journey, 'audio-rate-sheet-en');
    // The colour is read while the dark appearance is on, with the sheet still open from the step
    // before.
    const sheetInDark = await inAppearance(page, 'dark', () => backgroundBehind(page, 'Please select the playback speed'));
    assert.equal(sheetInDark, rgb(palette.dark.surface), 'the choice sheet takes the dark appearance');
    await page.getByText('1.5X', { exact: true }).click();
    await page.getByTestId('audio-rate').getByText('1.5X').waitFor();
    // Read from the audio element after the label has changed, so the check covers the playback
    // itself and not just the text on the button.
    const paused = await mediaState(page);
    assert.deepEqual([paused.rate, paused.paused], [1.5, true], 'a rate change leaves a paused lesson paused');

    // Near its end, playing on: the lesson finishes, the next one of the play list loads and plays at 1X.
    const beforeEnd = await knownReports(journey);
    // The lesson is still paused, and moving its position doesn't start it. The 1.5 seconds left
    // take about one second at 1.5X.
    await media(page).evaluate((element: HTMLAudioElement) => (element.currentTime = element.duration - 1.5));
    // Starting by the button makes this an ordinary play by the user, with the end reached by
    // playback and not by a jump.
    await press(page.getByRole('button', { name: 'Play', exact: true }));
    await page.getByTestId('audio-lesson-title').getByText(second.title).waitFor({ timeout: 15000 });
    // The title has already changed to the second lesson, but the finishing record must still
    // carry the first lesson's id.
    const finish = await reportsAfter(journey, beforeEnd, (report) => report.courseId === first.id && report.complete === 1);
    assert.ok(finish.curProgress > 0);
    // An advancing position proves that the second lesson plays and wasn't merely loaded.
    await page.waitForFunction(() => (document.querySelector('audio[data-lesson-audio]') as HTMLAudioElement)?.currentTime > 1);
    // The text is matched as a part of the label. "1.5X" doesn't contain "1X", so this passes once
    // the old rate has gone.
    await page.getByTestId('audio-rate').getByText('1X').waitFor();
    assert.equal((await mediaState(page)).rate, 1);

    // The browser's "previous track" goes back along the column's audio lessons, and starts it.
    await page.evaluate(() => (window as unknown as { __mediaHandlers: Record<string, () => void> }).__mediaHandlers.previoustrack());
    await page.getByTestId('audio-lesson-title').getByText(first.title).waitFor();
    // A "Pause" button means the lesson is playing, so going back has also started it.
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await page.evaluate(() => (window as unknown as { __mediaHandlers: Record<string, () => void> }).__mediaHandlers.nexttrack());
    await page.getByTestId('audio-lesson-title').getByText(second.title).waitFor();
    // The state given to the browser's controls may follow the title, so it is awaited and not
    // read once.
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing');
    assert.equal(await page.evaluate(() => navigator.mediaSession.metadata?.title), second.title);
  } finally {
    // Closing in finally also ends the journey when a check above fails.
    await journey.close();
  }
});

// Guards the counting of seconds against a second start: if two plays each set a counter going,
// about 5.5 seconds of playing would be reported as about 11. The played time is taken from the
// audio element, the counted time from the records.
test('two media-control plays and a pause: the study records add up to the seconds played', async () => {
  const journey = await startJourney({ beforeOpen: recordMediaSessionHandlers });
  try {
    const { page } = journey;
    const [first] = await openColumn(journey, 'Table of content');
    await page.getByTestId(`lesson-${first.id}`).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 15000 });
    // The seconds played by auto-play are closed off first with a pause and its record.
    const autoPlayed = await knownReports(journey);
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await reportsAfter(journey, autoPlayed, (report) => report.courseId === first.id && report.complete === 0);
    // Taken again after that record has arrived. Otherwise its seconds would be added to the sum
    // although they were played before the measured stretch.
    const known = await knownReports(journey);
    // The lesson is paused here, so this is a fixed starting point for the measurement.
    const from = (await mediaState(page)).time;

    // Both presses arrive before the browser has answered the first start.
    await page.evaluate(() => {
      // Both calls are made in one go in the browser, so the promise of the first start can't
      // settle between them.
      const handlers = (window as unknown as { __mediaHandlers: Record<string, () => void> }).__mediaHandlers;
      handlers.play();
      handlers.play();
    });
    // Paused half way through a second, so the one counted per second is a whole number away.
    await page.waitForFunction((start) => (document.querySelector('audio[data-lesson-audio]') as HTMLAudioElement).currentTime > start + 5.5, from);
    // Pausing through the media controls as well keeps the whole stretch on the recorded handlers.
    await page.evaluate(() => (window as unknown as { __mediaHandlers: Record<string, () => void> }).__mediaHandlers.pause());
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    // At 1X the distance moved in the lesson equals the seconds played.
    const played = (await mediaState(page)).time - from;
    await reportsAfter(journey, known, (report) => report.courseId === first.id && report.complete === 0);
    // Paused for a while, then closed: nothing more is counted.
    await page.waitForTimeout(3000);
    await page.getByTestId('header-back').last().click();
    // Leaving the screen sends a last record, which must add no seconds. Waiting for it also makes
    // sure it is among the records added up below.
    await reportsAfter(journey, known, (report) => report.courseId === first.id && report.readTime === 0);
    const reports = (await journey.dev<Report[]>('/dev/readReports')).filter((report) => !known.has(report.id) && report.courseId === first.id);
    // For example a pause record of 6 and a closing record of 0 give 6, to be held against some
    // 5.6 seconds played.
    const counted = reports.reduce((sum, report) => sum + report.readTime, 0);
    // One second of difference is allowed, because the records count whole seconds and the audio
    // position is a fraction.
    assert.ok(Math.abs(counted - played) <= 1, `${counted} s reported for ${played.toFixed(1)} s played (${JSON.stringify(reports)})`);
  } finally {
    await journey.close();
  }
});

// The journey runs once for each language. The texts double as the names by which buttons and
// fields are found, so a missing translation fails the journey.
for (const texts of [
  {
    lang: 'en',
    locale: 'en-US',
    contents: 'Table of content',
    notes: 'Record study notes',
    field: 'My comment',
    publish: 'Publish',
    reply: 'Reply',
    like: 'Like',
    copyLink: 'Copy link',
    copied: 'Copied',
    comment: 'Asking before telling really works.',
    answer: 'Agreed, it changed my calls.',
  },
  {
    lang: 'zh',
    locale: 'zh-CN',
    contents: '目录',
    notes: '记录学习笔记',
    field: '我的笔记',
    publish: '发布',
    reply: '回复',
    like: '点赞',
    copyLink: '复制链接',
    copied: '已复制',
    comment: '先问再讲，客户更愿意开口。',
    answer: '同意，我也试过。',
  },
]) {
  test(`comments under an audio lesson: post, reply, like, and copying the share link (${texts.lang})`, async () => {
    const journey = await startJourney({ locale: texts.locale });
    try {
      const { page } = journey;
      const [first] = await openColumn(journey, texts.contents);
      // The lesson's answer waits until its skeleton has been seen.
      const answerLesson = await holdAnswers(page, /\/api\/Courses\/loadOneCourse\?/);
      await page.getByTestId(`lesson-${first.id}`).click();
      await page.getByTestId('lesson-skeleton').waitFor();
      await settledScreenshot(journey, `audio-loading-${texts.lang}`);
      await answerLesson();
      await page.getByTestId('audio-lesson-title').getByText(first.title).waitFor();
      await page.waitForFunction(() => (document.querySelector('audio[data-lesson-audio]') as HTMLAudioElement)?.currentTime > 1);
      await settledScreenshot(journey, `audio-playing-${texts.lang}`);

      const heading = page.getByTestId('audio-comments-heading');
      // Takes the number out of a heading such as "Comments (3)". Without a number this becomes
      // NaN, and the later wait for the raised count fails.
      const before = Number(/\((\d+)\)/.exec(await heading.innerText())?.[1]);
      await page.getByRole('button', { name: texts.notes }).click();
      // The field is looked up again at each use, so this one locator serves for the comment, the
      // reopened draft and the reply.
      const field = page.getByRole('textbox', { name: texts.field });
      await field.fill(texts.comment);
      await page.getByTestId('audio-mask').waitFor();
      await settledScreenshot(journey, `audio-input-editing-${texts.lang}`);
      // A tap on the mask puts the keyboard away; the draft stays in the field for later.
      await page.getByTestId('audio-mask').click();
      await page.getByTestId('audio-mask').waitFor({ state: 'detached' });
      // With the field closed, the button that opens it shows the draft instead of its own text
      // while keeping its accessible name.
      await page.getByRole('button', { name: texts.notes }).getByText(texts.comment).waitFor();
      await press(page.getByRole('button', { name: texts.notes }));
      await field.waitFor();
      assert.equal(await field.inputValue(), texts.comment);
      // The request is awaited from before the press, as it may leave at once.
      const posted = page.waitForRequest((r) => r.url().includes('api/Courses/newComment'));
      await page.getByRole('button', { name: texts.publish, exact: true }).click();
      // A comment on the lesson itself is sent as PARENT, while an answer to a comment goes out as
      // CHILD.
      assert.match((await posted).postData() ?? '', /PARENT/);
      // The pattern takes digits to the end, which leaves out other ids that begin the same way,
      // such as comment-replies-5 and comment-input-share.
      const row = page.getByTestId(/^comment-\d+$/).filter({ hasText: texts.comment });
      await row.waitFor();
      // With 3 comments before, this waits for "(4)", so the heading has to follow the new
      // comment.
      await heading.getByText(`(${before + 1})`).waitFor();
      await page.getByTestId('audio-mask').waitFor({ state: 'detached' });

      await row.getByRole('button', { name: texts.reply }).click();
      // The same field now writes a reply, because it was opened from the comment's own row.
      await field.fill(texts.answer);
      const replied = page.waitForRequest((r) => r.url().includes('api/Courses/newComment'));
      await press(page.getByRole('button', { name: texts.publish, exact: true }));
      assert.match((await replied).postData() ?? '', /CHILD/);
      // Matched as a part of the text, since the line may hold more than the reply.
      await row.getByTestId(/^comment-replies-/).getByText(texts.answer, { exact: false }).waitFor();

      // The count is part of the button's name, so the change from 0 to 1 is seen by looking for
      // the new name.
      await row.getByRole('button', { name: `${texts.like} 0` }).click();
      await row.getByRole('button', { name: `${texts.like} 1` }).waitFor();
      await row.scrollIntoViewIfNeeded();
      await settledScreenshot(journey, `audio-comments-${texts.lang}`);

      await page.getByTestId('comment-input-share').click();
      await page.getByTestId('share-sheet').waitFor();
      await settledScreenshot(journey, `audio-share-${texts.lang}`);
      // A browser without a share sheet of its own copies the link WeChat would get.
      await journey.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.getByRole('button', { name: texts.copyLink }).click();
      await page.getByText(texts.copied, { exact: true }).waitFor();
      await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shareLink(journey, first.id));
    } finally {
      await journey.close();
    }
  });
}

// Covers seeking by hand. The lesson keeps playing throughout, so positions are compared with some
// room or recorded at the moment of the jump.
test('a tap at 75 % of the position bar right after the lesson opens goes there; back 15 s and forward 30 s; the browser share sheet gets the link', async () => {
  const journey = await startJourney({
    // A browser with a share sheet of its own.
    beforeOpen: async (page) => {
      await page.addInitScript(() => {
        // Stands in for the browser's share sheet and keeps what it was given on the window. Being
        // async, it returns a promise that resolves with nothing, as a completed share does.
        navigator.share = async (data) => void ((window as unknown as { __shared: unknown }).__shared = data);
      });
    },
  });
  try {
    const { page } = journey;
    const [first, second] = await openColumn(journey, 'Table of content');
    await page.getByTestId(`lesson-${first.id}`).click();
    const slider = page.getByTestId('audio-slider');
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 15000 });
    // Where the tap sends the audio, read as the seek begins (it plays on from there).
    await media(page).evaluate((element: HTMLAudioElement) => {
      // The event listener runs once, so the attribute keeps the first jump and later ones can't
      // overwrite it. It stores a fraction of the length, 0.75 for three quarters.
      element.addEventListener('seeking', () => element.setAttribute('data-sought', String(element.currentTime / element.duration)), { once: true });
    });
    // The first tap once the slide has carried the bar to its place.
    const box = await restingBox(slider);
    // For a bar starting at 20 and 300 wide, the tap lands at 20 + 225 = 245, half way down its
    // height.
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    await page.waitForFunction(() => document.querySelector('audio[data-lesson-audio]')?.hasAttribute('data-sought'));
    const sought = Number(await media(page).getAttribute('data-sought'));
    // Accepts 69 % to 81 %, which leaves room for the ends of the bar and for rounding.
    assert.ok(Math.abs(sought - 0.75) < 0.06, `at ${(100 * sought).toFixed(1)} %`);
    await settledScreenshot(journey, 'audio-skip-en');

    // Going back by the full 15 seconds needs a position of about that or more, which the jump to
    // 75 % provides.
    const before = (await mediaState(page)).time;
    await page.getByRole('button', { name: /^Back 15 seconds/ }).click();
    const after = (await mediaState(page)).time;
    // From 20 the lesson should land near 5. The 1.5 seconds allow for playing on between the two
    // readings.
    assert.ok(Math.abs(before - 15 - after) < 1.5, `back 15 s from ${before} went to ${after}`);
    // The seeded lessons are shorter than 30 s: forward goes to the end, and the next lesson follows.
    await page.getByRole('button', { name: /^Forward 30 seconds/ }).click();
    await page.getByTestId('audio-lesson-title').getByText(second.title).waitFor({ timeout: 15000 });

    await page.getByTestId('comment-input-share').click();
    // The share call is made by the page in its own time, so the wait is for the value it leaves
    // behind.
    await page.waitForFunction(() => (window as unknown as { __shared?: unknown }).__shared !== undefined);
    const shared = await page.evaluate(() => (window as unknown as { __shared: { title: string; url: string } }).__shared);
    // The second lesson's link is expected, because playback has moved on since the screen was
    // opened.
    assert.deepEqual(shared.url, shareLink(journey, second.id));
    assert.equal(shared.title, second.title);
    assert.equal(await page.getByTestId('share-sheet').count(), 0, 'no sheet of the app besides the browser\'s');
  } finally {
    await journey.close();
  }
});

// The lesson's details arrive as usual and just the audio file is refused, so the failure comes
// from the player and not from loading the lesson.
test('audio the service cannot give shows the failure and a retry that plays it once it is back', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    const [first] = await openColumn(journey, 'Table of content');
    // Kept in a constant because taking the route away again needs the same function.
    const missing = (route: { fulfill(response: { status: number; body: string }): Promise<void> }) => route.fulfill({ status: 404, body: '' });
    await page.route(/\/media\/audio\//, missing);
    // Waiting for the details separates the two steps: the failure text is looked for after the
    // lesson itself was answered.
    const details = page.waitForResponse((r) => r.url().includes('api/Courses/loadOneCourse'));
    await page.getByTestId(`lesson-${first.id}`).click();
    await details;
    await page.getByTestId('audio-failure').getByText('Playback error').waitFor({ timeout: 20000 });
    assert.equal(await page.getByRole('button', { name: 'Play', exact: true }).count(), 0, 'no dead play control');
    await settledScreenshot(journey, 'audio-failure-en');

    // From here on the audio requests reach the service again, so the retry can succeed without
    // reopening the lesson.
    await page.unroute(/\/media\/audio\//, missing);
    await page.getByTestId('audio-retry').click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 15000 });
    // The "Pause" button alone could show before any sound. A position past one second proves that
    // the audio arrived.
    await page.waitForFunction(() => (document.querySelector('audio[data-lesson-audio]') as HTMLAudioElement)?.currentTime > 1);
  } finally {
    await journey.close();
  }
});

// A reply has to go to the lesson now playing, although the screen was opened for the first one.
// The comment is seeded before opening, so it is there when the second lesson loads its list.
test('the next lesson brings its own comments: a refused reply keeps its text, and the reply is then accepted', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    const [first, second] = await openColumn(journey, 'Table of content');
    // Somebody's comment under the second lesson, to reply to once auto-play has moved there.
    const { token } = await journey.dev<{ token: string }>('/dev/token', { body: { mobile: PLAIN_MOBILE } });
    const form = new FormData();
    // Form fields are texts, so the numeric lesson id is converted.
    Object.entries({ courseId: second.id, type: 'PARENT', content: 'Worth a second listen.', isPublic: 'Y' }).forEach(([k, v]) => form.append(k, String(v)));
    await fetch(`${journey.url}/api/Courses/newComment`, { method: 'POST', headers: { token }, body: form });

    await page.getByTestId(`lesson-${first.id}`).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 15000 });
    // Leaves 1.5 seconds to play, after which auto-play moves to the second lesson.
    await media(page).evaluate((element: HTMLAudioElement) => (element.currentTime = element.duration - 1.5));
    await page.getByTestId('audio-lesson-title').getByText(second.title).waitFor({ timeout: 15000 });
    const row = page.getByTestId(/^comment-\d+$/).filter({ hasText: 'Worth a second listen.' });
    await row.waitFor();
    // The seeded comment is the only one there, so a count of 1 shows that the first lesson's
    // comments have been replaced.
    await page.getByTestId('audio-comments-heading').getByText('(1)').waitFor();

    // The next answer of this path carries code 1, just once. Set before the seeding above, the
    // fault would have been used up by it.
    await journey.dev('/dev/faults', { body: { path: 'api/Courses/newComment', kind: 'code', code: 1, times: 1 } });
    await row.getByRole('button', { name: 'Reply' }).click();
    const field = page.getByRole('textbox', { name: 'My comment' });
    await field.fill('Agreed, twice over.');
    const refused = page.waitForResponse((r) => r.url().includes('api/Courses/newComment'));
    await page.getByRole('button', { name: 'Publish', exact: true }).click();
    await refused;
    // After the refusal the text is kept and shown on the button that opens the field.
    await page.getByRole('button', { name: 'Record study notes' }).getByText('Agreed, twice over.').waitFor();
    await settledScreenshot(journey, 'audio-comment-refused-en');

    await row.getByRole('button', { name: 'Reply' }).click();
    // Opening the reply again for the same comment brings the text back, so nothing has to be
    // typed twice.
    assert.equal(await field.inputValue(), 'Agreed, twice over.');
    const accepted = page.waitForResponse((r) => r.url().includes('api/Courses/newComment'));
    await page.getByRole('button', { name: 'Publish', exact: true }).click();
    const answer = (await (await accepted).json()) as { code: number };
    // The code is checked as well as the page, since a refusal is told by the code in the answer's
    // body.
    assert.equal(answer.code, 0, 'the reply to the second lesson\'s comment is accepted');
    await row.getByTestId(/^comment-replies-/).getByText('Agreed, twice over.', { exact: false }).waitFor();
  } finally {
    await journey.close();
  }
});

test('a reload in the middle of a lesson loses nothing: its seconds reach the service and the lesson offers to continue', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    const [first] = await openColumn(journey, 'Table of content');
    // Noted before the lesson opens, so the record found later covers the whole stretch from 0.
    const known = await knownReports(journey);
    await page.getByTestId(`lesson-${first.id}`).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 15000 });
    await page.waitForFunction(() => (document.querySelector('audio[data-lesson-audio]') as HTMLAudioElement).currentTime > 12.5);
    // Read right before the reload, because the element and its position are gone afterwards.
    const left = (await mediaState(page)).time;
    await page.reload();

    // Doesn't ask for a value of complete, so a record wrongly marked as finished is found and
    // then fails at the next check instead of timing out.
    const report = await reportsAfter(journey, known, (r) => r.courseId === first.id);
    assert.equal(report.complete, 0);
    // The lesson played from its start without jumps, so counted seconds and position should both
    // be near the 12.5 or so seconds at which it was left.
    assert.ok(Math.abs(report.readTime - left) <= 1.5 && Math.abs(report.curProgress - left) <= 1.5, `${JSON.stringify(report)} for ${left} s played`);

    await page.goto(`${journey.url}/qrcode/?columnId=${COLUMN_ID}`);
    await page.getByRole('tab', { name: 'Table of content' }).click();
    await page.getByTestId(`lesson-${first.id}`).click();
    // Accepts 00:10 to 00:19. The exact second is compared below.
    const offer = page.getByRole('button', { name: /^Continue from 00:1\d$/ });
    await offer.waitFor({ timeout: 15000 });
    // "Continue from 00:12" gives "12". Without a match the value is undefined, its number NaN,
    // and the comparison fails.
    const [, offered] = /00:(\d+)/.exec(await offer.innerText()) ?? [];
    assert.ok(Math.abs(Number(offered) - left) <= 1.5, `offered ${offered} s, left at ${left} s`);
  } finally {
    await journey.close();
  }
});

test('a lesson left part-way offers to continue there, and the sleep timer pauses it', async () => {
  // The clock is replaced before the app opens, so the app's timers run on it from the start and
  // can later be moved ahead.
  const journey = await startJourney({ beforeOpen: (page) => page.clock.install() });
  try {
    const { page } = journey;
    const [first] = await openColumn(journey, 'Table of content');
    await page.getByTestId(`lesson-${first.id}`).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 15000 });
    // Jumping to 12 saves the waiting. The next line then needs more than 13, so the lesson has
    // really played on from there.
    await media(page).evaluate((element: HTMLAudioElement) => (element.currentTime = 12));
    await page.waitForFunction(() => (document.querySelector('audio[data-lesson-audio]') as HTMLAudioElement).currentTime > 13);
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    // The offer names whole seconds, so the position is rounded down before the two are compared.
    const left = Math.floor((await mediaState(page)).time);
    await page.getByTestId('header-back').last().click();
    await press(page.getByTestId(`lesson-${first.id}`));

    const offer = page.getByRole('button', { name: /^Continue from 00:1\d$/ });
    await offer.waitFor({ timeout: 15000 });
    await settledScreenshot(journey, 'audio-continue-en');
    const [, offered] = /00:(\d+)/.exec(await offer.innerText()) ?? [];
    assert.ok(Math.abs(Number(offered) - left) <= 1, `offered ${offered} s, left at ${left} s`);
    await offer.click();
    // Both parts are needed: a lesson at 12 that stays paused, or one that starts again from 0,
    // would not have continued.
    await page.waitForFunction(() => {
      const element = document.querySelector('audio[data-lesson-audio]') as HTMLAudioElement;
      return !element.paused && element.currentTime >= 12;
    });
    await offer.waitFor({ state: 'detached' });
    // Back near the start, so the lesson cannot end while the timer is being set.
    await media(page).evaluate((element: HTMLAudioElement) => (element.currentTime = 1));

    await page.getByTestId('audio-sleep').click();
    await page.getByText('Stop playing after', { exact: true }).waitFor();
    await settledScreenshot(journey, 'audio-sleep-sheet-en');
    await page.getByText('15 minutes', { exact: true }).click();
    // Accepts 15:00 down to 14:00, as a second or more may have passed since the choice.
    await page.getByRole('button', { name: /^Sleep timer, 1[45]:\d\d left$/ }).waitFor();
    // Taken with the timer running, so the record found afterwards comes from the pause the timer
    // makes.
    const known = await knownReports(journey);
    // Moves the page's clock on by 15 minutes and fires the timers that are due. The audio itself
    // isn't driven by this clock, so the lesson doesn't run to its end meanwhile.
    await page.clock.fastForward('15:00');
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    assert.equal((await mediaState(page)).paused, true);
    await reportsAfter(journey, known, (report) => report.courseId === first.id && report.complete === 0);
    // The exact name has no time left in it, so the timer has been cleared and is not merely at
    // zero.
    await page.getByRole('button', { name: 'Sleep timer', exact: true }).waitFor();

    // The lesson's like, then "Enter course" back to the column.
    const liked = page.waitForResponse((r) => r.url().includes('api/Courses/likeCourseEvent'));
    await page.getByRole('button', { name: /^Like this lesson 0$/ }).click();
    assert.equal(((await (await liked).json()) as { data: { status: string } }).data.status, 'Y');
    await page.getByRole('button', { name: 'Like this lesson 1' }).waitFor();
    await page.getByRole('link', { name: 'Enter course >' }).click();
    await page.getByTestId('audio-player').waitFor({ state: 'detached' });
    // The purchase bar belongs to the column's page, which shows that the link led back there.
    await page.getByTestId('purchase-bar').last().waitFor();
  } finally {
    await journey.close();
  }
});
