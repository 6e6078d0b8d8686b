// The service part of the bench, on 127.0.0.1 only and bounded in time: requests/s of Home's
// seven calls against a bare fastify sending the same bytes, and of a signed-in learner's lists
// with no study reports and with 50,000 of them.
import Database from 'better-sqlite3';
import { Buffer } from 'node:buffer';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from '../web-build.mjs';
import { startChild } from './child.mjs';
import { median } from './report.mjs';

const COMMON = 'version=1.0.0&deviceType=Android&phoneModel=Pixel&appType=APP';
/** Home's calls as the app sends them (query, token header), in its order. */
const HOME_CALLS = [
  'User/Bases/loadInfo?language=en',
  'api/Commons/loadBanner?language=en&type=CV',
  'api/Courses/loadCategory?language=en',
  'api/Courses/loadRecommendColumn?type=all&page=1&pageNum=6&language=en',
  'api/Courses/loadNewColumn?type=all&page=1&pageNum=6&language=en',
  'api/Courses/loadVipColumn?type=all&page=1&pageNum=6&language=en',
  'api/Notices/load?language=en&type=CV&page=1',
].map((path) => `/${path}&${COMMON}`);
/** The lists whose access checks read the learner's finished lessons. */
const LIST_CALLS = [
  'api/Courses/loadOneColumn?columnId=1&language=en',
  'api/Courses/loadNewColumn?type=all&page=1&pageNum=6&language=en',
  'api/Courses/searchCourseNew?content=a&type=COURSE&page=1&pageNum=10&language=en',
].map((path) => `/${path}&${COMMON}`);
const REPORTS = 50_000;
/** A seeded learner with no study reports, beside the one who is given them. */
const FRESH_LEARNER = '13800000005';
const CONCURRENCY = 32;
const MEASURE_MS = 2_000;
const ROUNDS = 3;

function get(agent, base, path, token) {
  return new Promise((resolve, reject) => {
    const { port } = new URL(base);
    const req = request({ host: '127.0.0.1', port, path, agent, headers: token ? { token } : {} }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode, contentType: res.headers['content-type'], body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** CPU seconds a process has used so far (Linux; 0 elsewhere). */
function cpuSeconds(pid) {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    // utime and stime, in clock ticks of 1/100 s.
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return 0;
  }
}

/**
 * Requests/s over `MEASURE_MS` with `CONCURRENCY` clients, each sending the calls in turn, and
 * the server's CPU time per request (which the machine's other load changes far less).
 */
async function measure(server, paths, token) {
  const cpuBefore = cpuSeconds(server.pid);
  const perSecond = await rate(server.url, paths, token);
  const cpu = cpuSeconds(server.pid) - cpuBefore;
  return { perSecond, cpuUs: cpu > 0 ? (cpu * 1e6) / (perSecond * (MEASURE_MS / 1000)) : NaN };
}

async function rate(base, paths, token) {
  const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  let count = 0;
  const until = Date.now() + MEASURE_MS;
  const started = Date.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async (_, client) => {
      for (let i = client; Date.now() < until; i++) {
        const { status } = await get(agent, base, paths[i % paths.length], token);
        if (status !== 200) throw new Error(`${paths[i % paths.length]} answered ${status}`);
        count += 1;
      }
    }),
  );
  agent.destroy();
  return count / ((Date.now() - started) / 1000);
}


/** Keys of the bench's own production service: production runs as deployed, with no dev endpoints or faults. */
const BENCH_KEYS = {
  BRENKO_OSS_ACCESS_KEY_ID: 'BENCHKEY00000001',
  BRENKO_OSS_ACCESS_KEY_SECRET: 'bench-oss-secret-0000000000001',
  BRENKO_PAY_SANDBOX_KEY: 'bench-pay-key',
  BRENKO_PARTNER_KEY: 'bench-partner-key',
  BRENKO_MEDIA_KEY: 'bench-media-key',
};

async function startService(dataDir) {
  const child = await startChild(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...BENCH_KEYS, PORT: '0', BRENKO_DB: join(dataDir, 'brenko.db'), BRENKO_MODE: 'production' },
    ready: /Brenko is running at (http:\/\/\S+?)\/?\s/,
  });
  return { url: child.match[1], stop: child.stop, pid: child.pid };
}

/** A token of the account, written to the database as the service keeps them (its SHA-256 only). */
function tokenOf(dbFile, mobile) {
  const token = randomBytes(24).toString('base64url');
  const db = new Database(dbFile, { timeout: 5000 });
  try {
    const uid = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile);
    db.prepare('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      createHash('sha256').update(token).digest('hex'),
      uid,
      Date.now(),
      Date.now() + 24 * 3600_000,
    );
  } finally {
    db.close();
  }
  return token;
}

