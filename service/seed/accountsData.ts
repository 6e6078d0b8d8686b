import type { T3 } from './catalogueData';

/** The known test accounts (their numbers are listed in service/README.md). */
export interface AccountSeed {
  key: 'plain' | 'vip' | 'admin' | 'hk' | 'expired' | 'shopper';
  mobile: string;
  nickname: string;
  avatar: string;
  realname: string;
  company: string;
  staffNo: string;
  staffLevel: string;
  staffYears: string;
  icoin: number;
  /** VIP membership end in days from now (negative: expired). */
  vipDays?: number;
  superAdmin?: boolean;
  /** Column numbers (1-based, catalogue order) the account owns. */
  owns: number[];
}

export const accounts: AccountSeed[] = [
  {
    key: 'plain',
    mobile: '13800000001',
    nickname: '张伟',
    avatar: 'avatars/avatar-01.png',
    realname: '张伟',
    company: '华信保险',
    staffNo: 'HX10086',
    staffLevel: '业务经理',
    staffYears: '3',
    icoin: 50,
    owns: [3, 12],
  },
  {
    key: 'vip',
    mobile: '13800000002',
    nickname: 'Lina',
    avatar: 'avatars/avatar-02.png',
    realname: '李娜',
    company: '华信保险',
    staffNo: 'HX20017',
    staffLevel: '业务总监',
    staffYears: '8',
    icoin: 300,
    vipDays: 180,
    owns: [8],
  },
  {
    key: 'admin',
    mobile: '13800000003',
    nickname: '陈管理员',
    avatar: 'avatars/avatar-03.png',
    realname: '陈东',
    company: 'Brenko',
    staffNo: 'BK0001',
    staffLevel: '',
    staffYears: '',
    icoin: 1000,
    superAdmin: true,
    owns: [],
  },
  {
    key: 'hk',
    mobile: '51234567',
    nickname: '陳大文',
    avatar: 'avatars/avatar-04.png',
    realname: '陳大文',
    company: '港信人壽',
    staffNo: 'HK3321',
    staffLevel: '高級顧問',
    staffYears: '5',
    icoin: 120.5,
    owns: [1],
  },
  {
    key: 'expired',
    mobile: '13800000004',
    nickname: '王芳',
    avatar: '',
    realname: '',
    company: '',
    staffNo: '',
    staffLevel: '',
    staffYears: '',
    icoin: 0,
    vipDays: -10,
    owns: [],
  },
];

/** Comments: on the given lesson (column number, lesson position from 1), with replies. */
export interface CommentSeed {
  author: AccountSeed['key'];
  column: number;
  lesson: number;
  content: string;
  isPublic?: boolean;
  hoursAgo: number;
  likedBy?: AccountSeed['key'][];
  replies?: { author: AccountSeed['key']; content: string; isPublic?: boolean }[];
}

export const comments: CommentSeed[] = [
  {
    author: 'hk',
    column: 1,
    lesson: 1,
    content: '原來溝通失敗多數是因為沒有先確認對方的需要，受教了！',
    hoursAgo: 50,
    likedBy: ['plain', 'vip'],
    replies: [
      { author: 'plain', content: '同感，我打算下次拜访客户时先多问两个问题。' },
      { author: 'admin', content: '很好的收获，欢迎继续学习第二讲「倾听的三个层次」。' },
    ],
  },
  {
    author: 'plain',
    column: 1,
    lesson: 1,
    content: 'Key takeaway: confirm what the other person heard before moving on. Q&A matters!',
    hoursAgo: 20,
    likedBy: ['hk'],
  },
  {
    author: 'vip',
    column: 1,
    lesson: 2,
    content: '倾听的第三层次是听出情绪，这一点太重要了。',
    hoursAgo: 30,
  },
  {
    author: 'plain',
    column: 3,
    lesson: 1,
    content: '信任是销售的基础，先做朋友再谈业务。',
    hoursAgo: 72,
    likedBy: ['vip', 'hk', 'admin'],
    replies: [{ author: 'vip', content: '赞同，信任建立起来，签单是自然而然的事。' }],
  },
  {
    author: 'plain',
    column: 3,
    lesson: 2,
    content: '私人笔记：下周约见王总之前，先准备好需求挖掘的四个问题。',
    isPublic: false,
    hoursAgo: 10,
  },
  {
    author: 'vip',
    column: 7,
    lesson: 2,
    content: '保单的等待期和免责条款一定要和客户讲清楚。',
    hoursAgo: 100,
    likedBy: ['plain'],
    replies: [
      { author: 'hk', content: '對，很多理賠糾紛都是因為這兩點。' },
      { author: 'vip', content: '自己备注：整理一份条款清单发给团队。', isPublic: false },
    ],
  },
  {
    author: 'hk',
    column: 7,
    lesson: 1,
    content: 'Insurance & trust go together — great intro lesson.',
    hoursAgo: 5,
  },
  {
    author: 'plain',
    column: 12,
    lesson: 1,
    content: '四象限法则：重要不紧急的事最值得投入时间。',
    hoursAgo: 26,
  },
  {
    author: 'vip',
    column: 2,
    lesson: 1,
    content: '深呼吸、放慢语速，上台前准备好开场第一句话。',
    hoursAgo: 40,
    likedBy: ['admin'],
  },
];

/** Study reports of the plain account over the past days: minutes per day. */
export const studyMinutes: { account: AccountSeed['key']; daysAgo: number; column: number; lesson: number; minutes: number }[] = [
  { account: 'plain', daysAgo: 6, column: 3, lesson: 1, minutes: 12 },
  { account: 'plain', daysAgo: 5, column: 3, lesson: 2, minutes: 25 },
  { account: 'plain', daysAgo: 3, column: 12, lesson: 1, minutes: 8 },
  { account: 'plain', daysAgo: 2, column: 1, lesson: 1, minutes: 15 },
  { account: 'plain', daysAgo: 1, column: 3, lesson: 3, minutes: 30 },
  { account: 'vip', daysAgo: 1, column: 2, lesson: 2, minutes: 20 },
];

/** A coupon: 'CURRENCY' for every column, 'COLUMN' for the listed columns. */
export interface CouponSeed {
  owner: AccountSeed['key'];
  type: 'CURRENCY' | 'COLUMN';
  title: T3;
  rule: number;
  price: number;
  /** Days from now; absent: no end. */
  expiresInDays?: number;
  used?: boolean;
  columns?: number[];
}

export const coupons: CouponSeed[] = [
  { owner: 'plain', type: 'CURRENCY', title: ['新人通用券', '新人通用券', 'Welcome coupon'], rule: 50, price: 10, expiresInDays: 30 },
  { owner: 'plain', type: 'COLUMN', title: ['沟通专栏券', '溝通專欄券', 'Communication coupon'], rule: 90, price: 20, expiresInDays: 60, columns: [1, 10] },
  { owner: 'plain', type: 'CURRENCY', title: ['限时立减券', '限時立減券', 'Flash coupon'], rule: 0, price: 5, expiresInDays: -3 },
  { owner: 'plain', type: 'COLUMN', title: ['销售专栏券', '銷售專欄券', 'Sales coupon'], rule: 100, price: 30, used: true, columns: [3] },
  { owner: 'vip', type: 'CURRENCY', title: ['会员专享券', '會員專享券', 'Member coupon'], rule: 0, price: 8 },
  { owner: 'hk', type: 'COLUMN', title: ['養老專欄券', '養老專欄券', 'Retirement coupon'], rule: 100, price: 25, expiresInDays: 90, columns: [9] },
];
