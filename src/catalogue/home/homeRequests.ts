import { START_ENDPOINTS } from '@/net/startEndpoints';
import type { WireParams } from '@/net/wire';

const HOME_COLUMNS_QUERY = '?type=all&page=1&pageNum=6';

export type HomeRequest = { path: string; params?: WireParams; showToast?: boolean };

/** The seven requests of a full load, in the order of the home cache. */
export const HOME_REQUESTS: readonly HomeRequest[] = [
  { path: START_ENDPOINTS.userBaseInfo },
  { path: START_ENDPOINTS.loadBanner, params: { type: 'CV' } },
  { path: START_ENDPOINTS.classify },
  { path: START_ENDPOINTS.recommendCourses + HOME_COLUMNS_QUERY },
  { path: START_ENDPOINTS.newCourses + HOME_COLUMNS_QUERY },
  { path: START_ENDPOINTS.loadVipColumn + HOME_COLUMNS_QUERY },
  { path: START_ENDPOINTS.getMessage, params: { type: 'CV', page: 1 }, showToast: false },
];

/** The guest sign-in's own fields, in their order. */
export function guestSignInFields(deviceId: string, ios: boolean, jpushId: string): [string, string][] {
  return [
    ['deviceId', deviceId],
    ['platform', ios ? 'ios' : 'android'],
    ['jpushId', jpushId],
  ];
}
