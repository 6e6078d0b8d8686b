import { parseColumns } from '@/widgets/column';

import { parseLessons, parseNotes } from '../searchRecords';

describe('reading search answers', () => {
  it('gives mistyped fields safe defaults and leaves out entries that are not records', () => {
    const [column, ...rest] = parseColumns([{ id: '12', price: '9.90', courseNum: null, title: 42, vip: ['Y'] }, 'junk', null, 7]);
    expect(rest).toEqual([]);
    expect(column).toMatchObject({ id: 12, price: 9.9, courseNum: 0, title: '42', vip: '', iconImg: '' });
  });

  it('keeps a lesson without its column (it counts for paging) but marks the column missing', () => {
    expect(parseLessons([{ id: 3, type: 'AUDIO', column: 'nope' }])[0]).toMatchObject({ id: 3, type: 'AUDIO', column: null });
  });

  it('reads a note and the lesson it was written under', () => {
    const [note] = parseNotes([
      { nickname: 'Ann', likeCount: '3', isLike: 'Y', course: { id: 5, type: 'VIDEO', columnId: '8', isTrial: 'N' } },
    ]);
    expect(note).toMatchObject({ nickname: 'Ann', likeCount: 3, isLike: 'Y', content: '', course: { id: 5, columnId: '8', hadSub: '' } });
  });
});
