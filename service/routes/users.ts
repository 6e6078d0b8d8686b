import { type Api, type Ctx, limitRequest } from '../core/api';
import { ApiError, Code } from '../core/envelope';
import { hasLiveToken, issueToken, revokeAllTokens, revokeToken } from '../core/tokens';
import {
  areaCodeOf,
  consumeSmsCode,
  createGuest,
  createMember,
  issueSmsCode,
  requireMobile,
  rotatePartnerKey,
} from '../records/accounts';
import { userRecord } from '../records/userRecord';
import { type UserRow, findUser, findUserByMobile } from '../records/users';

/** Sign-in (guest and SMS), the user record, profile edits, mobile change, logout and cancellation. */
export function userRoutes(api: Api): void {
  api.post('User/Login/device', 'none', (ctx) => {
    limitRequest(ctx, 'signIn');
    const { deviceId, platform, jpushId } = deviceFields(ctx);
    if (!deviceId) throw new ApiError(Code.BAD_PARAMS, 'paramMissing');
    const { db } = ctx.svc;
    const userId = db.transaction(() => {
      const known = db
        .prepare(
          `SELECT d.user_id FROM devices d JOIN users u ON u.id = d.user_id
           WHERE d.device_id = ? AND u.withdrawn_at IS NULL AND u.is_guest = 1`,
        )
        .pluck()
        .get(deviceId) as number | undefined;
      if (known !== undefined) return known;
      const id = createGuest(db);
      db.prepare(
        `INSERT INTO devices (device_id, user_id, platform, jpush_id, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(device_id) DO UPDATE SET user_id = excluded.user_id, created_at = excluded.created_at`,
      ).run(deviceId, id, platform, jpushId, Date.now());
      return id;
    })();
    return { token: issueToken(db, userId, ctx.svc.settings.tokenTtlMs), uid: userId, version: { ...ctx.svc.version } };
  });

  api.post('User/SmsCode/send', 'none', (ctx) => {
    limitRequest(ctx, 'sms');
    const mobile = requireMobile(ctx.p.str('mobile'));
    sendCode(ctx, mobile, 'login');
  });

  api.post('User/Login/mobile', 'none', (ctx) => {
    limitRequest(ctx, 'signIn');
    deviceFields(ctx);
    const mobile = requireMobile(ctx.p.str('mobile'));
    const { db } = ctx.svc;
    consumeSmsCode(db, mobile, 'login', ctx.p.str('code'), ctx.req.ip);
    const userId = db.transaction(() => findUserByMobile(db, mobile)?.id ?? createMember(db, mobile))();
    return { token: issueToken(db, userId, ctx.svc.settings.tokenTtlMs), uid: userId };
  });

  api.get('User/Infos/keepLogin', 'user', (ctx) => ({ uid: ctx.user.id }));

  api.get('User/Bases/loadInfo', 'user', (ctx) => {
    const record = userRecord(ctx.user, ctx.base, ctx.svc.version);
    // The welcome greeting is for the first look at a new account only.
    if (ctx.user.new_user) ctx.svc.db.prepare('UPDATE users SET new_user = 0 WHERE id = ?').run(ctx.user.id);
    return record;
  });

  api.get('User/Bases/logout', 'user', (ctx) => {
    const { db } = ctx.svc;
    db.transaction(() => {
      revokeToken(db, ctx.token);
      // Signed out everywhere: the partner keys the sessions were given go with them.
      if (!hasLiveToken(db, ctx.user.id)) rotatePartnerKey(db, ctx.user.id);
    })();
  });

  api.post('user/Infos/updateUserInfo', 'user', (ctx) => {
    const fields = ['nickname', 'realname', 'company', 'staff_no', 'staff_level', 'staff_years'] as const;
    const values = fields.map((name) => ctx.p.str(name));
    if (!values[0].trim() || values.some((value) => value.length > 36)) {
      throw new ApiError(Code.BAD_PARAMS, 'paramMissing');
    }
    ctx.svc.db
      .prepare(
        `UPDATE users SET nickname = ?, realname = ?, company = ?, staff_no = ?, staff_level = ?, staff_years = ?
         WHERE id = ?`,
      )
      .run(...values, ctx.user.id);
  });

  api.post('user/SmsCode/sendOfMobileChange', 'user', (ctx) => {
    limitRequest(ctx, 'sms');
    limitRequest(ctx, 'sms', `user ${ctx.user.id}`);
    const mobile = requireMobile(ctx.p.str('mobile'));
    checkNewMobile(ctx, mobile);
    sendCode(ctx, mobile, 'change');
  });

  api.post('user/infos/updateMobile', 'user', (ctx) => {
    limitRequest(ctx, 'codeCheck');
    limitRequest(ctx, 'codeCheck', `user ${ctx.user.id}`);
    const mobile = requireMobile(ctx.p.str('mobile'));
    const { db } = ctx.svc;
    if (!ctx.user.mobile) throw new ApiError(Code.FORBIDDEN, 'guestNotAllowed');
    // The code first: whether a number is taken is told only to the one who holds its code.
    consumeSmsCode(db, mobile, 'change', ctx.p.str('code'), ctx.req.ip);
    db.transaction(() => {
      checkNewMobile(ctx, mobile);
      db.prepare('UPDATE users SET mobile = ?, area_code = ? WHERE id = ?').run(mobile, areaCodeOf(mobile), ctx.user.id);
      // The account must be signed in again with the new number.
      revokeAllTokens(db, ctx.user.id);
      rotatePartnerKey(db, ctx.user.id);
    })();
  });

  api.get('api/Commons/loadWithdrawType', 'none', (ctx) => {
    const column = { zh: 'title_zh', 'zh-hk': 'title_hk', en: 'title_en' }[ctx.lang];
    return ctx.svc.db.prepare(`SELECT id, ${column} AS title FROM withdraw_types ORDER BY sort, id`).all();
  });

  api.post('user/Bases/withdraw', 'user', (ctx) => {
    const typeId = ctx.p.requireInt('withdrawTypeId');
    const { db } = ctx.svc;
    // 0 is the app's own "Other" when it could not load the reasons.
    const known = typeId === 0 || db.prepare('SELECT 1 FROM withdraw_types WHERE id = ?').get(typeId);
    if (!known) throw new ApiError(Code.BAD_PARAMS, 'withdrawTypeInvalid');
    db.transaction(() => {
      db.prepare('UPDATE users SET withdrawn_at = ?, withdraw_type_id = ? WHERE id = ?').run(Date.now(), typeId, ctx.user.id);
      db.prepare('DELETE FROM devices WHERE user_id = ?').run(ctx.user.id);
      revokeAllTokens(db, ctx.user.id);
      rotatePartnerKey(db, ctx.user.id);
    })();
  });
}

