// Study time made while the service is out of reach reaches it once the network is back, once each,
// and only for the account that made it.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { raiseAppEvent } from './appBus';
import { closeBrowser, startJourney, type Journey } from './harness';

after(closeBrowser);

const KEPT_KEY = 'BRENKO_KEPT_STUDY_RECORDS';
const USER_INFO_KEY = 'BRENKO_USER_INFO';
/** The plain account; it owns "Consultative Selling". */
const MEMBER_MOBILE = '13800000001';
/** "Consultative Selling" on Home; opening it is a request that succeeds. */
const COLUMN_ID = 3;

type Report = { id: number; uid: number; courseId: number; complete: number; curProgress: number; readTime: number };
type Record = { parentCourseId: number; childCourseId: number; learningStatus: number; currentLearningDuration: number; intervalLearningTime: number };

const record = (lesson: number, seconds: number): Record => ({
  parentCourseId: 1,
  childCourseId: lesson,
  learningStatus: 0,
  currentLearningDuration: seconds,
  intervalLearningTime: seconds,
});

/** The records the app keeps in its store, once it holds `count` of them. */
async function keptRecords(page: Page, count: number): Promise<Record[]> {
  const handle = await page.waitForFunction(
    ({ key, n }) => {
      const kept = JSON.parse(localStorage.getItem(key) ?? '[]') as { record: unknown }[];
      return kept.length === n ? kept.map((entry) => entry.record) : null;
    },
    { key: KEPT_KEY, n: count },
    { timeout: 15000 },
  );
  return (await handle.jsonValue()) as Record[];
}

/** Two trial lessons of column 1, which any account may report. */
async function trialLessons(journey: Journey): Promise<[number, number]> {
  const detail = (await (await fetch(`${journey.url}/api/Courses/loadOneColumn?columnId=1`)).json()) as {
    data: { courses: { id: number; isTrial: string; type: string }[] };
  };
  const [first, second] = detail.data.courses.filter((l) => l.isTrial === 'Y' && l.type !== '4').map((l) => l.id);
  assert.ok(first && second, 'column 1 has two trial lessons');
  return [first, second];
}

/** The app started anew with `userInfo` as its stored login, up to Home. */
async function restartSignedIn(page: Page, url: string, userInfo: unknown): Promise<void> {
  await page.evaluate(({ key, value }) => localStorage.setItem(key, JSON.stringify(value)), { key: USER_INFO_KEY, value: userInfo });
  await page.goto(url);
  await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
}

/** The reports the service has kept beyond `known`, once there are `count` of them, oldest first. */
async function newReports(journey: Journey, known: Set<number>, count: number): Promise<Report[]> {
  let added: Report[] = [];
  for (let i = 0; i < 150; i += 1) {
    added = (await journey.dev<Report[]>('/dev/readReports')).filter((r) => !known.has(r.id));
    if (added.length >= count) return added.reverse();
    await journey.page.waitForTimeout(100);
  }
  const kept = await journey.page.evaluate((key) => localStorage.getItem(key), KEPT_KEY);
  assert.fail(`${count} reports did not arrive: ${JSON.stringify(added)}; kept ${kept}`);
}

const summary = (reports: Report[]) => reports.map(({ courseId, readTime }) => ({ courseId, readTime }));

test('records made offline are kept, survive a restart, and arrive once each when the service is back', async () => {
  const journey = await startJourney({ locale: 'en-US' });
  try {
    const { page, context } = journey;
    await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
    const [first, second] = await trialLessons(journey);
    const known = new Set((await journey.dev<Report[]>('/dev/readReports')).map((r) => r.id));

    // Out of reach: each record is tried, fails and is kept, in order.
    await context.setOffline(true);
    await raiseAppEvent(page, 'BRENKO_RECORD_LEARN', record(first, 60));
    await raiseAppEvent(page, 'BRENKO_RECORD_LEARN', record(second, 30));
    assert.deepEqual(await keptRecords(page, 2), [record(first, 60), record(second, 30)]);
    assert.equal((await journey.dev<Report[]>('/dev/readReports')).filter((r) => !known.has(r.id)).length, 0);

    // Back: the next request that succeeds (opening a column) sends them, oldest first.
    await context.setOffline(false);
    const opened = page.waitForResponse((r) => r.url().includes('api/Courses/loadOneColumn') && r.ok());
    await page.getByTestId(`course-card-${COLUMN_ID}`).first().click();
    await opened;
    const sent = await newReports(journey, known, 2);
    assert.deepEqual(summary(sent), [
      { courseId: first, readTime: 60 },
      { courseId: second, readTime: 30 },
    ]);
    await keptRecords(page, 0);
    await page.getByTestId('purchase-bar').waitFor();
    await journey.screenshot('study-offline-back-en');

    // Offline again, then the app is closed and started anew with the network back.
    await context.setOffline(true);
    await raiseAppEvent(page, 'BRENKO_RECORD_LEARN', record(first, 45));
    await keptRecords(page, 1);
    await page.close();
    await context.setOffline(false);
    const restarted = await context.newPage();
    const restartedJourney = { ...journey, page: restarted };
    await restarted.goto(journey.url);
    const all = await newReports(restartedJourney, known, 3);
    await keptRecords(restarted, 0);
    // Once each: nothing more arrived by the time the store was emptied and Home had loaded.
    await restarted.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
    const final = (await journey.dev<Report[]>('/dev/readReports')).filter((r) => !known.has(r.id));
    assert.equal(final.length, 3, 'each record arrived once');
    assert.deepEqual(summary(all), [
      { courseId: first, readTime: 60 },
      { courseId: second, readTime: 30 },
      { courseId: first, readTime: 45 },
    ]);
  } finally {
    await journey.close();
  }
});

