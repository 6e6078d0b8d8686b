/** What a browser stands in for the phone with: its name for the model, an id of its own making. */

export const DEVICE_ID_KEY = 'BRENKO_DEVICE_ID';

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

/** A browser has no device id: one is made once and kept, so guest logins find the same account. */
export function keptDeviceId(storage: () => Pick<Storage, 'getItem' | 'setItem'>): string {
  try {
    const kept = storage().getItem(DEVICE_ID_KEY);
    if (kept) return kept;
    const made = randomId();
    storage().setItem(DEVICE_ID_KEY, made);
    return made;
  } catch {
    return randomId();
  }
}
