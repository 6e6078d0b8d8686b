import type { T3 } from './catalogueData';

/** i-coin packages: 1 i-coin for 1 RMB. */
export const icoinPackages = [6, 12, 30, 68, 98, 198, 328, 648].map((coin) => ({
  coin,
  price: coin,
  appleId: `com.brenko.icoin.${coin}`,
}));

export const vipPackages: { title: T3; price: number; days: number; appleId: string }[] = [
  { title: ['月度会员', '月度會員', 'Monthly'], price: 30, days: 30, appleId: 'com.brenko.vip.month' },
  { title: ['季度会员', '季度會員', 'Quarterly'], price: 78, days: 90, appleId: 'com.brenko.vip.quarter' },
  { title: ['年度会员', '年度會員', 'Yearly'], price: 268, days: 365, appleId: 'com.brenko.vip.year' },
];

/** Banners open the column of the same position. */
export const bannerColumns = [1, 6, 10, 3, 16];

export const withdrawReasons: T3[] = [
  ['不再需要学习课程', '不再需要學習課程', 'I no longer need the courses'],
  ['课程内容不符合预期', '課程內容不符合預期', 'The courses were not what I expected'],
  ['担心个人信息安全', '擔心個人資料安全', 'I am worried about my personal data'],
  ['换了新的手机号码', '換了新的手機號碼', 'I changed my mobile number'],
  ['其他原因', '其他原因', 'Other'],
];

/** Notices for everybody: type 1 system hint, 2 new course, 3 coupon. */
export const notices: { type: 1 | 2 | 3; content: T3; daysAgo: number }[] = [
  {
    type: 1,
    content: ['欢迎来到 Brenko！完善个人资料，让我们为你推荐更合适的课程。', '歡迎來到 Brenko！完善個人資料，讓我們為你推薦更合適的課程。', 'Welcome to Brenko! Complete your profile and we will suggest courses that fit you.'],
    daysAgo: 30,
  },
  {
    type: 2,
    content: ['新课上线：《数字营销入门》，用社交媒体经营你的客户。', '新課上線：《數碼營銷入門》，用社交媒體經營你的客戶。', 'New course: Digital Marketing Basics — reach your clients on social media.'],
    daysAgo: 1,
  },
  {
    type: 2,
    content: ['《养老与传承》更新至第 5 讲，VIP 会员可免费学习。', '《養老與傳承》更新至第 5 講，VIP 會員可免費學習。', 'Retirement and Legacy now has 5 lessons, free for VIP members.'],
    daysAgo: 4,
  },
  {
    type: 3,
    content: ['限时福利：全场通用 10 i币优惠券已发放到你的账户。', '限時福利：全場通用 10 i幣優惠券已發放到你的帳戶。', 'Limited offer: a 10 i-coin coupon for any course is now in your account.'],
    daysAgo: 2,
  },
  {
    type: 1,
    content: ['系统将于本周日 02:00-04:00 进行维护，期间可能无法播放课程。', '系統將於本週日 02:00-04:00 進行維護，期間可能無法播放課程。', 'Maintenance this Sunday 02:00-04:00: lessons may not play during that time.'],
    daysAgo: 6,
  },
];

export const about = {
  description:
    'Brenko 是面向金融与保险从业者的在线学习平台，汇聚沟通、销售、财富管理与团队领导等领域的精品课程，帮助每一位学员持续成长。',
  descriptionHk:
    'Brenko 是面向金融與保險從業者的線上學習平台，匯聚溝通、銷售、財富管理與團隊領導等領域的精品課程，幫助每一位學員持續成長。',
  descriptionEn:
    'Brenko is an online learning platform for finance and insurance professionals, with courses on communication, sales, wealth management and leadership to help every learner keep growing.',
  email: 'service@brenko.example',
  companyWechat: 'Brenko学习',
  companyWechatHk: 'Brenko學習',
  companyWechatEn: 'Brenko Learning',
  staffWechat: 'brenko_cs',
  serviceTime: '周一至周五 9:00-18:00',
  serviceTimeHk: '週一至週五 9:00-18:00',
  serviceTimeEn: 'Mon-Fri 9:00-18:00',
  wechatQrcode: 'qr/contact-qr.png',
};
