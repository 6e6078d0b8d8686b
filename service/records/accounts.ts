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

export const SMS_RESEND_MS = 60_000;
export const SMS_VALID_MS = 10 * 60_000;
/** Codes one number may be sent in an hour, whatever they are for. */
export const SMS_PER_HOUR = 5;
/** Wrong tries after which a code is void. */
export const SMS_MAX_FAILURES = 5;
const HOUR_MS = 60 * 60_000;

export type SmsPurpose = 'login' | 'change';

/** Issues a six-digit code, at most one per number and purpose every 60 seconds and five an hour. */
export function issueSmsCode(db: DB, mobile: string, purpose: SmsPurpose, now = Date.now()): string {
  const last = db
    .prepare('SELECT MAX(created_at) FROM sms_codes WHERE mobile = ? AND purpose = ?')
    .pluck()
    .get(mobile, purpose) as number | null;
  if (last !== null && now - last < SMS_RESEND_MS) throw new ApiError(Code.SMS_TOO_FREQUENT, 'smsTooFrequent');
  const lastHour = db
    .prepare('SELECT COUNT(*) FROM sms_codes WHERE mobile = ? AND created_at > ?')
    .pluck()
    .get(mobile, now - HOUR_MS) as number;
  if (lastHour >= SMS_PER_HOUR) throw new ApiError(Code.SMS_TOO_FREQUENT, 'smsHourlyLimit');
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare('INSERT INTO sms_codes (mobile, purpose, code, created_at) VALUES (?, ?, ?, ?)').run(
    mobile,
    purpose,
    code,
    now,
  );
  return code;
}

/**
 * Accepts the latest unused code of the number once, within its validity. Every wrong try is
 * counted (so call this outside a transaction that a refusal would roll back); the fifth voids it.
 */
export function consumeSmsCode(db: DB, mobile: string, purpose: SmsPurpose, code: string, now = Date.now()): void {
  const row = db
    .prepare(
      `SELECT id, code, created_at, failures FROM sms_codes WHERE mobile = ? AND purpose = ? AND used_at IS NULL
       ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(mobile, purpose) as { id: number; code: string; created_at: number; failures: number } | undefined;
  if (!row || now - row.created_at > SMS_VALID_MS) throw new ApiError(Code.SMS_WRONG, 'smsCodeWrong');
  if (row.code !== code.trim()) {
    const failures = row.failures + 1;
    const voided = failures >= SMS_MAX_FAILURES;
    db.prepare('UPDATE sms_codes SET failures = ?, used_at = ? WHERE id = ?').run(failures, voided ? now : null, row.id);
    throw new ApiError(Code.SMS_WRONG, voided ? 'smsCodeVoid' : 'smsCodeWrong');
  }
  db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, row.id);
}
