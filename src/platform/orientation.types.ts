/** The orientation names the screens compare with. */
export type OrientationName = 'PORTRAIT' | 'LANDSCAPE' | 'UNKNOWN';

export type OrientationSubscription = { remove(): void };

export type OrientationPort = {
  lockToPortrait(): void;
  lockToLandscape(): void;
  /** Lets the screen follow the phone into any orientation. */
  unlockAllOrientations(): void;
  /** Tells the listener the new orientation whenever the screen turns. */
  addOrientationListener(listener: (orientation: OrientationName) => void): OrientationSubscription;
};
