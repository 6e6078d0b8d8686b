import { randomBytes, randomInt } from 'node:crypto';

import type { DB } from '../db/database';
import { ApiError, Code } from '../core/envelope';

/** Mainland numbers have 11 digits, Hong Kong numbers 8; the area code itself is not sent. */
export function areaCodeOf(mobile: string): '0086' | '00852' | null {
  if (/^1[3-9]\d{9}$/.test(mobile)) return '0086';
  if (/^[4-9]\d{7}$/.test(mobile)) return '00852';
  return null;
}

export function requireMobile(mobile: string): string {
  const trimmed = mobile.trim();
  if (!areaCodeOf(trimmed)) throw new ApiError(Code.BAD_PARAMS, 'mobileInvalid');
  return trimmed;
}

/** Identifiers the partner study platform knows the user by. */
export function partnerKeys(): { apikey: string; channelcode: string } {
  return { apikey: randomBytes(12).toString('hex'), channelcode: 'BRENKO' };
}

export function createGuest(db: DB, now = Date.now()): number {
  const keys = partnerKeys();
  const result = db
    .prepare('INSERT INTO users (is_guest, apikey, channelcode, created_at) VALUES (1, ?, ?, ?)')
    .run(keys.apikey, keys.channelcode, now);
  return Number(result.lastInsertRowid);
}

export function createMember(db: DB, mobile: string, now = Date.now()): number {
  const keys = partnerKeys();
  const result = db
    .prepare(
      `INSERT INTO users (mobile, area_code, new_user, apikey, channelcode, created_at)
       VALUES (?, ?, 1, ?, ?, ?)`,
    )
    .run(mobile, areaCodeOf(mobile), keys.apikey, keys.channelcode, now);
  return Number(result.lastInsertRowid);
}

/** Gives the account new partner keys, so addresses and keys handed out before stop working. */
export function rotatePartnerKey(db: DB, userId: number): void {
  db.prepare('UPDATE users SET apikey = ? WHERE id = ?').run(partnerKeys().apikey, userId);
}

export const SMS_RESEND_MS = 60_000;
export const SMS_VALID_MS = 10 * 60_000;
/** Codes one number may be sent in an hour at the request of one address, whatever they are for. */
export const SMS_PER_HOUR = 5;
/** Codes one number may be sent in an hour in all, however many addresses ask. */
export const SMS_PER_HOUR_ALL = 20;
/** Wrong tries from one address after which a number's codes are void for it. */
export const SMS_MAX_FAILURES = 5;
/** Wrong tries from all addresses after which a number's codes are void for everybody. */
export const SMS_MAX_FAILURES_ALL = 20;
const HOUR_MS = 60 * 60_000;

export type SmsPurpose = 'login' | 'change';

/**
 * Issues a six-digit code. One address may have a number sent one code a minute per purpose and
 * five an hour; a stranger's requests do not use up the owner's, and all addresses together
 * stay within a bound.
 */
export function issueSmsCode(db: DB, mobile: string, purpose: SmsPurpose, requester: string, now = Date.now()): string {
  const last = db
    .prepare('SELECT MAX(created_at) FROM sms_codes WHERE mobile = ? AND purpose = ? AND requester = ?')
    .pluck()
    .get(mobile, purpose, requester) as number | null;
  if (last !== null && now - last < SMS_RESEND_MS) throw new ApiError(Code.SMS_TOO_FREQUENT, 'smsTooFrequent');
  const sent = db
    .prepare('SELECT COUNT(*) AS total, COUNT(CASE WHEN requester = ? THEN 1 END) AS mine FROM sms_codes WHERE mobile = ? AND created_at > ?')
    .get(requester, mobile, now - HOUR_MS) as { total: number; mine: number };
  if (sent.mine >= SMS_PER_HOUR || sent.total >= SMS_PER_HOUR_ALL) throw new ApiError(Code.SMS_TOO_FREQUENT, 'smsHourlyLimit');
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare('INSERT INTO sms_codes (mobile, purpose, code, created_at, requester) VALUES (?, ?, ?, ?, ?)').run(
    mobile,
    purpose,
    code,
    now,
    requester,
  );
  return code;
}

/**
 * Accepts one of the number's unused codes for the purpose once, within its validity (a code a
 * stranger asked for later does not replace the owner's). Every wrong try is counted for the
 * address it came from (so call this outside a transaction that a refusal would roll back): five
 * from one address void the number's codes for that address, twenty from all for everybody.
 */
export function consumeSmsCode(db: DB, mobile: string, purpose: SmsPurpose, code: string, address: string, now = Date.now()): void {
  const since = now - SMS_VALID_MS;
  const failures = db
    .prepare(
      `SELECT COUNT(*) AS total, COUNT(CASE WHEN address = ? THEN 1 END) AS mine FROM sms_failures
       WHERE mobile = ? AND purpose = ? AND created_at > ?`,
    )
    .get(address, mobile, purpose, since) as { total: number; mine: number };
  if (failures.mine >= SMS_MAX_FAILURES || failures.total >= SMS_MAX_FAILURES_ALL) {
    throw new ApiError(Code.SMS_WRONG, 'smsCodeVoid');
  }
  const match = db
    .prepare(
      `SELECT id FROM sms_codes WHERE mobile = ? AND purpose = ? AND used_at IS NULL AND created_at >= ? AND code = ?
       ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .pluck()
    .get(mobile, purpose, since, code.trim()) as number | undefined;
  if (match === undefined) {
    db.prepare('INSERT INTO sms_failures (mobile, purpose, address, created_at) VALUES (?, ?, ?, ?)').run(mobile, purpose, address, now);
    const voided = failures.mine + 1 >= SMS_MAX_FAILURES || failures.total + 1 >= SMS_MAX_FAILURES_ALL;
    throw new ApiError(Code.SMS_WRONG, voided ? 'smsCodeVoid' : 'smsCodeWrong');
  }
  db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, match);
}
