import type { Lang, Texts } from './lang';

/** Every message the service answers with, in its three languages. */
export const messages = {
  ok: { zh: '成功', 'zh-hk': '成功', en: 'Success' },
  tokenInvalid: {
    zh: '登录已失效，请重新登录',
    'zh-hk': '登入已失效，請重新登入',
    en: 'Your login has expired, please log in again',
  },
  lessonLocked: {
    zh: '请先购买课程后再学习',
    'zh-hk': '請先購買課程後再學習',
    en: 'Please buy the course to study this lesson',
  },
  paramMissing: { zh: '参数有误', 'zh-hk': '參數有誤', en: 'Invalid parameters' },
  columnNotFound: { zh: '课程不存在', 'zh-hk': '課程不存在', en: 'This course does not exist' },
  lessonNotFound: { zh: '章节不存在', 'zh-hk': '章節不存在', en: 'This lesson does not exist' },
  commentNotFound: { zh: '评论不存在', 'zh-hk': '評論不存在', en: 'This comment does not exist' },
  notYourComment: {
    zh: '只能删除自己的评论',
    'zh-hk': '只能刪除自己的評論',
    en: 'You can only delete your own comments',
  },
  commentEmpty: { zh: '评论内容不能为空', 'zh-hk': '評論內容不能為空', en: 'The comment is empty' },
  mobileInvalid: { zh: '手机号码格式不正确', 'zh-hk': '手機號碼格式不正確', en: 'Phone number is incorrect' },
  smsTooFrequent: {
    zh: '验证码发送太频繁，请稍后再试',
    'zh-hk': '驗證碼發送太頻繁，請稍後再試',
    en: 'Codes are sent too often, please try again later',
  },
  smsHourlyLimit: {
    zh: '该号码本小时获取验证码次数已达上限，请一小时后再试',
    'zh-hk': '該號碼本小時獲取驗證碼次數已達上限，請一小時後再試',
    en: 'Too many codes for this number this hour, please try again in an hour',
  },
  smsCodeVoid: {
    zh: '验证码错误次数过多，请重新获取验证码',
    'zh-hk': '驗證碼錯誤次數過多，請重新獲取驗證碼',
    en: 'Too many wrong codes, please ask for a new code',
  },
  smsCodeWrong: {
    zh: '验证码错误或已过期',
    'zh-hk': '驗證碼錯誤或已過期',
    en: 'The verification code is wrong or has expired',
  },
  mobileTaken: {
    zh: '该号码已注册，请直接登录',
    'zh-hk': '該號碼已註冊，請直接登入',
    en: 'This number has registered, please login directly',
  },
  mobileSame: {
    zh: '新号码与当前号码相同',
    'zh-hk': '新號碼與當前號碼相同',
    en: 'The new number is the same as the current one',
  },
  guestNotAllowed: { zh: '请先登录', 'zh-hk': '請先登入', en: 'Please log in first' },
  insufficientICoin: {
    zh: 'i币余额不足，请先充值',
    'zh-hk': 'i幣餘額不足，請先充值',
    en: 'Not enough i-coin, please recharge first',
  },
  alreadyOwned: { zh: '您已购买该课程', 'zh-hk': '您已購買該課程', en: 'You already own this course' },
  couponInvalid: {
    zh: '优惠券不可用于此课程',
    'zh-hk': '優惠券不可用於此課程',
    en: 'This coupon cannot be used for this course',
  },
  packageNotFound: { zh: '套餐不存在', 'zh-hk': '套餐不存在', en: 'This package does not exist' },
  payTypeInvalid: { zh: '不支持的支付方式', 'zh-hk': '不支援的支付方式', en: 'Unsupported payment method' },
  orderNotFound: { zh: '订单不存在', 'zh-hk': '訂單不存在', en: 'This order does not exist' },
  receiptInvalid: {
    zh: '支付凭证校验失败',
    'zh-hk': '支付憑證校驗失敗',
    en: 'The payment receipt could not be verified',
  },
  withdrawTypeInvalid: {
    zh: '请选择注销原因',
    'zh-hk': '請選擇註銷原因',
    en: 'Please tick the reason for cancellation',
  },
  notEntitled: {
    zh: '您尚未获得该课程的学习权限',
    'zh-hk': '您尚未獲得該課程的學習權限',
    en: 'You are not entitled to this course yet',
  },
  forbidden: { zh: '无权访问', 'zh-hk': '無權訪問', en: 'Not allowed' },
  unknownPath: { zh: '接口不存在', 'zh-hk': '介面不存在', en: 'No such endpoint' },
  tooManyRequests: {
    zh: '请求过于频繁，请稍后再试',
    'zh-hk': '請求過於頻繁，請稍後再試',
    en: 'Too many requests, please try again later',
  },
  serviceBusy: { zh: '服务繁忙，请稍后重试', 'zh-hk': '服務繁忙，請稍後重試', en: 'The service is busy, please try again' },
  serverError: { zh: '服务器开小差了', 'zh-hk': '伺服器開小差了', en: 'Server error' },
  forcedFailure: { zh: '请求失败', 'zh-hk': '請求失敗', en: 'Request failed' },
  requestTimeout: { zh: '请求超时', 'zh-hk': '請求逾時', en: 'The request took too long' },
  requestTooLarge: { zh: '请求过大', 'zh-hk': '請求過大', en: 'The request is too large' },
  commentTooFrequent: {
    zh: '评论太频繁，请稍后再试',
    'zh-hk': '評論太頻繁，請稍後再試',
    en: 'You are commenting too often, please try again later',
  },
} satisfies Record<string, Texts>;

export type MessageKey = keyof typeof messages;

export function message(key: MessageKey, lang: Lang): string {
  return messages[key][lang];
}
