/*
 * Receives payment notifications from Alipay and WeChat and turns each into a credited, duplicate
 * or rejected outcome. Both routes reduce the body to known fields and pass them to handleNotify,
 * which checks them against the stored order before completeOrder credits it; the routes then word
 * the answer as their channel expects. notifyFields builds the same signed fields from an order,
 * so its names and amount formats must match those checked here.
 */
import type { FastifyInstance } from 'fastify';

import { Params } from '../core/params';
import type { Service } from '../core/service';
import { toAmountText } from '../core/money';
import { type OrderRow, completeOrder, findOrder, signFields, verifyFields } from '../records/payments';

/** The payment channels tell the service about a payment here; they repeat until it is acknowledged. */
export const ALIPAY_NOTIFY = '/api/CvPays/alipayNotify';
export const WECHAT_NOTIFY = '/api/CvPays/wechatNotify';

type NotifyOutcome = 'credited' | 'duplicate' | 'rejected';

/** The signed fields a channel posts for a paid order. */
export function notifyFields(payKey: string, order: OrderRow, channelTxn: string): Record<string, string> {
  if (order.channel === 'WECHAT') {
    return signFields(payKey, {
      out_trade_no: order.trade_no,
      transaction_id: channelTxn,
      result_code: 'SUCCESS',
      total_fee: String(order.amount_cents),
    });
  }
  return signFields(payKey, {
    out_trade_no: order.trade_no,
    trade_no: channelTxn,
    trade_status: 'TRADE_SUCCESS',
    total_amount: toAmountText(order.amount_cents),
  });
}

/** Checks a notification's signature, order and amount, and credits the order at most once. */
export function handleNotify(svc: Service, channel: 'ALIPAY' | 'WECHAT', fields: Record<string, string>): NotifyOutcome {
  if (!verifyFields(svc.settings.payKey, fields)) return 'rejected';
  const order = findOrder(svc.db, fields.out_trade_no ?? '');
  // The order must belong to the channel whose address was called, since the fields checked next
  // differ by channel.
  if (!order || order.channel !== channel) return 'rejected';
  // Amounts are compared as text, so the format must match exactly: for an order of 1900 cents
  // WeChat's total_fee has to be "1900".
  const paid =
    channel === 'WECHAT'
      ? fields.result_code === 'SUCCESS' && fields.total_fee === String(order.amount_cents)
      : fields.trade_status === 'TRADE_SUCCESS' && fields.total_amount === toAmountText(order.amount_cents);
  if (!paid) return 'rejected';
  // In Alipay's fields trade_no is the channel's own transaction number; the service's trade
  // number arrives as out_trade_no.
  const txn = channel === 'WECHAT' ? fields.transaction_id : fields.trade_no;
  return completeOrder(svc.db, order.trade_no, txn ?? null) ? 'credited' : 'duplicate';
}

export function channelNotifyRoutes(app: FastifyInstance, svc: Service): void {
  app.post(ALIPAY_NOTIFY, async (req, reply) => {
    const outcome = handleNotify(svc, 'ALIPAY', fieldsOf(req.body));
    // A duplicate is acknowledged like a first credit, otherwise the channel would keep repeating
    // it.
    return reply.type('text/plain').send(outcome === 'rejected' ? 'failure' : 'success');
  });
  app.post(WECHAT_NOTIFY, async (req, reply) => {
    const outcome = handleNotify(svc, 'WECHAT', fieldsOf(req.body));
    return outcome === 'rejected'
      ? reply.code(400).send({ code: 'FAIL', message: 'rejected' })
      : reply.send({ code: 'SUCCESS', message: 'OK' });
  });
}

function fieldsOf(body: unknown): Record<string, string> {
  const params = Params.from(body);
  const names = ['out_trade_no', 'trade_no', 'trade_status', 'total_amount', 'transaction_id', 'result_code', 'total_fee', 'sign'];
  // The signature is checked over these names alone, so a newly signed field must be added to the
  // list or verification fails. Absent names are left out.
  return Object.fromEntries(names.filter((name) => params.has(name)).map((name) => [name, params.str(name)]));
}
