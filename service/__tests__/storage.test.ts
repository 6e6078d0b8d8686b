import Database from 'better-sqlite3';
import { createHmac } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MOBILE, TestClient } from './client';

const BUCKET = 'brenko-local';
const KEY_ID = 'BRENKOLOCALKEY01';
const SECRET = 'brenko-local-oss-secret-000001';
const picture = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/** Signs as an object store client does: OSS key id and HMAC-SHA1 over the request's parts. */
function signedPut(url: string, name: string, opts: { secret?: string; keyId?: string; date?: Date; type?: string } = {}) {
  const date = (opts.date ?? new Date()).toUTCString();
  const type = opts.type ?? 'image/png';
  const text = `PUT\n\n${type}\n${date}\nx-oss-date:${date}\n/${BUCKET}/upload/assets/images/${name}`;
  const signature = createHmac('sha1', opts.secret ?? SECRET).update(text).digest('base64');
  return fetch(`${url}/oss/${BUCKET}/upload/assets/images/${name}`, {
    method: 'PUT',
    body: picture,
    headers: { 'content-type': type, 'x-oss-date': date, authorization: `OSS ${opts.keyId ?? KEY_ID}:${signature}` },
  });
}

describe('the object store bucket', () => {
  let client: TestClient;
  beforeAll(async () => {
    client = await TestClient.start();
  });
  afterAll(() => client.close());

  test('a signed upload is stored and read back by anybody', async () => {
    expect((await signedPut(client.url, '4220240305101010123.png')).status).toBe(200);
    const res = await fetch(`${client.url}/oss/${BUCKET}/upload/assets/images/4220240305101010123.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(picture);
  });

  test.each([
    ['a wrong secret', { secret: 'x'.repeat(30) }, 403],
    ['an unknown key id', { keyId: 'SOMEONEELSE00001' }, 403],
    ['a date an hour off', { date: new Date(Date.now() - 3600000) }, 403],
    ['a file that is no picture', { type: 'text/html' }, 400],
  ])('refuses %s', async (_case, opts, status) => {
    expect((await signedPut(client.url, 'a.png', opts)).status).toBe(status);
    expect((await fetch(`${client.url}/oss/${BUCKET}/upload/assets/images/a.png`)).status).toBe(404);
  });

  test('refuses names that are not plain file names and other buckets', async () => {
    expect((await signedPut(client.url, '..%2Fescape.png')).status).toBe(404);
    const other = await fetch(`${client.url}/oss/other-bucket/upload/assets/images/x.png`, { method: 'PUT', body: picture });
    expect(other.status).toBe(404);
  });
});

describe('a database file', () => {
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'brenko-db-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  test('keeps its data and uploads across a restart and is seeded only once', async () => {
    const dbFile = join(folder, 'nested', 'brenko.db');
    const first = await TestClient.start({ dbFile });
    const token = await first.tokenFor(MOBILE.plain);
    await first.post('user/Infos/updateUserInfo', { nickname: 'Renamed', realname: '', company: '', staff_no: '', staff_level: '', staff_years: '' }, token);
    expect((await signedPut(first.url, 'kept.png')).status).toBe(200);
    await first.close();

    const second = await TestClient.start({ dbFile });
    try {
      expect((await second.get('User/Bases/loadInfo', {}, token)).data.nickname).toBe('Renamed');
      expect(second.service.db.prepare('SELECT COUNT(*) FROM columns').pluck().get()).toBe(16);
      expect((await fetch(`${second.url}/oss/${BUCKET}/upload/assets/images/kept.png`)).status).toBe(200);
    } finally {
      await second.close();
    }
  });

  test('a file made by the first schema is migrated on start and keeps its about record', async () => {
    const dbFile = join(folder, 'first-schema.db');
    await (await TestClient.start({ dbFile })).close();
    const old = new Database(dbFile);
    for (const column of ['description_hk', 'company_wechat_hk', 'service_time_hk']) old.exec(`ALTER TABLE about DROP COLUMN ${column}`);
    old.exec('ALTER TABLE sms_codes DROP COLUMN failures');
    old.exec('ALTER TABLE notices DROP COLUMN column_id');
    old.exec('DROP TRIGGER read_reports_finished; DROP TABLE finished_lessons');
    old.exec('DROP TABLE sms_failures; ALTER TABLE sms_codes DROP COLUMN requester; DROP INDEX comments_user_time; DROP INDEX comments_parent');
    old.exec('DROP TABLE stored_objects');
    for (const table of ['categories', 'columns', 'lessons', 'banners']) {
      for (const change of ['insert', 'update', 'delete']) old.exec(`DROP TRIGGER ${table}_${change}_version`);
    }
    old.exec('DROP TABLE catalogue_version');
    old.pragma('user_version = 1');
    old.close();

    const upgraded = await TestClient.start({ dbFile });
    try {
      expect((await upgraded.get('api/Commons/aboutUs', {}, '', 'zh-hk')).data.serviceTime).toBe('周一至周五 9:00-18:00');
    } finally {
      await upgraded.close();
    }
  });
});
