import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, startJourney } from './harness';

after(closeBrowser);

type Device = { deviceId: string; uid: number };

test('a fresh launch checks the area, signs the device in as a guest and lands on the main tabs', async () => {
  const journey = await startJourney();
  try {
    const { page } = journey;
    const areaCheck = page.waitForResponse((r) => r.url().includes('api/commons/areaCheck'));
    await areaCheck;
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await page.waitForFunction(() => Boolean(JSON.parse(localStorage.getItem('BRENKO_USER_INFO') ?? 'null')?.token));
    const deviceId = await page.evaluate(() => localStorage.getItem('BRENKO_DEVICE_ID'));
    const devices = await journey.dev<Device[]>('/dev/devices');
    assert.ok(deviceId, 'the browser keeps a device id');
    assert.ok(devices.some((d) => d.deviceId === deviceId), 'the guest account belongs to this browser');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('BRENKO_USER_INFO') ?? 'null'));
    assert.equal(stored?.isLoggedUser, false);
    assert.ok(stored?.token, 'the guest token is kept for the next launch');
    await journey.screenshot('launch-home-en');
  } finally {
    await journey.close();
  }
});

test('without the service the launch says "Network failure" and still lands on the main tabs', async () => {
  const journey = await startJourney({
    beforeOpen: async (page) => {
      // Only the page itself is served; every call to the service fails as if it were down.
      await page.route(/\/(api|User|user)\//, (route) => route.abort('connectionrefused'));
    },
  });
  try {
    const { page } = journey;
    await page.getByText('Network failure').first().waitFor();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await journey.screenshot('launch-no-service');
  } finally {
    await journey.close();
  }
});
