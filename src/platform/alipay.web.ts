import type { AlipayPort, AlipayResult } from './alipay.types';
import { askPayer, sandboxChannels, settleInSandbox } from './paymentSandbox.web';

export type { AlipayPort, AlipayResult } from './alipay.types';

/** The amount an Alipay order text states, for the sheet; '' when it cannot be read. */
function amountOf(orderInfo: string): string {
  try {
    const biz = JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? '{}') as { total_amount?: unknown };
    return typeof biz.total_amount === 'string' ? biz.total_amount : '';
  } catch {
    return '';
  }
}

const available = async () => (await sandboxChannels()).includes('ALIPAY');

/** Alipay on the browser build: the local service's sandbox, answering with Alipay's result codes. */
export const Alipay: AlipayPort = {
  isAvailable: available,
  isInstalled: available,
  async pay(orderInfo) {
    const action = await askPayer('ALIPAY', amountOf(orderInfo), ['pay', 'pending', 'fail', 'cancel']);
    return settleInSandbox<AlipayResult>('sandbox/alipay/pay', { orderInfo, action });
  },
};
