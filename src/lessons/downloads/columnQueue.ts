import { percentOf, type DownloadEntry, type DownloadManager, type DownloadRequest } from './downloadManager';

/** A column's "Download all" as its catalogue shows it. */
export type ColumnProgress = {
  state: 'running' | 'finished' | 'cancelled';
  /** Lessons in the batch. */
  total: number;
  /** Lessons downloaded so far. */
  done: number;
  /** Lessons that could not be downloaded (no address, a failure, paused off Wi-Fi). */
  failed: number;
  /** Of the whole batch, counting the lesson on its way by its own percent. */
  percent: number;
};

export type ColumnQueuePorts = {
  manager: Pick<DownloadManager, 'find' | 'start' | 'remove' | 'subscribe' | 'load'>;
  /** The lesson's download (its own signed address and record), or null when the service gives none. */
  request(courseId: string, lessonId: string): Promise<DownloadRequest | null>;
};

type Batch = { courseId: string; progress: ColumnProgress; current: string | null; cancelled: boolean; deleting?: Promise<void> };

type Listener = (courseId: string, progress: ColumnProgress) => void;

/**
 * "Download all": a column's lessons are downloaded one after another, so the first ones are
 * ready soon and a slow connection is not shared by many. A cancel stops the batch and deletes
 * the lesson on its way; the lessons already downloaded stay.
 */
export class ColumnQueue {
  private readonly batches = new Map<string, Batch>();
  private readonly listeners = new Set<Listener>();

  constructor(private readonly ports: ColumnQueuePorts) {}

  progress(courseId: string): ColumnProgress | null {
    const batch = this.batches.get(courseId);
    return batch ? { ...batch.progress } : null;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Queues the lessons not downloaded yet; resolves when the batch has ended. */
  async start(courseId: string, lessonIds: string[]): Promise<void> {
    if (this.batches.get(courseId)?.progress.state === 'running') return;
    const batch: Batch = {
      courseId,
      progress: { state: 'running', total: lessonIds.length, done: 0, failed: 0, percent: 0 },
      current: null,
      cancelled: false,
    };
    this.batches.set(courseId, batch);
    this.changed(batch);
    await this.ports.manager.load();
    for (const lessonId of lessonIds) {
      if (batch.cancelled) break;
      batch.current = lessonId;
      const outcome = await this.download(batch, lessonId);
      if (outcome === 'refused') batch.cancelled = true;
      else if (!batch.cancelled) this.count(batch, outcome === 'done' ? 'done' : 'failed');
    }
    batch.current = null;
    // Ends once the lesson a cancel caught on its way is deleted, so a new batch starts clean.
    await batch.deleting;
    batch.progress.state = batch.cancelled ? 'cancelled' : 'finished';
    this.changed(batch);
  }

  async cancel(courseId: string): Promise<void> {
    const batch = this.batches.get(courseId);
    if (!batch || batch.progress.state !== 'running') return;
    batch.cancelled = true;
    const current = batch.current && this.ports.manager.find(batch.current);
    if (current && current.state !== 'done') batch.deleting = this.ports.manager.remove([current.lessonId]);
    await batch.deleting;
  }

  private async download(batch: Batch, lessonId: string): Promise<'done' | 'failed' | 'refused'> {
    if (this.ports.manager.find(lessonId)?.state === 'done') return 'done';
    const request = await this.ports.request(batch.courseId, lessonId);
    if (batch.cancelled) return 'failed';
    if (!request) return 'failed';
    // The user said no to mobile data: the rest would ask again, so the batch stops.
    if (!(await this.ports.manager.start(request))) return 'refused';
    const ended = await this.settled(batch, lessonId);
    return ended?.state === 'done' ? 'done' : 'failed';
  }

  /** Waits until the lesson's download stops running: done, failed, paused or deleted. */
  private settled(batch: Batch, lessonId: string): Promise<DownloadEntry | null> {
    return new Promise((resolve) => {
      const check = () => {
        const entry = this.ports.manager.find(lessonId);
        if (entry?.state === 'downloading') {
          this.setPercent(batch, percentOf(entry));
          return;
        }
        unsubscribe();
        resolve(entry);
      };
      const unsubscribe = this.ports.manager.subscribe(check);
      check();
    });
  }

  private count(batch: Batch, outcome: 'done' | 'failed'): void {
    batch.progress[outcome] += 1;
    this.setPercent(batch, 0);
  }

  private setPercent(batch: Batch, currentPercent: number): void {
    const { total, done, failed } = batch.progress;
    batch.progress.percent = total ? Math.floor(((done + failed) * 100 + currentPercent) / total) : 100;
    this.changed(batch);
  }

  private changed(batch: Batch): void {
    const progress = { ...batch.progress };
    this.listeners.forEach((listener) => listener(batch.courseId, progress));
  }
}
