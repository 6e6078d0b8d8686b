import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The persistent key-value store. Values are kept as JSON so records come back equal; a key never
 * written (or saved as null) reads as null. Reads reject when the storage itself fails.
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
  return decode(await AsyncStorage.getItem(key));
}

async function readMany(keys: string[]): Promise<unknown[]> {
  const pairs = await AsyncStorage.multiGet(keys);
  const byKey = new Map(pairs.map(([key, raw]) => [key, raw] as const));
  return keys.map((key) => decode(byKey.get(key) ?? null));
}

async function save(key: string, value: unknown): Promise<void> {
  if (value === null || value === undefined) {
    await AsyncStorage.removeItem(key);
    return;
  }
  await AsyncStorage.setItem(key, JSON.stringify(value));
}

export const Store = { read, readMany, save };
