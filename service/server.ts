import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type Database from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { dirname, join, relative, resolve, sep } from 'node:path';

import { apiRoutes } from './core/api';
import { CatalogueAnswers } from './core/catalogueAnswers';
import { type ServiceOptions, readSettings } from './core/config';
import { Code, refusal } from './core/envelope';
import { FaultTable, installFaults } from './core/faults';
import { parseLang } from './core/lang';
import { PAID_MEDIA, hasValidSignature } from './core/media';
import { RateLimiter } from './core/rateLimit';
import { securityHeaders } from './core/securityHeaders';
import type { Service } from './core/service';
import { diskUploads, memoryUploads } from './core/uploads';
import { openDatabase } from './db/database';
import { seedLongCatalogue } from './seed/longCatalogue';
import { seedIfEmpty } from './seed/seed';
import { avatarRoutes } from './routes/avatars';
import { catalogueRoutes } from './routes/catalogue';
import { commentRoutes } from './routes/comments';
import { commerceRoutes } from './routes/commerce';
import { commonRoutes } from './routes/commons';
import { devRoutes } from './routes/dev';
import { lessonRoutes } from './routes/lessons';
import { noticeRoutes } from './routes/notices';
import { ossRoutes } from './routes/oss';
import { pageRoutes } from './routes/pages';
import { partnerRoutes } from './routes/partner';
import { sandboxRoutes } from './routes/sandbox';
import { studyRoutes } from './routes/study';
import { userRoutes } from './routes/users';

export type { ServiceOptions } from './core/config';

export interface RunningService {
  /** "http://127.0.0.1:PORT", without a trailing "/". */
  url: string;
  port: number;
  close(): Promise<void>;
  db: Database.Database;
}

const MEDIA_ROOT = resolve(__dirname, 'media');

/** First path segments that belong to the service, never to the web app. */
const SERVICE_PREFIXES = new Set(['api', 'user', 'media', 'dev', 'oss', 'sandbox', 'inshstudy', 'pages', 'partner']);

export async function startService(opts: ServiceOptions = {}): Promise<RunningService> {
  const settings = readSettings(opts);
  const dbFile = opts.dbFile ?? ':memory:';
  const db = openDatabase(dbFile);
  if ((await seedIfEmpty(db, MEDIA_ROOT)) && settings.longCatalogue) seedLongCatalogue(db, settings.longCatalogue);

  let base = '';
  const faults = new FaultTable();
  const svc: Service = {
    db,
    settings,
    baseUrl: (req) => (req && settings.trustProxy !== false ? (forwardedOrigin(req) ?? base) : base),
    log: (line) => {
      if (settings.log) console.log(line);
    },
    faults,
    limiter: new RateLimiter(settings.limits),
    uploads: dbFile === ':memory:' ? memoryUploads() : diskUploads(join(dirname(dbFile), 'uploads')),
    version: { isForce: false, title: '', desc: '' },
    answers: new CatalogueAnswers(db),
  };

  const { headersMs, requestMs, keepAliveMs } = settings.timeouts;
  const app = Fastify({
    logger: settings.log ? { level: 'warn' } : false,
    forceCloseConnections: true,
    routerOptions: { caseSensitive: true },
    trustProxy: typeof settings.trustProxy === 'number' ? hops(settings.trustProxy) : settings.trustProxy,
    // A client that sends slowly is cut off instead of holding a connection for good.
    http: { headersTimeout: headersMs, connectionsCheckingInterval: Math.min(1000, headersMs) },
    requestTimeout: requestMs,
    keepAliveTimeout: keepAliveMs,
    connectionTimeout: requestMs + keepAliveMs,
    clientErrorHandler: answerClientError,
    // Forms are small: a URL-encoded body beyond this is refused before it is parsed.
    bodyLimit: FORM_BYTES,
  });
  try {
    await configure(app, svc, opts.webRoot);
    await app.listen({ port: opts.port ?? 0, host: '127.0.0.1' });
  } catch (error) {
    await app.close();
    db.close();
    throw error;
  }
  const port = (app.server.address() as { port: number }).port;
  base = `http://127.0.0.1:${port}`;

  return {
    url: base,
    port,
    db,
    close: async () => {
      faults.dispose();
      await app.close();
      db.close();
    },
  };
}

async function configure(app: FastifyInstance, svc: Service, webRoot: string | undefined): Promise<void> {
  // Before any route, so that every route answers its failures with this envelope.
  app.setErrorHandler(answerFailure);
  securityHeaders(app, svc, webRoot);
  crossOrigin(app, svc);
  await app.register(fastifyCompress, { global: true, threshold: 1024 });
  await app.register(fastifyMultipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fileSize: 5 * 1024 * 1024, fields: MAX_FIELDS, fieldSize: FIELD_BYTES, files: 2, parts: MAX_FIELDS + 2 },
    throwFileSizeLimit: true,
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, urlEncodedForm(body as string));
  });
  if (svc.settings.faults) installFaults(app, svc.faults);

  const api = apiRoutes(app, svc);
  userRoutes(api);
  avatarRoutes(api);
  commonRoutes(api);
  catalogueRoutes(api);
  lessonRoutes(api);
  commentRoutes(api);
  studyRoutes(api);
  noticeRoutes(api);
  commerceRoutes(api);
  partnerRoutes(app, svc);
  sandboxRoutes(app, svc);
  pageRoutes(app, svc, webRoot);
  await app.register(ossRoutes(svc));
  if (svc.settings.devEndpoints) devRoutes(app, svc);

  if (existsSync(MEDIA_ROOT)) {
    await app.register(fastifyStatic, {
      root: MEDIA_ROOT,
      prefix: '/media/',
      decorateReply: false,
      // Media files keep their names when they change, so a day rather than for good.
      maxAge: '1d',
      acceptRanges: true,
      // One route per file, so no spelling of a path reaches a file other than its own route.
      wildcard: false,
      // Lesson media only to the signed address a user who may open the lesson was given.
      allowedPath: (path, _root, req) =>
        !PAID_MEDIA.test(path) || hasValidSignature(svc.settings.mediaKey, `/media${path}`, req.query),
    });
  }
  if (webRoot) await serveWebApp(app, webRoot);

  app.setNotFoundHandler((req, reply) => {
    if (webRoot && wantsAppPage(req)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html', webRoot);
    }
    return reply.code(404).send(refusal(Code.NOT_FOUND, 'unknownPath', langOf(req)));
  });
}

