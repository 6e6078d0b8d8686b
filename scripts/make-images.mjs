#!/usr/bin/env node
// Draws every picture bundled with the app into src/images (name.png, name@2x.png, name@3x.png),
// the app icon and the splash picture, and writes src/images/index.ts and README.md to match.
// Re-runnable: files are overwritten, and PNGs of pictures no longer listed are removed.
//   node scripts/make-images.mjs [--sheet /tmp/sheet.png]   (the sheet shows all pictures at once)
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appPictures } from './images/app-pictures.mjs';
import { logoMark, wordmark } from './images/art.mjs';
import { writeOfflinePictures } from './images/offline-pictures.mjs';
import { darkPalette, palette } from './images/palette.mjs';
import { openRenderer } from './images/render.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/images');
const SCALES = [1, 2, 3];
const fileName = (name, scale) => `${name}${scale === 1 ? '' : `@${scale}x`}.png`;

const iconOfSize = (size) => `<div style="width:${size}px;height:${size}px">${logoMark(size, { rounded: false })}</div>`;
const appIcon = iconOfSize(1024);
/** The sizes browsers ask a web app's manifest for. */
const WEB_ICON_SIZES = [192, 512];
/**
 * Android's adaptive icon: the mark without its square on a transparent layer, inside the circle
 * every launcher mask keeps (a third of the layer stays margin); the square's blue is the layer below.
 */
const adaptiveIcon = `<div style="width:1024px;height:1024px;display:flex;align-items:center;justify-content:center">
  ${logoMark(716, { background: false })}</div>`;
const splashOf = (colour) => `<div style="width:600px;height:600px;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:40px">
  ${logoMark(300)}${wordmark(104, colour)}</div>`;
const splash = splashOf(palette.primary);
/** The phone's start-up picture over the dark theme's background. */
const splashDark = splashOf(darkPalette.primary);

async function renderAll(renderer) {
  const written = new Set();
  for (const scale of SCALES) {
    for (const picture of appPictures) {
      const name = fileName(picture.name, scale);
      await renderer.render({ html: picture.html, width: picture.width, height: picture.height, scale, path: join(outDir, name) });
      written.add(name);
    }
  }
  await renderer.render({ html: appIcon, width: 1024, height: 1024, path: join(outDir, 'app-icon.png') });
  await renderer.render({ html: adaptiveIcon, width: 1024, height: 1024, path: join(outDir, 'adaptive-icon.png') });
  await renderer.render({ html: splash, width: 600, height: 600, path: join(outDir, 'splash.png') });
  await renderer.render({ html: splashDark, width: 600, height: 600, path: join(outDir, 'splash_dark.png') });
  written.add('app-icon.png').add('adaptive-icon.png').add('splash.png').add('splash_dark.png');
  for (const size of WEB_ICON_SIZES) {
    await renderer.render({ html: iconOfSize(size), width: size, height: size, path: join(outDir, `web-icon-${size}.png`) });
    written.add(`web-icon-${size}.png`);
  }
  for (const file of readdirSync(outDir)) {
    if (file.endsWith('.png') && !written.has(file)) rmSync(join(outDir, file));
  }
}

function indexSource() {
  const entries = appPictures.map((p) => `  ${p.name}: require('./${p.name}.png'),`).join('\n');
  return `// Written by scripts/make-images.mjs from its picture list; change the list and run it again.
import type { ImageSourcePropType } from 'react-native';

import { withScreenDensity } from './density';
import { OFFLINE_PICTURES } from './offlinePictures';

const pictures = {
${entries}
} as const;

export type ImageName = keyof typeof pictures;

/**
 * Every picture bundled with the app, by name, in the @2x / @3x file that suits the screen; the
 * ones that must show offline are inlined on the web.
 */
export const Images: Readonly<Record<ImageName, ImageSourcePropType>> = { ...withScreenDensity(pictures), ...OFFLINE_PICTURES };
`;
}

