import { GlobalData, type UserSync } from '@/core/GlobalData';

import { allLinkRecord, cardBadge, cardSize, columnOpening, sectionRows, type Column } from '../column';
import { useLanguage } from './testScreen';

const column = (overrides: Partial<Column> = {}): Column => ({
  id: 7,
  sourceType: 'EXTERNAL',
  baoyiCourseId: 'by-7',
  vip: 'N',
  hadSub: 'N',
  courseNum: 12,
  price: 99,
  title: 'Selling with stories',
  ...overrides,
});

describe('section rows', () => {
  it('shows the first six of nine records, two per row, even positions on the left', () => {
    const rows = sectionRows([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(rows).toEqual([
      [0, 1],
      [2, 3],
      [4, 5],
    ]);
  });

  it('leaves an odd last record alone on the left and draws nothing for an empty list', () => {
    expect(sectionRows([0, 1, 2])).toEqual([[0, 1], [2]]);
    expect(sectionRows([])).toEqual([]);
  });

  it('hands the first record to the "All" link as a list of type 2, and nothing without records', () => {
    expect(allLinkRecord([column({ id: 3, title: 'First' }), column({ id: 4 })])).toEqual({ id: 3, type: 2, title: 'First' });
    expect(allLinkRecord([])).toBeUndefined();
  });

  it('sizes a card on a 375-wide screen', () => {
    const { width, pictureHeight } = cardSize(375);
    expect(width).toBe(166.5);
    expect(pictureHeight).toBeCloseTo((166.5 * 37) / 64, 9);
  });
});

describe('card badge', () => {
  it.each([
    { language: 'en' as const, record: column(), text: '12 lessons/99 i-coin' },
    { language: 'en' as const, record: column({ courseNum: 8, price: 0 }), text: '8 lessons/0 i-coin' },
    { language: 'en' as const, record: column({ courseNum: undefined, price: undefined }), text: '0 lessons/0 i-coin' },
    { language: 'zh' as const, record: column(), text: '12讲/99i币' },
    { language: 'zh-hk' as const, record: column(), text: '12講/99i幣' },
  ])('$language: $text', ({ language, record, text }) => {
    useLanguage(language);
    expect(cardBadge(record)).toEqual({ kind: 'price', text });
  });

  it('marks an owned column as the user\'s, without a price, also when it is a VIP column', () => {
    useLanguage('en');
    expect(cardBadge(column({ hadSub: 'Y', vip: 'Y' }))).toEqual({ kind: 'owned', text: 'My courses' });
  });
});

describe('where a column opens', () => {
  afterEach(() => {
    GlobalData.userSync = {};
  });

  const partnerPage = { route: 'BaoYiCourse', params: { baoyiCourseId: 'by-7' } };
  // The detail gets what the card knows (its title), for its first frame.
  const detail = (sourceType = 'EXTERNAL') => ({ route: 'CourseDetail', params: { courseId: 7, sourceType, title: 'Selling with stories' } });

  it.each<{ name: string; user: UserSync; record: Column; expected: object }>([
    { name: 'an owner of a partner column', user: {}, record: column({ hadSub: 'Y' }), expected: partnerPage },
    { name: 'a VIP and a VIP partner column', user: { vip: { status: 'Y' } }, record: column({ vip: 'Y' }), expected: partnerPage },
    { name: 'a super administrator', user: { superAdmin: true }, record: column(), expected: partnerPage },
    { name: 'a user without rights', user: {}, record: column(), expected: detail() },
    { name: 'a VIP and a partner column not for VIPs', user: { vip: { status: 'Y' } }, record: column(), expected: detail() },
    { name: 'an expired VIP and a VIP partner column', user: { vip: { status: 'E' } }, record: column({ vip: 'Y' }), expected: detail() },
    { name: 'a super administrator and an own column', user: { superAdmin: true }, record: column({ sourceType: 'SELF', hadSub: 'Y' }), expected: detail('SELF') },
  ])('$name', ({ user, record, expected }) => {
    GlobalData.userSync = user;
    expect(columnOpening(record, record.id)).toEqual(expected);
  });

  it("hands the detail the card's cover picture, and nothing for what the card does not know", () => {
    expect(columnOpening(column({ headImg: 'http://img/head.png' }), 7).params).toEqual({
      courseId: 7,
      sourceType: 'EXTERNAL',
      title: 'Selling with stories',
      courseImgUrl: 'http://img/head.png',
    });
    expect(columnOpening({ sourceType: '', title: '', headImg: '' }, 7).params).toEqual({ courseId: 7, sourceType: '' });
  });
});
