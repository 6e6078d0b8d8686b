/*
 * Takes an order from creation to credit and signs what passes between the service and the payment
 * channels. An order is stored together with the parameters its channel needs, and here it leaves
 * PENDING at most once: either paid, which credits the balance or extends the membership in the
 * same transaction, or abandoned. The trade number ties these steps together. Channel fields and
 * Apple receipts are signed with a key the caller passes in, so signer and verifier must build
 * exactly the same text.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { DB } from '../db/database';
import { toAmountText } from '../core/money';

export type Channel = 'ALIPAY' | 'WECHAT' | 'APPLE';
export const CHANNELS: readonly Channel[] = ['ALIPAY', 'WECHAT', 'APPLE'];

export interface OrderRow {
  trade_no: string;
  user_id: number;
  kind: 'ICOIN' | 'VIP';
  package_id: number;
  channel: Channel;
  amount_cents: number;
  status: 'PENDING' | 'PAID' | 'CANCELLED' | 'FAILED';
  /**
   * Set for WECHAT orders only; null for the other channels.
   */
  prepay_id: string | null;
  channel_txn: string | null;
  created_at: number;
  paid_at: number | null;
}

export interface PackageRef {
  kind: 'ICOIN' | 'VIP';
  id: number;
  priceCents: number;
  appleId: string;
  subject: string;
}

const SANDBOX_ALIPAY_APP_ID = '2021000000000000';
const SANDBOX_WECHAT_APP_ID = 'wx0000000000000000';
const SANDBOX_WECHAT_PARTNER = '1900000000';

export function hmac(key: string, text: string): string {
  return createHmac('sha256', key).update(text).digest('hex');
}

