import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ownedColumns } from '../records/access';
import type { UserRow } from '../records/users';
import { ApiError, Code, type Envelope, refusal } from './envelope';
import { type Lang, parseLang } from './lang';
import type { Links } from './media';
import { message } from './messages';
import type { LimitGroup } from './rateLimit';
import { Params } from './params';
import type { Service } from './service';
import { userForToken } from './tokens';

/**
 * 'user': a live token is required (code 100 otherwise); 'optional': a live token adds the user,
 * anything else reads as no user; 'none': the token is not looked at.
 */
export type Auth = 'user' | 'optional' | 'none';

export interface Ctx<U extends UserRow | null = UserRow | null> {
  svc: Service;
  lang: Lang;
  p: Params;
  user: U;
  /** The bare token of the request ('' without one). */
  token: string;
  /** The service's own base address, for absolute media and page addresses. */
  base: string;
  /** The base address and the key that signs lesson media and pages. */
  links: Links;
  req: FastifyRequest;
  reply: FastifyReply;
}

type Handler<U extends UserRow | null, T = unknown> = (ctx: Ctx<U>) => T;

export interface Api {
  get(path: string, auth: 'user', handler: Handler<UserRow>): void;
  get(path: string, auth: 'optional' | 'none', handler: Handler<UserRow | null>): void;
  post(path: string, auth: 'user', handler: Handler<UserRow>): void;
  post(path: string, auth: 'optional' | 'none', handler: Handler<UserRow | null>): void;
  /**
   * A catalogue list whose answer is the same for every reader who owns none of the columns
   * `columnsOf` finds in it: kept serialised and given again until the catalogue changes.
   */
  catalogueList<T>(path: string, handler: Handler<UserRow | null, T>, columnsOf: (data: T) => readonly number[]): void;
}

/** Registers envelope endpoints: parameters of query and form, the token rule and localized refusals. */
export function apiRoutes(app: FastifyInstance, svc: Service): Api {
  const contextOf = (req: FastifyRequest, reply: FastifyReply, auth: Auth): Ctx | Envelope => {
    const p = Params.from(req.query, req.body);
    const lang = parseLang(p.str('language') || p.str('lang'));
    const token = headerToken(req);
    const user = auth === 'none' || !token ? null : userForToken(svc.db, token);
    if (auth === 'user' && !user) return refusal(Code.TOKEN_INVALID, 'tokenInvalid', lang);
    const base = svc.baseUrl(req);
    return { svc, lang, p, user, token, base, links: { base, mediaKey: svc.settings.mediaKey }, req, reply };
  };
  const answer = async <T>(ctx: Ctx, handler: Handler<UserRow | null, T>): Promise<Envelope> => {
    try {
      const data = await handler(ctx);
      return { code: Code.OK, msg: message('ok', ctx.lang), data: data ?? null };
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      ctx.reply.code(error.httpStatus);
      return refusal(error.code, error.key, ctx.lang);
    }
  };
  const add = (method: 'GET' | 'POST', path: string, auth: Auth, handler: Handler<never>) => {
    app.route({
      method,
      url: `/${path}`,
      handler: async (req, reply): Promise<Envelope> => {
        const ctx = contextOf(req, reply, auth);
        return 'svc' in ctx ? answer(ctx, handler as Handler<UserRow | null>) : ctx;
      },
    });
  };
  const catalogueList = <T>(path: string, handler: Handler<UserRow | null, T>, columnsOf: (data: T) => readonly number[]) => {
    app.get(`/${path}`, async (req, reply): Promise<string | Envelope> => {
      const ctx = contextOf(req, reply, 'optional') as Ctx;
      const owned = ctx.user ? ownedColumns(svc.db, ctx.user.id) : new Set<number>();
      // The whole address (page, size, category…), the language and the base of every media address.
      const key = `${ctx.lang} ${ctx.base} ${req.url}`;
      reply.type('application/json; charset=utf-8');
      const kept = svc.answers.find(key, owned);
      if (kept !== undefined) return kept;
      const version = svc.answers.version();
      const envelope = await answer(ctx, handler);
      const body = JSON.stringify(envelope);
      if (envelope.code === Code.OK) {
        const columns = columnsOf(envelope.data as T);
        if (!columns.some((id) => owned.has(id))) svc.answers.keep(key, version, body, columns);
      }
      return body;
    });
  };
  return {
    get: (path: string, auth: Auth, handler: Handler<never>) => add('GET', path, auth, handler),
    post: (path: string, auth: Auth, handler: Handler<never>) => add('POST', path, auth, handler),
    catalogueList,
  } as Api;
}

/**
 * Counts the request against the limit of the group for its address (or another key, such as the
 * account); refused with HTTP 429 beyond it.
 */
export function limitRequest(ctx: Ctx, group: LimitGroup, key = ctx.req.ip): void {
  if (!ctx.svc.limiter.allow(group, key)) throw new ApiError(Code.TOO_MANY_REQUESTS, 'tooManyRequests', 429);
}

function headerToken(req: FastifyRequest): string {
  const value = req.headers.token;
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? '';
}
