// Buying in the browser build: recharging through the sandbox channels, columns with i-coin and
// coupons, VIP packages; the service's balances and orders are checked after every step.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, press, signInByStorage, startJourney, type Journey } from './harness';

// Buys things as a user would and then asks the service whether the money agrees. Each journey
// signs in as the same shopper, who is expected to start with 100 i-coin, and openColumn or
// openFromMine leads to the screen under test. Payments by Alipay or WeChat go through
// payInSandbox, where the test plays the payer. Afterwards balanceOf, lastOrder and api read the
// result from the service with the shopper's token, so a screen that shows the wrong state can't
// pass for a correct charge.
after(closeBrowser);

/** The shopper holds 100 i-coin, owns nothing, is no VIP and has coupons of every kind. */
const SHOPPER = '13800000005';
/** "The Art of Effective Communication", 99 i-coin; the shopper's 30-off coupon is for it. */
const COMMUNICATION = 1;
/** "Public Speaking at Work", a VIP column at 49 i-coin. */
const VIP_COLUMN = 2;
/** "Asset Allocation in Practice", 299 i-coin: more than the shopper holds. */
const EXPENSIVE = 6;

type Envelope<T> = { code: number; data: T };
type Lesson = { id: number; type: string; isTrial: string };

/**
 * Reads directly from the service, past the page. The language is joined with "&" when the path
 * already has a query and with "?" otherwise.
 */
async function api<T>(journey: Journey, path: string, token: string): Promise<T> {
  const res = await fetch(`${journey.url}/${path}${path.includes('?') ? '&' : '?'}language=en`, { headers: { token } });
  return ((await res.json()) as Envelope<T>).data;
}

/**
 * The service gives the balance as text, so it is made a number before being compared with sums
 * such as 100 - 69.
 */
const balanceOf = async (journey: Journey, token: string) =>
  Number((await api<{ corVel: { iCoin: string } }>(journey, 'User/Bases/loadInfo', token)).corVel.iCoin);

/** Opens a column's detail the way a scanned QR page does and gives its lessons. */
async function openColumn(journey: Journey, columnId: number): Promise<Lesson[]> {
  const { page } = journey;
  // The wait starts before the page is opened, and the method is compared so that another kind of
  // request to the same address isn't taken for the answer.
  const answer = page.waitForResponse((r) => r.url().includes('api/Courses/loadOneColumn') && r.request().method() === 'GET');
  await page.goto(`${journey.url}/qrcode/?columnId=${columnId}`);
  const detail = ((await (await answer).json()) as Envelope<{ courses: Lesson[] }>).data;
  // The bar stands for a loaded column, so callers can press its buttons straight away.
  await page.getByTestId('purchase-bar').waitFor();
  return detail.courses;
}

/** Taps a lesson of the open column and waits for its lesson screen to ask for it: the column let it open. */
async function openLesson(page: Page, lesson: Lesson) {
  // The tab is found under its English or Chinese name, so one helper serves both languages.
  await page.getByRole('tab', { name: /^(Table of content|目录)$/ }).click();
  // The lesson's id is looked for among all query values, whatever the parameter is called. A
  // request for another lesson doesn't count.
  const asked = page.waitForRequest(
    (r) => r.url().includes('api/Courses/loadOneCourse') && [...new URL(r.url()).searchParams.values()].includes(String(lesson.id)),
  );
  await page.getByTestId(`lesson-${lesson.id}`).click();
  await asked;
  // Checked after the request was seen, as counting doesn't wait by itself.
  assert.equal(await page.getByRole('alert').getByText(/Please buy the lesson|Login first/).count(), 0, 'no refusal');
}

/** The Mine tab's row that opens a screen. */
async function openFromMine(page: Page, rowTestID: string) {
  await page.getByRole('tab', { name: /^(Mine|我的)$/ }).click();
  await page.getByTestId(rowTestID).click();
}

/**
 * Half a second lets the opening movement of a screen or sheet end before the picture is taken.
 */
async function shot(journey: Journey, name: string) {
  await journey.page.waitForTimeout(500);
  await journey.screenshot(name);
}

/** The sheet of the sandbox channel, then the payer's choice on it. */
async function payInSandbox(journey: Journey, choice: string, screenshot?: string) {
  const sheet = journey.page.getByRole('button', { name: choice, exact: true });
  await sheet.waitFor();
  // The picture is taken before the choice, because the choice closes the sheet.
  if (screenshot) await shot(journey, screenshot);
  await sheet.click();
}

