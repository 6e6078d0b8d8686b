// The attacks a production service must hold against, each tried the way an attacker would.
import Database from 'better-sqlite3';
import { createHash, createHmac } from 'node:crypto';
import { request } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type Socket, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { issueToken } from '../core/tokens';
import { hmac, makeAppleReceipt, signFields } from '../records/payments';
import { findUserByMobile } from '../records/users';
import { startService } from '../server';
import { MOBILE, PRODUCTION_ENV, TestClient } from './client';

const PUBLISHED_PAY_KEY = 'brenko-local-pay-sandbox-key';
const PUBLISHED_PARTNER_KEY = 'brenko-local-partner-key';

let prod: TestClient;
beforeAll(async () => {
  prod = await TestClient.start({ mode: 'production', env: PRODUCTION_ENV });
});
afterAll(() => prod.close());

/** A token without the dev endpoints, which production does not have. */
function tokenOf(client: TestClient, mobile: string): string {
  const user = findUserByMobile(client.service.db, mobile)!;
  return issueToken(client.service.db, user.id, 60_000);
}

const balance = async (client: TestClient, token: string) => (await client.get('User/Bases/loadInfo', {}, token)).data.iCoin;

/** Moves a number's codes back in time, past the 60-second resend window. */
const ageCodes = (client: TestClient, mobile: string, ms: number) =>
  client.service.db.prepare('UPDATE sms_codes SET created_at = created_at - ? WHERE mobile = ?').run(ms, mobile);

const latestCode = (client: TestClient, mobile: string) =>
  client.service.db.prepare('SELECT code FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1').pluck().get(mobile) as string;

