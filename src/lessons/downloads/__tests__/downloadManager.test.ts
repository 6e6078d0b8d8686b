/*
 * Drives the real `DownloadManager` through the life of a download: fetching, pausing, retrying,
 * restarting, renewing its address, changing accounts and deleting. A test usually starts a
 * lesson, lets the background job run with `settled`, then compares the ranges asked for, the
 * stored bytes and the saved list. Time and account change only through `advance` and `signIn`,
 * which makes the 30-day and ownership rules testable without waiting. The last cases check how
 * `sizeText` words a size.
 */
import { RECHECK_AFTER_MS, type DownloadEntry, type LessonAnswer } from '../downloadManager';
import { sizeText } from '../useDownloads';

import { MEDIA, lesson, setUp } from './fakeDownloads';

describe('downloading a lesson', () => {
  it('fetches the signed address chunk by chunk to 100 % and plays the stored file', async () => {
    const { manager, disk, transport, progress, settled, kept } = setUp();
    await manager.start(lesson);
    // `start` resolves when the job has been launched; the chunks arrive afterwards, so the checks
    // have to wait for it.
    await settled();
    // 2500 bytes in chunks of 1000 take three requests. The last asks beyond the end and gets 500
    // bytes.
    expect(transport.asked).toEqual([
      'https://media/a.mp3?sig=1 0-999', 'https://media/a.mp3?sig=1 1000-1999', 'https://media/a.mp3?sig=1 2000-2999',
    ]);
    expect(disk.stored.get('audio-7')).toEqual(MEDIA);
    // 1000 / 2500 is 40 and 2000 / 2500 is 80. `percentOf` caps an unfinished download at 99, so
    // 100 can only come from the state `done`.
    expect(progress).toEqual(expect.arrayContaining([40, 80, 100]));
    expect(kept()[0]).toMatchObject({ state: 'done', received: 2500, total: 2500, owner: 'uid:1', contentType: 'audio/mpeg' });
    expect(manager.playableAddress('7')).toBe('file:///downloads/audio-7');
    await expect(manager.openKept('7')).resolves.toEqual({ address: 'file:///downloads/audio-7', lesson: { id: 7 } });
  });

  it('pauses after the chunk on its way and resumes from the stored byte offset', async () => {
    const { manager, transport, settled, disk } = setUp();
    await manager.start(lesson);
    // Pausing aborts nothing: it marks the entry, then waits for the running job. The chunk
    // already asked for is still stored, hence 1000 bytes and not 0.
    await manager.pause('7');
    expect(manager.find('7')).toMatchObject({ state: 'paused', received: 1000 });
    expect(manager.playableAddress('7')).toBeNull();
    await expect(manager.openKept('7')).resolves.toBeNull();
    await manager.resume('7');
    await settled();
    expect(transport.asked.slice(1)).toEqual(['https://media/a.mp3?sig=1 1000-1999', 'https://media/a.mp3?sig=1 2000-2999']);
    expect(disk.stored.get('audio-7')).toEqual(MEDIA);
  });

  it('asks for a failed chunk again, and shows a failure (kept bytes, retry goes on) when it keeps failing', async () => {
    // Each number in `failures` spends itself on one request, so the second request for offset
    // 1000 succeeds.
    const retried = setUp({ failures: [1000] });
    await retried.manager.start(lesson);
    await retried.settled();
    expect(retried.transport.asked.filter((line) => line.endsWith('1000-1999'))).toHaveLength(2);
    expect(retried.disk.stored.get('audio-7')).toEqual(MEDIA);

    // Four failures use up the first attempt and the three of `CHUNK_RETRIES`. The resume then
    // begins with a fresh count and a transport that has no failures left.
    const failing = setUp({ failures: [1000, 1000, 1000, 1000] });
    await failing.manager.start(lesson);
    await failing.settled();
    expect(failing.manager.find('7')).toMatchObject({ state: 'failed', received: 1000 });
    await failing.manager.resume('7');
    await failing.settled();
    expect(failing.manager.find('7')).toMatchObject({ state: 'done', received: 2500 });
    expect(failing.disk.stored.get('audio-7')).toEqual(MEDIA);
  });

  it('stops at once on a refused address without asking again', async () => {
    const { manager, transport, settled } = setUp();
    transport.refuseAll();
    await manager.start(lesson);
    await settled();
    // A refusal is thrown on without a retry, unlike a lost connection. This setup has no
    // `askLesson`, so no fresh address is tried either.
    expect(transport.asked).toHaveLength(1);
    expect(manager.find('7')?.state).toBe('failed');
  });

  it('after a restart goes on from the bytes the file holds, whatever the saved list said', async () => {
    const first = setUp();
    await first.manager.start(lesson);
    await first.manager.pause('7');
    // The app was closed mid-download: the list still says downloading, one chunk behind the file.
    const kept = first.kept().map((entry) => ({ ...entry, state: 'downloading', received: 0 }));
    // The second manager shares the first one's disk but has its own transport. `load` replaces
    // the saved `received` of 0 with the file's size of 1000; trusting the list would make it
    // fetch the first chunk again.
    const second = setUp({ kept, files: first.disk });
    await second.manager.load();
    await second.settled();
    expect(second.transport.asked[0]).toBe('https://media/a.mp3?sig=1 1000-1999');
    expect(first.disk.stored.get('audio-7')).toEqual(MEDIA);
    expect(second.manager.find('7')?.state).toBe('done');
  });
});

