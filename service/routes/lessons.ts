import type { Api, Ctx } from '../core/api';
import { ApiError, Code } from '../core/envelope';
import { pick } from '../core/lang';
import { canOpenLesson, viewerFor } from '../records/access';
import { columnRecord } from '../records/columns';
import { type LessonRow, lessonRecord } from '../records/lessons';
import { findColumn } from './catalogue';

/** One lesson with its like and collect state, and the like and collect toggles. */
export function lessonRoutes(api: Api): void {
  api.get('api/Courses/loadOneCourse', 'user', (ctx) => {
    const lesson = findLesson(ctx, ctx.p.requireInt('courseId'));
    const columnId = ctx.p.int('columnId');
    if (columnId !== null && columnId !== lesson.column_id) throw new ApiError(Code.NOT_FOUND, 'lessonNotFound');
    const column = findColumn(ctx, lesson.column_id);
    const viewer = viewerFor(ctx.svc.db, ctx.user);
    if (!canOpenLesson(viewer, column, lesson)) throw new ApiError(Code.LESSON_LOCKED, 'lessonLocked');
    const db = ctx.svc.db;
    const likes = db.prepare('SELECT COUNT(*) FROM lesson_likes WHERE lesson_id = ?').pluck().get(lesson.id) as number;
    const liked = db.prepare('SELECT 1 FROM lesson_likes WHERE lesson_id = ? AND user_id = ?').get(lesson.id, ctx.user.id);
    const collected = db
      .prepare('SELECT 1 FROM lesson_favorites WHERE lesson_id = ? AND user_id = ?')
      .get(lesson.id, ctx.user.id);
    return {
      courseInfo: { ...lessonRecord(lesson, column, ctx.lang, ctx.links, viewer), question: pick(lesson, 'question', ctx.lang) },
      columnInfo: columnRecord(column, ctx.lang, ctx.base, viewer),
      likeInfo: { count: likes, status: liked ? 'Y' : 'N' },
      favoriteStatus: collected ? 'Y' : 'N',
      shareCount: lesson.share_count,
    };
  });

  api.post('api/Courses/likeCourseEvent', 'user', (ctx) => {
    const lesson = findLesson(ctx, ctx.p.requireInt('courseId'));
    const status = toggle(ctx, 'lesson_likes', lesson.id);
    const count = ctx.svc.db.prepare('SELECT COUNT(*) FROM lesson_likes WHERE lesson_id = ?').pluck().get(lesson.id);
    return { status, count };
  });

  api.post('api/Courses/favoriteCourseEvent', 'user', (ctx) => {
    const lesson = findLesson(ctx, ctx.p.requireInt('courseId'));
    return { status: toggle(ctx, 'lesson_favorites', lesson.id) };
  });
}

export function findLesson(ctx: Ctx, id: number): LessonRow {
  const row = ctx.svc.db.prepare('SELECT * FROM lessons WHERE id = ?').get(id) as LessonRow | undefined;
  if (!row) throw new ApiError(Code.NOT_FOUND, 'lessonNotFound');
  return row;
}

/** Adds or removes the user's mark on a lesson; the new state as 'Y' / 'N'. */
function toggle(ctx: Ctx, table: 'lesson_likes' | 'lesson_favorites', lessonId: number): 'Y' | 'N' {
  const { db } = ctx.svc;
  const userId = ctx.user!.id;
  return db.transaction(() => {
    const removed = db.prepare(`DELETE FROM ${table} WHERE user_id = ? AND lesson_id = ?`).run(userId, lessonId);
    if (removed.changes > 0) return 'N' as const;
    db.prepare(`INSERT INTO ${table} (user_id, lesson_id, created_at) VALUES (?, ?, ?)`).run(userId, lessonId, Date.now());
    return 'Y' as const;
  })();
}
