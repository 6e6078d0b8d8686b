import type { Api, Ctx } from '../core/api';
import { ApiError, Code } from '../core/envelope';
import { langSuffix, pick } from '../core/lang';
import { toAmount } from '../core/money';
import { formatDateTime } from '../core/time';
import {
  CHANNELS,
  type Channel,
  type PackageRef,
  completeOrder,
  createOrder,
  extendVip,
  findOrder,
  readAppleReceipt,
} from '../records/payments';
import type { UserRow } from '../records/users';
import { findColumn } from './catalogue';

interface IcoinPackageRow {
  id: number;
  coin: number;
  price_cents: number;
  apple_id: string;
}

interface VipPackageRow {
  id: number;
  price_cents: number;
  days: number;
  apple_id: string;
  [localized: string]: unknown;
}

interface CouponRow {
  id: number;
  user_id: number;
  type: 'CURRENCY' | 'COLUMN';
  rule: number;
  price_cents: number;
  expired_at: number | null;
  used_at: number | null;
  [localized: string]: unknown;
}

/** i-coin packages, balance movements, orders for the channels, purchases with i-coin, coupons, VIP. */
export function commerceRoutes(api: Api): void {
  api.get('api/CvPays/getICoinPayList', 'optional', (ctx) =>
    (ctx.svc.db.prepare('SELECT * FROM icoin_packages ORDER BY sort, id').all() as IcoinPackageRow[]).map((row) => ({
      id: row.id,
      coin: row.coin,
      price: toAmount(row.price_cents),
      appleId: row.apple_id,
    })),
  );

  api.get('api/CvPays/getICoinHistory', 'user', (ctx) => {
    const rows = ctx.svc.db
      .prepare('SELECT * FROM icoin_movements WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 200')
      .all(ctx.user.id) as { id: number; count_cents: number; kind: string; ref: string; created_at: number }[];
    return rows.map((row) => ({
      id: row.id,
      count: toAmount(row.count_cents),
      type: row.kind,
      timestamp: row.created_at,
      createdAt: formatDateTime(row.created_at),
    }));
  });

  api.get('api/cvVip/loadSetMenu', 'optional', (ctx) =>
    vipPackages(ctx).map((row) => ({
      id: row.id,
      title: pick(row, 'title', ctx.lang),
      price: toAmount(row.price_cents),
      days: row.days,
      appleId: row.apple_id,
    })),
  );

  api.post('api/CvPays/genOrder', 'user', (ctx) => {
    const row = ctx.svc.db.prepare('SELECT * FROM icoin_packages WHERE id = ?').get(ctx.p.requireInt('chargeId')) as
      | IcoinPackageRow
      | undefined;
    if (!row) throw new ApiError(Code.NOT_FOUND, 'packageNotFound');
    const subject = { zh: `${row.coin} i币`, 'zh-hk': `${row.coin} i幣`, en: `${row.coin} i-coin` }[ctx.lang];
    return order(ctx, { kind: 'ICOIN', id: row.id, priceCents: row.price_cents, appleId: row.apple_id, subject });
  });

  api.post('api/CvPays/genVipOrder', 'user', (ctx) => {
    const row = vipPackages(ctx).find((pkg) => pkg.apple_id === ctx.p.str('chargeId'));
    if (!row) throw new ApiError(Code.NOT_FOUND, 'packageNotFound');
    const pkg: PackageRef = { kind: 'VIP', id: row.id, priceCents: row.price_cents, appleId: row.apple_id, subject: pick(row, 'title', ctx.lang) };
    return order(ctx, pkg);
  });

  api.post('api/CvPays/appleNotify', 'user', (ctx) => {
    const { db, settings } = ctx.svc;
    const order = findOrder(db, ctx.p.str('tradeNo'));
    if (!order || order.user_id !== ctx.user.id || order.channel !== 'APPLE') {
      throw new ApiError(Code.NOT_FOUND, 'orderNotFound');
    }
    const receipt = readAppleReceipt(settings.payKey, ctx.p.str('paymentResult'));
    const table = order.kind === 'ICOIN' ? 'icoin_packages' : 'vip_packages';
    const appleId = db.prepare(`SELECT apple_id FROM ${table} WHERE id = ?`).pluck().get(order.package_id);
    if (!receipt || receipt.productId !== appleId) throw new ApiError(Code.PAYMENT, 'receiptInvalid');
    const usedBy = db.prepare('SELECT trade_no FROM orders WHERE channel_txn = ?').pluck().get(receipt.transactionId);
    if (usedBy && usedBy !== order.trade_no) throw new ApiError(Code.PAYMENT, 'receiptInvalid');
    completeOrder(db, order.trade_no, receipt.transactionId);
  });

  api.post('api/CvPays/buyColumn', 'user', (ctx) => {
    const column = findColumn(ctx, ctx.p.requireInt('columnId'));
    const { db } = ctx.svc;
    const couponId = ctx.p.int('couponId') ?? -1;
    db.transaction(() => {
      if (db.prepare('SELECT 1 FROM subscriptions WHERE user_id = ? AND column_id = ?').get(ctx.user.id, column.id)) {
        throw new ApiError(Code.ALREADY_OWNED, 'alreadyOwned');
      }
      const coupon = couponId > 0 ? usableCoupon(ctx, couponId, column.id, column.price_cents) : null;
      const pay = Math.max(0, column.price_cents - (coupon?.price_cents ?? 0));
      spendICoin(ctx, pay, 'COLUMN', String(column.id));
      db.prepare('INSERT INTO subscriptions (user_id, column_id, created_at) VALUES (?, ?, ?)').run(ctx.user.id, column.id, Date.now());
      if (coupon) db.prepare('UPDATE coupons SET used_at = ? WHERE id = ?').run(Date.now(), coupon.id);
    })();
  });

  api.post('api/CvPays/buyVip', 'user', (ctx) => {
    const id = ctx.p.requireInt('setId');
    const row = vipPackages(ctx).find((pkg) => pkg.id === id);
    if (!row) throw new ApiError(Code.NOT_FOUND, 'packageNotFound');
    ctx.svc.db.transaction(() => {
      spendICoin(ctx, row.price_cents, 'VIP', String(row.id));
      extendVip(ctx.svc.db, ctx.user.id, row.days);
    })();
  });

  api.get('api/CvPays/loadCoupons', 'user', (ctx) => {
    const { db } = ctx.svc;
    const now = Date.now();
    // Usable ones first, soonest to end first, then the expired, then the used.
    const rows = db
      .prepare(
        `SELECT * FROM coupons WHERE user_id = ?
         ORDER BY used_at IS NOT NULL, COALESCE(expired_at <= ?, 0), expired_at IS NULL, expired_at, id`,
      )
      .all(ctx.user.id, now) as CouponRow[];
    const columns = db.prepare(
      `SELECT c.id, c.title_${langSuffix(ctx.lang)} AS title FROM coupon_columns cc JOIN columns c ON c.id = cc.column_id
       WHERE cc.coupon_id = ? ORDER BY c.sort, c.id`,
    );
    return rows.map((row) => ({
      id: row.id,
      type: row.type,
      title: pick(row, 'title', ctx.lang),
      rule: row.rule,
      price: toAmount(row.price_cents),
      isUsed: row.used_at !== null ? 'Y' : row.expired_at !== null && row.expired_at <= now ? 'E' : 'N',
      expiredAt: row.expired_at === null ? '' : formatDateTime(row.expired_at),
      columnList: row.type === 'CURRENCY' ? [] : columns.all(row.id),
    }));
  });

}

