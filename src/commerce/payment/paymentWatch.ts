import { AppState } from 'react-native';

/** The app-state notices the watch follows (React Native's `AppState`, or a fake in tests). */
export type AppStateNotices = {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
};

export type WatchTimes = {
  /** After the app is back in the foreground, how long the channel's own answer may still take. */
  settleMs: number;
  /** How long a payment may stay unanswered while the app stays in the foreground. */
  boundMs: number;
};

export const WATCH_TIMES: WatchTimes = { settleMs: 3000, boundMs: 120_000 };

/** 'paid': the service shows the payment; 'unknown': it does not (yet), or could not be asked. */
export type WatchOutcome = 'paid' | 'unknown';

/**
 * Ends a channel payment whose answer never comes: returning from WeChat or Alipay by switching
 * apps gives none. Once the app is back in the foreground (or the bound has passed with it there),
 * the service is asked whether the payment went through. The bound runs only while the app is in
 * the foreground, so a buyer still typing in the channel's app is never cut short.
 */
export function watchPayment(
  paidOnService: () => Promise<boolean>,
  times: WatchTimes = WATCH_TIMES,
  appState: AppStateNotices = AppState,
): { outcome: Promise<WatchOutcome>; stop(): void } {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let subscription: { remove(): void } | null = null;
  let finish: (outcome: WatchOutcome) => void = () => undefined;
  let asking = false;

  const stop = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    subscription?.remove();
    subscription = null;
  };
  const ask = async () => {
    if (asking) return;
    asking = true;
    stop();
    const paid = await paidOnService().catch(() => false);
    finish(paid ? 'paid' : 'unknown');
  };
  const askAfter = (ms: number) => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => void ask(), ms);
  };

  const outcome = new Promise<WatchOutcome>((resolve) => {
    finish = resolve;
  });
  let away = false;
  subscription = appState.addEventListener('change', (state) => {
    if (state === 'active') {
      if (away) askAfter(times.settleMs);
      away = false;
    } else if (state === 'background' || state === 'inactive') {
      away = true;
      if (timer) clearTimeout(timer);
      timer = null;
    }
  });
  askAfter(times.boundMs);
  return { outcome, stop };
}
