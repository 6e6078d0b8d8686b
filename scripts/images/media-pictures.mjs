// The pictures the local service serves: column covers, home banners, article posters, avatars,
// category icons and the contact QR code, plus the title cards the video lessons are made from.
import { glyphs, logoMark, svg, wordmark } from './art.mjs';
import { banners, categories, columns, posters, videos } from './media-content.mjs';
import { palette as P } from './palette.mjs';
import { qrSvg } from './qr.mjs';

/**
 * Pads to two digits, so 1 gives `01` and 16 stays `16`, which keeps file names in numeric order
 * up to 99.
 */
const two = (n) => String(n).padStart(2, '0');
/**
 * Passes the colour alone, so glyphs with a filled variant are drawn as outlines; the cover of
 * column 16 shows the outlined house. The result is square, and the white default suits the
 * coloured gradients.
 */
const glyph = (name, size, color = '#fff') => svg(glyphs[name](color), size, size, 24, 24);

// Floating decoration that differs from picture to picture: rings, dots and soft blobs.
function decorations(seed, w, h) {
  // Repeatable pseudo-random numbers: the same seed and `k` give the same value, so a picture
  // keeps its decoration from run to run, which `Math.random` would not allow. The callers use
  // separate seed ranges, from 1 for covers, 40 for banners, 70 for posters and 100 for video
  // cards, so no two pictures share a pattern.
  const rnd = (k) => {
    const x = Math.sin(seed * 97.13 + k * 31.7) * 43758.5453;
    // Keeps the fractional part, in the range from 0 up to but not including 1. `Math.floor` makes
    // this work for negative sines too: -2.3 - (-3) = 0.7, where truncating would give -0.3.
    return x - Math.floor(x);
  };
  const items = [];
  // The offsets 20, 40 and 60 give position, size and opacity their own inputs to `rnd`. With 20
  // shapes or fewer these ranges stay apart; with more, the x of a late shape would use the same
  // random value as the y of an early one.
  for (let k = 0; k < 7; k++) {
    const x = Math.round(rnd(k) * w);
    const y = Math.round(rnd(k + 20) * h);
    // The result lies between 4 and 14. Rings add 6 to it, for a radius of 10 to 20, while dots
    // halve it, for 2 to 7.
    const r = Math.round(4 + rnd(k + 40) * 10);
    // Shapes 0, 3 and 6 are rings and the other four are dots, whose opacity lies between 0.12 and
    // 0.32. Centres can fall right on an edge, so a shape may be cut off there.
    items.push(
      k % 3 === 0
        ? `<circle cx="${x}" cy="${y}" r="${r + 6}" fill="none" stroke="#fff" stroke-opacity=".22" stroke-width="3"/>`
        : `<circle cx="${x}" cy="${y}" r="${r / 2}" fill="#fff" fill-opacity="${(0.12 + rnd(k + 60) * 0.2).toFixed(2)}"/>`,
    );
  }
  // The layer is positioned absolutely, so the caller's box must be positioned, and `w` and `h`
  // should match the size of that box. Content placed later in the box is painted over it.
  return `<div style="position:absolute;inset:0">${svg(items.join(''), w, h)}</div>`;
}

/**
 * The shape is a circle as long as `style` gives equal width and height. Callers push it past the
 * edge with negative offsets, so their box needs both `position:relative` and `overflow:hidden`.
 * `style` comes last and can override the defaults.
 */
function blob(style) {
  return `<div style="position:absolute;border-radius:50%;background:rgba(255,255,255,.09);${style}"></div>`;
}

// ---- Column covers, 750 x 422; text and subject kept in the middle band that the detail page shows.

