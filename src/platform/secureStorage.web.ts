import type { SecureStoragePort } from './secureStorage.types';

/** A browser has no keychain: the login stays in the page's own storage, as it always has. */
export const SecureStorage: SecureStoragePort = null;
