import { setLocale } from '@/i18n';

import { isPartnerEntitled, lessonAccess, lessonMark, type Rights } from '../entitlement';
import { buildPlayLists } from '../playLists';
import { catalogueHeaderText, purchaseBarState } from '../purchaseBar';
import { readCourseDetail, readLessons, type LessonRecord } from '../records';

const lesson = (id: number, type = 'VIDEO', isTrial = 'N'): LessonRecord => ({
  id,
  type,
  title: `Lesson ${id}`,
  isTrial,
  isRead: 'N',
});

const guest: Rights = { isSuperAdmin: false, isLoggedUser: false, isVIPUser: false };
const member: Rights = { isSuperAdmin: false, isLoggedUser: true, isVIPUser: false };
const vip: Rights = { ...member, isVIPUser: true };
const admin: Rights = { ...guest, isSuperAdmin: true };

describe('pressing a lesson', () => {
  const ordinary = { isPay: false, isVipCourse: false };
  const owned = { isPay: true, isVipCourse: false };
  const vipColumn = { isPay: false, isVipCourse: true };

  test.each([
    ['a super administrator, even as a guest', 'N', ordinary, admin, 'open'],
    ['anyone on a trial lesson', 'Y', ordinary, guest, 'open'],
    ['a guest on a locked lesson', 'N', owned, guest, 'login'],
    ['a VIP in a VIP column he has not bought', 'N', vipColumn, vip, 'open'],
    ['the owner', 'N', owned, member, 'open'],
    ['a VIP in an ordinary column he has not bought', 'N', ordinary, vip, 'buy'],
    ['a member without VIP in a VIP column', 'N', vipColumn, member, 'buy'],
  ] as const)('%s: %s', (_case, isTrial, grant, rights, expected) => {
    expect(lessonAccess({ isTrial }, grant, rights)).toBe(expected);
  });

  test.each([
    ['a lesson that asks to buy', 'N', ordinary, member, 'locked'],
    ['a lesson that asks to log in', 'N', owned, guest, 'locked'],
    ['a trial lesson of a column not open to the user', 'Y', ordinary, member, 'free'],
    ['a trial lesson of a VIP column, for a guest', 'Y', vipColumn, guest, 'free'],
    ['a trial lesson of an owned column', 'Y', owned, member, 'none'],
    ['a trial lesson of a VIP column, for a VIP', 'Y', vipColumn, vip, 'none'],
    ['any lesson, for a super administrator', 'N', ordinary, admin, 'none'],
    ['an open lesson of an owned column', 'N', owned, member, 'none'],
  ] as const)('marks the row of %s', (_case, isTrial, grant, rights, expected) => {
    expect(lessonMark({ isTrial }, grant, rights)).toBe(expected);
  });
});

describe('the partner check', () => {
  test.each([
    ['owned', 0, { isBaoyiCourse: true, hadSub: 'Y', vipUser: 'N', vip: 'N' }, true],
    ['VIP column for a VIP', 0, { isBaoyiCourse: true, hadSub: 'N', vipUser: 'Y', vip: 'Y' }, true],
    ['VIP user, ordinary column', 0, { isBaoyiCourse: true, hadSub: 'N', vipUser: 'Y', vip: 'N' }, false],
    ['not a partner course', 0, { isBaoyiCourse: false, hadSub: 'Y' }, false],
    ['a flag sent as text', 0, { isBaoyiCourse: 'true', hadSub: 'Y' }, false],
    ['failed', 3, { isBaoyiCourse: true, hadSub: 'Y' }, false],
    ['no data', 0, null, false],
  ])('%s', (_case, code, data, expected) => {
    expect(isPartnerEntitled(code, data)).toBe(expected);
  });
});

