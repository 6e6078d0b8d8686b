import type { DB } from '../db/database';
import type { UploadStore } from '../core/uploads';

/** Where avatar pictures live inside the bucket. */
export const IMAGES_PREFIX = 'upload/assets/images/';

/** What one account may keep in the store beside its current avatar: a few pictures not yet set. */
export const QUOTA = { objects: 5, bytes: 10 * 1024 * 1024 };

/** Objects stored with a deployment key's signature have no known owner. */
export const NO_OWNER = 0;

/** The prefix of the names the service chooses for an account's uploads. */
export const ownerPrefix = (userId: number) => `${userId}-`;

/** The account whose prefix a ticket name carries (names of tickets are chosen and signed by the service). */
export function ownerOfTicketName(name: string): number | null {
  const match = /^([1-9]\d{0,15})-/.exec(name);
  return match ? Number(match[1]) : null;
}

export interface StoredObject {
  key: string;
  owner_id: number;
  bytes: number;
}

export function findObject(db: DB, key: string): StoredObject | undefined {
  return db.prepare('SELECT key, owner_id, bytes FROM stored_objects WHERE key = ?').get(key) as StoredObject | undefined;
}

/** The pictures an account keeps besides the one it shows. */
export function usage(db: DB, ownerId: number, avatar: string): { objects: number; bytes: number } {
  return db
    .prepare('SELECT COUNT(*) AS objects, COALESCE(SUM(bytes), 0) AS bytes FROM stored_objects WHERE owner_id = ? AND key != ?')
    .get(ownerId, avatar) as { objects: number; bytes: number };
}

export function recordObject(db: DB, key: string, ownerId: number, bytes: number, now = Date.now()): void {
  db.prepare('INSERT INTO stored_objects (key, owner_id, bytes, created_at) VALUES (?, ?, ?, ?)').run(key, ownerId, bytes, now);
}

/** Once a picture is the account's avatar, the others it uploaded are of no use: they go. */
export function removeOthers(db: DB, uploads: UploadStore, ownerId: number, keptKey: string): void {
  const keys = db.prepare('SELECT key FROM stored_objects WHERE owner_id = ? AND key != ?').pluck().all(ownerId, keptKey) as string[];
  for (const key of keys) {
    uploads.remove(key);
    db.prepare('DELETE FROM stored_objects WHERE key = ?').run(key);
  }
}
