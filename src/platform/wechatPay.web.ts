import { askPayer, sandboxChannels, settleInSandbox } from './paymentSandbox.web';
import type { WeChatPayPort, WeChatPayResult } from './wechatPay.types';

export type { WeChatPayPort, WeChatPayRequest, WeChatPayResult } from './wechatPay.types';

const available = async () => (await sandboxChannels()).includes('WECHAT');

/**
 * WeChat Pay on the browser build: the local service's sandbox, answering with WeChat's errCode.
 * WeChat knows no "being confirmed" answer, so its sheet offers pay, fail and cancel.
 */
export const WeChatPay: WeChatPayPort = {
  isAvailable: available,
  isInstalled: available,
  async pay(request) {
    const action = await askPayer('WECHAT', '', ['pay', 'fail', 'cancel']);
    return settleInSandbox<WeChatPayResult>('sandbox/wechat/pay', { ...request, action });
  },
};
