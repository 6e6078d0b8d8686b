// A long thread under a lesson: the comment list carries its first replies, and "View N more
// replies" brings the rest from the service.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, press, startJourney, type Journey } from './harness';

// Checks that a long thread is loaded in two parts. The test signs in by writing the login into
// the browser's storage, adds a comment and seven replies straight through the service with post,
// then opens the lesson, counts the replies shown and follows the request for the rest. Seeding
// comes before the lesson opens, because the list has to arrive with the thread already in it.
after(closeBrowser);

/** "Consultative Selling", bought by the plain account. */
const COLUMN_ID = 3;
const PLAIN_MOBILE = '13800000001';

/**
 * Sends one comment or reply as a form, the way the app does, and gives back its id, which the
 * replies need as their parentId.
 */
async function post(journey: Journey, token: string, fields: Record<string, string | number>): Promise<number> {
  const form = new FormData();
  Object.entries(fields).forEach(([key, value]) => form.append(key, String(value)));
  const answer = await fetch(`${journey.url}/api/Courses/newComment`, { method: 'POST', headers: { token }, body: form });
  const body = (await answer.json()) as { code: number; data: { id: number } };
  // A refusal is told by the code in the body, so it is checked here, before a missing id could
  // confuse later steps.
  assert.equal(body.code, 0, 'the service takes the seeded comment');
  return body.data.id;
}

test('a thread of 7 replies shows 5, and "View 2 more replies" brings the other 2 from the service', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    // Once the app has started (and stored its guest), the stored login is the plain account's.
    await page.getByTestId('course-card-1').first().waitFor({ timeout: 20000 });
    const { token } = await journey.dev<{ token: string }>('/dev/token', { body: { mobile: PLAIN_MOBILE } });
    const userInfo = { token, isLoggedUser: true, phonePrefix: '0086', phoneNumber: PLAIN_MOBILE };
    // Written before the next page load, which is when the app reads the stored login.
    await page.evaluate((record) => localStorage.setItem('BRENKO_USER_INFO', JSON.stringify(record)), userInfo);
    const detail = page.waitForResponse((r) => r.url().includes('api/Courses/loadOneColumn'));
    await page.goto(`${journey.url}/qrcode/?columnId=${COLUMN_ID}`);
    const { courses } = ((await (await detail).json()) as { data: { courses: { id: number; type: string }[] } }).data;
    const lesson = courses.find((course) => course.type === 'AUDIO')!;

    const commentId = await post(journey, token, { courseId: lesson.id, type: 'PARENT', content: 'Which question opens best?', isPublic: 'Y' });
    // Each reply is awaited before the next is sent, so they are stored in the order of their
    // numbers and the first five are 1 to 5.
    for (let n = 1; n <= 7; n += 1) {
      await post(journey, token, { courseId: lesson.id, type: 'CHILD', parentId: commentId, content: `Answer number ${n}`, isPublic: 'Y' });
    }

    await page.getByRole('tab', { name: 'Table of content' }).click();
    await page.getByTestId(`lesson-${lesson.id}`).click();
    const replies = page.getByTestId(`comment-replies-${commentId}`);
    await replies.getByText('Answer number 5', { exact: false }).waitFor({ timeout: 15000 });
    assert.equal(await replies.getByText(/Answer number/).count(), 5);

    // The button's number is what is still folded away: 7 replies less the 5 shown.
    const more = page.getByRole('button', { name: 'View 2 more replies' });
    // The lesson screen's opening slide has ended before axe-core looks at it.
    await page.waitForTimeout(700);
    await journey.screenshot('audio-comment-thread-folded-en');
    // Awaited from before the press, so a request that leaves at once isn't missed.
    const asked = page.waitForRequest((r) => r.url().includes('api/Courses/loadCommentReply'));
    await press(more);
    const params = new URL((await asked).url()).searchParams;
    // With 5 replies to a page, page 2 holds numbers 6 and 7. A different page size would repeat
    // or skip some.
    assert.deepEqual(
      { commentId: params.get('commentId'), page: params.get('page'), pageNum: params.get('pageNum') },
      { commentId: String(commentId), page: '2', pageNum: '5' },
    );
    await replies.getByText('Answer number 7', { exact: false }).waitFor();
    // Exactly 7 means the second page was added to the first without doubling any.
    assert.equal(await replies.getByText(/Answer number/).count(), 7);
    await more.waitFor({ state: 'detached' });
    await page.waitForTimeout(700);
    await journey.screenshot('audio-comment-thread-en');
  } finally {
    await journey.close();
  }
});
