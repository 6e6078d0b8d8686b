import { BackHandler } from 'react-native';

import { CrashReporting } from '@/platform/crashReporting';

/** Platform services Home reaches that have no port of their own. */
export const HomePlatform = {
  setCrashUser({ id, mobile }: { id: string; mobile: string }): void {
    CrashReporting.setUser({ id, username: mobile });
  },
  exitApp(): void {
    BackHandler.exitApp();
  },
};
