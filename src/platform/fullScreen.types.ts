/**
 * How a player goes full screen: over the whole screen in landscape, drawn by the app (Android,
 * and the browser's full screen of the player area), or in the system's own player (iOS).
 */
export type FullScreenKind = 'wholeScreen' | 'systemPlayer';

export type FullScreenSubscription = { remove(): void };

export type FullScreenPort = {
  kind: FullScreenKind;
  /** Whole-screen path: the status bar goes and `area` (the player's host view) takes the screen. */
  enterWholeScreen(area: unknown): void;
  leaveWholeScreen(): void;
  /** Called when the platform ends full screen by itself (the browser's Escape key). */
  addSystemExitListener(listener: () => void): FullScreenSubscription;
};
