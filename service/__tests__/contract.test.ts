/*
 * Checks that the listed endpoints answer with code 0 and data of the expected shape, then some
 * behaviour they have in common, such as language, paging and letter case in paths. The endpoints
 * table carries the first part: a row holds a name, a method, a path, a function giving the
 * parameters and a check, and one test.each sends the request and passes answer.data to that
 * check. Those requests use the plain account's token, fetched in beforeAll together with the id
 * of a trial lesson. Exact numbers in the rows depend on the data the service starts with.
 */
import { MOBILE, TestClient } from './client';
import { expectEach, shapes as s } from './shapes';

let client: TestClient;
let token: string;
let trialLessonId: number;

beforeAll(async () => {
  client = await TestClient.start();
  token = await client.tokenFor(MOBILE.plain);
  const detail = await client.get('api/Courses/loadOneColumn', { columnId: 1 }, token);
  // Found by its isTrial mark, so no lesson id is fixed here. If column 1 had no trial lesson,
  // reading .id would throw and the setup would fail at once.
  trialLessonId = detail.data.courses.find((l: { isTrial: string }) => l.isTrial === 'Y').id;
});
afterAll(() => client.close());

type Check = (data: any) => void;
/**
 * Two ways to build a check: each is for answers that are a list of records, is for a single
 * record.
 */
const each = (shape: object): Check => (data) => expectEach(data, shape);
/**
 * toMatchObject ignores fields that the shape does not name, so an endpoint may gain a field
 * without breaking its row.
 */
const is = (shape: object): Check => (data) => expect(data).toMatchObject(shape);

