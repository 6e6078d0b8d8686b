// A new build of the web app reaches an installed copy: a reload keeps running the build it runs,
// whole, from the service worker's cache, while the next one installs beside it; once the app is
// closed, its next start runs the next build. No page load runs scripts of both.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, startJourney } from './harness';
import { twoBuilds } from './webBuilds';

after(closeBrowser);

/** What one page load fetched, as the page's own resource timing saw it. */
type PageLoad = {
  /** 0 the install, 1 the reload after the next build is out, 2 the start after the app was closed. */
  step: number;
  scripts: { address: string; status: number; viaWorker: boolean }[];
};

type Report = { load: string; kind: 'start' } | { load: string; kind: 'resource'; address: string; status: number; viaWorker: boolean; initiator: string };

/** Every page load reports itself and each file it fetches. */
function reportLoads(report: (entry: Report) => void) {
  // A new page's first, empty document is none of the app's.
  if (location.protocol === 'about:') return;
  const load = `${Date.now()}-${Math.random()}`;
  report({ load, kind: 'start' });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      report({ load, kind: 'resource', address: entry.name, status: entry.responseStatus, viaWorker: entry.workerStart > 0, initiator: entry.initiatorType });
    }
  }).observe({ type: 'resource', buffered: true });
}

test('a new build installs beside the running one, which a reload keeps running whole, and runs at the next start; no page load mixes the two', async () => {
  const builds = twoBuilds();
  const loads = new Map<string, PageLoad>();
  let step = 0;
  const areaChecks = [0, 0, 0];
  const journey = await startJourney({
    serviceWorkers: 'allow',
    webRoot: builds.root,
    beforeOpen: async (page) => {
      const context = page.context();
      await context.exposeFunction('__reportLoad', (entry: Report) => {
        if (entry.kind === 'start') loads.set(entry.load, { step, scripts: [] });
        else if (entry.initiator === 'script' || entry.address.includes('/_expo/static/js/')) {
          loads.get(entry.load)?.scripts.push({ address: entry.address, status: entry.status, viaWorker: entry.viaWorker });
        }
      });
      await context.addInitScript(`(${reportLoads.toString()})(window.__reportLoad)`);
      context.on('request', (request) => {
        if (request.url().includes('api/commons/areaCheck')) areaChecks[step] += 1;
      });
    },
  });
  const home = (page: Page) => page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
  try {
    const { page, context } = journey;
    await home(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, { timeout: 20000 });
    // Hashed files are kept under their own address (taken from the HTTP cache the page just
    // filled); only the page and the other unhashed files carry a revision to bust it.
    const kept = await page.evaluate(async () => {
      const names = await caches.keys();
      const precache = await caches.open(names.find((name) => name.includes('precache')) ?? '');
      return (await precache.keys()).map((request) => new URL(request.url).pathname + new URL(request.url).search);
    });
    const revised = (path: string) => path.includes('__WB_REVISION__');
    assert.ok(kept.some((path) => path.startsWith('/index.html') && revised(path)), `the page carries a revision: ${kept.join(' ')}`);
    const hashed = kept.filter((path) => /^\/(_expo\/static\/js\/web|assets)\//.test(path));
    assert.ok(hashed.length > 5 && hashed.every((path) => !revised(path)), `hashed files are kept as they are: ${hashed.filter(revised).slice(0, 3).join(' ')}`);

    builds.serve('next');
    step = 1;
    await page.reload();
    await home(page);
    // The next build installs in the background and waits.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      for (const end = Date.now() + 30000; !registration?.waiting; ) {
        if (Date.now() > end) throw new Error('the next build did not install');
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    });

    // The app is closed and started again.
    step = 2;
    await page.close();
    const started = await context.newPage();
    await started.goto(journey.url);
    await home(started);
    // A screen's own code, fetched now, is the next build's too.
    await started.getByTestId('tab-mine').click();
    await started.getByTestId('mine-settings').waitFor({ timeout: 20000 });

    const all = [...loads.values()];
    assert.deepEqual(all.map((load) => load.step), [0, 1, 2], 'one page load per start');
    for (const load of all) {
      const kinds = new Set(load.scripts.map((script) => builds.buildOf(script.address)));
      assert.equal(kinds.size, 1, `the page load of step ${load.step} ran the scripts of one build: ${JSON.stringify(load.scripts)}`);
      for (const script of load.scripts) assert.equal(script.status, 200, `${script.address} was answered`);
    }
    const [, reloaded, next] = all;
    assert.equal(builds.buildOf(reloaded.scripts[0].address), 'current', 'the reload ran the build it was running');
    assert.ok(reloaded.scripts.every((script) => script.viaWorker), 'from the worker: the service has only the next build now');
    assert.ok(next.scripts.every((script) => builds.buildOf(script.address) === 'next'), 'the next start ran the next build');
    assert.ok(next.scripts.some((script) => /\/Mine-[0-9a-f]+\.js$/.test(script.address)), "Mine's code came with it");
    assert.deepEqual(areaChecks, [1, 1, 1], 'each start asked the area check once');
  } finally {
    await journey.close();
    builds.remove();
  }
});
