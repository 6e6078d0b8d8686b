import { WeChat } from './wechat';
import type { WeChatPayPort } from './wechatPay.types';

export type { WeChatPayPort, WeChatPayRequest, WeChatPayResult } from './wechatPay.types';

/**
 * WeChat Pay goes through the WeChat bridge, which also registers the app and shares. Until the
 * bridge's SDK is bound the channel counts as not available; binding it means setting
 * `isAvailable` to answer true (the installed check and the payment already go to the bridge).
 */
export const WeChatPay: WeChatPayPort = {
  isAvailable: async () => false,
  isInstalled: () => WeChat.isWXAppInstalled(),
  pay: (request) => WeChat.pay(request),
};
