import { EARLY_REQUESTS_GLOBAL, REQUEST_TIMEOUT_MS, requestKey, type EarlyRequest, type EarlyRequests } from './wire';

function table(): EarlyRequests | undefined {
  return (globalThis as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL] as EarlyRequests | undefined;
}

type FormParts = { entries?: () => Iterable<[string, unknown]>; getParts?: () => { fieldName: string; string?: string }[] };

/** A form's fields in their order: the browser's FormData lists them, React Native's gives its parts. */
function formEntries(body: RequestInit['body']): [string, unknown][] {
  if (typeof FormData === 'undefined' || !(body instanceof FormData)) return [];
  const form = body as unknown as FormParts;
  if (typeof form.entries === 'function') return Array.from(form.entries());
  return form.getParts?.().map((part): [string, unknown] => [part.fieldName, part.string]) ?? [];
}

/**
 * The request the page's first script sent that is exactly this one (method, address, token and
 * form fields), taken once: a second call of the same kind goes to the network. One that went out
 * longer ago than a request's bound is stale and dropped.
 */
export function takeEarlyRequest(method: string, address: string, init: RequestInit): EarlyRequest | undefined {
  const sent = table();
  if (!sent) return undefined;
  const token = (init.headers as Record<string, string> | undefined)?.token ?? '';
  const key = requestKey(method, address, token, formEntries(init.body));
  const found = sent[key];
  if (!found) return undefined;
  delete sent[key];
  return Date.now() - found.sentAt < REQUEST_TIMEOUT_MS ? found : undefined;
}
