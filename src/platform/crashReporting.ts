import { Settings } from '@/core/settings';

type Reporter = typeof import('@sentry/react-native');
type Call = (reporter: Reporter) => void;

/** Calls made while the reporter's code is still arriving; more than this early on are dropped. */
const MAX_WAITING_CALLS = 20;

let loading: Promise<void> | undefined;
let reporter: Reporter | undefined;
let waiting: Call[] = [];

/**
 * Starts crash reporting once, and only when the deployment configured a DSN. The reporter's code
 * is fetched only then (a file of its own on the web), so a build without a DSN never loads it.
 */
function start(): void {
  if (loading || Settings.sentryDsn === '') return;
  loading = import('@sentry/react-native').then(
    (module) => {
      module.init({ dsn: Settings.sentryDsn, sendDefaultPii: false });
      reporter = module;
      for (const call of waiting) call(module);
      waiting = [];
    },
    () => {
      // No reporter after all: what waited for it is let go.
      waiting = [];
    },
  );
}

function whenStarted(call: Call): void {
  if (reporter) call(reporter);
  else if (loading && waiting.length < MAX_WAITING_CALLS) waiting.push(call);
}

/** Reports an error when crash reporting runs; otherwise nothing leaves the phone. */
function captureException(error: unknown): void {
  whenStarted((sentry) => sentry.captureException(error));
}

/** Tells crash reports which account they came from; nothing when crash reporting is off. */
function setUser(user: { id: string; username: string }): void {
  whenStarted((sentry) => sentry.setUser(user));
}

export const CrashReporting = { start, captureException, setUser };
