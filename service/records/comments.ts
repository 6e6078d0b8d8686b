import type { Ctx } from '../core/api';
import type { DB } from '../db/database';
import { type Lang, pick } from '../core/lang';
import { type Links, mediaUrl } from '../core/media';
import { formatDateTime, zoneOffset } from '../core/time';
import { type Viewer, canOpenLesson } from './access';
import { type LessonRow, lessonUrl } from './lessons';

export interface CommentRow {
  id: number;
  lesson_id: number;
  user_id: number;
  parent_id: number | null;
  content: string;
  is_public: 'Y' | 'N';
  created_at: number;
  mod_at: number;
  nickname: string;
  mobile: string | null;
  avatar: string;
  like_count: number;
  liked: number;
}

/** Comment rows with their author, like count and the viewer's like; `@viewer` is the viewer's id or 0. */
export const COMMENT_SELECT = `
  SELECT cm.*, u.nickname, u.mobile, u.avatar,
    (SELECT COUNT(*) FROM comment_likes k WHERE k.comment_id = cm.id) AS like_count,
    EXISTS (SELECT 1 FROM comment_likes k WHERE k.comment_id = cm.id AND k.user_id = @viewer) AS liked
  FROM comments cm JOIN users u ON u.id = cm.user_id`;

/** Private comments are seen by their author only. */
export const VISIBLE = "(cm.is_public = 'Y' OR cm.user_id = @viewer)";

const learner: Record<Lang, string> = { zh: '学员', 'zh-hk': '學員', en: 'Learner ' };

/** The name shown for an author: the nickname, else the masked number, else a learner number. */
export function displayName(row: { nickname: string; mobile: string | null; user_id: number }, lang: Lang): string {
  if (row.nickname.trim()) return row.nickname;
  if (row.mobile) return `${row.mobile.slice(0, 3)}****${row.mobile.slice(-2)}`;
  return `${learner[lang]}${row.user_id}`;
}

export interface ReplyRecord {
  id: number;
  uid: number;
  nickname: string;
  avatar: string;
  content: string;
  isPublic: 'Y' | 'N';
  createdAt: string;
  /** The zone `createdAt` is written in, as an offset from UTC ("+08:00"). */
  createdAtZone: string;
}

export interface CommentRecord extends ReplyRecord {
  type: 'PARENT';
  isLike: 'Y' | 'N';
  likeCount: number;
  /** The first replies, oldest first; `loadCommentReply` pages through all `replyCount` of them. */
  list: ReplyRecord[];
  replyCount: number;
  /** On the first record of a page: the number of comments the viewer sees under the lesson. */
  count?: number;
}

function replyRecord(row: CommentRow, lang: Lang, base: string): ReplyRecord {
  return {
    id: row.id,
    uid: row.user_id,
    nickname: displayName(row, lang),
    avatar: mediaUrl(base, row.avatar),
    content: row.content,
    isPublic: row.is_public,
    createdAt: formatDateTime(row.created_at),
    createdAtZone: zoneOffset(row.created_at),
  };
}

/**
 * Replies one comment carries in a page: a thread of thousands would make every page of the lesson
 * megabytes. With comments of at most 1,000 characters a page stays within some hundred KB.
 */
export const REPLIES_PER_COMMENT = 5;

const REPLY_SELECT = `${COMMENT_SELECT} WHERE cm.parent_id = @parent AND ${VISIBLE} ORDER BY cm.created_at, cm.id LIMIT @limit OFFSET @offset`;

/** A page of one comment's replies the viewer may see, oldest first. */
export function replyPage(ctx: Ctx, parentId: number, page: { limit: number; offset: number }): ReplyRecord[] {
  const rows = ctx.svc.db.prepare(REPLY_SELECT).all({ viewer: ctx.user?.id ?? 0, parent: parentId, ...page }) as CommentRow[];
  return rows.map((row) => replyRecord(row, ctx.lang, ctx.base));
}