function vipPackages(ctx: Ctx): VipPackageRow[] {
  return ctx.svc.db.prepare('SELECT * FROM vip_packages ORDER BY sort, id').all() as VipPackageRow[];
}

function order(ctx: Ctx<UserRow>, pkg: PackageRef) {
  const channel = ctx.p.str('type').toUpperCase() as Channel;
  if (!CHANNELS.includes(channel)) throw new ApiError(Code.BAD_PARAMS, 'payTypeInvalid');
  const { db, settings } = ctx.svc;
  return createOrder(db, settings.payKey, ctx.base, ctx.user.id, pkg, channel);
}

/** Takes i-coin from the balance, refusing when it does not cover the amount. */
function spendICoin(ctx: Ctx<UserRow>, cents: number, kind: 'COLUMN' | 'VIP', ref: string): void {
  const { db } = ctx.svc;
  const spent = db
    .prepare('UPDATE users SET icoin_cents = icoin_cents - ? WHERE id = ? AND icoin_cents >= ?')
    .run(cents, ctx.user.id, cents);
  if (spent.changes === 0) throw new ApiError(Code.INSUFFICIENT_ICOIN, 'insufficientICoin');
  db.prepare('INSERT INTO icoin_movements (user_id, count_cents, kind, ref, created_at) VALUES (?, ?, ?, ?, ?)').run(
    ctx.user.id,
    -cents,
    kind,
    ref,
    Date.now(),
  );
}

/** A coupon of the user's that is unused, unexpired, reached by the price and valid for the column. */
function usableCoupon(ctx: Ctx<UserRow>, id: number, columnId: number, priceCents: number): CouponRow {
  const { db } = ctx.svc;
  const coupon = db.prepare('SELECT * FROM coupons WHERE id = ? AND user_id = ?').get(id, ctx.user.id) as
    | CouponRow
    | undefined;
  const valid =
    coupon &&
    coupon.used_at === null &&
    (coupon.expired_at === null || coupon.expired_at > Date.now()) &&
    priceCents >= coupon.rule * 100 &&
    (coupon.type === 'CURRENCY' ||
      db.prepare('SELECT 1 FROM coupon_columns WHERE coupon_id = ? AND column_id = ?').get(coupon.id, columnId));
  if (!valid) throw new ApiError(Code.COUPON_INVALID, 'couponInvalid');
  return coupon;
}
