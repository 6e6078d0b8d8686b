import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Service } from './service';

/**
 * The service's own pages (agreement, lesson and partner pages, landing pages): their one inline
 * style, pictures and media of the service, no script at all, framed only by the app's pages.
 */
function pagePolicy(frameAncestors: string): string {
  return [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    "img-src 'self' https: data:",
    "media-src 'self'",
    `frame-ancestors ${frameAncestors}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The web app: its scripts and styles from its own origin (the inline ones of index.html by their
 * hashes), pictures and media also from the object store and the service's hosts, frames of http
 * and https pages (the web page screen), and never framed itself.
 */
function appPolicy(inlineHashes: string[]): string {
  const hashes = inlineHashes.map((hash) => ` '${hash}'`).join('');
  return [
    "default-src 'self'",
    `script-src 'self'${hashes}`,
    `style-src 'self' 'unsafe-inline'`,
    "img-src 'self' https: http: data: blob:",
    "media-src 'self' https: http: blob:",
    "font-src 'self' data:",
    "connect-src 'self' https: http: blob: data:",
    'frame-src http: https:',
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The sha256 sources of index.html's inline scripts, read again when the file changes. */
function inlineScriptHashes(webRoot: string): () => string[] {
  let seen = { mtimeMs: -1, hashes: [] as string[] };
  return () => {
    const file = join(webRoot, 'index.html');
    try {
      const { mtimeMs } = statSync(file);
      if (mtimeMs !== seen.mtimeMs) {
        const html = readFileSync(file, 'utf8');
        const hashes = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
          .map((match) => match[1])
          .filter((code) => code.trim())
          .map((code) => `sha256-${createHash('sha256').update(code).digest('base64')}`);
        seen = { mtimeMs, hashes };
      }
    } catch {
      seen = { mtimeMs: -1, hashes: [] };
    }
    return seen.hashes;
  };
}

/**
 * Every answer forbids sniffing and sends no referrer; every HTML answer carries its policy. The
 * app's page is a file (streamed), the service's own pages are made here (text).
 */
export function securityHeaders(app: FastifyInstance, svc: Service, webRoot: string | undefined): void {
  const hashes = webRoot ? inlineScriptHashes(webRoot) : () => [];
  const ancestors = ["'self'", ...svc.settings.corsOrigins].join(' ');
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', typeof payload === 'string' ? pagePolicy(ancestors) : appPolicy(hashes()));
      reply.header('x-frame-options', typeof payload === 'string' ? 'SAMEORIGIN' : 'DENY');
    }
    return payload;
  });
}