type Order = { tradeNo: string; status: string; channel: string; amount: number };
/** The newest order: the service lists them newest first. */
const lastOrder = async (journey: Journey) => (await journey.dev<Order[]>('/dev/orders'))[0];

// Follows one recharge from the choice of a package to the movement it leaves in the account,
// including a press with nothing chosen.
test('the buyer recharges from Mine with the sandbox Alipay and sees the balance and the movement', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    const token = await signInByStorage(journey, SHOPPER);
    await openFromMine(page, 'mine-recharge');

    await page.getByTestId('recharge-balance').getByText('100').waitFor();
    await page.getByRole('radio', { name: /^30 i-coin, Buy now: 30/ }).waitFor();
    await shot(journey, 'recharge-centre-en');
    // No package is chosen yet, so the press must end in a message and not in a payment.
    await page.getByRole('button', { name: 'Click to buy' }).click();
    await page.getByRole('alert').getByText('Please choose').waitFor();
    await page.getByRole('radio', { name: /^30 i-coin/ }).click();
    await press(page.getByRole('button', { name: 'Click to buy' }));

    await page.getByText(`Account: ${SHOPPER}`).waitFor();
    await page.getByText('Actual amount: 30 i-coin').waitFor();
    // Alipay is already selected when the screen opens, which is why the test pays without
    // choosing a channel.
    assert.equal(await page.getByRole('radio', { name: 'Paid by Alipay' }).getAttribute('aria-checked'), 'true');
    await shot(journey, 'pay-en');
    await page.getByRole('button', { name: 'Pay now' }).click();
    await payInSandbox(journey, 'Pay', 'pay-sandbox-alipay-en');

    await page.getByRole('alert').getByText('Paid success').waitFor();
    await shot(journey, 'pay-success-en');
    // 100 held plus 30 bought, read from the service and not from the screen.
    assert.equal(await balanceOf(journey, token), 130);
    const order = await lastOrder(journey);
    // The order must be closed too: a credited balance with an order still open would fail here.
    assert.deepEqual([order?.status, order?.channel, order?.amount], ['PAID', 'ALIPAY', 30]);
    await page.getByRole('alert').getByRole('button', { name: 'Confirm' }).click();

    // Back in the recharge centre: the new balance and the recharge among the movements.
    await page.getByTestId('recharge-balance').getByText('130').waitFor();
    await page.getByRole('tab', { name: 'Account detail' }).click();
    const movement = page.getByTestId('coin-movement').first();
    await movement.getByText('+30').waitFor();
    await movement.getByText('Account').waitFor();
    await shot(journey, 'recharge-centre-movements-en');
  } finally {
    await journey.close();
  }
});

// Three attempts at the same package on one payment screen: cancelled, left open and paid. The
// balance is read after the first two, so a credit given too early shows at once.
test('short of i-coin: a cancelled or unconfirmed sandbox payment charges nothing, a paid one tops up the purchase screen', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    const token = await signInByStorage(journey, SHOPPER);
    await openColumn(journey, EXPENSIVE);
    await page.getByRole('button', { name: /^Buy lesson\(/ }).click();
    await page.getByText('(Not enough coins)').waitFor();
    // 299 is more than the 100 held, so paying is blocked until the balance has grown.
    assert.equal(await page.getByRole('button', { name: '299.00 i-coin/Pay now' }).getAttribute('aria-disabled'), 'true');
    await shot(journey, 'buy-course-short-en');
    await page.getByRole('button', { name: 'Recharge' }).click();
    await page.getByRole('radio', { name: /^68 i-coin/ }).click();
    await page.getByRole('button', { name: 'Click to buy' }).click();
    await page.getByRole('radio', { name: 'Paid by Wechat' }).click();
    await page.getByRole('button', { name: 'Pay now' }).click();
    await payInSandbox(journey, 'Cancel the payment', 'pay-sandbox-wechat-en');

    await page.getByRole('alert').getByText('User cancelled').waitFor();
    const order = await lastOrder(journey);
    assert.equal(order?.status, 'CANCELLED');
    assert.equal(order?.channel, 'WECHAT');
    // A cancelled order must leave the 100 i-coin as they were.
    assert.equal(await balanceOf(journey, token), 100);
    await page.getByRole('alert').getByRole('button', { name: 'Confirm' }).click();
    // Still on the payment screen, free to try again.
    await page.getByRole('button', { name: 'Pay now' }).waitFor();

    // Alipay left being confirmed: told so, and nothing credited yet.
    await page.getByRole('radio', { name: 'Paid by Alipay' }).click();
    await press(page.getByRole('button', { name: 'Pay now' }));
    await payInSandbox(journey, 'Leave it being confirmed');
    await page.getByRole('alert').getByText('Processing. Please check your account later for confirmation.').waitFor();
    // The order stays open and the balance unchanged, since leaving the payment being confirmed
    // isn't yet a payment.
    assert.equal((await lastOrder(journey))?.status, 'PENDING');
    assert.equal(await balanceOf(journey, token), 100);
    await page.getByRole('alert').getByRole('button', { name: 'Confirm' }).click();

    // Paid at last: the purchase screen that sent the buyer here has the new balance.
    await press(page.getByRole('button', { name: 'Pay now' }));
    await payInSandbox(journey, 'Pay');
    await page.getByRole('alert').getByRole('button', { name: 'Confirm' }).click();
    // 100 + 68 = 168 shows that one payment was credited. With the unconfirmed one counted as well
    // it would be 236.
    await page.getByTestId('recharge-balance').getByText('168').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    // The purchase screen was opened with 100, so it must have taken over the new balance on the
    // way back.
    await page.getByText('Remaining: 168 i-coin').waitFor();
  } finally {
    await journey.close();
  }
});