export function sameText(a: string, b: string): boolean {
  // Byte lengths are compared first because timingSafeEqual throws on buffers of unequal length.
  // The comparison is exact, so a hex signature in upper case does not match the lower case that
  // hmac returns.
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The text a set of channel fields is signed over: "k=v" pairs sorted by name, without `sign`. */
export function signingText(fields: Record<string, string>): string {
  // Empty values are left out, so a field sent as '' signs the same as a missing one. For example
  // { b: '2', a: '1', c: '', sign: 'x' } gives "a=1&b=2".
  return Object.keys(fields)
    .filter((name) => name !== 'sign' && fields[name] !== '')
    .sort()
    .map((name) => `${name}=${fields[name]}`)
    .join('&');
}

export function signFields(key: string, fields: Record<string, string>): Record<string, string> {
  return { ...fields, sign: hmac(key, signingText(fields)) };
}

export function verifyFields(key: string, fields: Record<string, string>): boolean {
  // The type says every field is a string, but a missing sign is undefined at run time and
  // Buffer.from would throw on it.
  return typeof fields.sign === 'string' && sameText(fields.sign, hmac(key, signingText(fields)));
}

function newTradeNo(now: number): string {
  // The random part, eight hex digits, keeps apart orders created in the same millisecond.
  return `BK${now}${randomBytes(4).toString('hex').toUpperCase()}`;
}

/** Creates a pending order and answers what the chosen channel needs to pay it. */
export function createOrder(db: DB, payKey: string, base: string, userId: number, pkg: PackageRef, channel: Channel) {
  const now = Date.now();
  const tradeNo = newTradeNo(now);
  const prepayId = channel === 'WECHAT' ? `wx${randomBytes(14).toString('hex')}` : null;
  // The price is copied into the order, so a later change of the package price does not alter the
  // amount a notification must match. The status is not given here: the table has to supply
  // 'PENDING', the only state completeOrder credits.
  db.prepare(
    `INSERT INTO orders (trade_no, user_id, kind, package_id, channel, amount_cents, prepay_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(tradeNo, userId, pkg.kind, pkg.id, channel, pkg.priceCents, prepayId, now);

  if (channel === 'APPLE') return { appleId: pkg.appleId, tradeNo };
  if (channel === 'WECHAT') {
    // Signed over what the app hands to the WeChat bridge, so the sandbox can check it.
    const fields = {
      partnerid: SANDBOX_WECHAT_PARTNER,
      prepayid: prepayId!,
      noncestr: randomBytes(8).toString('hex'),
      timestamp: String(Math.floor(now / 1000)),
      package: 'Sign=WXPay',
    };
    const signed = signFields(payKey, fields);
    // The timestamp was signed as text and is sent as a number. It has to follow the spread to
    // replace the text value. The appid and tradeNo are added after signing and are not covered by
    // the signature.
    return { appid: SANDBOX_WECHAT_APP_ID, ...signed, timestamp: Number(fields.timestamp), tradeNo };
  }
  const fields = {
    app_id: SANDBOX_ALIPAY_APP_ID,
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    sign_type: 'HMAC-SHA256',
    version: '1.0',
    timestamp: String(now),
    notify_url: `${base}/api/CvPays/alipayNotify`,
    biz_content: JSON.stringify({
      out_trade_no: tradeNo,
      total_amount: toAmountText(pkg.priceCents),
      subject: pkg.subject,
      product_code: 'QUICK_MSECURITY_PAY',
    }),
  };
  // The signature covers the raw values and URL encoding comes afterwards, so a checker must
  // decode the string before it verifies.
  return { content: new URLSearchParams(signFields(payKey, fields)).toString(), tradeNo };
}

export function findOrder(db: DB, tradeNo: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE trade_no = ?').get(tradeNo) as OrderRow | undefined;
}

/**
 * Credits a paid order once: the balance for an i-coin package, the membership for a VIP package.
 * A repeated notification of the same order changes nothing; true when this call credited it.
 */
export function completeOrder(db: DB, tradeNo: string, channelTxn: string | null = null, now = Date.now()): boolean {
  // The status change and the credit commit together. If the credit throws, the order rolls back
  // to PENDING and a repeated notification can try again.
  return db.transaction(() => {
    const order = findOrder(db, tradeNo);
    if (!order || order.status !== 'PENDING') return false;
    db.prepare("UPDATE orders SET status = 'PAID', paid_at = ?, channel_txn = ? WHERE trade_no = ?").run(
      now,
      channelTxn,
      tradeNo,
    );
    if (order.kind === 'ICOIN') {
      const coin = db.prepare('SELECT coin FROM icoin_packages WHERE id = ?').pluck().get(order.package_id) as number;
      // Packages count whole i-coins while balances are kept in hundredths: a package of 60 coins
      // credits 6000.
      creditICoin(db, order.user_id, coin * 100, tradeNo, now);
    } else {
      const days = db.prepare('SELECT days FROM vip_packages WHERE id = ?').pluck().get(order.package_id) as number;
      extendVip(db, order.user_id, days, now);
    }
    return true;
  })();
}

/** Marks an unpaid order as given up by the payer ('CANCELLED') or refused by the channel ('FAILED'). */
export function abandonOrder(db: DB, tradeNo: string, status: 'CANCELLED' | 'FAILED'): void {
  // The status condition sits in the UPDATE itself, so a late cancellation of a paid order matches
  // no row and changes nothing.
  db.prepare("UPDATE orders SET status = ? WHERE trade_no = ? AND status = 'PENDING'").run(status, tradeNo);
}

/**
 * Changes the balance and writes the matching movement, which must carry the same amount. It opens
 * no transaction of its own: completeOrder provides one, and any other caller needs to do the
 * same.
 */
export function creditICoin(db: DB, userId: number, cents: number, ref: string, now = Date.now()): void {
  db.prepare('UPDATE users SET icoin_cents = icoin_cents + ? WHERE id = ?').run(cents, userId);
  db.prepare("INSERT INTO icoin_movements (user_id, count_cents, kind, ref, created_at) VALUES (?, ?, 'RECHARGE', ?, ?)").run(
    userId,
    cents,
    ref,
    now,
  );
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** A membership runs on from its end when still active, else from now. */
export function extendVip(db: DB, userId: number, days: number, now = Date.now()): void {
  const current = db.prepare('SELECT vip_expired_at FROM users WHERE id = ?').pluck().get(userId) as number | null;
  // With 10 days left, buying 30 days ends the membership 40 days from now; an expired or never
  // started one ends 30 days from now.
  const from = current && current > now ? current : now;
  db.prepare('UPDATE users SET vip_expired_at = ? WHERE id = ?').run(from + days * DAY_MS, userId);
}

/** Apple receipts of the sandbox: the purchase as JSON, signed with the sandbox key. */
export interface AppleReceipt {
  productId: string;
  transactionId: string;
  purchasedAt: number;
}

export function makeAppleReceipt(payKey: string, receipt: AppleReceipt): string {
  // base64url contains no dot, so the first dot always ends the body. The signature is taken over
  // the encoded body, which lets the reader check it before parsing anything.
  const body = Buffer.from(JSON.stringify(receipt)).toString('base64url');
  return `${body}.${hmac(payKey, body)}`;
}

export function readAppleReceipt(payKey: string, data: string): AppleReceipt | null {
  const [body, signature] = data.trim().split('.');
  if (!body || !signature || !sameText(signature, hmac(payKey, body))) return null;
  try {
    const receipt = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as AppleReceipt;
    // The cast above checks nothing, so both ids are tested at run time. A body that is JSON null
    // throws on this line and the catch turns it into null as well.
    return typeof receipt.productId === 'string' && typeof receipt.transactionId === 'string' ? receipt : null;
  } catch {
    return null;
  }
}
