import { useEffect, useRef } from 'react';

import { SplashBackdrop } from '@/platform/splashPicture';

import type { ScreenProps } from '@/core/routes';
import { takeLaunch } from './launch';

/**
 * The first route: takes the launch sequence (begun when the code loaded, or now after a restart)
 * and lets it replace this screen by the main tabs or Login. It draws nothing of its own while
 * the platform's splash picture is up (a logo on the web).
 */
export default function Splash({ navigation }: ScreenProps<'Splash'>) {
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    takeLaunch().attach(navigation);
  }, [navigation]);

  return <SplashBackdrop />;
}