function cover(c, i) {
  // Every second cover is mirrored: column 1 has its text on the left and column 2 on the right.
  // Each side-dependent style below tests this flag, so a new offset needs both variants.
  const flip = i % 2 === 1;
  // The text box ends at 56 + 390 = 446 px and the art box starts at 750 - 70 - 250 = 430 px, so
  // they overlap by 16 px; the text comes later and is painted on top. Titles have a fixed height
  // and do not wrap, so a long one cannot push the lines below it down. The short rule needs
  // `margin-left:auto` when mirrored, because `text-align` does not move a block.
  return `<div style="position:relative;width:750px;height:422px;overflow:hidden;background:linear-gradient(135deg, ${c.from}, ${c.to})">
    ${blob(`width:460px;height:460px;${flip ? 'left:-140px' : 'right:-150px'};top:-170px`)}
    ${blob(`width:300px;height:300px;${flip ? 'left:120px' : 'right:190px'};bottom:-210px`)}
    ${decorations(i + 1, 750, 422)}
    <div style="position:absolute;${flip ? 'left:70px' : 'right:70px'};top:86px;width:250px;height:250px">
      <div style="position:absolute;left:38px;top:-6px;width:190px;height:230px;border-radius:26px;background:rgba(255,255,255,.14);
        transform:rotate(${flip ? -10 : 10}deg)"></div>
      <div style="position:absolute;inset:14px;border-radius:50%;background:rgba(255,255,255,.2);box-shadow:0 18px 40px rgba(0,0,0,.18)"></div>
      <div style="position:absolute;left:45px;top:45px">${glyph(c.glyph, 160)}</div>
      <div style="position:absolute;right:6px;top:20px;width:26px;height:26px;border-radius:13px;background:${P.accent};
        border:4px solid #fff;opacity:.9"></div>
    </div>
    <div style="position:absolute;${flip ? 'right:56px' : 'left:56px'};top:92px;width:390px;color:#fff;${flip ? 'text-align:right' : ''}">
      <div style="display:inline-block;padding:4px 14px;border-radius:16px;background:rgba(255,255,255,.2);font-size:17px;
        letter-spacing:2px">BRENKO · 专栏</div>
      <div data-fit style="margin-top:16px;height:74px;font-weight:700;font-size:56px;line-height:74px;white-space:nowrap;
        text-shadow:0 2px 6px rgba(0,0,0,.15)">${c.zh}</div>
      <div data-fit style="height:36px;font-size:27px;line-height:36px;white-space:nowrap;opacity:.92">${c.en}</div>
      <div style="margin-top:18px;height:3px;width:64px;border-radius:2px;background:#fff;opacity:.8;${flip ? 'margin-left:auto' : ''}"></div>
      <div style="margin-top:14px;font-size:20px;opacity:.85">${c.tag}</div>
    </div>
  </div>`;
}

// ---- Home banners, 750 x 320 (shown at 820:300, so the top and bottom 23 px may be cut).

function banner(b, i) {
  // `column` counts from 1 and the array from 0. A number without a column leaves `c` undefined,
  // and reading its colours then throws.
  const c = columns[b.column - 1];
  // A dark banner drops the column's colours for a fixed charcoal gradient, and its title and
  // glyph then take the `spot` colour instead of white.
  const [from, to] = b.dark ? ['#3a3a44', '#17171d'] : [c.from, c.to];
  // Text and arrow of the button sit on the light `spot` colour, so they use the dark end of the
  // gradient rather than white.
  const ink = b.dark ? '#17171d' : c.to;
  // At 820:300 a width of 750 shows 750 * 300 / 820 = 274 px, so about 23 px go at the top and at
  // the bottom. The text starts at 52 px and the button ends near 246, well inside that band. Disc
  // and glyph share a centre, 198 px from the right (92 + 106 and 128 + 70) and 160 px from the
  // top, so resizing one means moving its offsets too.
  return `<div style="position:relative;width:750px;height:320px;overflow:hidden;background:linear-gradient(120deg, ${from}, ${to})">
    ${blob('width:380px;height:380px;right:-90px;top:-150px')}
    ${blob('width:220px;height:220px;right:230px;bottom:-150px')}
    ${decorations(i + 40, 750, 320)}
    <div style="position:absolute;right:92px;top:54px;width:212px;height:212px;border-radius:50%;background:rgba(255,255,255,.16)"></div>
    <div style="position:absolute;right:128px;top:90px">${glyph(c.glyph, 140, b.dark ? b.spot : '#fff')}</div>
    <div style="position:absolute;right:96px;top:62px;width:30px;height:30px;border-radius:15px;background:${b.spot}"></div>
    <div style="position:absolute;left:56px;top:52px;width:370px;color:#fff">
      <div data-fit style="height:60px;font-weight:700;font-size:46px;line-height:60px;white-space:nowrap;
        color:${b.dark ? b.spot : '#fff'}">${c.zh}</div>
      <div data-fit style="margin-top:4px;height:32px;font-size:23px;line-height:32px;white-space:nowrap">${b.line}</div>
      <div data-fit style="height:28px;font-size:19px;line-height:28px;white-space:nowrap;opacity:.85">${b.en}</div>
      <div style="margin-top:22px;display:inline-flex;align-items:center;gap:8px;height:48px;padding:0 26px;border-radius:24px;
        background:${b.spot};color:${ink};font-weight:700;font-size:22px">${b.cta}
        ${svg(glyphs.chevronRight(ink), 20, 20, 24, 24)}</div>
    </div>
  </div>`;
}

