// Draws HTML/SVG pictures to PNG or JPEG files with headless Chromium, which gives far better
// CJK text than any command-line image tool.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';

const CHROMIUM = findChromium() ?? '/usr/bin/chromium';

const BASE_CSS = `
  html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
  * { box-sizing: border-box; }
  body { font-family: 'Noto Sans CJK SC', sans-serif; -webkit-font-smoothing: antialiased; }
  .hk { font-family: 'Noto Sans CJK TC', sans-serif; }
  svg { display: block; }
`;

// Shrinks every [data-fit] element's font until its text fits its own box on one line.
const FIT_SCRIPT = `
  for (const el of document.querySelectorAll('[data-fit]')) {
    let size = parseFloat(getComputedStyle(el).fontSize);
    while ((el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight) && size > 6) {
      size -= 0.5;
      el.style.fontSize = size + 'px';
    }
  }
`;

function launchArgs() {
  const args = [...CHROMIUM_ARGS];
  if (typeof process.getuid === 'function' && process.getuid() === 0) args.unshift('--no-sandbox');
  return args;
}

/**
 * Opens one browser for a whole run. `render` draws `html` into a box of `width` x `height` CSS
 * pixels at `scale` device pixels per CSS pixel and writes the file at `path`.
 */
export async function openRenderer() {
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: launchArgs() });
  // One page at a time: with several open, a page in the background paints only about once a
  // second, which stalls its screenshots. Callers draw all pictures of one scale together.
  let current = null;
  async function pageFor(scale) {
    if (current?.scale !== scale) {
      await current?.context.close();
      const context = await browser.newContext({ deviceScaleFactor: scale, viewport: { width: 100, height: 100 } });
      const page = await context.newPage();
      await page.setContent(
        `<!doctype html><html><head><meta charset="utf-8"><style>${BASE_CSS}</style><style id="extra"></style></head><body></body></html>`,
      );
      current = { scale, context, page };
    }
    return current.page;
  }

  // One document per scale is reused: swapping the body is far quicker than loading a new page.
  // A `height` of 'auto' takes the height of the drawing itself. Returns the height drawn.
  async function render({ html, width, height, scale = 1, path, type = 'png', quality = 84, css = '' }) {
    const page = await pageFor(scale);
    const auto = height === 'auto';
    await page.setViewportSize({ width, height: auto ? 4000 : height });
    const drawn = await page.evaluate(
      async ({ html, css, fit }) => {
        document.getElementById('extra').textContent = css;
        document.body.innerHTML = html;
        await document.fonts.ready;
        await Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)));
        new Function(fit)();
        return Math.ceil(document.body.firstElementChild.getBoundingClientRect().height);
      },
      { html, css: `html, body { width: ${width}px; height: ${auto ? 'auto' : `${height}px`}; } ${css}`, fit: FIT_SCRIPT },
    );
    if (auto) {
      height = drawn;
      await page.setViewportSize({ width, height });
    }
    mkdirSync(dirname(path), { recursive: true });
    const clip = { x: 0, y: 0, width, height };
    if (type === 'jpeg') await page.screenshot({ path, type, quality, clip });
    else await page.screenshot({ path, type, omitBackground: true, clip });
    return height;
  }

  return { render, close: () => browser.close() };
}