// [name, method, path, parameters, check]; parameters may name the trial lesson.
const endpoints: [string, 'GET' | 'POST', string, () => Record<string, string | number>, Check][] = [
  ['userBaseInfo', 'GET', 'User/Bases/loadInfo', () => ({}), is(s.user)],
  ['keepLogin', 'GET', 'User/Infos/keepLogin', () => ({}), is({ uid: s.num })],
  ['loadBanner', 'GET', 'api/Commons/loadBanner', () => ({ type: 'CV' }), each(s.banner)],
  ['classify', 'GET', 'api/Courses/loadCategory', () => ({}), each({ id: s.num, name: s.text, url: s.text })],
  ['recommendCourses', 'GET', 'api/Courses/loadRecommendColumn?type=all&page=1&pageNum=6', () => ({}), each(s.column)],
  ['newCourses', 'GET', 'api/Courses/loadNewColumn?type=all&page=1&pageNum=6', () => ({}), each(s.column)],
  ['loadVipColumn', 'GET', 'api/Courses/loadVipColumn?type=all&page=1&pageNum=6', () => ({}), each({ ...s.column, vip: 'Y' })],
  ['coursesByCategory', 'GET', 'api/Courses/loadColumnByCategory?type=all&page=1&pageNum=10', () => ({ categoryId: 1 }), each({ ...s.column, categoryId: 1 })],
  ['getMessage', 'GET', 'api/Notices/load', () => ({ type: 'CV', page: 1 }), (d) => {
    expect(d.count).toEqual(expect.any(Number));
    expectEach(d.list, { type: s.num, content: s.text, createdAt: s.text });
  }],
  ['courseDetail', 'GET', 'api/Courses/loadOneColumn', () => ({ columnId: 1 }), (d) => {
    expect(d.column).toMatchObject({ ...s.column, desImg: s.list });
    // The shape above says only that desImg is a list; its entries are checked here.
    expectEach(d.column.desImg, { imgUrl: s.text, imgSize: s.num });
    expectEach(d.courses, s.lesson);
  }],
  ['sortCourse', 'POST', 'api/Courses/sortCourse', () => ({ columnId: 1, sort: 'desc' }), (d) => {
    expect(d).toMatchObject({ courseNum: 7, courseSum: 12 });
    // The answer must equal its own ids sorted from high to low. The ids are mapped a second time
    // into a new array because sort works in place; sorting the array under test would make the
    // comparison pass for any order.
    expect(d.courses.map((l: { id: number }) => l.id)).toEqual([...d.courses.map((l: { id: number }) => l.id)].sort((a, b) => b - a));
  }],
  ['loadBaoyiCourseInfo', 'GET', 'api/Courses/loadBaoyiCourseInfo?columnId=6', () => ({}), is({
    isBaoyiCourse: true, hadSub: 'N', vipUser: 'N', vip: 'Y', baoyiCourseId: 'BY-1001',
  })],
  ['searchCourseNew COLUMN', 'GET', 'api/Courses/searchCourseNew', () => ({ type: 'COLUMN', page: 1, content: 'selling', pageNum: 10 }), each(s.column)],
  ['searchCourseNew COURSE', 'GET', 'api/Courses/searchCourseNew', () => ({ type: 'COURSE', page: 1, content: 'listening', pageNum: 10 }), each({
    ...s.lesson, column: { id: s.num, title: s.text, hadSub: s.yn, vip: s.yn },
  })],
  ['searchCourseNew COMMENT', 'GET', 'api/Courses/searchCourseNew', () => ({ type: 'COMMENT', page: 1, content: '信任', pageNum: 10 }), each({
    avatar: s.text, nickname: s.text, createdAt: s.text, content: s.text, isLike: s.yn, likeCount: s.num,
    course: { id: s.num, type: s.text, columnId: s.num, hadSub: s.yn, isTrial: s.yn },
  })],
  ['lessonDetail', 'GET', 'api/Courses/loadOneCourse', () => ({ columnId: 1, courseId: trialLessonId }), is({
    courseInfo: { length: s.num, url: expect.stringContaining('/media/'), title: s.text, thumb: s.text, des: s.text, desImg: s.list, imgs: s.text, type: s.text },
    columnInfo: { teacher: s.text, title: s.text },
    likeInfo: { count: s.num, status: s.yn },
    favoriteStatus: s.yn,
    shareCount: s.num,
  })],
  ['commentList', 'GET', 'api/Courses/loadCourseComment?page=1&pageNum=10', () => ({ courseId: trialLessonId }), (d) => {
    expectEach(d, s.comment);
    // Here the count sits on the comment itself, not beside the list as in the paged endpoints
    // below. It can equal the list's length only while the comments fit on one page of 10.
    expect(d[0].count).toBe(d.length);
  }],
  ['studyData', 'GET', 'api/Courses/loadStudyData', () => ({}), (d) => {
    // One answer bundles three lists with their counts. They use the same shapes as the separate
    // endpoints below, so a change to a shape affects both.
    expectEach(d.column, s.column);
    expectEach(d.comment, s.note);
    expectEach(d.history, s.history);
    expect(d).toMatchObject({ columnCount: s.num, commentCount: s.num, historyCount: s.num });
  }],
  ['getStudyTime', 'GET', 'api/Courses/loadStudyTime', () => ({}), (d) => {
    // An answer that left out days without study time would fall short of 7 entries.
    expect(d).toHaveLength(7);
    expectEach(d, { day: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), count: s.num });
  }],
  ['loadMySubColumn', 'GET', 'api/courses/loadMySubColumn', () => ({ page: 1, pageNum: 10 }), (d) => {
    expect(d.count).toBe(2);
    // Overrides the general hadSub of the column shape: a column in this list must be marked as
    // owned.
    expectEach(d.columns, { ...s.column, hadSub: 'Y' });
  }],
  ['loadMyComment', 'GET', 'api/courses/loadMyComment', () => ({ page: 1, pageNum: 10 }), (d) => {
    expect(d.count).toBeGreaterThan(0);
    expectEach(d.comments, s.note);
  }],
  ['loadReadHistory', 'GET', 'api/courses/loadReadHistory', () => ({ page: 1, pageNum: 10 }), (d) => {
    expect(d.count).toBeGreaterThan(0);
    expectEach(d.histories, s.history);
  }],
  ['userCoupon', 'GET', 'api/CvPays/loadCoupons', () => ({}), each(s.coupon)],
  ['iCoinPayList', 'GET', 'api/CvPays/getICoinPayList', () => ({}), (d) => {
    // A lower bound, so further recharge amounts can be added without touching this row.
    expect(d.length).toBeGreaterThanOrEqual(7);
    expectEach(d, { id: s.num, coin: s.num, price: s.num });
  }],
  ['iCoinPayHistory', 'GET', 'api/CvPays/getICoinHistory', () => ({}), each({ count: s.num, timestamp: s.num })],
  ['loadSetMenu', 'GET', 'api/cvVip/loadSetMenu', () => ({}), each({ id: s.num, title: s.text, price: s.num, appleId: s.text })],
  ['loadWithdrawType', 'GET', 'api/Commons/loadWithdrawType', () => ({}), each({ id: s.num, title: s.text })],
  ['aboutUs', 'GET', 'api/Commons/aboutUs', () => ({ type: 'CV' }), is({
    description: s.text, descriptionEn: s.text, email: s.text, companyWechat: s.text, companyWechatEn: s.text,
    staffWechat: s.text, serviceTime: s.text, serviceTimeEn: s.text, wechatQrcode: expect.stringContaining('/media/qr/'),
  })],
];

