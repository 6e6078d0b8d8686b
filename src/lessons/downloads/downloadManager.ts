import { log } from '@/core/utils/messages';
import type { PlayListEntry } from '@/core/routes';
import type { DownloadFilesPort } from '@/platform/downloadFiles.types';

import { RangeRefused, type RangeFetcher } from './rangeFetch';

export type DownloadKind = 'audio' | 'video';
export type DownloadState = 'downloading' | 'paused' | 'failed' | 'done';

/** One lesson's download as the phone keeps it. */
export type DownloadEntry = {
  lessonId: string;
  courseId: string;
  kind: DownloadKind;
  title: string;
  columnTitle: string;
  /** The lesson record's own signed media address. */
  url: string;
  /** accountOwnerOf the account that made it: only that account may play it. */
  owner: string;
  received: number;
  total: number | null;
  state: DownloadState;
  contentType: string | null;
  /** When the service last let this account open the lesson (ms). */
  checkedAt: number;
  /** The lesson record and the column's play list, so an offline open needs no request. */
  lesson: unknown;
  /** The play list the lesson was opened with, handed to its screen again when opened from Downloads. */
  playList?: PlayListEntry[];
};

export type DownloadRequest = Pick<DownloadEntry, 'lessonId' | 'courseId' | 'kind' | 'title' | 'columnTitle' | 'url' | 'lesson' | 'playList'>;

/** Bytes asked for at a time: small enough that a lost connection costs little. */
export const CHUNK_BYTES = 128 * 1024;
/** A chunk that failed is asked for again this many times before the download shows a failure. */
export const CHUNK_RETRIES = 3;
/** A download not re-checked online for this long is not played until it is. */
export const RECHECK_AFTER_MS = 30 * 24 * 60 * 60 * 1000;

export type DownloadPorts = {
  files: DownloadFilesPort;
  fetchRange: RangeFetcher;
  read(): Promise<unknown>;
  save(entries: DownloadEntry[]): Promise<void>;
  owner(): string;
  now(): number;
  wait(ms: number): Promise<void>;
  /** Whether a download the user asks for may start on this network (it may ask); yes when missing. */
  mayStart?(): Promise<boolean>;
  /** Whether a running download may fetch its next chunk on this network; yes when missing. */
  mayGoOn?(): Promise<boolean>;
  /** Opens the download's lesson record again at the service: the rights and a fresh signed address. */
  askLesson?(entry: DownloadEntry): Promise<LessonAnswer>;
  chunkBytes?: number;
};

/**
 * What the service says of a download's lesson now: it opens it (with its current signed
 * address, when it names one), it no longer does, or no answer came (no network).
 */
export type LessonAnswer = { opens: true; url: string | null } | { opens: false } | null;

const fileKey = (entry: Pick<DownloadEntry, 'kind' | 'lessonId'>) => `${entry.kind}-${entry.lessonId}`;

function entryOf(value: unknown): DownloadEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const entry = value as Partial<DownloadEntry>;
  const strings = [entry.lessonId, entry.courseId, entry.title, entry.url, entry.owner];
  if (strings.some((field) => typeof field !== 'string')) return null;
  if (entry.kind !== 'audio' && entry.kind !== 'video') return null;
  if (typeof entry.received !== 'number' || typeof entry.checkedAt !== 'number') return null;
  return entry as DownloadEntry;
}

export const percentOf = (entry: DownloadEntry): number =>
  entry.state === 'done' ? 100 : entry.total ? Math.min(99, Math.floor((entry.received / entry.total) * 100)) : 0;

type Listener = (entries: DownloadEntry[]) => void;

/**
 * Lesson downloads: each file is fetched from its lesson's signed address a chunk at a time and
 * appended to the stored file, so a pause, a failure or a restart of the app goes on from the
 * bytes already stored. The list is saved after every chunk.
 */
export class DownloadManager {
  private entries: DownloadEntry[] = [];
  private loaded: Promise<void> | null = null;
  private readonly running = new Map<string, Promise<void>>();
  private readonly listeners = new Set<Listener>();

  constructor(private readonly ports: DownloadPorts) {}

  /**
   * Reads the kept list once; unfinished downloads go on. Other accounts' downloads are not
   * judged here: at start the session may not be restored yet, and `playableAddress` plays only
   * the owner's.
   */
  load(): Promise<void> {
    this.loaded ??= (async () => {
      const stored = await this.ports.read();
      this.entries = (Array.isArray(stored) ? stored : []).map(entryOf).filter((entry) => entry !== null);
      for (const entry of this.entries) {
        // The file is the truth: the list may have been saved before or after the last chunk.
        entry.received = await this.ports.files.size(fileKey(entry));
        if (entry.state === 'downloading') this.run(entry);
      }
      this.changed();
    })();
    return this.loaded;
  }

