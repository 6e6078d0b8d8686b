import { translate } from '@/i18n';
import { SystemAlert } from '@/platform/alert';
import { Constants } from '@/core/Constants';
import { GlobalData, type VipInfo } from '@/core/GlobalData';
import { NavigationUtil } from '@/core/NavigationUtil';
import { Store } from '@/core/store';


export type Navigation = Parameters<typeof NavigationUtil.push>[0];

/** What the partner-access check reads of a column. */
export type ColumnAccess = { sourceType?: string; hadSub?: string; vip?: string };

export function isLoggedUser(): boolean {
  return GlobalData.userInfo?.isLoggedUser === true;
}

export function isVIPUser(): boolean {
  return GlobalData.userSync.vip?.status === 'Y';
}

export function getVipInfo(): VipInfo | undefined {
  return GlobalData.userSync.vip;
}

export function isSuperAdmin(): boolean {
  return GlobalData.userSync.superAdmin === true;
}

/** Whether a tap on the column opens the partner course page instead of the column detail. */
export function isJumpBaoYiCourse(column: ColumnAccess): boolean {
  if (column.sourceType !== 'EXTERNAL') return false;
  return isSuperAdmin() || column.hadSub === 'Y' || (isVIPUser() && column.vip === 'Y');
}

/** For guests: asks them to log in and gives true; logged-in users get false and see nothing. */
export function canNotOperateWithCourse(navigation: Navigation): boolean {
  if (isLoggedUser()) return false;
  SystemAlert.alert('', translate('i_pls_login_first_tip'), [
    { text: translate('i_common_cancel'), style: 'cancel' },
    { text: translate('i_go_to_login'), onPress: () => NavigationUtil.push(navigation, 'Login', { isJumpBack: true }) },
  ]);
  return true;
}

export function isChinese(): boolean {
  return GlobalData.language.includes('zh');
}

/** Loads the auto-play preference (no stored value counts as on) into the session record. */
export function isAutoPlay(handler: (autoPlay: boolean) => void): void {
  const apply = (autoPlay: boolean) => {
    GlobalData.userSync.isAutoPlay = autoPlay;
    handler(autoPlay);
  };
  // A failed read comes back as no value, which counts as on.
  void Store.read(Constants.IS_AUTO_PLAY).then((stored) => apply(typeof stored === 'boolean' ? stored : true));
}
