// The two notices Home raises from the user record: the welcome gift for a new account, and the
// forced new-version notice that cannot be dismissed.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, startJourney, type Journey } from './harness';

after(closeBrowser);

/** Signs a new number in over the service's own SMS flow and stores the login as the app does. */
async function signInNewNumber(journey: Journey, mobile: string): Promise<void> {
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

for (const [locale, start, mobile] of [
  ['en-US', 'Start learning', '13900001111'],
  ['zh-CN', '开始学习', '13900002222'],
] as const) {
  test(`a new account is welcomed once (${locale})`, async () => {
    const journey = await startJourney({ locale });
    try {
      const { page } = journey;
      await page.getByTestId('home-section-recommend').waitFor();
      await signInNewNumber(journey, mobile);
      const welcome = page.getByTestId('welfare-dialog');
      await welcome.waitFor();
      await journey.screenshot(`home-welcome-${locale}`);
      await welcome.getByRole('button', { name: start }).click();
      await welcome.waitFor({ state: 'detached' });

      // The next launch is no longer a first one.
      await page.reload();
      await page.getByTestId('home-section-recommend').waitFor();
      await page.waitForTimeout(800);
      assert.equal(await welcome.count(), 0);
    } finally {
      await journey.close();
    }
  });
}

test('a forced new-version notice stays up after Confirm', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    await page.getByTestId('home-section-recommend').waitFor();
    await journey.dev('/dev/version', { body: { isForce: true, title: 'New Version', desc: 'Please update the app from the market.' } });
    await page.reload();
    const notice = page.getByTestId('tip-dialog');
    await notice.getByText('New Version').waitFor();
    await journey.screenshot('home-version-notice-en');
    await notice.getByRole('button', { name: 'Confirm' }).click();
    await page.waitForTimeout(500);
    assert.ok(await notice.getByText('New Version').isVisible(), 'the notice cannot be dismissed');
  } finally {
    await journey.close();
  }
});
