import type { DB } from '../db/database';
import { MOBILE, TestClient } from './client';

let client: TestClient;
beforeAll(async () => {
  client = await TestClient.start();
});
afterAll(() => client.close());

type Row = Record<string, any>;
const ALL_NEW = 'api/Courses/loadNewColumn?type=all&page=1&pageNum=50';
const BANNERS = 'api/Commons/loadBanner?type=CV';

const list = async (path: string, token = '', language = 'en'): Promise<Row[]> => {
  const answer = await client.get<Row[]>(path, {}, token, language);
  expect(answer.code).toBe(0);
  return answer.data;
};

describe('the catalogue lists are kept between requests', () => {
  // [what changes, list, the write, what the list then shows]
  test.each<[string, string, (db: DB) => void, (data: Row[]) => unknown, unknown]>([
    [
      'a column renamed',
      'api/Courses/loadRecommendColumn?type=all&page=1&pageNum=6',
      (db) => db.prepare("UPDATE columns SET title_en = 'Renamed' WHERE id = 1").run(),
      (data) => data.find((column) => column.id === 1)?.title,
      'Renamed',
    ],
    [
      'a lesson published',
      ALL_NEW,
      (db) =>
        db
          .prepare(
            `INSERT INTO lessons (column_id, type, title_zh, title_hk, title_en, des_zh, des_hk, des_en, sort, created_at)
             SELECT column_id, type, title_zh, title_hk, title_en, des_zh, des_hk, des_en, 99, created_at FROM lessons WHERE column_id = 2 LIMIT 1`,
          )
          .run(),
      (data) => data.find((column) => column.id === 2)?.courseNum,
      6,
    ],
    [
      'a banner taken down',
      BANNERS,
      (db) => db.prepare('DELETE FROM banners WHERE column_id = 6').run(),
      (data) => data.map((banner) => banner.navigate),
      ['1', '10', '3', '16'],
    ],
    [
      'a category renamed',
      'api/Courses/loadCategory',
      (db) => db.prepare("UPDATE categories SET name_en = 'Talk' WHERE id = 1").run(),
      (data) => data[0].name,
      'Talk',
    ],
    [
      'a column moved to another category',
      'api/Courses/loadColumnByCategory?type=all&page=1&pageNum=10&categoryId=1',
      (db) => db.prepare('UPDATE columns SET category_id = 2 WHERE id = 1').run(),
      (data) => data.some((column) => column.id === 1),
      false,
    ],
  ])('%s shows in the next answer', async (_change, path, write, read, expected) => {
    const before = await list(path);
    expect(await list(path)).toEqual(before);
    expect(read(before)).not.toEqual(expected);
    write(client.service.db);
    expect(read(await list(path))).toEqual(expected);
  });

  test.each([
    ['the column lists', ALL_NEW, (item: Row) => item.id],
    ['the banners', BANNERS, (item: Row) => Number(item.navigate)],
  ])("in %s a reader sees only the columns they own as bought, never another reader's answer", async (_list, path, columnOf) => {
    const owner = await client.tokenFor(MOBILE.plain); // owns columns 3 and 12
    const other = await client.tokenFor(MOBILE.vip); // owns column 8
    const bought = async (token: string) => (await list(path, token)).filter((item) => item.hadSub === 'Y').map(columnOf);
    const shown = (await list(path)).map(columnOf);
    const owned = (ids: number[]) => ids.filter((id) => shown.includes(id));

    // A guest's answer first, then readers with and without columns in it, by turns.
    expect(await bought('')).toEqual([]);
    expect(await bought(owner)).toEqual(owned([3, 12]));
    expect(await bought(other)).toEqual(owned([8]));
    expect(await bought(owner)).toEqual(owned([3, 12]));
    expect(await bought('')).toEqual([]);

    // A purchase shows at once, to the buyer only.
    const buyer = await client.tokenFor(MOBILE.expired);
    await client.dev('POST', 'dev/icoin', { mobile: MOBILE.expired, iCoin: 1000 });
    const column = shown.find((id) => ![3, 8, 12].includes(id))!;
    expect(await bought(buyer)).toEqual([]);
    expect((await client.post('api/CvPays/buyColumn', { columnId: column, couponId: '-1' }, buyer)).code).toBe(0);
    expect(await bought(buyer)).toEqual([column]);
    expect(await bought('')).toEqual([]);
    // The purchase is undone for the next case, which starts from the seeded owners again.
    client.service.db.prepare('DELETE FROM subscriptions WHERE column_id = ? AND user_id = (SELECT id FROM users WHERE mobile = ?)').run(column, MOBILE.expired);
  });

  test('each language and page is an answer of its own', async () => {
    const english = await list(ALL_NEW.replace('pageNum=50', 'pageNum=3'));
    const chinese = await list(ALL_NEW.replace('pageNum=50', 'pageNum=3'), '', 'zh-cn');
    const secondPage = await list(ALL_NEW.replace('pageNum=50', 'pageNum=3').replace('page=1', 'page=2'));
    expect(chinese.map((column) => column.id)).toEqual(english.map((column) => column.id));
    expect(chinese[0].title).not.toBe(english[0].title);
    expect(chinese[0].title).toMatch(/[\u4e00-\u9fff]/);
    expect(secondPage.map((column) => column.id)).not.toEqual(english.map((column) => column.id));
  });
});
