// Every picture bundled with the app: name, size in points (the @1x size) and where it is shown.
// Each is drawn as HTML/SVG at that size; make-images.mjs renders it at 1x, 2x and 3x.
import { glyphs, icon, logoMark, svg, wordmark } from './art.mjs';
import { darkPalette as D, palette as P } from './palette.mjs';

const box = (w, h, inner, style = '') =>
  `<div style="width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center;${style}">${inner}</div>`;

// ---- Home section titles (shown at 94 x 22) -------------------------------------------------

const SECTIONS = {
  hot: { glyph: 'flame', from: P.accentLight, to: P.accent, zh: '推荐课程', hk: '推薦課程', en: 'Recommended' },
  news: { glyph: 'sparkle', from: P.primaryLight, to: P.primary, zh: '课程上新', hk: '課程上新', en: 'New Courses' },
  vip: { glyph: 'crown', from: '#e6cb8f', to: P.goldDark, zh: 'VIP课程', hk: 'VIP課程', en: 'VIP Courses' },
};

function sectionTitle(section, lang, ink) {
  const s = SECTIONS[section];
  const badge = `<div style="flex:none;width:20px;height:20px;border-radius:6px;display:flex;align-items:center;
    justify-content:center;background:linear-gradient(135deg, ${s.from}, ${s.to})">${icon(s.glyph, '#fff', { w: 14 })}</div>`;
  const text = `<div data-fit class="${lang === 'hk' ? 'hk' : ''}" style="flex:1;min-width:0;height:22px;white-space:nowrap;
    overflow:hidden;font-weight:700;font-size:${lang === 'en' ? 14 : 15.5}px;line-height:22px;color:${ink}">${s[lang]}</div>`;
  return `<div style="width:94px;height:22px;display:flex;align-items:center;gap:5px">${badge}${text}</div>`;
}

function sectionTitles() {
  const suffix = { zh: '', hk: '_hk', en: '_en' };
  const label = { zh: 'Simplified Chinese', hk: 'Traditional Chinese', en: 'English' };
  const where = { hot: 'recommended', news: 'new-courses', vip: 'VIP' };
  return Object.keys(SECTIONS).flatMap((section) =>
    Object.keys(suffix).flatMap((lang) => [
      {
        name: `i_title_${section}${suffix[lang]}`,
        width: 94,
        height: 22,
        use: `Home, title of the ${where[section]} section (${label[lang]}); getHomeIcon`,
        html: sectionTitle(section, lang, P.ink),
      },
      {
        name: `i_title_${section}${suffix[lang]}_dark`,
        width: 94,
        height: 22,
        use: `the same in the dark appearance`,
        html: sectionTitle(section, lang, D.ink),
      },
    ]),
  );
}

// ---- Welcome (welfare) dialog pictures (0.6 x 0.61 of the screen width) ---------------------

const WELFARE = {
  zh: { title: '新人福利', sub: '新人专享好课福利已到账', ticket: '精选课程 · 免费试听', button: '开始学习' },
  hk: { title: '新人福利', sub: '新人專享好課福利已到賬', ticket: '精選課程 · 免費試聽', button: '開始學習' },
  en: { title: 'Welcome Gift', sub: 'Your newcomer perks are ready', ticket: 'Free trial lessons', button: 'Start learning' },
};

function giftBox() {
  return svg(
    `<ellipse cx="50" cy="78" rx="30" ry="4" fill="rgba(120,20,10,.25)"/>
     <rect x="22" y="38" width="56" height="38" rx="4" fill="#fff3d6"/>
     <rect x="18" y="28" width="64" height="14" rx="4" fill="#ffe2a3"/>
     <rect x="45" y="28" width="10" height="48" fill="${P.red}"/>
     <path d="M50 28 C40 12 26 16 31 25 C34 30 44 29 50 28 Z M50 28 C60 12 74 16 69 25 C66 30 56 29 50 28 Z" fill="${P.red}"/>
     <circle cx="12" cy="18" r="3" fill="#ffe08a"/><circle cx="88" cy="12" r="2.4" fill="#fff" opacity=".8"/>
     <path d="M86 40 l3 -6 l3 6 l-3 6 Z" fill="#ffe08a"/><path d="M8 48 l2.4 -4.8 l2.4 4.8 l-2.4 4.8 Z" fill="#fff" opacity=".7"/>`,
    100,
    84,
  );
}

