import type { DeviceIdentity } from './deviceIdentity.types';

const ID_KEY = 'BRENKO_DEVICE_ID';

/** The browser's name, which stands in for the phone model. */
export function browserName(userAgent: string): string {
  const known: [RegExp, string][] = [
    [/Edg\//, 'Edge'],
    [/OPR\//, 'Opera'],
    [/Firefox\//, 'Firefox'],
    [/Chrome\//, 'Chrome'],
    [/Safari\//, 'Safari'],
  ];
  return known.find(([pattern]) => pattern.test(userAgent))?.[1] ?? 'Browser';
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

/** A browser has no device id: make one once and keep it, so guest logins find the same account. */
async function loadUniqueID(): Promise<string> {
  try {
    const kept = window.localStorage.getItem(ID_KEY);
    if (kept) return kept;
    const made = randomId();
    window.localStorage.setItem(ID_KEY, made);
    return made;
  } catch {
    return randomId();
  }
}

export const deviceIdentity: DeviceIdentity = {
  model: typeof navigator !== 'undefined' ? browserName(navigator.userAgent ?? '') : 'Browser',
  loadUniqueID,
};
