// One fresh local service and one Chromium page per journey, at a phone's size.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { startService } from '../service/server';
import { PRESS_WINDOW_MS } from '../src/widgets/pressWindow';

const ROOT = join(__dirname, '..');
export const OUTPUT_DIR = join(ROOT, '.e2e-output');

export type Journey = {
  url: string;
  page: Page;
  context: BrowserContext;
  service: Awaited<ReturnType<typeof startService>>;
  /** Calls a dev endpoint of the journey's service and gives its JSON answer. */
  dev<T = unknown>(path: string, init?: { method?: string; body?: unknown }): Promise<T>;
  /** Waits for the screen to settle, saves a screenshot in each appearance (name.png, name.dark.png) and checks both with axe-core. */
  screenshot(name: string): Promise<string>;
  /** Fails on any serious or critical axe-core violation of what the page shows now. */
  checkAccessibility(screen: string): Promise<void>;
  close(): Promise<void>;
};

export type JourneyOptions = {
  /** The browser's language, which is the phone's preferred language on the web build. */
  locale?: string;
  /** Address opened first, relative to the service; '/' by default. */
  path?: string;
  /** Local storage entries set before the app starts (a stored login, a cache). */
  storage?: Record<string, unknown>;
  /** Runs before the app is opened: routes to intercept, clocks to install. */
  beforeOpen?: (page: Page) => Promise<void>;
  /**
   * Whether the app may install its service worker. Off unless a journey is about it: requests
   * the worker answers would pass by the journeys' own interceptions.
   */
  serviceWorkers?: 'allow' | 'block';
};

let browser: Browser | undefined;

/**
 * Every control of the app swallows a press that follows its last accepted one within its press
 * window. The page stamps each control with the time of its last click, taken once the click's
 * handlers have run (so never before the app's own stamp); `press` waits until the window since
 * that stamp has passed, as it must have for any person pressing again.
 */
function stampPresses(): void {
  addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const control = target?.closest('[role], [tabindex]') ?? target;
      // A task, not a microtask: it runs after every listener of this click, the app's included.
      if (control) setTimeout(() => control.setAttribute('data-journey-pressed-at', String(Date.now())));
    },
    true,
  );
}

/**
 * Presses a control the way a person does: never again inside its press window. A control
 * that is new to the screen, or was not pressed before, is pressed at once.
 */
export async function press(locator: Locator): Promise<void> {
  const waitMs = await locator.evaluate((element, windowMs) => {
    const stamp = (element.closest('[role], [tabindex]') ?? element).getAttribute('data-journey-pressed-at');
    return stamp === null ? 0 : Math.max(0, Number(stamp) + windowMs + 1 - Date.now());
  }, PRESS_WINDOW_MS);
  if (waitMs > 0) await locator.page().waitForTimeout(waitMs);
  await locator.click();
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
type AxeNode = { target: unknown[]; html: string; failureSummary?: string };
type AxeViolation = { id: string; impact?: string | null; help: string; helpUrl: string; nodes: AxeNode[] };

/**
 * Runs axe-core (Deque's rule set) on what the page shows and fails on any serious or critical
 * violation, naming the screen, each rule and its nodes.
 */
async function expectAccessibleNow(page: Page, screen: string): Promise<void> {
  // Evaluated by the browser's debugging protocol: the app's policy allows no script tag of ours.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: unknown[] }> } }).axe;
    return (await axe.run(document, { resultTypes: ['violations'] })).violations;
  }) as AxeViolation[];
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  if (!serious.length) return;
  const lines = serious.map((v) => {
    const nodes = v.nodes.slice(0, 6).map((n) => {
      const why = (n.failureSummary ?? '').split('\n').slice(1).join(' ').trim();
      return `    ${JSON.stringify(n.target)} ${n.html.slice(0, 160)}${why ? `\n      ${why.slice(0, 240)}` : ''}`;
    });
    const more = v.nodes.length > 6 ? [`    … and ${v.nodes.length - 6} more`] : [];
    return [`  ${v.impact} ${v.id}: ${v.help} (${v.nodes.length} node${v.nodes.length === 1 ? '' : 's'}; ${v.helpUrl})`, ...nodes, ...more].join('\n');
  });
  throw new Error(`Accessibility of ${screen}: ${serious.length} serious or critical axe-core rule${serious.length === 1 ? '' : 's'} broken\n${lines.join('\n')}`);
}

/** Repaints the page in the other appearance: the theme lives in CSS variables, so no redraw is waited for. */
export async function inAppearance<T>(page: Page, scheme: 'light' | 'dark', run: () => Promise<T>): Promise<T> {
  await page.emulateMedia({ colorScheme: scheme });
  try {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    return await run();
  } finally {
    await page.emulateMedia({ colorScheme: 'light' });
  }
}

/**
 * Checks what the page shows in the light appearance and again in the dark one (the system's
 * appearance, which the app follows unless Settings fix one).
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await expectAccessibleNow(page, screen);
  await inAppearance(page, 'dark', () => expectAccessibleNow(page, `${screen} (dark)`));
}

async function sharedBrowser(): Promise<Browser> {
  if (!browser) {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium was not found (set CHROMIUM_PATH).');
    browser = await chromium.launch({
      executablePath,
      args: CHROMIUM_ARGS,
    });
  }
  return browser;
}

export async function startJourney(options: JourneyOptions = {}): Promise<Journey> {
  const service = await startService({ port: 0, dbFile: ':memory:', mode: 'test', webRoot: join(ROOT, 'dist') });
  const context = await (await sharedBrowser()).newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  await context.addInitScript(stampPresses);
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__journey_seeded')) return;
      sessionStorage.setItem('__journey_seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, Object.fromEntries(Object.entries(options.storage).map(([k, v]) => [k, JSON.stringify(v)])));
  }
  const page = await context.newPage();
  await options.beforeOpen?.(page);
  await page.goto(service.url + (options.path ?? '/'));

  const dev = async <T,>(path: string, init: { method?: string; body?: unknown } = {}): Promise<T> => {
    const res = await fetch(service.url + path, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers: init.body === undefined ? undefined : { 'content-type': 'application/json' },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return (await res.json()) as T;
  };

  return {
    url: service.url,
    page,
    context,
    service,
    dev,
    async screenshot(name) {
      mkdirSync(OUTPUT_DIR, { recursive: true });
      // Let a screen's slide-in and pictures settle first.
      await page.waitForTimeout(600);
      const file = join(OUTPUT_DIR, `${name}.png`);
      await page.screenshot({ path: file });
      await expectAccessibleNow(page, name);
      await inAppearance(page, 'dark', async () => {
        await page.screenshot({ path: join(OUTPUT_DIR, `${name}.dark.png`) });
        await expectAccessibleNow(page, `${name} (dark)`);
      });
      return file;
    },
    async checkAccessibility(screen) {
      await expectAccessible(page, screen);
    },
    async close() {
      await context.close();
      await service.close();
    },
  };
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}
