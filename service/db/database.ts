import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { migrations } from './migrations';

export type DB = Database.Database;

export const BUSY_WAIT_MS = 200;

/** Opens (creating its folder) and migrates the database. */
export function openDatabase(file: string): DB {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  // A request waits only a moment for another writer, then is answered "busy" and may be sent again.
  const db = new Database(file, { timeout: BUSY_WAIT_MS });
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // A payment the service has acknowledged survives a power cut.
  db.pragma('synchronous = FULL');
  migrate(db);
  return db;
}

export function migrate(db: DB): void {
  const done = db.pragma('user_version', { simple: true }) as number;
  for (let i = done; i < migrations.length; i++) {
    db.transaction(() => {
      db.exec(migrations[i]);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}
