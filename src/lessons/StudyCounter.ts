import { Constants } from '@/core/Constants';

/**
 * Counts study seconds between two study-time records: the audio lesson and the video player
 * call `tick` once per counted second and raise a record when it says a full interval is done.
 */
export class StudyCounter {
  private count = 0;
  /** The media position of the previous report, in whatever unit the caller reports it. */
  private lastPosition: number | null = null;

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
   * A report of the media's position: true when the media moved since the previous report. Only
   * such a report is a counted second, so a stalled stream, a buffering view or a player paused
   * behind the screen's back counts nothing.
   */
  hasMoved(position: number): boolean {
    const moved = this.lastPosition === null || position !== this.lastPosition;
    this.lastPosition = position;
    return moved;
  }

  /** Playback starts (again) at this position: the next report counts only once it is past it. */
  startAt(position: number | null): void {
    this.lastPosition = position;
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
