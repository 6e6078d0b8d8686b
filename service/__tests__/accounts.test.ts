import { createHash } from 'node:crypto';
import { request } from 'node:http';

import { SMS_VALID_MS } from '../records/accounts';
import { MOBILE, TestClient } from './client';

let client: TestClient;
beforeAll(async () => {
  client = await TestClient.start();
});
afterAll(() => client.close());

async function smsLogin(mobile: string, deviceId = 'phone-1') {
  expect((await client.post('User/SmsCode/send', { mobile })).code).toBe(0);
  const { code } = await client.dev<{ code: string }>('GET', `dev/sms?mobile=${mobile}`);
  return client.post('User/Login/mobile', { deviceId, mobile, code, platform: 'android', jpushId: '123', type: 'CV' });
}

describe('tokens', () => {
  const needsUser: [string, 'GET' | 'POST', Record<string, string | number>][] = [
    ['User/Infos/keepLogin', 'GET', {}],
    ['User/Bases/loadInfo', 'GET', {}],
    ['api/Courses/loadOneCourse', 'GET', { columnId: 1, courseId: 1 }],
    ['api/courses/courseReadReport', 'POST', { columnId: 1, courseId: 1, complete: 0, curProgress: 5, readTime: 5 }],
    ['api/Courses/newComment', 'POST', { courseId: 1, type: 'PARENT', content: 'hi', isPublic: 'Y' }],
    ['api/CvPays/buyColumn', 'POST', { columnId: 1, couponId: -1 }],
    ['api/Notices/load', 'GET', { type: 'CV', page: 1 }],
  ];

  const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

  test.each(needsUser)('%s answers code 100 without, with an unknown, a revoked and an expired token', async (path, method, params) => {
    const call = (token: string) => (method === 'GET' ? client.get(path, params, token) : client.post(path, params, token));
    const revoked = await client.tokenFor(MOBILE.hk);
    await client.get('User/Bases/logout', {}, revoked);
    const expired = await client.tokenFor(MOBILE.hk);
    client.service.db.prepare('UPDATE tokens SET expires_at = ? WHERE token_hash = ?').run(Date.now() - 1, hashOf(expired));
    for (const token of ['', 'not-a-token', revoked, expired]) expect(await call(token)).toMatchObject({ code: 100, data: null });
  });

  test('tokens are random and the database keeps only their hash', async () => {
    const tokens = [await client.guestToken('same-device'), await client.guestToken('same-device')];
    expect(tokens[0]).not.toBe(tokens[1]);
    expect(tokens[0]).toMatch(/^[\w-]{32,}$/);
    const stored = client.service.db.prepare('SELECT token_hash FROM tokens').pluck().all();
    expect(stored).toEqual(expect.arrayContaining(tokens.map(hashOf)));
    expect(stored).not.toEqual(expect.arrayContaining([tokens[0]]));
  });

  test('logout revokes only the token it was sent with', async () => {
    const [a, b] = [await client.tokenFor(MOBILE.vip), await client.tokenFor(MOBILE.vip)];
    expect((await client.get('User/Bases/logout', {}, a)).code).toBe(0);
    expect((await client.get('User/Infos/keepLogin', {}, a)).code).toBe(100);
    expect((await client.get('User/Infos/keepLogin', {}, b)).code).toBe(0);
  });

  test('the catalogue answers without a token and ignores a stale one', async () => {
    expect((await client.get('api/Courses/loadCategory', {}, 'stale')).code).toBe(0);
  });
});

describe('guest login', () => {
  test('the same device gets its guest account back with a fresh token; another device a new one', async () => {
    const first = await client.post('User/Login/device', { deviceId: 'tablet-7', platform: 'ios', jpushId: '' });
    const again = await client.post('User/Login/device', { deviceId: 'tablet-7', platform: 'ios', jpushId: '' });
    const other = await client.post('User/Login/device', { deviceId: 'tablet-8', platform: 'ios', jpushId: '' });
    expect(again.data.uid).toBe(first.data.uid);
    expect(again.data.token).not.toBe(first.data.token);
    expect(other.data.uid).not.toBe(first.data.uid);
    expect(first.data.version).toEqual({ isForce: false, title: '', desc: '' });
    const devices = await client.dev<{ deviceId: string; uid: number }[]>('GET', 'dev/devices');
    expect(devices).toEqual(expect.arrayContaining([expect.objectContaining({ deviceId: 'tablet-7', uid: first.data.uid })]));
    const info = await client.get('User/Bases/loadInfo', {}, first.data.token);
    expect(info.data).toMatchObject({ uid: first.data.uid, mobile: '', newUser: false, vip: { status: 'N' } });
  });

  test('a device login without a device id is refused', async () => {
    expect((await client.post('User/Login/device', { platform: 'ios' })).code).toBe(2);
  });
});

