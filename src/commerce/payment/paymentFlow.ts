import { translate, type StringKey } from '@/i18n';
import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import { Alipay } from '@/platform/alipay';
import { ApplePay } from '@/platform/applePay';
import { CHANNELS_LEAVE_APP } from '@/platform/channelHandOff';
import { WeChatPay } from '@/platform/wechatPay';
import { Constants } from '@/core/Constants';
import { isRecord, text } from '@/core/readers';
import { log } from '@/core/utils/messages';

import { settleTransaction, waitForOrder } from './applePurchases';
import { dropReceipt, keepOrder, type PurchaseKind } from './appleReceipts';
import { announcePurchase } from './events';
import { watchPayment } from './paymentWatch';

/** The channels an order can be paid through, as the service names them. */
export type PayChannel = 'ALIPAY' | 'WECHAT' | 'APPLE';

/**
 * How a payment ended: paid; failed with the text of the failure alert; ended with nothing more
 * to show (the request client's toast, a closed Apple sheet); or 'unknown': money may have moved
 * but the service has not shown it (no answer from the channel, a verification lost on the
 * network, a receipt kept for later): the screen refreshes what the user owns and says so.
 */
export type PaymentResult =
  | { kind: 'paid'; channel: PayChannel }
  | { kind: 'failed'; message: string }
  | { kind: 'ended' }
  | { kind: 'unknown' };

const ENDED: PaymentResult = { kind: 'ended' };
const failed = (key: StringKey): PaymentResult => ({ kind: 'failed', message: translate(key) });

/** Alipay's result codes, compared by value: the SDK answers text on one platform, numbers on another. */
const ALIPAY_FAILURE_KEYS: Record<string, StringKey> = {
  '8000': 'payResultsIsConfirming',
  '6001': 'cancelPay',
};

export function alipayOutcome(resultStatus: unknown): PaymentResult {
  const code = text(resultStatus);
  if (code === '9000') return { kind: 'paid', channel: 'ALIPAY' };
  return failed(ALIPAY_FAILURE_KEYS[code] ?? 'payError');
}

export function weChatOutcome(answer: unknown): PaymentResult {
  const record = isRecord(answer) ? answer : {};
  if (record.errCode === 0 || record.errCode === '0') return { kind: 'paid', channel: 'WECHAT' };
  return { kind: 'failed', message: text(record.errStr) };
}

async function payByAlipay(content: string): Promise<PaymentResult> {
  try {
    return alipayOutcome((await Alipay.pay(content))?.resultStatus);
  } catch (error) {
    log('Alipay payment failed', error);
    return failed('payError');
  }
}

async function payByWeChat(order: Record<string, unknown>): Promise<PaymentResult> {
  try {
    const answer = await WeChatPay.pay({
      partnerid: text(order.partnerid),
      prepayid: text(order.prepayid),
      noncestr: text(order.noncestr),
      timestamp: text(order.timestamp),
      package: text(order.package),
      sign: text(order.sign),
    });
    return weChatOutcome(answer);
  } catch (error) {
    log('WeChat payment failed', error);
    return failed('payError');
  }
}

/** What the user owns that a payment of this kind changes: the i-coin balance, or the VIP end. */
async function ownedNow(kind: PurchaseKind): Promise<string | null> {
  const answer = await HttpClient.send<unknown>(ApiConfig.userBaseInfo, Constants.GET, null, null, false);
  if (!answer.ok || !isRecord(answer.envelope.data)) return null;
  const { corVel, vip } = answer.envelope.data;
  if (kind === 'ICOIN') return isRecord(corVel) ? text(corVel.iCoin) : null;
  return isRecord(vip) ? `${text(vip.status)} ${text(vip.expiredAt)}` : null;
}

/**
 * A WeChat or Alipay payment that always ends: the channel's answer, or, when the buyer comes
 * back by switching apps and none arrives, what the service shows (compared with before).
 */
