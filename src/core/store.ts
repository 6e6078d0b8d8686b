import AsyncStorage from '@react-native-async-storage/async-storage';

import { SecureStorage } from '@/platform/secureStorage';

import { Constants } from './Constants';
import { log } from './utils/messages';

/**
 * The persistent key-value store. Values are kept as JSON so records come back equal; a key never
 * written (or saved as null) reads as null, and so does a key the storage fails to read: every
 * caller treats a failed read as no value, so the store does it once here. Saves reject on failure.
 *
 * The login record holds the session token: on phones it lives in the keychain / keystore, not in
 * plain app storage. The web build, which has no such storage, keeps it with the rest.
 */

const SECRET_KEYS: ReadonlySet<string> = new Set([Constants.USER_INFO]);

const isSecret = (key: string): boolean => SecureStorage !== null && SECRET_KEYS.has(key);

let secretsMoved: Promise<void> | null = null;

/**
 * Once per run, before the first secret is read or written (which is at start-up): a login an
 * earlier version kept in plain storage moves to secure storage and leaves no copy behind. A
 * login secure storage already holds is the newer one; the plain copy is only removed then.
 */
function moveSecrets(): Promise<void> {
  const secure = SecureStorage;
  secretsMoved ??= (async () => {
    if (!secure) return;
    for (const key of SECRET_KEYS) {
      try {
        const plain = await AsyncStorage.getItem(key);
        if (plain === null) continue;
        if ((await secure.getItem(key)) === null) await secure.setItem(key, plain);
        await AsyncStorage.removeItem(key);
      } catch (error) {
        log('login not moved to secure storage', error);
      }
    }
  })();
  return secretsMoved;
}

function decode(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    // Written by something else as plain text: hand it back unchanged rather than lose it.
    return raw;
  }
}

async function readSecret(key: string): Promise<string | null> {
  await moveSecrets();
  return SecureStorage ? SecureStorage.getItem(key) : null;
}

async function read(key: string): Promise<unknown> {
  try {
    return decode(isSecret(key) ? await readSecret(key) : await AsyncStorage.getItem(key));
  } catch (error) {
    log('store read failed', key, error);
    return null;
  }
}

async function readMany(keys: string[]): Promise<unknown[]> {
  try {
    const plainKeys = keys.filter((key) => !isSecret(key));
    const [pairs, secrets] = await Promise.all([
      plainKeys.length ? AsyncStorage.multiGet(plainKeys) : Promise.resolve([]),
      Promise.all(keys.filter(isSecret).map(async (key) => [key, await readSecret(key)] as const)),
    ]);
    const byKey = new Map<string, string | null>([...pairs, ...secrets]);
    return keys.map((key) => decode(byKey.get(key) ?? null));
  } catch (error) {
    log('store read failed', keys, error);
    return keys.map(() => null);
  }
}

async function save(key: string, value: unknown): Promise<void> {
  const empty = value === null || value === undefined;
  if (isSecret(key) && SecureStorage) {
    await moveSecrets();
    await (empty ? SecureStorage.deleteItem(key) : SecureStorage.setItem(key, JSON.stringify(value)));
    return;
  }
  await (empty ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, JSON.stringify(value)));
}

export const Store = { read, readMany, save };