describe('SMS login', () => {
  test('a new number registers and is greeted once', async () => {
    const login = await smsLogin('13900000011');
    expect(login).toMatchObject({ code: 0, data: { token: expect.any(String) } });
    const first = await client.get('User/Bases/loadInfo', {}, login.data.token);
    expect(first.data).toMatchObject({ mobile: '13900000011', newUser: true });
    expect((await client.get('User/Bases/loadInfo', {}, login.data.token)).data.newUser).toBe(false);
  });

  test('a Hong Kong number of 8 digits is accepted; malformed numbers are refused', async () => {
    expect((await smsLogin('61234567')).code).toBe(0);
    for (const mobile of ['1380000000', '23456789', '138000000012', '']) {
      expect((await client.post('User/SmsCode/send', { mobile })).code).toBe(2);
    }
  });

  test('a code is resent only after 60 seconds, and a wrong or used code is refused', async () => {
    const mobile = '13900000022';
    expect((await client.post('User/SmsCode/send', { mobile })).code).toBe(0);
    expect((await client.post('User/SmsCode/send', { mobile }, '', 'zh'))).toMatchObject({ code: 11, msg: '验证码发送太频繁，请稍后再试' });
    const { code } = await client.dev<{ code: string }>('GET', `dev/sms?mobile=${mobile}`);
    const wrong = String((Number(code) + 1) % 1000000).padStart(6, '0');
    const form = { deviceId: 'd', mobile, platform: 'ios', jpushId: '', type: 'CV' };
    expect((await client.post('User/Login/mobile', { ...form, code: wrong })).code).toBe(10);
    expect((await client.post('User/Login/mobile', { ...form, code })).code).toBe(0);
    expect((await client.post('User/Login/mobile', { ...form, code })).code).toBe(10);
  });
});

