// The app as the journeys run it: the web build served by a fresh local service in test mode,
// with a database of its own, on a free port.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT, WEB_ROOT } from '../web-build.mjs';
import { startChild } from './child.mjs';

/** The seeded learner the signed-in taps are made as (service/seed/accountsData.ts). */
const LEARNER_MOBILE = '13800000001';

/** Starts the service in its own process, so its work is not done on the bench's event loop. */
export async function serveApp() {
  const dataDir = mkdtempSync(join(tmpdir(), 'brenko-bench-'));
  const child = await startChild(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      BRENKO_DB: join(dataDir, 'brenko.db'),
      BRENKO_MODE: 'test',
      // The long lists the fling figures scroll: 500 recommended columns after Home's own.
      BRENKO_LONG_CATALOGUE: '500',
      BRENKO_WEB_ROOT: WEB_ROOT,
    },
    ready: /Brenko is running at (http:\/\/\S+?)\/?\s/,
  });
  const url = child.match[1];
  return {
    url,
    firstCourse: await firstRecommendedCourse(url),
    /** A seeded learner's login token, as the login screen would store it. */
    learnerToken: async () => {
      const res = await fetch(`${url}/dev/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: LEARNER_MOBILE }) });
      return (await res.json()).token;
    },
    stop: async () => {
      await child.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Home's first card: the first column of the recommended list, in the browser's language, with
 * its first trial audio and video lessons (anyone may open a trial lesson).
 */
async function firstRecommendedCourse(url) {
  const res = await fetch(`${url}/api/Courses/loadRecommendColumn?type=all&page=1&pageNum=6&language=en`);
  const { data } = await res.json();
  if (!data?.[0]?.title) throw new Error('The seeded service lists no recommended column.');
  const detail = await (await fetch(`${url}/api/Courses/loadOneColumn?columnId=${data[0].id}&language=en`)).json();
  const trial = (types) => detail.data?.courses?.find((lesson) => types.includes(lesson.type) && lesson.isTrial === 'Y')?.id;
  const lessons = { audio: trial(['AUDIO']), video: trial(['VIDEO']) };
  if (lessons.audio === undefined || lessons.video === undefined) throw new Error('The first recommended column has no trial audio and video lesson.');
  return { id: data[0].id, title: data[0].title, lessons };
}
