import type { PlayListEntry } from '@/core/routes';

import { isPlayable } from './entitlement';
import type { LessonRecord } from './records';

export type PlayLists = {
  /** The pressed lesson and the lessons that the end of a lesson moves on to. */
  afterCourseDetailList: PlayListEntry[];
  /** Every playable lesson of the pressed lesson's type, in display order. */
  afterAllCourseDetailList: PlayListEntry[];
};

type PlayListContext = { isAutoPlay: boolean; isPay: boolean; isSuperAdmin: boolean };

/** The two lists handed to a lesson screen, built from the table of contents in display order. */
export function buildPlayLists(
  lessons: readonly LessonRecord[],
  pressed: LessonRecord,
  { isAutoPlay, isPay, isSuperAdmin }: PlayListContext,
): PlayLists {
  const sameType = (lesson: LessonRecord) => lesson.type === pressed.type;
  const playable = (lesson: LessonRecord) => isPlayable(lesson, isPay, isSuperAdmin);

  const afterAllCourseDetailList = lessons.filter((lesson) => sameType(lesson) && playable(lesson));
  if (!isAutoPlay) return { afterCourseDetailList: [pressed], afterAllCourseDetailList };

  const start = lessons.findIndex((lesson) => lesson.id === pressed.id);
  if (start < 0) return { afterCourseDetailList: [pressed], afterAllCourseDetailList };
  const later = lessons.slice(start + 1).filter((lesson) => sameType(lesson) && playable(lesson));
  return { afterCourseDetailList: [lessons[start], ...later], afterAllCourseDetailList };
}
