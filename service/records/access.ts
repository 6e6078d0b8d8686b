import type { DB } from '../db/database';
import { type UserRow, isActiveVip } from './users';

/** What one user may open: owned columns, VIP membership, super administrator. */
export interface Viewer {
  user: UserRow | null;
  owned: Set<number>;
  /** Lessons the user has finished. */
  finished: Set<number>;
  vip: boolean;
  superAdmin: boolean;
}

export function viewerFor(db: DB, user: UserRow | null): Viewer {
  if (!user) return { user, owned: new Set(), finished: new Set(), vip: false, superAdmin: false };
  let finished: Set<number> | undefined;
  return {
    user,
    owned: ownedColumns(db, user.id),
    // Read only by lists of lessons, so column lists do without it.
    get finished() {
      finished ??= new Set(db.prepare('SELECT lesson_id FROM finished_lessons WHERE user_id = ?').pluck().all(user.id) as number[]);
      return finished;
    },
    vip: isActiveVip(user),
    superAdmin: user.super_admin === 1,
  };
}

/** The columns the user has bought (or been given). */
export function ownedColumns(db: DB, userId: number): Set<number> {
  return new Set(db.prepare('SELECT column_id FROM subscriptions WHERE user_id = ?').pluck().all(userId) as number[]);
}

/** A column is open when owned, or a VIP column for an active member, or to a super administrator. */
export function canOpenColumn(viewer: Viewer, column: { id: number; vip: string }): boolean {
  return viewer.superAdmin || viewer.owned.has(column.id) || (column.vip === 'Y' && viewer.vip);
}

/** Trial lessons are open to everybody; the others follow their column. */
export function canOpenLesson(viewer: Viewer, column: { id: number; vip: string }, lesson: { is_trial: string }) {
  return lesson.is_trial === 'Y' || canOpenColumn(viewer, column);
}
