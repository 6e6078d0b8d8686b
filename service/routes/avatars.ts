import { randomBytes } from 'node:crypto';

import { type Api, type Ctx } from '../core/api';
import { ApiError, Code } from '../core/envelope';
import type { UserRow } from '../records/users';
import { IMAGES_PREFIX, NO_OWNER, findObject, ownerPrefix, removeOthers } from '../records/storedObjects';
import { MAX_BYTES, PICTURE_TYPES, keyOfAvatar, querySignature } from './oss';

/** An upload ticket is good for this long: the app uses it at once. */
const TICKET_TTL_MS = 10 * 60 * 1000;
const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

/** A short-lived signed PUT address for a picture under a name the service chose for the account. */
export interface UploadTicket {
  url: string;
  method: 'PUT';
  headers: { 'Content-Type': string };
  maxBytes: number;
  /** Unix time in milliseconds. */
  expiresAt: number;
  /** The picture's public address once stored, to be set with `editUserInfo`. */
  avatar: string;
}

/** Avatar upload tickets and setting the avatar. */
export function avatarRoutes(api: Api): void {
  api.post('user/bases/avatarUploadTicket', 'user', (ctx): UploadTicket => {
    if (!ctx.user.mobile) throw new ApiError(Code.FORBIDDEN, 'guestNotAllowed');
    const contentType = ctx.p.str('contentType').trim().toLowerCase() || 'image/jpeg';
    if (!PICTURE_TYPES.has(contentType)) throw new ApiError(Code.BAD_PARAMS, 'paramMissing');
    const { bucket, accessKeyId, accessKeySecret } = ctx.svc.settings.oss;
    const name = `${ownerPrefix(ctx.user.id)}${Date.now()}${randomBytes(4).toString('hex')}.${EXTENSIONS[contentType]}`;
    const expires = Math.floor((Date.now() + TICKET_TTL_MS) / 1000);
    const path = `/oss/${bucket}/${IMAGES_PREFIX}${name}`;
    const signature = querySignature(accessKeySecret, contentType, expires, `/${bucket}/${IMAGES_PREFIX}${name}`);
    const query = new URLSearchParams({ OSSAccessKeyId: accessKeyId, Expires: String(expires), Signature: signature });
    return {
      url: `${ctx.base}${path}?${query}`,
      method: 'PUT',
      headers: { 'Content-Type': contentType },
      maxBytes: MAX_BYTES,
      expiresAt: expires * 1000,
      avatar: `${ctx.base}${path}`,
    };
  });

  api.post('user/bases/editUserInfo', 'user', (ctx) => {
    const stored = storedAvatar(ctx, ctx.p.str('avatar').trim());
    const { db } = ctx.svc;
    db.transaction(() => {
      db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(stored, ctx.user.id);
      removeOthers(db, ctx.svc.uploads, ctx.user.id, keyOfAvatar(stored));
    })();
  });
}

/**
 * An avatar is a picture of the service's own store that the account uploaded (or one stored with
 * the deployment's key), kept as a path so it is answered on the origin of each request; any
 * other address would have every viewer of a comment list call a host of the author's choosing.
 */
function storedAvatar(ctx: Ctx<UserRow>, avatar: string): string {
  if (!avatar) return '';
  let url: URL;
  try {
    url = new URL(avatar);
  } catch {
    throw new ApiError(Code.BAD_PARAMS, 'paramMissing');
  }
  const origins = new Set([ctx.base, ctx.svc.baseUrl(), ctx.svc.baseUrl().replace('127.0.0.1', 'localhost')]);
  const path = url.pathname;
  const prefix = `/oss/${ctx.svc.settings.oss.bucket}/${IMAGES_PREFIX}`;
  const object = origins.has(url.origin) && path.startsWith(prefix) && !url.search ? findObject(ctx.svc.db, path.slice('/oss/'.length + ctx.svc.settings.oss.bucket.length + 1)) : undefined;
  if (!object || (object.owner_id !== ctx.user.id && object.owner_id !== NO_OWNER)) throw new ApiError(Code.BAD_PARAMS, 'paramMissing');
  return path;
}
