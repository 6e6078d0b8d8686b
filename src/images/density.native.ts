import type { WithScreenDensity } from './density.types';

/** On phones the packager already picks the @2x / @3x file for the screen. */
export const withScreenDensity: WithScreenDensity = (pictures) => pictures;
