import { Constants } from '@/core/Constants';

/**
 * Counts study seconds between two study-time records: the audio lesson and the video player
 * call `tick` once per counted second and raise a record when it says a full interval is done.
 */
export class StudyCounter {
  private count = 0;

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
