import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { TestClient } from './client';

let client: TestClient;
let webRoot: string;
const bundle = `console.log(${JSON.stringify('brenko '.repeat(2000))});`;

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'brenko-web-'));
  mkdirSync(join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Brenko app</title>');
  writeFileSync(join(webRoot, '_expo', 'static', 'js', 'web', 'entry-0123abcd.js'), bundle);
  mkdirSync(join(webRoot, 'assets', 'src', 'images'), { recursive: true });
  writeFileSync(join(webRoot, 'assets', 'src', 'images', 'i_logo.0123abcd@2x.png'), Buffer.alloc(4096, 7));
  writeFileSync(join(webRoot, 'metadata.json'), JSON.stringify({ version: 0, padding: 'x'.repeat(2000) }));
  client = await TestClient.start({ webRoot });
});
afterAll(async () => {
  await client.close();
  rmSync(webRoot, { recursive: true, force: true });
});

const html = { accept: 'text/html,application/xhtml+xml' };

describe('the web app beside the API', () => {
  test('the app page is not cached; hashed bundles are cached for good and compressed', async () => {
    const page = await fetch(`${client.url}/`, { headers: html });
    expect(await page.text()).toContain('Brenko app');
    expect(page.headers.get('cache-control')).toBe('no-cache');
    const js = await fetch(`${client.url}/_expo/static/js/web/entry-0123abcd.js`, { headers: { 'accept-encoding': 'gzip' } });
    expect(js.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(js.headers.get('content-encoding')).toBe('gzip');
    expect(await js.text()).toBe(bundle);
  });

  test('hashed pictures are cached for good and sent as they are; unhashed files are checked each time', async () => {
    const picture = await fetch(`${client.url}/assets/src/images/i_logo.0123abcd@2x.png`, { headers: { 'accept-encoding': 'gzip, br' } });
    expect(picture.status).toBe(200);
    expect(picture.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // Already compressed: zipping it again would only cost time.
    expect(picture.headers.get('content-encoding')).toBeNull();
    const plain = await fetch(`${client.url}/metadata.json`, { headers: { 'accept-encoding': 'gzip' } });
    expect(plain.headers.get('cache-control')).toBe('no-cache');
    expect(plain.headers.get('content-encoding')).toBe('gzip');
  });

  test('media pictures are kept for a day', async () => {
    const cover = await fetch(`${client.url}/media/covers/column-01.jpg`);
    expect(cover.status).toBe(200);
    expect(cover.headers.get('cache-control')).toBe('public, max-age=86400');
  });

  test.each([['/qrcode/?columnId=12&sourceType=EXTERNAL'], ['/index/Download?courseType=AUDIO&columnId=1&courseId=2&shareKey=brenkocv://AUDIO/1/2'], ['/Learn']])(
    'a page address %s opens the app',
    async (path) => {
      const res = await fetch(`${client.url}${path}`, { headers: html });
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('Brenko app');
    },
  );

  test('service paths keep their own answers', async () => {
    expect((await client.get('api/Courses/loadCategory')).code).toBe(0);
    const unknown = await fetch(`${client.url}/api/Courses/nothing?language=en`, { headers: html });
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toMatchObject({ code: 44, msg: 'No such endpoint' });
    expect((await fetch(`${client.url}/missing.png`)).status).toBe(404);
  });

  test('files are served in ranges', async () => {
    const res = await fetch(`${client.url}/_expo/static/js/web/entry-0123abcd.js`, {
      headers: { range: 'bytes=0-9', 'accept-encoding': 'identity' },
    });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes 0-9/${Buffer.byteLength(bundle)}`);
    expect(await res.text()).toBe(bundle.slice(0, 10));
  });

  const preflight = (path: string, origin: string) =>
    fetch(`${client.url}/${path}`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'token' },
    });

  test('the development server may call the API with the token header; no other origin may', async () => {
    const res = await preflight('User/Bases/loadInfo', 'http://localhost:8081');
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(res.headers.get('access-control-allow-headers')).toBe('token');
    const other = await fetch(`${client.url}/User/Bases/loadInfo`, { headers: { origin: 'https://evil.example' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    expect((await preflight('User/Bases/loadInfo', 'https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
  });

  test('the dev endpoints answer no page of another origin, not even the development server', async () => {
    for (const origin of ['http://localhost:8081', 'https://evil.example']) {
      const form = await fetch(`${client.url}/dev/token`, {
        method: 'POST',
        headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
        body: 'mobile=13800000002',
      });
      expect(form.status).toBe(403);
      expect(form.headers.get('access-control-allow-origin')).toBeNull();
      expect(JSON.stringify(await form.json())).not.toContain('token"');
      expect((await preflight('dev/token', origin)).headers.get('access-control-allow-origin')).toBeNull();
    }
  });
});

const audio = resolve(__dirname, '..', 'media', 'audio', 'lesson-01.mp3');
(existsSync(audio) ? test : test.skip)('lesson media answer range requests at their signed address', async () => {
  const token = await client.tokenFor('13800000003');
  const courses: { type: string; url: string }[] = (await client.get('api/Courses/loadOneColumn', { columnId: 1 }, token)).data.courses;
  const { url } = courses.find((l) => l.type === 'AUDIO')!;
  const res = await fetch(url, { headers: { range: 'bytes=0-99' } });
  expect(res.status).toBe(206);
  expect((await res.arrayBuffer()).byteLength).toBe(100);
});

test('without a web app the share and QR pages link into the app', async () => {
  const bare = await TestClient.start();
  try {
    const qr = await (await fetch(`${bare.url}/qrcode/?columnId=12&sourceType=EXTERNAL`)).text();
    expect(qr).toContain('href="brenkocv://COURSE/12/EXTERNAL"');
    const share = await (await fetch(`${bare.url}/index/Download?courseType=VIDEO&shareKey=brenkocv://VIDEO/1/3&language=en`)).text();
    expect(share).toContain('href="brenkocv://VIDEO/1/3"');
    expect(share).toContain('Open in the app');
  } finally {
    await bare.close();
  }
});
