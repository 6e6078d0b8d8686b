import { MOBILE, TestClient } from './client';

let client: TestClient;
beforeAll(async () => {
  client = await TestClient.start();
});
afterAll(() => client.close());

async function partnerQuery(mobile: string, courseid: string, change: Record<string, unknown> = {}) {
  const token = await client.tokenFor(mobile);
  const user = (await client.get('User/Bases/loadInfo', {}, token)).data;
  const bean = { courseid, channelcode: user.channelcode, apikey: user.apikey, userid: user.uid, ...change };
  const res = await fetch(`${client.url}/INSHStudy/restservices/api/freeLoginAndOpenCourse/query?language=en&lang=en`, {
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': 'application/json' },
    body: JSON.stringify({ bean }),
  });
  return res.json();
}

describe('the partner platform', () => {
  test.each([
    ['an owner', MOBILE.vip, 'BY-1002'],
    ['a VIP member on a VIP partner course', MOBILE.vip, 'BY-1001'],
    ['a super administrator', MOBILE.admin, 'BY-1004'],
  ])('gives %s a sign-in-free course address that opens', async (_case, mobile, course) => {
    const answer = await partnerQuery(mobile, course);
    expect(answer).toMatchObject({ resultstate: 1, code: 0, result: expect.stringContaining(`${client.url}/partner/course/${course}?`) });
    const page = await fetch(answer.result);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('BaoYi');
  });

  test('refuses a user without rights, unknown keys and a tampered address', async () => {
    expect(await partnerQuery(MOBILE.plain, 'BY-1001')).toMatchObject({ resultstate: 0, code: 20 });
    expect(await partnerQuery(MOBILE.admin, 'BY-1001', { apikey: 'guess' })).toMatchObject({ resultstate: 0, code: 100 });
    const { result } = await partnerQuery(MOBILE.admin, 'BY-1001');
    expect((await fetch(result.replace('BY-1001', 'BY-1002'))).status).toBe(403);
  });
});

describe('notices', () => {
  test('the unread count falls to 0 once read; personal notices reach their user only', async () => {
    const [plain, hk] = [await client.tokenFor(MOBILE.plain), await client.tokenFor(MOBILE.hk)];
    const load = async (token: string) => (await client.get('api/Notices/load', { type: 'CV', page: 1 }, token)).data;
    const before = await load(plain);
    expect(before.count).toBe(before.list.length);
    expect(before.list.map((n: { type: number }) => n.type).sort()).toEqual([1, 1, 2, 2, 3, 3]);
    expect((await load(hk)).count).toBe(before.count - 1);
    expect((await client.post('api/Notices/read', { type: 'CV' }, plain)).code).toBe(0);
    expect((await load(plain)).count).toBe(0);
    expect((await load(hk)).count).toBe(before.count - 1);
  });

  test('a new-course notice names the column it announces, and that column opens', async () => {
    const token = await client.tokenFor(MOBILE.plain);
    const { list } = (await client.get('api/Notices/load', { type: 'CV', page: 1 }, token)).data;
    const named = list.filter((n: { columnId?: number }) => n.columnId !== undefined);
    expect(named.length).toBeGreaterThan(0);
    expect(named.every((n: { type: number }) => n.type === 2)).toBe(true);
    for (const notice of named) {
      const column = (await client.get('api/Courses/loadOneColumn', { columnId: notice.columnId }, token)).data;
      expect(notice.content).toContain(column.column.title);
    }
  });
});
