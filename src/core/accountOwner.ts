import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

import type { UserInfo } from '@/core/GlobalData';

/** The owner of records made while no token is held: no account may be credited with them. */
export const NOBODY = 'nobody';

/**
 * The account that what the phone keeps for the service now belongs to (study records, unverified
 * Apple purchases). Such a record is only ever sent while its owner is the one signed in, since
 * the service credits it to whoever's token travels with it.
 *
 * The account id the sign-in answered is the key when there is one: it stays the same across a
 * new token for the same account (a refused guest token is replaced for the same guest, a user
 * signs in again). Without it the token itself is the account, kept as the start of its SHA-256
 * so the token is not stored in clear a second time; 64 bits tell apart the few tokens a phone
 * ever holds.
 */
export function accountOwnerOf(userInfo: UserInfo | null): string {
  const token = userInfo?.token;
  if (!token) return NOBODY;
  if (typeof userInfo.uid === 'number') return `uid:${userInfo.uid}`;
  return `token:${bytesToHex(sha256(utf8ToBytes(token))).slice(0, 16)}`;
}
