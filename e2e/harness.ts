// One fresh local service and one Chromium page per journey, at a phone's size.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Route } from 'playwright-core';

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
  /**
   * The browser's zoom (2 is 200 %): the same 375 x 812 phone screen shows a page of 1/zoom the
   * size in CSS pixels, so every text is that much larger against the layout.
   */
  zoom?: number;
  /** How far the first opening is waited for: 'commit' for a journey that holds the page's scripts back. */
  openUntil?: 'load' | 'commit';
  /** Runs before the app is opened: routes to intercept, clocks to install. */
  beforeOpen?: (page: Page) => Promise<void>;
  /**
   * Whether the app may install its service worker. Off unless a journey is about it: requests
   * the worker answers would pass by the journeys' own interceptions.
   */
  serviceWorkers?: 'allow' | 'block';
  /** The folder of the web build the service serves; the exported build by default. */
  webRoot?: string;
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

/**
 * Stores a login of a seeded account, as the login screen would, and starts the app again at
 * `path`. The first page signs the device in as a guest and stores that record; it is waited for,
 * since written before it ours would be overwritten.
 */
export async function signInByStorage(journey: Journey, mobile: string, path = '/'): Promise<string> {
  await journey.page.waitForFunction(() => localStorage.getItem('BRENKO_USER_INFO') !== null);
  const { token } = await journey.dev<{ token: string }>('/dev/token', { body: { mobile } });
  const userInfo = { token, isLoggedUser: true, phonePrefix: '0086', phoneNumber: mobile };
  await journey.page.evaluate((record) => localStorage.setItem('BRENKO_USER_INFO', JSON.stringify(record)), userInfo);
  await journey.page.goto(journey.url + path);
  return token;
}

/** Signs a new number in over the service's own SMS flow and stores the login as the app does. */
export async function signInNewNumber(journey: Journey, mobile: string): Promise<void> {
  const post = async (path: string, fields: Record<string, string>) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    return (await (await fetch(`${journey.url}/${path}`, { method: 'POST', body: form })).json()) as { code: number; data: { token?: string } };
  };
  assert.equal((await post('User/SmsCode/send', { mobile })).code, 0);
  const { code } = await journey.dev<{ code: string }>(`/dev/sms?mobile=${mobile}`);
  const login = await post('User/Login/mobile', { mobile, code });
  assert.ok(login.data.token);
  await journey.page.evaluate(
    ([token, phoneNumber]) =>
      localStorage.setItem('BRENKO_USER_INFO', JSON.stringify({ token, isLoggedUser: true, phonePrefix: '0086', phoneNumber })),
    [login.data.token!, mobile],
  );
  await journey.page.reload();
}

/**
 * The place of an element once it has stopped moving (a screen sliding in carries it along):
 * the same box over two animation frames. A person taps where the control is, not where it was.
 */
export async function restingBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const twoFrames = () => locator.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  let last = await locator.boundingBox();
  for (;;) {
    await twoFrames();
    const now = await locator.boundingBox();
    if (!now) throw new Error('the element has no box');
    if (last && now.x === last.x && now.y === last.y && now.width === last.width && now.height === last.height) return now;
    last = now;
  }
}

/**
 * Holds the answers to the requests whose address matches until the returned function lets them
 * through, so a journey can look at what the app shows while it waits, however quick the service.
 */
