// Sign-in and the account screens against the local service, in English and Chinese.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, press, startJourney, type Journey, type JourneyOptions } from './harness';

after(closeBrowser);

const PLAIN = '13800000001';
const MOVING = '13700000091';
const LEAVING = '13700000092';
const AVATAR_FILE = join(__dirname, '..', 'service', 'media', 'avatars', 'avatar-04.png');

type UserRecord = { uid: number; nickname: string; avatar: string; mobile: string };

/** A journey that starts signed in as the account of `mobile` (a stored login, as after an SMS login). */
async function signedIn(mobile: string, options: JourneyOptions = {}): Promise<Journey> {
  const probe = await startJourney({ ...options, path: '/dev/faults' });
  // The token comes from the journey's own service, so the probe's page is only a way in.
  const { token } = await probe.dev<{ token: string }>('/dev/token', { body: { mobile } });
  await probe.page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    ['BRENKO_USER_INFO', JSON.stringify({ token, isLoggedUser: true, phonePrefix: '0086', phoneNumber: mobile })],
  );
  await probe.page.goto(probe.url + '/');
  return probe;
}

/** The number field brings the phone keyboard and the browser's own number; the code field offers the code the SMS brought. */
async function expectSmsAutofill(page: Page): Promise<void> {
  const kind = (testId: string) =>
    page.getByTestId(testId).evaluate((field) => ({ type: field.getAttribute('type'), mode: field.getAttribute('inputmode'), fill: field.getAttribute('autocomplete') }));
  assert.deepEqual(await kind('phone-input'), { type: 'tel', mode: null, fill: 'tel-national' });
  assert.deepEqual(await kind('code-input'), { type: null, mode: 'numeric', fill: 'one-time-code' });
}

async function openMine(page: Page, tab = 'Mine'): Promise<void> {
  await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
  await page.getByRole('tab', { name: tab }).click();
  await page.getByTestId('mine-head').waitFor();
}

