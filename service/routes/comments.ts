/*
 * Serves the comments under lessons: reading pages, posting, liking and deleting. Threads are one
 * level deep, because a reply to a reply is stored under the top comment, and both the reply page
 * and deletion rely on that. Handlers that act on an existing comment for a signed-in user load it
 * through visibleComment, so private comments of others look as if they did not exist. Posting
 * also requires that the user may open the lesson.
 */
import type { Api, Ctx } from '../core/api';
import { ApiError, Code } from '../core/envelope';
import { canOpenLesson, viewerFor } from '../records/access';
import { commentPage, replyPage } from '../records/comments';
import type { UserRow } from '../records/users';
import { findColumn } from './catalogue';
import { findLesson } from './lessons';

const MAX_COMMENT = 1000;
/** Comments (and replies) one account may post a minute; guests fewer. */
const COMMENTS_PER_MINUTE = { member: 10, guest: 3 };
const MINUTE_MS = 60_000;

interface CommentRef {
  id: number;
  lesson_id: number;
  user_id: number;
  /**
   * Null for a comment directly under the lesson; otherwise the id of such a comment, not of
   * another reply.
   */
  parent_id: number | null;
  is_public: string;
}

/** Comments under lessons: pages, writing and replying, likes and deletion by the author. */
export function commentRoutes(api: Api): void {
  api.get('api/Courses/loadCourseComment', 'optional', (ctx) => {
    const lesson = findLesson(ctx, ctx.p.requireInt('courseId'));
    return commentPage(ctx, lesson.id);
  });

  // The replies beyond those a comment carries, on demand.
  api.get('api/Courses/loadCommentReply', 'optional', (ctx) => {
    const parent = ctx.svc.db.prepare('SELECT * FROM comments WHERE id = ?').get(ctx.p.requireInt('commentId')) as CommentRef | undefined;
    // Only a top comment has a reply page, so the id of a reply is refused. The user may be signed
    // out here; the undefined id then equals no author and private comments stay hidden.
    if (!parent || parent.parent_id !== null || (parent.is_public !== 'Y' && parent.user_id !== ctx.user?.id)) {
      throw new ApiError(Code.NOT_FOUND, 'commentNotFound');
    }
    return replyPage(ctx, parent.id, ctx.p.page());
  });

  api.post('api/Courses/newComment', 'user', (ctx) => {
    const lesson = findLesson(ctx, ctx.p.requireInt('courseId'));
    const column = findColumn(ctx, lesson.column_id);
    if (!canOpenLesson(viewerFor(ctx.svc.db, ctx.user), column, lesson)) {
      throw new ApiError(Code.LESSON_LOCKED, 'lessonLocked');
    }
    const content = ctx.p.str('content').trim();
    if (!content) throw new ApiError(Code.BAD_PARAMS, 'commentEmpty');
    const now = Date.now();
    const recent = ctx.svc.db
      .prepare('SELECT COUNT(*) FROM comments WHERE user_id = ? AND created_at > ?')
      .pluck()
      .get(ctx.user.id, now - MINUTE_MS) as number;
    // The count covers the last 60 seconds before this comment is added, so a member with 10
    // recent comments is refused the eleventh and a guest with 3 the fourth.
    if (recent >= COMMENTS_PER_MINUTE[ctx.user.is_guest ? 'guest' : 'member']) {
      throw new ApiError(Code.TOO_MANY_REQUESTS, 'commentTooFrequent', 429);
    }
    if (content.length > MAX_COMMENT) throw new ApiError(Code.BAD_PARAMS, 'paramMissing');
    // Only an exact 'N' makes a comment private; a missing or different value leaves it public.
    const isPublic = ctx.p.str('isPublic') === 'N' ? 'N' : 'Y';
    let parentId: number | null = null;
    if (ctx.p.str('type').toUpperCase() === 'CHILD') {
      // The parent must be visible to the user and belong to the same lesson. Replying to comment
      // 12, itself a reply under 7, stores 7 as the parent.
      const parent = visibleComment(ctx, ctx.p.requireInt('parentId'));
      if (parent.lesson_id !== lesson.id) throw new ApiError(Code.NOT_FOUND, 'commentNotFound');
      // Replies hang under the comment on the lesson, also when answering a reply.
      parentId = parent.parent_id ?? parent.id;
    }
    const result = ctx.svc.db
      .prepare(
        `INSERT INTO comments (lesson_id, user_id, parent_id, content, is_public, created_at, mod_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(lesson.id, ctx.user.id, parentId, content, isPublic, now, now);
    // The driver may return the row id as a bigint, which JSON cannot serialize.
    return { id: Number(result.lastInsertRowid) };
  });

  api.post('api/Courses/likeCommentEvent', 'user', (ctx) => {
    const comment = visibleComment(ctx, ctx.p.requireInt('commentId'));
    const { db } = ctx.svc;
    // Works as a toggle: the delete is tried first, and its change count tells whether a like
    // existed. If it removed one the answer is 'N', otherwise a like is inserted and the answer is
    // 'Y'.
    const status = db.transaction(() => {
      const removed = db
        .prepare('DELETE FROM comment_likes WHERE user_id = ? AND comment_id = ?')
        .run(ctx.user.id, comment.id);
      if (removed.changes > 0) return 'N';
      db.prepare('INSERT INTO comment_likes (user_id, comment_id, created_at) VALUES (?, ?, ?)').run(
        ctx.user.id,
        comment.id,
        Date.now(),
      );
      return 'Y';
    })();
    // Counted after the transaction, so the number already includes this change.
    const count = db.prepare('SELECT COUNT(*) FROM comment_likes WHERE comment_id = ?').pluck().get(comment.id);
    return { status, count };
  });

  api.post('api/Courses/delComment', 'user', (ctx) => {
    const comment = visibleComment(ctx, ctx.p.requireInt('commentId'));
    // Reached only for comments the user can see: another person's public comment is forbidden,
    // while a private one has already read as not found.
    if (comment.user_id !== ctx.user.id) throw new ApiError(Code.FORBIDDEN, 'notYourComment');
    const { db } = ctx.svc;
    db.transaction(() => {
      // The ids are gathered before anything is deleted, since the likes are found through them.
      // Direct replies are the whole thread because replies do not nest. Likes go first, then
      // replies, then the comment, so no row is left pointing at a deleted one.
      const ids = [comment.id, ...(db.prepare('SELECT id FROM comments WHERE parent_id = ?').pluck().all(comment.id) as number[])];
      for (const id of ids) {
        db.prepare('DELETE FROM comment_likes WHERE comment_id = ?').run(id);
      }
      db.prepare('DELETE FROM comments WHERE parent_id = ?').run(comment.id);
      db.prepare('DELETE FROM comments WHERE id = ?').run(comment.id);
    })();
  });
}

/** A comment the user may see (public, or his own); others read as not found. */
function visibleComment(ctx: Ctx<UserRow>, id: number): CommentRef {
  const row = ctx.svc.db.prepare('SELECT * FROM comments WHERE id = ?').get(id) as CommentRef | undefined;
  // A missing and a hidden comment give the same error, so the answer does not reveal that a
  // private comment exists.
  if (!row || (row.is_public !== 'Y' && row.user_id !== ctx.user.id)) {
    throw new ApiError(Code.NOT_FOUND, 'commentNotFound');
  }
  return row;
}