describe('sign-in limits', () => {
  const ageCodes = (mobile: string, ms: number) =>
    client.service.db.prepare('UPDATE sms_codes SET created_at = created_at - ? WHERE mobile = ?').run(ms, mobile);

  test('a login code older than its validity is refused', async () => {
    const mobile = '13900000088';
    expect((await client.post('User/SmsCode/send', { mobile })).code).toBe(0);
    const { code } = await client.dev<{ code: string }>('GET', `dev/sms?mobile=${mobile}`);
    ageCodes(mobile, SMS_VALID_MS + 1000);
    const form = { deviceId: 'd', mobile, code, platform: 'ios', jpushId: '', type: 'CV' };
    expect((await client.post('User/Login/mobile', form)).code).toBe(10);
  });

  test('the hourly SMS limit counts every code sent to a number, login and mobile change alike', async () => {
    const mobile = '13900000099';
    const changer = (await smsLogin('13900000100')).data.token;
    const sends = [
      () => client.post('User/SmsCode/send', { mobile }),
      () => client.post('user/SmsCode/sendOfMobileChange', { mobile }, changer),
    ];
    for (let i = 0; i < 5; i++) {
      expect((await sends[i % 2]()).code).toBe(0);
      ageCodes(mobile, 61_000);
    }
    for (const send of sends) expect(await send()).toMatchObject({ code: 11, msg: expect.stringMatching(/hour/) });
  });

  test('a per-address limit counts per address: one address that used its minute does not block another', async () => {
    const limited = await TestClient.start({ env: { BRENKO_LIMIT_SIGNIN: '2' } });
    // A guest sign-in sent from a given loopback address: every 127.x address reaches the service.
    const signInFrom = (localAddress: string, i: number) =>
      new Promise<number>((resolve, reject) => {
        const { port } = new URL(limited.url);
        const body = new URLSearchParams({ deviceId: `${localAddress}-${i}`, platform: 'ios' }).toString();
        const req = request(
          { host: '127.0.0.1', port, localAddress, method: 'POST', path: '/User/Login/device?language=en', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
          (res) => {
            let text = '';
            res.on('data', (chunk) => (text += chunk));
            res.on('end', () => resolve((JSON.parse(text) as { code: number }).code));
          },
        );
        req.on('error', reject);
        req.end(body);
      });
    try {
      const first = [];
      for (let i = 0; i < 3; i++) first.push(await signInFrom('127.0.0.1', i));
      expect(first).toEqual([0, 0, 13]);
      expect(await signInFrom('127.0.0.2', 0)).toBe(0);
    } finally {
      await limited.close();
    }
  });
});

describe('profile, mobile change and cancellation', () => {
  test('profile edits and the avatar persist in the user record', async () => {
    const token = (await smsLogin('13900000033')).data.token;
    const profile = { nickname: ' Amy ', realname: 'Amy Wong', company: 'ACME', staff_no: 'A1', staff_level: 'Director', staff_years: '' };
    expect((await client.post('user/Infos/updateUserInfo', profile, token)).code).toBe(0);
    const ticket = (await client.post('user/bases/avatarUploadTicket', { contentType: 'image/png' }, token)).data;
    const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(32)]);
    expect((await fetch(ticket.url, { method: 'PUT', headers: ticket.headers, body: new Uint8Array(png) })).status).toBe(200);
    expect((await client.post('user/bases/editUserInfo', { avatar: ticket.avatar }, token)).code).toBe(0);
    expect((await client.get('User/Bases/loadInfo', {}, token)).data).toMatchObject({
      nickname: ' Amy ', realname: 'Amy Wong', company: 'ACME', staffNo: 'A1', staffLevel: 'Director', staffYears: '',
      avatar: ticket.avatar,
    });
    expect((await client.post('user/Infos/updateUserInfo', { ...profile, nickname: '  ' }, token)).code).toBe(2);
    expect((await client.post('user/bases/editUserInfo', { avatar: 'javascript:alert(1)' }, token)).code).toBe(2);
  });

  test('a mobile change checks the code, moves the account and signs every session out', async () => {
    const token = (await smsLogin('13900000044')).data.token;
    const uid = (await client.get('User/Bases/loadInfo', {}, token)).data.uid;
    expect((await client.post('user/SmsCode/sendOfMobileChange', { mobile: MOBILE.plain }, token)).code).toBe(12);
    expect((await client.post('user/SmsCode/sendOfMobileChange', { mobile: '13900000055' }, token)).code).toBe(0);
    const { code } = await client.dev<{ code: string }>('GET', 'dev/sms?mobile=13900000055');
    expect((await client.post('user/infos/updateMobile', { mobile: '13900000055', code: '' }, token)).code).toBe(10);
    expect((await client.post('user/infos/updateMobile', { mobile: '13900000055', code }, token)).code).toBe(0);
    expect((await client.get('User/Infos/keepLogin', {}, token)).code).toBe(100);
    const again = await smsLogin('13900000055');
    expect((await client.get('User/Bases/loadInfo', {}, again.data.token)).data).toMatchObject({ uid, mobile: '13900000055' });
  });

  test('a guest cannot change a mobile number it does not have', async () => {
    const guest = await client.guestToken();
    expect((await client.post('user/SmsCode/sendOfMobileChange', { mobile: '13900000066' }, guest)).code).toBe(43);
  });

  test('cancelling an account signs it out and frees the number for a new account', async () => {
    const login = await smsLogin('13900000077');
    const uid = (await client.get('User/Bases/loadInfo', {}, login.data.token)).data.uid;
    const reasons = (await client.get('api/Commons/loadWithdrawType')).data;
    expect((await client.post('user/Bases/withdraw', { withdrawTypeId: 9999 }, login.data.token)).code).toBe(2);
    expect((await client.post('user/Bases/withdraw', { withdrawTypeId: reasons[0].id }, login.data.token)).code).toBe(0);
    expect((await client.get('User/Infos/keepLogin', {}, login.data.token)).code).toBe(100);
    const db = client.service.db;
    db.prepare("UPDATE sms_codes SET created_at = created_at - 61000 WHERE mobile = '13900000077'").run();
    const fresh = await smsLogin('13900000077');
    expect((await client.get('User/Bases/loadInfo', {}, fresh.data.token)).data.uid).not.toBe(uid);
  });
});
