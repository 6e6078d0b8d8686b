import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import { Constants } from '@/core/Constants';
import { AppEvents } from '@/core/events';
import { Utils, type Navigation } from '@/core/Utils';

/** The lesson's like or its place in the user's collection, as both lesson screens keep them. */
export type LessonMark = 'like' | 'collect';

const ENDPOINTS: Record<LessonMark, string> = { like: ApiConfig.lessonLike, collect: ApiConfig.lessonCollect };

/**
 * Flips the user's like or collect mark on a lesson. Guests are asked to log in and nothing is
 * sent; true once the service agreed (the Learn tab is told), false otherwise.
 */
export async function toggleLessonMark(navigation: Navigation, mark: LessonMark, lessonId: number | string): Promise<boolean> {
  if (Utils.canNotOperateWithCourse(navigation)) return false;
  const form = new FormData();
  form.append('courseId', String(lessonId));
  const result = await HttpClient.send(ENDPOINTS[mark], Constants.POST, null, form);
  if (!result.ok) return false;
  AppEvents.emit(Constants.REFRESH_LEARN_DETAIL);
  return true;
}

/** The like count after the like flipped: up when it became liked, down but never below 0. */
export function flippedLikeCount(wasLiked: boolean, likeNum: number): number {
  return wasLiked ? Math.max(0, likeNum - 1) : likeNum + 1;
}

/** The link a shared lesson carries: the download page, with the app link that opens the lesson again. */
export function lessonShareLink(courseType: string, columnId: number | string, lessonId: number | string): string {
  return `${Utils.getHost()}${ApiConfig.ShareUrl}?courseType=${courseType}&columnId=${columnId}&courseId=${lessonId}&shareKey=brenkocv://${courseType}/${columnId}/${lessonId}`;
}
