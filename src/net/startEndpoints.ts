/**
 * The endpoints of the start: the area check, the token check, the guest sign-in and Home's
 * seven calls. Apart from the rest of the catalogue because the page's first script sends them
 * too, before the app's code is in, and carries only these.
 */
export const START_ENDPOINTS = {
  areaCheck: 'api/commons/areaCheck',
  keepLogin: 'User/Infos/keepLogin',
  userBaseInfo: 'User/Bases/loadInfo',
  deviceLogin: 'User/Login/device',
  loadBanner: 'api/Commons/loadBanner',
  classify: 'api/Courses/loadCategory',
  recommendCourses: 'api/Courses/loadRecommendColumn',
  newCourses: 'api/Courses/loadNewColumn',
  loadVipColumn: 'api/Courses/loadVipColumn',
  getMessage: 'api/Notices/load',
} as const;
