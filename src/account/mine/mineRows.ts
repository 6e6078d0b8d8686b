import type { StringKey } from '@/i18n';
import type { RouteName } from '@/core/routes';

export type MineRow = { title: StringKey; route: RouteName; testID: string };

/**
 * The Mine tab's rows, in order. A guest sees only "About us", and on iOS also the recharge
 * centre.
 */
export function mineRows(isLoggedUser: boolean, ios: boolean): MineRow[] {
  const rows: (MineRow | false)[] = [
    isLoggedUser && { title: 'i_personal_center_title', route: 'PersonalCenter', testID: 'mine-personal-center' },
    isLoggedUser && { title: 'i_vip_center', route: 'VipCenter', testID: 'mine-vip-center' },
    isLoggedUser && { title: 'i_mine_coupon', route: 'Coupon', testID: 'mine-coupon' },
    (ios || isLoggedUser) && { title: 'i_mine_recharge_centre', route: 'RechargeCentre', testID: 'mine-recharge' },
    isLoggedUser && { title: 'i_setting_change_mobile', route: 'ChangeMobile', testID: 'mine-change-mobile' },
    { title: 'i_downloads_title', route: 'Downloads', testID: 'mine-downloads' },
    { title: 'i_mine_about_us', route: 'AboutUs', testID: 'mine-about-us' },
  ];
  return rows.filter((row): row is MineRow => row !== false);
}
