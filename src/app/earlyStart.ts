import { usableHomeCache } from '@/catalogue/home/homeRecords';
import { HOME_REQUESTS, guestSignInFields } from '@/catalogue/home/homeRequests';
import { START_ENDPOINTS } from '@/net/startEndpoints';
import {
  formFields,
  requestKey,
  serviceAddress,
  type EarlyRequests,
  type WireAnswer,
  type WireDevice,
  type WireMethod,
  type WireParams,
} from '@/net/wire';
import { browserName, DEVICE_ID_KEY, keptDeviceId } from '@/core/browserDevice';
import { EMPTY_PUSH_ID, isUserInfo } from '@/core/GlobalData';
import { decideLanguage } from '@/core/language';

/** What the build bakes into the page's first script. */
export type EarlyStartSettings = { builtInHost: string; version: string; userInfoKey: string; homeCacheKey: string };

/** What the page gives it. */
export type EarlyPage = {
  fetch: typeof fetch;
  storage(): Pick<Storage, 'getItem' | 'setItem'>;
  languages: readonly string[];
  userAgent: string;
  /** The page's own origin: the service's host when the build names none. */
  origin: string;
  /** Where the requests are left for the app. */
  requests: EarlyRequests;
};

type Data = { url?: unknown; token?: unknown } | null | undefined;

/** The `data` of a successful answer; anything else ends the early part, and the app goes on. */
function successData({ httpStatus, body }: WireAnswer): Data {
  const isEnvelope = typeof body === 'object' && body !== null && !Array.isArray(body) && 'code' in body;
  if (!isEnvelope || (body as { code: unknown }).code !== 0 || httpStatus < 200 || httpStatus > 299) throw new Error('not a success');
  return (body as { data?: Data }).data;
}

function storedRecord(page: EarlyPage, key: string): unknown {
  try {
    return JSON.parse(page.storage().getItem(key) ?? 'null');
  } catch {
    return null;
  }
}

/**
 * Whether the app draws Home from its cache at once (a stored login, all seven replies kept): it
 * then waits on none of the start's answers.
 */
function drawsFromHomeCache(settings: EarlyStartSettings, page: EarlyPage): boolean {
  const login = storedRecord(page, settings.userInfoKey);
  const cacheText = storedRecord(page, settings.homeCacheKey);
  let cache: unknown = null;
  try {
    cache = typeof cacheText === 'string' ? JSON.parse(cacheText) : null;
  } catch {
    // No cache to draw from.
  }
  return isUserInfo(login) && login.token !== '' && usableHomeCache(cache) !== null;
}

/**
 * The start's requests as the app would send them, sent before the app's code is in, each behind
 * the answer it needs: the area check; then, from the stored login, `keepLogin` or the guest
 * sign-in; then Home's seven calls with the token. Each is left under its exact key for the
 * request client to take over. The first answer that is not a success ends it: the app sends the
 * rest itself, on the paths it takes today.
 *
 * Settles when the app's code may come in: once the last request has gone out or the requests
 * have ended, since an answer that arrives while that code is evaluated is read only after it;
 * at once when Home is drawn from its cache, which waits on no answer.
 */
export function sendEarlyRequests(settings: EarlyStartSettings, page: EarlyPage): Promise<void> {
  const language = decideLanguage(page.languages);
  const device: WireDevice = { ios: false, version: settings.version, model: browserName(page.userAgent) };
  let host = settings.builtInHost || page.origin;

  const send = (method: WireMethod, path: string, token: string, params?: WireParams, own: [string, string][] = []) => {
    const address = serviceAddress(`${host}/${path}`, method, language, device, params);
    const controller = new AbortController();
    const init: RequestInit = { method, signal: controller.signal };
    if (token) init.headers = { token };
    const fields = method === 'POST' ? [...own, ...formFields(device, language)] : [];
    if (method === 'POST') {
      const form = new FormData();
      fields.forEach(([name, value]) => form.append(name, value));
      init.body = form;
    }
    const answer = page
      .fetch(address, init)
      .then(async (response): Promise<WireAnswer> => ({ httpStatus: response.status, body: await response.json() }));
    page.requests[requestKey(method, address, token, fields)] = { answer, sentAt: Date.now(), abort: () => controller.abort() };
    return answer.then(successData);
  };

  const loadHome = (token: string) => {
    HOME_REQUESTS.forEach(({ path, params }) => void send('GET', path, token, params).catch(() => undefined));
  };

  const fromCache = drawsFromHomeCache(settings, page);
  const sent = send('GET', START_ENDPOINTS.areaCheck, '')
    .then((data) => {
      if (typeof data?.url === 'string' && data.url !== '') host = data.url;
      const stored = storedRecord(page, settings.userInfoKey);
      if (isUserInfo(stored) && stored.token !== '') {
        const token = stored.token;
        return send('GET', START_ENDPOINTS.keepLogin, token).then(() => loadHome(token));
      }
      const deviceId = keptDeviceId(page.storage);
      // Without a kept id the app would sign in with another one.
      if (page.storage().getItem(DEVICE_ID_KEY) !== deviceId) return undefined;
      return send('POST', START_ENDPOINTS.deviceLogin, '', undefined, guestSignInFields(deviceId, false, EMPTY_PUSH_ID)).then(
        (data) => {
          if (typeof data?.token === 'string' && data.token !== '') loadHome(data.token);
        },
      );
    })
    .catch(() => undefined);
  return fromCache ? Promise.resolve() : sent;
}

/**
 * Lets the app's own scripts in once `sent` settles, or after `boundMs` at most. The app's
 * evaluation holds the page's one thread for a long while; an answer that arrives meanwhile is
 * read only after it, and the request that follows it waits as long.
 */
export function letAppInAfter(sent: Promise<unknown>, boundMs: number, letIn: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    letIn();
  };
  sent.then(once, once);
  setTimeout(once, boundMs);
}
