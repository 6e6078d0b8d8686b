import { Constants } from '@/core/Constants';
import { GlobalData, resetUserSyncForNewIdentity, type UserInfo } from '@/core/GlobalData';
import { Store } from '@/core/store';
import { log } from '@/core/utils/messages';

/**
 * The account screens' changes of the signed-in identity. Each one drops the previous user's
 * server record first, so no right of one user carries over to the next session.
 */

function keep(userInfo: UserInfo): void {
  GlobalData.userInfo = userInfo;
  Store.save(Constants.USER_INFO, userInfo).catch((error: unknown) => log('saving the login record failed', error));
}

/** A successful SMS login: the new user's token and the number as typed. */
export function signInUser(token: string, phonePrefix: string, phoneNumber: string): void {
  resetUserSyncForNewIdentity();
  keep({ token, isLoggedUser: true, phonePrefix, phoneNumber });
}

/** A device (guest) login that replaces whoever was signed in. */
export function signInGuest(token: string): void {
  resetUserSyncForNewIdentity();
  keep({ token, isLoggedUser: false });
}

/** Logout: the token goes, the last number stays so Login offers it again; the home cache is emptied. */
export async function signOut(): Promise<void> {
  resetUserSyncForNewIdentity();
  GlobalData.homeCache = [];
  const held = GlobalData.userInfo;
  if (held) GlobalData.userInfo = { ...held, token: '', isLoggedUser: false };
  await Promise.all([
    Store.save(Constants.HOME_CACHE, '[]'),
    GlobalData.userInfo ? Store.save(Constants.USER_INFO, GlobalData.userInfo) : Promise.resolve(),
  ]).catch((error: unknown) => log('saving the logout failed', error));
}

/** The account is gone (cancelled): nothing of the sign-in may survive a restart. */
export async function forgetAccount(): Promise<void> {
  resetUserSyncForNewIdentity();
  const held = GlobalData.userInfo;
  if (held) GlobalData.userInfo = { ...held, token: '', isLoggedUser: false };
  await Store.save(Constants.USER_INFO, null).catch((error: unknown) => log('forgetting the login failed', error));
}