  list(): DownloadEntry[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  find(lessonId: string): DownloadEntry | null {
    const entry = this.entries.find((candidate) => candidate.lessonId === lessonId);
    return entry ? { ...entry } : null;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** False when the network rule kept it from starting. */
  async start(request: DownloadRequest): Promise<boolean> {
    await this.load();
    const existing = this.entries.find((entry) => entry.lessonId === request.lessonId);
    if (existing) return this.resume(existing.lessonId);
    if (!(await this.mayStart())) return false;
    if (this.entries.some((entry) => entry.lessonId === request.lessonId)) return true;
    const entry: DownloadEntry = {
      ...request,
      owner: this.ports.owner(),
      received: 0,
      total: null,
      state: 'downloading',
      contentType: null,
      checkedAt: this.ports.now(),
    };
    this.entries.push(entry);
    await this.persist();
    this.run(entry);
    return true;
  }

  async pause(lessonId: string): Promise<void> {
    const entry = this.entries.find((candidate) => candidate.lessonId === lessonId);
    if (entry?.state !== 'downloading') return;
    entry.state = 'paused';
    await this.persist();
    await this.running.get(lessonId);
  }

  async resume(lessonId: string): Promise<boolean> {
    const waiting = (entry: DownloadEntry | undefined) => entry && entry.state !== 'done' && entry.state !== 'downloading';
    if (!waiting(this.entries.find((candidate) => candidate.lessonId === lessonId))) return true;
    if (!(await this.mayStart())) return false;
    const entry = this.entries.find((candidate) => candidate.lessonId === lessonId);
    if (!entry || !waiting(entry)) return true;
    entry.state = 'downloading';
    await this.persist();
    this.run(entry);
    return true;
  }

  private mayStart(): Promise<boolean> {
    return this.ports.mayStart?.() ?? Promise.resolve(true);
  }

  /** Cancel and Delete alike: the stored bytes go with the entry. */
  async remove(lessonIds: string[]): Promise<void> {
    const gone = this.entries.filter((entry) => lessonIds.includes(entry.lessonId));
    if (!gone.length) return;
    this.entries = this.entries.filter((entry) => !gone.includes(entry));
    await Promise.all(gone.map((entry) => this.running.get(entry.lessonId)));
    await Promise.all(gone.map((entry) => this.ports.files.remove(fileKey(entry)).catch((error) => log('download not deleted', error))));
    await this.persist();
  }

  removeColumn(courseId: string): Promise<void> {
    return this.remove(this.entries.filter((entry) => entry.courseId === courseId).map((entry) => entry.lessonId));
  }

  removeAll(): Promise<void> {
    return this.remove(this.entries.map((entry) => entry.lessonId));
  }

  /** After a sign-out or an account change: downloads belong to the account that made them. */
  async keepOwnersOnly(): Promise<void> {
    await this.load();
    await this.dropOtherOwners();
  }

  private async dropOtherOwners(): Promise<void> {
    const owner = this.ports.owner();
    await this.remove(this.entries.filter((entry) => entry.owner !== owner).map((entry) => entry.lessonId));
  }

  /**
   * What the service answered on an online open of the lesson: allowed renews the 30 days (and
   * the signed address), refused deletes the download.
   */
  async confirm(lessonId: string, allowed: boolean, freshUrl?: string): Promise<void> {
    const entry = this.entries.find((candidate) => candidate.lessonId === lessonId);
    if (!entry) return;
    if (!allowed) return this.remove([lessonId]);
    entry.checkedAt = this.ports.now();
    if (freshUrl) entry.url = freshUrl;
    await this.persist();
  }

  /**
   * Asks the service about each download once it is reachable (the Downloads screen opens): what
   * it no longer opens is deleted, the others renew their 30 days and signed address. Stops at
   * the first request without an answer.
   */
  async recheck(): Promise<void> {
    await this.load();
    const ask = this.ports.askLesson;
    if (!ask) return;
    for (const entry of [...this.entries]) {
      const answer = await ask({ ...entry });
      if (!answer) return;
      await this.confirm(entry.lessonId, answer.opens, answer.opens ? (answer.url ?? undefined) : undefined);
    }
  }

  /** The stored file's address while the owner may play it, else null (stream it instead). */
  playableAddress(lessonId: string): string | null {
    const entry = this.entries.find((candidate) => candidate.lessonId === lessonId);
    if (entry?.state !== 'done' || entry.owner !== this.ports.owner()) return null;
    if (this.ports.now() - entry.checkedAt > RECHECK_AFTER_MS) return null;
    return this.ports.files.address(fileKey(entry));
  }

  /** Offline: the stored file's address and the lesson record kept with it, when both are there. */
  async openKept(lessonId: string): Promise<{ address: string; lesson: unknown } | null> {
    await this.load();
    const address = this.playableAddress(lessonId);
    const lesson = this.entries.find((candidate) => candidate.lessonId === lessonId)?.lesson;
    return address && lesson ? { address, lesson } : null;
  }

  /** True when the download is complete but waits for an online check before it plays. */
  needsCheck(lessonId: string): boolean {
    const entry = this.entries.find((candidate) => candidate.lessonId === lessonId);
    return entry?.state === 'done' && this.ports.now() - entry.checkedAt > RECHECK_AFTER_MS;
  }

  private run(entry: DownloadEntry): void {
    if (this.running.has(entry.lessonId)) return;
    const job = this.fetchChunks(entry)
      .catch((error) => {
        log('download failed', entry.lessonId, error);
        if (entry.state === 'downloading') entry.state = 'failed';
      })
      .finally(() => {
        this.running.delete(entry.lessonId);
        void this.persist();
      });
    this.running.set(entry.lessonId, job);
  }

  private stillWanted(entry: DownloadEntry): boolean {
    return entry.state === 'downloading' && this.entries.includes(entry);
  }

  private async fetchChunks(entry: DownloadEntry): Promise<void> {
    const chunk = this.ports.chunkBytes ?? CHUNK_BYTES;
    const key = fileKey(entry);
    while (this.stillWanted(entry)) {
      if (entry.total !== null && entry.received >= entry.total) {
        entry.state = 'done';
        return;
      }
      if (this.ports.mayGoOn && !(await this.ports.mayGoOn())) {
        // Off Wi-Fi: it waits for the user to resume it.
        if (this.stillWanted(entry)) entry.state = 'paused';
        return;
      }
      const answer = await this.fetchWithRetries(entry, chunk);
      // A chunk that came in after a pause is kept; one for a deleted download is not.
      if (!answer || !this.entries.includes(entry)) return;
      // A server that ignores ranges sends the whole file: it replaces what was stored.
      const offset = answer.start === entry.received ? entry.received : 0;
      if (answer.start !== offset) throw new Error(`chunk at ${answer.start}, stored ${entry.received}`);
      if (offset === 0 && entry.received > 0) await this.ports.files.remove(key);
      entry.contentType ??= answer.contentType;
      if (answer.bytes.byteLength) await this.ports.files.append(key, offset, answer.bytes, entry.contentType);
      entry.received = offset + answer.bytes.byteLength;
      entry.total = answer.total ?? (answer.bytes.byteLength < chunk ? entry.received : null);
      if (entry.received >= (entry.total ?? Infinity)) entry.state = 'done';
      await this.persist();
    }
  }

  private async fetchWithRetries(entry: DownloadEntry, chunk: number) {
    let renewed = false;
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await this.ports.fetchRange(entry.url, entry.received, entry.received + chunk - 1);
      } catch (error) {
        // A signed address expires (a long pause, a restart days later): the lesson record gives a
        // fresh one, once; a lesson the service no longer opens loses its download.
        if (error instanceof RangeRefused && !renewed && this.ports.askLesson) {
          renewed = true;
          const answer = await this.ports.askLesson({ ...entry });
          if (answer && !answer.opens) {
            // Not awaited: the removal waits for this very job to end.
            void this.remove([entry.lessonId]);
            return null;
          }
          if (answer?.url && answer.url !== entry.url && this.stillWanted(entry)) {
            entry.url = answer.url;
            entry.checkedAt = this.ports.now();
            attempt -= 1;
            continue;
          }
        }
        // A refused address does not mend by asking again; a lost connection may.
        if (error instanceof RangeRefused || attempt >= CHUNK_RETRIES) throw error;
        await this.ports.wait(1000 * 2 ** attempt);
        if (!this.stillWanted(entry)) return null;
      }
    }
  }

  private async persist(): Promise<void> {
    try {
      await this.ports.save(this.entries);
    } catch (error) {
      log('downloads list not saved', error);
    }
    this.changed();
  }

  private changed(): void {
    const entries = this.list();
    this.listeners.forEach((listener) => listener(entries));
  }
}
