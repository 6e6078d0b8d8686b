import * as Sentry from '@sentry/react-native';
import { BackHandler } from 'react-native';

import { Settings } from '@/shell/settings';

/** Platform services Home reaches that have no port of their own. */
export const HomePlatform = {
  /** The crash reporter runs only with a configured DSN; without one there is no user context to set. */
  setCrashUser({ id, mobile }: { id: string; mobile: string }): void {
    if (Settings.sentryDsn === '') return;
    Sentry.setUser({ id, username: mobile });
  },
  exitApp(): void {
    BackHandler.exitApp();
  },
};
