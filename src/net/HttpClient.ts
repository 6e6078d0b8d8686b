/**
 * The one door to the network.
 *
 * `send` calls the app's own service (a relative endpoint path of `ApiConfig` joined to
 * `getHost()`); `request` calls an absolute address of the partner platform. Neither ever
 * rejects: both resolve to a result that says whether the call succeeded.
 *
 *     const r = await HttpClient.send<Banner[]>(ApiConfig.loadBanner, Constants.GET);
 *     if (r.ok) setBanners(r.envelope.data);
 *     else setLoading(false); // the failure toast has been shown already (unless switched off)
 *
 * A failure carries `status`: the server's `code`, the partner's `resultstate`, or -2 when there
 * was no usable answer (no connection, the 10-second bound passed, a body that is not JSON).
 * A `send` answered with `code` 0 but an HTTP error status fails with `status` 0 and carries the
 * whole `envelope`. Every answer with `code` 100 raises `USER_AUTH_FAILED` with the refused token
 * (`AuthFailure`), so a listener can tell a refusal of a token already replaced.
 *
 * GET parameters go in the `body` record (`{ page: 1 }`); POST takes a `FormData` that the
 * caller filled with its own fields.
 */
import { translate, withStrings } from '@/i18n';
import { Constants, type HttpMethod } from '@/core/Constants';
import { DeviceInfo } from '@/core/DeviceInfo';
import { AppEvents, type Subscription } from '@/core/events';
import { GlobalData } from '@/core/GlobalData';
import { pendingHostChoice } from '@/core/host';
import { log, show } from '@/core/utils/messages';

import { ApiConfig } from './ApiConfig';
import { takeEarlyRequest } from './earlyRequests';
import {
  REQUEST_TIMEOUT_MS,
  deviceQuery,
  formFields,
  pair,
  serviceAddress,
  withQuery,
  type WireAnswer,
  type WireDevice,
} from './wire';

/** The service's answer. */
export type Envelope<T> = { code: number; msg: string; data: T };

/** The partner platform's answer. */
export type PartnerEnvelope<T> = { resultstate: number; code?: number; result: T };

/**
 * `httpStatus` is there when the service answered with an envelope; `message` when it refused
 * with a reason of its own (its `msg`), so a caller that switched the toast off can word it.
 */
export type SendResult<T> =
  | { ok: true; envelope: Envelope<T> }
  | { ok: false; status: number; envelope?: Envelope<unknown>; httpStatus?: number; message?: string };

export type RequestResult<T> = { ok: true; envelope: PartnerEnvelope<T> } | { ok: false; status: number };

/** The payload of `USER_AUTH_FAILED`: the token the refused call carried ('' for none). */
export type AuthFailure = { token: string };

export type QueryParams = Record<string, string | number | boolean>;
export type Headers = Record<string, string>;
export type SendBody = QueryParams | FormData | BodyInit | null;

export { REQUEST_TIMEOUT_MS };
const NO_USABLE_ANSWER = -2;
const AUTH_FAILED_CODE = 100;

type Answer = WireAnswer;

class RequestTimeout extends Error {
  constructor() {
    super(`no answer within ${REQUEST_TIMEOUT_MS} ms`);
  }
}

function device(): WireDevice {
  return { ios: DeviceInfo.ios, version: DeviceInfo.version, model: DeviceInfo.model };
}

function isQueryParams(body: SendBody | undefined): body is QueryParams {
  return typeof body === 'object' && body !== null && Object.getPrototypeOf(body) === Object.prototype;
}

/**
 * Fetches and reads the JSON body within the bound. When the bound passes first the fetch is
 * aborted, so its late answer reaches nobody. A request the page's first script already sent is
 * taken over instead of sent again, within the bound counted from when it went out.
 */
async function fetchJson(address: string, init: RequestInit): Promise<Answer> {
  const early = takeEarlyRequest(init.method ?? Constants.GET, address, init);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<never>((_, reject) => {
    const left = early ? Math.max(0, early.sentAt + REQUEST_TIMEOUT_MS - Date.now()) : REQUEST_TIMEOUT_MS;
    timer = setTimeout(() => {
      if (early) early.abort();
      else controller.abort();
      reject(new RequestTimeout());
    }, left);
  });
  const answer =
    early?.answer ??
    (async (): Promise<Answer> => {
      const response = await fetch(address, { ...init, signal: controller.signal });
      return { httpStatus: response.status, body: await response.json() };
    })();
  try {
    return await Promise.race([answer, bound]);
  } finally {
    clearTimeout(timer);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A copy of an answer for the debug log, with every `token` field blanked (login answers carry one). */
function withoutTokens(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutTokens);
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, field]) => [name, name === 'token' ? '<hidden>' : withoutTokens(field)]),
  );
}

/** A failure status from the answer's own code, or -2 when the code is not a number at all. */
function statusOf(code: unknown): number {
  const status = Number(code);
  return Number.isFinite(status) ? status : NO_USABLE_ANSWER;
}

