// Two builds of the web app served in turn from one folder: the exported build, and a next one
// made from it the way a rebuild after a change of code comes out: every script changed and under
// a new hashed name (the names inside the others and the page rewritten to match), and its own
// service worker written by the same step as every build's. Making it costs no second export.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const SCRIPTS = join('_expo', 'static', 'js', 'web');

export type BuildName = 'current' | 'next';

export type ServedBuilds = {
  /** The folder to serve: it shows one build at a time, switched at once. */
  root: string;
  /** The names of each build's scripts (`index-….js`, `Learn-….js`); no name is in both. */
  scripts: Record<BuildName, Set<string>>;
  /** Which build a script's address belongs to, or null for none of them. */
  buildOf(address: string): BuildName | null;
  serve(build: BuildName): void;
  remove(): void;
};

const scriptNames = (folder: string) => new Set(readdirSync(join(folder, SCRIPTS)).filter((name) => name.endsWith('.js')));

/** The next build: each script's hash replaced by another derived from it, the same every time. */
function makeNextBuild(current: string, next: string): void {
  cpSync(current, next, { recursive: true });
  const renames = new Map<string, string>();
  for (const name of scriptNames(current)) {
    const renamed = name.replace(/-([0-9a-f]{32})\.js$/, (_, hash: string) => `-${createHash('md5').update(`next ${hash}`).digest('hex')}.js`);
    if (renamed === name) throw new Error(`${name} carries no content hash`);
    renames.set(name, renamed);
  }
  const rename = (text: string) => [...renames].reduce((renamed, [name, next]) => renamed.split(name).join(next), text);
  for (const [name, renamed] of renames) {
    const code = readFileSync(join(current, SCRIPTS, name), 'utf8');
    rmSync(join(next, SCRIPTS, name));
    writeFileSync(join(next, SCRIPTS, renamed), `${rename(code)}\n// the next build\n`);
  }
  for (const page of ['index.html', 'metadata.json']) writeFileSync(join(next, page), rename(readFileSync(join(current, page), 'utf8')));
  const shell = spawnSync('node', [join(ROOT, 'scripts/web-shell.mjs'), next], { cwd: ROOT, encoding: 'utf8' });
  if (shell.status !== 0) throw new Error(`The next build's service worker was not written:\n${shell.stderr}`);
}

export function twoBuilds(current = join(ROOT, 'dist')): ServedBuilds {
  const folder = mkdtempSync(join(tmpdir(), 'brenko-builds-'));
  const next = join(folder, 'next');
  makeNextBuild(current, next);
  const targets: Record<BuildName, string> = { current, next };
  const root = join(folder, 'served');
  symlinkSync(current, root);
  const scripts = { current: scriptNames(current), next: scriptNames(next) };
  return {
    root,
    scripts,
    buildOf(address) {
      const name = new URL(address, 'http://x').pathname.split('/').pop() ?? '';
      return scripts.current.has(name) ? 'current' : scripts.next.has(name) ? 'next' : null;
    },
    serve(build) {
      // A new link renamed over the old one: no request ever finds the folder half switched.
      const link = join(folder, 'switching');
      symlinkSync(targets[build], link);
      renameSync(link, root);
    },
    remove() {
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