test('a record kept offline for the guest is not credited to the account signed in next, and goes once the guest is back', async () => {
  const journey = await startJourney({ locale: 'en-US' });
  try {
    const { page, context } = journey;
    await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
    const [first, second] = await trialLessons(journey);
    const guest = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as { uid?: number }, USER_INFO_KEY);
    assert.ok(guest?.uid, 'the guest login named the guest account');
    const known = new Set((await journey.dev<Report[]>('/dev/readReports')).map((r) => r.id));

    await context.setOffline(true);
    await raiseAppEvent(page, 'BRENKO_RECORD_LEARN', record(first, 50));
    await keptRecords(page, 1);
    await context.setOffline(false);

    // Another account signs in. Its own record goes at once; the guest's, older, would go before it.
    const member = await journey.dev<{ token: string; uid: number }>('/dev/token', { body: { mobile: MEMBER_MOBILE } });
    await restartSignedIn(page, journey.url, {
      token: member.token,
      uid: member.uid,
      isLoggedUser: true,
      phonePrefix: '0086',
      phoneNumber: MEMBER_MOBILE,
    });
    await raiseAppEvent(page, 'BRENKO_RECORD_LEARN', record(second, 20));
    const [own] = await newReports(journey, known, 1);
    assert.deepEqual({ uid: own.uid, courseId: own.courseId, readTime: own.readTime }, { uid: member.uid, courseId: second, readTime: 20 });
    assert.deepEqual(await keptRecords(page, 1), [record(first, 50)], "the guest's record waits");
    const meanwhile = (await journey.dev<Report[]>('/dev/readReports')).filter((r) => !known.has(r.id));
    assert.deepEqual(meanwhile.map((r) => r.id), [own.id], 'nothing of the guest reached the service');

    // The guest is back: its record goes, credited to the guest.
    await restartSignedIn(page, journey.url, guest);
    const [, guestReport] = await newReports(journey, known, 2);
    assert.deepEqual(
      { uid: guestReport.uid, courseId: guestReport.courseId, readTime: guestReport.readTime },
      { uid: guest.uid, courseId: first, readTime: 50 },
    );
    await keptRecords(page, 0);
    await journey.screenshot('study-offline-guest-back-en');
  } finally {
    await journey.close();
  }
});

test('an audio lesson paused offline reports its study time once the network is back', async () => {
  const journey = await startJourney({ locale: 'en-US' });
  try {
    const { page, context } = journey;
    await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
    // The plain account owns "Consultative Selling"; its table of contents opens from a QR link.
    const { token } = await journey.dev<{ token: string }>('/dev/token', { body: { mobile: MEMBER_MOBILE } });
    await page.evaluate(
      ({ key, value }) => localStorage.setItem(key, JSON.stringify(value)),
      { key: USER_INFO_KEY, value: { token, isLoggedUser: true, phonePrefix: '0086', phoneNumber: MEMBER_MOBILE } },
    );
    const answer = page.waitForResponse((r) => r.url().includes('api/Courses/loadOneColumn'));
    await page.goto(`${journey.url}/qrcode/?columnId=${COLUMN_ID}`);
    const lessons = ((await (await answer).json()) as { data: { courses: { id: number; type: string }[] } }).data.courses;
    const audio = lessons.find((l) => l.type === 'AUDIO')!;
    await page.getByRole('tab', { name: 'Table of content' }).click();
    await page.getByTestId(`lesson-${audio.id}`).click();
    await page.waitForFunction(() => (document.querySelector('audio[data-lesson-audio]') as HTMLAudioElement)?.currentTime > 2, undefined, {
      timeout: 20000,
    });
    const known = new Set((await journey.dev<Report[]>('/dev/readReports')).map((r) => r.id));

    // Paused with the network gone: the record is kept.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    const [kept] = await keptRecords(page, 1);
    assert.equal(String(kept.childCourseId), String(audio.id));
    assert.ok(kept.intervalLearningTime >= 2, 'the counted seconds are in the kept record');
    await journey.screenshot('study-offline-audio-paused-en');

    // Back: the lesson is closed, which makes one more record; both arrive in order, once each.
    await context.setOffline(false);
    await page.getByTestId('header-back').last().click();
    await page.getByRole('tab', { name: 'Table of content' }).waitFor();
    const sent = (await newReports(journey, known, 2)).filter((r) => r.courseId === audio.id);
    await keptRecords(page, 0);
    assert.equal(sent.length, 2, 'the kept record and the closing one, once each');
    assert.deepEqual(
      { courseId: sent[0].courseId, readTime: sent[0].readTime, curProgress: sent[0].curProgress },
      { courseId: audio.id, readTime: kept.intervalLearningTime, curProgress: kept.currentLearningDuration },
      'the kept record arrived first, as it was made',
    );
    assert.ok(sent[1].curProgress >= sent[0].curProgress);
  } finally {
    await journey.close();
  }
});