function sendCode(ctx: Ctx, mobile: string, purpose: 'login' | 'change'): void {
  const code = issueSmsCode(ctx.svc.db, mobile, purpose, ctx.req.ip);
  const what = purpose === 'login' ? 'login' : 'mobile change';
  // A real deployment sends the code by SMS; only a local one shows it, so it can be typed in.
  if (ctx.svc.settings.devEndpoints) ctx.svc.log(`SMS ${what} code for ${mobile}: ${code}`);
  else ctx.svc.log(`SMS ${what} code sent to ${mobile.slice(0, 3)}****${mobile.slice(-2)}`);
}

function checkNewMobile(ctx: Ctx<UserRow>, mobile: string): void {
  const current = findUser(ctx.svc.db, ctx.user.id);
  if (!current?.mobile) throw new ApiError(Code.FORBIDDEN, 'guestNotAllowed');
  if (current.mobile === mobile) throw new ApiError(Code.MOBILE_TAKEN, 'mobileSame');
  if (findUserByMobile(ctx.svc.db, mobile)) throw new ApiError(Code.MOBILE_TAKEN, 'mobileTaken');
}

/** Longest device fields kept: a device id and a push registration id are short tokens. */
const DEVICE_FIELD_MAX = { deviceId: 128, platform: 16, jpushId: 256 } as const;

/** The sign-in forms' device fields, refused when longer than any real device sends. */
function deviceFields(ctx: Ctx): Record<keyof typeof DEVICE_FIELD_MAX, string> {
  const fields = { deviceId: ctx.p.str('deviceId').trim(), platform: ctx.p.str('platform'), jpushId: ctx.p.str('jpushId') };
  for (const [name, max] of Object.entries(DEVICE_FIELD_MAX)) {
    if (fields[name as keyof typeof fields].length > max) throw new ApiError(Code.BAD_PARAMS, 'paramMissing');
  }
  return fields;
}
