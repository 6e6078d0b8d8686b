import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationName, OrientationPort } from './orientation.types';

const { Orientation, OrientationLock } = ScreenOrientation;

function nameOf(orientation: ScreenOrientation.Orientation): OrientationName {
  if (orientation === Orientation.LANDSCAPE_LEFT || orientation === Orientation.LANDSCAPE_RIGHT) return 'LANDSCAPE';
  if (orientation === Orientation.PORTRAIT_UP || orientation === Orientation.PORTRAIT_DOWN) return 'PORTRAIT';
  return 'UNKNOWN';
}

/** A lock the phone refuses (a tablet in split view) leaves the orientation as it is. */
const lock = (to: ScreenOrientation.OrientationLock) => void ScreenOrientation.lockAsync(to).catch(() => undefined);

export const ScreenOrientationLock: OrientationPort = {
  lockToPortrait: () => lock(OrientationLock.PORTRAIT_UP),
  lockToLandscape: () => lock(OrientationLock.LANDSCAPE),
  unlockAllOrientations: () => void ScreenOrientation.unlockAsync().catch(() => undefined),
  addOrientationListener(listener) {
    const subscription = ScreenOrientation.addOrientationChangeListener(({ orientationInfo }) =>
      listener(nameOf(orientationInfo.orientation)),
    );
    return { remove: () => subscription.remove() };
  },
};
