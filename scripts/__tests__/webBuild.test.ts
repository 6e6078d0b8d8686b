// The real build path, twice, with two values of one setting baked into the app.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..', '..');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Searches the raw bytes, so files of any type can be read, and gives relative paths, so a failed
 * expectation names the files that hold the text.
 */
const holding = (dir: string, text: string) =>
  filesUnder(dir)
    .filter((file) => readFileSync(file).includes(text))
    .map((file) => relative(dir, file));

test('a build after a change of settings carries only the new value, and only its own files', () => {
  const out = mkdtempSync(join(tmpdir(), 'brenko-web-build-'));
  // Both builds write to the same `out`, which is what lets the second meet the first one's files.
  const build = (domain: string) => {
    const result = spawnSync('node', ['scripts/web-build.mjs', '--out', out], {
      cwd: ROOT,
      env: { ...process.env, BRENKO_WEB_DOMAIN: domain },
      encoding: 'utf8',
    });
    // Checked before the status, so that a failed build shows the end of its error output and not
    // just an exit code.
    expect(result.stderr.slice(-2000)).not.toMatch(/failed/i);
    expect(result.status).toBe(0);
  };
  try {
    build('first-setting.example');
    // Shows that the setting does reach the output; without this, finding no trace of it after the
    // second build would prove nothing.
    expect(holding(out, 'first-setting.example')).not.toEqual([]);
    // What an earlier build left beside its bundles must not outlive the next build.
    mkdirSync(join(out, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(out, '_expo', 'static', 'js', 'web', 'index-0000.js'), 'stale bundle of an earlier build');

    build('second-setting.example');
    expect(holding(out, 'first-setting.example')).toEqual([]);
    expect(holding(out, 'stale bundle of an earlier build')).toEqual([]);
    expect(holding(out, 'second-setting.example')).not.toEqual([]);
  } finally {
    // Runs after a failed expectation too, so no build is left in the temporary folder.
    rmSync(out, { recursive: true, force: true });
  }
}, 600_000);