function welfare(lang) {
  const t = WELFARE[lang];
  const font = lang === 'hk' ? 'hk' : '';
  return `<div class="${font}" style="position:relative;width:225px;height:229px;border-radius:18px;overflow:hidden;
      background:linear-gradient(170deg, #ff8a4c 0%, #f5593b 55%, #e8433a 100%);text-align:center;color:#fff">
    <div style="position:absolute;left:-30px;top:-40px;width:120px;height:120px;border-radius:60px;background:rgba(255,255,255,.10)"></div>
    <div style="position:absolute;right:-40px;top:60px;width:110px;height:110px;border-radius:55px;background:rgba(255,255,255,.08)"></div>
    <div style="position:absolute;left:62px;top:6px">${giftBox()}</div>
    <div data-fit style="position:absolute;left:10px;right:10px;top:88px;height:30px;font-weight:700;font-size:24px;line-height:30px;
      white-space:nowrap;text-shadow:0 1px 2px rgba(140,20,10,.35)">${t.title}</div>
    <div data-fit style="position:absolute;left:12px;right:12px;top:119px;height:18px;font-size:12px;line-height:18px;
      white-space:nowrap;opacity:.95">${t.sub}</div>
    <div style="position:absolute;left:26px;right:26px;top:144px;height:32px;border-radius:6px;background:#fff7e8;
      display:flex;align-items:center;justify-content:center;gap:6px;color:${P.red};font-weight:700;font-size:13px;
      box-shadow:0 2px 4px rgba(120,20,10,.2)">
      <span style="position:absolute;left:-6px;top:10px;width:12px;height:12px;border-radius:6px;background:#f5593b"></span>
      <span style="position:absolute;right:-6px;top:10px;width:12px;height:12px;border-radius:6px;background:#ee4d3a"></span>
      ${icon('sparkle', P.accent, { w: 14 })}<span data-fit style="white-space:nowrap;overflow:hidden">${t.ticket}</span></div>
    <div style="position:absolute;left:37px;right:37px;bottom:8px;height:36px;border-radius:18px;
      background:linear-gradient(180deg, #ffeaa8, #ffc247);box-shadow:0 3px 6px rgba(120,20,10,.3);
      display:flex;align-items:center;justify-content:center">
      <span data-fit style="max-width:136px;white-space:nowrap;overflow:hidden;font-weight:700;font-size:15px;color:#b8321f">${t.button}</span></div>
  </div>`;
}

function welfarePictures() {
  const name = { zh: 'i_common_welfare_zh', hk: 'i_common_welfare_hk', en: 'i_common_welfare_en' };
  return Object.keys(WELFARE).map((lang) => ({
    name: name[lang],
    width: 225,
    height: 229,
    use: `WelfareDialog welcome picture (${lang}); its button is drawn in the bottom 44 points; getWelfareIcon`,
    html: welfare(lang),
  }));
}

// ---- Empty and failure illustrations ------------------------------------------------------

const NO_DATA_TEXT = { zh: '暂无数据', hk: '暫無數據', en: 'No data' };

function notebook() {
  return svg(
    `<ellipse cx="50" cy="66" rx="34" ry="4" fill="${P.primaryPale}"/>
     <rect x="26" y="10" width="44" height="54" rx="5" fill="#fff" stroke="#c7d5f2" stroke-width="2"/>
     <rect x="26" y="10" width="9" height="54" rx="4" fill="#dbe5f8"/>
     <path d="M42 24 H62 M42 33 H62 M42 42 H55" stroke="#c7d5f2" stroke-width="3" stroke-linecap="round"/>
     <g transform="rotate(35 74 40)"><rect x="70" y="18" width="8" height="34" rx="2" fill="${P.accentLight}"/>
       <path d="M70 52 L74 60 L78 52 Z" fill="#ffd9b8"/><rect x="70" y="18" width="8" height="5" fill="#c4c9d4"/></g>
     <circle cx="18" cy="22" r="3" fill="#dbe5f8"/><circle cx="84" cy="12" r="2" fill="#dbe5f8"/>`,
    100,
    72,
  );
}

