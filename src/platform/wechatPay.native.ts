import { WeChat, weChatRegistration } from './wechat.native';
import type { WeChatPayPort } from './wechatPay.types';

export type { WeChatPayPort, WeChatPayRequest, WeChatPayResult } from './wechatPay.types';

/**
 * WeChat Pay goes through the WeChat bridge, which also registers the app and shares: the
 * channel is there once the app is registered with WeChat under the deployment's app id.
 */
export const WeChatPay: WeChatPayPort = {
  isAvailable: () => weChatRegistration(),
  isInstalled: () => WeChat.isWXAppInstalled(),
  pay: (request) => WeChat.pay(request),
};
