/*
 * Runs the real `ColumnQueue` and the real `DownloadManager` together over the fake files and
 * transport, so the order of lessons, the counts and the cancelling are checked through both. A
 * batch asks `request` for a lesson, hands the result to the manager and waits for that download
 * to end before it takes the next. The tests look at the lessons requested, the ranges fetched,
 * the progress published and what is left on the disk.
 */
import { ColumnQueue, type ColumnProgress } from '../columnQueue';
import type { DownloadRequest } from '../downloadManager';

import { MEDIA, setUp } from './fakeDownloads';

const address = (lessonId: string) => `https://media/${lessonId}.mp3?sig=1`;

/** "Download all" over a fake manager; `noAddress` lessons come back from the service without a media address. */
function columnQueue({ noAddress = [] as string[], mayStart }: { noAddress?: string[]; mayStart?: () => Promise<boolean> } = {}) {
  const downloads = setUp({ mayStart });
  const requested: string[] = [];
  const queue = new ColumnQueue({
    manager: downloads.manager,
    request: async (courseId, lessonId): Promise<DownloadRequest | null> => {
      requested.push(lessonId);
      if (noAddress.includes(lessonId)) return null;
      return { lessonId, courseId, kind: 'audio', title: `Lesson ${lessonId}`, columnTitle: 'Column 3', url: address(lessonId), lesson: { id: lessonId } };
    },
  });
  const seen: ColumnProgress[] = [];
  queue.subscribe((courseId, progress) => courseId === '3' && seen.push(progress));
  /** The lessons whose chunks were asked for, in the order they were first asked. */
  const fetchedInOrder = () => [...new Set(downloads.transport.asked.map((line) => /media\/(\w+)\.mp3/.exec(line)?.[1]))];
  return { ...downloads, queue, requested, seen, fetchedInOrder };
}

describe('Download all', () => {
  it('downloads the lessons one after another, skipping the downloaded ones, with the overall progress to 100 %', async () => {
    const { manager, queue, requested, seen, disk, fetchedInOrder } = columnQueue();
    // `manager.start` resolves once the download has begun, not ended. Lesson 2 has a head start
    // on lesson 1 and is done when the queue reaches it, so it is counted without a request.
    await manager.start({ lessonId: '2', courseId: '3', kind: 'audio', title: 'Lesson 2', columnTitle: 'Column 3', url: address('2'), lesson: {} });
    await queue.start('3', ['1', '2', '4']);
    expect(requested).toEqual(['1', '4']);
    expect(fetchedInOrder()).toEqual(['2', '1', '4']);
    ['audio-1', 'audio-2', 'audio-4'].forEach((key) => expect(disk.stored.get(key)).toEqual(MEDIA));
    const percents = seen.map((progress) => progress.percent);
    // Comparing with a sorted copy proves that the percent never falls, also when a lesson ends
    // and the current percent goes back to 0.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    // The first chunk of lesson 1 is 1000 of 2500 bytes, 40 %, which is floor(40 / 3) = 13 of the
    // batch. One lesson counted gives floor(100 / 3) = 33, two give 66.
    expect(percents).toEqual(expect.arrayContaining([13, 33, 66]));
    expect(queue.progress('3')).toEqual({ state: 'finished', total: 3, done: 3, failed: 0, percent: 100 });
  });

  it('goes on past a lesson the service gives no address for and one whose address is refused, and counts them', async () => {
    const { manager, queue, transport } = columnQueue({ noAddress: ['1'] });
    transport.refuse(address('2'));
    await queue.start('3', ['1', '2', '4']);
    // Failed lessons fill the percent like downloaded ones, so (1 + 2) * 100 / 3 reaches 100
    // although two are not there.
    expect(queue.progress('3')).toEqual({ state: 'finished', total: 3, done: 1, failed: 2, percent: 100 });
    // Lesson 1 never reached the manager, having no address, so it leaves no entry; the refused
    // lesson 2 stays in the list as failed.
    expect(manager.list().map((entry) => [entry.lessonId, entry.state])).toEqual([['2', 'failed'], ['4', 'done']]);
  });

  it('a cancel stops the batch and deletes the lesson on its way; the downloaded ones stay', async () => {
    const { manager, queue, requested, disk } = columnQueue();
    manager.subscribe((entries) => {
      // The cancel comes from inside a manager notification, right after the first chunk of lesson
      // 2 is stored. `remove` takes the entry out of the list before its first await, so this
      // condition does not hold again.
      if (entries.some((entry) => entry.lessonId === '2' && entry.received > 0)) void queue.cancel('3');
    });
    await queue.start('3', ['1', '2', '4']);
    expect(queue.progress('3')).toMatchObject({ state: 'cancelled', done: 1 });
    expect(requested).toEqual(['1', '2']);
    expect(manager.list().map((entry) => entry.lessonId)).toEqual(['1']);
    // `queue.start` waits for the deletion that the cancel began, so the disk can be checked as
    // soon as it resolves.
    expect([...disk.stored.keys()]).toEqual(['audio-1']);
  });

  it('stops when the user says no to mobile data, asked once for the batch', async () => {
    const mayStart = jest.fn(async () => false);
    const { manager, queue, requested } = columnQueue({ mayStart });
    await queue.start('3', ['1', '2', '4']);
    expect(mayStart).toHaveBeenCalledTimes(1);
    // The lesson's address is requested before the network question, so one request is still made;
    // the "no" then ends the loop before lesson 2.
    expect(requested).toEqual(['1']);
    expect(queue.progress('3')).toMatchObject({ state: 'cancelled', done: 0 });
    expect(manager.list()).toEqual([]);
  });
});
