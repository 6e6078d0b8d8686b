import type { DB } from '../db/database';
import type { Settings } from './config';
import type { FaultTable } from './faults';
import type { RateLimiter } from './rateLimit';
import type { UploadStore } from './uploads';

/** The forced-update notice that user records carry (`version`). */
export interface VersionNotice {
  isForce: boolean;
  title: string;
  desc: string;
}

/** What every route module is given: the database, the settings and the running service's state. */
export interface Service {
  db: DB;
  settings: Settings;
  /** "http://127.0.0.1:PORT", known once the service listens. */
  baseUrl(): string;
  /** One line of the service log (never a token). */
  log(line: string): void;
  faults: FaultTable;
  limiter: RateLimiter;
  uploads: UploadStore;
  version: VersionNotice;
}