function learnNoData(lang) {
  return `<div class="${lang === 'hk' ? 'hk' : ''}" style="width:100px;height:100px;display:flex;flex-direction:column;align-items:center">
    ${notebook()}
    <div data-fit style="width:100px;height:24px;text-align:center;font-size:12px;line-height:24px;color:#a3aab8;white-space:nowrap">
      ${NO_DATA_TEXT[lang]}</div></div>`;
}

function learnNoDataPictures() {
  const name = { zh: 'i_learn_no_data', hk: 'i_learn_no_data_hk', en: 'i_learn_no_data_en' };
  return Object.keys(NO_DATA_TEXT).map((lang) => ({
    name: name[lang],
    width: 100,
    height: 100,
    use: `Learn tab, empty list (${lang}); getNoDataIcon`,
    html: learnNoData(lang),
  }));
}

const emptyBox = svg(
  `<ellipse cx="134" cy="200" rx="100" ry="12" fill="${P.primaryPale}"/>
   <path d="M64 96 L134 120 L204 96 L204 170 L134 196 L64 170 Z" fill="#dbe5f8"/>
   <path d="M134 120 L204 96 L204 170 L134 196 Z" fill="#c7d5f2"/>
   <path d="M64 96 L134 72 L204 96 L134 120 Z" fill="#eef3fc"/>
   <path d="M64 96 L40 124 L110 150 L134 120 Z" fill="#e6edfa" stroke="#c7d5f2" stroke-width="2"/>
   <path d="M204 96 L228 124 L158 150 L134 120 Z" fill="#d3def6" stroke="#c7d5f2" stroke-width="2"/>
   <circle cx="176" cy="48" r="22" fill="none" stroke="${P.primaryLight}" stroke-width="7" opacity=".75"/>
   <path d="M191 64 L210 84" stroke="${P.primaryLight}" stroke-width="9" stroke-linecap="round" opacity=".75"/>
   <circle cx="86" cy="44" r="6" fill="#dbe5f8"/><circle cx="58" cy="70" r="4" fill="#eef3fc"/>
   <path d="M112 30 l4 -8 l4 8 l-4 8 Z" fill="${P.accentLight}" opacity=".7"/>`,
  134,
  112,
  268,
  224,
);

const brokenCloud = svg(
  `<ellipse cx="140" cy="202" rx="100" ry="12" fill="${P.primaryPale}"/>
   <path d="M70 150 a38 38 0 0 1 6 -75 a52 52 0 0 1 98 -12 a42 42 0 0 1 36 87 Z" fill="#dbe5f8"/>
   <path d="M96 150 a24 24 0 0 1 4 -46 a34 34 0 0 1 64 -8 a26 26 0 0 1 22 54 Z" fill="#eef3fc"/>
   <path d="M112 122 Q140 100 168 122" fill="none" stroke="${P.greyLight}" stroke-width="7" stroke-linecap="round"/>
   <path d="M124 136 Q140 124 156 136" fill="none" stroke="${P.greyLight}" stroke-width="7" stroke-linecap="round"/>
   <circle cx="140" cy="150" r="6" fill="${P.greyLight}"/>
   <path d="M104 104 L176 160" stroke="${P.accent}" stroke-width="6" stroke-linecap="round" opacity=".85"/>
   <circle cx="206" cy="70" r="20" fill="${P.accent}"/>
   <rect x="203" y="56" width="6" height="18" rx="3" fill="#fff"/><circle cx="206" cy="82" r="3.4" fill="#fff"/>
   <circle cx="60" cy="60" r="5" fill="#dbe5f8"/><circle cx="236" cy="126" r="4" fill="#dbe5f8"/>`,
  140,
  110,
  280,
  220,
);

