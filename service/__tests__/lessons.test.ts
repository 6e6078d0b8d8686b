import { readSettings } from '../core/config';
import { signedUrl } from '../core/media';
import { MOBILE, TestClient } from './client';

let client: TestClient;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  client = await TestClient.start();
  for (const [name, mobile] of Object.entries(MOBILE)) tokens[name] = await client.tokenFor(mobile);
  tokens.guest = await client.guestToken();
});
afterAll(() => client.close());

interface Lesson {
  id: number;
  type: string;
  isTrial: string;
  url: string;
}

async function lessons(columnId: number, token = ''): Promise<Lesson[]> {
  return (await client.get('api/Courses/loadOneColumn', { columnId }, token)).data.courses;
}

const openLesson = async (columnId: number, courseId: number, token: string) =>
  client.get('api/Courses/loadOneCourse', { columnId, courseId }, token);

describe('who may open a lesson', () => {
  // Column 1 is priced and not VIP, column 2 is VIP, column 3 is owned by the plain account.
  test.each([
    ['a locked lesson for a plain user', 20, 'plain', 1, false],
    ['a trial lesson for a guest', 0, 'guest', 1, true],
    ['a locked lesson for a guest', 20, 'guest', 1, false],
    ['a lesson of an owned column', 0, 'plain', 3, false],
    ['a VIP column lesson for a VIP member', 0, 'vip', 2, false],
    ['an ordinary column lesson for a VIP member', 20, 'vip', 1, false],
    ['a VIP column lesson for an expired member', 20, 'expired', 2, false],
    ['any lesson for a super administrator', 0, 'admin', 1, false],
  ] as const)('%s answers code %i', async (_case, code, who, columnId, trial) => {
    const lesson = (await lessons(columnId)).find((l) => (l.isTrial === 'Y') === trial)!;
    const answer = await openLesson(columnId, lesson.id, tokens[who]);
    expect(answer.code).toBe(code);
    if (code === 20) expect(answer).toMatchObject({ msg: 'Please buy the course to study this lesson', data: null });
    else expect(answer.data.courseInfo).toMatchObject({ id: lesson.id, url: expect.stringMatching(/^http/) });
  });

  test('the table of contents names media only for lessons the user may open', async () => {
    const guest = await lessons(1, tokens.guest);
    for (const l of guest.filter((x) => x.type !== '4')) expect(l.url === '').toBe(l.isTrial === 'N');
    const admin = await lessons(1, tokens.admin);
    expect(admin.filter((l) => l.type !== '4').every((l) => l.url)).toBe(true);
  });

  test('a lesson asked for under another column is not found', async () => {
    const [lesson] = await lessons(3);
    expect((await openLesson(1, lesson.id, tokens.admin)).code).toBe(44);
  });
});