// ---- Article posters, 750 wide; a poster in two parts joins without a seam.

function posterSection(title, titleEn, body, color) {
  // Cards have a bottom margin and no top margin, so stacked cards are 24 px apart and the poster
  // itself must provide space above a leading card. The side margins and padding leave 750 - 72 -
  // 60 = 618 px for `body`, which is inserted as HTML.
  return `<div style="margin:0 36px 24px;padding:24px 30px;border-radius:20px;background:#fff;box-shadow:0 6px 20px rgba(20,40,90,.07)">
    <div style="display:flex;align-items:baseline;gap:14px;margin-bottom:14px">
      <div style="width:8px;height:30px;border-radius:4px;background:${color};align-self:center"></div>
      <div style="font-weight:700;font-size:30px;color:${P.ink}">${title}</div>
      <div style="font-size:20px;color:${P.grey};letter-spacing:1px">${titleEn}</div></div>${body}</div>`;
}

/**
 * Numbers come from the position, so reordering the data renumbers the list. The first row gets no
 * top margin because the section heading already leaves a gap. `flex:none` keeps the number circle
 * round when a long text would otherwise squeeze it.
 */
function numberedList(items, color) {
  return items
    .map(
      ([zh, en], k) => `<div style="display:flex;gap:18px;align-items:flex-start;margin-top:${k ? 14 : 0}px">
      <div style="flex:none;width:40px;height:40px;border-radius:20px;background:${color};color:#fff;font-weight:700;font-size:21px;
        display:flex;align-items:center;justify-content:center">${k + 1}</div>
      <div><div style="font-size:26px;line-height:38px;color:${P.text}">${zh}</div>
        <div style="font-size:19px;line-height:24px;color:${P.grey}">${en}</div></div></div>`,
    )
    .join('');
}

/**
 * The keys are the names used in a poster's `parts`. Each function is called with the poster, its
 * column and its index and takes what it needs; the index just seeds the header's decoration.
 */
