// Whether node_modules is what the lockfile names and holds the patches, as the install script decides it.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const SCRIPT = join(__dirname, '..', 'install.mjs');

/**
 * The optional package and the link are in none of the installed sets below, yet the first case
 * must match: their absence alone does not make an install stale.
 */
const lockfile = {
  packages: {
    '': { name: 'app' },
    'node_modules/a': { version: '1.0.0' },
    'node_modules/fsevents': { version: '2.3.3', optional: true },
    'node_modules/local': { link: true },
  },
};

/**
 * Evaluates `call`, a piece of source text, in a fresh Node process that imports the script as an
 * ES module. The answer comes back as JSON on stdout; anything on stderr fails the test before the
 * parse.
 */
function decide(call: string): boolean {
  const code = `import { installedMatchesLockfile, patchesAreApplied } from ${JSON.stringify(SCRIPT)};
    process.stdout.write(JSON.stringify(${call}));`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' });
  expect(run.stderr).toBe('');
  return JSON.parse(run.stdout) as boolean;
}

const matches = (installed: object) => decide(`installedMatchesLockfile(${JSON.stringify(lockfile)}, ${JSON.stringify(installed)})`);

it.each([
  ['every named package at its version', { 'node_modules/a': { version: '1.0.0' } }, true],
  ['a package the lockfile added since', {}, false],
  ['a package at another version', { 'node_modules/a': { version: '0.9.0' } }, false],
])('%s', (_case, packages, current) => {
  expect(matches({ packages })).toBe(current);
});

it.each([
  ['every patch older than the install', [1_000, 2_000], true],
  ['no patches', [], true],
  ['a patch changed after the install', [1_000, 4_000], false],
])('%s', (_case, patchTimes, applied) => {
  // The install time is 3000, so a patch changed at 2000 counts as applied and one at 4000 does
  // not.
  expect(decide(`patchesAreApplied(3000, ${JSON.stringify(patchTimes)})`)).toBe(applied);
});
