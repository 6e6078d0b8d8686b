import { createHash, randomBytes } from 'node:crypto';

import type { DB } from '../db/database';
import type { UserRow } from '../records/users';

/** Only a hash of each token is stored, so the database file never holds a usable token. */
export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export function issueToken(db: DB, userId: number, ttlMs: number, now = Date.now()): string {
  const token = randomBytes(24).toString('base64url');
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    userId,
    now,
    now + ttlMs,
  );
  return token;
}

/**
 * Tokens already checked, with the account and the expiry: the service is the only writer of the
 * tokens, so it forgets a token as it revokes it, and the account is read fresh every time.
 */
const checked = new WeakMap<DB, Map<string, { userId: number; expiresAt: number }>>();
const MAX_CHECKED = 10_000;

function checkedOf(db: DB): Map<string, { userId: number; expiresAt: number }> {
  let map = checked.get(db);
  if (!map) checked.set(db, (map = new Map()));
  return map;
}

export function revokeToken(db: DB, token: string, now = Date.now()): void {
  checkedOf(db).delete(token);
  db.prepare('UPDATE tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(now, hashToken(token));
}

export function revokeAllTokens(db: DB, userId: number, now = Date.now()): void {
  const map = checkedOf(db);
  for (const [token, entry] of map) if (entry.userId === userId) map.delete(token);
  db.prepare('UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(now, userId);
}

/** The live account a token belongs to, read with the token in one statement, or null. */
export function userForToken(db: DB, token: string, now = Date.now()): UserRow | null {
  const map = checkedOf(db);
  const known = map.get(token);
  if (known && known.expiresAt > now) {
    const user = db.prepare('SELECT * FROM users WHERE id = ? AND withdrawn_at IS NULL').get(known.userId) as UserRow | undefined;
    return user ?? null;
  }
  const row = db
    .prepare(
      `SELECT u.*, t.expires_at AS token_expires_at FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.expires_at > ? AND u.withdrawn_at IS NULL`,
    )
    .get(hashToken(token), now) as (UserRow & { token_expires_at?: number }) | undefined;
  if (!row) return null;
  if (map.size >= MAX_CHECKED) map.clear();
  map.set(token, { userId: row.id, expiresAt: row.token_expires_at! });
  delete row.token_expires_at;
  return row;
}

export function hasLiveToken(db: DB, userId: number, now = Date.now()): boolean {
  return !!db.prepare('SELECT 1 FROM tokens WHERE user_id = ? AND revoked_at IS NULL AND expires_at > ? LIMIT 1').get(userId, now);
}