describe('lesson content', () => {
  test('a web lesson links to a page of the service in the reader language', async () => {
    const truth = (await lessons(1, tokens.admin)).find((l) => l.type === 'TRUTH')!;
    expect(truth.url).toMatch(new RegExp(`^${client.url}/pages/lesson/${truth.id}\\?language=en&expires=\\d+&signature=`));
    const page = await fetch(truth.url);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Illustrated: the pyramid principle');
    // A note under it names the lesson by the same address.
    await client.post('api/Courses/newComment', { courseId: truth.id, type: 'PARENT', content: 'Pyramid first', isPublic: 'N' }, tokens.admin);
    const [note] = (await client.get('api/courses/loadMyComment', { page: 1, pageNum: 10 }, tokens.admin)).data.comments;
    expect(note.course).toMatchObject({ id: truth.id, url: truth.url });
  });

  // Notes and found comments name the lesson's address only to a reader who may open it.
  test.each([
    ['a locked lesson for a plain user', 'plain', false, ''],
    ['a trial lesson for a plain user', 'plain', true, 'signed'],
    ['a locked lesson for a super administrator', 'admin', false, 'signed'],
  ] as const)('a note and a found comment under %s', async (_case, who, trial, url) => {
    const lesson = (await lessons(1)).find((l) => (l.isTrial === 'Y') === trial && l.type !== '4')!;
    const content = `Note ${who} ${lesson.id} ${Math.random()}`;
    // Written directly: a note stays when its lesson closes again (a membership ends).
    const uid = (await client.get('User/Bases/loadInfo', {}, tokens[who])).data.uid;
    client.service.db
      .prepare("INSERT INTO comments (lesson_id, user_id, content, is_public, created_at, mod_at) VALUES (?, ?, ?, 'Y', ?, ?)")
      .run(lesson.id, uid, content, Date.now(), Date.now());
    const notes = (await client.get('api/courses/loadMyComment', { page: 1, pageNum: 50 }, tokens[who])).data.comments;
    const found = (await client.get('api/Courses/searchCourseNew', { type: 'COMMENT', content, page: 1 }, tokens[who])).data;
    for (const record of [notes.find((n: { content: string }) => n.content === content), found[0]]) {
      expect(record.course.id).toBe(lesson.id);
      if (url === '') expect(record.course.url).toBe('');
      else expect(record.course.url).toMatch(/[?&]signature=/);
    }
  });

  test("a lesson's media address lasts 6 to 7 hours, and once past it a properly signed address answers 404", async () => {
    const audio = (await lessons(1, tokens.admin)).find((l) => l.type === 'AUDIO')!;
    const expires = Number(new URL(audio.url).searchParams.get('expires'));
    expect(expires).toBeGreaterThanOrEqual(Date.now() + 6 * 3600_000);
    expect(expires).toBeLessThanOrEqual(Date.now() + 7 * 3600_000);
    const links = { base: client.url, mediaKey: readSettings({ mode: 'test' }).mediaKey };
    const stored = new URL(audio.url).pathname.replace(/^\/media\//, '');
    const range = { headers: { range: 'bytes=0-9' } };
    expect((await fetch(signedUrl(links, stored), range)).status).toBe(206);
    const signedLongAgo = signedUrl(links, stored, '', Date.now() - 8 * 3600_000);
    expect(Number(new URL(signedLongAgo).searchParams.get('expires'))).toBeLessThan(Date.now());
    expect((await fetch(signedLongAgo, range)).status).toBe(404);
  });

  test('a feedback lesson carries its question', async () => {
    const feedback = (await lessons(1)).find((l) => l.type === '4')!;
    const answer = await openLesson(1, feedback.id, tokens.admin);
    expect(answer.data.courseInfo.question).toMatch(/which one method/i);
  });
});

describe('likes and collections', () => {
  test('a like toggles and is counted for everybody', async () => {
    const [lesson] = await lessons(3);
    const before = (await openLesson(3, lesson.id, tokens.plain)).data.likeInfo;
    expect((await client.post('api/Courses/likeCourseEvent', { courseId: lesson.id }, tokens.plain)).data).toEqual({
      status: 'Y',
      count: before.count + 1,
    });
    expect((await openLesson(3, lesson.id, tokens.admin)).data.likeInfo).toEqual({ count: before.count + 1, status: 'N' });
    expect((await client.post('api/Courses/likeCourseEvent', { courseId: lesson.id }, tokens.plain)).data.status).toBe('N');
    expect((await openLesson(3, lesson.id, tokens.plain)).data.likeInfo).toEqual(before);
  });

  test('a collection toggles the favorite status', async () => {
    const [lesson] = await lessons(3);
    expect((await client.post('api/Courses/favoriteCourseEvent', { courseId: lesson.id }, tokens.plain)).data.status).toBe('Y');
    expect((await openLesson(3, lesson.id, tokens.plain)).data.favoriteStatus).toBe('Y');
    await client.post('api/Courses/favoriteCourseEvent', { courseId: lesson.id }, tokens.plain);
    expect((await openLesson(3, lesson.id, tokens.plain)).data.favoriteStatus).toBe('N');
  });
});