describe('downloads belong to their account', () => {
  it('deletes the files on a sign-out or an account change; another account never plays them', async () => {
    const { manager, disk, settled, signIn, kept } = setUp();
    await manager.start(lesson);
    await settled();
    signIn('uid:2');
    // The owner is compared at each call, so the download stops being playable at once, before
    // `keepOwnersOnly` deletes anything.
    expect(manager.playableAddress('7')).toBeNull();
    signIn('nobody');
    await manager.keepOwnersOnly();
    expect(disk.stored.size).toBe(0);
    expect(kept()).toEqual([]);
  });

  it('on resume with an expired address asks the lesson record for a fresh one and goes on from the stored offset', async () => {
    const askLesson = jest.fn(async (): Promise<LessonAnswer> => ({ opens: true, url: 'https://media/a.mp3?sig=2' }));
    const { manager, transport, settled, disk, kept } = setUp({ askLesson });
    await manager.start(lesson);
    await manager.pause('7');
    // Only the old address is refused, so the same range succeeds under the new one. The chunk
    // already stored is not fetched again.
    transport.refuse(lesson.url);
    await manager.resume('7');
    await settled();
    expect(transport.asked.slice(1)).toEqual([
      'https://media/a.mp3?sig=1 1000-1999', 'https://media/a.mp3?sig=2 1000-1999', 'https://media/a.mp3?sig=2 2000-2999',
    ]);
    expect(disk.stored.get('audio-7')).toEqual(MEDIA);
    // The new address is saved with the entry, so a later resume does not begin with the expired
    // one.
    expect(kept()[0]).toMatchObject({ state: 'done', url: 'https://media/a.mp3?sig=2' });

    // A record that names no fresh address leaves the failure, and a refused lesson the download.
    for (const [answer, after] of [[{ opens: true, url: null }, 'failed'], [{ opens: false }, 'gone']] as const) {
      const again = setUp({ askLesson: async () => answer });
      await again.manager.start(lesson);
      await again.manager.pause('7');
      again.transport.refuseAll();
      await again.manager.resume('7');
      await again.settled();
      // `find` returns null for a deleted download; "gone" stands for that in the table.
      expect(again.manager.find('7')?.state ?? 'gone').toBe(after);
    }
  });

  it('the check when Downloads opens deletes what the service no longer opens, renews the rest, and stops without an answer', async () => {
    // The null for lesson 9 means that no answer came, which ends the check. Lesson 10 would be
    // refused, but it is never asked about and so must survive.
    const answers: Record<string, LessonAnswer> = { '7': { opens: false }, '8': { opens: true, url: 'https://media/b.mp3?sig=9' }, '9': null, '10': { opens: false } };
    const askLesson = jest.fn(async (entry: DownloadEntry) => answers[entry.lessonId]);
    const { manager, settled, advance } = setUp({ askLesson });
    for (const lessonId of ['7', '8', '9', '10']) await manager.start({ ...lesson, lessonId });
    await settled();
    // Going past the limit first makes every download due, so `needsCheck` tells the renewed
    // lesson 8 from the unanswered 9.
    advance(RECHECK_AFTER_MS + 1);
    await manager.recheck();
    expect(askLesson.mock.calls.map(([entry]) => entry.lessonId)).toEqual(['7', '8', '9']);
    expect(manager.list().map((entry) => entry.lessonId)).toEqual(['8', '9', '10']);
    expect(manager.find('8')?.url).toBe('https://media/b.mp3?sig=9');
    expect(manager.needsCheck('8')).toBe(false);
    expect(manager.needsCheck('9')).toBe(true);
  });

  it('plays only within 30 days of the last online check; a refused check deletes the download', async () => {
    const { manager, disk, settled, advance } = setUp();
    await manager.start(lesson);
    await settled();
    // The limit itself still counts as valid, since the manager compares with `>`; one millisecond
    // more ends it.
    advance(RECHECK_AFTER_MS);
    expect(manager.playableAddress('7')).not.toBeNull();
    advance(1);
    expect(manager.playableAddress('7')).toBeNull();
    expect(manager.needsCheck('7')).toBe(true);
    await manager.confirm('7', true);
    expect(manager.playableAddress('7')).not.toBeNull();
    await manager.confirm('7', false);
    expect(manager.find('7')).toBeNull();
    expect(disk.stored.size).toBe(0);
  });

  it('deletes one lesson, a column or everything', async () => {
    const { manager, disk, settled } = setUp();
    const others = [
      { ...lesson, lessonId: '8', courseId: '3' },
      { ...lesson, lessonId: '9', courseId: '4' },
      { ...lesson, lessonId: '10', courseId: '4', kind: 'video' as const },
    ];
    for (const request of [lesson, ...others]) await manager.start(request);
    await settled();
    await manager.remove(['7']);
    // File keys join the kind and the lesson id, so the video of lesson 10 is stored as
    // `video-10`. Removing column 4 below takes its audio and its video alike.
    expect([...disk.stored.keys()].sort()).toEqual(['audio-8', 'audio-9', 'video-10']);
    await manager.removeColumn('4');
    expect([...disk.stored.keys()]).toEqual(['audio-8']);
    await manager.removeAll();
    expect(disk.stored.size).toBe(0);
    expect(manager.list()).toEqual([]);
  });
});

describe('sizes as shown', () => {
  // Units are steps of 1024: 150148 / 1024 is about 146.6 and reads 147 KB. A size under one
  // kilobyte reads 1 KB, not 0.
  it.each([
    [300, '1 KB'],
    [150_148, '147 KB'],
    [5 * 1024 * 1024, '5.0 MB'],
    [10 * 1024 * 1024 * 1024, '10.0 GB'],
  ])('%i bytes read %s', (bytes, text) => expect(sizeText(bytes)).toBe(text));
});
