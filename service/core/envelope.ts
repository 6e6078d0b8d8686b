import type { Lang } from './lang';
import { type MessageKey, message } from './messages';

/** Answer codes of the envelope `code` / `msg` / `data`. */
export const Code = {
  OK: 0,
  FAILED: 1,
  BAD_PARAMS: 2,
  /** The database was busy for a moment; the same request may be sent again. */
  BUSY: 3,
  SMS_WRONG: 10,
  SMS_TOO_FREQUENT: 11,
  MOBILE_TAKEN: 12,
  /** Too many requests from one address; the answer comes with HTTP 429. */
  TOO_MANY_REQUESTS: 13,
  LESSON_LOCKED: 20,
  INSUFFICIENT_ICOIN: 30,
  ALREADY_OWNED: 31,
  COUPON_INVALID: 32,
  PAYMENT: 40,
  NOT_FOUND: 44,
  FORBIDDEN: 43,
  TOKEN_INVALID: 100,
} as const;

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/** A refusal that a route throws; the envelope carries its code and localized message. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    readonly key: MessageKey,
    readonly httpStatus = 200,
  ) {
    super(key);
  }
}

export const fail = (code: number, key: MessageKey) => new ApiError(code, key);

/** The envelope of a refusal, in the asker's language. */
export function refusal(code: number, key: MessageKey, lang: Lang): Envelope<null> {
  return { code, msg: message(key, lang), data: null };
}
