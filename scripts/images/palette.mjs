// The one palette of every picture the app ships and the local service serves; the app's
// `Colors` take their brand values from the same file, so views and pictures agree.
import { readFileSync } from 'node:fs';

const themes = JSON.parse(readFileSync(new URL('../../src/widgets/palette.json', import.meta.url), 'utf8'));

/** The light theme: every picture is drawn in it. */
export const palette = themes.light;
/** The dark theme, for the few pictures that also come in a version for dark backgrounds. */
export const darkPalette = themes.dark;