const phoneSuccess = svg(
  `<circle cx="90" cy="90" r="84" fill="${P.primaryPale}"/>
   <circle cx="90" cy="90" r="64" fill="#dbe5f8"/>
   <rect x="60" y="32" width="60" height="108" rx="12" fill="#fff" stroke="${P.primary}" stroke-width="5"/>
   <rect x="80" y="40" width="20" height="5" rx="2.5" fill="${P.primary}"/>
   <path d="M74 74 H106 M74 88 H100 M74 102 H96" stroke="#c7d5f2" stroke-width="5" stroke-linecap="round"/>
   <circle cx="122" cy="128" r="26" fill="${P.green}" stroke="#fff" stroke-width="5"/>
   <path d="M110 128 L119 137 L135 119" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
   <circle cx="36" cy="52" r="5" fill="${P.accentLight}"/><circle cx="150" cy="40" r="4" fill="${P.primaryLight}"/>`,
  180,
  180,
);

// ---- Small pictures -----------------------------------------------------------------------

const tabIcons = ['home', 'learn', 'mine'].flatMap((tab) => [
  {
    name: `i_${tab}_checked`,
    width: 24,
    height: 24,
    use: `tab bar, ${tab} tab while focused (mainColor)`,
    html: icon(tab, P.primary, { filled: true }),
  },
  {
    name: `i_${tab}_normal`,
    width: 24,
    height: 24,
    use: `tab bar, ${tab} tab while not focused (color888)`,
    html: icon(tab, P.grey),
  },
  { name: `i_${tab}_checked_dark`, width: 24, height: 24, use: 'the same in the dark appearance', html: icon(tab, D.primary, { filled: true }) },
  { name: `i_${tab}_normal_dark`, width: 24, height: 24, use: 'the same in the dark appearance', html: icon(tab, D.grey) },
]);

const bell = (w, withDot, theme = P) =>
  svg(
    `<g transform="translate(0.5 0)">${glyphs.bell(theme.primary)}</g>` +
      (withDot ? `<circle cx="22.5" cy="6" r="4.6" fill="${P.red}" stroke="${theme.surface}" stroke-width="1.6"/>` : ''),
    w,
    24,
  );

const payTile = (bg, inner) =>
  svg(`<rect width="32" height="32" rx="8" fill="${bg}"/>${inner}`, 32, 32);

const wechatPay = payTile(
  '#09bb07',
  `<ellipse cx="13.4" cy="13.6" rx="8.2" ry="6.8" fill="#fff"/><path d="M9 18.6 L8.4 22.4 L12.4 19.8 Z" fill="#fff"/>
   <ellipse cx="20.4" cy="18.6" rx="6.8" ry="5.6" fill="#fff" stroke="#09bb07" stroke-width="1.4"/>
   <path d="M23.8 22.6 L24.8 25.4 L21.6 23.4 Z" fill="#fff"/>
   <circle cx="10.6" cy="12.4" r="1.2" fill="#09bb07"/><circle cx="16" cy="12.4" r="1.2" fill="#09bb07"/>
   <circle cx="18.2" cy="17.8" r="1" fill="#09bb07"/><circle cx="22.6" cy="17.8" r="1" fill="#09bb07"/>`,
);

const alipay = `<div style="width:32px;height:32px;border-radius:8px;background:#1677ff;display:flex;align-items:center;
  justify-content:center;color:#fff;font-weight:700;font-size:21px;line-height:1">支</div>`;

const applePay = payTile(
  '#111',
  `<path d="M16.6 10.4 C17.6 9.2 18.2 8 18 6.6 C16.8 6.7 15.5 7.4 14.7 8.4 C14 9.3 13.4 10.5 13.6 11.8 C14.9 11.9 15.8 11.2 16.6 10.4 Z" fill="#fff"/>
   <path d="M21.6 19.8 C21 21.2 20.6 21.8 19.8 23 C18.7 24.6 17.7 25.8 16.3 25.8 C15 25.8 14.6 25 13.1 25 C11.6 25 11.1 25.8 9.8 25.8
     C8.4 25.9 7.4 24.4 6.4 22.9 C4.2 19.5 4 15.5 5.6 13.2 C6.7 11.6 8.4 10.6 10 10.6 C11.6 10.6 12.7 11.5 14 11.5
     C15.3 11.5 16.1 10.6 17.9 10.6 C19.3 10.6 20.8 11.4 21.9 12.7 C18.3 14.7 18.9 19.8 21.6 19.8 Z" fill="#fff"/>`,
);

