import { Store } from '@/core/store';
import { log } from '@/core/utils/messages';

/**
 * The Settings choice to keep the playback speed: off (each lesson starts at 1X), or on, when the
 * speed last chosen carries over to the next lessons and the next visits.
 */
const KEEP_KEY = 'BRENKO_KEEP_PLAYBACK_SPEED';
const RATE_KEY = 'BRENKO_PLAYBACK_SPEED';
const RATES = [1, 1.25, 1.5, 2];

let keep = false;
let kept = 1;

const save = (key: string, value: unknown) => Store.save(key, value).catch((error: unknown) => log('playback speed not saved', error));

export const PlaybackSpeed = {
  /** Reads the choice and the kept speed (each lesson screen, when it opens). */
  async load(): Promise<void> {
    const [storedKeep, storedRate] = await Promise.all([Store.read(KEEP_KEY), Store.read(RATE_KEY)]);
    keep = storedKeep === true;
    kept = typeof storedRate === 'number' && RATES.includes(storedRate) ? storedRate : 1;
  },
  isKept(): boolean {
    return keep;
  },
  async setKept(on: boolean): Promise<void> {
    keep = on;
    await save(KEEP_KEY, on);
    if (on) await save(RATE_KEY, kept);
  },
  /** The speed a lesson starts at. */
  startRate(): number {
    return keep ? kept : 1;
  },
  /** The user chose a speed; kept only while the switch is on. */
  async chosen(rate: number): Promise<void> {
    kept = rate;
    if (keep) await save(RATE_KEY, rate);
  },
};
