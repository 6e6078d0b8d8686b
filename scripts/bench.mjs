// `npm run bench`: the app's start-up against the stack floor (the same stack with two trivial
// screens), both served locally and driven by Chromium, runs alternating in one go so the
// machine's load falls on both alike. Prints medians and their ratios to the floor.
// `npm run bench -- --rounds=N` changes the number of measured rounds (5 by default); the service
// part (its requests/s against a bare fastify, and with a heavy learner's reports) follows, and
// `npm run bench -- --service` runs it alone; `--lists` runs the long lists' flings and the
// lessons' open and close cycles alone.
import { join } from 'node:path';

import { ensureChromium, ensureDependencies } from './install.mjs';

const ROUNDS = Number(/^--rounds=(\d+)$/.exec(process.argv.find((arg) => arg.startsWith('--rounds=')) ?? '')?.[1] ?? 5);

const SERVICE_ONLY = process.argv.includes('--service');
const LISTS_ONLY = process.argv.includes('--lists');

ensureDependencies();
if (SERVICE_ONLY) {
  const { serviceBench } = await import('./bench/service.mjs');
  const { printTable } = await import('./bench/report.mjs');
  const rows = await serviceBench();
  console.log('');
  printTable(rows);
  process.exit(rows.every((row) => row.met) ? 0 : 1);
}
ensureChromium();

const { chromium } = await import('playwright-core');
const { CHROMIUM_ARGS, findChromium } = await import('./chromium.mjs');
const { ensureWebBuild, WEB_ROOT } = await import('./web-build.mjs');
const { serveApp } = await import('./bench/app.mjs');
const { ensureFloorBuild, serveFloor } = await import('./bench/floor.mjs');
const { initialJavaScript } = await import('./bench/initialJs.mjs');
const { figureRows, listRows, median, medianSample, printSamples, printTable, printTimeline } = await import('./bench/report.mjs');
const { CPU_SLOWDOWN, appRun, floorRun } = await import('./bench/runs.mjs');
const { serviceBench } = await import('./bench/service.mjs');
const { listsAndLessons } = await import('./bench/lists.mjs');

/** Runs floor and app by turns: one unmeasured round first warms the servers, the disk and the JIT. */
async function measure(browser, floorUrl, app) {
  const floorRuns = [];
  const appRuns = [];
  for (let round = 0; round <= ROUNDS; round++) {
    const floor = await floorRun(browser, floorUrl);
    const run = await appRun(browser, app);
    if (round === 0) continue;
    floorRuns.push(floor);
    appRuns.push(run);
    console.log(`round ${round}/${ROUNDS}: floor ${Math.round(floor.firstScreen.ms)} ms, app ${Math.round(run.coldStart.ms)} ms`);
  }
  return { floorRuns, appRuns };
}

/** Each figure's samples, one a round. */
function samplesOf(floorRuns, appRuns) {
  return {
    'floor first screen': floorRuns.map((run) => run.firstScreen),
    'floor tap': floorRuns.map((run) => run.tap),
    'app cold start': appRuns.map((run) => run.coldStart),
    'app slowest start call': appRuns.map((run) => run.slowestCall),
    'app with the home cache': appRuns.map((run) => run.homeCache),
    'app tap': appRuns.map((run) => run.tap),
    ...Object.fromEntries(Object.keys(appRuns[0].taps).map((name) => [`app tap: ${name}`, appRuns.map((run) => run.taps[name])])),
  };
}

function medians(samples) {
  const of = (name) => median(samples[name].map((sample) => sample.ms));
  return {
    floor: { firstScreen: of('floor first screen'), tap: of('floor tap') },
    app: { coldStart: of('app cold start'), homeCache: of('app with the home cache'), tap: of('app tap'), slowestCall: of('app slowest start call') },
    screenTaps: Object.fromEntries(
      Object.keys(samples).filter((name) => name.startsWith('app tap: ')).map((name) => [name.slice('app tap: '.length), of(name)]),
    ),
  };
}

function printTimelines(samples) {
  const title = (name) => `${name}, the median round (ms from ${name.endsWith('tap') ? "the finger's release" : 'the navigation start'}):`;
  printTimeline(title('floor first screen'), medianSample(samples['floor first screen']), '"Tap" shown');
  printTimeline(title('app cold start'), medianSample(samples['app cold start']), "Home's first course title shown");
  printTimeline(title('app with the home cache'), medianSample(samples['app with the home cache']), "Home's first course title shown");
  printTimeline(title('floor tap'), medianSample(samples['floor tap']), 'the detail shown');
  printTimeline(title('app tap'), medianSample(samples['app tap']), "the course detail's header shown");
}

async function main() {
  ensureWebBuild({ quiet: true });
  const floorDir = ensureFloorBuild();
  const floor = await serveFloor(floorDir);
  const app = await serveApp();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  try {
    if (LISTS_ONLY) {
      const rows = listRows(await listsAndLessons(browser, app));
      console.log('');
      printTable(rows);
      return;
    }
    console.log(`Floor at ${floor.url}, app at ${app.url}; ${ROUNDS} rounds at ${CPU_SLOWDOWN}x CPU slowdown, 375x812.`);
    const samples = samplesOf(...Object.values(await measure(browser, floor.url, app)));
    const rows = figureRows({
      ...medians(samples),
      floorJs: initialJavaScript(join(floorDir, 'dist')),
      appJs: initialJavaScript(WEB_ROOT),
    });
    rows.push(...listRows(await listsAndLessons(browser, app)));
    // Measured after the browser's part, with the page servers idle.
    rows.push(...(await serviceBench()));
    console.log(`\nMedians of ${ROUNDS} rounds (gzip at level 9):\n`);
    printTable(rows);
    console.log('\nEvery round:');
    printSamples(samples);
    printTimelines(samples);
    const missed = rows.filter((row) => row.met === false).map((row) => row.figure);
    console.log(missed.length ? `\nTargets not met: ${missed.join('; ')}` : '\nEvery target met.');
  } finally {
    await browser.close();
    await Promise.all([floor.stop(), app.stop()]);
  }
}

await main();
