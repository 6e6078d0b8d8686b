import { Constants } from '@/core/Constants';

export type AreaCode = typeof Constants.MOBILE_AREA_CODE_CN | typeof Constants.MOBILE_AREA_CODE_HK;

/** Digits of a number in each area: 11 on the mainland, 8 in Hong Kong. */
export function phoneLength(phonePrefix: string): number {
  return phonePrefix === Constants.MOBILE_AREA_CODE_HK ? 8 : 11;
}

export function isValidPhone(phonePrefix: string, phoneNumber: string): boolean {
  return phoneNumber.length === phoneLength(phonePrefix);
}

/** "138*****01" for 11 characters, "51****67" for 8; any other length is shown whole. */
export function maskMobile(mobile: string | undefined): string {
  if (!mobile) return '';
  if (mobile.length === 11) return `${mobile.slice(0, 3)}*****${mobile.slice(-2)}`;
  if (mobile.length === 8) return `${mobile.slice(0, 2)}****${mobile.slice(-2)}`;
  return mobile;
}

/** Seconds since the epoch, as the stored countdown times are kept. */
export function nowInSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
