// The initial JavaScript of a web export: the scripts its index.html loads and the ones written in
// it, and the `index-*.js` among them, as built (minified) and as gzip at level 9.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { constants, gzipSync } from 'node:zlib';

/** The scripts index.html loads at start, in its order: named by script tags, or preloaded for its first script to add. */
function startScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const loaded = /<script[^>]*\ssrc="\/?([^"]+)"|<link rel="preload" as="script" href="\/?([^"]+)"/g;
  return [...html.matchAll(loaded)].map((match) => match[1] ?? match[2]);
}

/** The scripts written in index.html itself (the app's first script, the appearance before the first paint). */
function inlineScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => Buffer.from(match[1])).filter((code) => code.length > 0);
}

/**
 * Sizes of the entry file, and of everything index.html runs with it (the app also splits out
 * shared code, and writes its first script in the page).
 */
export function initialJavaScript(dist) {
  const scripts = startScripts(dist);
  const entry = scripts.find((src) => /(^|\/)index-[0-9a-f]+\.js$/.test(src));
  if (!entry) throw new Error(`${dist}/index.html names no index-*.js`);
  const sizesOf = (bytes) => ({ minified: bytes.length, gzip: gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }).length });
  const sizes = (src) => sizesOf(readFileSync(join(dist, src)));
  const inline = inlineScripts(dist);
  const all = [...scripts.map(sizes), ...inline.map(sizesOf)];
  return {
    entry: sizes(entry),
    all: { minified: all.reduce((sum, s) => sum + s.minified, 0), gzip: all.reduce((sum, s) => sum + s.gzip, 0) },
    count: scripts.length + inline.length,
  };
}
