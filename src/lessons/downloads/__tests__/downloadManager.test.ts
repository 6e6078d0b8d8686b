import type { DownloadFilesPort } from '@/platform/downloadFiles.types';

import { DownloadManager, RECHECK_AFTER_MS, percentOf, type DownloadEntry, type DownloadRequest } from '../downloadManager';
import { RangeRefused, type RangeFetcher } from '../rangeFetch';

const MEDIA = Uint8Array.from({ length: 2500 }, (_, index) => index % 251);
const CHUNK = 1000;

function fakeFiles() {
  const stored = new Map<string, Uint8Array>();
  const files: DownloadFilesPort = {
    size: async (key) => stored.get(key)?.byteLength ?? 0,
    async append(key, offset, bytes) {
      const before = stored.get(key) ?? new Uint8Array(0);
      if (offset !== before.byteLength) throw new Error(`append at ${offset} to ${before.byteLength}`);
      const next = new Uint8Array(before.byteLength + bytes.byteLength);
      next.set(before);
      next.set(bytes, before.byteLength);
      stored.set(key, next);
    },
    remove: async (key) => void stored.delete(key),
    address: (key) => `file:///downloads/${key}`,
    freeSpace: async () => null,
  };
  return { files, stored };
}

/** Serves MEDIA by ranges; `failures` lists the offsets whose next request fails once. */
function fakeTransport(failures: number[] = []) {
  const asked: string[] = [];
  let refuse = false;
  const fetchRange: RangeFetcher = async (address, start, end) => {
    asked.push(`${address} ${start}-${end}`);
    if (refuse) throw new RangeRefused(403);
    const failAt = failures.indexOf(start);
    if (failAt >= 0) {
      failures.splice(failAt, 1);
      throw new TypeError('Network request failed');
    }
    return { bytes: MEDIA.slice(start, end + 1), start, total: MEDIA.byteLength, contentType: 'audio/mpeg' };
  };
  return { fetchRange, asked, refuseAll: () => (refuse = true) };
}

const lesson: DownloadRequest = {
  lessonId: '7', courseId: '3', kind: 'audio', title: 'Lesson 7', columnTitle: 'Column 3', url: 'https://media/a.mp3?sig=1', lesson: { id: 7 },
};

function setUp(options: { failures?: number[]; kept?: unknown; owner?: string; files?: ReturnType<typeof fakeFiles> } = {}) {
  const disk = options.files ?? fakeFiles();
  const transport = fakeTransport(options.failures);
  let kept: unknown = options.kept ?? null;
  let now = 1_000_000;
  let owner = options.owner ?? 'uid:1';
  const progress: number[] = [];
  const manager = new DownloadManager({
    files: disk.files,
    fetchRange: transport.fetchRange,
    read: async () => kept,
    save: async (entries) => void (kept = JSON.parse(JSON.stringify(entries))),
    owner: () => owner,
    now: () => now,
    wait: async () => {},
    chunkBytes: CHUNK,
  });
  manager.subscribe((entries) => entries[0] && progress.push(percentOf(entries[0])));
  const settled = async () => {
    for (let turn = 0; turn < 50; turn += 1) await Promise.resolve();
  };
  return {
    manager, disk, transport, progress, settled,
    kept: () => kept as DownloadEntry[],
    advance: (ms: number) => (now += ms),
    signIn: (next: string) => (owner = next),
  };
}

describe('downloading a lesson', () => {
  it('fetches the signed address chunk by chunk to 100 % and plays the stored file', async () => {
    const { manager, disk, transport, progress, settled, kept } = setUp();
    await manager.start(lesson);
    await settled();
    expect(transport.asked).toEqual([
      'https://media/a.mp3?sig=1 0-999', 'https://media/a.mp3?sig=1 1000-1999', 'https://media/a.mp3?sig=1 2000-2999',
    ]);
    expect(disk.stored.get('audio-7')).toEqual(MEDIA);
    expect(progress).toEqual(expect.arrayContaining([40, 80, 100]));
    expect(kept()[0]).toMatchObject({ state: 'done', received: 2500, total: 2500, owner: 'uid:1', contentType: 'audio/mpeg' });
    expect(manager.playableAddress('7')).toBe('file:///downloads/audio-7');
  });

  it('pauses after the chunk on its way and resumes from the stored byte offset', async () => {
    const { manager, transport, settled, disk } = setUp();
    await manager.start(lesson);
    await manager.pause('7');
    expect(manager.find('7')).toMatchObject({ state: 'paused', received: 1000 });
    expect(manager.playableAddress('7')).toBeNull();
    await manager.resume('7');
    await settled();
    expect(transport.asked.slice(1)).toEqual(['https://media/a.mp3?sig=1 1000-1999', 'https://media/a.mp3?sig=1 2000-2999']);
    expect(disk.stored.get('audio-7')).toEqual(MEDIA);
  });

  it('asks for a failed chunk again, and shows a failure (kept bytes, retry goes on) when it keeps failing', async () => {
    const retried = setUp({ failures: [1000] });
    await retried.manager.start(lesson);
    await retried.settled();
    expect(retried.transport.asked.filter((line) => line.endsWith('1000-1999'))).toHaveLength(2);
    expect(retried.disk.stored.get('audio-7')).toEqual(MEDIA);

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
    expect(transport.asked).toHaveLength(1);
    expect(manager.find('7')?.state).toBe('failed');
  });

  it('after a restart goes on from the bytes the file holds, whatever the saved list said', async () => {
    const first = setUp();
    await first.manager.start(lesson);
    await first.manager.pause('7');
    // The app was closed mid-download: the list still says downloading, one chunk behind the file.
    const kept = first.kept().map((entry) => ({ ...entry, state: 'downloading', received: 0 }));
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
    expect(manager.playableAddress('7')).toBeNull();
    signIn('nobody');
    await manager.keepOwnersOnly();
    expect(disk.stored.size).toBe(0);
    expect(kept()).toEqual([]);
  });

  it('plays only within 30 days of the last online check; a refused check deletes the download', async () => {
    const { manager, disk, settled, advance } = setUp();
    await manager.start(lesson);
    await settled();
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
    expect([...disk.stored.keys()].sort()).toEqual(['audio-8', 'audio-9', 'video-10']);
    await manager.removeColumn('4');
    expect([...disk.stored.keys()]).toEqual(['audio-8']);
    await manager.removeAll();
    expect(disk.stored.size).toBe(0);
    expect(manager.list()).toEqual([]);
  });
});