function readmeSource() {
  const colours = Object.entries(palette)
    .map(([name, value]) => `| \`${name}\` | \`${value}\` |`)
    .join('\n');
  const rows = appPictures.map((p) => `| \`${p.name}\` | ${p.width} x ${p.height} | ${p.use} |`).join('\n');
  return `# App pictures

Drawn by \`scripts/make-images.mjs\` (HTML/SVG rendered in headless Chromium); do not edit the PNGs
by hand: change \`scripts/images/app-pictures.mjs\` and run \`node scripts/make-images.mjs\`. The
script also writes \`index.ts\` (the \`Images\` record, one entry per picture) and this file.

Each picture exists as \`name.png\`, \`name@2x.png\` and \`name@3x.png\`; the size below is the @1x size
in points, which is also the size to draw it at unless the screen's layout gives another.
\`app-icon.png\` (1024 x 1024), \`adaptive-icon.png\` (1024 x 1024, Android's adaptive icon: the mark on
transparent, over the primary blue) and \`splash.png\` (600 x 600, logo and wordmark on transparent) are
single files used by \`app.config.ts\`; \`web-icon-192.png\` and \`web-icon-512.png\` are the web app's
manifest icons.

## Palette

The pictures are built on these colours (only the pay icons keep their channels' own colours and
the welcome pictures a festive red-orange); screens should take theirs from the same list.
\`primary\` is the app's \`mainColor\`, \`grey\` its \`color888\`.

| Name | Value |
|---|---|
${colours}

Text colours reach WCAG AA contrast (4.5:1) on the backgrounds they are drawn on (\`grey\` on
\`white\` and \`paper\`, \`white\` on \`red\`, \`green\` on \`white\`). The price badge is \`red\`; the
other badge colours given by the screens' own designs (owned badge \`#32332E\`,
VIP gold \`rgba(211,179,115,.7)\`, coupon red \`#BE4441\` / grey \`#A3A3A3\`) match this palette.

## Pictures

| Name | Size (pt) | Where |
|---|---|---|
${rows}
`;
}

async function contactSheet(renderer, path) {
  const cell = (p) => {
    const data = readFileSync(join(outDir, fileName(p.name, 3))).toString('base64');
    const dark = /white|#fff|on mainColor|video control|audio lesson picture|poster/.test(p.use);
    const w = Math.min(p.width * 3, 240);
    return `<div style="width:250px;height:${Math.round(Math.min(p.height * 3, (p.height * 240) / p.width)) + 30}px;margin:4px;padding:4px;border:1px solid #ddd;
      background:${dark ? '#0046c1' : 'repeating-conic-gradient(#f3f3f3 0% 25%, #fff 0% 50%) 0 0/12px 12px'};
      display:inline-flex;flex-direction:column;align-items:center;justify-content:space-between;vertical-align:top">
      <img src="data:image/png;base64,${data}" style="width:${w}px;height:auto">
      <div style="font:11px monospace;color:${dark ? '#fff' : '#333'};background:${dark ? 'transparent' : '#fff'}">${p.name}
      ${p.width}x${p.height}</div></div>`;
  };
  const html = `<div id="sheet" style="width:1560px;background:#fff;padding:6px">${appPictures.map(cell).join('')}</div>`;
  await renderer.render({ html, width: 1560, height: 3000, path });
}

const renderer = await openRenderer();
try {
  await renderAll(renderer);
  writeFileSync(join(outDir, 'index.ts'), indexSource());
  writeFileSync(join(outDir, 'README.md'), readmeSource());
  writeOfflinePictures(outDir);
  const sheetArg = process.argv.indexOf('--sheet');
  if (sheetArg > 0) await contactSheet(renderer, process.argv[sheetArg + 1]);
  console.log(`make-images: ${appPictures.length} pictures x ${SCALES.length} scales, app icon and splash in src/images`);
} finally {
  await renderer.close();
}
