import { Constants } from '@/core/Constants';
import { AppEvents } from '@/core/events';
import { GlobalData, resetUserSyncForNewIdentity, type UserInfo } from '@/core/GlobalData';
import { Store } from '@/core/store';
import { log } from '@/core/utils/messages';

/**
 * The changes of the signed-in identity. Each one drops the previous user's server record
 * first, so no right of one user carries over to the next session.
 */

/** Holds and stores a new sign-in, then tells who waits for one (the kept study records). */
export function keepSignIn(userInfo: UserInfo): void {
  GlobalData.userInfo = userInfo;
  Store.save(Constants.USER_INFO, userInfo).catch((error: unknown) => log('saving the login record failed', error));
  AppEvents.emit(Constants.USER_SIGNED_IN);
}

/** A successful SMS login: the new user's token, the account it names, and the number as typed. */
export function signInUser(token: string, uid: number | undefined, phonePrefix: string, phoneNumber: string): void {
  resetUserSyncForNewIdentity();
  keepSignIn({ token, uid, isLoggedUser: true, phonePrefix, phoneNumber });
}

/** A device (guest) login that replaces whoever was signed in. */
export function signInGuest(token: string, uid: number | undefined): void {
  resetUserSyncForNewIdentity();
  keepSignIn({ token, uid, isLoggedUser: false });
}

/** The held record without the sign-in: the token and its account go, the last number stays. */
function signedOut(): UserInfo | null {
  const held = GlobalData.userInfo;
  if (!held) return null;
  const { uid: _account, ...rest } = held;
  return { ...rest, token: '', isLoggedUser: false };
}

/** Logout: the token goes, the last number stays so Login offers it again; the home cache is emptied. */
export async function signOut(): Promise<void> {
  resetUserSyncForNewIdentity();
  GlobalData.homeCache = [];
  GlobalData.userInfo = signedOut();
  await Promise.all([
    Store.save(Constants.HOME_CACHE, '[]'),
    GlobalData.userInfo ? Store.save(Constants.USER_INFO, GlobalData.userInfo) : Promise.resolve(),
  ]).catch((error: unknown) => log('saving the logout failed', error));
  AppEvents.emit(Constants.USER_SIGNED_OUT);
}

/** The account is gone (cancelled): nothing of the sign-in may survive a restart. */
export async function forgetAccount(): Promise<void> {
  resetUserSyncForNewIdentity();
  GlobalData.userInfo = signedOut();
  await Store.save(Constants.USER_INFO, null).catch((error: unknown) => log('forgetting the login failed', error));
  AppEvents.emit(Constants.USER_SIGNED_OUT);
}
