// A tour of every screen the journeys visit, opened by its address (or by the tap that shows it
// on the screen before), with a look at each: a screenshot in each appearance and the check that
// its texts fit. The large-text and longest-strings journeys take it in their own ways.
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { expectTextFits, inAppearance, OUTPUT_DIR, signInByStorage, signInNewNumber, type Journey } from './harness';

/** The plain account owns "Consultative Selling" (column 3: video, audio, audio, web, video, audio). */
const PLAIN = '13800000001';
const OWNED_COLUMN = 3;
/** "Public Speaking at Work", a VIP column the plain account may only sample. */
const VIP_COLUMN = 2;
/** The shopper owns nothing, holds 100 i-coin and coupons; "The Art of Effective Communication" fits one. */
const SHOPPER = '13800000005';
const COMMUNICATION = 1;
/** The VIP account owns the partner column "Critical Illness Planning". */
const VIP = '13800000002';
const PARTNER_COLUMN = 8;

type Lesson = { id: number; type: string };

/** Words the seeded columns, lessons and notes hold in each language. */
const SEARCHED = { en: { columns: 'Selling', notes: 'trust' }, zh: { columns: '销售', notes: '信任' } };

export class Tour {
  constructor(
    readonly journey: Journey,
    /** Starts and ends each screenshot's name: the kind of tour, and the language. */
    private readonly prefix: string,
    private readonly suffix: string,
    /** The language of the service's texts, which the searches look for. */
    readonly lang: 'en' | 'zh',
    /** The app's string table in use, for the sheets that have no test ids (the action sheet's). */
    private readonly strings: Record<string, string>,
  ) {}

  private readonly misfits: string[] = [];

  get page(): Page {
    return this.journey.page;
  }

  /** Opens the screen of an address afresh, as a reload there does, and looks at it. */
  async open(path: string, ready: string, name: string): Promise<void> {
    // The screen's element is waited for below, with the time a loaded machine needs.
    await this.page.goto(this.journey.url + path, { waitUntil: 'commit' });
    await this.shown(ready, name);
  }

  /** Taps a control of the screen shown and looks at what it shows. */
  async tap(control: string, ready: string | Locator, name: string): Promise<void> {
    await this.find(control).click();
    await this.shown(ready, name);
  }

  /** A text of the string table in use, drawn as the app draws it. */
  text(key: string): Locator {
    return this.page.getByText(this.strings[key], { exact: true }).last();
  }

  /** Taps the control that opens a sheet, looks at the sheet once its text of `key` shows, and closes it with Escape. */
  async sheet(control: string, key: string, name: string): Promise<void> {
    await this.tap(control, this.text(key), name);
    await this.page.keyboard.press('Escape');
    await this.text(key).waitFor({ state: 'detached' });
  }

  /** Waits for the element of `ready` and the end of the screen's first load, then looks. */
  async shown(ready: string | Locator, name: string): Promise<void> {
    // Each screen's code comes on its first open: a loaded machine takes its time.
    await this.find(ready).waitFor({ timeout: 45000 });
    await this.page.waitForFunction(() => !document.querySelector('[data-testid="load-state-view"][aria-label]'), undefined, { timeout: 20000 });
    await this.look(name);
  }

  /** The first element with this test id, or whose test id starts so when it ends in `*`. */
  find(testId: string | Locator): Locator {
    const { page } = this;
    if (typeof testId !== 'string') return testId;
    return (testId.endsWith('*') ? page.locator(`[data-testid^="${testId.slice(0, -1)}"]`) : page.getByTestId(testId)).first();
  }