const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('SMS codes cannot be guessed (in every mode)', () => {
  let client: TestClient;
  beforeAll(async () => {
    client = await TestClient.start({ mode: 'test' });
  });
  afterAll(() => client.close());

  test('a login code is void after five wrong tries, even for the right code afterwards', async () => {
    const mobile = '13900000011';
    expect((await client.post('User/SmsCode/send', { mobile })).code).toBe(0);
    const code = latestCode(client, mobile);
    const login = (tried: string) => client.post('User/Login/mobile', { mobile, code: tried, deviceId: 'd' });
    for (let i = 1; i <= 4; i++) expect(await login(wrong(code))).toMatchObject({ code: 10, msg: 'The verification code is wrong or has expired' });
    expect(await login(wrong(code))).toMatchObject({ code: 10, msg: 'Too many wrong codes, please ask for a new code', data: null });
    expect(await login(code)).toMatchObject({ code: 10, data: null });
  });

  test('wrong tries made in parallel are all counted', async () => {
    const mobile = '13900000012';
    await client.post('User/SmsCode/send', { mobile });
    const code = latestCode(client, mobile);
    const guesses = Array.from({ length: 20 }, (_, i) => String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0'));
    await Promise.all(guesses.map((guess) => client.post('User/Login/mobile', { mobile, code: guess, deviceId: 'd' })));
    expect((await client.post('User/Login/mobile', { mobile, code, deviceId: 'd' })).code).toBe(10);
  });

  test('a mobile-change code is void after five wrong tries', async () => {
    const token = await client.tokenFor(MOBILE.plain);
    const mobile = '13900000013';
    expect((await client.post('user/SmsCode/sendOfMobileChange', { mobile }, token)).code).toBe(0);
    const code = latestCode(client, mobile);
    for (let i = 0; i < 5; i++) await client.post('user/infos/updateMobile', { mobile, code: wrong(code) }, token);
    expect((await client.post('user/infos/updateMobile', { mobile, code }, token)).code).toBe(10);
    expect((await client.get('User/Bases/loadInfo', {}, token)).data.mobile).toBe(MOBILE.plain);
  });

  test('a number is sent at most five codes an hour, the answer saying so in its language', async () => {
    const mobile = '13900000014';
    for (let i = 0; i < 5; i++) {
      expect((await client.post('User/SmsCode/send', { mobile })).code).toBe(0);
      ageCodes(client, mobile, 61_000);
    }
    expect(await client.post('User/SmsCode/send', { mobile }, '', 'zh')).toMatchObject({
      code: 11,
      msg: '该号码本小时获取验证码次数已达上限，请一小时后再试',
    });
    ageCodes(client, mobile, 60 * 60_000);
    expect((await client.post('User/SmsCode/send', { mobile })).code).toBe(0);
  });

  test.each([
    ['at once', '13900000021', 0, 11],
    ['after 5 seconds', '13900000022', 5_000, 11],
    ['after 59 seconds', '13900000023', 59_000, 11],
    ['after 61 seconds', '13900000024', 61_000, 0],
  ])('a second code for the same number asked %s', async (_case, mobile, age, code) => {
    expect((await client.post('User/SmsCode/send', { mobile })).code).toBe(0);
    ageCodes(client, mobile, age);
    expect((await client.post('User/SmsCode/send', { mobile })).code).toBe(code);
  });
});

describe('production', () => {
  test('refuses to start without its own keys, naming the missing settings', async () => {
    await expect(startService({ mode: 'production', env: {} })).rejects.toThrow(
      'production needs its own keys; set BRENKO_OSS_ACCESS_KEY_ID, BRENKO_OSS_ACCESS_KEY_SECRET, BRENKO_PAY_SANDBOX_KEY, BRENKO_PARTNER_KEY, BRENKO_MEDIA_KEY',
    );
    const published = { ...PRODUCTION_ENV, BRENKO_PAY_SANDBOX_KEY: PUBLISHED_PAY_KEY };
    await expect(startService({ mode: 'production', env: published })).rejects.toThrow(/set BRENKO_PAY_SANDBOX_KEY$/);
  });

  test('has no payment sandbox: an order cannot be paid through it', async () => {
    const token = tokenOf(prod, MOBILE.plain);
    const before = await balance(prod, token);
    const alipay = (await prod.post('api/CvPays/genOrder', { chargeId: 8, type: 'ALIPAY' }, token)).data;
    const wechat = (await prod.post('api/CvPays/genOrder', { chargeId: 8, type: 'WECHAT' }, token)).data;
    const pay = (path: string, body: unknown) =>
      fetch(`${prod.url}/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect((await pay('sandbox/alipay/pay', { orderInfo: alipay.content, action: 'pay' })).status).toBe(404);
    expect((await pay('sandbox/wechat/pay', { ...wechat, action: 'pay' })).status).toBe(404);
    expect((await pay('sandbox/apple/receipt', { productId: 'x' })).status).toBe(404);
    expect((await fetch(`${prod.url}/sandbox/channels`)).status).toBe(404);
    expect(await balance(prod, token)).toBe(before);
  });

  test('accepts nothing signed with the published development keys', async () => {
    const token = tokenOf(prod, MOBILE.plain);
    const before = await balance(prod, token);
    const { tradeNo } = (await prod.post('api/CvPays/genOrder', { chargeId: 8, type: 'ALIPAY' }, token)).data;
    const amount = prod.service.db.prepare('SELECT amount_cents FROM orders WHERE trade_no = ?').pluck().get(tradeNo) as number;
    const fields = { out_trade_no: tradeNo, trade_no: 'forged', trade_status: 'TRADE_SUCCESS', total_amount: (amount / 100).toFixed(2) };
    const notified = await fetch(`${prod.url}/api/CvPays/alipayNotify`, {
      method: 'POST',
      body: new URLSearchParams(signFields(PUBLISHED_PAY_KEY, fields)),
    });
    expect(await notified.text()).toBe('failure');

    const apple = (await prod.post('api/CvPays/genOrder', { chargeId: 1, type: 'APPLE' }, token)).data;
    const receipt = makeAppleReceipt(PUBLISHED_PAY_KEY, { productId: apple.appleId, transactionId: '1000forged', purchasedAt: Date.now() });
    expect((await prod.post('api/CvPays/appleNotify', { paymentResult: receipt, tradeNo: apple.tradeNo }, token)).code).toBe(40);
    expect(await balance(prod, token)).toBe(before);

    const expires = Date.now() + 3600_000;
    const ticket = `99999.${expires}.${hmac(PUBLISHED_PARTNER_KEY, `99999.BY-1001.${expires}`)}`;
    const page = await fetch(`${prod.url}/partner/course/BY-1001?ticket=${ticket}`);
    expect(page.status).toBe(403);
    expect(await page.text()).not.toContain('<video');
  });

  test('writes no SMS code to its log', async () => {
    const logged: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(String(line)));
    const logging = await TestClient.start({ mode: 'production', env: PRODUCTION_ENV, log: true });
    try {
      expect((await logging.post('User/SmsCode/send', { mobile: '13900000031' })).code).toBe(0);
      expect(logged.join('\n')).not.toContain(latestCode(logging, '13900000031'));
      expect(logged.join('\n')).toContain('SMS login code sent to 139****31');
    } finally {
      await logging.close();
      spy.mockRestore();
    }
  });

  test.each([
    ['guest sign-ins', 'User/Login/device', 30, (i: number) => ({ deviceId: `flood-${i}` })],
    ['SMS sends to different numbers', 'User/SmsCode/send', 5, (i: number) => ({ mobile: `1370000${String(i).padStart(4, '0')}` })],
  ])('refuses a flood of %s from one address in the envelope', async (_case, path, limit, fields) => {
    const flood = await TestClient.start({ mode: 'production', env: PRODUCTION_ENV });
    try {
      const answers = await Promise.all(Array.from({ length: limit + 5 }, (_, i) => flood.post(path, fields(i), '', 'en')));
      expect(answers.filter((a) => a.code === 0)).toHaveLength(limit);
      expect(answers.filter((a) => a.code === 13)).toHaveLength(5);
      expect(answers.find((a) => a.code === 13)).toEqual({ code: 13, msg: 'Too many requests, please try again later', data: null });
    } finally {
      await flood.close();
    }
  });

  test('a setting raises the limits, and turns them on in other modes', async () => {
    const raised = await TestClient.start({ mode: 'production', env: { ...PRODUCTION_ENV, BRENKO_LIMIT_SIGNIN: '100' } });
    const local = await TestClient.start({ mode: 'test', env: { BRENKO_LIMIT_SIGNIN: '2' } });
    try {
      const many = await Promise.all(Array.from({ length: 60 }, (_, i) => raised.post('User/Login/device', { deviceId: `r-${i}` })));
      expect(many.every((a) => a.code === 0)).toBe(true);
      const few = await Promise.all(Array.from({ length: 3 }, (_, i) => local.post('User/Login/device', { deviceId: `l-${i}` })));
      expect(few.map((a) => a.code).sort()).toEqual([0, 0, 13]);
    } finally {
      await raised.close();
      await local.close();
    }
  });
});

describe('lesson pages and paid media', () => {
  const lessonsOf = async (columnId: number, token: string) =>
    (await prod.get('api/Courses/loadOneColumn', { columnId }, token)).data.courses as { id: number; type: string; url: string; isTrial: string }[];

  test('a lesson page opens only at the address given to a user who may open the lesson', async () => {
    const admin = await lessonsOf(1, tokenOf(prod, MOBILE.admin));
    const truth = admin.find((l) => l.type === 'TRUTH' && l.isTrial === 'N')!;
    expect((await fetch(truth.url)).status).toBe(200);
    const guest = await lessonsOf(1, (await prod.post('User/Login/device', { deviceId: 'page-guest' })).data.token);
    expect(guest.find((l) => l.id === truth.id)!.url).toBe('');
    for (const address of [`/pages/lesson/${truth.id}`, `/pages/lesson/${truth.id}?language=en`, truth.url.slice(prod.url.length).replace(`/${truth.id}?`, `/${truth.id + 1}?`)]) {
      const page = await fetch(prod.url + address);
      expect(page.status).toBe(403);
      expect(await page.text()).not.toContain('<h1>');
    }
  });

  test('lesson media answer only their own unexpired signed address', async () => {
    const audio = (await lessonsOf(1, tokenOf(prod, MOBILE.admin))).find((l) => l.type === 'AUDIO')!;
    const path = new URL(audio.url).pathname;
    expect((await fetch(audio.url, { headers: { range: 'bytes=0-9' } })).status).toBe(206);
    const other = path.replace(/lesson-\d+/, 'lesson-12');
    const expired = audio.url.replace(/expires=\d+/, `expires=${Date.now() - 1000}`);
    for (const address of [prod.url + path, prod.url + other + new URL(audio.url).search, expired, `${prod.url}/media/video/lesson-01.mp4`]) {
      expect((await fetch(address)).status).toBe(404);
    }
    // Pictures stay public.
    expect((await fetch(`${prod.url}/media/covers/column-01.jpg`)).status).toBe(200);
  });

  test('no spelling of a path reaches a paid file', async () => {
    const status = (path: string) =>
      new Promise<number>((resolve, reject) => {
        const { port } = new URL(prod.url);
        request({ host: '127.0.0.1', port, path }, (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        })
          .on('error', reject)
          .end();
      });
    for (const path of ['/media/covers/../audio/lesson-12.mp3', '/media//audio/lesson-12.mp3', '/media/AUDIO/lesson-12.mp3', '/media/audio/./lesson-12.mp3', '/media/%61udio/lesson-12.mp3']) {
      expect(await status(path)).toBe(404);
    }
  });
});

describe('the object store', () => {
  const BUCKET = 'brenko-local';
  const put = (name: string, body: Buffer, type: string, url = prod.url) => {
    const date = new Date().toUTCString();
    const text = `PUT\n\n${type}\n${date}\nx-oss-date:${date}\n/${BUCKET}/upload/assets/images/${name}`;
    const signature = createHmac('sha1', PRODUCTION_ENV.BRENKO_OSS_ACCESS_KEY_SECRET).update(text).digest('base64');
    return fetch(`${url}/oss/${BUCKET}/upload/assets/images/${name}`, {
      method: 'PUT',
      body: new Uint8Array(body),
      headers: { 'content-type': type, 'x-oss-date': date, authorization: `OSS ${PRODUCTION_ENV.BRENKO_OSS_ACCESS_KEY_ID}:${signature}` },
    });
  };
  const html = Buffer.from('<html><script>alert(localStorage.length)</script></html>');
  const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), html]);

  test('keeps no side file that an upload could overwrite, and takes only the pictures bodies claim to be', async () => {
    expect((await put('pwn.png', html, 'image/png')).status).toBe(400);
    expect((await put('pwn.png', png, 'image/jpeg')).status).toBe(400);
    expect((await put('pwn.png', png, 'image/png')).status).toBe(200);
    expect((await put('pwn.png.type', Buffer.from('text/html'), 'text/plain')).status).toBe(400);
    const served = await fetch(`${prod.url}/oss/${BUCKET}/upload/assets/images/pwn.png`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
  });

  test('on disk, the type of a picture comes from its bytes', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'brenko-oss-'));
    const disk = await TestClient.start({ mode: 'production', env: PRODUCTION_ENV, dbFile: join(folder, 'brenko.db') });
    try {
      expect((await put('kept.png', png, 'image/png', disk.url)).status).toBe(200);
      expect((await put('kept.png.type', png, 'image/png', disk.url)).status).toBe(200);
      const served = await fetch(`${disk.url}/oss/${BUCKET}/upload/assets/images/kept.png`);
      expect(served.headers.get('content-type')).toBe('image/png');
    } finally {
      await disk.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('upload tickets', () => {
  const png = (size = 64) => Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(size)]);
  type Ticket = { url: string; headers: Record<string, string>; avatar: string; maxBytes: number; expiresAt: number };
  const ticketFor = async (client: TestClient, token: string, contentType = 'image/png') =>
    (await client.post<Ticket>('user/bases/avatarUploadTicket', { contentType }, token)).data;
  const putTo = (url: string, body: Buffer, type = 'image/png') => fetch(url, { method: 'PUT', headers: { 'content-type': type }, body: new Uint8Array(body) });
  const avatarOf = async (client: TestClient, token: string) => (await client.get('User/Bases/loadInfo', {}, token)).data.avatar as string;

  test("a member's ticket stores one picture under a name of the service's choosing in the member's own prefix", async () => {
    const token = tokenOf(prod, MOBILE.hk);
    const uid = findUserByMobile(prod.service.db, MOBILE.hk)!.id;
    const ticket = await ticketFor(prod, token);
    expect(ticket.url).toMatch(new RegExp(`^${prod.url}/oss/brenko-local/upload/assets/images/${uid}-\\w+\\.png\\?OSSAccessKeyId=`));
    expect(ticket.maxBytes).toBe(5 * 1024 * 1024);
    expect(ticket.expiresAt - Date.now()).toBeLessThanOrEqual(10 * 60_000);
    expect((await putTo(ticket.url, png())).status).toBe(200);
    // Once: the same ticket cannot replace the picture, and it holds for its own type and name only.
    expect((await putTo(ticket.url, png(80))).status).toBe(409);
    expect((await putTo(ticket.url.replace('.png?', '.gif?'), png())).status).toBe(403);
    expect((await putTo(ticket.url, png(), 'image/jpeg')).status).toBe(403);
    expect((await prod.post('user/bases/editUserInfo', { avatar: ticket.avatar }, token)).code).toBe(0);
    expect(await avatarOf(prod, token)).toBe(ticket.avatar);
    const guest = (await prod.post('User/Login/device', { deviceId: 'ticket-guest' })).data.token;
    expect(await prod.post('user/bases/avatarUploadTicket', { contentType: 'image/png' }, guest)).toMatchObject({ code: 43, data: null });
    expect(await prod.post('user/bases/avatarUploadTicket', { contentType: 'text/html' }, token)).toMatchObject({ code: 2, data: null });
  });

  test("nobody overwrites another member's avatar, with a ticket or with the deployment's key", async () => {
    const [victim, attacker] = [tokenOf(prod, MOBILE.expired), tokenOf(prod, MOBILE.shopper)];
    const ticket = await ticketFor(prod, victim);
    expect((await putTo(ticket.url, png())).status).toBe(200);
    await prod.post('user/bases/editUserInfo', { avatar: ticket.avatar }, victim);
    const name = ticket.avatar.split('/').pop()!;
    const own = await ticketFor(prod, attacker);
    expect((await putTo(own.url.replace(own.avatar.split('/').pop()!, name), png(90))).status).toBe(403);
    const date = new Date().toUTCString();
    const signature = createHmac('sha1', PRODUCTION_ENV.BRENKO_OSS_ACCESS_KEY_SECRET).update(`PUT\n\nimage/png\n${date}\nx-oss-date:${date}\n/brenko-local/upload/assets/images/${name}`).digest('base64');
    const keyed = await fetch(ticket.avatar, {
      method: 'PUT',
      body: new Uint8Array(png(90)),
      headers: { 'content-type': 'image/png', 'x-oss-date': date, authorization: `OSS ${PRODUCTION_ENV.BRENKO_OSS_ACCESS_KEY_ID}:${signature}` },
    });
    expect(keyed.status).toBe(409);
    expect(Buffer.from(await (await fetch(ticket.avatar)).arrayBuffer())).toEqual(png());
    // Nor sets it as his own.
    expect(await prod.post('user/bases/editUserInfo', { avatar: ticket.avatar }, attacker)).toMatchObject({ code: 2, data: null });
  });

  test('a member keeps at most five pictures besides the avatar, and setting the avatar clears the others', async () => {
    const client = await TestClient.start({ mode: 'production', env: PRODUCTION_ENV });
    try {
      const token = tokenOf(client, MOBILE.plain);
      const tickets = await Promise.all(Array.from({ length: 7 }, () => ticketFor(client, token)));
      const statuses = await Promise.all(tickets.map((t) => putTo(t.url, png()).then((res) => res.status)));
      expect(statuses.sort()).toEqual([200, 200, 200, 200, 200, 403, 403]);
      const stored = tickets.filter((_, i) => statuses[i] === 200);
      const kept = (await Promise.all(tickets.map(async (t) => ((await fetch(t.avatar)).status === 200 ? t : null)))).filter(Boolean) as Ticket[];
      expect(kept).toHaveLength(stored.length);
      expect((await client.post('user/bases/editUserInfo', { avatar: kept[0].avatar }, token)).code).toBe(0);
      expect((await fetch(kept[1].avatar)).status).toBe(404);
      expect((await putTo((await ticketFor(client, token)).url, png())).status).toBe(200);
      // Five megabytes at most in one picture.
      expect((await putTo((await ticketFor(client, token)).url, png(5 * 1024 * 1024))).status).toBe(413);
    } finally {
      await client.close();
    }
  });

  test.each([
    ['a tracking host', 'https://tracker.example/pixel.png'],
    ['the store path on another host', 'https://tracker.example/oss/brenko-local/upload/assets/images/x.png'],
    ['a picture that was never stored', 'STORE/nothing-here.png'],
    ['a script address', 'javascript:alert(1)'],
  ])('an avatar naming %s is refused and the avatar kept', async (_case, avatar) => {
    const token = tokenOf(prod, MOBILE.admin);
    const before = await avatarOf(prod, token);
    const address = avatar.replace('STORE/', `${prod.url}/oss/brenko-local/upload/assets/images/`);
    expect(await prod.post('user/bases/editUserInfo', { avatar: address }, token)).toMatchObject({ code: 2, data: null });
    expect(await avatarOf(prod, token)).toBe(before);
  });
});

describe('failures are envelopes with a generic message', () => {
  test.each([
    ['a page number beyond any integer', () => fetch(`${prod.url}/api/Courses/loadNewColumn?page=99999999999999999999&pageNum=10&language=en`), 200, 0],
    ['a page size beyond any integer', () => fetch(`${prod.url}/api/Courses/loadNewColumn?page=1&pageNum=1e400&language=en`), 200, 0],
    ['a lesson id beyond any integer', () => fetch(`${prod.url}/api/Courses/loadOneColumn?columnId=99999999999999999999&language=en`), 200, 2],
    [
      'a malformed JSON body',
      () => fetch(`${prod.url}/INSHStudy/restservices/api/freeLoginAndOpenCourse/query?language=en`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"bean":' }),
      400,
      2,
    ],
    ['an unknown path', () => fetch(`${prod.url}/api/Nothing?language=en`), 404, 44],
  ])('%s', async (_case, call, status, code) => {
    const res = await call();
    expect(res.status).toBe(status);
    const body = await res.json();
    expect(body.code).toBe(code);
    expect(JSON.stringify(body)).not.toMatch(/SQLITE|FST_|TypeError|Error:/);
    if (code !== 0) expect(body.data).toBeNull();
  });

  test.each([
    ['an account that does not exist', () => 99999],
    ['an account not entitled to the course', () => findUserByMobile(prod.service.db, MOBILE.plain)!.id],
  ])('a partner ticket signed with the right key for %s opens nothing', async (_case, uid) => {
    const expires = Date.now() + 3600_000;
    const ticket = `${uid()}.${expires}.${hmac(PRODUCTION_ENV.BRENKO_PARTNER_KEY, `${uid()}.BY-1001.${expires}`)}`;
    const page = await fetch(`${prod.url}/partner/course/BY-1001?ticket=${ticket}`);
    expect(page.status).toBe(403);
    expect(await page.text()).not.toContain('<video');
  });

  test('an unknown partner course behind a valid ticket is a plain 404', async () => {
    const expires = Date.now() + 3600_000;
    const admin = findUserByMobile(prod.service.db, MOBILE.admin)!;
    const ticket = `${admin.id}.${expires}.${hmac(PRODUCTION_ENV.BRENKO_PARTNER_KEY, `${admin.id}.BY-9999.${expires}`)}`;
    const page = await fetch(`${prod.url}/partner/course/BY-9999?ticket=${ticket}`);
    expect(page.status).toBe(404);
    expect(await page.text()).not.toMatch(/TypeError|undefined/);
  });
});

describe('a database held by another process', () => {
  test('a write waits only a moment and answers "busy", and reads go on meanwhile', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'brenko-busy-'));
    const dbFile = join(folder, 'brenko.db');
    const client = await TestClient.start({ mode: 'production', env: PRODUCTION_ENV, dbFile });
    const other = new Database(dbFile);
    try {
      expect(client.service.db.pragma('synchronous', { simple: true })).toBe(2);
      const token = tokenOf(client, MOBILE.vip);
      const lesson = client.service.db.prepare('SELECT id FROM lessons WHERE column_id = 2 LIMIT 1').pluck().get() as number;
      other.exec('BEGIN IMMEDIATE');
      // A purchase and a study report: each a write that meets the other process's lock.
      for (const [path, body] of [
        ['api/CvPays/buyColumn', 'columnId=1&couponId=-1'],
        ['api/courses/courseReadReport', `columnId=2&courseId=${lesson}&complete=0&curProgress=5&readTime=5`],
      ]) {
        const started = Date.now();
        const res = await fetch(`${client.url}/${path}?language=en`, {
          method: 'POST',
          headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
          body,
        });
        expect(Date.now() - started).toBeLessThan(1500);
        expect(res.status).toBe(503);
        expect(res.headers.get('retry-after')).toBe('1');
        expect(await res.json()).toEqual({ code: 3, msg: 'The service is busy, please try again', data: null });
      }
      const read = Date.now();
      expect((await client.get('api/Courses/loadCategory')).code).toBe(0);
      expect(Date.now() - read).toBeLessThan(500);
      other.exec('ROLLBACK');
    } finally {
      other.close();
      await client.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('study reports', () => {
  test('count only for lessons the user may open', async () => {
    const token = tokenOf(prod, MOBILE.plain);
    const courses = (await prod.get('api/Courses/loadOneColumn', { columnId: 1 }, token)).data.courses as { id: number; isTrial: string }[];
    const locked = courses.find((l) => l.isTrial === 'N')!;
    const answer = await prod.post('api/courses/courseReadReport', { columnId: 1, courseId: locked.id, complete: 0, curProgress: 10, readTime: 60 }, token);
    expect(answer).toMatchObject({ code: 20, data: null });
    const uid = findUserByMobile(prod.service.db, MOBILE.plain)!.id;
    expect(prod.service.db.prepare('SELECT COUNT(*) FROM read_reports WHERE user_id = ? AND lesson_id = ?').pluck().get(uid, locked.id)).toBe(0);
  });

  test('however often they come, credit no more than an hour and a minute in an hour', async () => {
    const token = tokenOf(prod, MOBILE.admin);
    const uid = findUserByMobile(prod.service.db, MOBILE.admin)!.id;
    const db = prod.service.db;
    db.prepare('DELETE FROM read_reports WHERE user_id = ?').run(uid);
    const lesson = db.prepare('SELECT id FROM lessons WHERE column_id = 1 LIMIT 1').pluck().get() as number;
    const report = () => prod.post('api/courses/courseReadReport', { columnId: 1, courseId: lesson, complete: 0, curProgress: 5, readTime: 60 }, token);
    for (let i = 0; i < 80; i++) expect((await report()).code).toBe(0);
    const total = db.prepare('SELECT SUM(read_time) FROM read_reports WHERE user_id = ?').pluck().get(uid) as number;
    expect(total).toBe(3660);
  });

  test('credit no more than the time since the previous report and a minute', async () => {
    const token = tokenOf(prod, MOBILE.vip);
    const uid = findUserByMobile(prod.service.db, MOBILE.vip)!.id;
    const db = prod.service.db;
    db.prepare('DELETE FROM read_reports WHERE user_id = ?').run(uid);
    db.prepare('INSERT INTO read_reports (user_id, column_id, lesson_id, complete, cur_progress, read_time, created_at) VALUES (?, 2, ?, 0, 0, 0, ?)').run(
      uid,
      (db.prepare('SELECT id FROM lessons WHERE column_id = 2 LIMIT 1').pluck().get() as number),
      Date.now() - 10 * 60_000,
    );
    const lesson = db.prepare('SELECT id FROM lessons WHERE column_id = 2 LIMIT 1').pluck().get() as number;
    const report = () => prod.post('api/courses/courseReadReport', { columnId: 2, courseId: lesson, complete: 0, curProgress: 5, readTime: 3600 }, token);
    for (let i = 0; i < 5; i++) expect((await report()).code).toBe(0);
    const credited = db.prepare('SELECT read_time FROM read_reports WHERE user_id = ? ORDER BY id').pluck().all(uid) as number[];
    expect(credited[1]).toBeGreaterThanOrEqual(660);
    expect(credited[1]).toBeLessThanOrEqual(662);
    for (const seconds of credited.slice(2)) expect(seconds).toBeLessThanOrEqual(61);
  });
});

describe('accounts cannot be enumerated or locked', () => {
  test('a mobile change tells whether a number is taken only to the holder of its code, and is limited', async () => {
    const client = await TestClient.start({ mode: 'production', env: PRODUCTION_ENV });
    try {
      const token = tokenOf(client, MOBILE.plain);
      const probe = (mobile: string) => client.post('user/infos/updateMobile', { mobile, code: '000000' }, token);
      // A number with an account and one without answer alike.
      expect(await probe(MOBILE.vip)).toEqual(await probe('13900000099'));
      expect((await probe(MOBILE.vip)).code).toBe(10);
      const answers = await Promise.all(Array.from({ length: 10 }, (_, i) => probe(`1390000010${i}`)));
      expect(answers.filter((a) => a.code === 13)).toHaveLength(3);
      expect(answers.find((a) => a.code === 13)).toEqual({ code: 13, msg: 'Too many requests, please try again later', data: null });
      expect(findUserByMobile(client.service.db, MOBILE.plain)).toBeDefined();
    } finally {
      await client.close();
    }
  });

  describe("a stranger's requests for someone else's number", () => {
    let client: TestClient;
    beforeAll(async () => {
      client = await TestClient.start({ mode: 'production', env: { ...PRODUCTION_ENV, BRENKO_TRUST_PROXY: 'true', BRENKO_LIMIT_SMS: '0', BRENKO_LIMIT_SIGNIN: '0' } });
    });
    afterAll(() => client.close());
    const from = (address: string) => ({ 'x-forwarded-for': address });
    const codeFor = (mobile: string, address: string) =>
      client.service.db.prepare('SELECT code FROM sms_codes WHERE mobile = ? AND requester = ? ORDER BY id DESC LIMIT 1').pluck().get(mobile, address) as string;
    const login = (mobile: string, code: string, address: string) => client.post('User/Login/mobile', { mobile, code, deviceId: 'd' }, '', 'en', from(address));

    test('use up only their own sends, so the owner still gets a code', async () => {
      const mobile = '13900000041';
      for (let i = 0; i < 5; i++) {
        expect((await client.post('User/SmsCode/send', { mobile }, '', 'en', from('10.9.0.66'))).code).toBe(0);
        ageCodes(client, mobile, 61_000);
      }
      expect((await client.post('User/SmsCode/send', { mobile }, '', 'en', from('10.9.0.66'))).code).toBe(11);
      expect((await client.post('User/SmsCode/send', { mobile }, '', 'en', from('10.9.0.1'))).code).toBe(0);
      expect((await login(mobile, codeFor(mobile, '10.9.0.1'), '10.9.0.1')).code).toBe(0);
    });

    test("void the owner's live code neither by wrong guesses nor by a newer code, while guessing stays bounded", async () => {
      const mobile = '13900000042';
      await client.post('User/SmsCode/send', { mobile }, '', 'en', from('10.9.0.2'));
      const code = codeFor(mobile, '10.9.0.2');
      for (let i = 0; i < 5; i++) await login(mobile, wrong(code), '10.9.1.66');
      expect(await login(mobile, code, '10.9.1.66')).toMatchObject({ code: 10, msg: 'Too many wrong codes, please ask for a new code' });
      await client.post('User/SmsCode/send', { mobile }, '', 'en', from('10.9.1.66'));
      expect((await login(mobile, code, '10.9.0.2')).code).toBe(0);

      // Twenty wrong tries from any addresses void the number's codes for everybody.
      await client.post('User/SmsCode/send', { mobile }, '', 'en', from('10.9.0.3'));
      const next = codeFor(mobile, '10.9.0.3');
      for (let i = 0; i < 16; i++) await login(mobile, wrong(next), `10.9.2.${i % 4}`);
      expect((await login(mobile, next, '10.9.0.3')).code).toBe(10);
    });
  });
});

describe('comment floods', () => {
  const lessonOf = (client: TestClient) =>
    client.service.db.prepare("SELECT id FROM lessons WHERE is_trial = 'Y' ORDER BY id LIMIT 1").pluck().get() as number;

  test.each([
    ['a guest', 3, (client: TestClient) => client.post('User/Login/device', { deviceId: 'flooder' }).then((a) => a.data.token as string)],
    ['a member', 10, async (client: TestClient) => tokenOf(client, MOBILE.hk)],
  ])('%s posts at most %i comments a minute', async (_who, limit, token) => {
    const client = await TestClient.start({ mode: 'production', env: PRODUCTION_ENV });
    try {
      const author = await token(client);
      const courseId = lessonOf(client);
      const count = () => client.service.db.prepare('SELECT COUNT(*) FROM comments').pluck().get() as number;
      const before = count();
      const answers = await Promise.all(Array.from({ length: limit + 3 }, (_, i) => client.post('api/Courses/newComment', { courseId, type: 'PARENT', content: `flood ${i}`, isPublic: 'Y' }, author)));
      expect(answers.filter((a) => a.code === 0)).toHaveLength(limit);
      expect(answers.find((a) => a.code === 13)).toEqual({ code: 13, msg: 'You are commenting too often, please try again later', data: null });
      expect(count()).toBe(before + limit);
    } finally {
      await client.close();
    }
  });

  test('a comment with thousands of replies carries a few, the rest page on demand, and the page stays small', async () => {
    const db = prod.service.db;
    const courseId = lessonOf(prod);
    const uid = findUserByMobile(db, MOBILE.expired)!.id;
    const now = Date.now();
    const parent = Number(
      db.prepare("INSERT INTO comments (lesson_id, user_id, parent_id, content, is_public, created_at, mod_at) VALUES (?, ?, NULL, 'thread', 'Y', ?, ?)").run(courseId, uid, now, now).lastInsertRowid,
    );
    const reply = db.prepare("INSERT INTO comments (lesson_id, user_id, parent_id, content, is_public, created_at, mod_at) VALUES (?, ?, ?, ?, 'Y', ?, ?)");
    db.transaction(() => {
      for (let i = 0; i < 5000; i++) reply.run(courseId, uid, parent, `${i} ${'x'.repeat(995)}`, now + i, now + i);
    })();
    const res = await fetch(`${prod.url}/api/Courses/loadCourseComment?page=1&pageNum=10&courseId=${courseId}&language=en`);
    const text = await res.text();
    expect(text.length).toBeLessThan(100_000);
    const thread = (JSON.parse(text).data as { id: number; list: { content: string }[]; replyCount: number }[]).find((c) => c.id === parent)!;
    expect(thread.list.map((r) => r.content.split(' ')[0])).toEqual(['0', '1', '2', '3', '4']);
    expect(thread.replyCount).toBe(5000);
    const more = await prod.get('api/Courses/loadCommentReply', { commentId: parent, page: 3, pageNum: 100 });
    expect(more.data.map((r: { content: string }) => r.content.split(' ')[0])).toEqual(Array.from({ length: 100 }, (_, i) => String(200 + i)));
    db.prepare('DELETE FROM comments WHERE id = ? OR parent_id = ?').run(parent, parent);
  });
});

describe('request bodies are bounded before they cost anything', () => {
  const devices = () => prod.service.db.prepare('SELECT COUNT(*) FROM devices').pluck().get() as number;

  test.each([
    ['a URL-encoded form of 90,000 fields', () => new URLSearchParams(Array.from({ length: 90_000 }, (_, i) => [`f${i}`, 'x'])).toString(), 'application/x-www-form-urlencoded'],
    ['a URL-encoded field of 1 MiB', () => `deviceId=${'d'.repeat(200 * 1024)}`, 'application/x-www-form-urlencoded'],
  ])('%s is refused in the envelope', async (_case, body, type) => {
    const before = devices();
    const started = Date.now();
    const res = await fetch(`${prod.url}/User/Login/device?language=en`, { method: 'POST', headers: { 'content-type': type }, body: body() });
    expect(Date.now() - started).toBeLessThan(1000);
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ code: 2, msg: 'Invalid parameters', data: null });
    expect(devices()).toBe(before);
  });

  test.each([
    ['a multipart form of 2,000 fields', Object.fromEntries(Array.from({ length: 2000 }, (_, i) => [`f${i}`, 'x']))],
    ['a device id of 1 MiB', { deviceId: 'd'.repeat(1024 * 1024) }],
    ['a device id longer than any device has', { deviceId: 'd'.repeat(129) }],
    ['a platform of 1,000 characters', { deviceId: 'ok-device', platform: 'p'.repeat(1000) }],
    ['a push id of 10,000 characters', { deviceId: 'ok-device', jpushId: 'j'.repeat(10_000) }],
  ])('%s signs nobody in and stores nothing', async (_case, fields) => {
    const before = devices();
    const answer = await prod.post('User/Login/device', fields);
    expect(answer).toMatchObject({ code: 2, data: null });
    expect(devices()).toBe(before);
  });
});

describe('the partner key goes with the sessions', () => {
  const partnerQuery = (client: TestClient, bean: Record<string, unknown>) =>
    fetch(`${client.url}/INSHStudy/restservices/api/freeLoginAndOpenCourse/query`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ bean: { courseid: 'BY-1001', ...bean } }),
    }).then((res) => res.json());

  test.each([
    ['logout of the last session', async (client: TestClient, token: string) => client.get('User/Bases/logout', {}, token)],
    [
      'a mobile change',
      async (client: TestClient, token: string) => {
        await client.post('user/SmsCode/sendOfMobileChange', { mobile: '13900000051' }, token);
        return client.post('user/infos/updateMobile', { mobile: '13900000051', code: latestCode(client, '13900000051') }, token);
      },
    ],
    ['cancellation', async (client: TestClient, token: string) => client.post('user/Bases/withdraw', { withdrawTypeId: 0 }, token)],
  ])('the old apikey opens nothing after %s', async (_case, end) => {
    const client = await TestClient.start({ mode: 'production', env: PRODUCTION_ENV });
    try {
      const token = tokenOf(client, MOBILE.vip);
      const { uid, apikey, channelcode } = (await client.get('User/Bases/loadInfo', {}, token)).data;
      expect((await partnerQuery(client, { userid: uid, apikey, channelcode })).resultstate).toBe(1);
      expect((await end(client, token)).code).toBe(0);
      expect(await partnerQuery(client, { userid: uid, apikey, channelcode })).toMatchObject({ resultstate: 0, code: 100, result: '' });
    } finally {
      await client.close();
    }
  });

  test('a logout of one of two sessions keeps the key of the other', async () => {
    const [first, second] = [tokenOf(prod, MOBILE.shopper), tokenOf(prod, MOBILE.shopper)];
    const { apikey } = (await prod.get('User/Bases/loadInfo', {}, first)).data;
    await prod.get('User/Bases/logout', {}, first);
    expect((await prod.get('User/Bases/loadInfo', {}, second)).data.apikey).toBe(apikey);
  });
});

describe('paid lesson articles', () => {
  type Lesson = { id: number; title: string; thumb: string; des: string; desImg: unknown[]; isTrial: string };
  const columnWithArticles = () =>
    prod.service.db.prepare("SELECT column_id FROM lessons WHERE is_trial = 'N' AND des_img != '[]' AND des_en != '' LIMIT 1").pluck().get() as number;

  test('are answered in lists and search only to a reader who may open the lesson; title and cover stay', async () => {
    const columnId = columnWithArticles();
    const guest = (await prod.post('User/Login/device', { deviceId: 'article-guest' })).data.token;
    const list = async (token: string) => (await prod.get('api/Courses/loadOneColumn', { columnId }, token)).data.courses as Lesson[];
    const [locked, open] = [await list(guest), await list(tokenOf(prod, MOBILE.admin))];
    const paid = open.find((l) => l.isTrial === 'N' && l.desImg.length > 0)!;
    expect(paid.des).not.toBe('');
    expect(locked.find((l) => l.id === paid.id)).toMatchObject({ title: paid.title, thumb: paid.thumb, des: '', desImg: [] });
    const found = (await prod.get('api/Courses/searchCourseNew', { content: paid.title, type: 'COURSE' }, guest)).data as Lesson[];
    expect(found.find((l) => l.id === paid.id)).toMatchObject({ title: paid.title, des: '', desImg: [] });
  });

  test("search finds a lesson by its article's words only for a reader who may open it", async () => {
    const lesson = prod.service.db
      .prepare("SELECT id, des_en, title_en FROM lessons WHERE is_trial = 'N' AND length(des_en) > 40 LIMIT 1")
      .get() as { id: number; des_en: string; title_en: string };
    const words = lesson.des_en.slice(10, 30);
    expect(lesson.title_en.toLowerCase()).not.toContain(words.toLowerCase());
    const search = async (token: string) =>
      ((await prod.get('api/Courses/searchCourseNew', { content: words, type: 'COURSE', pageNum: 100 }, token)).data as Lesson[]).map((l) => l.id);
    expect(await search(tokenOf(prod, MOBILE.admin))).toContain(lesson.id);
    const guest = (await prod.post('User/Login/device', { deviceId: 'article-search-guest' })).data.token;
    expect(await search(guest)).not.toContain(lesson.id);
  });
});

describe('slow and oversized requests', () => {
  const raw = (url: string, write: (socket: Socket) => void) =>
    new Promise<{ text: string; ms: number }>((resolve, reject) => {
      const { port } = new URL(url);
      const started = Date.now();
      const socket = connect(Number(port), '127.0.0.1', () => write(socket));
      let text = '';
      socket.on('data', (chunk) => (text += chunk));
      socket.on('close', () => resolve({ text, ms: Date.now() - started }));
      socket.on('error', reject);
    });
  const envelopeOf = (text: string) => JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4));

  test('a client that sends its headers slowly is cut off with the envelope', async () => {
    const client = await TestClient.start({ mode: 'production', env: PRODUCTION_ENV, timeouts: { headersMs: 500 } });
    try {
      let timer: NodeJS.Timeout | undefined;
      const { text, ms } = await raw(client.url, (socket) => {
        socket.write('GET /api/Courses/loadCategory HTTP/1.1\r\nHost: x\r\n');
        timer = setInterval(() => socket.writable && socket.write('X-Slow: 1\r\n'), 100);
      });
      clearInterval(timer);
      expect(ms).toBeLessThan(3000);
      expect(text).toMatch(/^HTTP\/1\.1 408/);
      expect(envelopeOf(text)).toMatchObject({ code: 2, data: null });
    } finally {
      await client.close();
    }
  });

  test('an idle kept-alive connection is closed', async () => {
    const client = await TestClient.start({ mode: 'production', env: PRODUCTION_ENV, timeouts: { keepAliveMs: 300 } });
    try {
      const { text, ms } = await raw(client.url, (socket) => socket.write('GET /api/Courses/loadCategory HTTP/1.1\r\nHost: x\r\n\r\n'));
      expect(text).toMatch(/^HTTP\/1\.1 200/);
      expect(ms).toBeLessThan(2000);
    } finally {
      await client.close();
    }
  });

  test('an oversized address is answered with the envelope', async () => {
    const res = await fetch(`${prod.url}/api/Courses/loadCategory?q=${'a'.repeat(20_000)}`);
    expect(res.status).toBe(431);
    expect(await res.json()).toMatchObject({ code: 2, data: null });
  });
});

describe('security headers', () => {
  test("the service's pages carry their policy: no script, framed only by the app's origin", async () => {
    for (const path of ['api/Privacy/agreement?language=en', 'index/Download?shareKey=x', 'pages/lesson/1']) {
      const res = await fetch(`${prod.url}/${path}`);
      expect(res.headers.get('content-security-policy')).toMatch(/^default-src 'none'; style-src 'unsafe-inline';.*frame-ancestors 'self'/);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    }
    expect((await fetch(`${prod.url}/api/Courses/loadCategory`)).headers.get('x-content-type-options')).toBe('nosniff');
  });

  test('the web app is never framed and runs only its own scripts, its inline one by hash', async () => {
    const webRoot = mkdtempSync(join(tmpdir(), 'brenko-web-'));
    const inline = 'window.early = 1;';
    writeFileSync(join(webRoot, 'index.html'), `<!doctype html><html><head><script>${inline}</script><script src="/_expo/static/js/a.js"></script></head><body></body></html>`);
    const client = await TestClient.start({ mode: 'production', env: PRODUCTION_ENV, webRoot });
    try {
      for (const path of ['', 'some/app/route']) {
        const res = await fetch(`${client.url}/${path}`, { headers: { accept: 'text/html' } });
        const policy = res.headers.get('content-security-policy') ?? '';
        expect(policy).toContain("frame-ancestors 'none'");
        expect(policy).toContain(`script-src 'self' 'sha256-${createHash('sha256').update(inline).digest('base64')}';`);
        expect(policy).toContain('frame-src http: https:');
        expect(res.headers.get('x-frame-options')).toBe('DENY');
      }
    } finally {
      await client.close();
      rmSync(webRoot, { recursive: true, force: true });
    }
  });
});

describe('behind a reverse proxy', () => {
  const forwarded = { 'x-forwarded-for': '203.0.113.7', 'x-forwarded-host': 'learn.example.com', 'x-forwarded-proto': 'https' };

  test('with BRENKO_TRUST_PROXY the answers name the origin the client used', async () => {
    const client = await TestClient.start({ mode: 'production', env: { ...PRODUCTION_ENV, BRENKO_TRUST_PROXY: 'true' } });
    try {
      const area = await (await fetch(`${client.url}/api/commons/areaCheck?language=en`, { headers: forwarded })).json();
      expect(area.data.url).toBe('https://learn.example.com');
      const categories = await (await fetch(`${client.url}/api/Courses/loadCategory?language=en`, { headers: forwarded })).json();
      expect(categories.data[0].url).toMatch(/^https:\/\/learn\.example\.com\/media\//);
      const lessons = await (await fetch(`${client.url}/api/Courses/loadOneColumn?columnId=1&language=en`, { headers: { ...forwarded, token: tokenOf(client, MOBILE.admin) } })).json();
      const audio = lessons.data.courses.find((l: { type: string }) => l.type === 'AUDIO');
      expect(audio.url).toMatch(/^https:\/\/learn\.example\.com\/media\/audio\/.*signature=/);
      // The signature holds at the internal address the proxy forwards to.
      expect((await fetch(client.url + new URL(audio.url).pathname + new URL(audio.url).search, { headers: { range: 'bytes=0-1' } })).status).toBe(206);
    } finally {
      await client.close();
    }
  });

  test('with BRENKO_TRUST_PROXY the per-address limits count the forwarded client address', async () => {
    const client = await TestClient.start({ mode: 'production', env: { ...PRODUCTION_ENV, BRENKO_TRUST_PROXY: '1' } });
    try {
      const signIn = (address: string, i: number) => client.post('User/Login/device', { deviceId: `proxy-${address}-${i}` }, '', 'en', { 'x-forwarded-for': address });
      const first = await Promise.all(Array.from({ length: 31 }, (_, i) => signIn('203.0.113.8', i)));
      expect(first.filter((a) => a.code === 13)).toHaveLength(1);
      expect((await signIn('203.0.113.9', 0)).code).toBe(0);
    } finally {
      await client.close();
    }
  });

  test.each([
    ['without the setting', {}],
    ['with a forged host', { BRENKO_TRUST_PROXY: 'true' }],
  ])('%s the service answers its own address', async (_case, env) => {
    const client = await TestClient.start({ mode: 'production', env: { ...PRODUCTION_ENV, ...env } });
    try {
      const headers = 'BRENKO_TRUST_PROXY' in env ? { ...forwarded, 'x-forwarded-host': 'evil.example/"><script>' } : forwarded;
      const area = await (await fetch(`${client.url}/api/commons/areaCheck?language=en`, { headers })).json();
      expect(area.data.url).toBe(client.url);
      const signIns = await Promise.all(Array.from({ length: 31 }, (_, i) => client.post('User/Login/device', { deviceId: `own-${i}` }, '', 'en', { 'x-forwarded-for': `198.51.100.${i}` })));
      expect(signIns.filter((a) => a.code === 13)).toHaveLength('BRENKO_TRUST_PROXY' in env ? 0 : 1);
    } finally {
      await client.close();
    }
  });
});
