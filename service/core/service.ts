import type { FastifyRequest } from 'fastify';

import type { DB } from '../db/database';
import type { CatalogueAnswers } from './catalogueAnswers';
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
  /**
   * The service's address: "http://127.0.0.1:PORT", known once it listens; for a request through a
   * trusted proxy, the origin the client used.
   */
  baseUrl(req?: FastifyRequest): string;
  /** One line of the service log (never a token). */
  log(line: string): void;
  faults: FaultTable;
  limiter: RateLimiter;
  uploads: UploadStore;
  version: VersionNotice;
  /** Kept answers of the catalogue lists. */
  answers: CatalogueAnswers;
}