const coin = svg(
  `<defs><linearGradient id="coin" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe08a"/>
   <stop offset="1" stop-color="#e7a92f"/></linearGradient></defs>
   <circle cx="20" cy="20" r="19" fill="url(#coin)"/><circle cx="20" cy="20" r="14.5" fill="none" stroke="#fff3c4" stroke-width="2"/>
   <circle cx="20" cy="12.6" r="2.6" fill="#b8791a"/><rect x="17.6" y="16.6" width="4.8" height="12" rx="1.6" fill="#b8791a"/>`,
  40,
  40,
);

const roundButton = (size, glyph, bg) =>
  svg(`<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${bg}"/>
    <g transform="translate(${size * 0.22} ${size * 0.22}) scale(${(size * 0.56) / 24})">${glyphs[glyph]('#fff')}</g>`, size, size);

const posterPlay = svg(
  `<circle cx="28" cy="28" r="26" fill="rgba(0,0,0,.35)" stroke="#fff" stroke-width="2.5"/>
   <path d="M22.5 17.5 L39 28 L22.5 38.5 Z" fill="#fff"/>`,
  56,
  56,
);

const checkOn = svg(`<circle cx="9" cy="9" r="9" fill="${P.primary}"/>
  <g transform="translate(2.5 2.6) scale(0.54)">${glyphs.tick('#fff', false, 3.6)}</g>`, 18, 18);
const checkOff = svg(`<circle cx="9" cy="9" r="8.2" fill="#fff" stroke="${P.greyLight}" stroke-width="1.6"/>`, 18, 18);

function stamp(color, glyph) {
  const ticks = Array.from({ length: 24 }, (_, i) => {
    const a = (i * Math.PI) / 12;
    return `<circle cx="${(28 + Math.cos(a) * 22.5).toFixed(2)}" cy="${(28 + Math.sin(a) * 22.5).toFixed(2)}" r="1.1" fill="${color}"/>`;
  }).join('');
  return svg(
    `<g opacity=".9"><circle cx="28" cy="28" r="26" fill="none" stroke="${color}" stroke-width="2.4"/>
      ${ticks}<circle cx="28" cy="28" r="18.5" fill="none" stroke="${color}" stroke-width="1.4"/>
      <g transform="translate(16 16)">${glyphs[glyph](color, false, 3)}</g></g>`,
    56,
    56,
  );
}


const aboutBackground = `<div style="position:relative;width:375px;height:382px;overflow:hidden;
    background:linear-gradient(160deg, ${P.primaryLight} 0%, ${P.primary} 45%, ${P.primaryDark} 100%)">
  <div style="position:absolute;right:-70px;top:-60px;width:240px;height:240px;border-radius:120px;background:rgba(255,255,255,.08)"></div>
  <div style="position:absolute;left:-90px;top:150px;width:260px;height:260px;border-radius:130px;background:rgba(255,255,255,.06)"></div>
  <div style="position:absolute;right:40px;top:120px;width:14px;height:14px;border-radius:7px;background:rgba(245,103,40,.8)"></div>
  ${svg(`<path d="M0 300 C80 270 150 330 240 296 C300 274 340 286 375 300 V382 H0 Z" fill="rgba(255,255,255,.08)"/>
         <path d="M0 330 C90 300 170 360 260 326 C320 306 350 316 375 326 V382 H0 Z" fill="rgba(255,255,255,.10)"/>`, 375, 382)}
</div>`;

const placeholderLogo = `<div style="width:160px;height:40px;display:flex;align-items:center;justify-content:center;gap:8px">
  <div style="filter:grayscale(1);opacity:.28">${logoMark(30)}</div>${wordmark(24, '#cdd3de')}</div>`;

