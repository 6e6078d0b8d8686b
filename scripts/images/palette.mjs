// The one palette of every picture the app ships and the local service serves; the app's
// `Colors` take their brand values from the same file, so views and pictures agree.
import { readFileSync } from 'node:fs';

export const palette = JSON.parse(readFileSync(new URL('../../src/widgets/palette.json', import.meta.url), 'utf8'));
