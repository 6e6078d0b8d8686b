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

export function revokeToken(db: DB, token: string, now = Date.now()): void {
  db.prepare('UPDATE tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(now, hashToken(token));
}

export function revokeAllTokens(db: DB, userId: number, now = Date.now()): void {
  db.prepare('UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(now, userId);
}

/** The live account a token belongs to, read with the token in one statement, or null. */
export function userForToken(db: DB, token: string, now = Date.now()): UserRow | null {
  const row = db
    .prepare(
      `SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.expires_at > ? AND u.withdrawn_at IS NULL`,
    )
    .get(hashToken(token), now) as UserRow | undefined;
  return row ?? null;
}

export function hasLiveToken(db: DB, userId: number, now = Date.now()): boolean {
  return !!db.prepare('SELECT 1 FROM tokens WHERE user_id = ? AND revoked_at IS NULL AND expires_at > ? LIMIT 1').get(userId, now);
}
