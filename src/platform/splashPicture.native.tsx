import * as SplashScreen from 'expo-splash-screen';

import type { SplashBackdropComponent, SplashPicturePort } from './splashPicture.types';

// Loaded with the first screens, before the root draws: the platform's picture stays on screen
// until Home or Login hides it, not merely until the first frame.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const SplashPicture: SplashPicturePort = {
  hide() {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};

/** The platform's own picture covers the screen; nothing to draw. */
export const SplashBackdrop: SplashBackdropComponent = () => null;
