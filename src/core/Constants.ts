/** The storage keys of the login record and the home cache (the page's first script reads them without the table). */
export const USER_INFO_KEY = 'BRENKO_USER_INFO';
export const HOME_CACHE_KEY = 'BRENKO_HOME_CACHE';

/** App-wide constants: HTTP methods, storage keys, event names, area codes and two numbers. */
export const Constants = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  DELETE: 'DELETE',

  USER_INFO: USER_INFO_KEY,
  HOME_CACHE: HOME_CACHE_KEY,
  IS_AUTO_PLAY: 'BRENKO_IS_AUTO_PLAY',
  COUNT_DOWN: 'BRENKO_COUNTDOWN',
  KEPT_STUDY_RECORDS: 'BRENKO_KEPT_STUDY_RECORDS',
  LESSON_DOWNLOADS: 'BRENKO_LESSON_DOWNLOADS',
  /** Settings' "Download only on Wi-Fi" on phones: false when switched off, on otherwise. */
  DOWNLOAD_WIFI_ONLY: 'BRENKO_DOWNLOAD_WIFI_ONLY',
  /** The appearance chosen in Settings: 'system', 'light' or 'dark'. */
  APPEARANCE: 'BRENKO_APPEARANCE',

  MOBILE_AREA_CODE_CN: '0086',
  MOBILE_AREA_CODE_HK: '00852',

  REFRESH_HOME: 'BRENKO_REFRESH_HOME',
  REFRESH_MINE: 'BRENKO_REFRESH_MINE',
  REFRESH_COURSE_DETAIL: 'BRENKO_REFRESH_COURSE_DETAIL',
  REFRESH_VIP_CENTER: 'BRENKO_REFRESH_VIP_CENTER',
  REFRESH_LEARN_DETAIL: 'BRENKO_REFRESH_LEARN_DETAIL',
  REFRESH_BUY_COURSE: 'BRENKO_BUY_COURSE_RECHARGE_SUCCESSFUL',
  USER_AUTH_FAILED: 'BRENKO_USER_AUTH_FAILED',
  POP_COURSE_DETAIL: 'BRENKO_POP_COURSE_DETAIL',
  POP_AUDIO_DETAIL: 'BRENKO_POP_AUDIO_DETAIL',
  POP_VIDEO_DETAIL: 'BRENKO_POP_VIDEO_DETAIL',
  POP_EXTERNAL_DETAIL: 'BRENKO_POP_EXTERNAL_DETAIL',
  RECORD_LEARN: 'BRENKO_RECORD_LEARN',
  USER_SIGNED_IN: 'BRENKO_USER_SIGNED_IN',
  /** The token is gone (sign-out or a cancelled account): what the account kept goes with it. */
  USER_SIGNED_OUT: 'BRENKO_USER_SIGNED_OUT',
  /** Home has drawn its first lists after its first load: the start path is over. */
  HOME_SHOWN: 'BRENKO_HOME_SHOWN',

  LEARN_INTERVAL: 60,
  PAGE_COUNT: 10,
} as const;

export type HttpMethod = typeof Constants.GET | typeof Constants.POST | typeof Constants.PUT | typeof Constants.DELETE;
