import type { DB } from '../db/database';

/** One kept answer: its bytes, the catalogue version it was made at and the columns it marks as owned or not. */
interface KeptAnswer {
  version: number;
  body: string;
  columns: readonly number[];
}

/** Distinct addresses are many (any page, any spelling of a parameter): the oldest kept answer goes first. */
const MAX_ANSWERS = 1_000;

/**
 * Serialised answers of the catalogue lists, kept per route, parameters, language and base
 * address. An answer is kept as a reader who owns none of its columns gets it (its `hadSub` all
 * "N"), and given only to such readers: that is the one field of these lists that depends on the
 * reader. Any write to the catalogue's tables moves `catalogue_version` on (triggers), which makes
 * every kept answer stale.
 */
export class CatalogueAnswers {
  private readonly kept = new Map<string, KeptAnswer>();

  constructor(private readonly db: DB) {}

  version(): number {
    return this.db.prepare('SELECT version FROM catalogue_version').pluck().get() as number;
  }

  /** The kept answer of `key`, when it is current and the reader owns none of its columns. */
  find(key: string, owned: ReadonlySet<number>): string | undefined {
    const answer = this.kept.get(key);
    if (!answer) return undefined;
    if (answer.version !== this.version()) {
      this.kept.delete(key);
      return undefined;
    }
    return answer.columns.some((id) => owned.has(id)) ? undefined : answer.body;
  }

  /** Keeps an answer made at `version` for a reader who owns none of `columns`. */
  keep(key: string, version: number, body: string, columns: readonly number[]): void {
    this.kept.delete(key);
    if (this.kept.size >= MAX_ANSWERS) this.kept.delete(this.kept.keys().next().value!);
    this.kept.set(key, { version, body, columns });
  }
}