export async function holdAnswers(page: Page, address: RegExp): Promise<() => Promise<void>> {
  let letThrough = () => undefined as void;
  const released = new Promise<void>((resolve) => (letThrough = resolve));
  const held: Promise<void>[] = [];
  const hold = (route: Route) => {
    const answered = released.then(() => route.continue());
    held.push(answered);
    return answered;
  };
  await page.route(address, hold);
  return async () => {
    letThrough();
    await Promise.all(held);
    await page.unroute(address, hold);
  };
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

/** The smallest control a finger is sure to hit, in CSS pixels (points on a phone). */
export const MIN_TOUCH_TARGET = 44;

/**
 * Fails when a control the page shows is smaller than 44 x 44, naming each with its size. Links
 * inside a line of text are left out, as the rule for target sizes leaves them out.
 */
export async function expectTouchTargets(page: Page, screen: string): Promise<void> {
  const small = await page.evaluate((minimum) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="slider"]',
    );
    const found: string[] = [];
    for (const control of Array.from(controls)) {
      if (control.closest('[aria-hidden="true"], [inert]')) continue;
      const rect = control.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      if (rect.bottom <= 0 || rect.right <= 0 || rect.top >= innerHeight || rect.left >= innerWidth) continue;
      const style = getComputedStyle(control);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      // A link in a sentence is part of the text around it.
      if (control.getAttribute('role') === 'link' && control.parentElement?.closest('[dir="auto"]')) continue;
      if (rect.width + 0.5 >= minimum && rect.height + 0.5 >= minimum) continue;
      const name = control.getAttribute('aria-label') || control.textContent?.trim() || control.getAttribute('data-testid') || control.tagName;
      found.push(`${name.slice(0, 60)} (${Math.round(rect.width)} x ${Math.round(rect.height)})`);
    }
    return found;
  }, MIN_TOUCH_TARGET);
  if (small.length) throw new Error(`Touch targets of ${screen} under ${MIN_TOUCH_TARGET} x ${MIN_TOUCH_TARGET}:\n  ${small.join('\n  ')}`);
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
  await expectTouchTargets(page, screen);
  await inAppearance(page, 'dark', () => expectAccessibleNow(page, `${screen} (dark)`));
}

type TextFault = { kind: 'stub' | 'clipped' | 'overlap' | 'broken'; text: string; other?: string };

/**
 * Fails when a text does not fit: a title cut to a stub (fewer than about three characters shown
 * before its ellipsis), a text clipped at its own box instead of its row growing, a field's number
 * or placeholder wider than the field, a word broken
 * across two lines inside itself (a cell narrower than its longest word), two texts drawn over
 * each other (chart labels, tab labels), or a control drawn over a text it does not hold.
 */
