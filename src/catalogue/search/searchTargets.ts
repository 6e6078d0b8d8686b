/**
 * Where a press on a found lesson or note leads, decided from the user's rights at the moment
 * of the press. (A found column opens by the catalogue's column rule, `openColumn` of the widgets.)
 */
import { NavigationUtil } from '@/core/NavigationUtil';
import type { PlayListEntry } from '@/core/routes';
import { Utils, type Navigation } from '@/core/Utils';

import type { Identifier, LessonResult, NoteResult } from './searchRecords';

/** A lesson screen to open through `gotoLessonDetailPage`, with the lesson alone as both lists. */
export type LessonOpening = {
  kind: 'lesson';
  type: string;
  courseId: Identifier;
  id: number;
  isFreeCourse: boolean;
  list: PlayListEntry[];
};

export type CourseDetailOpening = { kind: 'courseDetail'; courseId: Identifier };

export type SearchTarget = LessonOpening | CourseDetailOpening;

function lessonOpening(record: { id: Identifier; type: string; isTrial: string }, courseId: Identifier): LessonOpening {
  const id = Number(record.id);
  return {
    kind: 'lesson',
    type: record.type,
    courseId,
    id,
    isFreeCourse: record.isTrial === 'Y',
    list: [{ ...record, id }],
  };
}

const courseDetail = (courseId: Identifier): CourseDetailOpening => ({ kind: 'courseDetail', courseId });

/** The grey box under a found lesson always opens its column. */
export function lessonColumnTarget(lesson: LessonResult): SearchTarget | null {
  return lesson.column ? courseDetail(lesson.column.id) : null;
}

export function lessonTarget(lesson: LessonResult): SearchTarget | null {
  const { column } = lesson;
  if (!column) return null;
  const entitled =
    Utils.isSuperAdmin() || column.hadSub === 'Y' || lesson.isTrial === 'Y' || (Utils.isVIPUser() && column.vip === 'Y');
  return entitled ? lessonOpening(lesson, column.id) : courseDetail(column.id);
}

/** A note's lesson opens for its owners, for a trial lesson and for super administrators; VIP membership does not count. */
export function noteTarget(note: NoteResult): SearchTarget | null {
  const { course } = note;
  if (!course) return null;
  const entitled = Utils.isSuperAdmin() || course.hadSub === 'Y' || course.isTrial === 'Y';
  return entitled ? lessonOpening(course, course.columnId) : courseDetail(course.columnId);
}

/** Opens what a press found; a lesson opened from search is marked as opened from outside its column. */
export function openSearchTarget(navigation: Navigation, target: SearchTarget | null): void {
  if (!target) return;
  if (target.kind === 'courseDetail') {
    NavigationUtil.push(navigation, 'CourseDetail', { courseId: target.courseId });
    return;
  }
  Utils.gotoLessonDetailPage(navigation, target.type, target.courseId, target.id, target.isFreeCourse, target.list, target.list, true);
}
