import { translate, type StringKey } from '@/i18n';
import { Images } from '@/images';
import { DeviceInfo } from '@/core/DeviceInfo';

type Picture = (typeof Images)[keyof typeof Images];

/** A payment channel row: 'ALIPAY', 'WECHAT', 'APPLE' or 'iCoin'. */
export type PayMethod = { payType: string; isChecked: boolean };

export function getCourseTypeDesc(type: string | undefined): string {
  if (type === 'AUDIO') return translate('i_course_detail_voice');
  if (type === '4') return translate('i_course_detail_feedback');
  return translate('i_course_detail_video');
}

export function getCourseDetailIcon(type: string | undefined): Picture {
  return type === 'TRUTH' || type === 'VIDEO' ? Images.i_course_detail_video_logo : Images.i_course_detail_voice_logo;
}

/** The text of a code's key, or '' for a code without one. */
function textOf(keys: Record<number, StringKey>, code: number): string {
  const key = keys[code];
  return key ? translate(key) : '';
}

/** Learning status of a history entry: 1 watched, 2 listened, 3 read, 4 finished. */
const LEARN_STATUS_KEYS: Record<number, StringKey> = {
  1: 'i_learn_history_watched',
  2: 'i_learn_history_listened',
  3: 'i_learn_history_read',
  4: 'i_learn_history_finish',
};

/** Message types: 1 system notice, 2 new course, 3 coupon. */
const MESSAGE_TYPE_KEYS: Record<number, StringKey> = {
  1: 'i_message_center_system_hint',
  2: 'i_message_center_new_course',
  3: 'i_message_center_coupon',
};

const MESSAGE_TYPE_COLORS: Record<number, string> = { 1: '#c03c3a', 2: '#29c0be', 3: '#f56728' };

export function getLearnCourseStatus(status: number): string {
  return textOf(LEARN_STATUS_KEYS, status);
}

export function getMsgType(type: number): string {
  return textOf(MESSAGE_TYPE_KEYS, type);
}

export function getMsgTypeColor(type: number): string {
  return MESSAGE_TYPE_COLORS[type] ?? '#000';
}

/** The VIP line of the VIP centre: active until, expired since, or not a member. */
export function getVIPExpired(status: string | undefined, date: string | undefined): string {
  if (status === 'Y') return `${translate('i_vip_center_validity_period')}${date ?? ''}`;
  if (status === 'E') return `${translate('i_vip_center_has_expired')}${date ?? ''}`;
  return translate('i_vip_center_not_yet_vip');
}

export function getPersonalCenterPlaceHolder(field: number): string {
  if ([1, 3, 4, 5, 7].includes(field)) return translate('i_personal_center_Please_fill_out');
  if (field === 6) return translate('i_personal_center_such_as');
  return '';
}

/** The channels offered as rows: none on iOS (Apple pays without a list), else Alipay and WeChat. */
export function getPayMethodList(): PayMethod[] {
  if (DeviceInfo.ios) return [];
  return [
    { payType: 'ALIPAY', isChecked: true },
    { payType: 'WECHAT', isChecked: false },
  ];
}

export function getPayMethodIcon(type: string): Picture | undefined {
  switch (type) {
    case 'APPLE':
      return Images.i_pay_applePay;
    case 'WECHAT':
      return Images.i_pay_wechats;
    case 'ALIPAY':
      return Images.i_pay_alipays;
    case 'iCoin':
      return Images.i_mine_coin;
    default:
      return undefined;
  }
}

export function getPayMethodDesc(type: string): string | undefined {
  switch (type) {
    case 'APPLE':
      return '';
    case 'WECHAT':
      return translate('i_pay_wechat_payment');
    case 'ALIPAY':
      return translate('i_pay_ali_payment');
    case 'iCoin':
      return translate('i_pay_i_payment');
    default:
      return undefined;
  }
}

/** Action-sheet texts of the pay choice, cancel last. */
export function getPayOptions(): string[] {
  return [translate('i_pay_wechat_payment'), translate('i_pay_ali_payment'), translate('i_common_cancel')];
}

const RATE_TITLES: [number, string][] = [
  [1, '1X'],
  [1.25, '1.25X'],
  [1.5, '1.5X'],
  [2, '2X'],
];

/** Action-sheet texts of the playback rates, cancel last. */
export function getAudioRates(): string[] {
  return [...RATE_TITLES.map(([, title]) => title), translate('i_common_cancel')];
}

export function _getRateTitle(rate: number): string {
  return RATE_TITLES.find(([value]) => value === rate)?.[1] ?? translate('i_common_playSpeed');
}