// A coupon tried and put back must leave no trace in the price, in the request or in the shopper's
// coupons.
test('a coupon taken off again before paying: the full price is charged, the coupon stays, the locked lesson opens', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    const token = await signInByStorage(journey, SHOPPER);
    // The lessons are kept from before the purchase, to choose one that was still locked then.
    const lessons = await openColumn(journey, COMMUNICATION);
    await page.getByRole('button', { name: /^Buy lesson\(/ }).click();
    await page.getByText('Lesson name: The Art of Effective Communication').waitFor();
    await page.getByText('Remaining: 100 i-coin').waitFor();
    await page.getByRole('button', { name: 'Use coupon' }).waitFor();
    await shot(journey, 'buy-course-en');

    await page.getByRole('button', { name: 'Use coupon' }).click();
    await page.getByRole('button', { name: /^30 i-coin, Discount 30 out of 90, Communication discount/ }).click();
    // 99 less 30 gives 69, which shows that the coupon was taken before it is removed again.
    await page.getByRole('button', { name: '69.00 i-coin/Pay now' }).waitFor();
    await page.getByRole('button', { name: 'Use coupon ( -30 i-coin )' }).click();
    await page.getByRole('button', { name: "Don't use a coupon" }).waitFor();
    await shot(journey, 'coupon-choice-none-en');
    await page.getByRole('button', { name: "Don't use a coupon" }).click();
    // The match has to be exact, because the button with a coupon chosen, "Use coupon ( -30 i-coin
    // )", contains this text too.
    await page.getByRole('button', { name: 'Use coupon', exact: true }).waitFor();

    const bought = page.waitForRequest((r) => r.url().includes('api/CvPays/buyColumn'));
    await page.getByRole('button', { name: '99.00 i-coin/Pay now' }).click();
    await page.getByRole('alert').getByText('Buy this lesson?').waitFor();
    await page.getByRole('alert').getByRole('button', { name: 'Confirm' }).click();
    // The form is sent as multipart, with an empty line between a field's name and its value. A
    // couponId of -1 tells the service that no coupon is used.
    assert.match((await bought).postData() ?? '', /name="couponId"\r\n\r\n-1\r\n/);
    await page.getByText('Success').waitFor();
    await page.getByTestId('purchase-bar').getByText('Paid').waitFor();
    // The full 99 of 100 i-coin was charged. With the coupon still applied, 31 would be left.
    assert.equal(await balanceOf(journey, token), 1);
    const coupons = await api<{ title: string; isUsed: string }[]>(journey, 'api/CvPays/loadCoupons', token);
    assert.equal(coupons.find((coupon) => coupon.title === 'Communication discount')?.isUsed, 'N');

    // Needs a lesson that isn't a free trial, since a trial opens without buying and would prove
    // nothing.
    const locked = lessons.find((lesson) => lesson.isTrial !== 'Y' && lesson.type !== '4');
    assert.ok(locked);
    await openLesson(page, locked);
  } finally {
    await journey.close();
  }
});

