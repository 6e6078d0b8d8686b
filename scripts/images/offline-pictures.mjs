// Writes src/images/offlinePictures.web.ts: the pictures the browser build must show without a
// connection (the connection-failure picture), inlined as data addresses from their @2x files.
//   node scripts/images/offline-pictures.mjs   (make-images runs it after drawing the pictures)
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Name, 1x layout size. */
const OFFLINE_PICTURES = [{ name: 'i_logo_load_fail', width: 140, height: 110 }];

export function writeOfflinePictures(imagesDir) {
  const entries = OFFLINE_PICTURES.map(({ name, width, height }) => {
    const data = readFileSync(join(imagesDir, `${name}@2x.png`)).toString('base64');
    return `  ${name}: { uri: 'data:image/png;base64,${data}', width: ${width}, height: ${height} },`;
  });
  const source = `// Written by scripts/images/offline-pictures.mjs from the @2x files; run it again when they change.
import type { OfflinePictures } from './offlinePictures.types';

/** Inlined in the start bundle, so they show with the connection gone. */
export const OFFLINE_PICTURES: OfflinePictures = {
${entries.join('\n')}
};
`;
  writeFileSync(join(imagesDir, 'offlinePictures.web.ts'), source);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeOfflinePictures(join(dirname(fileURLToPath(import.meta.url)), '../../src/images'));
}