/** The learner's reports, as many a year of daily study makes, half of them finishing a lesson. */
function addReports(dbFile, mobile, count) {
  const db = new Database(dbFile, { timeout: 5000 });
  try {
    const uid = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile);
    const lessons = db.prepare('SELECT id, column_id FROM lessons').all();
    const insert = db.prepare(
      'INSERT INTO read_reports (user_id, column_id, lesson_id, complete, cur_progress, read_time, created_at) VALUES (?, ?, ?, ?, 10, 30, ?)',
    );
    const since = Date.now() - 365 * 24 * 3600_000;
    db.transaction(() => {
      for (let i = 0; i < count; i++) {
        const lesson = lessons[i % lessons.length];
        insert.run(uid, lesson.column_id, lesson.id, i % 2, since + i * 600_000);
      }
    })();
  } finally {
    db.close();
  }
}

/**
 * Rows of the service part for the bench's table: the reference in the floor's column (the bare
 * fastify; the lists without reports), the service in the app's.
 */
export async function serviceBench(log = console.log) {
  const dataDir = mkdtempSync(join(tmpdir(), 'brenko-bench-service-'));
  const service = await startService(dataDir);
  let bare;
  try {
    const mobile = '13800000004';
    const token = tokenOf(join(dataDir, 'brenko.db'), mobile);
    const agent = new Agent({ keepAlive: true });
    const answers = {};
    for (const path of HOME_CALLS) {
      const answer = await get(agent, service.url, path, token);
      answers[path.split('?')[0]] = { status: answer.status, contentType: answer.contentType, body: answer.body.toString('base64') };
    }
    agent.destroy();
    const answersFile = join(dataDir, 'answers.json');
    writeFileSync(answersFile, JSON.stringify(answers));
    const bareChild = await startChild(process.execPath, ['scripts/bench/bareServer.mjs', answersFile], { cwd: ROOT, env: process.env, ready: /Bare server at (http:\/\/\S+)/ });
    bare = { url: bareChild.match[1], stop: bareChild.stop, pid: bareChild.pid };

    // Warm both, then measure by turns so the machine's load falls on both alike.
    await rate(service.url, HOME_CALLS, token);
    await rate(bare.url, HOME_CALLS, token);
    const home = { service: [], bare: [] };
    for (let round = 0; round < ROUNDS; round++) {
      home.service.push(await measure(service, HOME_CALLS, token));
      home.bare.push(await measure(bare, HOME_CALLS, token));
    }

    // Two learners alike (no column owned, no active membership), one given 50,000 reports, measured
    // by turns on the same service.
    const fresh = tokenOf(join(dataDir, 'brenko.db'), FRESH_LEARNER);
    addReports(join(dataDir, 'brenko.db'), mobile, REPORTS);
    await rate(service.url, LIST_CALLS, token);
    const lists = { none: [], many: [] };
    for (let round = 0; round < ROUNDS; round++) {
      lists.none.push(await rate(service.url, LIST_CALLS, fresh));
      lists.many.push(await rate(service.url, LIST_CALLS, token));
    }

    const rates = (runs) => runs.map((run) => run.perSecond);
    const cpu = (runs) => median(runs.map((run) => run.cpuUs));
    const homeRatio = median(rates(home.service)) / median(rates(home.bare));
    const listRatio = median(lists.many) / median(lists.none);
    log(`Service: Home's calls ${rates(home.service).map(Math.round).join(', ')} req/s, bare fastify ${rates(home.bare).map(Math.round).join(', ')} req/s`);
    log(`Service: CPU per request of Home's calls ${Math.round(cpu(home.service))} µs, bare fastify ${Math.round(cpu(home.bare))} µs (${(cpu(home.bare) / cpu(home.service)).toFixed(2)}x)`);
    log(`Service: lists with no reports ${lists.none.map(Math.round).join(', ')} req/s, with ${REPORTS} reports ${lists.many.map(Math.round).join(', ')} req/s`);
    const perSecond = (value) => `${Math.round(value).toLocaleString('en-US')} req/s`;
    return [
      {
        figure: "service: Home's seven calls (floor: a bare fastify, same bytes)",
        floor: perSecond(median(rates(home.bare))),
        app: perSecond(median(rates(home.service))),
        ratio: `${homeRatio.toFixed(2)}x`,
        target: '≥ 0.50x',
        met: homeRatio >= 0.5,
      },
      {
        figure: `service: a learner's lists with ${REPORTS.toLocaleString('en-US')} reports (floor: none)`,
        floor: perSecond(median(lists.none)),
        app: perSecond(median(lists.many)),
        ratio: `${listRatio.toFixed(2)}x`,
        target: '≥ 0.90x (flat)',
        met: listRatio >= 0.9,
      },
    ];
  } finally {
    await bare?.stop();
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
