// Builds the web app into dist/ (or the folder given) with the bundler's cache cleared and keyed by
// the BRENKO_* settings (metro.config.js), so a build carries only its own settings; the export
// empties its folder first, so it holds only its own files. `ensureWebBuild` builds only when the
// sources or settings changed.
//   node scripts/web-build.mjs [--out folder]   (`npm run build:web`: always builds)
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const { buildSettings } = createRequire(import.meta.url)('./build-settings.cjs');

export const ROOT = new URL('..', import.meta.url).pathname;
export const WEB_ROOT = join(ROOT, 'dist');
const STAMP_NAME = '.sources-hash';
const INPUTS = [
  'src', 'public', 'index.ts', 'app.config.ts', 'babel.config.js', 'metro.config.js', 'package-lock.json', 'patches', 'tsconfig.json',
  'scripts/web-shell.mjs', 'scripts/build-settings.cjs',
];

function* files(path) {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (name === '__tests__' || /\.test\.tsx?$/.test(name)) continue;
      yield* files(join(path, name));
    }
  } else {
    yield path;
  }
}

export function sourcesHash() {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    for (const file of files(join(ROOT, input))) {
      hash.update(relative(ROOT, file));
      hash.update(readFileSync(file));
    }
  }
  // Settings are baked into the build, so a change of them is a change of sources.
  for (const line of buildSettings()) hash.update(line);
  return hash.digest('hex');
}

export function buildWeb({ outDir = WEB_ROOT, quiet = false } = {}) {
  // Taken first: sources changed while the build runs make the next check build again.
  const stamp = sourcesHash();
  const stdio = quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit';
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: ROOT,
    stdio,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error('The web build failed.');
  // The manifest and the service worker that make the build installable and able to start offline.
  const shell = spawnSync('node', [join(ROOT, 'scripts/web-shell.mjs'), outDir], { cwd: ROOT, stdio });
  if (shell.status !== 0) throw new Error('The web shell (manifest, service worker) was not written.');
  writeFileSync(join(outDir, STAMP_NAME), stamp);
}

export function ensureWebBuild({ quiet = false } = {}) {
  const stamp = join(WEB_ROOT, STAMP_NAME);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === sourcesHash() && existsSync(join(WEB_ROOT, 'index.html'))) {
    if (!quiet) console.log('Web build is up to date.');
    return;
  }
  console.log('Building the web app…');
  buildWeb({ quiet });
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const at = process.argv.indexOf('--out');
  buildWeb({ outDir: at > 0 ? resolve(process.argv[at + 1]) : WEB_ROOT });
}
