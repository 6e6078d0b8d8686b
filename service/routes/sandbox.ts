import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { Params } from '../core/params';
import type { Service } from '../core/service';
import {
  type OrderRow,
  abandonOrder,
  findOrder,
  makeAppleReceipt,
  verifyFields,
} from '../records/payments';
import { channelNotifyRoutes, handleNotify, notifyFields } from './channelNotify';

type Action = 'pay' | 'cancel' | 'fail' | 'pending';
const ACTIONS: readonly Action[] = ['pay', 'cancel', 'fail', 'pending'];

/**
 * The channels' notifications (every mode), and stand-ins for the payment channels (development and
 * test only): the web build's Alipay and WeChat Pay sheets pay, cancel or fail an order here and get
 * the channel's own answer; a payment is credited through the same signed notification a real
 * channel sends.
 */
export function sandboxRoutes(app: FastifyInstance, svc: Service): void {
  channelNotifyRoutes(app, svc);
  if (!svc.settings.devEndpoints) return;

  // The app asks which channels can be paid here before it offers them.
  app.get('/sandbox/channels', async () => ({ channels: ['ALIPAY', 'WECHAT'] }));

  app.post('/sandbox/alipay/pay', async (req) => {
    const p = Params.from(req.body);
    const action = actionOf(p);
    const order = alipayOrder(svc, p.str('orderInfo'));
    if (!order || order.status !== 'PENDING') return { resultStatus: '4000', result: '', memo: 'Invalid order' };
    if (action === 'cancel') {
      abandonOrder(svc.db, order.trade_no, 'CANCELLED');
      return { resultStatus: '6001', result: '', memo: 'User cancelled' };
    }
    if (action === 'fail') {
      abandonOrder(svc.db, order.trade_no, 'FAILED');
      return { resultStatus: '4000', result: '', memo: 'Payment failed' };
    }
    if (action === 'pending') return { resultStatus: '8000', result: '', memo: 'Processing' };
    const txn = `2026${randomBytes(10).toString('hex')}`;
    handleNotify(svc, 'ALIPAY', notifyFields(svc.settings.payKey, order, txn));
    const response = { code: '10000', msg: 'Success', out_trade_no: order.trade_no, trade_no: txn };
    return { resultStatus: '9000', result: JSON.stringify({ alipay_trade_app_pay_response: response }), memo: '' };
  });

  app.post('/sandbox/wechat/pay', async (req) => {
    const p = Params.from(req.body);
    const action = actionOf(p);
    const request = Object.fromEntries(
      ['partnerid', 'prepayid', 'noncestr', 'timestamp', 'package', 'sign'].map((name) => [name, p.str(name)]),
    );
    const order = verifyFields(svc.settings.payKey, request)
      ? (svc.db.prepare('SELECT * FROM orders WHERE prepay_id = ?').get(request.prepayid) as OrderRow | undefined)
      : undefined;
    if (!order || order.status !== 'PENDING') return { errCode: -1, errStr: 'Invalid order' };
    if (action === 'cancel') {
      abandonOrder(svc.db, order.trade_no, 'CANCELLED');
      return { errCode: -2, errStr: 'User cancelled' };
    }
    if (action === 'fail' || action === 'pending') {
      abandonOrder(svc.db, order.trade_no, 'FAILED');
      return { errCode: -1, errStr: 'Payment failed' };
    }
    handleNotify(svc, 'WECHAT', notifyFields(svc.settings.payKey, order, `4200${randomBytes(10).toString('hex')}`));
    return { errCode: 0, errStr: '' };
  });

  // What an App Store purchase would give the app: a receipt the service verifies in appleNotify.
  app.post('/sandbox/apple/receipt', async (req, reply) => {
    const productId = Params.from(req.body).str('productId');
    if (!productId) return reply.code(400).send({ error: 'productId is required' });
    const transactionId = `1000${randomBytes(8).toString('hex')}`;
    return { receiptData: makeAppleReceipt(svc.settings.payKey, { productId, transactionId, purchasedAt: Date.now() }) };
  });

  // A channel repeats its notification until acknowledged; this sends it again for a paid order.
  app.post('/sandbox/notify', async (req, reply) => {
    const order = findOrder(svc.db, Params.from(req.body).str('tradeNo'));
    if (!order || order.channel === 'APPLE' || !order.channel_txn) {
      return reply.code(404).send({ error: 'no paid Alipay or WeChat order with that trade number' });
    }
    const channel = order.channel;
    return { outcome: handleNotify(svc, channel, notifyFields(svc.settings.payKey, order, order.channel_txn)) };
  });
}

function actionOf(p: Params): Action {
  const action = p.str('action') as Action;
  return ACTIONS.includes(action) ? action : 'pay';
}

/** The order an Alipay order text names, when its signature holds. */
function alipayOrder(svc: Service, orderInfo: string): OrderRow | undefined {
  const fields = Object.fromEntries(new URLSearchParams(orderInfo));
  if (!verifyFields(svc.settings.payKey, fields)) return undefined;
  try {
    const biz = JSON.parse(fields.biz_content ?? '{}') as { out_trade_no?: string };
    return biz.out_trade_no ? findOrder(svc.db, biz.out_trade_no) : undefined;
  } catch {
    return undefined;
  }
}
