// Builds the web app into dist/ only when its sources changed since the last build.
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const ROOT = new URL('..', import.meta.url).pathname;
export const WEB_ROOT = join(ROOT, 'dist');
const STAMP = join(WEB_ROOT, '.sources-hash');
const INPUTS = ['src', 'public', 'index.ts', 'app.config.ts', 'babel.config.js', 'package-lock.json', 'tsconfig.json', 'scripts/web-shell.mjs'];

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
  for (const [name, value] of Object.entries(process.env).sort()) {
    if (name.startsWith('BRENKO_') && !['BRENKO_DB', 'BRENKO_MODE'].includes(name)) hash.update(`${name}=${value}`);
  }
  return hash.digest('hex');
}

export function ensureWebBuild({ quiet = false } = {}) {
  const wanted = sourcesHash();
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8') === wanted && existsSync(join(WEB_ROOT, 'index.html'))) {
    if (!quiet) console.log('Web build is up to date.');
    return;
  }
  console.log('Building the web app…');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: ROOT,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error('The web build failed.');
  // The manifest and the service worker that make the build installable and able to start offline.
  const shell = spawnSync('node', [join(ROOT, 'scripts/web-shell.mjs'), WEB_ROOT], { cwd: ROOT, stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit' });
  if (shell.status !== 0) throw new Error('The web shell (manifest, service worker) was not written.');
  writeFileSync(STAMP, wanted);
}
