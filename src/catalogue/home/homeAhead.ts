import type { Navigation } from '@/catalogue/links/jumpLinks';
import { SplashPicture } from '@/platform/splashPicture';
import { navigationRef } from '@/core/navigationRef';

import { HomeModel, type HomeSurroundings } from './HomeModel';
import { HomePlatform } from './homePlatform';

/** What a Home model reaches beyond itself, for the given navigator. */
export function homeSurroundings(navigation: Navigation): HomeSurroundings {
  return {
    navigation,
    hideSplashPicture: SplashPicture.hide,
    setCrashUser: HomePlatform.setCrashUser,
    exitApp: HomePlatform.exitApp,
  };
}

let startedAhead: HomeModel | null = null;

/**
 * Start-up, on its way to the main tabs: makes Home's model (it takes the home cache) and begins
 * its first load, so the guest sign-in and the home requests go out while the main tabs are
 * drawn, not after. The model opens Login and links through the root navigator.
 */
export function startHomeAhead(): void {
  // A model never taken (the tabs failed to draw and the app started again) must not load on.
  startedAhead?.close();
  startedAhead = new HomeModel(homeSurroundings(navigationRef as unknown as Navigation));
  startedAhead.beginFirstLoad();
}

/** The model start-up began for the Home being drawn, once; null for any other Home. */
export function takeHomeStartedAhead(): HomeModel | null {
  const model = startedAhead;
  startedAhead = null;
  return model;
}