const defaultAvatar = svg(
  `<rect width="80" height="80" fill="#dfe8fa"/><circle cx="40" cy="31" r="14" fill="#a9bfe8"/>
   <path d="M12 80 C12 60 25 51 40 51 C55 51 68 60 68 80 Z" fill="#a9bfe8"/>`,
  80,
  80,
);

const small = [
  { name: 'i_search', width: 18, height: 18, use: 'search field icon (Home search row, Search screen)', html: icon('search', '#9aa1ad', { w: 18 }) },
  { name: 'i_msg', width: 25, height: 24, use: 'Home message icon, no unread messages', html: bell(25, false) },
  { name: 'i_msg_new', width: 28, height: 24, use: 'Home message icon with the unread dot (msgTotal > 0)', html: bell(28, true) },
  { name: 'i_msg_dark', width: 25, height: 24, use: 'i_msg in the dark appearance', html: bell(25, false, D) },
  { name: 'i_msg_new_dark', width: 28, height: 24, use: 'i_msg_new in the dark appearance', html: bell(28, true, D) },
  { name: 'i_left_back', width: 24, height: 24, use: 'Header back button (white on mainColor), About-us floating back arrow', html: icon('chevronLeft', '#fff') },
  { name: 'i_right_arrow', width: 16, height: 16, use: 'ListRow arrow, message centre "Check" arrow', html: icon('chevronRight', '#b8bcc6', { w: 16 }) },
  { name: 'close', width: 16, height: 16, use: 'ListRow close button, PopupSheet alert close icon', html: icon('cross', '#999', { w: 16 }) },
  { name: 'i_close', width: 18, height: 18, use: 'Search field clear button', html: roundButton(18, 'cross', '#c4c9d4') },
  { name: 'i_login_close', width: 22, height: 22, use: 'Login top bar close control (white on mainColor)', html: icon('cross', '#fff', { w: 22 }) },
  { name: 'i_liked', width: 18, height: 18, use: 'like button, liked (lessons, comments, notes)', html: icon('thumb', P.red, { w: 18, filled: true }) },
  { name: 'i_like_normal', width: 18, height: 18, use: 'like button, not liked', html: icon('thumb', '#9aa1ad', { w: 18 }) },
  { name: 'i_home_people_small', width: 12, height: 12, use: 'column card, icon before the teacher', html: icon('person', '#a3aab8', { w: 12 }) },
  { name: 'i_course_detail_video_logo', width: 16, height: 16, use: 'lesson type icon for VIDEO and TRUTH; getCourseDetailIcon', html: icon('screenPlay', P.primary, { w: 16 }) },
  { name: 'i_course_detail_voice_logo', width: 16, height: 16, use: 'lesson type icon for every other type; getCourseDetailIcon', html: icon('headphones', P.primary, { w: 16 }) },
  { name: 'i_lock', width: 14, height: 14, use: 'table of contents, a lesson the user may not open yet (tinted to the theme\'s grey)', html: icon('lock', '#717171', { w: 14 }) },
  { name: 'i_course_detail_down', width: 20, height: 20, use: 'table of contents sort button while ascending', html: icon('sortDown', '#666', { w: 20 }) },
  { name: 'i_course_detail_up', width: 20, height: 20, use: 'table of contents sort button while descending', html: icon('sortUp', '#666', { w: 20 }) },
  { name: 'i_pay_wechats', width: 32, height: 32, use: 'payment row WeChat Pay; getPayMethodIcon', html: wechatPay },
  { name: 'i_pay_alipays', width: 32, height: 32, use: 'payment row Alipay; getPayMethodIcon', html: alipay },
  { name: 'i_pay_applePay', width: 32, height: 32, use: 'payment row Apple in-app purchase; getPayMethodIcon', html: applePay },
  { name: 'i_mine_coin', width: 40, height: 40, use: 'iCoin icon: recharge centre balance, pay rows; getPayMethodIcon', html: coin },
  { name: 'i_user_avatar', width: 80, height: 80, use: 'RemoteImage head-portrait default (square; the view rounds it)', html: defaultAvatar },
  { name: 'i_common_brenko', width: 160, height: 40, use: 'RemoteImage placeholder logo (4:1, shown at half the picture width)', html: placeholderLogo },
];

