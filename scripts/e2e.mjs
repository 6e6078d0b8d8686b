// End-to-end journeys: Chromium from the system (installed here when missing), a fresh web build,
// and each e2e/*.e2e.ts file run by node's test runner with its own service, four at a time.
//
//   node scripts/e2e.mjs [files…] [--repeat=N]
//
// A file that fails is run once more on its own, so one slow moment of a loaded machine does not
// fail the whole run; a journey that fails in both runs fails the run, and one that passes only
// the second time is named loudly in the summary, since it is flaky. With --repeat=N every file
// (or the ones named) is run N times over and any failure fails the run: no second chances.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ensureChromium } from './install.mjs';
import { ensureWebBuild, ROOT } from './web-build.mjs';

const CONCURRENCY = 4;

/** The names of the top-level journeys a TAP report marks as failed. */
export function failedJourneys(tap) {
  return [...tap.matchAll(/^not ok \d+ - (.*?)(?: # .*)?$/gm)].map(([, name]) => name.replace(/\\(.)/g, '$1'));
}

/** Runs one journey file; its output is printed whole when it ends, so files don't interleave. */
function runFile(file) {
  return new Promise((resolve) => {
    const child = spawn('node', ['--import', 'tsx', '--test', '--test-reporter=tap', file], {
      cwd: ROOT,
      env: { ...process.env, TZ: 'UTC' },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      process.stdout.write(`\n--- ${file}\n${output}`);
      const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(output)?.[1] ?? 0);
      const failed = failedJourneys(output);
      // A file that dies before naming a failure (a crash while loading) still fails.
      if (code !== 0 && !failed.length) failed.push('(the file itself)');
      resolve({ file, ok: code === 0, passed: count('pass'), failed });
    });
  });
}

async function runAll(files, concurrency) {
  const results = [];
  const queue = [...files];
  const workers = Array.from({ length: Math.min(concurrency, queue.length) }, async () => {
    while (queue.length) results.push(await runFile(queue.shift()));
  });
  await Promise.all(workers);
  return results;
}

/** One run of the files, with the second chance for the files that failed. */
async function runWithRetry(files) {
  const first = await runAll(files, CONCURRENCY);
  const failedFiles = first.filter((r) => !r.ok).map((r) => r.file);
  if (!failedFiles.length) return { final: first, flaky: [] };
  console.log(`\nRunning again on their own: ${failedFiles.join(', ')}`);
  const again = await runAll(failedFiles, 1);
  const flaky = [];
  for (const retried of again) {
    const before = first.find((r) => r.file === retried.file);
    for (const name of before.failed) if (!retried.failed.includes(name)) flaky.push({ file: retried.file, name });
  }
  return { final: [...first.filter((r) => r.ok), ...again], flaky };
}

function parseArguments(args) {
  let repeat = 1;
  const files = [];
  for (let i = 0; i < args.length; i += 1) {
    const match = /^--repeat(?:=(.*))?$/.exec(args[i]);
    if (!match) {
      files.push(args[i]);
      continue;
    }
    repeat = Number(match[1] ?? args[++i]);
    if (!Number.isInteger(repeat) || repeat < 1) {
      console.error(`--repeat wants a whole number of runs, not ${match[1] ?? args[i]}`);
      process.exit(2);
    }
  }
  return { repeat, files };
}

async function main() {
  const { repeat, files: only } = parseArguments(process.argv.slice(2));
  ensureChromium();
  ensureWebBuild({ quiet: true });
  const files = only.length ? only : readdirSync(join(ROOT, 'e2e')).filter((f) => f.endsWith('.e2e.ts')).sort().map((f) => join('e2e', f));

  if (repeat === 1) {
    const { final, flaky } = await runWithRetry(files);
    const passed = final.reduce((sum, r) => sum + r.passed, 0);
    const failures = final.flatMap((r) => r.failed.map((name) => ({ file: r.file, name })));
    console.log(`\njourneys: ${passed} passed, ${failures.length} failed`);
    for (const { file, name } of failures) console.log(`FAILED in both runs: "${name}" (${file})`);
    for (const { file, name } of flaky) {
      console.log(`!!! FLAKY JOURNEY: "${name}" (${file}) failed, then passed when run again. Find out why. !!!`);
    }
    process.exit(failures.length === 0 && final.every((r) => r.ok) ? 0 : 1);
  }

  const failures = new Map();
  let passedRuns = 0;
  for (let round = 1; round <= repeat; round += 1) {
    console.log(`\n=== Run ${round} of ${repeat}`);
    const results = await runAll(files, CONCURRENCY);
    for (const result of results) {
      for (const name of result.failed) {
        const key = `"${name}" (${result.file})`;
        failures.set(key, [...(failures.get(key) ?? []), round]);
      }
    }
    if (results.every((r) => r.ok)) passedRuns += 1;
    console.log(`=== Run ${round} of ${repeat}: ${results.every((r) => r.ok) ? 'passed' : 'FAILED'}`);
  }
  console.log(`\njourneys: ${passedRuns} of ${repeat} runs of ${files.join(', ')} passed`);
  for (const [key, rounds] of failures) console.log(`!!! FAILED in ${rounds.length} of ${repeat} runs (${rounds.join(', ')}): ${key}`);
  process.exit(failures.size === 0 ? 0 : 1);
}

await main();