  /** Screenshots in both appearances; texts that do not fit are kept for `expectAllFitted`. */
  async look(name: string): Promise<void> {
    const { page } = this;
    const file = `${this.prefix}-${name}-${this.suffix}`;
    // Let a screen's slide-in and pictures settle first.
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(OUTPUT_DIR, `${file}.png`) });
    await expectTextFits(page, file).catch((error: Error) => this.misfits.push(error.message));
    await inAppearance(page, 'dark', () => page.screenshot({ path: join(OUTPUT_DIR, `${file}.dark.png`) }));
  }

  /**
   * Keeps a misfit when the scroller holding the element of `testId` shows less than half the
   * screen: whatever stays fixed around it leaves its text no room to be read.
   */
  async expectRoomToRead(testId: string, name: string): Promise<void> {
    const share = await this.find(testId).evaluate((element) => {
      let node = element.parentElement;
      while (node && !['auto', 'scroll'].includes(getComputedStyle(node).overflowY)) node = node.parentElement;
      return node ? node.clientHeight / innerHeight : 0;
    });
    if (share < 0.5) this.misfits.push(`${this.prefix}-${name}-${this.suffix}: its text scrolls in ${Math.round(share * 100)} % of the screen`);
  }

  /** Fails naming every screen of the tour whose texts did not fit. */
  expectAllFitted(): void {
    if (this.misfits.length) throw new Error(this.misfits.join('\n'));
  }

  /** Chooses a tab of the tab bar with this test id. */
  async chooseTab(tabBar: string, index: number): Promise<void> {
    await this.page.getByTestId(tabBar).getByRole('tab').nth(index).click();
  }

  async signIn(mobile: string): Promise<string> {
    return signInByStorage(this.journey, mobile);
  }

  async lessonsOf(columnId: number, token: string): Promise<Lesson[]> {
    const res = await fetch(`${this.journey.url}/api/Courses/loadOneColumn?columnId=${columnId}&language=en`, { headers: { token } });
    return ((await res.json()) as { data: { courses: Lesson[] } }).data.courses;
  }
}

/** The catalogue, the lessons and the Learn tab, as the plain account who owns a column. */
export async function catalogueAndLessons(tour: Tour): Promise<void> {
  const { page } = tour;
  const token = await tour.signIn(PLAIN);
  await tour.shown('home-section-recommend', 'home');
  await tour.open('/columns/recommended', 'course-row-*', 'course-list');
  await tour.open(`/column/${OWNED_COLUMN}`, 'course-tabs', 'course-detail');
  await tour.chooseTab('course-tabs', 1);
  await tour.shown('catalogue-header', 'course-contents');
  await tour.open(`/column/${VIP_COLUMN}`, 'purchase-bar', 'course-detail-vip');
  await tour.chooseTab('course-tabs', 1);
  await tour.shown('catalogue-header', 'course-contents-locked');

  const lessons = await tour.lessonsOf(OWNED_COLUMN, token);
  const audio = lessons.find((lesson) => lesson.type === 'AUDIO')!;
  const video = lessons.find((lesson) => lesson.type === 'VIDEO')!;
  const web = lessons.find((lesson) => lesson.type === 'TRUTH')!;
  await tour.open(`/lesson/audio/${audio.id}?column=${OWNED_COLUMN}`, 'audio-lesson-title', 'audio-lesson');
  await tour.expectRoomToRead('audio-lesson-title', 'audio-lesson');
  await tour.sheet('audio-rate', 'i_audio_detail_plsSelectAudioRate', 'audio-rate-sheet');
  await tour.sheet('audio-sleep', 'i_audio_detail_sleep_title', 'audio-sleep-sheet');
  await tour.tap('comment-input-open', 'audio-mask', 'audio-comment-editor');
  await page.getByTestId('audio-mask').click();
  await tour.tap('comment-input-share', 'share-sheet', 'audio-share');
  await tour.open(`/lesson/video/${video.id}?column=${OWNED_COLUMN}`, 'video-lesson-title', 'video-lesson');
  // Auto-play starts it in a moment, and its bar of controls shows.
  await tour.shown('video-controls', 'video-lesson-playing');
  await tour.open(`/lesson/video/${web.id}?column=${OWNED_COLUMN}`, 'video-open-page', 'web-lesson-picture');
  await tour.tap('video-open-page', 'web-page-frame', 'web-lesson');

  await tour.open('/search', 'search-input', 'search');
  const words = SEARCHED[tour.lang];
  await page.getByTestId('search-input').fill(words.columns);
  await page.getByTestId('search-input').press('Enter');
  await tour.shown('search-column-*', 'search-courses');
  await tour.chooseTab('search-tabs', 1);
  await tour.shown('search-lesson-*', 'search-lessons');
  await page.getByTestId('search-input').fill(words.notes);
  await tour.chooseTab('search-tabs', 2);
  await tour.shown('search-note-*', 'search-notes');

  await tour.open('/learn', 'study-chart', 'learn');
  await page.getByTestId('learn-tabs-B').click();
  await tour.shown('learn-note-*', 'learn-notes');
  await page.getByTestId('learn-tabs-C').click();
  await tour.shown('learn-history-*', 'learn-history');
  await tour.open('/page/agreement', 'web-page-frame', 'agreement');

  // A new account's first Home greets it with the welcome gift.
  await page.goto(tour.journey.url + '/', { waitUntil: 'commit' });
  await page.getByTestId('home-section-recommend').waitFor({ timeout: 45000 });
  await signInNewNumber(tour.journey, '13900003333');
  await tour.shown('welfare-dialog', 'home-welcome');
}

