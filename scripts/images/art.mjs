// Drawing pieces shared by the app's pictures and the service's media: the Brenko mark, the
// wordmark and a 24-unit line-icon set.
import { palette as P } from './palette.mjs';

/**
 * SVG ids share one namespace in an HTML page, and `url(#id)` resolves to the first element with
 * that id, so two marks on one page must not reuse a name. The counter lives as long as the module
 * and is not reset. Drawing the same mark twice therefore gives the same picture but different
 * markup.
 */
let gradientSeq = 0;
/**
 * The increment comes before the read, so the first id for the prefix `lg` is `lg1` and the next
 * one `lg2`.
 */
const uid = (prefix) => `${prefix}${++gradientSeq}`;

/** The Brenko mark: a reader (orange head over an open white book) on a blue rounded square. */
export function logoMark(size, { rounded = true, background = true } = {}) {
  // The id is taken, and the gradient written, even when `background` is false and nothing refers
  // to it.
  const g = uid('lg');
  // All coordinates are in the 100-unit view box, so `size` scales the corners as well: a radius
  // of 23 at size 44 comes out as 23 * 44 / 100 = 10.12 px. `rounded` matters just when the
  // background is drawn. Without the background the white pages need a coloured surface behind
  // them to be seen.
  return `<svg width="${size}" height="${size}" viewBox="0 0 100 100" xmlns="http://www.w3.org/2000/svg">
    <defs><linearGradient id="${g}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${P.primaryLight}"/><stop offset="0.55" stop-color="${P.primary}"/>
      <stop offset="1" stop-color="${P.primaryDark}"/></linearGradient></defs>
    ${background ? `<rect width="100" height="100" rx="${rounded ? 23 : 0}" fill="url(#${g})"/>` : ''}
    <circle cx="50" cy="27" r="8.5" fill="${P.accent}"/>
    <path d="M18 43 Q34 36 48 45 L48 79 Q34 71 18 77 Z" fill="#fff"/>
    <path d="M52 45 Q66 36 82 43 L82 77 Q66 71 52 79 Z" fill="#fff" opacity="0.92"/>
    <path d="M24 52 Q33 49 42 53 M24 60 Q33 57 42 61 M58 53 Q67 49 76 52 M58 61 Q67 57 76 60"
      stroke="${P.primaryPale}" stroke-width="2.4" fill="none" stroke-linecap="round"/>
  </svg>`;
}

/** The word "Brenko" in the brand's type. */
export function wordmark(fontSize, color = P.primary) {
  // The result is an HTML span, so it can stand beside an SVG but not be passed to `svg()` as
  // inner markup. The spacing grows with the type: 30 px text gets 0.6 px. The font name is in
  // single quotes because the style attribute already uses double quotes.
  return `<span style="font: 700 ${fontSize}px 'Noto Sans CJK SC'; color: ${color}; letter-spacing: ${fontSize * 0.02}px;
    line-height: 1">Brenko</span>`;
}

/** Wraps inner SVG drawn on a `vw` x `vh` grid into an SVG `w` x `h` pixels. */
export function svg(inner, w, h, vw = w, vh = h) {
  // Without `vw` and `vh` one drawing unit equals one pixel; with 24, 24 a glyph is scaled to fit.
  // If the two aspect ratios differ, SVG by default keeps the drawing's proportions and centres it
  // instead of stretching it. `inner` goes in unescaped, so it has to be valid SVG markup.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${inner}</svg>`;
}

/**
 * `fill="none"` is essential, since SVG fills paths with black by default, open ones too. The
 * width is in grid units and scales with the icon: 1.8 on the 24 grid becomes 3.6 px at 48 px.
 */
const line = (d, color, width = 1.8) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * There is no stroke here, so the shape ends exactly at its path, while a `line` of the same path
 * reaches half a stroke width further out.
 */