// Pictures the screens draw that have no name of their own in the app's design notes.
const extra = [
  { name: 'i_logo', width: 100, height: 100, use: 'app logo: Login logo area, About us (100 x 100), audio lesson without thumb', html: logoMark(100) },
  { name: 'i_audio_play', width: 36, height: 36, use: 'audio lesson picture while paused', html: roundButton(36, 'play', 'rgba(0,0,0,.45)') },
  { name: 'i_audio_pause', width: 36, height: 36, use: 'audio lesson picture while playing', html: roundButton(36, 'pause', 'rgba(0,0,0,.45)') },
  { name: 'i_video_poster_play', width: 56, height: 56, use: 'video poster and TRUTH lesson picture play button', html: posterPlay },
  { name: 'i_video_play', width: 22, height: 22, use: 'video control bar, play', html: icon('play', '#fff', { w: 22 }) },
  { name: 'i_video_pause', width: 22, height: 22, use: 'video control bar, pause', html: icon('pause', '#fff', { w: 22 }) },
  { name: 'i_video_fullscreen', width: 22, height: 22, use: 'video control bar, enter full screen', html: icon('fullscreen', '#fff', { w: 22 }) },
  { name: 'i_video_fullscreen_exit', width: 22, height: 22, use: 'video control bar, leave full screen', html: icon('fullscreenExit', '#fff', { w: 22 }) },
  { name: 'i_arrow_down', width: 14, height: 14, use: 'fold arrow (folded text, unfold more comments), area-code button while closed', html: icon('chevronDown', '#999', { w: 14 }) },
  { name: 'i_arrow_up', width: 14, height: 14, use: 'fold arrow while unfolded, area-code button while open', html: icon('chevronUp', '#999', { w: 14 }) },
  { name: 'i_share', width: 22, height: 22, use: 'comment input bar forward (share) icon', html: icon('share', '#666', { w: 22 }) },
  { name: 'i_collect', width: 22, height: 22, use: 'collect button, not collected', html: icon('star', '#666', { w: 22 }) },
  { name: 'i_collected', width: 22, height: 22, use: 'collect button, collected', html: icon('star', P.gold, { w: 22, filled: true }) },
  { name: 'i_delete', width: 18, height: 18, use: 'Learn tab note delete (bin) icon', html: icon('bin', '#9aa1ad', { w: 18 }) },
  { name: 'i_setting', width: 22, height: 22, use: 'Mine tab settings icon (white on mainColor)', html: icon('gear', '#fff', { w: 22 }) },
  { name: 'i_check_on', width: 18, height: 18, use: 'ticked mark: login agreement, cancel reason, pay method', html: checkOn },
  { name: 'i_check_off', width: 18, height: 18, use: 'unticked mark', html: checkOff },
  { name: 'i_coupon_usable', width: 56, height: 56, use: 'coupon card usable mark (#BE4441)', html: stamp('#BE4441', 'tick') },
  { name: 'i_coupon_expired', width: 56, height: 56, use: 'coupon card used or expired mark (#A3A3A3)', html: stamp('#A3A3A3', 'hourglass') },
  { name: 'i_about_us_bg', width: 375, height: 382, use: 'About us background (full width, 764/750 of the width high)', html: aboutBackground },
];

const illustrations = [
  { name: 'i_logo_load_no_data', width: 134, height: 112, use: 'LoadStateView no-data picture (268 x 224 design units)', html: emptyBox },
  { name: 'i_logo_load_fail', width: 140, height: 110, use: 'LoadStateView failure picture (280 x 220 design units)', html: brokenCloud },
  { name: 'i_change_phone_success', width: 180, height: 180, use: 'ChangeMobileSuccess picture (square, 48% of the width)', html: phoneSuccess },
];

/** All bundled pictures, in the order of the picture list. */
export const appPictures = [
  ...sectionTitles(),
  ...welfarePictures(),
  ...learnNoDataPictures(),
  ...tabIcons,
  ...small,
  ...illustrations,
  ...extra,
].map((p) => ({ ...p, html: box(p.width, p.height, p.html) }));