/** Mine and its screens, then the screens of buying, as the shopper; the partner page as the VIP account. */
export async function accountAndCommerce(tour: Tour): Promise<void> {
  const { page } = tour;
  await tour.signIn(SHOPPER);
  await tour.open('/mine', 'mine-head', 'mine');
  await tour.open('/mine/settings', 'setting-logout', 'setting');
  await tour.open('/mine/settings/cancel', 'cancel-reason-*', 'cancel-account');
  await tour.open('/mine/about', 'about-mail', 'about-us');
  await tour.open('/mine/profile', 'personal-center-nickname', 'personal-center');
  await tour.open('/mine/mobile', 'phone-input', 'change-mobile');
  await tour.tap('phone-zone-button', 'phone-zone-list', 'change-mobile-zones');
  await tour.open('/mine/downloads', 'downloads-empty', 'downloads');
  await tour.open('/notices', 'notice-list', 'messages');
  await tour.open('/mine/vip', 'vip-buy-now', 'vip-center');
  await tour.sheet('vip-buy-now', 'i_pay_payment_method', 'vip-pay-sheet');
  await tour.open('/mine/coupons', 'coupon-*', 'coupon');
  await tour.open('/mine/recharge', 'coin-package-grid', 'recharge');
  await page.getByRole('radio').first().click();
  await tour.tap('click-to-buy', 'pay-now', 'pay');
  await tour.sheet('pay-now', 'i_pay_sandbox_note', 'pay-sandbox');
  await tour.open('/mine/recharge', 'coin-package-grid', 'recharge-again');
  await tour.chooseTab('recharge-tabs', 1);
  await tour.shown('coin-movement', 'recharge-movements');

  await tour.open(`/column/${COMMUNICATION}`, 'purchase-bar', 'course-detail-buyable');
  await tour.tap('purchase-bar-buy', 'buy-pay', 'buy-course');
  await tour.tap('use-coupon', 'coupon-list', 'coupon-choice');
  await tour.tap('coupon-detail-*', 'coupon-use-course', 'coupon-use-course');

  await tour.open('/login', 'login-button', 'login');
  await tour.signIn(VIP);
  await tour.open(`/column/${PARTNER_COLUMN}?source=EXTERNAL`, 'partner-course', 'partner-course');

  // Last, since it cannot be dismissed: the forced new-version notice over Home.
  await tour.journey.dev('/dev/version', { body: { isForce: true, title: 'New Version', desc: 'Please update the app from the market.' } });
  await tour.open('/', 'tip-dialog', 'home-version-notice');
}