function sendInit(method: HttpMethod, headers: Headers | undefined, body: SendBody | undefined): RequestInit {
  if (method === Constants.POST) {
    const form = body instanceof FormData ? body : new FormData();
    formFields(device(), GlobalData.language).forEach(([name, value]) => form.append(name, value));
    return { method, headers, body: form };
  }
  if (method === Constants.PUT) return { method, headers, body: body as BodyInit | null | undefined };
  return { method, headers };
}

function sendAddress(path: string, method: HttpMethod, body: SendBody | undefined, useHost: boolean): string {
  const base = useHost ? `${ApiConfig.getHost()}${path}` : path;
  return serviceAddress(base, method, GlobalData.language, device(), isQueryParams(body) ? body : undefined);
}

/** The caller's headers plus the bare session token, when one is held. */
function withToken(headers: Headers | null | undefined): Headers | undefined {
  const token = GlobalData.userInfo?.token;
  if (!token) return headers ?? undefined;
  return { ...headers, token };
}

type Failure = { ok: false; status: number };

function networkFailure(address: string, error: unknown, showToast: boolean): Failure {
  log('request failed', address, error instanceof Error ? error.message : error);
  // At launch the strings may still be on their way: the toast waits for them.
  if (showToast) withStrings(() => show(translate('i_common_network_failure')));
  return { ok: false, status: NO_USABLE_ANSWER };
}

/** One call with its debug lines: the answer, or the network failure already shown. */
async function exchange(
  method: HttpMethod,
  address: string,
  init: RequestInit,
  body: unknown,
  showToast: boolean,
): Promise<{ ok: true; answer: Answer } | Failure> {
  log(method, address, body ?? '');
  try {
    const answer = await fetchJson(address, init);
    log(address, withoutTokens(answer.body));
    return { ok: true, answer };
  } catch (error) {
    return networkFailure(address, error, showToast);
  }
}

async function send<T = unknown>(
  path: string,
  method: HttpMethod,
  headers?: Headers | null,
  body?: SendBody,
  showToast = true,
  useHost = true,
): Promise<SendResult<T>> {
  // Every relative path goes to the host the launch's area check chooses, once it has.
  const hostChoice = useHost ? pendingHostChoice() : null;
  if (hostChoice) await hostChoice;
  const address = sendAddress(path, method, body, useHost);
  const sentToken = GlobalData.userInfo?.token ?? '';
  const sent = await exchange(method, address, sendInit(method, withToken(headers), body), body, showToast);
  if (!sent.ok) return sent;
  const { answer } = sent;
  if (!isRecord(answer.body) || !('code' in answer.body)) {
    return networkFailure(address, new Error('unreadable envelope'), showToast);
  }
  const envelope = answer.body as Envelope<T>;
  const { httpStatus } = answer;
  if (envelope.code === 0) {
    if (httpStatus < 200 || httpStatus > 299) return { ok: false, status: 0, envelope, httpStatus };
    afterSuccessListeners.forEach((listener) => listener());
    return { ok: true, envelope };
  }
  if (showToast) show(envelope.msg);
  if (envelope.code === AUTH_FAILED_CODE) AppEvents.emit(Constants.USER_AUTH_FAILED, { token: sentToken } satisfies AuthFailure);
  const refused = { ok: false as const, status: statusOf(envelope.code), httpStatus };
  return typeof envelope.msg === 'string' && envelope.msg !== '' ? { ...refused, message: envelope.msg } : refused;
}

const afterSuccessListeners = new Set<() => void>();

/** Calls `listener` after every `send` the service answered with success, until removed. */
function afterSuccess(listener: () => void): Subscription {
  const own = () => listener();
  afterSuccessListeners.add(own);
  return { remove: () => void afterSuccessListeners.delete(own) };
}

async function request<T = unknown>(
  address: string,
  method: HttpMethod,
  headers: Headers,
  body: unknown,
): Promise<RequestResult<T>> {
  const languagePairs = [pair('language', GlobalData.language), pair('lang', GlobalData.language)];
  const query = method === Constants.GET ? [...languagePairs, ...deviceQuery(device())] : languagePairs;
  const fullAddress = withQuery(address, query);
  const init: RequestInit = method === Constants.POST ? { method, headers, body: JSON.stringify(body) } : { method, headers };
  const sent = await exchange(method, fullAddress, init, body, true);
  if (!sent.ok) return sent;
  const { answer } = sent;
  if (!isRecord(answer.body)) return networkFailure(fullAddress, new Error('unreadable envelope'), true);
  const envelope = answer.body as PartnerEnvelope<T>;
  if (envelope.resultstate === 1) return { ok: true, envelope };
  if (envelope.code === AUTH_FAILED_CODE) AppEvents.emit(Constants.USER_AUTH_FAILED);
  return { ok: false, status: statusOf(envelope.resultstate) };
}

export const HttpClient = { send, request, afterSuccess };
