// The initial JavaScript of a web export: the scripts its index.html loads, and the `index-*.js`
// among them, as built (minified) and as gzip at level 9.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { constants, gzipSync } from 'node:zlib';

/** The scripts index.html loads at start, in its order. */
function startScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((match) => match[1]);
}

/** Sizes of the entry file, and of everything index.html loads with it (the app also splits out shared code). */
export function initialJavaScript(dist) {
  const scripts = startScripts(dist);
  const entry = scripts.find((src) => /(^|\/)index-[0-9a-f]+\.js$/.test(src));
  if (!entry) throw new Error(`${dist}/index.html names no index-*.js`);
  const sizes = (src) => {
    const bytes = readFileSync(join(dist, src));
    return { minified: bytes.length, gzip: gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }).length };
  };
  const all = scripts.map(sizes);
  return {
    entry: sizes(entry),
    all: { minified: all.reduce((sum, s) => sum + s.minified, 0), gzip: all.reduce((sum, s) => sum + s.gzip, 0) },
    count: scripts.length,
  };
}
