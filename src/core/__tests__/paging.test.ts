import { PagedList } from '@/core/paging';

const records = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i);

function listWithFirstPage(count: number): PagedList<number> {
  const list = new PagedList<number>();
  list.accept(list.restart(), records(count));
  return list;
}

describe('PagedList', () => {
  it.each([
    [10, true],
    [9, false],
    [0, false],
    [20, true],
  ])('after a first page of %i records, a next page may be asked for: %s', (count, expected) => {
    const list = listWithFirstPage(count);
    expect(list.canLoadMore()).toBe(expected);
    expect(list.nextPage() !== null).toBe(expected);
  });

  it('appends later pages in order and ends on a short page', () => {
    const list = listWithFirstPage(10);
    const second = list.nextPage()!;
    expect(second.page).toBe(2);
    expect(list.isLoadingMore).toBe(true);
    expect(list.accept(second, records(4, 10))).toBe(true);
    expect(list.list).toEqual(records(14));
    expect(list.isLoadingMore).toBe(false);
    expect(list.nextPage()).toBeNull();
  });

  it('asks for no further page while one is on its way, nor while page 1 is reloading', () => {
    const list = listWithFirstPage(10);
    expect(list.nextPage()).not.toBeNull();
    expect(list.nextPage()).toBeNull();

    const reloading = listWithFirstPage(10);
    reloading.restart();
    expect(reloading.isLoadingFirstPage).toBe(true);
    expect(reloading.nextPage()).toBeNull();
  });

  it('keeps asking after an empty later page, since the count is still a whole multiple', () => {
    const list = listWithFirstPage(10);
    list.accept(list.nextPage()!, []);
    expect(list.list).toHaveLength(10);
    expect(list.nextPage()?.page).toBe(3);
  });

  it('steps the counter back after a failed later page, so the same page is asked for again', () => {
    const list = listWithFirstPage(20);
    list.accept(list.nextPage()!, records(10, 20));
    const third = list.nextPage()!;
    expect(list.reject(third)).toBe(true);
    expect(list.page).toBe(2);
    expect(list.list).toHaveLength(30);
    expect(list.nextPage()?.page).toBe(3);
  });

  describe('records taken out while paging', () => {
    /** A service holding 25 records, answering pages of 10 of what it still holds. */
    function service() {
      let held = records(25);
      return {
        page: (page: number) => held.slice((page - 1) * 10, page * 10),
        remove: (record: number) => (held = held.filter((r) => r !== record)),
        get held() {
          return held;
        },
      };
    }

    it.each([
      ['one record of the first page', [3]],
      ['two records, on both loaded pages', [0, 15]],
      ['a whole page of records', records(10)],
      ['more records than a page', records(12, 2)],
    ])('pages on to the end without skipping or repeating a record after taking out %s', (_name, removed) => {
      const remote = service();
      const list = new PagedList<number>();
      list.accept(list.restart(), remote.page(1));
      list.accept(list.nextPage()!, remote.page(2));
      for (const record of removed) {
        remote.remove(record);
        expect(list.removeFirst((r) => r === record)).toBe(true);
      }
      for (let ticket = list.nextPage(); ticket; ticket = list.nextPage()) {
        expect(list.accept(ticket, remote.page(ticket.page))).toBe(true);
      }
      expect(list.list).toEqual(remote.held);
    });

    it('asks for the same page again after it failed', () => {
      const remote = service();
      const list = listWithFirstPage(10);
      remote.remove(4);
      list.removeFirst((r) => r === 4);
      const again = list.nextPage()!;
      expect(again).toMatchObject({ page: 1, alreadyShown: 9 });
      expect(list.reject(again)).toBe(true);
      expect(list.nextPage()).toMatchObject({ page: 1, alreadyShown: 9 });
    });
  });

  it('a failed first page leaves the counter at 1', () => {
    const list = new PagedList<number>();
    expect(list.reject(list.restart())).toBe(true);
    expect(list.page).toBe(1);
    expect(list.isLoadingFirstPage).toBe(false);
  });

  it('drops answers to requests made before a restart or a clear, and answers given twice', () => {
    const list = listWithFirstPage(10);
    const oldSecond = list.nextPage()!;
    const oldFirst = list.restart();
    const newFirst = list.restart();
    expect(list.accept(oldFirst, records(10, 100))).toBe(false);
    expect(list.accept(oldSecond, records(10, 200))).toBe(false);
    expect(list.reject(oldSecond)).toBe(false);
    expect(list.accept(newFirst, records(3, 300))).toBe(true);
    expect(list.list).toEqual(records(3, 300));
    expect(list.accept(newFirst, records(5, 400))).toBe(false);

    const pending = list.restart();
    list.clear();
    expect(list.accept(pending, records(10))).toBe(false);
    expect(list.list).toEqual([]);
    expect(list.isLoadingFirstPage).toBe(false);
  });

  it('a whole list put in place goes on paging after its last full page and drops pages still on their way', () => {
    const list = listWithFirstPage(10);
    const late = list.nextPage()!;
    list.replace(records(20));
    expect(list.accept(late, records(10, 100))).toBe(false);
    expect(list.nextPage()?.page).toBe(3);

    const short = new PagedList<number>();
    short.replace(records(25));
    expect(short.nextPage()).toBeNull();
  });
});
