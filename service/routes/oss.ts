import { createHash, createHmac } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Service } from '../core/service';
import { pictureTypeOf } from '../core/uploads';
import { sameText } from '../records/payments';
import { IMAGES_PREFIX, NO_OWNER, QUOTA, findObject, ownerOfTicketName, recordObject, usage } from '../records/storedObjects';
import { findUser } from '../records/users';

export const PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp']);
export const MAX_BYTES = 5 * 1024 * 1024;
const MAX_SKEW_MS = 15 * 60 * 1000;
/** Object names are plain file names: no folders, no leading dot. */
const NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

/**
 * The object store's bucket for avatar pictures: a signed PUT stores a picture under
 * "upload/assets/images/", and anybody may read it back (a public-read bucket). A PUT is signed
 * either in its query, by an upload ticket the service gave a signed-in member for a name of its
 * choosing, or in its header with the deployment's key (builds that carry keys). No object is
 * overwritten, and a member keeps at most a few pictures besides the avatar.
 */
export function ossRoutes(svc: Service) {
  return async function oss(app: FastifyInstance): Promise<void> {
    app.removeAllContentTypeParsers();
    app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_BYTES }, (_req, body, done) => done(null, body));

    app.put<{ Params: { bucket: string; name: string } }>('/oss/:bucket/upload/assets/images/:name', async (req, reply) => {
      const { bucket, name } = req.params;
      if (bucket !== svc.settings.oss.bucket || !NAME.test(name)) return ossError(reply, 404, 'NoSuchKey');
      const resource = `/${bucket}/${IMAGES_PREFIX}${name}`;
      const ticket = 'Signature' in (req.query as object);
      const denied = ticket ? checkTicket(svc, req, resource) : checkSignature(svc, req, resource);
      if (denied) return ossError(reply, 403, denied);
      const contentType = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
      const body = req.body as Buffer;
      // The body must be the picture it claims to be.
      if (!PICTURE_TYPES.has(contentType) || pictureTypeOf(body) !== contentType) return ossError(reply, 400, 'InvalidArgument');
      const md5 = req.headers['content-md5'];
      if (md5 && createHash('md5').update(body).digest('base64') !== md5) return ossError(reply, 400, 'InvalidDigest');
      const key = `${IMAGES_PREFIX}${name}`;
      const owner = ticket ? (ownerOfTicketName(name) ?? NO_OWNER) : NO_OWNER;
      const refused = svc.db.transaction(() => {
        if (findObject(svc.db, key)) return 'FileAlreadyExists';
        if (owner !== NO_OWNER) {
          const used = usage(svc.db, owner, keyOfAvatar(findUser(svc.db, owner)?.avatar ?? ''));
          if (used.objects >= QUOTA.objects || used.bytes + body.length > QUOTA.bytes) return 'QuotaExceeded';
        }
        recordObject(svc.db, key, owner, body.length);
        return null;
      })();
      if (refused) return ossError(reply, refused === 'FileAlreadyExists' ? 409 : 403, refused);
      svc.uploads.put(key, body);
      return reply.code(200).header('etag', `"${createHash('md5').update(body).digest('hex').toUpperCase()}"`).send();
    });

    app.get<{ Params: { bucket: string; name: string } }>('/oss/:bucket/upload/assets/images/:name', async (req, reply) => {
      const { bucket, name } = req.params;
      const body = bucket === svc.settings.oss.bucket && NAME.test(name) ? svc.uploads.get(`upload/assets/images/${name}`) : undefined;
      const type = body && pictureTypeOf(body);
      if (!body || !type) return ossError(reply, 404, 'NoSuchKey');
      // Served as the picture it is and nothing else: no sniffing, no script, no frame.
      return reply
        .type(type)
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; sandbox")
        .header('cache-control', 'public, max-age=86400')
        .send(body);
    });
  };
}

/**
 * The object store's header signature: "OSS " + key id + ":" + base64(HMAC-SHA1(secret, VERB, Content-MD5,
 * Content-Type, Date (x-oss-date when present), the x-oss- headers, and "/bucket/object")).
 * The reason of a refusal, or null when the request is signed by the configured key.
 */
export function checkSignature(svc: Service, req: FastifyRequest, resource: string): string | null {
  const { accessKeyId, accessKeySecret } = svc.settings.oss;
  const match = /^OSS ([^:]+):(.+)$/.exec(String(req.headers.authorization ?? ''));
  if (!match || match[1] !== accessKeyId) return 'InvalidAccessKeyId';
  const date = String(req.headers['x-oss-date'] ?? req.headers.date ?? '');
  const time = Date.parse(date);
  if (!Number.isFinite(time) || Math.abs(Date.now() - time) > MAX_SKEW_MS) return 'RequestTimeTooSkewed';
  const expected = ossSignature(accessKeySecret, {
    verb: req.method,
    contentMd5: String(req.headers['content-md5'] ?? ''),
    contentType: String(req.headers['content-type'] ?? ''),
    date,
    headers: req.headers as Record<string, string | string[] | undefined>,
    resource,
  });
  return sameText(match[2], expected) ? null : 'SignatureDoesNotMatch';
}

/** The stored avatar's object key, when the avatar is a picture of the store. */
export const keyOfAvatar = (avatar: string) => (avatar.startsWith('/oss/') ? avatar.split('/').slice(3).join('/') : '');

/**
 * A PUT signed in its query, as the object store signs addresses: `OSSAccessKeyId`, `Expires` (Unix
 * seconds) and `Signature` = base64(HMAC-SHA1(secret, "PUT\n\n" + Content-Type + "\n" + Expires +
 * "\n" + "/bucket/object")). The reason of a refusal, or null.
 */
function checkTicket(svc: Service, req: FastifyRequest, resource: string): string | null {
  const { accessKeyId, accessKeySecret } = svc.settings.oss;
  const q = req.query as Record<string, unknown>;
  if (q.OSSAccessKeyId !== accessKeyId) return 'InvalidAccessKeyId';
  const expires = Number(q.Expires);
  if (!Number.isSafeInteger(expires) || expires * 1000 < Date.now()) return 'AccessDenied';
  const contentType = String(req.headers['content-type'] ?? '');
  return sameText(String(q.Signature ?? ''), querySignature(accessKeySecret, contentType, expires, resource)) ? null : 'SignatureDoesNotMatch';
}

export function querySignature(secret: string, contentType: string, expires: number, resource: string): string {
  return createHmac('sha1', secret).update(`PUT\n\n${contentType}\n${expires}\n${resource}`).digest('base64');
}

export interface OssSigning {
  verb: string;
  contentMd5: string;
  contentType: string;
  date: string;
  headers: Record<string, string | string[] | undefined>;
  resource: string;
}

export function ossSignature(secret: string, s: OssSigning): string {
  const ossHeaders = Object.keys(s.headers)
    .map((name) => name.toLowerCase())
    .filter((name) => name.startsWith('x-oss-'))
    .sort()
    .map((name) => `${name}:${String(s.headers[name]).trim()}\n`)
    .join('');
  const text = `${s.verb}\n${s.contentMd5}\n${s.contentType}\n${s.date}\n${ossHeaders}${s.resource}`;
  return createHmac('sha1', secret).update(text).digest('base64');
}

function ossError(reply: import('fastify').FastifyReply, status: number, code: string) {
  return reply
    .code(status)
    .type('application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code></Error>`);
}
