/*
 * Turns a user row into the record the app receives: nulls become empty strings, 0/1 flags become
 * booleans, cents become amount text and the avatar path becomes an address on the given base. It
 * reads nothing from the database, so after an update the caller must pass a freshly loaded row.
 */
import type { VersionNotice } from '../core/service';
import { mediaUrl } from '../core/media';
import { toAmountText } from '../core/money';
import { formatDay } from '../core/time';
import { type UserRow, vipStatus } from './users';

/** The user record that the app merges into its session (`userSync`), with the balance in `corVel`. */
export interface UserRecord {
  uid: number;
  mobile: string;
  areaCode: string;
  isGuest: boolean;
  nickname: string;
  avatar: string;
  realname: string;
  company: string;
  staffNo: string;
  staffLevel: string;
  staffYears: string;
  superAdmin: boolean;
  /**
   * The date stays filled in after expiry, so only the status tells whether the membership still
   * runs.
   */
  vip: { status: 'Y' | 'E' | 'N'; expiredAt: string };
  version: VersionNotice;
  newUser: boolean;
  apikey: string;
  channelcode: string;
  corVel: { iCoin: string };
}

export function userRecord(user: UserRow, base: string, version: VersionNotice): UserRecord {
  // The area code is blanked when there is no mobile, whatever the row holds.
  return {
    uid: user.id,
    mobile: user.mobile ?? '',
    areaCode: user.mobile ? user.area_code : '',
    isGuest: user.is_guest === 1,
    nickname: user.nickname,
    avatar: mediaUrl(base, user.avatar),
    realname: user.realname,
    company: user.company,
    staffNo: user.staff_no,
    staffLevel: user.staff_level,
    staffYears: user.staff_years,
    superAdmin: user.super_admin === 1,
    vip: { status: vipStatus(user), expiredAt: user.vip_expired_at ? formatDay(user.vip_expired_at) : '' },
    version: { ...version },
    newUser: user.new_user === 1,
    apikey: user.apikey,
    channelcode: user.channelcode,
    corVel: { iCoin: toAmountText(user.icoin_cents) },
  };
}
