/** The process-wide session record. Nothing here is persisted by itself. */

export type LanguageCode = 'zh' | 'zh-hk' | 'en';

/** `JPushId` when the push service gives this install no id. */
export const EMPTY_PUSH_ID = '123';

/** The local login record, stored whole under `Constants.USER_INFO`. */
export type UserInfo = {
  token: string;
  /** The account the token belongs to, when the sign-in answer named it. */
  uid?: number;
  isLoggedUser: boolean;
  phonePrefix?: string;
  phoneNumber?: string;
};

export type VipInfo = {
  /** 'Y' active, 'E' expired, anything else: never a member. */
  status?: string;
  expiredAt?: string;
};

export type VersionNotice = {
  isForce?: boolean;
  title?: string;
  desc?: string;
};

/** The server's user record (`userBaseInfo`) merged field by field, plus the local `isAutoPlay`. */
export type UserSync = {
  uid?: number;
  mobile?: string;
  nickname?: string;
  avatar?: string;
  realname?: string;
  company?: string;
  staffNo?: string;
  staffLevel?: string;
  staffYears?: string;
  superAdmin?: boolean;
  vip?: VipInfo;
  version?: VersionNotice;
  newUser?: boolean;
  apikey?: string;
  channelcode?: string;
  corVel?: { iCoin?: number | string };
  isAutoPlay?: boolean;
  [field: string]: unknown;
};

export type GlobalDataRecord = {
  language: LanguageCode;
  JPushId: string;
  isHideSplashScreen: boolean;
  host: string;
  homeCache: unknown[];
  userInfo: UserInfo | null;
  userSync: UserSync;
};

export const GlobalData: GlobalDataRecord = {
  language: 'zh',
  JPushId: '',
  isHideSplashScreen: false,
  host: '',
  homeCache: [],
  userInfo: null,
  userSync: {},
};

/** Whether a stored or received value is a login record (it may come from an older version or be damaged). */
export function isUserInfo(value: unknown): value is UserInfo {
  return typeof value === 'object' && value !== null && typeof (value as UserInfo).token === 'string';
}

/** The account id a sign-in answer names beside its token, when it names one. */
export function signedInUid(data: unknown): number | undefined {
  const uid = typeof data === 'object' && data !== null ? (data as { uid?: unknown }).uid : undefined;
  return typeof uid === 'number' && Number.isInteger(uid) && uid > 0 ? uid : undefined;
}

/** Merges a user-record answer over the held one: present fields replace, absent ones stay. */
export function mergeUserSync(data: Partial<UserSync> | null | undefined): void {
  if (!data || typeof data !== 'object') return;
  const { isAutoPlay: _serverNeverSetsThis, ...serverFields } = data;
  GlobalData.userSync = { ...GlobalData.userSync, ...serverFields };
}

/**
 * Called whenever the signed-in identity changes, so no right of the previous user (super
 * administrator, VIP, partner keys) carries over. Only the local auto-play preference stays.
 */
export function resetUserSyncForNewIdentity(): void {
  const { isAutoPlay } = GlobalData.userSync;
  GlobalData.userSync = isAutoPlay === undefined ? {} : { isAutoPlay };
}
