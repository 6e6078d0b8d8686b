/*
 * Builds a real `DownloadManager` on an in-memory disk, a transport that serves one fixed file by
 * ranges, and a clock and account held in variables. The manager's calls go to these fakes, which
 * record what was asked for and stored, and a test steers them through the functions `setUp`
 * returns. Passing `kept` and `files` from an earlier setup imitates a restart of the app over the
 * same storage.
 */
import type { DownloadFilesPort } from '@/platform/downloadFiles.types';

import { DownloadManager, percentOf, type DownloadEntry, type DownloadPorts, type DownloadRequest } from '../downloadManager';
import { RangeRefused, type RangeFetcher } from '../rangeFetch';

/**
 * The bytes repeat every 251 positions, which does not divide the chunk size of 1000. Chunks that
 * are swapped or stored twice therefore give different content, not just a different length.
 */
export const MEDIA = Uint8Array.from({ length: 2500 }, (_, index) => index % 251);
export const CHUNK = 1000;

export function fakeFiles() {
  const stored = new Map<string, Uint8Array>();
  const files: DownloadFilesPort = {
    size: async (key) => stored.get(key)?.byteLength ?? 0,
    async append(key, offset, bytes) {
      const before = stored.get(key) ?? new Uint8Array(0);
      // Refuses a gap or an overlap, so a manager that loses track of its offset fails here and
      // does not quietly build a wrong file.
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
export function fakeTransport(failures: number[] = []) {
  const asked: string[] = [];
  let refuse: (address: string) => boolean = () => false;
  const fetchRange: RangeFetcher = async (address, start, end) => {
    // Recorded before any refusal or failure, so `asked` counts the unsuccessful requests too.
    asked.push(`${address} ${start}-${end}`);
    if (refuse(address)) throw new RangeRefused(403);
    const failAt = failures.indexOf(start);
    if (failAt >= 0) {
      // Removes the failure from the caller's own array; an offset listed twice fails twice.
      failures.splice(failAt, 1);
      throw new TypeError('Network request failed');
    }
    // The range's end is inclusive and that of `slice` is not, hence the `+ 1`. `slice` also stops
    // at the end of the data: 2000-2999 gives 500 bytes.
    return { bytes: MEDIA.slice(start, end + 1), start, total: MEDIA.byteLength, contentType: 'audio/mpeg' };
  };
  // There is one refusal rule at a time: a later `refuse` or `refuseAll` replaces the earlier one.
  return { fetchRange, asked, refuseAll: () => (refuse = () => true), refuse: (address: string) => (refuse = (candidate) => candidate === address) };
}

export const lesson: DownloadRequest = {
  lessonId: '7', courseId: '3', kind: 'audio', title: 'Lesson 7', columnTitle: 'Column 3', url: 'https://media/a.mp3?sig=1', lesson: { id: 7 },
};

type SetUpOptions = { failures?: number[]; kept?: unknown; owner?: string; files?: ReturnType<typeof fakeFiles> } & Pick<DownloadPorts, 'mayStart' | 'mayGoOn' | 'askLesson'>;

/** A download manager over a fake file system and transport, with its clock and account at hand. */
export function setUp(options: SetUpOptions = {}) {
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
    // The copy through JSON freezes the list as it was saved. Without it, `kept` would share the
    // entries that the manager goes on changing.
    save: async (entries) => void (kept = JSON.parse(JSON.stringify(entries))),
    owner: () => owner,
    now: () => now,
    // Resolves at once, so the growing pauses between retries take no test time.
    wait: async () => {},
    chunkBytes: CHUNK,
    mayStart: options.mayStart,
    mayGoOn: options.mayGoOn,
    askLesson: options.askLesson,
  });
  // Follows the first entry only, so `progress` is meaningful for tests with one download.
  manager.subscribe((entries) => entries[0] && progress.push(percentOf(entries[0])));
  const settled = async () => {
    // Lets promise callbacks run for 50 turns, enough for the short jobs here. It does not wait
    // for timers.
    for (let turn = 0; turn < 50; turn += 1) await Promise.resolve();
  };
  return {
    manager, disk, transport, progress, settled,
    kept: () => kept as DownloadEntry[],
    advance: (ms: number) => (now += ms),
    signIn: (next: string) => (owner = next),
  };
}
