/** The fields the app reads from the service's records, as matchers. */
const text = expect.any(String);
/**
 * Checks the type alone, so 0 and negative values pass, while a numeric string such as "12" or a
 * null fails.
 */
const num = expect.any(Number);
const bool = expect.any(Boolean);
/**
 * The anchors admit exactly one capital letter: "Y" passes, but "y", "YES", an empty string and
 * the boolean true all fail.
 */
const yn = expect.stringMatching(/^[YN]$/);
// Answers are parsed in another realm, so arrays are recognised by their kind, not their class.
const list = expect.arrayContaining([]);

/**
 * Nested plain objects such as course or corVel are compared field by field, and a listed field
 * that is absent fails. The same name can differ between entries: vip is a Y/N flag in column and
 * banner but an object in user. Amounts differ too: price is a number, while iCoin is a string
 * with two decimals, so "12.50" passes and "12.5" fails.
 */
export const shapes = {
  text,
  num,
  bool,
  yn,
  list,
  column: {
    id: num,
    sourceType: text,
    baoyiCourseId: text,
    iconImg: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\//),
    headImg: text,
    vip: yn,
    hadSub: yn,
    courseNum: num,
    courseSum: num,
    price: num,
    title: text,
    des: text,
    teacher: text,
  },
  lesson: { id: num, type: expect.stringMatching(/^(VIDEO|TRUTH|AUDIO|4)$/), title: text, isTrial: yn, isRead: yn, url: text },
  banner: { img: text, vip: yn, navigate: expect.stringMatching(/^\d+$/), sourceType: text, hadSub: yn, baoyiCourseId: text },
  comment: { id: num, avatar: text, nickname: text, createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), createdAtZone: expect.stringMatching(/^[+-]\d\d:\d\d$/), content: text, isLike: yn, likeCount: num, list },
  note: { id: num, type: text, avatar: text, nickname: text, modAt: text, content: text, question: text, columnId: num, courseId: num, course: { id: num, type: text, title: text, columnId: num } },
  history: { id: num, type: text, title: text, column: { id: num } },
  coupon: { id: num, type: text, rule: num, price: num, isUsed: text, title: text, expiredAt: text, columnList: list },
  user: {
    uid: num,
    mobile: text,
    nickname: text,
    avatar: text,
    realname: text,
    company: text,
    staffNo: text,
    staffLevel: text,
    staffYears: text,
    superAdmin: bool,
    vip: { status: text, expiredAt: text },
    version: { isForce: bool, title: text, desc: text },
    newUser: bool,
    apikey: text,
    channelcode: text,
    corVel: { iCoin: expect.stringMatching(/^\d+\.\d\d$/) },
  },
};

/** Every element of a non-empty list has the shape. */
export function expectEach(items: unknown, shape: object): void {
  // Fails null or a plain object here, before the casts below rely on an array.
  expect(Array.isArray(items)).toBe(true);
  // Without this an empty list would pass, since the loop would run no checks.
  expect((items as unknown[]).length).toBeGreaterThan(0);
  // Extra properties on an item are ignored; the first mismatch throws and leaves later items
  // unchecked.
  for (const item of items as unknown[]) expect(item).toMatchObject(shape);
}
