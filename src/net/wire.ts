/**
 * How a call to the service looks on the wire: its address with the common client parameters,
 * the fields a form ends with, and the key that names one exact request. Plain functions of their
 * inputs, shared by the request client and the page's first script, which sends the start's
 * requests before the app's code is in.
 */

/** Every call waits this long for its answer at most. */
export const REQUEST_TIMEOUT_MS = 10000;

export type WireMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type WireParams = Record<string, string | number | boolean>;

/** The device as the common client parameters describe it. */
export type WireDevice = { ios: boolean; version: string; model: string };

/** A service's answer as the client reads it: the HTTP status and the JSON body. */
export type WireAnswer = { httpStatus: number; body: unknown };

export const pair = (name: string, value: string | number | boolean): string =>
  `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`;

export function withQuery(address: string, pairs: string[]): string {
  if (pairs.length === 0) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** `version`, `deviceType`, `phoneModel`, `appType`, in this order. */
export function clientParams(device: WireDevice): [string, string][] {
  // The service knows two kinds of device; browsers take the non-iOS side, as everywhere.
  return [
    ['version', device.version],
    ['deviceType', device.ios ? 'iOS' : 'Android'],
    ['phoneModel', device.model],
    ['appType', 'APP'],
  ];
}

export function deviceQuery(device: WireDevice): string[] {
  return clientParams(device).map(([name, value]) => pair(name, value));
}

/** The fields every form ends with, after the caller's own. */
export function formFields(device: WireDevice, language: string): [string, string][] {
  const [version, deviceType, phoneModel, appType] = clientParams(device);
  return [version, deviceType, phoneModel, ['language', language], ['lang', language], appType];
}

/** The address of a call: the language first, then for a GET its own parameters and the device's. */
export function serviceAddress(base: string, method: WireMethod, language: string, device: WireDevice, params?: WireParams): string {
  const address = withQuery(base, [pair('language', language)]);
  if (method !== 'GET') return address;
  const own = params ? Object.entries(params).map(([name, value]) => pair(name, value)) : [];
  return withQuery(address, [...own, ...deviceQuery(device)]);
}

/** Names one exact request: the same method, address, token and form fields give the same key. */
export function requestKey(method: string, address: string, token: string, fields: readonly (readonly [string, unknown])[] = []): string {
  return [method, address, token, ...fields.map(([name, value]) => `${name}=${String(value)}`)].join('\n');
}

/** The answers of requests the page's first script sent, by their `requestKey`. */
export type EarlyRequest = { answer: Promise<WireAnswer>; sentAt: number; abort(): void };
export type EarlyRequests = Record<string, EarlyRequest>;

/** Where the page's first script leaves its requests for the app. */
export const EARLY_REQUESTS_GLOBAL = '__brenkoEarlyRequests';
