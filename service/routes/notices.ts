import type { Api } from '../core/api';
import { langSuffix } from '../core/lang';
import { formatDateTime } from '../core/time';

/** Notices for everybody and for one user: `user_id` empty or the user's. */
const VISIBLE = '(n.user_id IS NULL OR n.user_id = @user)';

/** Notices with the unread count for the message badge, and marking them read. */
export function noticeRoutes(api: Api): void {
  api.get('api/Notices/load', 'user', (ctx) => {
    const { db } = ctx.svc;
    const user = ctx.user.id;
    const { limit, offset } = ctx.p.page();
    const rows = db
      .prepare(
        `SELECT n.id, n.type, n.content_${langSuffix(ctx.lang)} AS content, n.created_at, n.column_id,
           EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.user_id = @user) AS is_read
         FROM notices n WHERE ${VISIBLE} ORDER BY n.created_at DESC, n.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ user, limit, offset }) as {
      id: number;
      type: number;
      content: string;
      created_at: number;
      column_id: number | null;
      is_read: number;
    }[];
    const unread = db
      .prepare(
        `SELECT COUNT(*) FROM notices n WHERE ${VISIBLE}
         AND NOT EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.user_id = @user)`,
      )
      .pluck()
      .get({ user });
    return {
      count: unread,
      list: rows.map((row) => ({
        id: row.id,
        type: row.type,
        content: row.content,
        createdAt: formatDateTime(row.created_at),
        isRead: row.is_read ? 'Y' : 'N',
        ...(row.column_id === null ? {} : { columnId: row.column_id }),
      })),
    };
  });

  api.post('api/Notices/read', 'user', (ctx) => {
    ctx.svc.db
      .prepare(
        `INSERT OR IGNORE INTO notice_reads (user_id, notice_id, read_at)
         SELECT @user, n.id, @now FROM notices n WHERE ${VISIBLE}`,
      )
      .run({ user: ctx.user.id, now: Date.now() });
  });
}
