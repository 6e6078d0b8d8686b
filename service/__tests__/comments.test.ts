import { zoneOffset } from '../core/time';
import { MOBILE, TestClient } from './client';

let client: TestClient;
const tokens: Record<string, string> = {};
// A lesson of column 3, which the plain account owns; the VIP account can open only its trial lesson.
let lessonId: number;

beforeAll(async () => {
  client = await TestClient.start();
  for (const [name, mobile] of Object.entries(MOBILE)) tokens[name] = await client.tokenFor(mobile);
  lessonId = (await client.get('api/Courses/loadOneColumn', { columnId: 3 })).data.courses[0].id;
});
afterAll(() => client.close());

const write = (who: string, fields: Record<string, string | number>) =>
  client.post('api/Courses/newComment', { courseId: lessonId, type: 'PARENT', isPublic: 'Y', ...fields }, tokens[who]);
const page = async (who: string, n = 1) =>
  (await client.get(`api/Courses/loadCourseComment?page=${n}&pageNum=10`, { courseId: lessonId }, tokens[who] ?? '')).data;
const search = async (content: string, who = 'admin') =>
  (await client.get('api/Courses/searchCourseNew', { type: 'COMMENT', page: 1, content, pageNum: 10 }, tokens[who])).data;

describe('comments', () => {
  test('the time of a comment says its zone, so it names the moment it was written wherever it is read', async () => {
    const { id } = (await write('plain', { content: 'Written just now' })).data;
    const written = (await page('plain')).find((c: { id: number }) => c.id === id);
    const [day, time] = written.createdAt.split(' ');
    expect(Math.abs(Date.parse(`${day}T${time}${written.createdAtZone}`) - Date.now())).toBeLessThan(5000);
  });

  test.each([
    [-480, '+08:00'],
    [300, '-05:00'],
    [-345, '+05:45'],
    [0, '+00:00'],
  ])('a zone %i minutes behind UTC by the clock reads %s', (offset, text) => {
    const clock = jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    expect(zoneOffset(Date.now())).toBe(text);
    clock.mockRestore();
  });

  test('a private comment is seen by its author only, also in search and counts', async () => {
    const { id } = (await write('plain', { content: 'My private plan for Friday', isPublic: 'N' })).data;
    const mine = await page('plain');
    expect(mine[0]).toMatchObject({ id, isPublic: 'N', content: 'My private plan for Friday' });
    const theirs = await page('vip');
    expect(theirs.some((c: { id: number }) => c.id === id)).toBe(false);
    expect(theirs[0].count).toBe(mine[0].count - 1);
    expect(await search('private plan')).toEqual([]);
    expect((await search('private plan', 'plain')).map((c: { id: number }) => c.id)).toEqual([id]);
    expect((await client.post('api/Courses/likeCommentEvent', { commentId: id }, tokens.vip)).code).toBe(44);
  });

  test('replies are listed under their comment; a private one is kept from others', async () => {
    const { id } = (await write('plain', { content: 'Trust first, business second' })).data;
    await write('admin', { type: 'CHILD', parentId: id, content: 'Well put' });
    await write('hk', { type: 'CHILD', parentId: id, content: 'Note to self', isPublic: 'N' });
    const replies = async (who: string) => (await page(who)).find((c: { id: number }) => c.id === id).list.map((r: { content: string }) => r.content);
    expect(await replies('plain')).toEqual(['Well put']);
    expect(await replies('hk')).toEqual(['Well put', 'Note to self']);
  });

  test('comments come 10 to a page with the total on the first record', async () => {
    // Written over some minutes, as the posting limit allows.
    const earlier = client.service.db.prepare('UPDATE comments SET created_at = created_at - 60000');
    for (let i = 0; i < 11; i++) {
      await write('admin', { content: `note ${i}` });
      earlier.run();
    }
    const [first, second] = [await page('guest'), await page('guest', 2)];
    expect(first).toHaveLength(10);
    expect(first[0].count).toBe(first.length + second.length);
    expect(first.slice(1).every((c: { count?: number }) => c.count === undefined)).toBe(true);
    expect(first[0].content).toBe('note 10');
  });

  test('a comment needs text and a lesson the author may open', async () => {
    expect((await write('plain', { content: '   ' })).code).toBe(2);
    const locked = (await client.get('api/Courses/loadOneColumn', { columnId: 3 })).data.courses[1].id;
    expect((await client.post('api/Courses/newComment', { courseId: locked, type: 'PARENT', content: 'hi', isPublic: 'Y' }, tokens.vip)).code).toBe(20);
  });

  test('a comment like toggles its count', async () => {
    const { id } = (await write('plain', { content: 'Like me' })).data;
    expect((await client.post('api/Courses/likeCommentEvent', { commentId: id }, tokens.vip)).data).toEqual({ status: 'Y', count: 1 });
    expect((await page('vip')).find((c: { id: number }) => c.id === id)).toMatchObject({ isLike: 'Y', likeCount: 1 });
    expect((await client.post('api/Courses/likeCommentEvent', { commentId: id }, tokens.vip)).data).toEqual({ status: 'N', count: 0 });
  });

  test('only the author deletes a comment, with its replies', async () => {
    const { id } = (await write('plain', { content: 'Delete me later' })).data;
    await write('admin', { type: 'CHILD', parentId: id, content: 'A reply' });
    expect((await client.post('api/Courses/delComment', { commentId: id }, tokens.admin)).code).toBe(43);
    expect((await client.post('api/Courses/delComment', { commentId: id }, tokens.plain)).code).toBe(0);
    expect((await page('plain')).some((c: { id: number }) => c.id === id)).toBe(false);
    expect(await search('A reply')).toEqual([]);
    const notes = (await client.get('api/courses/loadMyComment', { page: 1, pageNum: 10 }, tokens.plain)).data.comments;
    expect(notes.some((n: { id: number }) => n.id === id)).toBe(false);
  });
});

describe('search', () => {
  test.each([
    ['"&" as part of the text', 'Q&A', 1],
    ['spaces as typed', 'Q&A with', 1],
    ['no wildcard in "%"', '%', 0],
    ['no match across "&"', 'Q A', 0],
    ['quotes as plain text', "Q&A' OR '1'='1", 0],
  ])('matches %s', async (_case, content, found) => {
    await write('plain', { content: `Q&A with clients ${Math.random()}` });
    const hits = (await search(content)).filter((c: { content: string }) => c.content.startsWith('Q&A with clients'));
    expect(hits.length > 0).toBe(found > 0);
  });

  test('columns and lessons match their text in the reader language, ignoring letter case', async () => {
    const columns = await client.get('api/Courses/searchCourseNew', { type: 'COLUMN', page: 1, content: 'SELLING', pageNum: 10 });
    expect(columns.data.map((c: { title: string }) => c.title)).toEqual(['Consultative Selling']);
    const lessons = await client.get('api/Courses/searchCourseNew', { type: 'COURSE', page: 1, content: '倾听', pageNum: 10 }, '', 'zh');
    expect(lessons.data.map((l: { title: string }) => l.title)).toEqual(['倾听的三个层次']);
    expect(lessons.data[0].column).toMatchObject({ id: 1, title: '高效沟通的艺术', hadSub: 'N', vip: 'N' });
  });
});