// The counterpart of the journey before: the coupon stays chosen, so the price, the request and
// the coupon's state must all change.
test('a coupon chosen at purchase lowers the price charged and is used up', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    const token = await signInByStorage(journey, SHOPPER);
    await openColumn(journey, COMMUNICATION);
    await page.getByRole('button', { name: /^Buy lesson\(/ }).click();
    await page.getByRole('button', { name: 'Use coupon' }).click();

    // Only the coupons that fit this column at 99: not the expired, used or finance ones.
    const list = page.getByTestId('coupon-list');
    // These waits come first because counting below doesn't wait. On a list still loading, the
    // unwanted coupons would be missing for the wrong reason.
    await list.getByText('Communication discount').waitFor();
    await list.getByText('Ten off fifty').waitFor();
    await list.getByText('Welcome gift').waitFor();
    // A count of 0 for each title means the coupon isn't offered at all, not even greyed out.
    for (const title of ['Finance coupon', 'Weekend deal', 'Sales coupon']) assert.equal(await list.getByText(title).count(), 0);
    await shot(journey, 'coupon-choice-en');
    await page.getByRole('link', { name: 'Detail' }).first().click();
    await page.getByText('《The Art of Effective Communication》').waitFor();
    await shot(journey, 'coupon-use-course-en');
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: /^30 i-coin, Discount 30 out of 90, Communication discount/ }).click();
    await page.getByRole('button', { name: 'Use coupon ( -30 i-coin )' }).waitFor();
    await shot(journey, 'buy-course-coupon-en');
    const bought = page.waitForRequest((r) => r.url().includes('api/CvPays/buyColumn'));
    await page.getByRole('button', { name: '69.00 i-coin/Pay now' }).click();
    await page.getByRole('alert').getByRole('button', { name: 'Confirm' }).click();
    // The body is compared once the coupon's id is known, which the page doesn't show and the
    // service has to tell.
    const form = (await bought).postData() ?? '';
    const coupons = await api<{ id: number; title: string; isUsed: string }[]>(journey, 'api/CvPays/loadCoupons', token);
    const used = coupons.find((coupon) => coupon.title === 'Communication discount');
    // The backslashes are doubled because the pattern is built from a string. If the coupon
    // weren't found the pattern would hold "undefined" and fail to match.
    assert.match(form, new RegExp(`name="couponId"\\r\\n\\r\\n${used?.id}\\r\\n`));
    await page.getByTestId('purchase-bar').getByText('Paid').waitFor();
    // 100 - 69 = 31, so the reduced price was charged.
    assert.equal(await balanceOf(journey, token), 31);
    // Asked for again after the bar says paid. The earlier list was read as soon as the request
    // had left and may be older than the purchase.
    assert.equal((await api<{ id: number; title: string; isUsed: string }[]>(journey, 'api/CvPays/loadCoupons', token)).find((c) => c.title === 'Communication discount')?.isUsed, 'Y');
  } finally {
    await journey.close();
  }
});

// Membership is bought with money and not with i-coin, so both the member's state and the
// untouched balance are checked.
test('a VIP package paid through the sandbox makes the buyer a member who opens VIP lessons', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    const token = await signInByStorage(journey, SHOPPER);
    // Keeps the lessons as they were before the membership, for choosing a locked one at the end.
    const lessons = await openColumn(journey, VIP_COLUMN);
    await page.getByRole('button', { name: 'Unlock free VIP course' }).click();

    await page.getByText('You are not VIP').waitFor();
    const first = page.getByRole('radio').first();
    await first.waitFor();
    // The first package is chosen beforehand, so "Buy now" can be pressed at once.
    assert.equal(await first.getAttribute('aria-checked'), 'true');
    await shot(journey, 'vip-center-en');
    await page.getByRole('button', { name: 'Buy now' }).click();
    await page.getByText('Paid by Alipay').waitFor();
    await shot(journey, 'vip-center-sheet-en');
    await page.getByText('Paid by Alipay').click();
    await payInSandbox(journey, 'Pay');

    // The date depends on the day of the run, so its form is checked and not its value.
    await page.getByTestId('vip-validity').getByText(/^VIP effective period: \d{4}-\d{2}-\d{2}$/).waitFor();
    await shot(journey, 'vip-center-member-en');
    const info = await api<{ vip: { status: string } }>(journey, 'User/Bases/loadInfo', token);
    assert.equal(info.vip.status, 'Y');
    assert.equal(await balanceOf(journey, token), 100, 'paid by Alipay, not with i-coin');

    await page.getByRole('button', { name: 'Back' }).click();
    // The column's page was left open underneath and has to learn of the membership by itself when
    // the buyer returns.
    await page.getByTestId('purchase-bar').getByText('VIP free').waitFor();
    const locked = lessons.find((lesson) => lesson.isTrial !== 'Y' && lesson.type !== '4');
    assert.ok(locked);
    await openLesson(page, locked);
  } finally {
    await journey.close();
  }
});

