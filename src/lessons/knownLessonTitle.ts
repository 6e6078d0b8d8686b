import type { PlayListEntry } from '@/core/routes';

/**
 * The opened lesson's title as the screen that opened it knew it: its entry in the play list the
 * lesson screens are handed, which travels with the route already. Drawn while the lesson loads.
 */
export function knownLessonTitle(params: { id?: number | string; afterCourseDetailList?: PlayListEntry[] } | undefined): string | undefined {
  const id = params?.id;
  if (id === undefined) return undefined;
  const entry = params?.afterCourseDetailList?.find((lesson) => String(lesson.id) === String(id));
  return typeof entry?.title === 'string' && entry.title ? entry.title : undefined;
}