/** Believes the nearest `count` proxies in the forwarded chain. */
const hops = (count: number) => (_address: string, hop: number) => hop < count;

/** Fields a form may have: the app's largest has a dozen with the common ones. */
const MAX_FIELDS = 50;
/** A field's value: the longest the app sends is a payment receipt. */
const FIELD_BYTES = 64 * 1024;
const FORM_BYTES = 256 * 1024;

/** A URL-encoded form, counted before it is split, so a many-field body costs nothing to refuse. */
function urlEncodedForm(body: string): Record<string, string> {
  let fields = 1;
  for (let at = body.indexOf('&'); at !== -1; at = body.indexOf('&', at + 1)) {
    if (++fields > MAX_FIELDS) throw Object.assign(new Error('too many fields'), { statusCode: 413 });
  }
  const form = Object.fromEntries(new URLSearchParams(body));
  if (Object.values(form).some((value) => Buffer.byteLength(value) > FIELD_BYTES)) {
    throw Object.assign(new Error('field too large'), { statusCode: 413 });
  }
  return form;
}

/**
 * The origin the client used, as a trusted proxy forwards it (host and scheme), or null when the
 * forwarded values are not a plain host and an http(s) scheme.
 */
function forwardedOrigin(req: FastifyRequest): string | null {
  const protocol = req.protocol;
  const host = req.host;
  if ((protocol !== 'http' && protocol !== 'https') || !/^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)) return null;
  return `${protocol}://${host}`;
}

const langOf = (req: FastifyRequest) => parseLang((req.query as Record<string, unknown> | undefined)?.language);

/**
 * Every failure is an envelope with a generic message: nothing of the inside (database, parser,
 * program errors) reaches the caller. A busy database is a short, retryable refusal.
 */
function answerFailure(error: { statusCode?: number; code?: string }, req: FastifyRequest, reply: FastifyReply) {
  const lang = langOf(req);
  if (error.code === 'SQLITE_BUSY' || error.code === 'SQLITE_LOCKED') {
    return reply.code(503).header('retry-after', '1').send(refusal(Code.BUSY, 'serviceBusy', lang));
  }
  const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
  if (status >= 500) {
    req.log.error(error);
    return reply.code(500).send(refusal(Code.FAILED, 'serverError', lang));
  }
  // The rest of a refused body is not read: the connection cannot carry another request.
  if (status === 413) reply.header('connection', 'close');
  return reply.code(status).send(refusal(Code.BAD_PARAMS, 'paramMissing', lang));
}

/**
 * Answers of the HTTP layer itself (an oversized address or header, a slow client, a malformed
 * request) are envelopes too; there is no request to read a language from.
 */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, code, key] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, Code.BAD_PARAMS, 'requestTimeout' as const]
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, Code.BAD_PARAMS, 'requestTooLarge' as const]
        : [400, Code.BAD_PARAMS, 'paramMissing' as const];
  const body = JSON.stringify(refusal(code, key, parseLang(undefined)));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/**
 * Pages of another origin may call the API only when they are the development server's (tokens
 * travel in a header, never a cookie). The dev endpoints answer no other origin at all, so no page
 * can take a token from them or change the service's state through them.
 */
function crossOrigin(app: FastifyInstance, svc: Service): void {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (!origin) return;
    const own = [svc.baseUrl(req), svc.baseUrl(), svc.baseUrl().replace('127.0.0.1', 'localhost')];
    if (/^\/dev(\/|\?|$)/i.test(req.url)) {
      if (own.includes(origin)) return;
      return reply.code(403).send(refusal(Code.FORBIDDEN, 'forbidden', langOf(req)));
    }
    if (!own.includes(origin) && !svc.settings.corsOrigins.includes(origin)) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'origin');
    reply.header('access-control-expose-headers', 'content-length, content-range, accept-ranges');
    if (req.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
      const asked = req.headers['access-control-request-headers'];
      if (asked) reply.header('access-control-allow-headers', asked);
      reply.header('access-control-max-age', '600');
      return reply.code(204).send();
    }
  });
}

async function serveWebApp(app: FastifyInstance, webRoot: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: resolve(webRoot),
    prefix: '/',
    index: ['index.html'],
    cacheControl: false,
    setHeaders: (res, path) => {
      // Bundles and pictures carry their content's hash in their names: a new build has new names.
      const file = relative(resolve(webRoot), path);
      const hashed = [join('_expo', 'static'), 'assets'].some((folder) => file.startsWith(`${folder}${sep}`));
      res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
}

function wantsAppPage(req: FastifyRequest): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  if (!String(req.headers.accept ?? '').includes('text/html')) return false;
  const first = req.url.split('?')[0].split('/')[1] ?? '';
  return !SERVICE_PREFIXES.has(first.toLowerCase());
}
