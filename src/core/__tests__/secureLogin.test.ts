/** The login record on phones: in the keychain / keystore, moved there once from plain storage. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStoragePort } from '@/platform/secureStorage.types';

const keychain = new Map<string, string>();
const secure = {
  getItem: jest.fn(async (key: string) => keychain.get(key) ?? null),
  setItem: jest.fn(async (key: string, value: string) => void keychain.set(key, value)),
  deleteItem: jest.fn(async (key: string) => void keychain.delete(key)),
};

const LOGIN = 'BRENKO_USER_INFO';
const login = { token: 'tk-1', uid: 7, isLoggedUser: true, phonePrefix: '0086', phoneNumber: '13800000001' };

/** A fresh store module, as at a new start of the app, over the given secure storage. */
function startedStore(storage: SecureStoragePort) {
  let loaded!: typeof import('../store');
  jest.isolateModules(() => {
    jest.doMock('@/platform/secureStorage', () => ({ SecureStorage: storage }));
    loaded = jest.requireActual<typeof import('../store')>('../store');
  });
  return loaded.Store;
}

beforeEach(async () => {
  keychain.clear();
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('on a phone', () => {
  it('moves a login kept in plain storage to secure storage once, leaving no copy', async () => {
    await AsyncStorage.setItem(LOGIN, JSON.stringify(login));
    await AsyncStorage.setItem('BRENKO_HOME_CACHE', '"[]"');
    const Store = startedStore(secure);
    expect(await Store.readMany([LOGIN, 'BRENKO_HOME_CACHE'])).toEqual([login, '[]']);
    expect(await AsyncStorage.getItem(LOGIN)).toBeNull();
    expect(JSON.parse(keychain.get(LOGIN) ?? 'null')).toEqual(login);
    expect(await AsyncStorage.getItem('BRENKO_HOME_CACHE')).toBe('"[]"');

    await Store.read(LOGIN);
    await Store.save(LOGIN, { ...login, token: 'tk-2' });
    expect(secure.setItem).toHaveBeenCalledTimes(2);
    expect(await AsyncStorage.getItem(LOGIN)).toBeNull();
    expect(await startedStore(secure).read(LOGIN)).toEqual({ ...login, token: 'tk-2' });
  });

  it('keeps the newer login secure storage holds and only removes the plain copy', async () => {
    keychain.set(LOGIN, JSON.stringify({ ...login, token: 'tk-new' }));
    await AsyncStorage.setItem(LOGIN, JSON.stringify({ ...login, token: 'tk-old' }));
    const Store = startedStore(secure);
    expect(await Store.read(LOGIN)).toEqual({ ...login, token: 'tk-new' });
    expect(await AsyncStorage.getItem(LOGIN)).toBeNull();
  });

  it('saves a sign-in and forgets it in secure storage only', async () => {
    const Store = startedStore(secure);
    await Store.save(LOGIN, login);
    expect(await AsyncStorage.getItem(LOGIN)).toBeNull();
    await Store.save(LOGIN, null);
    expect(keychain.has(LOGIN)).toBe(false);
    expect(await Store.read(LOGIN)).toBeNull();
  });

  it('reads a keychain that fails as no login', async () => {
    const Store = startedStore({ ...secure, getItem: async () => Promise.reject(new Error('keychain locked')) });
    expect(await Store.readMany([LOGIN, 'other'])).toEqual([null, null]);
  });
});

it('the web keeps the login in its own storage', async () => {
  const Store = startedStore(null);
  await Store.save(LOGIN, login);
  expect(JSON.parse((await AsyncStorage.getItem(LOGIN)) ?? 'null')).toEqual(login);
  expect(await Store.read(LOGIN)).toEqual(login);
});
