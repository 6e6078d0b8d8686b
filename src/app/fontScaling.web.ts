import type { FixLabelFontScale } from './fontScaling.types';

/** Browsers size text by their own zoom; there is no font-scale setting to ignore. */
export const fixLabelFontScale: FixLabelFontScale = () => {};
