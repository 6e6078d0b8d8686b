import type { Api, Ctx } from '../core/api';
import { ApiError, Code } from '../core/envelope';
import { addDays, formatDay, parseDateTime, startOfDay } from '../core/time';
import { canOpenLesson, viewerFor } from '../records/access';
import { noteRecords } from '../records/comments';
import { historyRecords, ownedColumns } from '../records/history';
import type { UserRow } from '../records/users';
import { findColumn } from './catalogue';
import { findLesson } from './lessons';

const STUDY_DAYS = 7;
/** The learning record answers with the first page of each list, as the paged list endpoints count pages. */
const STUDY_DATA_PAGE = { limit: 10, offset: 0 };
/** A single report never counts more than an hour of study. */
const MAX_READ_SECONDS = 3600;
/** Beyond the time since the previous report, a report may count this much (the lesson screens' own slack). */
const REPORT_SLACK_SECONDS = 60;

const HOUR_MS = 60 * 60 * 1000;

/**
 * The seconds a report may credit: no more than the wall-clock time since the user's previous
 * report (or since the account was made) plus a minute, and no more than an hour and a minute in
 * any hour, so however often reports come they cannot add up to more study time than has passed.
 */
function creditedSeconds(ctx: Ctx<UserRow>, asked: number, now: number): number {
  const { db } = ctx.svc;
  const previous = db.prepare('SELECT MAX(created_at) FROM read_reports WHERE user_id = ?').pluck().get(ctx.user.id) as number | null;
  const lastHour = db
    .prepare('SELECT COALESCE(SUM(read_time), 0) FROM read_reports WHERE user_id = ? AND created_at > ?')
    .pluck()
    .get(ctx.user.id, now - HOUR_MS) as number;
  const since = Math.max(0, Math.floor((now - (previous ?? ctx.user.created_at)) / 1000));
  const hourLeft = Math.max(0, MAX_READ_SECONDS + REPORT_SLACK_SECONDS - lastHour);
  return Math.min(asked, MAX_READ_SECONDS, since + REPORT_SLACK_SECONDS, hourLeft);
}

/** How many owned columns, notes and studied lessons the signed-in user has: his own only. */
function listTotals(ctx: Ctx<UserRow>): { columns: number; comments: number; histories: number } {
  const count = (sql: string) => ctx.svc.db.prepare(sql).pluck().get(ctx.user.id) as number;
  return {
    columns: count('SELECT COUNT(*) FROM subscriptions WHERE user_id = ?'),
    comments: count('SELECT COUNT(*) FROM comments WHERE user_id = ?'),
    histories: count('SELECT COUNT(DISTINCT lesson_id) FROM read_reports WHERE user_id = ?'),
  };
}

/** Study reports in, and the learning record out: minutes per day, owned columns, notes, history. */
export function studyRoutes(api: Api): void {
  api.post('api/courses/courseReadReport', 'user', (ctx) => {
    const lesson = findLesson(ctx, ctx.p.requireInt('courseId'));
    const complete = ctx.p.requireInt('complete');
    if (complete < -1 || complete > 1) throw new ApiError(Code.BAD_PARAMS, 'paramMissing');
    const column = findColumn(ctx, lesson.column_id);
    if (!canOpenLesson(viewerFor(ctx.svc.db, ctx.user), column, lesson)) throw new ApiError(Code.LESSON_LOCKED, 'lessonLocked');
    const progress = Math.max(0, ctx.p.int('curProgress') ?? 0);
    const now = Date.now();
    const readTime = creditedSeconds(ctx, Math.max(0, ctx.p.int('readTime') ?? 0), now);
    // The lesson knows its column; a report's own columnId may be a link's text.
    ctx.svc.db
      .prepare(
        `INSERT INTO read_reports (user_id, column_id, lesson_id, complete, cur_progress, read_time, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(ctx.user.id, lesson.column_id, lesson.id, complete, progress, readTime, now);
  });

  api.post('api/Courses/baoyiCourseReadReport', 'user', (ctx) => {
    const courseId = ctx.p.requireStr('columnId').trim().slice(0, 64);
    const startTime = ctx.p.str('startTime').slice(0, 32);
    const endTime = ctx.p.str('endTime').slice(0, 32);
    const start = parseDateTime(startTime);
    const end = parseDateTime(endTime);
    const seconds = Number.isFinite(start) && Number.isFinite(end) && end >= start ? (end - start) / 1000 : null;
    // Recorded for the signed-in user, whatever user id the form names.
    ctx.svc.db
      .prepare(
        `INSERT INTO baoyi_reports (user_id, baoyi_course_id, start_time, end_time, seconds, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(ctx.user.id, courseId, startTime, endTime, seconds, Date.now());
  });

  api.get('api/Courses/loadStudyTime', 'user', (ctx) => {
    const today = startOfDay(Date.now());
    const first = addDays(today, -(STUDY_DAYS - 1));
    const sum = ctx.svc.db.prepare(
      'SELECT COALESCE(SUM(read_time), 0) FROM read_reports WHERE user_id = ? AND created_at >= ? AND created_at < ?',
    );
    return Array.from({ length: STUDY_DAYS }, (_, i) => {
      const from = addDays(first, i);
      const seconds = sum.pluck().get(ctx.user.id, from, addDays(from, 1)) as number;
      return { day: formatDay(from), count: Math.round(seconds / 60) };
    });
  });

  api.get('api/Courses/loadStudyData', 'user', (ctx) => {
    const viewer = viewerFor(ctx.svc.db, ctx.user);
    // The first page of each list with each list's total; the rest comes page by page from the
    // three list endpoints.
    const totals = listTotals(ctx);
    return {
      column: ownedColumns(ctx, viewer, STUDY_DATA_PAGE),
      columnCount: totals.columns,
      comment: noteRecords(ctx, viewer, STUDY_DATA_PAGE),
      commentCount: totals.comments,
      history: historyRecords(ctx, viewer, STUDY_DATA_PAGE),
      historyCount: totals.histories,
    };
  });

  api.get('api/courses/loadMySubColumn', 'user', (ctx) => {
    const viewer = viewerFor(ctx.svc.db, ctx.user);
    return { count: listTotals(ctx).columns, columns: ownedColumns(ctx, viewer, ctx.p.page()) };
  });

  api.get('api/courses/loadMyComment', 'user', (ctx) => {
    const viewer = viewerFor(ctx.svc.db, ctx.user);
    return { count: listTotals(ctx).comments, comments: noteRecords(ctx, viewer, ctx.p.page()) };
  });

  api.get('api/courses/loadReadHistory', 'user', (ctx) => {
    const viewer = viewerFor(ctx.svc.db, ctx.user);
    return { count: listTotals(ctx).histories, histories: historyRecords(ctx, viewer, ctx.p.page()) };
  });
}