describe('each endpoint answers code 0 with the fields the app reads', () => {
  test.each(endpoints)('%s', async (_name, method, path, params, check) => {
    // The parameters are a function because the table is built when the file loads, before
    // beforeAll has set trialLessonId. A plain object would have captured undefined.
    const answer = method === 'GET' ? await client.get(path, params(), token) : await client.post(path, params(), token);
    // Checked before the data, so a refusal shows up as its code and message rather than as
    // missing fields.
    expect(answer).toMatchObject({ code: 0, msg: expect.any(String) });
    check(answer.data);
  });
});

describe('common answers', () => {
  test('the area check names the service itself, without a trailing "/"', async () => {
    expect((await client.get('api/commons/areaCheck')).data).toEqual({ url: client.url });
  });

  test.each([
    ['a category name', 'api/Courses/loadCategory', (d: any) => d[0].name, ['职场沟通', '職場溝通', 'Communication']],
    // The Chinese fields of the about record; the app shows the "En" ones in English.
    ['the about record', 'api/Commons/aboutUs?type=CV', (d: any) => d.serviceTime, ['周一至周五 9:00-18:00', '週一至週五 9:00-18:00', '周一至周五 9:00-18:00']],
    ['a refusal', 'User/Bases/loadInfo', (_d: unknown, msg: string) => msg, ['登录已失效，请重新登录', '登入已失效，請重新登入', 'Your login has expired, please log in again']],
  ])('%s follows the language parameter', async (_name, path, read, texts) => {
    // The position in this list picks the expected text, so each row must give its texts in the
    // order zh, zh-hk, en.
    for (const [i, language] of ['zh', 'zh-hk', 'en'].entries()) {
      // The empty token means no login. The refusal row depends on that, while the other two rows
      // read data that is served without one.
      const answer = await client.get(path, {}, '', language);
      expect(read(answer.data, answer.msg)).toBe(texts[i]);
    }
  });

  test('paths are matched with their exact letter case', async () => {
    // Lower-case api/courses is a prefix in real use, as loadMySubColumn above shows, but
    // loadCategory does not answer there. Ignoring letter case would make this line fail.
    expect((await client.get('api/courses/loadCategory')).code).not.toBe(0);
    expect((await client.get('api/Courses/loadCategory')).code).toBe(0);
  });

  test('column lists page by page and pageNum', async () => {
    const page = async (n: number) => (await client.get(`api/Courses/loadNewColumn?type=all&page=${n}&pageNum=10`)).data;
    const [first, second] = [await page(1), await page(2)];
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(6);
    // 10 + 6 = 16 different ids show that the pages do not overlap; a single column on both pages
    // would leave 15.
    expect(new Set([...first, ...second].map((c: { id: number }) => c.id)).size).toBe(16);
  });

  test.each([
    ['agreement', 'api/Privacy/agreement', 'en', 'Brenko User Agreement'],
    ['privacy in Traditional Chinese', 'api/Privacy/corVel', 'zh-hk', 'Brenko 私隱政策'],
  ])('the %s page is HTML in the asked language', async (_name, path, language, title) => {
    // Fetched directly because these pages are HTML, not the JSON answer the client calls read
    // elsewhere.
    const res = await fetch(`${client.url}/${path}?language=${language}`);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain(title);
  });
});
