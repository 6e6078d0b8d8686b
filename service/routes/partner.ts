import type { FastifyInstance } from 'fastify';

import { Code } from '../core/envelope';
import { escapeHtml, htmlLangOf, page } from '../core/html';
import { type Lang, parseLang, pick } from '../core/lang';
import { type Links, mediaUrl, signedUrl } from '../core/media';
import type { Service } from '../core/service';
import { canOpenColumn, viewerFor } from '../records/access';
import { COLUMN_SELECT, type ColumnRow } from '../records/columns';
import type { LessonRow } from '../records/lessons';
import { hmac, sameText } from '../records/payments';
import { findUser } from '../records/users';

/** The partner platform's sign-in-free course query (its own envelope: `resultstate`, `code`, `result`). */
export const PARTNER_QUERY = '/INSHStudy/restservices/api/freeLoginAndOpenCourse/query';

const TICKET_TTL_MS = 2 * 60 * 60 * 1000;

/** Stand-in for the BaoYi study platform: the course address query and the course page it leads to. */
export function partnerRoutes(app: FastifyInstance, svc: Service): void {
  app.post(PARTNER_QUERY, async (req, reply) => {
    if (!svc.limiter.allow('signIn', req.ip)) {
      return reply.code(429).send({ resultstate: 0, code: Code.TOO_MANY_REQUESTS, msg: 'too many requests', result: '' });
    }
    const bean = ((req.body as { bean?: Record<string, unknown> } | undefined)?.bean ?? {}) as Record<string, unknown>;
    const courseId = String(bean.courseid ?? '');
    const user = findUser(svc.db, Number(bean.userid));
    if (!user || user.withdrawn_at || !user.apikey || user.apikey !== String(bean.apikey ?? '') || user.channelcode !== String(bean.channelcode ?? '')) {
      return { resultstate: 0, code: 100, msg: 'invalid user', result: '' };
    }
    const column = svc.db.prepare(`${COLUMN_SELECT} WHERE c.baoyi_course_id = ? AND c.source_type = 'EXTERNAL'`).get(courseId) as
      | ColumnRow
      | undefined;
    if (!column) return { resultstate: 0, code: 1, msg: 'no such course', result: '' };
    if (!canOpenColumn(viewerFor(svc.db, user), column)) return { resultstate: 0, code: 20, msg: 'not entitled', result: '' };
    const lang = parseLang((req.query as Record<string, unknown>).language);
    const expires = Date.now() + TICKET_TTL_MS;
    const ticket = `${user.id}.${expires}.${hmac(svc.settings.partnerKey, `${user.id}.${courseId}.${expires}`)}`;
    const address = `${svc.baseUrl(req)}/partner/course/${encodeURIComponent(courseId)}?ticket=${ticket}&language=${lang}`;
    return { resultstate: 1, code: 0, msg: 'ok', result: address };
  });

  app.get<{ Params: { courseId: string }; Querystring: { ticket?: string; language?: string } }>(
    '/partner/course/:courseId',
    async (req, reply) => {
      const lang = parseLang(req.query.language);
      const { courseId } = req.params;
      const [uid, expires, signature] = String(req.query.ticket ?? '').split('.');
      const valid =
        signature &&
        Number(expires) > Date.now() &&
        sameText(signature, hmac(svc.settings.partnerKey, `${uid}.${courseId}.${expires}`));
      if (!valid) return reply.code(403).type('text/html; charset=utf-8').send(page('403', '<p>Link expired</p>'));
      const column = svc.db.prepare(`${COLUMN_SELECT} WHERE c.baoyi_course_id = ? AND c.source_type = 'EXTERNAL'`).get(courseId) as
        | ColumnRow
        | undefined;
      if (!column) return reply.code(404).type('text/html; charset=utf-8').send(page('404', '<p>404</p>'));
      // The right is checked again: the account may be gone or its membership over since the address was made.
      const user = findUser(svc.db, Number(uid));
      if (!user || user.withdrawn_at || !canOpenColumn(viewerFor(svc.db, user), column)) {
        return reply.code(403).type('text/html; charset=utf-8').send(page('403', '<p>403</p>'));
      }
      const lessons = svc.db.prepare('SELECT * FROM lessons WHERE column_id = ? ORDER BY sort, id').all(column.id) as LessonRow[];
      const links = { base: svc.baseUrl(req), mediaKey: svc.settings.mediaKey };
      return reply.type('text/html; charset=utf-8').send(coursePage(links, column, lessons, lang));
    },
  );
}

const heading: Record<Lang, string> = { zh: '课程目录', 'zh-hk': '課程目錄', en: 'Lessons' };

function coursePage(links: Links, column: ColumnRow, lessons: LessonRow[], lang: Lang): string {
  const { base } = links;
  const title = pick(column, 'title', lang);
  const video = lessons.find((l) => l.type === 'VIDEO' && l.url);
  const player = video ? `<video controls playsinline src="${escapeHtml(signedUrl(links, video.url))}"></video>` : '';
  const items = lessons.map((l) => `<li>${escapeHtml(pick(l, 'title', lang))}</li>`).join('\n');
  const body = `<p>BaoYi · INSH Study</p><h1>${escapeHtml(title)}</h1>
<img src="${escapeHtml(mediaUrl(base, column.head_img))}" alt="">
${player}
<p>${escapeHtml(pick(column, 'des', lang))}</p>
<h2>${heading[lang]}</h2><ol>${items}</ol>`;
  return page(title, body, htmlLangOf(lang));
}
