import type { DB } from '../db/database';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Accounts that exist to be changed or deleted by the account journeys (mobile change,
 * cancellation), so no journey spends one of the accounts listed for people.
 */
export const throwawayAccounts = [
  { mobile: '13700000091', nickname: 'Change Me', realname: '换号测试' },
  { mobile: '13700000092', nickname: 'Leaving Soon', realname: '注销测试' },
] as const;

/** New-course notices name the column they announce, matched by its English title. */
const NOTICE_COLUMNS: readonly { notice: string; column: string }[] = [
  { notice: 'New course: Digital Marketing Basics%', column: 'Digital Marketing Basics' },
  { notice: 'Retirement and Legacy now has%', column: 'Retirement and Legacy' },
];

export function seedAccountJourneys(db: DB, now: number): void {
  const insert = db.prepare('INSERT INTO users (mobile, area_code, nickname, realname, created_at) VALUES (?, ?, ?, ?, ?)');
  for (const account of throwawayAccounts) insert.run(account.mobile, '0086', account.nickname, account.realname, now - 30 * DAY);
  const link = db.prepare(
    `UPDATE notices SET column_id = (SELECT id FROM columns WHERE title_en = @column)
     WHERE type = 2 AND content_en LIKE @notice`,
  );
  for (const entry of NOTICE_COLUMNS) link.run(entry);
}
