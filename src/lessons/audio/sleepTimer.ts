/** Off, minutes, or the end of the lesson playing now. */
export type SleepChoice = 'off' | 15 | 30 | 60 | 'end';

/** The sleep sheet's options in order; the last index is cancel. */
export const SLEEP_CHOICES: readonly SleepChoice[] = ['off', 15, 30, 60, 'end'];

/**
 * Pauses the lesson after a while, as the pause control would. The countdown is read from the
 * clock, so a throttled timer never makes it late by more than its own step.
 */
export class SleepTimer {
  private endsAt = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  choice: SleepChoice = 'off';

  constructor(
    private readonly onFire: () => void,
    private readonly onTick: (secondsLeft: number | null) => void,
  ) {}

  choose(choice: SleepChoice): void {
    this.clear();
    this.choice = choice;
    if (typeof choice !== 'number') {
      this.onTick(null);
      return;
    }
    this.endsAt = Date.now() + choice * 60000;
    this.onTick(this.secondsLeft());
    this.timer = setInterval(() => {
      const left = this.secondsLeft();
      if (left > 0) {
        this.onTick(left);
        return;
      }
      this.choose('off');
      this.onFire();
    }, 1000);
  }

  /** The lesson ended: a timer set for the end fires now. */
  lessonEnded(): boolean {
    if (this.choice !== 'end') return false;
    this.choose('off');
    return true;
  }

  private secondsLeft(): number {
    return Math.max(0, Math.ceil((this.endsAt - Date.now()) / 1000));
  }

  clear(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