// The same check in both languages. The texts are the coupon's title and the link's name as the
// service and the app give them in that language.
for (const { locale, lang, used, detail } of [
  { locale: 'en-US', lang: 'en', used: 'Sales coupon', detail: 'Detail' },
  { locale: 'zh-CN', lang: 'zh', used: '销售专栏券', detail: '查看' },
]) {
  test(`Mine lists every coupon, used and expired too (${lang})`, async () => {
    const journey = await startJourney({ locale });
    try {
      const { page } = journey;
      await signInByStorage(journey, SHOPPER);
      await openFromMine(page, 'mine-coupon');
      const list = page.getByTestId('coupon-list');
      await list.getByText(used).waitFor();
      // Rows are counted by ids that start with "coupon-". The detail links inside them start the
      // same way and are taken out, or they would be added to the six.
      assert.equal(await list.locator('[data-testid^="coupon-"]:not([data-testid^="coupon-detail"])').count(), 6);
      await shot(journey, `coupon-${lang}`);
      await list.getByRole('link', { name: detail }).last().click();
      // The brackets 《 》 stand around a column's title in both languages, so finding one shows
      // that the coupon's columns were listed.
      await page.getByTestId('coupon-use-course').getByText(/《/).first().waitFor();
    } finally {
      await journey.close();
    }
  });
}

// Walks through the screens of the journeys above in Chinese. Looking for each text by its Chinese
// wording is the check, so a screen falling back to English stops the walk.
test('in Chinese every purchase screen reads its own texts', async () => {
  const journey = await startJourney({ locale: 'zh-CN' });
  try {
    const { page } = journey;
    await signInByStorage(journey, SHOPPER);
    await openColumn(journey, COMMUNICATION);
    await page.getByRole('button', { name: /^购买课程\(/ }).click();
    await page.getByText('余额：100i币').waitFor();
    await shot(journey, 'buy-course-zh');
    await page.getByRole('button', { name: '使用优惠券' }).click();
    await page.getByTestId('coupon-list').getByText('满90减30').waitFor();
    await shot(journey, 'coupon-choice-zh');
    await page.getByRole('link', { name: '查看' }).first().click();
    await page.getByText('《高效沟通的艺术》').waitFor();
    await shot(journey, 'coupon-use-course-zh');
    // The first step back leaves the coupon's columns, the second the choice of coupons.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '返回' }).click();

    // Opening a column loads the page anew, so it doesn't matter on which screen the part before
    // ended.
    await openColumn(journey, EXPENSIVE);
    await page.getByRole('button', { name: /^购买课程\(/ }).click();
    await page.getByRole('button', { name: '去充值' }).click();
    await page.getByTestId('recharge-balance').getByText('100').waitFor();
    await shot(journey, 'recharge-centre-zh');
    await page.getByRole('tab', { name: '账户明细' }).click();
    await page.getByTestId('coin-movement').first().waitFor();
    await shot(journey, 'recharge-centre-movements-zh');
    await page.getByRole('tab', { name: '立即充值' }).click();
    await page.getByRole('radio').first().click();
    // The tab and the button carry the same words, and the role tells them apart.
    await page.getByRole('button', { name: '立即充值' }).click();
    await page.getByText('充值账户：').waitFor();
    await shot(journey, 'pay-zh');
    await page.getByRole('button', { name: '立即支付' }).click();
    await payInSandbox(journey, '支付', 'pay-sandbox-alipay-zh');
    await page.getByRole('alert').getByText('支付成功').waitFor();
    await page.getByRole('alert').getByRole('button', { name: '确定' }).click();

    // The recharge has raised the balance by now, which doesn't matter here as the VIP screen is
    // just looked at.
    await openColumn(journey, VIP_COLUMN);
    await page.getByRole('button', { name: '解锁VIP免费学习' }).click();
    await page.getByText('您还不是VIP会员').waitFor();
    await shot(journey, 'vip-center-zh');
  } finally {
    await journey.close();
  }
});
