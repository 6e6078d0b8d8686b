import { Constants } from '@/core/Constants';

/**
 * Counts study seconds between two study-time records: the audio lesson and the video player
 * call `tick` once per counted second and raise a record when it says a full interval is done.
 */
export class StudyCounter {
  private count = 0;
  /** The media position of the previous report, in milliseconds. */
  private lastPosition: number | null = null;
  /** When the previous report (or the start) came, on `now`'s clock. */
  private lastReportAt: number | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** Seconds counted since the previous record. */
  get seconds(): number {
    return this.count;
  }

  /** One counted second; true when it completes an interval (the count starts again at 0). */
  tick(): boolean {
    this.count += 1;
    if (this.count === Constants.LEARN_INTERVAL) {
      this.count = 0;
      return true;
    }
    return false;
  }

  /**
   * A position report while playing: how many study seconds it counts. A report the media has not
   * moved since counts nothing, so a stalled stream, a buffering view or a player paused behind the
   * screen's back adds no time. Otherwise it counts the wall seconds since the previous report, so
   * a page too busy to run its one-second timer, or a timer held back while the screen was off,
   * still counts the time played; never more than the media itself moved at `rate` (a seek forward
   * is not study), and never less than one.
   */
  countedSeconds(positionMs: number, rate = 1): number {
    const at = this.now();
    const previousPosition = this.lastPosition;
    const previousAt = this.lastReportAt;
    this.lastPosition = positionMs;
    this.lastReportAt = at;
    if (previousPosition === positionMs) return 0;
    if (previousPosition === null || previousAt === null) return 1;
    const wallSeconds = Math.round((at - previousAt) / 1000);
    const playedSeconds = Math.round((positionMs - previousPosition) / 1000 / (rate > 0 ? rate : 1));
    return Math.max(1, Math.min(wallSeconds, playedSeconds));
  }

  /** Playback starts (again) at this position: the next report counts only once it is past it. */
  startAt(positionMs: number | null): void {
    this.lastPosition = positionMs;
    this.lastReportAt = positionMs === null ? null : this.now();
  }

  /** After a pause or an end the next record counts from 0. */
  reset(): void {
    this.count = 0;
  }

  /** The seconds counted so far, for a record raised now, starting the count again. */
  takeSeconds(): number {
    const seconds = this.count;
    this.count = 0;
    return seconds;
  }
}
