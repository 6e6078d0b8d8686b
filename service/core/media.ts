import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Pictures and media are stored as paths under the media folder (or of the service's own pages),
 * and answered as absolute addresses of the service, so the app may be served on any port.
 */
export function mediaUrl(base: string, stored: string): string {
  if (!stored) return '';
  if (/^https?:\/\//i.test(stored)) return stored;
  if (stored.startsWith('/')) return base + stored;
  return `${base}/media/${stored}`;
}

export interface StoredPicture {
  img: string;
  /** Height divided by width. */
  size: number;
}

/** The `desImg` list form: `imgUrl` and `imgSize`. */
export function pictureList(base: string, json: string): { imgUrl: string; imgSize: number }[] {
  const list = JSON.parse(json) as StoredPicture[];
  return list.map((p) => ({ imgUrl: mediaUrl(base, p.img), imgSize: p.size }));
}

/** What building a lesson's own address needs: the service's address and the key that signs it. */
export interface Links {
  base: string;
  mediaKey: string;
}

/** Lesson media live in these folders and are served only to signed addresses. */
export const PAID_MEDIA = /^\/(audio|video)\//i;

/** Long enough for a long lesson with pauses; whole hours, so one lesson's address stays the same for a while. */
const SIGNED_FOR_MS = 6 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

const signature = (key: string, path: string, expires: number) =>
  createHmac('sha256', key).update(`${path}\n${expires}`).digest('base64url');

/**
 * The absolute address of a paid media file or lesson page, valid for some hours: given only to a
 * user who may open the lesson, so the address itself is the right to fetch it.
 */
export function signedUrl(links: Links, stored: string, extraQuery = '', now = Date.now()): string {
  const url = mediaUrl(links.base, stored);
  if (!url.startsWith(links.base)) return url;
  const path = url.slice(links.base.length);
  const expires = Math.ceil((now + SIGNED_FOR_MS) / HOUR_MS) * HOUR_MS;
  const query = `${extraQuery}${extraQuery ? '&' : ''}expires=${expires}&signature=${signature(links.mediaKey, path, expires)}`;
  return `${url}?${query}`;
}

/** True when the query carries an unexpired signature of exactly this path. */
export function hasValidSignature(key: string, path: string, query: unknown, now = Date.now()): boolean {
  const q = (query ?? {}) as Record<string, unknown>;
  const expires = Number(q.expires);
  const given = typeof q.signature === 'string' ? Buffer.from(q.signature) : Buffer.alloc(0);
  if (!Number.isSafeInteger(expires) || expires <= now) return false;
  const expected = Buffer.from(signature(key, path, expires));
  return given.length === expected.length && timingSafeEqual(given, expected);
}
