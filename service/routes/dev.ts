import type { FastifyInstance, FastifyReply } from 'fastify';

import { FAULT_KINDS, type Fault, type FaultKind } from '../core/faults';
import { Params } from '../core/params';
import type { Service } from '../core/service';
import { formatDateTime } from '../core/time';
import { issueToken } from '../core/tokens';
import { userRecord } from '../records/userRecord';
import { findUserByMobile } from '../records/users';

/** Helpers for development and end-to-end tests; they exist only in development and test mode. */
export function devRoutes(app: FastifyInstance, svc: Service): void {
  const { db } = svc;

  app.get('/dev/sms', async (req, reply) => {
    const mobile = Params.from(req.query).str('mobile');
    const code = db
      .prepare('SELECT code FROM sms_codes WHERE mobile = ? ORDER BY created_at DESC, id DESC LIMIT 1')
      .pluck()
      .get(mobile) as string | undefined;
    return code ? { code } : reply.code(404).send({ code: null });
  });

  app.post('/dev/token', async (req, reply) => {
    const user = findUserByMobile(db, Params.from(req.body).str('mobile'));
    if (!user) return reply.code(404).send({ error: 'no account with that mobile' });
    return { token: issueToken(db, user.id, svc.settings.tokenTtlMs), uid: user.id };
  });

  app.get('/dev/user', async (req, reply) => {
    const user = findUserByMobile(db, Params.from(req.query).str('mobile'));
    if (!user) return reply.code(404).send({ error: 'no account with that mobile' });
    return userRecord(user, svc.baseUrl(req), svc.version);
  });

  app.post('/dev/icoin', async (req, reply) => {
    const p = Params.from(req.body);
    const amount = Number(p.str('iCoin'));
    if (!Number.isFinite(amount) || amount < 0) return reply.code(400).send({ error: 'iCoin must be 0 or more' });
    const changed = db
      .prepare('UPDATE users SET icoin_cents = ? WHERE mobile = ? AND withdrawn_at IS NULL')
      .run(Math.round(amount * 100), p.str('mobile'));
    return changed.changes ? { ok: true } : reply.code(404).send({ error: 'no account with that mobile' });
  });

  app.post('/dev/version', async (req) => {
    const p = Params.from(req.body);
    svc.version = { isForce: p.str('isForce') === 'true', title: p.str('title'), desc: p.str('desc') };
    return svc.version;
  });

  app.get('/dev/readReports', async () =>
    (
      db
        .prepare(
          `SELECT r.*, u.mobile FROM read_reports r JOIN users u ON u.id = r.user_id ORDER BY r.created_at DESC, r.id DESC LIMIT 200`,
        )
        .all() as Record<string, number & string>[]
    ).map((r) => ({
      id: r.id,
      uid: r.user_id,
      mobile: r.mobile ?? '',
      columnId: r.column_id,
      courseId: r.lesson_id,
      complete: r.complete,
      curProgress: r.cur_progress,
      readTime: r.read_time,
      createdAt: formatDateTime(r.created_at),
    })),
  );

  app.get('/dev/baoyiReports', async () =>
    (db.prepare('SELECT * FROM baoyi_reports ORDER BY id DESC LIMIT 200').all() as Record<string, number & string>[]).map(
      (r) => ({
        id: r.id,
        uid: r.user_id,
        columnId: r.baoyi_course_id,
        startTime: r.start_time,
        endTime: r.end_time,
        seconds: r.seconds,
        createdAt: formatDateTime(r.created_at),
      }),
    ),
  );

  app.get('/dev/devices', async () =>
    (db.prepare('SELECT * FROM devices ORDER BY created_at DESC').all() as Record<string, number & string>[]).map((d) => ({
      deviceId: d.device_id,
      uid: d.user_id,
      platform: d.platform,
      createdAt: formatDateTime(d.created_at),
    })),
  );

  app.get('/dev/orders', async () =>
    (db.prepare('SELECT * FROM orders ORDER BY created_at DESC LIMIT 200').all() as Record<string, number & string>[]).map(
      (o) => ({
        tradeNo: o.trade_no,
        uid: o.user_id,
        kind: o.kind,
        packageId: o.package_id,
        channel: o.channel,
        amount: o.amount_cents / 100,
        status: o.status,
        createdAt: formatDateTime(o.created_at),
      }),
    ),
  );

  app.get('/dev/faults', async (_req, reply) => (svc.settings.faults ? svc.faults.list() : notInThisMode(reply)));

  app.post('/dev/faults', async (req, reply) => {
    if (!svc.settings.faults) return notInThisMode(reply);
    const p = Params.from(req.body);
    const kind = p.str('kind') as FaultKind;
    if (!p.str('path') || !FAULT_KINDS.includes(kind)) {
      return reply.code(400).send({ error: `path and kind (${FAULT_KINDS.join(', ')}) are required` });
    }
    const fault: Fault = { path: p.str('path'), kind };
    if (p.int('code') !== null) fault.code = p.int('code')!;
    if (p.int('delayMs') !== null) fault.delayMs = p.int('delayMs')!;
    if (p.int('times') !== null) fault.times = p.int('times')!;
    svc.faults.set(fault);
    return fault;
  });

  app.delete('/dev/faults', async (_req, reply) => {
    if (!svc.settings.faults) return notInThisMode(reply);
    svc.faults.clear();
    return { ok: true };
  });
}

function notInThisMode(reply: FastifyReply) {
  return reply.code(404).send({ error: 'faults exist only in test mode' });
}
