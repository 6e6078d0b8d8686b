import { useEffect, useRef } from 'react';

import { SplashBackdrop } from '@/platform/splashPicture';

import type { ScreenProps } from '@/core/routes';
import { resetToLaunchExit } from './launchExit';
import { createStartupDeps, runStartup } from './startup';
import { log } from '@/core/utils/messages';

/**
 * The first route: runs the launch sequence once and replaces itself by the main tabs or Login.
 * It draws nothing of its own while the platform's splash picture is up (a logo on the web).
 */
export default function Splash({ navigation }: ScreenProps<'Splash'>) {
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    runStartup(createStartupDeps((route) => resetToLaunchExit(navigation, route))).catch((error: unknown) => {
      // Whatever broke, never leave the user on the splash picture.
      log('start-up failed', error);
      resetToLaunchExit(navigation, 'MainTab');
    });
  }, [navigation]);

  return <SplashBackdrop />;
}
