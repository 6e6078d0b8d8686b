/*
 * Checks the faults that can be set for a path, and which helpers the service offers in each mode.
 * In the fault tests, fault registers a misbehaviour for PATH and call sends an ordinary request
 * that should meet it. A fault without a request limit stays active until it is cleared, so
 * afterEach deletes them all; otherwise the next test would still meet it. The tests that need
 * another mode or a service to shut down start their own and close it themselves, leaving the
 * shared client alone.
 */
import { PRODUCTION_ENV, TestClient } from './client';

let client: TestClient;
beforeAll(async () => {
  client = await TestClient.start();
});
afterAll(() => client.close());
afterEach(() => client.dev('DELETE', 'dev/faults'));

const PATH = 'api/Courses/loadCategory';
const fault = (body: Record<string, unknown>) => client.dev('POST', 'dev/faults', { path: PATH, ...body });
/**
 * A raw fetch, because these tests look at the HTTP status, an unreadable body or a broken
 * connection, not just at the parsed answer.
 */
const call = () => fetch(`${client.url}/${PATH}?language=en`);

describe('faults set per path in test mode', () => {
  test('a delay holds the answer back, then answers normally', async () => {
    await fault({ kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const res = await call();
    // Ten milliseconds less than the delay, as slack for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect((await res.json()).code).toBe(0);
  });

  test('a drop closes the connection without an answer', async () => {
    await fault({ kind: 'drop' });
    await expect(call()).rejects.toThrow();
  });

  test('a non-JSON body, HTTP 500 with code 0, and a forced code', async () => {
    await fault({ kind: 'nonjson' });
    await expect((await call()).json()).rejects.toThrow();
    // Set without clearing the one before: the newest fault for a path is the one that takes
    // effect.
    await fault({ kind: 'http500' });
    const failed = await call();
    expect(failed.status).toBe(500);
    // Status and body contradict each other on purpose: HTTP 500 with a code that means success.
    expect(await failed.json()).toMatchObject({ code: 0 });
    await fault({ kind: 'code', code: 100 });
    expect(await (await call()).json()).toMatchObject({ code: 100, data: null });
  });

  test('a fault can be limited to a number of requests, and clearing removes all', async () => {
    await fault({ kind: 'code', code: 20, times: 1 });
    expect((await (await call()).json()).code).toBe(20);
    expect((await (await call()).json()).code).toBe(0);
    // Without times this fault would not end by itself, so the normal answer below must come from
    // the DELETE.
    await fault({ kind: 'code', code: 20 });
    await client.dev('DELETE', 'dev/faults');
    expect((await (await call()).json()).code).toBe(0);
  });

  test('a path with its query and leading "/" names the same endpoint; others are untouched', async () => {
    await client.dev('POST', 'dev/faults', { path: '/api/Courses/loadOneColumn?columnId=1', kind: 'code', code: 7 });
    // Asks for column 2 although the fault was set with columnId=1: the query plays no part in the
    // match.
    expect((await client.get('api/Courses/loadOneColumn', { columnId: 2 })).code).toBe(7);
    expect((await client.get(PATH)).code).toBe(0);
  });

  test('a bad fault is refused', async () => {
    const res = await fetch(`${client.url}/dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: PATH, kind: 'explode' }),
    });
    expect(res.status).toBe(400);
  });

  test('closing the service does not wait for a pending delay', async () => {
    const other = await TestClient.start();
    await other.dev('POST', 'dev/faults', { path: PATH, kind: 'delay' });
    // The catch is attached at once, so the rejection that comes while close is still awaited is
    // already handled.
    const pending = fetch(`${other.url}/${PATH}`).catch(() => 'closed');
    // Gives the request time to reach the service; closing sooner might find no delay pending.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = Date.now();
    await other.close();
    expect(Date.now() - started).toBeLessThan(2000);
    expect(await pending).toBe('closed');
  });
});

describe('modes', () => {
  test('only test mode seeds the long catalogue; the other modes refuse to start with it', async () => {
    const env = { BRENKO_LONG_CATALOGUE: '500' };
    await expect(TestClient.start({ mode: 'development', env })).rejects.toThrow('only test mode seeds it');
    await expect(TestClient.start({ mode: 'production', env: { ...PRODUCTION_ENV, ...env } })).rejects.toThrow('only test mode seeds it');
    const bench = await TestClient.start({ mode: 'test', env });
    try {
      const page = (n: number) => bench.get('api/Courses/loadRecommendColumn', { type: 'all', page: n, pageNum: 100 });
      const columns = [];
      for (let n = 1; n <= 6; n++) columns.push(...(await page(n)).data);
      // Five full pages of 100 and a sixth with 6 entries: the 500 seeded columns and 6 others.
      // The last title ends in 500, so the seeded ones come after the rest.
      expect(columns).toHaveLength(506);
      expect(columns[505].title).toMatch(/ 500$/);
      // Home's cards stay as they are.
      const homeCards = async (service: TestClient, list: string) =>
        (await service.get(`api/Courses/${list}`, { type: 'all', page: 1, pageNum: 6 })).data.map((column: { id: number }) => column.id);
      for (const list of ['loadRecommendColumn', 'loadNewColumn', 'loadVipColumn']) {
        // Compares the ids with those of the shared service, which was started without the long
        // catalogue.
        expect(await homeCards(bench, list)).toEqual(await homeCards(client, list));
      }
    } finally {
      await bench.close();
    }
  });

  test('development mode has the dev helpers but no faults', async () => {
    const dev = await TestClient.start({ mode: 'development' });
    try {
      expect((await fetch(`${dev.url}/dev/faults`, { method: 'POST' })).status).toBe(404);
      // Shows that the other dev routes are present, so the 404 above concerns the faults alone.
      expect((await fetch(`${dev.url}/dev/devices`)).status).toBe(200);
    } finally {
      await dev.close();
    }
  });

  test('production mode has neither dev helpers nor faults', async () => {
    const prod = await TestClient.start({ mode: 'production', env: PRODUCTION_ENV });
    try {
      for (const path of ['dev/sms?mobile=13800000001', 'dev/devices', 'dev/faults']) {
        expect((await fetch(`${prod.url}/${path}`)).status).toBe(404);
      }
      expect((await fetch(`${prod.url}/dev/token`, { method: 'POST' })).status).toBe(404);
      // An ordinary endpoint still answers, so the 404s above do not come from a service that
      // serves nothing.
      expect((await prod.get(PATH)).code).toBe(0);
    } finally {
      await prod.close();
    }
  });
});
