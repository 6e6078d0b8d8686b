import { learnerNoteCount } from '../seed/learnerNotes';
import { MOBILE, TestClient } from './client';

let client: TestClient;
let token: string;
let uid: number;

const DAY = 86400000;

beforeAll(async () => {
  client = await TestClient.start();
  const mobile = '13700000001';
  await client.post('User/SmsCode/send', { mobile });
  const { code } = await client.dev<{ code: string }>('GET', `dev/sms?mobile=${mobile}`);
  token = (await client.post('User/Login/mobile', { deviceId: 'd', mobile, code, platform: 'ios', jpushId: '', type: 'CV' })).data.token;
  uid = (await client.get('User/Bases/loadInfo', {}, token)).data.uid;
});
afterAll(() => client.close());

const report = (fields: Record<string, string | number>) => client.post('api/courses/courseReadReport', fields, token);

describe('study reports', () => {
  test('minutes are summed per day over the last 7 days, oldest first', async () => {
    for (const readTime of [60, 60, 30]) {
      expect((await report({ columnId: 1, courseId: 1, complete: 0, curProgress: readTime, readTime })).code).toBe(0);
    }
    const insert = client.service.db.prepare(
      'INSERT INTO read_reports (user_id, column_id, lesson_id, complete, cur_progress, read_time, created_at) VALUES (?, 1, 2, 0, 0, ?, ?)',
    );
    const midday = new Date();
    midday.setHours(12, 0, 0, 0);
    insert.run(uid, 600, midday.getTime() - 2 * DAY);
    insert.run(uid, 300, midday.getTime() - 2 * DAY + 3600000);
    insert.run(uid, 900, midday.getTime() - 7 * DAY);

    const days = (await client.get('api/Courses/loadStudyTime', {}, token)).data;
    const day = (offset: number) => new Date(midday.getTime() - offset * DAY).toISOString().slice(0, 10);
    expect(days).toEqual([6, 5, 4, 3, 2, 1, 0].map((offset) => ({ day: day(offset), count: offset === 2 ? 15 : offset === 0 ? 3 : 0 })));
  });

  test('a report is kept as sent, within sane bounds, and refused for an unknown lesson or status', async () => {
    expect((await report({ columnId: 'abc', courseId: 2, complete: 1, curProgress: 42, readTime: 99999 })).code).toBe(0);
    const [latest] = await client.dev<Record<string, unknown>[]>('GET', 'dev/readReports');
    // No more is credited than the minute since the previous report allows.
    expect(latest).toMatchObject({ uid, columnId: 1, courseId: 2, complete: 1, curProgress: 42, readTime: 60 });
    expect((await report({ columnId: 1, courseId: 99999, complete: 0, curProgress: 0, readTime: 5 })).code).toBe(44);
    expect((await report({ columnId: 1, courseId: 2, complete: 7, curProgress: 0, readTime: 5 })).code).toBe(2);
  });

  test('a negative study time is kept as 0, and one report never credits more than an hour', async () => {
    const db = client.service.db;
    const own = await client.tokenFor(MOBILE.admin);
    const ownId = (await client.get('User/Bases/loadInfo', {}, own)).data.uid;
    const send = (readTime: number) => client.post('api/courses/courseReadReport', { columnId: 1, courseId: 1, complete: 0, curProgress: 3, readTime }, own);
    const latest = async () => (await client.dev<{ uid: number; readTime: number }[]>('GET', 'dev/readReports')).find((r) => r.uid === ownId);
    expect((await send(-50)).code).toBe(0);
    expect(await latest()).toMatchObject({ readTime: 0 });
    // Two quiet hours since the earlier reports leave only the one-hour cap of a single report.
    db.prepare('UPDATE read_reports SET created_at = created_at - ? WHERE user_id = ?').run(2 * 3600_000, ownId);
    expect((await send(99999)).code).toBe(0);
    expect(await latest()).toMatchObject({ readTime: 3600 });
  });

  test('the learning record lists the history newest first, finished lessons marked read', async () => {
    const { history, column, comment } = (await client.get('api/Courses/loadStudyData', {}, token)).data;
    expect(history.map((h: { id: number }) => h.id)).toEqual([2, 1]);
    expect(history[0]).toMatchObject({ type: 'AUDIO', learningStatus: 4, curProgress: 42, column: { id: 1 } });
    expect(history[1]).toMatchObject({ type: 'VIDEO', learningStatus: 1, curProgress: 30 });
    expect(column).toEqual([]);
    expect(comment).toEqual([]);
    const courses = (await client.get('api/Courses/loadOneColumn', { columnId: 1 }, token)).data.courses;
    expect(courses.filter((l: { isRead: string }) => l.isRead === 'Y').map((l: { id: number }) => l.id)).toEqual([2]);
    const paged = (await client.get('api/courses/loadReadHistory', { page: 2, pageNum: 1 }, token)).data;
    expect(paged).toMatchObject({ count: 2, histories: [{ id: 1 }] });
  });

  test('partner study time is kept for the signed-in user', async () => {
    const fields = { startTime: '2024-03-05 10:00:00', endTime: '2024-03-05 10:25:30', columnId: 'BY-1002', userId: 999 };
    expect((await client.post('api/Courses/baoyiCourseReadReport', fields, token)).code).toBe(0);
    const [latest] = await client.dev<Record<string, unknown>[]>('GET', 'dev/baoyiReports');
    expect(latest).toMatchObject({ uid, columnId: 'BY-1002', seconds: 1530 });
  });

  test('the learning record holds the first page of each list with its total; the rest comes page by page', async () => {
    const keeper = await client.tokenFor(MOBILE.expired);
    const { comment, commentCount, columnCount, historyCount } = (await client.get('api/Courses/loadStudyData', {}, keeper)).data;
    expect(comment).toHaveLength(10);
    expect([commentCount, columnCount, historyCount]).toEqual([learnerNoteCount, 0, 0]);
    // Each user's totals count his own records only.
    const own = (await client.get('api/Courses/loadStudyData', {}, token)).data;
    expect([own.commentCount, own.columnCount, own.historyCount]).toEqual([0, 0, 2]);
    const page = async (n: number) => (await client.get('api/courses/loadMyComment', { page: n, pageNum: 10 }, keeper)).data;
    const [second, third] = [await page(2), await page(3)];
    expect(second.count).toBe(learnerNoteCount);
    expect(third.comments).toHaveLength(learnerNoteCount - 20);
    const ids = [...comment, ...second.comments, ...third.comments].map((note: { id: number }) => note.id);
    expect(new Set(ids).size).toBe(learnerNoteCount);
    // Private notes: nobody else sees them under the lessons.
    const lessonId = comment[0].courseId;
    const seen = (await client.get('api/Courses/loadCourseComment', { courseId: lessonId, page: 1, pageNum: 100 }, token)).data;
    expect(seen.some((c: { id: number }) => ids.includes(c.id))).toBe(false);
  });
});
