// What a fresh machine lacks, installed the same way for `npm start` and `npm test`: the
// dependencies with `npm ci` when node_modules is missing, older than the lockfile or a patch, or not what it names, and
// Chromium with the CJK fonts through apt-get when no Chromium is found. Uses node's own modules
// only, as it runs before anything is installed.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const LOCKFILE = join(ROOT, 'package-lock.json');
/** npm writes this when it installs; it is missing or older than the lockfile when node_modules is stale. */
const INSTALLED = join(ROOT, 'node_modules', '.package-lock.json');
/** The changes made to installed packages, applied after every install. */
const PATCHES = join(ROOT, 'patches');

function run(command, args) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/**
 * Every package the lockfile names is installed at its version (`packages` of the lockfile and of
 * npm's record in node_modules). The files' times alone miss a lockfile changed by a checkout or
 * rebase that kept an older time.
 */
export function installedMatchesLockfile(lockfile, installed) {
  const have = installed.packages ?? {};
  return Object.entries(lockfile.packages ?? {}).every(
    ([path, entry]) => path === '' || entry.optional || entry.link || have[path]?.version === entry.version,
  );
}

/**
 * Every patch is older than the install, so it was applied by it. A patch changed by a checkout
 * or rebase is newer, and only a fresh install applies it: an installed package holds the old one.
 */
export function patchesAreApplied(installedAtMs, patchTimesMs) {
  return patchTimesMs.every((patchedAtMs) => patchedAtMs <= installedAtMs);
}

const patchTimes = () =>
  existsSync(PATCHES) ? readdirSync(PATCHES).filter((name) => name.endsWith('.patch')).map((name) => statSync(join(PATCHES, name)).mtimeMs) : [];

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

export function dependenciesAreCurrent() {
  return (
    existsSync(INSTALLED) &&
    statSync(INSTALLED).mtimeMs >= statSync(LOCKFILE).mtimeMs &&
    patchesAreApplied(statSync(INSTALLED).mtimeMs, patchTimes()) &&
    installedMatchesLockfile(readJson(LOCKFILE), readJson(INSTALLED))
  );
}

export function ensureDependencies() {
  if (dependenciesAreCurrent()) return;
  console.log('Installing dependencies…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

export function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() !== 0) {
    console.error('Chromium was not found. Install it (Debian: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  console.log('Installing Chromium…');
  run('apt-get', ['update']);
  run('apt-get', ['install', '-y', 'chromium', 'fonts-noto-cjk']);
}

/** Everything the app, its tests and its journeys need. */
export function ensureInstalled() {
  ensureDependencies();
  ensureChromium();
}
