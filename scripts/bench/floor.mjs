// The stack floor: the same stack with two trivial screens, built in a cache folder outside the
// tree (it has its own dependencies) and rebuilt only when its sources change.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';

import { ROOT } from '../web-build.mjs';
import { startChild } from './child.mjs';

/** Where the floor's sources are: FLOOR_SOURCE, else `../shared/floor` beside this checkout or its main one. */
function floorSource() {
  const candidates = [process.env.FLOOR_SOURCE, join(ROOT, '..', 'shared', 'floor')];
  // A worktree lives elsewhere; the main checkout is the parent of the shared git folder.
  const gitDir = spawnSync('git', ['rev-parse', '--path-format=absolute', '--git-common-dir'], { cwd: ROOT, encoding: 'utf8' });
  if (gitDir.status === 0) candidates.push(join(dirname(dirname(gitDir.stdout.trim())), 'shared', 'floor'));
  const found = candidates.filter(Boolean).find((dir) => existsSync(join(dir, 'package.json')));
  if (!found) throw new Error('The stack floor was not found (set FLOOR_SOURCE to its folder).');
  return resolve(found);
}

function cacheFolder() {
  const base = process.env.XDG_CACHE_HOME || join(homedir(), '.cache');
  return join(base, 'brenko-bench', 'floor');
}

/** The floor's own files, without what a build leaves in it. */
function* sourceFiles(dir) {
  for (const name of readdirSync(dir).sort()) {
    if (['node_modules', 'dist', '.expo'].includes(name)) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else yield path;
  }
}

function hashOf(source) {
  const hash = createHash('sha256');
  for (const file of sourceFiles(source)) {
    hash.update(relative(source, file));
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/** Copies file by file: the shared sources are read-only, and the copy must take node_modules and dist. */
function copySources(source, target) {
  rmSync(target, { recursive: true, force: true });
  for (const file of sourceFiles(source)) {
    const copy = join(target, relative(source, file));
    mkdirSync(dirname(copy), { recursive: true });
    writeFileSync(copy, readFileSync(file));
  }
}

/** Builds the floor's web export when its sources changed; gives the folder it is built in. */
export function ensureFloorBuild() {
  const source = floorSource();
  const folder = cacheFolder();
  const stamp = join(folder, '.sources-hash');
  const wanted = hashOf(source);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted && existsSync(join(folder, 'dist', 'index.html'))) return folder;
  console.log(`Building the stack floor in ${folder}…`);
  copySources(source, folder);
  run('npm', ['ci', '--no-audit', '--no-fund'], folder);
  // Its folder was emptied above; the cache is cleared, being shared with every other build.
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], folder);
  writeFileSync(stamp, wanted);
  return folder;
}

/** Serves the built floor on a free port with its own server; gives its address and a stop. */
export async function serveFloor(folder) {
  const child = await startChild(process.execPath, ['serve.js'], {
    cwd: folder,
    env: { ...process.env, FLOOR_PORT: String(await freePort()) },
    ready: /floor at (http:\/\/\S+?)\/? /,
  });
  return { url: child.match[1].replace(/\/$/, ''), stop: child.stop };
}

/** A port nothing listens on now: the floor's server takes a fixed port, not 0. */
async function freePort() {
  const { createServer } = await import('node:net');
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}
