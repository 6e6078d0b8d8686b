import type { ComponentType } from 'react';

export type SplashPicturePort = {
  /** Takes the start-up picture away; Home or Login call it once their screen can show. */
  hide(): void;
};

/** What the start-up screen draws while it works: nothing where the platform shows its picture. */
export type SplashBackdropComponent = ComponentType;
