import type { RateLimits } from './config';

export type LimitGroup = keyof RateLimits;

const WINDOW_MS = 60_000;

/** Counts each address's requests of a group per minute, so a flood is refused instead of served. */
export class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(private readonly limits: RateLimits) {}

  /** Counts one request; false when the address has used up its minute. */
  allow(group: LimitGroup, address: string, now = Date.now()): boolean {
    const limit = this.limits[group];
    if (!limit) return true;
    const key = `${group} ${address}`;
    const window = this.windows.get(key);
    if (!window || now - window.start >= WINDOW_MS) {
      if (this.windows.size > 10_000) this.forgetOld(now);
      this.windows.set(key, { start: now, count: 1 });
      return true;
    }
    window.count += 1;
    return window.count <= limit;
  }

  private forgetOld(now: number): void {
    for (const [key, window] of this.windows) if (now - window.start >= WINDOW_MS) this.windows.delete(key);
  }
}
