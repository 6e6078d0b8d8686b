/**
 * The phone's keychain (iOS) or keystore-backed storage (Android), for values that hold a secret;
 * null where the platform has none, so the web build keeps such values in its own storage.
 */
export type SecureStoragePort = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
} | null;
