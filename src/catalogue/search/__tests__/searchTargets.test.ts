import { GlobalData, type UserSync } from '@/core/GlobalData';

import { parseLessons, parseNotes } from '../searchRecords';
import { lessonColumnTarget, lessonTarget, noteTarget, openSearchTarget } from '../searchTargets';

const SUPER_ADMIN: UserSync = { superAdmin: true };
const VIP: UserSync = { vip: { status: 'Y' } };
const EXPIRED_VIP: UserSync = { vip: { status: 'E' } };
const NOBODY: UserSync = {};

const lesson = (isTrial: string, column: { hadSub: string; vip: string }) =>
  parseLessons([{ id: 31, type: 'VIDEO', title: 'Found lesson', isTrial, column: { id: 7, title: 'Column', ...column } }])[0];

const note = (course: { hadSub: string; isTrial: string }) =>
  parseNotes([{ id: 5, content: 'A note', course: { id: 31, type: 'AUDIO', columnId: 7, ...course } }])[0];

afterEach(() => {
  GlobalData.userSync = {};
});

describe('a found lesson', () => {
  it.each([
    ['a super administrator', SUPER_ADMIN, 'N', { hadSub: 'N', vip: 'N' }, 'lesson'],
    ['an owner', NOBODY, 'N', { hadSub: 'Y', vip: 'N' }, 'lesson'],
    ['anyone, for a trial lesson', NOBODY, 'Y', { hadSub: 'N', vip: 'N' }, 'lesson'],
    ['a VIP, in a VIP column', VIP, 'N', { hadSub: 'N', vip: 'Y' }, 'lesson'],
    ['a VIP, in an ordinary column', VIP, 'N', { hadSub: 'N', vip: 'N' }, 'courseDetail'],
    ['an expired VIP, in a VIP column', EXPIRED_VIP, 'N', { hadSub: 'N', vip: 'Y' }, 'courseDetail'],
    ['anyone else', NOBODY, 'N', { hadSub: 'N', vip: 'Y' }, 'courseDetail'],
  ])('pressed by %s opens the %s', (_, rights, isTrial, column, kind) => {
    GlobalData.userSync = rights;
    expect(lessonTarget(lesson(isTrial, column))?.kind).toBe(kind);
  });

  it('opens with its column id, its trial flag and itself alone as both lists', () => {
    GlobalData.userSync = VIP;
    expect(lessonTarget(lesson('N', { hadSub: 'N', vip: 'Y' }))).toMatchObject({
      type: 'VIDEO',
      courseId: 7,
      id: 31,
      isFreeCourse: false,
      list: [{ id: 31, title: 'Found lesson' }],
    });
  });

  it("its column box opens the column, and one without a column opens nothing", () => {
    expect(lessonColumnTarget(lesson('Y', { hadSub: 'Y', vip: 'N' }))).toEqual({ kind: 'courseDetail', courseId: 7 });
    const orphan = parseLessons([{ id: 1, type: 'VIDEO', isTrial: 'Y' }])[0];
    expect(lessonTarget(orphan)).toBeNull();
    expect(lessonColumnTarget(orphan)).toBeNull();
  });
});

describe('a found note', () => {
  it.each([
    ['a super administrator', SUPER_ADMIN, { hadSub: 'N', isTrial: 'N' }, 'lesson'],
    ['an owner', NOBODY, { hadSub: 'Y', isTrial: 'N' }, 'lesson'],
    ['anyone, under a trial lesson', NOBODY, { hadSub: 'N', isTrial: 'Y' }, 'lesson'],
    ['a VIP, under a lesson he does not own', VIP, { hadSub: 'N', isTrial: 'N' }, 'courseDetail'],
  ])('pressed by %s opens the %s', (_, rights, course, kind) => {
    GlobalData.userSync = rights;
    expect(noteTarget(note(course))?.kind).toBe(kind);
  });

  it('opens the lesson it was written under, in that lesson’s column', () => {
    expect(noteTarget(note({ hadSub: 'Y', isTrial: 'N' }))).toMatchObject({ type: 'AUDIO', courseId: 7, id: 31 });
    expect(noteTarget(note({ hadSub: 'N', isTrial: 'N' }))).toEqual({ kind: 'courseDetail', courseId: 7 });
    expect(noteTarget(parseNotes([{ id: 2, content: 'orphan' }])[0])).toBeNull();
  });
});

describe('opening', () => {
  const navigation = () => ({ dispatch: jest.fn() });
  const pushed = (nav: ReturnType<typeof navigation>) => nav.dispatch.mock.calls.map(([action]) => action.payload);

  it('opens a lesson screen as opened from outside its column', () => {
    const nav = navigation();
    GlobalData.userSync = SUPER_ADMIN;
    openSearchTarget(nav as never, lessonTarget(lesson('N', { hadSub: 'N', vip: 'N' })));
    expect(pushed(nav)).toEqual([
      {
        name: 'VideoDetail',
        params: expect.objectContaining({ courseId: 7, id: 31, isFreeCourse: false, isExternalJump: true }),
      },
    ]);
    expect(pushed(nav)[0].params.afterCourseDetailList).toEqual([expect.objectContaining({ id: 31 })]);
  });

  it('opens the course detail with the column id only, and nothing without a target', () => {
    const nav = navigation();
    openSearchTarget(nav as never, { kind: 'courseDetail', courseId: 7 });
    openSearchTarget(nav as never, null);
    expect(pushed(nav)).toEqual([{ name: 'CourseDetail', params: { courseId: 7 } }]);
  });
});
