import { NavigationUtil } from '@/core/NavigationUtil';
import type { PlayListEntry } from '@/core/routes';

import type { Navigation } from './rights';

/**
 * Opens the lesson screen of the lesson's type: 'VIDEO' and 'TRUTH' the video lesson, 'AUDIO' the
 * audio lesson; other types open nothing.
 */
export function gotoLessonDetailPage(
  navigation: Navigation,
  type: string | undefined,
  courseId: number | string,
  id: number | string,
  isFreeCourse: boolean,
  afterCourseDetailList: PlayListEntry[] = [],
  afterAllCourseDetailList: PlayListEntry[] = [],
  isExternalJump = false,
): void {
  if (type === 'VIDEO' || type === 'TRUTH') {
    NavigationUtil.push(navigation, 'VideoDetail', { courseId, id, isFreeCourse, afterCourseDetailList, isExternalJump });
  } else if (type === 'AUDIO') {
    NavigationUtil.push(navigation, 'AudioDetail', {
      courseId,
      id,
      isFreeCourse,
      afterCourseDetailList,
      afterAllCourseDetailList,
      isExternalJump,
    });
  }
}

type WithId = { id?: unknown };

/** Index of the lesson when another follows it in the list; -1 when it is last or absent. */
export function hasMoreCourse(lessonId: unknown, list: readonly WithId[]): number {
  const index = list.findIndex((entry) => entry.id === lessonId);
  return index >= 0 && index < list.length - 1 ? index : -1;
}

/** Index of the lesson before this one; -1 when it is the first or absent. */
export function getPreviousCoursePosition(lessonId: unknown, list: readonly WithId[]): number {
  const index = list.findIndex((entry) => entry.id === lessonId);
  return index > 0 ? index - 1 : -1;
}

/** 'start' -1, 'playing' 0, 'end' 1, anything else -1. */
export function getPlayStatus(status: string): -1 | 0 | 1 {
  if (status === 'playing') return 0;
  if (status === 'end') return 1;
  return -1;
}
