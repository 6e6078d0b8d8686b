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
  prepareOnce(db);
  return db;
}

/** Statements kept; the service's SQL texts are a fixed set (outside values travel as parameters). */
const MAX_STATEMENTS = 500;

/**
 * Compiling a statement costs more than running most of them, so each SQL text is prepared once
 * and its statement reused. A reused statement starts in its plain row mode again, since callers
 * switch `pluck` on the statement they are given.
 */
function prepareOnce(db: DB): void {
  const prepare = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    const kept = statements.get(sql);
    if (kept) {
      if (kept.reader) kept.pluck(false).raw(false).expand(false);
      return kept;
    }
    const statement = prepare(sql);
    if (statements.size >= MAX_STATEMENTS) statements.clear();
    statements.set(sql, statement);
    return statement;
  }) as DB['prepare'];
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
