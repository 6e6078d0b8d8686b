import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { SecureStoragePort } from './secureStorage.types';

/** expo-secure-store: the keychain on iOS, values encrypted with a keystore key on Android. */
export const SecureStorage: SecureStoragePort = {
  getItem: (key) => getItemAsync(key),
  setItem: (key, value) => setItemAsync(key, value),
  deleteItem: (key) => deleteItemAsync(key),
};
