import { getHost, uploadedImagesPrefix } from '@/core/host';
import { Settings } from '@/core/settings';

import { START_ENDPOINTS } from './startEndpoints';

const PARTNER_QUERY_PATH = '/INSHStudy/restservices/api/freeLoginAndOpenCourse/query';

/** Relative endpoint paths of the service, sent exactly as written (letter case included). */
const endpoints = {
  ...START_ENDPOINTS,
  userLogin: 'User/Login/mobile',
  sendSMS: 'User/SmsCode/send',
  sendOfMobileChange: 'user/SmsCode/sendOfMobileChange',
  updateMobile: 'user/infos/updateMobile',
  logout: 'User/Bases/logout',
  editUserInfo: 'user/bases/editUserInfo',
  /** Offered by services that sign avatar uploads themselves; older ones answer 44 (no such endpoint). */
  avatarUploadTicket: 'user/bases/avatarUploadTicket',
  updateUserInfo: 'user/Infos/updateUserInfo',
  loadWithdrawType: 'api/Commons/loadWithdrawType',
  withdraw: 'user/Bases/withdraw',
  aboutUs: 'api/Commons/aboutUs',
  privacy: 'api/Privacy/corVel',
  agreement: 'api/Privacy/agreement',
  coursesByCategory: 'api/Courses/loadColumnByCategory',
  markMessageRead: 'api/Notices/read',
  courseReadReport: 'api/courses/courseReadReport',
  courseDetail: 'api/Courses/loadOneColumn',
  sortCourse: 'api/Courses/sortCourse',
  loadBaoyiCourseInfo: 'api/Courses/loadBaoyiCourseInfo',
  searchCourseNew: 'api/Courses/searchCourseNew',
  lessonDetail: 'api/Courses/loadOneCourse',
  lessonLike: 'api/Courses/likeCourseEvent',
  lessonCollect: 'api/Courses/favoriteCourseEvent',
  commentList: 'api/Courses/loadCourseComment',
  newComment: 'api/Courses/newComment',
  commentLike: 'api/Courses/likeCommentEvent',
  /** The replies of one comment beyond those it carries, a page at a time (`ReplyPageAnswer`). */
  commentReplies: 'api/Courses/loadCommentReply',
  baoyiCourseRecord: 'api/Courses/baoyiCourseReadReport',
  studyData: 'api/Courses/loadStudyData',
  getStudyTime: 'api/Courses/loadStudyTime',
  loadMySubColumn: 'api/courses/loadMySubColumn',
  loadMyComment: 'api/courses/loadMyComment',
  loadReadHistory: 'api/courses/loadReadHistory',
  commentDel: 'api/Courses/delComment',
  userCoupon: 'api/CvPays/loadCoupons',
  iCoinPayList: 'api/CvPays/getICoinPayList',
  iCoinPayHistory: 'api/CvPays/getICoinHistory',
  genOrder: 'api/CvPays/genOrder',
  AppleVerify: 'api/CvPays/appleNotify',
  buyColumn: 'api/CvPays/buyColumn',
  buyVip: 'api/CvPays/buyVip',
  genVipOrder: 'api/CvPays/genVipOrder',
  loadSetMenu: 'api/cvVip/loadSetMenu',
} as const;

export type EndpointName = keyof typeof endpoints;

export const ApiConfig = {
  ...endpoints,
  isRelease: Settings.isRelease,
  /** Page that share links point to, joined to the host by the lesson screens. */
  ShareUrl: 'index/Download',
  /** Absolute address of the partner study platform's one query (sent through `request`). */
  baoYiAddress: `${Settings.partnerHost}${PARTNER_QUERY_PATH}`,
  aliyunEndPoint: Settings.ossEndpoint,
  getHost,
  uploadedImagesPrefix,
};
