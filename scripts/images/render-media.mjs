#!/usr/bin/env node
// Called by make-media.sh: draws the service's pictures and README into <media folder>, and the
// video title cards and the lesson texts (lessons.tsv) into <work folder>.
//   node scripts/images/render-media.mjs <media folder> <work folder>
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { audioLessons, banners, categories, columns, posters, videos } from './media-content.mjs';
import { CONTACT_TEXT, mediaPictures, videoFrames } from './media-pictures.mjs';
import { openRenderer } from './render.mjs';

const [mediaDir, workDir] = process.argv.slice(2);
if (!mediaDir || !workDir) {
  console.error('usage: render-media.mjs <media folder> <work folder>');
  process.exit(2);
}

const two = (n) => String(n).padStart(2, '0');
const oneLine = (text) => text.replace(/[\t\n]/g, ' ');

function lessonsTsv() {
  const rows = [
    ...audioLessons.map((l, i) => ['audio', two(i + 1), l.voice, l.title, l.text]),
    ...videos.map((v, i) => ['video', two(i + 1), v.voice, v.en, v.narration]),
  ];
  return rows.map((r) => r.map(oneLine).join('\t')).join('\n') + '\n';
}

function readme(heights) {
  const table = (head, rows) => [`| ${head.join(' | ')} |`, `|${head.map(() => '---').join('|')}|`, ...rows.map((r) => `| ${r.join(' | ')} |`)].join('\n');
  return `# Service media

Made by \`scripts/make-media.sh\` (texts and subjects in \`scripts/images/media-content.mjs\`); do not edit
these files by hand: change the content and run the script again. Served by the local service.

## Column covers (750 x 422, JPEG; title and subject stay inside the middle 750 x 274 band)

${table(['File', 'Column', 'English'], columns.map((c, i) => [`covers/column-${two(i + 1)}.jpg`, c.zh, c.en]))}

## Home banners (750 x 320, JPEG; text kept clear of the top and bottom 23 px)

${table(['File', 'Column', 'Text'], banners.map((b, i) => [`banners/banner-${two(i + 1)}.jpg`, `${b.column} ${columns[b.column - 1].zh}`, `${b.line} / ${b.en}`]))}

## Article posters (750 wide, JPEG; two parts of one column's poster join without a seam)

${table(['File', 'Column', 'Height', 'imgSize (height / width)'], posters.map((p, i) => [`desc/desc-${two(i + 1)}.jpg`, columns[p.column - 1].en, heights[i], (heights[i] / 750).toFixed(4)]))}

## Avatars (200 x 200 PNG) and category icons (96 x 96 PNG; 07 and 08 are spares)

\`avatars/avatar-01.png\` … \`avatar-04.png\`: illustrated head portraits.

${table(['File', 'Category', 'English'], categories.map((c, i) => [`categories/category-${two(i + 1)}.png`, c.zh, c.en]))}

## Contact QR code

\`qr/contact-qr.png\` (400 x 400) is a real QR code of the text "${CONTACT_TEXT}".

## Audio lessons (MP3, mono, 48 kbps, 15–40 s)

${table(['File', 'Voice', 'Title'], audioLessons.map((l, i) => [`audio/lesson-${two(i + 1)}.mp3`, l.voice, l.title]))}

## Video lessons (MP4, 640 x 360 H.264 + AAC mono, faststart, 8–20 s)

${table(['File', 'Column', 'Title', 'Voice'], videos.map((v, i) => [`video/lesson-${two(i + 1)}.mp4`, columns[v.column - 1].en, `${v.zh} / ${v.en}`, v.voice]))}
`;
}

const renderer = await openRenderer();
try {
  const posterHeights = [];
  for (const p of mediaPictures()) {
    const height = await renderer.render({ ...p, quality: 82, path: join(mediaDir, p.path) });
    if (p.heights && (height < p.heights[0] || height > p.heights[1])) {
      throw new Error(`${p.path} came out ${height} high, outside ${p.heights.join('-')}`);
    }
    if (p.path.startsWith('desc/')) posterHeights.push(height);
  }
  for (const p of videoFrames()) await renderer.render({ ...p, path: join(workDir, 'cards', p.path) });
  writeFileSync(join(workDir, 'lessons.tsv'), lessonsTsv());
  writeFileSync(join(mediaDir, 'README.md'), readme(posterHeights));
} finally {
  await renderer.close();
}