const posterParts = {
  // The negative bottom margin pulls the next section up by 40 px, so its white card overlaps the
  // coloured band. The title is limited to 440 px to stay clear of the glyph on the right.
  header: (p, c, i) => `<div style="position:relative;height:310px;margin-bottom:-40px;overflow:hidden;color:#fff;padding:40px 56px 0;
      background:linear-gradient(150deg, ${c.from}, ${c.to})">
      ${blob('width:420px;height:420px;right:-120px;top:-180px')}${decorations(i + 70, 750, 310)}
      <div style="position:absolute;right:64px;top:56px;opacity:.95">${glyph(c.glyph, 150)}</div>
      <div style="display:inline-block;padding:6px 18px;border-radius:20px;background:rgba(255,255,255,.2);font-size:20px;letter-spacing:2px">
        课程介绍 · COURSE INTRO</div>
      <div data-fit style="margin-top:20px;width:440px;height:76px;font-weight:700;font-size:58px;line-height:76px;white-space:nowrap">${c.zh}</div>
      <div data-fit style="width:440px;height:40px;font-size:28px;line-height:40px;white-space:nowrap;opacity:.92">${c.en}</div>
    </div>`,
  intro: (p, c) =>
    posterSection('课程简介', 'ABOUT', `<div style="font-size:25px;line-height:40px;color:${P.text}">${p.intro}</div>
      <div style="margin-top:12px;font-size:20px;line-height:30px;color:${P.grey}">${p.introEn}</div>`, c.to),
  gains: (p, c) => posterSection('你将收获', 'WHAT YOU WILL GAIN', numberedList(p.gains, c.to), c.to),
  // Adding `1f` to a six-digit hex colour sets its alpha to 31 / 255, about 12 percent, for a pale
  // tint of the column's colour. Column colours must therefore stay in the `#rrggbb` form; a short
  // or named colour would make the background invalid. `flex:1` with no basis gives the tiles
  // equal shares of the row.
  highlights: (p, c) =>
    posterSection('课程特色', 'HIGHLIGHTS', `<div style="display:flex;gap:18px">${p.highlights
      .map(([g, zh, en]) => `<div style="flex:1;padding:22px 8px;border-radius:16px;background:${c.from}1f;text-align:center">
        <div style="display:flex;justify-content:center">${glyph(g, 56, c.to)}</div>
        <div style="margin-top:10px;font-weight:700;font-size:24px;color:${P.ink}">${zh}</div>
        <div style="font-size:18px;color:${P.grey}">${en}</div></div>`)
      .join('')}</div>`, c.to),
  syllabus: (p, c) => posterSection('课程大纲', 'SYLLABUS', numberedList(p.syllabus, c.to), c.to),
  // The same alpha suffixes as in the highlights: `22` is about 13 percent for the background and
  // `66` is 40 percent for the border.
  audience: (p, c) =>
    posterSection('适合人群', 'WHO IT IS FOR', `<div>${p.audience
      .map((a) => `<span style="display:inline-block;margin:0 12px 12px 0;padding:6px 18px;border-radius:24px;background:${c.from}22;
        color:${c.to};font-size:20px;border:2px solid ${c.from}66">${a}</span>`)
      .join('')}</div>`, c.to),
  teacher: (p, c) => {
    // `face` is an index into `avatars`, counted from 0. That table is declared further down,
    // which works because this function runs after the module has loaded. The portrait is drawn
    // square, and the box around it clips it to a circle.
    const [name, nameEn, bio, face] = p.teacher;
    return posterSection('讲师介绍', 'INSTRUCTOR', `<div style="display:flex;gap:24px;align-items:center">
      <div style="flex:none;width:92px;height:92px;border-radius:46px;overflow:hidden">${avatarSvg(face, 92)}</div>
      <div><div style="font-weight:700;font-size:28px;color:${P.ink}">${name}
        <span style="font-weight:400;font-size:20px;color:${P.grey}">${nameEn}</span></div>
        <div style="margin-top:6px;font-size:22px;line-height:32px;color:${P.text}">${bio}</div></div></div>`, c.to);
  },
  // Every footer calls `logoMark` anew and so gets a gradient id of its own.
  footer: () => `<div style="height:84px;display:flex;align-items:center;justify-content:center;gap:14px;
      background:#fff;border-top:1px solid ${P.line}">${logoMark(44)}${wordmark(30)}
      <span style="font-size:20px;color:${P.grey}">· 用心学习 每天进步</span></div>`,
};

function poster(p, i) {
  const c = columns[p.column - 1];
  // A poster that starts with a header runs its colour up to the top edge. One that starts with a
  // card, like the second half of a pair, needs this padding, since sections bring no top margin.
  const top = p.parts[0] === 'header' ? '' : 'padding-top:24px;';
  // In a column at least 1000 px high, `margin-top:auto` pushes the footer to the bottom of a
  // short poster, while a long one simply grows. The wrappers are all positioned, so later ones
  // are painted above earlier ones; without that the header would cover the top of the card pulled
  // over it. A name in `parts` with no matching function throws here.
  return `<div style="width:750px;min-height:1000px;display:flex;flex-direction:column;overflow:hidden;background:${P.paper};${top}">
    ${p.parts.map((part) => `<div style="position:relative;${part === 'footer' ? 'margin-top:auto' : ''}">${posterParts[part](p, c, i)}</div>`).join('')}</div>`;
}

// ---- Illustrated head portraits, 200 x 200 (square; the app rounds them).

const avatars = [
  { bg: '#ffd9c7', skin: '#f6c9a8', hair: '#4a2c20', shirt: P.primary, style: 'bob' },
  { bg: '#cfe3ff', skin: '#e9b98f', hair: '#1e1e24', shirt: '#14a39a', style: 'short', glasses: true },
  { bg: '#e3d9ff', skin: '#f3cfb3', hair: '#7a4a2a', shirt: P.accent, style: 'long' },
  { bg: '#d8f3e4', skin: '#d9a57c', hair: '#9aa0a8', shirt: '#2a3d66', style: 'side', beard: true },
];

/**
 * The face is drawn on a 200-unit grid and scaled to `size`, so the 92 px instructor picture and
 * the 200 px file use the same coordinates. An index outside `avatars` throws.
 */
function avatarSvg(index, size) {
  const a = avatars[index];
  // All four hairstyles are built and `a.style` picks one. A style missing here raises no error:
  // the word "undefined" would land in the markup and the head would stay bald.
  const hair = {
    bob: `<path d="M52 92 C48 52 72 34 100 34 C128 34 152 52 148 92 L148 122 L134 122 L134 90 C120 84 88 80 66 90 L66 122 L52 122 Z" fill="${a.hair}"/>`,
    short: `<path d="M60 84 C58 52 80 40 102 40 C126 40 144 54 140 84 C128 70 104 64 84 70 C74 73 66 78 60 84 Z" fill="${a.hair}"/>`,
    long: `<path d="M48 170 C40 120 44 60 70 44 C86 34 116 34 132 44 C158 60 160 120 152 170 L136 170 L136 96 C118 86 84 84 64 96 L64 170 Z" fill="${a.hair}"/>`,
    side: `<path d="M60 86 C58 56 78 42 100 42 C124 42 142 56 140 86 C136 74 124 64 110 62 C92 60 72 70 60 86 Z" fill="${a.hair}"/>`,
  }[a.style];
  // The lenses are centred on the eyes at 84,104 and 116,104, and the bridge runs from 84 + 12 to
  // 116 - 12. Moving the eyes means moving these as well.
  const glasses = a.glasses
    ? `<g fill="none" stroke="#2b2b33" stroke-width="3.5"><circle cx="84" cy="104" r="12"/><circle cx="116" cy="104" r="12"/><path d="M96 104 H104"/></g>`
    : '';
  // At the middle of the chin the beard covers y 128.5 to 139, just below the mouth, whose curve
  // dips to 127. That is why it can be painted last without hiding the smile.
  const beard = a.beard ? `<path d="M72 118 C76 146 124 146 128 118 C120 132 80 132 72 118 Z" fill="${a.hair}"/>` : '';
  // The order runs from back to front. The face covers the top of the neck, the hair follows the
  // face so the fringe lies on the forehead, and the eyes follow the hair. Glasses and beard come
  // last, over the finished face.
  return svg(
    `<rect width="200" height="200" fill="${a.bg}"/>
     <circle cx="170" cy="34" r="14" fill="#fff" opacity=".45"/><circle cx="26" cy="150" r="8" fill="#fff" opacity=".4"/>
     <path d="M30 200 C30 160 62 146 100 146 C138 146 170 160 170 200 Z" fill="${a.shirt}"/>
     <path d="M86 146 L100 166 L114 146 Z" fill="#fff" opacity=".9"/>
     <rect x="88" y="124" width="24" height="26" rx="10" fill="${a.skin}"/>
     <ellipse cx="100" cy="100" rx="38" ry="42" fill="${a.skin}"/>
     ${hair}
     <circle cx="84" cy="104" r="4.2" fill="#2b2b33"/><circle cx="116" cy="104" r="4.2" fill="#2b2b33"/>
     <circle cx="74" cy="118" r="6" fill="#ff8a80" opacity=".35"/><circle cx="126" cy="118" r="6" fill="#ff8a80" opacity=".35"/>
     <path d="M88 122 Q100 132 112 122" fill="none" stroke="#b0523f" stroke-width="3.6" stroke-linecap="round"/>
     ${glasses}${beard}`,
    size,
    size,
    200,
    200,
  );
}

// ---- Category icons, 96 x 96.

function category(c) {
  // The tile rounds its own corners, and the area outside them can be transparent in a PNG but not
  // in a JPEG. The glyph is centred by its offsets, 20 + 56 + 20 = 96, so a new glyph size needs
  // new offsets.
  return `<div style="position:relative;width:96px;height:96px;border-radius:30px;overflow:hidden;
      background:linear-gradient(140deg, ${c.from}, ${c.to})">
    <div style="position:absolute;right:-18px;top:-18px;width:56px;height:56px;border-radius:28px;background:rgba(255,255,255,.16)"></div>
    <div style="position:absolute;left:20px;top:20px">${glyph(c.glyph, 56)}</div></div>`;
}

// ---- Video title cards, 640 x 360; the video adds a moving progress bar, a floating dot and a timer.

function videoCard(v, i) {
  // Several lessons share a column and so its colours and glyph; the decoration, seeded by the
  // lesson's index, and the titles tell their cards apart.
  const c = columns[v.column - 1];
  // The strip 36 px high at the bottom carries no text and leaves room for what the video draws
  // over it. The text box ends at 400 px and the disc starts at 640 - 60 - 170 = 410, so the fixed
  // width keeps them apart. Disc and glyph share a centre, 145 px from the right and 181 px from
  // the top.
  return `<div style="position:relative;width:640px;height:360px;overflow:hidden;background:linear-gradient(135deg, ${c.from}, ${c.to});color:#fff">
    ${blob('width:360px;height:360px;right:-110px;top:-130px')}${blob('width:200px;height:200px;left:-60px;bottom:-110px')}
    ${decorations(i + 100, 640, 360)}
    <div style="position:absolute;left:40px;top:32px;display:flex;align-items:center;gap:10px">${logoMark(36)}${wordmark(24, '#fff')}</div>
    <div style="position:absolute;right:60px;top:96px;width:170px;height:170px;border-radius:85px;background:rgba(255,255,255,.18)"></div>
    <div style="position:absolute;right:90px;top:126px">${glyph(c.glyph, 110)}</div>
    <div style="position:absolute;left:40px;top:110px;width:360px">
      <div style="font-size:18px;opacity:.9;letter-spacing:1px">视频课 · VIDEO LESSON</div>
      <div data-fit style="margin-top:10px;height:58px;font-weight:700;font-size:42px;line-height:58px;white-space:nowrap">${v.zh}</div>
      <div data-fit style="height:32px;font-size:22px;line-height:32px;white-space:nowrap;opacity:.92">${v.en}</div>
    </div>
    <div style="position:absolute;left:0;right:0;bottom:0;height:36px;background:rgba(0,0,0,.22)"></div>
  </div>`;
}

/**
 * Gradient percentages are measured to the corner of the box by default, about 33.9 px here, not
 * to its side. The solid core therefore ends near 10 px and the halo near 19, inside the 24 px
 * radius. The 1 percent steps between the stops soften both edges.
 */
const dot = `<div style="width:48px;height:48px;border-radius:24px;background:radial-gradient(circle, #fff 0 30%, rgba(255,255,255,.35) 31% 55%, rgba(255,255,255,0) 56%)"></div>`;

/** Every service picture: its path under the media folder, size, drawing and file type. */
export function mediaPictures() {
  // Numbers in the paths are index + 1, so they follow the order of the lists. Posters grow with
  // their text and have no fixed height; their entries carry `auto` and a pair of heights, of
  // which 1000 equals the minimum set in `poster`. All pictures are drawn afresh on each call, and
  // the gradient ids of the logos keep counting up, so two calls return different markup for the
  // same posters.
  return [
    ...columns.map((c, i) => ({ path: `covers/column-${two(i + 1)}.jpg`, width: 750, height: 422, html: cover(c, i), type: 'jpeg' })),
    ...banners.map((b, i) => ({ path: `banners/banner-${two(i + 1)}.jpg`, width: 750, height: 320, html: banner(b, i), type: 'jpeg' })),
    ...posters.map((p, i) => ({ path: `desc/desc-${two(i + 1)}.jpg`, width: 750, height: 'auto', html: poster(p, i), type: 'jpeg', heights: [1000, 1600] })),
    ...avatars.map((_, i) => ({ path: `avatars/avatar-${two(i + 1)}.png`, width: 200, height: 200, html: avatarSvg(i, 200), type: 'png' })),
    ...categories.map((c, i) => ({ path: `categories/category-${two(i + 1)}.png`, width: 96, height: 96, html: category(c), type: 'png' })),
    { path: 'qr/contact-qr.png', width: 400, height: 400, html: qrSvg(CONTACT_TEXT, 400, P.ink), type: 'png' },
  ];
}

/**
 * Declared after the function that uses it, which works because `mediaPictures` reads it when
 * called, not when defined. A call made while this module is still loading would throw. The QR
 * code is drawn from this string, so editing it changes the code.
 */
export const CONTACT_TEXT = 'Brenko customer service - WeChat ID: brenko_service';

/** The title cards and the floating dot that make-media.sh turns into the video lessons. */
export function videoFrames() {
  // Card N belongs to entry N of `videos`, so reordering the lessons renumbers the cards. The
  // paths here have no folder, unlike those of `mediaPictures`. The dot is listed once, since it
  // does not depend on a lesson.
  return [
    ...videos.map((v, i) => ({ path: `card-${two(i + 1)}.png`, width: 640, height: 360, html: videoCard(v, i), type: 'png' })),
    { path: 'dot.png', width: 48, height: 48, html: dot, type: 'png' },
  ];
}