export async function expectTextFits(page: Page, screen: string): Promise<void> {
  // The journeys' compiler names the functions below with a helper the page does not have.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  const faults = await page.evaluate(() => {
    const found: TextFault[] = [];
    const opaque = (el: Element) => {
      const style = getComputedStyle(el);
      const alpha = /rgba?\(([^)]*)\)/.exec(style.backgroundColor)?.[1].split(',')[3];
      return style.backgroundImage !== 'none' || (style.backgroundColor !== 'transparent' && (alpha === undefined || Number(alpha) > 0.9));
    };
    const shown = (el: Element) => {
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') return false;
      }
      const box = el.getBoundingClientRect();
      if (!(box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth)) return false;
      // Under a bar or a layer with a background of its own (content scrolled under the tab bar)
      // is not shown; under a see-through box laid over it (a scroll view's content) it is.
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + Math.min(box.height / 2, 6), 0), innerHeight - 1);
      const stack = document.elementsFromPoint(x, y);
      const at = stack.findIndex((hit) => el.contains(hit));
      return at >= 0 && !stack.slice(0, at).some((hit) => !hit.contains(el) && opaque(hit));
    };
    // Every text of the app (a heading's too), each once: a text nested in another is part of it.
    const texts = Array.from(document.querySelectorAll('[dir="auto"]')).filter(
      (el) => !el.parentElement?.closest('[dir="auto"]') && (el.textContent ?? '').trim() !== '' && shown(el),
    ) as HTMLElement[];
    // A row too wide for the screen pushes its last text past the edge; a strip that scrolls sideways may.
    const runsOffScreen = (el: Element) => {
      const box = el.getBoundingClientRect();
      if (box.right <= innerWidth + 1 && box.left >= -1) return false;
      for (let node = el.parentElement; node; node = node.parentElement) {
        if (['auto', 'scroll'].includes(getComputedStyle(node).overflowX)) return false;
      }
      return true;
    };
    // A Latin word or a number (with the brackets it touches) laid out on two lines ("Quarterl"
    // over "y", "Recommend(" over "6)"); Chinese, which breaks between any two characters, and
    // breaks at a hyphen or a slash are a text's normal wrapping.
    const brokenWord = (el: Element) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const match of (node.nodeValue ?? '').matchAll(/[A-Za-z0-9\u00c0-\u024f()（）]{2,}/g)) {
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
          if (rects.some((rect) => rect.top >= rects[0].bottom - 1)) return match[0];
        }
      }
      return null;
    };
    for (const el of texts) {
      const broken = brokenWord(el);
      if (broken) found.push({ kind: 'broken', text: `${broken} (in "${(el.textContent ?? '').trim().slice(0, 40)}")` });
      const style = getComputedStyle(el);
      const size = parseFloat(style.fontSize);
      const text = (el.textContent ?? '').trim();
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (ellipsis && el.scrollWidth > el.clientWidth + 1 && el.clientWidth < size * 2.6 && text.length > 3) {
        found.push({ kind: 'stub', text });
      } else if (!ellipsis && style.overflow !== 'visible' && el.scrollHeight > el.clientHeight + 2) {
        found.push({ kind: 'clipped', text });
      } else if (!ellipsis && text.length > 3 && el.clientWidth < size * 2.2 && el.clientHeight > size * 4) {
        // Squeezed into a column a character or two wide: one or two characters a line.
        found.push({ kind: 'stub', text: `${text} (squeezed)` });
      } else if (runsOffScreen(el)) {
        found.push({ kind: 'clipped', text: `${text} (past the screen's edge)` });
      }
    }
    // A one-line field too narrow for its number or its placeholder shows only their start; a
    // field pushed past the screen's edge, only part of them.
    const measure = document.createElement('canvas').getContext('2d')!;
    // A field of several lines breaks a word wider than itself.
    for (const field of Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'))) {
      const value = field.value || field.placeholder;
      if (['hidden', 'checkbox', 'radio', 'range', 'file'].includes(field.type) || !value || !shown(field)) continue;
      const style = getComputedStyle(field);
      measure.font = style.font;
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (field instanceof HTMLTextAreaElement) {
        const widest = (value.match(/[A-Za-z0-9\u00c0-\u024f]{2,}/g) ?? []).find((word) => measure.measureText(word).width > room + 1);
        if (widest) found.push({ kind: 'broken', text: `${widest} (in its field)` });
      } else if (measure.measureText(value).width > room + 1) found.push({ kind: 'clipped', text: `${value} (in its field)` });
      else if (runsOffScreen(field)) found.push({ kind: 'clipped', text: `${value} (a field past the screen's edge)` });
    }
    // Where two boxes meet, what lies above: -1 when `a` is drawn over `b` and seen there, 1 the other
    // way round, 0 when either is hidden there (a paragraph scrolled under the input bar, whose
    // background lies between them, or clipped out of its list).
    const drawnOver = (a: Element, b: Element, boxA: DOMRect, boxB: DOMRect) => {
      const x = (Math.max(boxA.left, boxB.left) + Math.min(boxA.right, boxB.right)) / 2;
      const y = (Math.max(boxA.top, boxB.top) + Math.min(boxA.bottom, boxB.bottom)) / 2;
      const stack = document.elementsFromPoint(x, y);
      const [ia, ib] = [stack.indexOf(a), stack.indexOf(b)];
      if (ia < 0 || ib < 0) return 0;
      const under = stack[Math.max(ia, ib)];
      const covered = stack.slice(Math.min(ia, ib) + 1, Math.max(ia, ib)).some((el) => !el.contains(under) && opaque(el));
      return covered ? 0 : ia < ib ? -1 : 1;
    };
    const boxes = texts.map((el) => ({ el, box: el.getBoundingClientRect() }));
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        // One label drawn twice for a colour cross-fade (the tab bars) is not two texts.
        if (a.el.contains(b.el) || b.el.contains(a.el) || a.el.textContent === b.el.textContent) continue;
        const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        const smaller = Math.min(a.box.width * a.box.height, b.box.width * b.box.height);
        if (w > 1 && h > 1 && w * h > smaller * 0.2 && drawnOver(a.el, b.el, a.box, b.box) !== 0) {
          found.push({ kind: 'overlap', text: (a.el.textContent ?? '').trim(), other: (b.el.textContent ?? '').trim() });
        }
      }
    }
    // A control and a text it does not hold drawn over each other (a button over a title).
    const controls = Array.from(document.querySelectorAll('[role="button"], [role="link"], [role="tab"], [role="radio"], [role="switch"], button, a[href]'));
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (!(box.width > 0 && box.height > 0) || !shown(control)) continue;
      for (const el of texts) {
        if (control.contains(el) || el.contains(control)) continue;
        const textBox = el.getBoundingClientRect();
        const w = Math.min(box.right, textBox.right) - Math.max(box.left, textBox.left);
        const h = Math.min(box.bottom, textBox.bottom) - Math.max(box.top, textBox.top);
        // A text wholly on a control's area drawn over it is a label on a tap layer (the video's).
        const onIt = textBox.left >= box.left - 1 && textBox.right <= box.right + 1 && textBox.top >= box.top - 1 && textBox.bottom <= box.bottom + 1;
        // A control's box reaching a few points into a paragraph is the margin of its touch area.
        const order = w > 2 && (h > 8 || h > textBox.height / 2) ? drawnOver(control, el, box, textBox) : 0;
        if (order === -1 || (order === 1 && !onIt)) {
          found.push({ kind: 'overlap', text: (el.textContent ?? '').trim(), other: control.getAttribute('aria-label') ?? (control.textContent ?? '').trim() });
        }
      }
    }
    // A control pushed past the screen's edge by a row too full (a button gone from the video's
    // bar), or a position bar squeezed to little more than its thumb.
    const laidOut = (el: Element) => {
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') return false;
      }
      return true;
    };
    for (const control of [...controls, ...Array.from(document.querySelectorAll('[role="slider"]'))]) {
      const box = control.getBoundingClientRect();
      if (!(box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight) || !laidOut(control)) continue;
      // A row that starts on the screen; the pages of a pager off to the side start beyond it.
      const row = control.parentElement?.getBoundingClientRect();
      if (!row || row.left >= innerWidth - 1 || row.right <= 1) continue;
      const name = control.getAttribute('aria-label') ?? (control.textContent ?? '').trim();
      if (runsOffScreen(control)) found.push({ kind: 'clipped', text: `${name} (a control past the screen's edge)` });
      else if (control.getAttribute('role') === 'slider' && box.width < 44) found.push({ kind: 'stub', text: `${name} (a position bar ${Math.round(box.width)} wide)` });
    }
    return found;
  });
  if (!faults.length) return;
  const lines = faults.slice(0, 12).map((f) => `  ${f.kind}: ${JSON.stringify(f.text.slice(0, 60))}${f.other ? ` over ${JSON.stringify(f.other.slice(0, 60))}` : ''}`);
  throw new Error(`Texts of ${screen} do not fit (${faults.length}):\n${lines.join('\n')}`);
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
  const service = await startService({ port: 0, dbFile: ':memory:', mode: 'test', webRoot: options.webRoot ?? join(ROOT, 'dist') });
  const context = await (await sharedBrowser()).newContext({
    viewport: { width: Math.round(375 / (options.zoom ?? 1)), height: Math.round(812 / (options.zoom ?? 1)) },
    deviceScaleFactor: 2 * (options.zoom ?? 1),
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  // The app never lets an exception or a rejected promise escape: any one fails the journey.
  const pageErrors: string[] = [];
  context.on('page', (opened) => opened.on('pageerror', (error) => pageErrors.push(`${opened.url()}: ${error.stack || error.message || `${error.name} (no message: ${JSON.stringify(error)})`}`)));
  await context.addInitScript(stampPresses);
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      // A new page's first, empty document has no storage of the app's.
      if (location.protocol === 'about:' || sessionStorage.getItem('__journey_seeded')) return;
      sessionStorage.setItem('__journey_seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, Object.fromEntries(Object.entries(options.storage).map(([k, v]) => [k, JSON.stringify(v)])));
  }
  const page = await context.newPage();
  await options.beforeOpen?.(page);
  await page.goto(service.url + (options.path ?? '/'), { waitUntil: options.openUntil ?? 'load' });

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
      await expectTouchTargets(page, name);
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
      if (pageErrors.length > 0) throw new Error(`the page threw:\n${pageErrors.join('\n')}`);
    },
  };
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}