const fill = (d, color) => `<path d="${d}" fill="${color}"/>`;
/**
 * `fill-opacity` thins the inside alone and leaves the outline solid, so one colour gives two
 * tones. What lies beneath shows through the fill. Line ends are not rounded here, which suits the
 * closed paths this helper is given.
 */
const soft = (d, color, width = 1.8) =>
  `<path d="${d}" fill="${color}" fill-opacity=".3" stroke="${color}" stroke-width="${width}" stroke-linejoin="round"/>`;

// Each glyph draws on a 24 x 24 grid, either as a line drawing or filled.
export const glyphs = {
  // Glyphs take the colour first and the `filled` flag second; home, learn, mine, thumb and star
  // are the ones that act on the flag. The filled door is painted white over the house rather than
  // cut out, so it stays white on a coloured surface too.
  home: (c, filled) =>
    filled
      ? fill('M2.6 10.4 L12 2.6 L21.4 10.4 V20 a1.6 1.6 0 0 1 -1.6 1.6 H4.2 A1.6 1.6 0 0 1 2.6 20 Z', c) +
        fill('M9.6 21.6 V15.4 a1 1 0 0 1 1 -1 h2.8 a1 1 0 0 1 1 1 V21.6 Z', '#fff')
      : line('M3.2 10.6 L12 3.2 L20.8 10.6 V19.8 a1.2 1.2 0 0 1 -1.2 1.2 H15 V14.6 H9 V21 H4.4 a1.2 1.2 0 0 1 -1.2 -1.2 Z', c),
  // SVG paints in document order, so the white spine and text lines have to follow the body or the
  // filled book would cover them.
  learn: (c, filled) =>
    filled
      ? fill('M12 5.6 C9.4 4 6 3.6 2.6 4.2 V19.4 C6 18.8 9.4 19.2 12 20.8 C14.6 19.2 18 18.8 21.4 19.4 V4.2 C18 3.6 14.6 4 12 5.6 Z', c) +
        line('M12 6.4 V19.6', '#fff', 1.4) +
        line('M5.4 8.6 C7 8.4 8.6 8.6 9.8 9.2 M5.4 12 C7 11.8 8.6 12 9.8 12.6', '#fff', 1.3)
      : line('M12 5.8 C9.4 4.2 6.2 3.8 3 4.4 V19 C6.2 18.4 9.4 18.9 12 20.4 C14.6 18.9 17.8 18.4 21 19 V4.4 C17.8 3.8 14.6 4.2 12 5.8 Z M12 5.8 V20.4', c),
  // The outlined head has a smaller radius because half of its stroke lies outside the circle: 4.2
  // + 0.9 = 5.1 units to the outer edge, against 4.6 for the filled head.
  mine: (c, filled) =>
    filled
      ? `<circle cx="12" cy="7.8" r="4.6" fill="${c}"/>` + fill('M3.4 21.2 C3.4 16.2 7.2 13.6 12 13.6 C16.8 13.6 20.6 16.2 20.6 21.2 Z', c)
      : `<circle cx="12" cy="7.8" r="4.2" fill="none" stroke="${c}" stroke-width="1.8"/>` +
        line('M4 21 C4 16.6 7.6 14.2 12 14.2 C16.4 14.2 20 16.6 20 21 Z', c),
  // The handle starts about 7.07 units from the centre of the lens, inside the ring's stroke,
  // which covers 5.6 to 7.6. That leaves no gap between the two, and the round end does not poke
  // into the lens.
  search: (c) => `<circle cx="10.8" cy="10.8" r="6.6" fill="none" stroke="${c}" stroke-width="2"/>` + line('M15.8 15.8 L20.6 20.6', c, 2.2),
  bell: (c) => line('M5.6 17.2 V11 a6.4 6.4 0 0 1 12.8 0 V17.2 L20 18.8 H4 Z', c, 1.9) + line('M9.8 21 a2.3 2.3 0 0 0 4.4 0', c, 1.9),
  // The shackle runs down to y 9.8 while the body starts at 9.6, and this small overlap prevents a
  // hairline gap between them.
  lock: (c) =>
    fill('M5.5 11.2 a1.6 1.6 0 0 1 1.6 -1.6 H16.9 a1.6 1.6 0 0 1 1.6 1.6 V19.4 a1.6 1.6 0 0 1 -1.6 1.6 H7.1 a1.6 1.6 0 0 1 -1.6 -1.6 Z', c) +
    line('M8.4 9.8 V7.4 a3.6 3.6 0 0 1 7.2 0 V9.8', c, 2),
  chevronLeft: (c) => line('M15 4.5 L7.5 12 L15 19.5', c, 2.4),
  chevronRight: (c) => line('M9 5 L16 12 L9 19', c, 2.2),
  chevronDown: (c) => line('M5 9 L12 16 L19 9', c, 2.4),
  chevronUp: (c) => line('M5 15 L12 8 L19 15', c, 2.4),
  // `_f` is ignored but holds the second place, because `icon` passes `filled` there and the
  // stroke width third. Cross and tick are the glyphs that read that width, and an undefined value
  // falls back to their own default.
  cross: (c, _f, w = 2.2) => line('M6 6 L18 18 M18 6 L6 18', c, w),
  // Cuff and hand share the edge x = 7.2 from y 10.4 to 20.6. Filled, they merge into one
  // silhouette; as lines, that edge becomes the seam at the wrist. Moving the edge means changing
  // both paths.
  thumb: (c, filled) => {
    const cuff = 'M7.2 10.4 V20.6 H4.2 a1.2 1.2 0 0 1 -1.2 -1.2 V11.6 a1.2 1.2 0 0 1 1.2 -1.2 Z';
    const hand = 'M7.2 10.4 L11 3.6 a1.9 1.9 0 0 1 3.4 1.5 L13.4 9.2 H19 a2 2 0 0 1 2 2.4 L19.7 18.9 a2 2 0 0 1 -2 1.7 H7.2 Z';
    return filled ? fill(cuff, c) + fill(hand, c) : line(cuff, c, 1.7) + line(hand, c, 1.7);
  },
  person: (c) => `<circle cx="12" cy="7.6" r="4.8" fill="${c}"/>` + fill('M3 22 C3 16.6 7 13.8 12 13.8 C17 13.8 21 16.6 21 22 Z', c),
  screenPlay: (c) =>
    `<rect x="2.4" y="4.4" width="19.2" height="15.2" rx="3.2" fill="none" stroke="${c}" stroke-width="1.9"/>` +
    fill('M10 8.6 L15.6 12 L10 15.4 Z', c),
  headphones: (c) =>
    line('M4 15 V12 a8 8 0 0 1 16 0 V15', c, 1.9) +
    fill('M3 14 h3.6 a1 1 0 0 1 1 1 v4.6 a1 1 0 0 1 -1 1 H4.6 a1.6 1.6 0 0 1 -1.6 -1.6 Z', c) +
    fill('M21 14 h-3.6 a1 1 0 0 0 -1 1 v4.6 a1 1 0 0 0 1 1 h1.8 a1.6 1.6 0 0 0 1.6 -1.6 Z', c),
  // The bars shrink downwards, 8, 6 and 4 units long, beside an arrow pointing down. `sortUp`
  // reverses both the lengths and the arrow, so the two should be edited as a pair.
  sortDown: (c) => line('M4 6 H12 M4 11 H10 M4 16 H8 M17 5 V19 M13.6 15.6 L17 19 L20.4 15.6', c, 1.9),
  sortUp: (c) => line('M4 8 H8 M4 13 H10 M4 18 H12 M17 19 V5 M13.6 8.4 L17 5 L20.4 8.4', c, 1.9),
  share: (c) => line('M13.6 4.6 L20.4 11.2 L13.6 17.8 V14 C8.6 14 5.4 15.6 3.4 19.6 C4 13.8 7.2 9.4 13.6 8.6 Z', c, 1.8),
  // Both variants use one path, so the outlined star looks slightly larger: its 1.7 stroke adds
  // 0.85 units all round.
  star: (c, filled) => {
    const d = 'M12 2.8 L14.8 8.6 L21.2 9.4 L16.5 13.8 L17.7 20.2 L12 17.1 L6.3 20.2 L7.5 13.8 L2.8 9.4 L9.2 8.6 Z';
    return filled ? fill(d, c) : line(d, c, 1.7);
  },
  bin: (c) => line('M4 6.6 H20 M9.4 6.4 V4.4 a1 1 0 0 1 1 -1 h3.2 a1 1 0 0 1 1 1 V6.4 M6 6.8 L7 19.8 a1.6 1.6 0 0 0 1.6 1.4 h6.8 a1.6 1.6 0 0 0 1.6 -1.4 L18 6.8 M10 10.6 V17 M14 10.6 V17', c, 1.7),
  gear: (c) => {
    // Teeth as plain polygons: rotated shapes do not rasterise the same way on every run.
    const teeth = Array.from({ length: 8 }, (_, i) => {
      // Eight teeth at steps of a quarter of pi, 45 degrees, close the full circle. A different
      // number of teeth needs a different step.
      const a = (i * Math.PI) / 4;
      // Turns a radius and an angle offset from the tooth's middle into a point around the centre
      // 12,12. For the first tooth, r 10.2 and offset 0.2 give `22.00,14.03`. Two fixed decimals
      // keep tiny floating-point differences out of the markup.
      const corner = (r, da) => `${(12 + Math.cos(a + da) * r).toFixed(2)},${(12 + Math.sin(a + da) * r).toFixed(2)}`;
      // The points go round the tooth: inner, outer, outer, inner. Swapping two of them would make
      // the sides cross. The inner points at radius 6.8 lie under the ring, whose stroke covers
      // 5.6 to 8.2, so the teeth seem to grow out of it.
      return `<polygon points="${corner(6.8, -0.34)} ${corner(10.2, -0.2)} ${corner(10.2, 0.2)} ${corner(6.8, 0.34)}" fill="${c}"/>`;
    }).join('');
    return `${teeth}<circle cx="12" cy="12" r="6.9" fill="none" stroke="${c}" stroke-width="2.6"/>
      <circle cx="12" cy="12" r="2.6" fill="none" stroke="${c}" stroke-width="1.9"/>`;
  },
  tick: (c, _f, w = 2.4) => line('M5.4 12.4 L10 17 L18.8 7.6', c, w),
  play: (c) => fill('M8 5.2 L19 12 L8 18.8 Z', c),
  pause: (c) => `<rect x="6.4" y="5" width="3.8" height="14" rx="1" fill="${c}"/><rect x="13.8" y="5" width="3.8" height="14" rx="1" fill="${c}"/>`,
  fullscreen: (c) => line('M4 9 V4 H9 M15 4 H20 V9 M20 15 V20 H15 M9 20 H4 V15', c, 2.1),
  // The inner flame is translucent white whatever `c` is, so it shows as a lighter tint of the
  // outer flame and must be painted after it.
  flame: (c) =>
    fill('M12 2.4 C13.2 6.2 18 8.6 18 14.2 a6 6 0 0 1 -12 0 C6 11 7.8 9.2 8.8 7.2 C9.6 9.4 10.4 10.4 11.3 10.9 C11.6 8 11.1 5.2 12 2.4 Z', c) +
    fill('M12 13.2 C13.3 14.6 14.6 15.6 14.6 17.3 a2.6 2.6 0 0 1 -5.2 0 C9.4 15.8 10.9 14.8 12 13.2 Z', 'rgba(255,255,255,.55)'),
  sparkle: (c) =>
    fill('M10.5 2.5 C11.3 7.8 14.4 10.9 19.7 11.7 C14.4 12.5 11.3 15.6 10.5 20.9 C9.7 15.6 6.6 12.5 1.3 11.7 C6.6 10.9 9.7 7.8 10.5 2.5 Z', c) +
    fill('M19 1.8 C19.3 3.6 20.3 4.6 22.2 4.9 C20.3 5.2 19.3 6.2 19 8 C18.7 6.2 17.7 5.2 15.8 4.9 C17.7 4.6 18.7 3.6 19 1.8 Z', c),
  crown: (c) =>
    fill('M2.8 7.4 L7.6 11.6 L12 4.4 L16.4 11.6 L21.2 7.4 L19.2 17.4 H4.8 Z', c) +
    `<rect x="4.8" y="18.6" width="14.4" height="2.4" rx="1" fill="${c}"/>`,
  hourglass: (c) =>
    line('M6 3 H18 M6 21 H18 M7 3 C7 9 12 10 12 12 C12 14 7 15 7 21 M17 3 C17 9 12 10 12 12 C12 14 17 15 17 21', c, 2) +
    fill('M9 19 L12 16 L15 19 Z', c),
  // Subject glyphs of the service's covers, banners and category icons (lines with a soft fill).
  chartUp: (c) =>
    `<g fill="${c}" opacity=".35"><rect x="3" y="14" width="3.6" height="7" rx="1"/><rect x="9.2" y="10.5" width="3.6" height="10.5" rx="1"/>
      <rect x="15.4" y="7.5" width="3.6" height="13.5" rx="1"/></g>` + line('M3 11 L8.6 6.6 L12.4 9 L20.6 3.4 M16.2 3.2 H20.8 V7.8', c),
  // The rear bubble is an open line that stops where the front bubble would hide it. A complete
  // outline would show through, because the front bubble's fill is translucent.
  chat: (c) =>
    soft('M3 5.6 a2.6 2.6 0 0 1 2.6 -2.6 h8.8 a2.6 2.6 0 0 1 2.6 2.6 v4.8 a2.6 2.6 0 0 1 -2.6 2.6 H9.2 L5.6 15.8 V13 a2.6 2.6 0 0 1 -2.6 -2.6 Z', c) +
    line('M19.6 9.2 a2.5 2.5 0 0 1 1.6 2.4 v4.8 a2.5 2.5 0 0 1 -2.5 2.5 V21.6 L15.3 18.9 h-3.5 a2.5 2.5 0 0 1 -2.3 -1.6', c) +
    `<g fill="${c}"><circle cx="7.4" cy="8" r="1"/><circle cx="10" cy="8" r="1"/><circle cx="12.6" cy="8" r="1"/></g>`,
  shield: (c) =>
    soft('M12 2.8 L19.5 5.6 V11.2 C19.5 16 16.3 19.6 12 21.2 C7.7 19.6 4.5 16 4.5 11.2 V5.6 Z', c) + line('M8.4 11.8 L11 14.4 L15.8 9.4', c),
  clock: (c) => `<circle cx="12" cy="12" r="9" fill="${c}" fill-opacity=".3" stroke="${c}" stroke-width="1.8"/>` + line('M12 6.8 V12 L15.6 14.2', c),
  flag: (c) => soft('M2.5 21 L9 11 L12.5 15.5 L15 12.5 L21.5 21 Z', c) + line('M9 11 V3', c) + fill('M9 3.2 L15 5.2 L9 7.2 Z', c),
  // The second ear cup mirrors the first around x = 12, so 3.4 becomes 20.6 and the horizontal
  // moves change sign. The sweep flags of its arcs change from 1 to 0 as well; otherwise the
  // rounded corners would bend inwards.
  headset: (c) =>
    line('M4.5 14 V11.5 a7.5 7.5 0 0 1 15 0 V14 M19.5 17.5 C19.5 19.6 17.6 20.8 14.6 20.8', c) +
    fill('M3.4 13 h3 a1 1 0 0 1 1 1 v4 a1 1 0 0 1 -1 1 h-1.4 a1.6 1.6 0 0 1 -1.6 -1.6 Z M20.6 13 h-3 a1 1 0 0 0 -1 1 v4 a1 1 0 0 0 1 1 h1.4 a1.6 1.6 0 0 0 1.6 -1.6 Z', c) +
    `<circle cx="13.2" cy="20.8" r="1.4" fill="${c}"/>`,
  // The lower edges are half ellipses with the same radii as the top coin, 6 by 2.4, and span the
  // same x 4 to 16. That keeps them parallel to the top, and a change to one radius has to be made
  // in all three.
  coins: (c) =>
    `<ellipse cx="10" cy="6" rx="6" ry="2.4" fill="${c}" fill-opacity=".3" stroke="${c}" stroke-width="1.8"/>` +
    line('M4 6 V16 a6 2.4 0 0 0 12 0 V6 M4 11 a6 2.4 0 0 0 12 0', c) +
    `<circle cx="18" cy="16.5" r="4.2" fill="${c}" fill-opacity=".3" stroke="${c}" stroke-width="1.8"/>`,
  team: (c) =>
    `<circle cx="12" cy="7.4" r="3.2" fill="${c}" fill-opacity=".3" stroke="${c}" stroke-width="1.8"/>
     <circle cx="5" cy="9.6" r="2.2" fill="none" stroke="${c}" stroke-width="1.6"/><circle cx="19" cy="9.6" r="2.2" fill="none" stroke="${c}" stroke-width="1.6"/>` +
    soft('M6.4 20.4 C6.4 15.8 9 13.6 12 13.6 C15 13.6 17.6 15.8 17.6 20.4 Z', c) + line('M1.6 18.6 C1.6 15.6 3.1 14.2 5 14.2 M22.4 18.6 C22.4 15.6 20.9 14.2 19 14.2', c, 1.6),
  // Each knob spans a gap of 13.4 - 8.6 = 4.8 units, exactly twice its radius of 2.4, so it is a
  // half circle. Sweep flag 1 makes it bulge outwards; 0 would turn the knob into a notch.
  puzzle: (c) => soft('M4 7.5 H8.6 A2.4 2.4 0 1 1 13.4 7.5 H18 V12.1 A2.4 2.4 0 1 1 18 16.9 V21 H4 Z', c) + line('M4 14 H7', c, 1.6),
  mic: (c) =>
    `<rect x="9" y="2.6" width="6" height="11" rx="3" fill="${c}" fill-opacity=".3" stroke="${c}" stroke-width="1.8"/>` +
    line('M6 11 a6 6 0 0 0 12 0 M12 17 V21 M8.5 21 H15.5', c),
  heart: (c) =>
    soft('M12 20.5 C5 16 2.5 12.5 2.5 8.8 A4.8 4.8 0 0 1 12 6.5 A4.8 4.8 0 0 1 21.5 8.8 C21.5 12.5 19 16 12 20.5 Z', c) +
    line('M5.6 12 H9 L10.5 9 L13 15 L14.5 12 H18.4', c, 1.6),
  megaphone: (c) => soft('M3.5 9.6 H7 L16.5 4.4 V19.6 L7 14.4 H3.5 Z', c) + line('M7 14.4 L8.6 20.2 H11 L10.2 15.4 M19.6 9 a4 4 0 0 1 0 6', c),
  sun: (c) =>
    `<circle cx="12" cy="12" r="4.6" fill="${c}" fill-opacity=".3" stroke="${c}" stroke-width="1.8"/>` +
    line('M12 2.4 V4.6 M12 19.4 V21.6 M2.4 12 H4.6 M19.4 12 H21.6 M5.2 5.2 L6.8 6.8 M17.2 17.2 L18.8 18.8 M5.2 18.8 L6.8 17.2 M17.2 6.8 L18.8 5.2', c),
  // The 0.1 unit line at the top is there for its round ends, which turn it into a small dot as
  // wide as the stroke.
  umbrella: (c) =>
    soft('M2.5 12 A9.5 9.5 0 0 1 21.5 12 C20 10.8 18.5 10.8 17.25 12 C16 10.8 14 10.8 12 12 C10 10.8 8 10.8 6.75 12 C5.5 10.8 4 10.8 2.5 12 Z', c) +
    line('M12 2.6 V2.5 M12 12 V19 a2 2 0 0 1 -4 0', c),
  scale: (c) =>
    line('M12 4.4 V20 M7 20.4 H17 M4 6.6 H20', c) + `<circle cx="12" cy="3.6" r="1.2" fill="${c}"/>` +
    soft('M4 6.8 L1.6 12.6 a2.6 2.2 0 0 0 4.8 0 Z M20 6.8 L17.6 12.6 a2.6 2.2 0 0 0 4.8 0 Z', c),
  target: (c) =>
    `<circle cx="11" cy="13" r="8.6" fill="${c}" fill-opacity=".25" stroke="${c}" stroke-width="1.8"/>
     <circle cx="11" cy="13" r="4.8" fill="none" stroke="${c}" stroke-width="1.8"/><circle cx="11" cy="13" r="1.6" fill="${c}"/>` +
    line('M11 13 L20 4 M16.6 3.4 H20.6 V7.4', c),
  // The slice has its corner at 14,10 and the pie its centre at 11,13, so the slice appears pulled
  // out by 3 units each way. The circle below it stays whole.
  pie: (c) =>
    `<circle cx="11" cy="13" r="8.6" fill="${c}" fill-opacity=".3" stroke="${c}" stroke-width="1.8"/>` +
    soft('M14 2.6 A8.6 8.6 0 0 1 21.4 10 H14 Z', c) + line('M11 13 V4.4 M11 13 L17.4 18.8', c),
  // The crescent is two arcs between the same end points: the long way round with radius 8.4, then
  // back along a flatter curve on the inner side. The large-arc flag of the first arc is what
  // selects the long way.
  moon: (c) =>
    soft('M19.6 14.6 A8.4 8.4 0 1 1 9.4 4.4 A6.6 6.6 0 0 0 19.6 14.6 Z', c) +
    fill('M17 3 l0.9 1.9 l1.9 0.9 l-1.9 0.9 l-0.9 1.9 l-0.9 -1.9 l-1.9 -0.9 l1.9 -0.9 Z', c) + `<circle cx="21" cy="9" r="0.9" fill="${c}"/>`,
  // The elbows sit at 9 and 15 instead of the 4 and 20 that `fullscreen` uses, so the same four
  // brackets point inwards.
  fullscreenExit: (c) => line('M9 4 V9 H4 M20 9 H15 V4 M15 20 V15 H20 M4 15 H9 V20', c, 2.1),
};

/** One glyph as an SVG `w` x `h` pixels (the 24-unit grid centred in it). */
export function icon(name, color, { w = 24, h = w, filled = false, strokeWidth } = {}) {
  // The shorter side always spans 24 units, which keeps the glyph undistorted and adds room along
  // the longer side. With w 48 and h 24, vw is 48 and vh 24, so the glyph moves (48 - 24) / 2 = 12
  // units to the right. A square icon gets no shift. A size of zero divides zero by zero and puts
  // NaN in the markup.
  const vw = (24 * w) / Math.min(w, h);
  const vh = (24 * h) / Math.min(w, h);
  // `name` must be a key of `glyphs`; an unknown one throws here, because undefined is called as a
  // function. Colour, flag and width go in by position, which is why `cross` and `tick` carry an
  // unused second parameter.
  const inner = glyphs[name](color, filled, strokeWidth);
  return svg(`<g transform="translate(${(vw - 24) / 2} ${(vh - 24) / 2})">${inner}</g>`, w, h, vw, vh);
}
