import * as Sentry from '@sentry/react-native';

import { Settings } from '@/core/settings';

let started = false;

/** Starts crash reporting once, and only when the deployment configured a DSN. */
function start(): void {
  if (started || Settings.sentryDsn === '') return;
  Sentry.init({ dsn: Settings.sentryDsn, sendDefaultPii: false });
  started = true;
}

/** Reports an error when crash reporting runs; otherwise nothing leaves the phone. */
function captureException(error: unknown): void {
  if (started) Sentry.captureException(error);
}

/** Tells crash reports which account they came from; nothing when crash reporting is off. */
function setUser(user: { id: string; username: string }): void {
  if (started) Sentry.setUser(user);
}

export const CrashReporting = { start, captureException, setUser };