async function payWatched(channel: 'ALIPAY' | 'WECHAT', pay: () => Promise<PaymentResult>, kind: PurchaseKind): Promise<PaymentResult> {
  if (!CHANNELS_LEAVE_APP) return pay();
  const before = await ownedNow(kind);
  const watch = watchPayment(async () => {
    const after = await ownedNow(kind);
    return before !== null && after !== null && after !== before;
  });
  const paying = pay();
  const result = await Promise.race([paying, watch.outcome.then((outcome) => ({ watched: outcome }))]);
  watch.stop();
  if (!('watched' in result)) return result;
  // The channel may still answer; a late "paid" reloads what the screens show.
  void paying.then((late) => late.kind === 'paid' && announcePurchase(kind));
  return result.watched === 'paid' ? { kind: 'paid', channel } : { kind: 'unknown' };
}

/**
 * An Apple purchase: the order is kept before the sheet opens, so a transaction the store delivers
 * at any later time is matched to it; the transaction is verified with the service, then finished.
 */
async function payByApple(appleId: string, tradeNo: string, kind: PurchaseKind): Promise<PaymentResult> {
  const order = await keepOrder({ tradeNo, productId: appleId, kind });
  const stopWaiting = waitForOrder(tradeNo);
  try {
    let purchase;
    try {
      purchase = await ApplePay.applePay(appleId, order.accountToken);
    } catch (error) {
      log('Apple purchase failed', error);
      await dropReceipt(tradeNo);
      return failed('payError');
    }
    if (purchase.status === 'deferred') return ENDED;
    if (purchase.status !== 'success') {
      await dropReceipt(tradeNo);
      return ENDED;
    }
    const settled = await settleTransaction({ transactionId: purchase.transactionId, productId: appleId, accountToken: order.accountToken, state: 'purchased' });
    if (settled === 'accepted') return { kind: 'paid', channel: 'APPLE' };
    return settled === 'refused' ? failed('payError') : { kind: 'unknown' };
  } finally {
    stopWaiting();
  }
}

/** Whether the WeChat app is there to pay; a failed check is reported as such. */
export async function weChatInstalled(): Promise<'yes' | 'no' | 'unknown'> {
  try {
    return (await WeChatPay.isInstalled()) ? 'yes' : 'no';
  } catch (error) {
    log('WeChat installed check failed', error);
    return 'unknown';
  }
}

export type OrderRequest = {
  /** `genOrder` for an i-coin package, `genVipOrder` for a VIP package. */
  endpoint: typeof ApiConfig.genOrder | typeof ApiConfig.genVipOrder;
  chargeId: string | number;
  channel: PayChannel;
  kind: PurchaseKind;
};

/** Creates the order on the service and pays it through its channel. */
export async function payOrder({ endpoint, chargeId, channel, kind }: OrderRequest): Promise<PaymentResult> {
  const form = new FormData();
  form.append('chargeId', String(chargeId));
  form.append('type', channel);
  const answer = await HttpClient.send<unknown>(endpoint, Constants.POST, null, form);
  if (!answer.ok) return ENDED;
  const data = answer.envelope.data;
  const order = isRecord(data) ? data : null;
  if (channel === 'APPLE') {
    const appleId = text(order?.appleId);
    const tradeNo = text(order?.tradeNo);
    return appleId && tradeNo ? payByApple(appleId, tradeNo, kind) : failed('i_pay_order_create_fail');
  }
  if (channel === 'ALIPAY') {
    const content = text(order?.content);
    return content ? payWatched('ALIPAY', () => payByAlipay(content), kind) : failed('i_pay_order_create_fail');
  }
  return order ? payWatched('WECHAT', () => payByWeChat(order), kind) : failed('i_pay_order_create_fail');
}

/** The channels this build can pay through at all; a failed check counts as not. */
export async function availableChannels(): Promise<Set<PayChannel>> {
  const ask = (check: () => Promise<boolean>) => check().catch(() => false);
  const [alipay, wechat, apple] = await Promise.all([ask(Alipay.isAvailable), ask(WeChatPay.isAvailable), ask(ApplePay.isAvailable)]);
  const channels = new Set<PayChannel>();
  if (alipay) channels.add('ALIPAY');
  if (wechat) channels.add('WECHAT');
  if (apple) channels.add('APPLE');
  return channels;
}
