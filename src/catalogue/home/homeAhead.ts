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

/** The model start-up began, until Home's screen opens it. */
let startedAhead: HomeModel | null = null;
/** Whether a Home screen has taken it (its screen may still fail before opening it). */
let taken = false;

/**
 * Start-up, on its way to the main tabs: makes Home's model (it takes the home cache) and begins
 * its first load, so the guest sign-in and the home requests go out while the main tabs are
 * drawn, not after. The model opens Login and links through the root navigator.
 */
export function startHomeAhead({ holdLoad = false }: { holdLoad?: boolean } = {}): void {
  closeHomeAhead();
  startedAhead = new HomeModel(homeSurroundings(navigationRef as unknown as Navigation));
  if (holdLoad) startedAhead.holdFirstLoad();
  else startedAhead.beginFirstLoad();
}

/** Begins the first load of the model begun ahead, when start-up held it. */
export function releaseHomeAhead(): void {
  startedAhead?.releaseFirstLoad();
}

/** The model start-up began for the Home being drawn, once; null for any other Home. */
export function takeHomeStartedAhead(): HomeModel | null {
  if (taken) return null;
  taken = startedAhead !== null;
  return startedAhead;
}

/**
 * Closes the model begun ahead unless a Home screen opened it (an opened one closes with its
 * screen): after a render error, or when start-up goes elsewhere, it must sign nobody in and
 * write no home cache.
 */
export function closeHomeAhead(): void {
  if (startedAhead && !startedAhead.hasOpened) startedAhead.close();
  startedAhead = null;
  taken = false;
}
