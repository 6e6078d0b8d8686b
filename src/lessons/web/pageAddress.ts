import { isWebAddress } from '@/platform/webAddress';

/**
 * The address a web page loads: an absolute http(s) address unchanged; otherwise a path on the
 * service, asked for in the interface language. Null for anything a web view must not open
 * (javascript:, file:, other schemes, no address at all).
 */
export function pageAddress(url: unknown, host: string, language: string): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  const address = url.trim();
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return isWebAddress(address) ? address : null;
  const joined = `${host}${address.replace(/^\/+/, '')}${address.includes('?') ? '&' : '?'}language=${encodeURIComponent(language)}`;
  return isWebAddress(joined) ? joined : null;
}