describe('play lists', () => {
  const ids = (list: { id: number }[]) => list.map((entry) => entry.id);
  const fiveVideos = [1, 2, 3, 4, 5].map((id) => lesson(id));
  const owner = { isAutoPlay: true, isPay: true, isSuperAdmin: false };

  test('auto-play on: from the pressed lesson to the end, and all five', () => {
    const lists = buildPlayLists(fiveVideos, fiveVideos[2], owner);
    expect(ids(lists.afterCourseDetailList)).toEqual([3, 4, 5]);
    expect(ids(lists.afterAllCourseDetailList)).toEqual([1, 2, 3, 4, 5]);
  });

  test('a lesson of another type is in neither list', () => {
    const mixed = [lesson(1), lesson(2), lesson(3), lesson(9, 'AUDIO'), lesson(4), lesson(5)];
    const lists = buildPlayLists(mixed, mixed[2], owner);
    expect(ids(lists.afterCourseDetailList)).toEqual([3, 4, 5]);
    expect(ids(lists.afterAllCourseDetailList)).toEqual([1, 2, 3, 4, 5]);
  });

  test('a VIP in an unbought VIP column: the pressed lesson, then later trial lessons only', () => {
    const list = [lesson(1, 'AUDIO', 'Y'), lesson(2, 'AUDIO'), lesson(3, 'AUDIO'), lesson(4, 'AUDIO', 'Y'), lesson(5, 'VIDEO', 'Y')];
    const lists = buildPlayLists(list, list[1], { isAutoPlay: true, isPay: false, isSuperAdmin: false });
    expect(ids(lists.afterCourseDetailList)).toEqual([2, 4]);
    expect(ids(lists.afterAllCourseDetailList)).toEqual([1, 4]);
  });

  test('a super administrator plays everything of the type', () => {
    const list = [lesson(1), lesson(2), lesson(3)];
    const lists = buildPlayLists(list, list[0], { isAutoPlay: true, isPay: false, isSuperAdmin: true });
    expect(ids(lists.afterCourseDetailList)).toEqual([1, 2, 3]);
  });

  test('auto-play off: the pressed lesson alone, the full list as before', () => {
    const lists = buildPlayLists(fiveVideos, fiveVideos[2], { ...owner, isAutoPlay: false });
    expect(lists.afterCourseDetailList).toEqual([fiveVideos[2]]);
    expect(ids(lists.afterAllCourseDetailList)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('texts', () => {
  afterAll(() => setLocale('en'));

  const cases = [
    ['ordinary column', 'en', { isPay: false, isVipCourse: false }, member, { kind: 'buy', buyText: 'Buy lesson(30 i-coin)' }],
    ['ordinary column', 'zh-Hans', { isPay: false, isVipCourse: false }, member, { kind: 'buy', buyText: '购买课程(30i币)' }],
    ['owned column', 'en', { isPay: true, isVipCourse: false }, member, { kind: 'status', text: 'Paid' }],
    ['owned VIP column', 'en', { isPay: true, isVipCourse: true }, vip, { kind: 'status', text: 'Paid' }],
    ['VIP column for a VIP', 'en', { isPay: false, isVipCourse: true }, vip, { kind: 'status', text: 'VIP free' }],
    [
      'VIP column for a member',
      'en',
      { isPay: false, isVipCourse: true },
      member,
      { kind: 'buyOrUnlock', buyText: 'Buy lesson(30 i-coin)', unlockText: 'Unlock free VIP course' },
    ],
    [
      'VIP column for a member',
      'zh-Hans',
      { isPay: false, isVipCourse: true },
      member,
      { kind: 'buyOrUnlock', buyText: '购买课程(30i币)', unlockText: '解锁VIP免费学习' },
    ],
    ['VIP column for a guest', 'en', { isPay: false, isVipCourse: true }, guest, { kind: 'buy', buyText: 'Buy lesson(30 i-coin)' }],
  ] as const;

  test.each(cases)('bar: %s, in %s', (_case, locale, grant, rights, expected) => {
    setLocale(locale);
    expect(purchaseBarState({ ...grant, coursePrice: 30, isVIPUser: rights.isVIPUser, isLoggedUser: rights.isLoggedUser })).toEqual(
      expected,
    );
  });

  test('the contents header line in English and Chinese', () => {
    setLocale('en');
    expect(catalogueHeaderText(5, 12, false)).toBe('Updated 5 lessons · Total 12 lessons');
    setLocale('zh-Hans');
    expect(catalogueHeaderText(5, 12, true)).toBe('更新5讲 · 共12讲');
  });
});

describe('reading the detail answer', () => {
  test('a column with missing and mistyped fields gets safe defaults', () => {
    const detail = readCourseDetail({ column: { price: '9.90', courseNum: null, desImg: [{ imgUrl: 'a.png' }, 'x'] } });
    expect(detail?.column).toMatchObject({ price: 9.9, courseNum: 0, hadSub: '', desImg: [] });
    expect(detail?.courses).toEqual([]);
  });

  test('no column, no detail', () => {
    expect(readCourseDetail({ courses: [] })).toBeNull();
    expect(readCourseDetail(null)).toBeNull();
  });

  test('lessons without a usable id are dropped; numeric text ids become numbers', () => {
    expect(readLessons([{ id: '7', type: 'AUDIO' }, { id: 'x' }, { title: 'no id' }, 3]).map((l) => l.id)).toEqual([7]);
  });
});