/** Hides or shows the page as switching to another tab would: its visibility and the notice of it. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: isHidden ? 'hidden' : 'visible' });
    Object.defineProperty(document, 'hidden', { configurable: true, value: isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

async function waitFor<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string): Promise<T> {
  for (let i = 0; i < 100; i += 1) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

test('a guest signs in with the code the service sent and sees his name on Mine', async () => {
  const journey = await startJourney({ locale: 'en-US' });
  try {
    const { page } = journey;
    await openMine(page);
    await page.getByTestId('mine-login').waitFor();
    await journey.screenshot('account-mine-guest-en');
    await page.getByTestId('mine-login').click();
    await page.getByTestId('login-button').waitFor();
    await journey.screenshot('account-login-en');
    await page.getByTestId('login-agreement').click();
    await page.getByRole('heading', { name: 'User Agreement' }).waitFor();
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('login-privacy').click();
    await page.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('login-tick').click();
    assert.equal(await page.getByRole('checkbox', { name: 'Agree to sign in' }).getAttribute('aria-checked'), 'false');

    await expectSmsAutofill(page);
    await page.getByTestId('phone-input').fill(PLAIN);
    await page.getByTestId('code-button').click();
    await page.getByRole('button', { name: /^(60|59|58)$/ }).waitFor();
    const { code } = await journey.dev<{ code: string }>(`/dev/sms?mobile=${PLAIN}`);
    // A wrong code is refused with the service's own words, and the screen stays.
    const wrong = code === '000000' ? '111111' : '000000';
    await page.getByTestId('code-input').fill(wrong);
    await page.getByTestId('login-button').click();
    await page.getByRole('alert').getByText('The verification code is wrong or has expired').waitFor();
    assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('BRENKO_USER_INFO') ?? '{}').isLoggedUser), false);
    await page.getByTestId('code-input').fill(code);
    await journey.screenshot('account-login-countdown-en');
    await press(page.getByTestId('login-button'));

    await openMine(page);
    const user = await journey.dev<UserRecord>(`/dev/user?mobile=${PLAIN}`);
    await page.getByTestId('mine-name').getByText(user.nickname).waitFor();
    for (const row of ['Personal center', 'VIP center', 'Buy now', 'Change Mobile No.', 'About us']) {
      await page.getByRole('button', { name: row }).waitFor();
    }
    await journey.screenshot('account-mine-user-en');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('BRENKO_USER_INFO') ?? 'null'));
    assert.deepEqual(
      { ...stored, token: typeof stored.token },
      { token: 'string', uid: user.uid, isLoggedUser: true, phonePrefix: '0086', phoneNumber: PLAIN },
    );
  } finally {
    await journey.close();
  }
});

test('a code request the service refuses shows its message and starts no countdown', async () => {
  const journey = await startJourney({ locale: 'en-US', path: '/' });
  try {
    const { page } = journey;
    await openMine(page);
    await page.getByTestId('mine-login').click();
    // A code went to the number a moment ago (from another phone), so the service refuses another.
    const form = new FormData();
    form.append('mobile', PLAIN);
    const first = (await (await fetch(`${journey.url}/User/SmsCode/send?language=en`, { method: 'POST', body: form })).json()) as { code: number };
    assert.equal(first.code, 0);
    await page.getByTestId('phone-input').fill(PLAIN);
    await page.getByTestId('code-button').click();
    const refusal = (await (await fetch(`${journey.url}/User/SmsCode/send?language=en`, { method: 'POST', body: form })).json()) as { msg: string };
    await page.getByRole('alert').getByText(refusal.msg).waitFor();
    await journey.screenshot('account-login-refused-en');
    assert.equal(await page.getByTestId('code-button').innerText(), 'Verification code');
    assert.equal(await page.evaluate(() => localStorage.getItem('Brenko_countdown')), null);
  } finally {
    await journey.close();
  }
});

test('the nickname changed in the personal centre shows on Mine and on the service', async () => {
  const journey = await signedIn(PLAIN);
  try {
    const { page } = journey;
    await openMine(page);
    await page.getByTestId('mine-personal-center').click();
    const nickname = page.getByTestId('personal-center-nickname');
    await nickname.waitFor();
    await journey.screenshot('account-personal-center-en');
    await nickname.fill('  Wei Zhang  ');
    await page.getByTestId('personal-center-submit').click();
    await page.getByRole('alert').getByText('Submitted successfully').waitFor();
    const user = await journey.dev<UserRecord>(`/dev/user?mobile=${PLAIN}`);
    assert.equal(user.nickname, '  Wei Zhang  ', 'sent as typed');
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('mine-name').getByText('Wei Zhang').waitFor();
  } finally {
    await journey.close();
  }
});

test('an uploaded avatar is set on the service and shown again after a restart', async () => {
  const journey = await signedIn(PLAIN);
  try {
    const { page } = journey;
    await openMine(page);
    const before = await journey.dev<UserRecord>(`/dev/user?mobile=${PLAIN}`);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('mine-avatar').click();
    await (await chooser).setFiles(AVATAR_FILE);
    const user = await waitFor(
      () => journey.dev<UserRecord>(`/dev/user?mobile=${PLAIN}`),
      (record) => record.avatar !== before.avatar,
      'the new avatar on the service',
    );
    const name = user.avatar.split('/').pop() ?? '';
    // Under the name the service's upload ticket chose for the account.
    assert.match(user.avatar, new RegExp(`/oss/brenko-local/upload/assets/images/${before.uid}-\\d{13}[0-9a-f]{8}\\.png$`));
    const picture = await fetch(user.avatar);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');

    // The page opens again at its address: the Mine tab.
    await page.reload();
    await page.getByTestId('mine-head').waitFor({ timeout: 20000 });
    await page.locator(`img[src$="${name}"]`).first().waitFor();
    await journey.screenshot('account-mine-avatar-en');
  } finally {
    await journey.close();
  }
});

test('with auto-play turned off, stored and still off on reopening, a lesson does not start by itself', async () => {
  const journey = await signedIn(PLAIN);
  try {
    const { page } = journey;
    await openMine(page);
    await page.getByTestId('mine-settings').click();
    const autoPlay = page.getByRole('switch', { name: 'Auto Play' });
    await autoPlay.waitFor();
    assert.equal(await autoPlay.isChecked(), true, 'on at first start');
    await page.getByText('V1.0.0').waitFor();
    await journey.screenshot('account-setting-en');
    await autoPlay.click();
    await waitFor(() => page.evaluate(() => localStorage.getItem('BRENKO_IS_AUTO_PLAY')), (v) => v === 'false', 'the stored preference');
    await page.getByTestId('header-back').last().click();
    await press(page.getByTestId('mine-settings'));
    await page.getByRole('switch', { name: 'Auto Play' }).waitFor();
    assert.equal(await page.getByRole('switch', { name: 'Auto Play' }).isChecked(), false);

    // A fresh start reads the stored preference; "Consultative Selling" (column 3) is the account's own.
    const answer = page.waitForResponse((r) => r.url().includes('api/Courses/loadOneColumn'));
    await page.goto(`${journey.url}/qrcode/?columnId=3`);
    const lessons = ((await (await answer).json()) as { data: { courses: { id: number; type: string; title: string }[] } }).data.courses;
    const audio = lessons.find((lesson) => lesson.type === 'AUDIO');
    assert.ok(audio);
    await page.getByRole('tab', { name: 'Table of content' }).click();
    await page.getByTestId(`lesson-${audio.id}`).click();
    await page.getByTestId('audio-lesson-title').getByText(audio.title).waitFor();
    // Once the lesson's audio is ready it would have started; it stays at the start, paused.
    await page.waitForFunction(() => ((document.querySelector("audio[data-lesson-audio]") as HTMLAudioElement | null)?.readyState ?? 0) >= 1);
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    const state = await page.locator('audio[data-lesson-audio]').evaluate((element: HTMLAudioElement) => ({
      paused: element.paused,
      time: element.currentTime,
    }));
    assert.deepEqual(state, { paused: true, time: 0 });
  } finally {
    await journey.close();
  }
});

test('logout leads to a guest Home that keeps the number for the next login', async () => {
  const journey = await signedIn(PLAIN);
  try {
    const { page } = journey;
    await openMine(page);
    const guestsBefore = (await journey.dev<unknown[]>('/dev/devices')).length;
    await page.getByTestId('mine-settings').click();
    await page.getByTestId('setting-logout').click();
    await page.getByRole('alert').getByText('Logout success').waitFor();
    await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
    await waitFor(() => journey.dev<unknown[]>('/dev/devices'), (devices) => devices.length > guestsBefore, 'the guest login');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('BRENKO_USER_INFO') ?? 'null'));
    assert.equal(stored.isLoggedUser, false);
    assert.equal(stored.phoneNumber, PLAIN);
    await page.getByRole('tab', { name: 'Mine' }).click();
    await page.getByTestId('mine-login').click();
    await page.getByTestId('phone-input').waitFor();
    assert.equal(await page.getByTestId('phone-input').inputValue(), PLAIN);
  } finally {
    await journey.close();
  }
});

test('the notices are marked read; a new-course notice opens its column, a coupon notice the coupons', async () => {
  const journey = await signedIn(PLAIN);
  try {
    const { page } = journey;
    await page.getByTestId('home-messages-new').click();
    await page.getByTestId('notice-list').waitFor();
    await journey.screenshot('account-message-center-en');
    type Notices = { count: number; list: { type: number; content: string; columnId?: number }[] };
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('BRENKO_USER_INFO') ?? '{}').token as string);
    const load = async () =>
      ((await (await fetch(`${journey.url}/api/Notices/load?type=CV&page=1&language=en`, { headers: { token } })).json()) as { data: Notices }).data;
    await waitFor(load, (notices) => notices.count === 0, 'the notices marked read');
    const { list } = await load();
    const index = list.findIndex((notice) => notice.columnId !== undefined);
    await page.getByTestId(`notice-${index}`).click();
    const column = (await (await fetch(`${journey.url}/api/Courses/loadOneColumn?columnId=${list[index].columnId}&language=en`)).json()) as {
      data: { column: { title: string } };
    };
    await page.getByText(column.data.column.title).filter({ visible: true }).first().waitFor();

    // A coupon notice opens the coupon list (after a fresh start: the notices are read by now).
    await page.goto(`${journey.url}/`);
    await page.getByTestId('home-messages').click();
    await page.getByTestId('notice-list').waitFor();
    await page.getByTestId(`notice-${list.findIndex((notice) => notice.type === 3)}`).click();
    await page.getByTestId('coupon-list').waitFor();
  } finally {
    await journey.close();
  }
});

test('a mobile change counts its code countdown once across a hidden page, ends on the login screen, and the service knows the new number', async () => {
  const journey = await signedIn(MOVING);
  try {
    const { page } = journey;
    await openMine(page);
    await page.getByTestId('mine-change-mobile').click();
    await page.getByText('137*****91').waitFor();
    await journey.screenshot('account-change-mobile-en');
    await expectSmsAutofill(page);
    const newNumber = '13700000093';
    await page.getByTestId('phone-input').fill(newNumber);
    await page.getByTestId('code-button').click();
    await page.getByRole('button', { name: '59' }).waitFor();
    // The page hidden for 8 s while the browser's timer keeps ticking: the time away counts once.
    const shown = async () => Number(await page.getByTestId('code-button').innerText());
    const before = await shown();
    const hiddenAt = Date.now();
    await setPageHidden(page, true);
    await page.waitForTimeout(8000);
    await setPageHidden(page, false);
    const after = await shown();
    const away = Math.round((Date.now() - hiddenAt) / 1000);
    assert.ok(Math.abs(after - (before - away)) <= 1, `${before} s, ${away} s away, then ${after} s`);
    const { code } = await journey.dev<{ code: string }>(`/dev/sms?mobile=${newNumber}`);
    await page.getByTestId('code-input').fill(code);
    await page.getByTestId('change-mobile-confirm').click();
    await page.getByTestId('change-mobile-go-to-login').waitFor();
    await journey.screenshot('account-change-mobile-success-en');
    const moved = await journey.dev<UserRecord>(`/dev/user?mobile=${newNumber}`);
    assert.equal(moved.nickname, 'Change Me');
    await page.getByTestId('change-mobile-go-to-login').click();
    await page.getByTestId('login-button').waitFor();
    assert.equal(await page.getByTestId('phone-input').inputValue(), '');
    assert.equal(await page.evaluate(() => localStorage.getItem('BRENKO_USER_INFO')), null);
  } finally {
    await journey.close();
  }
});

test('a cancelled account lands on Login, is gone from the service, and Login\'s close signs in as a guest', async () => {
  const journey = await signedIn(LEAVING);
  try {
    const { page } = journey;
    await openMine(page);
    await page.getByTestId('mine-settings').click();
    await page.getByTestId('setting-cancel-account').click();
    await page.getByRole('button', { name: 'Cancel', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByRole('alert').getByText('Please tick the reason for cancellation').waitFor();
    await page.getByRole('radio').first().click();
    await journey.screenshot('account-cancel-account-en');
    await press(page.getByRole('button', { name: 'Cancel', exact: true }));
    await page.getByText('Confirm cancel account?').waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByTestId('login-button').waitFor();
    const gone = await fetch(`${journey.url}/dev/user?mobile=${LEAVING}`);
    assert.notEqual(gone.status, 200);
    assert.equal(await page.evaluate(() => localStorage.getItem('BRENKO_USER_INFO')), null);
    // Login is the only screen left; its close signs the device in as a guest.
    const guest = page.waitForResponse((r) => r.url().includes('User/Login/device'));
    await page.getByTestId('login-close').click();
    assert.equal((await (await guest).json()).code, 0);
    await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
    await page.waitForFunction(() => {
      const stored = JSON.parse(localStorage.getItem('BRENKO_USER_INFO') ?? 'null') as { isLoggedUser?: boolean; token?: string } | null;
      return stored?.isLoggedUser === false && Boolean(stored.token);
    });
  } finally {
    await journey.close();
  }
});

for (const { locale, lang, mine, copied } of [
  { locale: 'en-US', lang: 'en', mine: 'Mine', copied: 'Copied' },
  { locale: 'zh-CN', lang: 'zh', mine: '我的', copied: '已复制到剪贴板' },
]) {
  test(`every account screen, and a mobile change that ends as a guest (${lang})`, async () => {
    const journey = await signedIn(MOVING, { locale });
    try {
      const { page } = journey;
      const shot = (name: string) => journey.screenshot(`account-tour-${name}-${lang}`);
      await openMine(page, mine);
      await page.getByTestId('mine-name').waitFor();
      await shot('mine');

      await page.getByTestId('mine-personal-center').click();
      await page.getByTestId('personal-center-nickname').waitFor();
      await shot('personal-center');
      await page.getByTestId('header-back').last().click();

      await page.getByTestId('mine-settings').click();
      await page.getByTestId('setting-cancel-account').click();
      await page.getByRole('radio').first().waitFor();
      await shot('cancel-account');
      await page.getByTestId('header-back').last().click();
      await page.getByTestId('setting-logout').waitFor();
      await shot('setting');
      await page.getByTestId('header-back').last().click();

      await page.getByTestId('mine-about-us').click();
      await page.getByTestId('about-mail').waitFor();
      await page.waitForTimeout(800); // the QR picture
      await shot('about-us');
      await journey.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: journey.url });
      await page.getByTestId('about-staff-wechat').click();
      await page.getByRole('alert').getByText(copied).waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'brenko_cs');
      await page.getByTestId('about-back').click();

      await page.getByRole('tab').first().click();
      await page.getByTestId('home-messages-new').click();
      await page.getByTestId('notice-list').waitFor();
      await shot('message-center');
      await page.getByTestId('header-back').last().click();

      await page.getByRole('tab', { name: mine }).click();
      await page.getByTestId('mine-change-mobile').click();
      await page.getByTestId('phone-zone-button').click();
      await page.getByTestId('phone-zone-list').waitFor();
      await shot('change-mobile-zones');
      await page.getByTestId('phone-zone-0086').click();
      const newNumber = '13700000094';
      await page.getByTestId('phone-input').fill(newNumber);
      await page.getByTestId('code-button').click();
      // Bare seconds in English, with "秒" in Chinese.
      await page.getByTestId('code-button').getByText(lang === 'zh' ? /^5\d秒$/ : /^5\d$/).waitFor();
      const { code } = await journey.dev<{ code: string }>(`/dev/sms?mobile=${newNumber}`);
      await page.getByTestId('code-input').fill(code);
      await shot('change-mobile');
      await page.getByTestId('change-mobile-confirm').click();
      await page.getByTestId('change-mobile-go-to-login').waitFor();
      await shot('change-mobile-success');
      await page.getByTestId('change-mobile-go-to-login').click();
      await page.getByTestId('login-button').waitFor();
      await shot('login');

      // The stored login is gone: closing Login signs the device in as a guest.
      const guestsBefore = (await journey.dev<unknown[]>('/dev/devices')).length;
      await page.getByTestId('login-close').click();
      await page.getByTestId('home-section-recommend').waitFor({ timeout: 20000 });
      await waitFor(() => journey.dev<unknown[]>('/dev/devices'), (devices) => devices.length > guestsBefore, 'the guest login');
      await openMine(page, mine);
      await page.getByTestId('mine-login').waitFor();
      await shot('mine-guest');
    } finally {
      await journey.close();
    }
  });
}