/** One page of a lesson's comments, newest first, with the first replies the viewer may see. */
export function commentPage(ctx: Ctx, lessonId: number): CommentRecord[] {
  const viewer = ctx.user?.id ?? 0;
  const { limit, offset } = ctx.p.page();
  const db = ctx.svc.db;
  const rows = db
    .prepare(
      `${COMMENT_SELECT} WHERE cm.lesson_id = @lesson AND cm.parent_id IS NULL AND ${VISIBLE}
       ORDER BY cm.created_at DESC, cm.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ viewer, lesson: lessonId, limit, offset }) as CommentRow[];
  const replyCount = db.prepare(`SELECT COUNT(*) FROM comments cm WHERE cm.parent_id = @parent AND ${VISIBLE}`).pluck();
  const records = rows.map((row): CommentRecord => ({
    ...replyRecord(row, ctx.lang, ctx.base),
    type: 'PARENT',
    isLike: row.liked ? 'Y' : 'N',
    likeCount: row.like_count,
    list: replyPage(ctx, row.id, { limit: REPLIES_PER_COMMENT, offset: 0 }),
    replyCount: replyCount.get({ viewer, parent: row.id }) as number,
  }));
  if (records.length > 0) {
    records[0].count = db
      .prepare(`SELECT COUNT(*) FROM comments cm WHERE cm.lesson_id = @lesson AND cm.parent_id IS NULL AND ${VISIBLE}`)
      .pluck()
      .get({ viewer, lesson: lessonId }) as number;
  }
  return records;
}

/** The lesson a note or a found comment belongs to, as the lists open it. */
export interface NoteLesson {
  id: number;
  columnId: number;
  type: string;
  title: string;
  hadSub: 'Y' | 'N';
  isTrial: 'Y' | 'N';
  url: string;
}

interface LessonWithColumn extends LessonRow {
  column_vip: string;
}

function lessonOf(db: DB, lessonId: number): LessonWithColumn {
  return db
    .prepare('SELECT l.*, c.vip AS column_vip FROM lessons l JOIN columns c ON c.id = l.column_id WHERE l.id = ?')
    .get(lessonId) as LessonWithColumn;
}

function noteLesson(lesson: LessonWithColumn, lang: Lang, links: Links, viewer: Viewer): NoteLesson {
  const column = { id: lesson.column_id, vip: lesson.column_vip };
  return {
    id: lesson.id,
    columnId: lesson.column_id,
    type: lesson.type,
    title: pick(lesson, 'title', lang),
    hadSub: viewer.owned.has(lesson.column_id) ? 'Y' : 'N',
    isTrial: lesson.is_trial,
    url: canOpenLesson(viewer, column, lesson) ? lessonUrl(lesson.url, lang, links) : '',
  };
}

/** A note of the Learn tab: the user's own comment with the lesson it was written under. */
export interface NoteRecord {
  id: number;
  type: 'PARENT' | 'CHILD';
  avatar: string;
  nickname: string;
  content: string;
  question: string;
  isPublic: 'Y' | 'N';
  createdAt: string;
  modAt: string;
  columnId: number;
  courseId: number;
  course: NoteLesson;
}

export function noteRecords(ctx: Ctx, viewer: Viewer, page?: { limit: number; offset: number }): NoteRecord[] {
  const user = viewer.user;
  if (!user) return [];
  const paging = page ? 'LIMIT @limit OFFSET @offset' : '';
  const rows = ctx.svc.db
    .prepare(`${COMMENT_SELECT} WHERE cm.user_id = @viewer ORDER BY cm.created_at DESC, cm.id DESC ${paging}`)
    .all({ viewer: user.id, ...page }) as CommentRow[];
  return rows.map((row) => {
    const lesson = lessonOf(ctx.svc.db, row.lesson_id);
    return {
      id: row.id,
      type: row.parent_id === null ? 'PARENT' : 'CHILD',
      avatar: mediaUrl(ctx.base, row.avatar),
      nickname: displayName(row, ctx.lang),
      content: row.content,
      question: lesson.type === '4' ? pick(lesson, 'question', ctx.lang) : '',
      isPublic: row.is_public,
      createdAt: formatDateTime(row.created_at),
      modAt: formatDateTime(row.mod_at),
      columnId: lesson.column_id,
      courseId: lesson.id,
      course: noteLesson(lesson, ctx.lang, ctx.links, viewer),
    };
  });
}

/** Comments found by search: those the viewer may see whose text holds the search text. */
export function searchComments(ctx: Ctx, viewer: Viewer, content: string) {
  const { limit, offset } = ctx.p.page();
  const rows = ctx.svc.db
    .prepare(
      `${COMMENT_SELECT} WHERE instr(lower(cm.content), lower(@q)) > 0 AND ${VISIBLE}
       ORDER BY cm.created_at DESC, cm.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ viewer: viewer.user?.id ?? 0, q: content, limit, offset }) as CommentRow[];
  return rows.map((row) => ({
    id: row.id,
    avatar: mediaUrl(ctx.base, row.avatar),
    nickname: displayName(row, ctx.lang),
    createdAt: formatDateTime(row.created_at),
    content: row.content,
    isLike: row.liked ? 'Y' : 'N',
    likeCount: row.like_count,
    course: noteLesson(lessonOf(ctx.svc.db, row.lesson_id), ctx.lang, ctx.links, viewer),
  }));
}
