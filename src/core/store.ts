import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from './utils/messages';

/**
 * The persistent key-value store. Values are kept as JSON so records come back equal; a key never
 * written (or saved as null) reads as null, and so does a key the storage fails to read: every
 * caller treats a failed read as no value, so the store does it once here. Saves reject on failure.
 */

function decode(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    // Written by something else as plain text: hand it back unchanged rather than lose it.
    return raw;
  }
}

async function read(key: string): Promise<unknown> {
  try {
    return decode(await AsyncStorage.getItem(key));
  } catch (error) {
    log('store read failed', key, error);
    return null;
  }
}

async function readMany(keys: string[]): Promise<unknown[]> {
  try {
    const pairs = await AsyncStorage.multiGet(keys);
    const byKey = new Map(pairs.map(([key, raw]) => [key, raw] as const));
    return keys.map((key) => decode(byKey.get(key) ?? null));
  } catch (error) {
    log('store read failed', keys, error);
    return keys.map(() => null);
  }
}

async function save(key: string, value: unknown): Promise<void> {
  if (value === null || value === undefined) {
    await AsyncStorage.removeItem(key);
    return;
  }
  await AsyncStorage.setItem(key, JSON.stringify(value));
}

export const Store = { read, readMany, save };
