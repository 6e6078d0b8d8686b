import type { Ctx } from '../core/api';
import type { Viewer } from './access';
import { COLUMN_SELECT, type ColumnRecord, type ColumnRow, columnRecord } from './columns';
import { type LessonRecord, type LessonRow, lessonRecord } from './lessons';

/** 1 watched, 2 listened, 3 read, 4 finished. */
export type LearningStatus = 1 | 2 | 3 | 4;

export interface HistoryRecord extends LessonRecord {
  column: ColumnRecord;
  learningStatus: LearningStatus;
  curProgress: number;
  readAt: number;
}

interface HistoryRow extends LessonRow {
  last_at: number;
  finished: number;
  progress: number;
}

function learningStatus(type: string, finished: boolean): LearningStatus {
  if (finished) return 4;
  if (type === 'VIDEO') return 1;
  if (type === 'AUDIO') return 2;
  return 3;
}

/** Lessons the user studied, the most recent first, built from his study reports. */
export function historyRecords(ctx: Ctx, viewer: Viewer, page?: { limit: number; offset: number }): HistoryRecord[] {
  if (!viewer.user) return [];
  const paging = page ? 'LIMIT @limit OFFSET @offset' : '';
  const rows = ctx.svc.db
    .prepare(
      `SELECT l.*, r.last_at, r.finished, r.progress FROM (
         SELECT lesson_id, MAX(created_at) AS last_at, MAX(complete = 1) AS finished,
           (SELECT cur_progress FROM read_reports x WHERE x.user_id = @user AND x.lesson_id = rr.lesson_id
            ORDER BY x.created_at DESC, x.id DESC LIMIT 1) AS progress
         FROM read_reports rr WHERE user_id = @user GROUP BY lesson_id
       ) r JOIN lessons l ON l.id = r.lesson_id ORDER BY r.last_at DESC, l.id DESC ${paging}`,
    )
    .all({ user: viewer.user.id, ...page }) as HistoryRow[];
  const columnById = ctx.svc.db.prepare(`${COLUMN_SELECT} WHERE c.id = ?`);
  return rows.map((row) => {
    const column = columnById.get(row.column_id) as ColumnRow;
    return {
      ...lessonRecord(row, column, ctx.lang, ctx.links, viewer),
      column: columnRecord(column, ctx.lang, ctx.base, viewer),
      learningStatus: learningStatus(row.type, row.finished === 1),
      curProgress: row.progress,
      readAt: row.last_at,
    };
  });
}

/** The columns the user owns, the latest bought first. */
export function ownedColumns(ctx: Ctx, viewer: Viewer, page?: { limit: number; offset: number }): ColumnRecord[] {
  if (!viewer.user) return [];
  const paging = page ? 'LIMIT @limit OFFSET @offset' : '';
  const rows = ctx.svc.db
    .prepare(
      `${COLUMN_SELECT} JOIN subscriptions s ON s.column_id = c.id AND s.user_id = @user
       ORDER BY s.created_at DESC, c.id ${paging}`,
    )
    .all({ user: viewer.user.id, ...page }) as ColumnRow[];
  return rows.map((row) => columnRecord(row, ctx.lang, ctx.base, viewer));
}
