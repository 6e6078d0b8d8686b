/*
 * Looks users up and derives their membership from the stored expiry time. The status is worked
 * out against the clock on each call, so a membership lapses without any write.
 */
import type { DB } from '../db/database';

export interface UserRow {
  id: number;
  mobile: string | null;
  area_code: string;
  nickname: string;
  avatar: string;
  realname: string;
  company: string;
  staff_no: string;
  staff_level: string;
  staff_years: string;
  super_admin: number;
  is_guest: number;
  icoin_cents: number;
  vip_expired_at: number | null;
  new_user: number;
  apikey: string;
  channelcode: string;
  created_at: number;
  withdrawn_at: number | null;
}

export function findUser(db: DB, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * Withdrawn accounts are skipped here, whereas findUser still returns them by id.
 */
export function findUserByMobile(db: DB, mobile: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE mobile = ? AND withdrawn_at IS NULL').get(mobile) as UserRow | undefined;
}

/** 'Y' active, 'E' expired, 'N' never a member. */
export function vipStatus(user: Pick<UserRow, 'vip_expired_at'> | null, now = Date.now()): 'Y' | 'E' | 'N' {
  if (!user || user.vip_expired_at == null) return 'N';
  // The end is exclusive: an expiry equal to now already counts as 'E'.
  return user.vip_expired_at > now ? 'Y' : 'E';
}

export const isActiveVip = (user: UserRow | null, now = Date.now()) => vipStatus(user, now) === 'Y';
