import { Constants } from '@/core/Constants';

/**
 * The bookkeeping of one paged list: the loaded records, the page counter and whether a next
 * page is on its way.
 *
 * Pages are asked for `Constants.PAGE_COUNT` records at a time, and a next page only while the
 * loaded count is a whole multiple of it (a short page means the end). Every request gets a
 * ticket; starting over or clearing makes older tickets stale, so an answer that belongs to an
 * earlier load never lands in the list. A next page is asked for only while no page is on its way,
 * so pages are appended in order and never onto a list that is being replaced.
 */
export type PageTicket = {
  readonly page: number;
  readonly generation: number;
  /** A later page: this many of its first records are already shown (records were taken out). */
  readonly alreadyShown?: number;
};

export class PagedList<T> {
  private records: T[] = [];
  private currentPage = 1;
  private pending: 'none' | 'first' | 'more' = 'none';
  private generation = 0;
  /** Records taken out since the last page arrived; the service's pages have moved up by as many. */
  private removed = 0;
  /** The counter before the page on its way was asked for, to go back to when it fails. */
  private pageBeforeAsk = 1;

  get list(): readonly T[] {
    return this.records;
  }

  get page(): number {
    return this.currentPage;
  }

  get isLoadingFirstPage(): boolean {
    return this.pending === 'first';
  }

  get isLoadingMore(): boolean {
    return this.pending === 'more';
  }

  /** Starts over at page 1; answers to anything asked before are dropped from now on. */
  restart(): PageTicket {
    this.generation += 1;
    this.currentPage = 1;
    this.pageBeforeAsk = 1;
    this.pending = 'first';
    this.removed = 0;
    return this.ticket();
  }

  /** Empties the list and drops every answer still on its way. */
  clear(): void {
    this.restart();
    this.pending = 'none';
    this.records = [];
  }

  /**
   * Puts a whole list in place that arrived by other means than paging (one answer holding the
   * first pages); paging goes on after its last full page. Answers still on their way are dropped.
   */
  replace(records: readonly T[]): void {
    this.generation += 1;
    this.pending = 'none';
    this.records = [...records];
    this.removed = 0;
    this.currentPage = Math.max(1, Math.ceil(records.length / Constants.PAGE_COUNT));
  }

  /** Takes out the first record that matches; false when none does. */
  removeFirst(matches: (record: T) => boolean): boolean {
    const index = this.records.findIndex(matches);
    if (index < 0) return false;
    this.records = [...this.records.slice(0, index), ...this.records.slice(index + 1)];
    this.removed += 1;
    return true;
  }

  canLoadMore(): boolean {
    const count = this.records.length + this.removed;
    return this.pending === 'none' && count > 0 && count % Constants.PAGE_COUNT === 0;
  }

  /**
   * The ticket of the next page, or null when there is none to ask for now. Records taken out
   * moved the service's later records up by as many, so the page asked for is the one holding the
   * first record not yet shown, and the records of it already shown are skipped on arrival.
   */
  nextPage(): PageTicket | null {
    if (!this.canLoadMore()) return null;
    this.pending = 'more';
    this.pageBeforeAsk = this.currentPage;
    if (this.removed === 0) {
      this.currentPage += 1;
      return { ...this.ticket(), alreadyShown: 0 };
    }
    const shown = this.records.length;
    this.currentPage = Math.floor(shown / Constants.PAGE_COUNT) + 1;
    return { ...this.ticket(), alreadyShown: shown % Constants.PAGE_COUNT };
  }

  /** Whether the ticket's answer is still awaited: nothing newer was started and it was not answered yet. */
  isCurrent(ticket: PageTicket): boolean {
    return this.pending !== 'none' && ticket.generation === this.generation && ticket.page === this.currentPage;
  }

  /** Puts a page's records in place: a first page replaces the list, later pages append. False when stale. */
  accept(ticket: PageTicket, records: readonly T[]): boolean {
    if (!this.isCurrent(ticket)) return false;
    this.records = ticket.alreadyShown === undefined ? [...records] : [...this.records, ...records.slice(ticket.alreadyShown)];
    this.pending = 'none';
    this.removed = 0;
    return true;
  }

  /** A failed later page steps the counter back so the same page is asked for next time. False when stale. */
  reject(ticket: PageTicket): boolean {
    if (!this.isCurrent(ticket)) return false;
    this.pending = 'none';
    this.currentPage = this.pageBeforeAsk;
    return true;
  }

  private ticket(): PageTicket {
    return { page: this.currentPage, generation: this.generation };
  }
}
