import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { escapeHtml, htmlLangOf, page } from '../core/html';
import { type Lang, parseLang, pick } from '../core/lang';
import { hasValidSignature, mediaUrl } from '../core/media';
import type { Service } from '../core/service';
import type { LessonRow } from '../records/lessons';
import { type LegalText, agreement, privacy } from './legalTexts';

/** Path of a web lesson's page; the lesson's stored `url` is this path. */
export const lessonPagePath = (id: number) => `/pages/lesson/${id}`;

/** Agreement and privacy texts, web lesson pages and the share and QR landing pages. */
export function pageRoutes(app: FastifyInstance, svc: Service, webRoot: string | undefined): void {
  app.get('/api/Privacy/agreement', async (req, reply) => legalPage(reply, agreement, langOf(req)));
  app.get('/api/Privacy/corVel', async (req, reply) => legalPage(reply, privacy, langOf(req)));

  app.get<{ Params: { id: string } }>('/pages/lesson/:id', async (req, reply) => {
    const lang = langOf(req);
    // The address a lesson record carries is signed for a user who may open the lesson.
    if (!hasValidSignature(svc.settings.mediaKey, `/pages/lesson/${req.params.id}`, req.query)) {
      return reply.code(403).type('text/html; charset=utf-8').send(page('403', '<p>403</p>'));
    }
    const lesson = svc.db.prepare('SELECT * FROM lessons WHERE id = ?').get(Number(req.params.id)) as LessonRow | undefined;
    if (!lesson) return reply.code(404).type('text/html; charset=utf-8').send(page('404', '<p>404</p>'));
    const base = svc.baseUrl(req);
    const pictures = (JSON.parse(lesson.des_img) as { img: string }[])
      .map((p) => `<img src="${escapeHtml(mediaUrl(base, p.img))}" alt="">`)
      .join('\n');
    const title = pick(lesson, 'title', lang);
    const body = `<h1>${escapeHtml(title)}</h1>
<img src="${escapeHtml(mediaUrl(base, lesson.thumb))}" alt="">
<p>${escapeHtml(pick(lesson, 'des', lang))}</p>
${pictures}`;
    return reply.type('text/html; charset=utf-8').send(page(title, body, htmlLangOf(lang)));
  });

  // Share links point here; with the web app served, the app itself opens and reads the link.
  app.get('/index/Download', async (req, reply) => {
    if (webRoot && acceptsHtml(req)) return reply.header('cache-control', 'no-cache').sendFile('index.html', webRoot);
    const shareKey = String((req.query as Record<string, unknown>).shareKey ?? '');
    return landing(reply, langOf(req), shareKey.startsWith('brenkocv://') ? shareKey : '');
  });

  if (!webRoot) {
    app.get('/qrcode/', async (req, reply) => {
      const query = req.query as Record<string, unknown>;
      const columnId = String(query.columnId ?? '').replace(/\D/g, '');
      const sourceType = String(query.sourceType ?? '').replace(/[^A-Z]/g, '');
      const link = columnId ? `brenkocv://COURSE/${columnId}${sourceType ? `/${sourceType}` : ''}` : '';
      return landing(reply, langOf(req), link);
    });
    app.get('/', async (req, reply) => landing(reply, langOf(req), ''));
  }
}

const landingTexts: Record<Lang, { title: string; open: string; text: string }> = {
  zh: { title: 'Brenko 学习', open: '在 App 中打开', text: '下载 Brenko App，随时随地学习。' },
  'zh-hk': { title: 'Brenko 學習', open: '在 App 中開啟', text: '下載 Brenko App，隨時隨地學習。' },
  en: { title: 'Brenko', open: 'Open in the app', text: 'Get the Brenko app and learn anywhere.' },
};

function landing(reply: FastifyReply, lang: Lang, link: string) {
  const t = landingTexts[lang];
  const open = link ? `<p><a class="button" href="${escapeHtml(link)}">${escapeHtml(t.open)}</a></p>` : '';
  return reply.type('text/html; charset=utf-8').send(page(t.title, `<h1>${t.title}</h1><p>${t.text}</p>${open}`, htmlLangOf(lang)));
}

function legalPage(reply: FastifyReply, texts: Record<Lang, LegalText>, lang: Lang) {
  const text = texts[lang];
  const body = [`<h1>${escapeHtml(text.title)}</h1>`]
    .concat(text.sections.map((s) => `<h2>${escapeHtml(s.heading)}</h2><p>${escapeHtml(s.text)}</p>`))
    .join('\n');
  return reply.type('text/html; charset=utf-8').send(page(text.title, body, htmlLangOf(lang)));
}

const langOf = (req: FastifyRequest) => parseLang((req.query as Record<string, unknown>).language);
const acceptsHtml = (req: FastifyRequest) => String(req.headers.accept ?? '').includes('text/html');
