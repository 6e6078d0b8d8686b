import AsyncStorage from '@react-native-async-storage/async-storage';

import { describeDevice } from '../DeviceInfo';
import { AppEvents } from '../events';
import { GlobalData, mergeUserSync, resetUserSyncForNewIdentity } from '../GlobalData';
import { Store } from '../store';

describe('AppEvents', () => {
  it('delivers before emit returns, in registration order, and stops after removal', () => {
    const seen: string[] = [];
    const first = AppEvents.addListener('E', (p) => seen.push(`first:${String(p)}`));
    const second = AppEvents.addListener('E', (p) => seen.push(`second:${String(p)}`));
    AppEvents.emit('E', 1);
    expect(seen).toEqual(['first:1', 'second:1']);
    first.remove();
    first.remove();
    AppEvents.emit('E', 2);
    expect(seen).toEqual(['first:1', 'second:1', 'second:2']);
    second.remove();
  });

  it('loses an event emitted while nobody listens', () => {
    AppEvents.emit('LATE');
    const handler = jest.fn();
    const sub = AppEvents.addListener('LATE', handler);
    expect(handler).not.toHaveBeenCalled();
    sub.remove();
  });

  it('finishes a delivery when a handler removes a later one', () => {
    const calls: string[] = [];
    let later: { remove(): void } | undefined;
    const a = AppEvents.addListener('R', () => {
      calls.push('a');
      later?.remove();
    });
    later = AppEvents.addListener('R', () => calls.push('b'));
    AppEvents.emit('R');
    AppEvents.emit('R');
    expect(calls).toEqual(['a', 'b', 'a']);
    a.remove();
  });
});

describe('Store', () => {
  beforeEach(() => AsyncStorage.clear());

  it('gives structured values back equal, reads many in key order, and null for unknown keys', async () => {
    const record = { token: 't', isLoggedUser: true, phonePrefix: '0086', nested: { n: [1, 2] } };
    await Store.save('A', record);
    await Store.save('B', true);
    await Store.save('C', 'text');
    expect(await Store.read('A')).toEqual(record);
    expect(await Store.readMany(['C', 'missing', 'B', 'A'])).toEqual(['text', null, true, record]);
  });

  it('reads a key saved as null as no value', async () => {
    await Store.save('A', 1);
    await Store.save('A', null);
    expect(await Store.read('A')).toBeNull();
  });

  it('reads as no value what the storage fails to read', async () => {
    await Store.save('A', { token: 't' });
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('disk'));
    await expect(Store.read('A')).resolves.toBeNull();
    await expect(Store.readMany(['A', 'B'])).resolves.toEqual([null, null]);
    jest.restoreAllMocks();
  });
});

describe('userSync', () => {
  beforeEach(() => {
    GlobalData.userSync = {};
  });

  it('merges field by field: absent fields keep their value', () => {
    mergeUserSync({ uid: 1, vip: { status: 'Y', expiredAt: '2027-01-01' }, nickname: 'a' });
    mergeUserSync({ nickname: 'b' });
    expect(GlobalData.userSync).toEqual({ uid: 1, vip: { status: 'Y', expiredAt: '2027-01-01' }, nickname: 'b' });
  });

  it('keeps only the local auto-play preference when the identity changes', () => {
    GlobalData.userSync = { uid: 3, superAdmin: true, apikey: 'k', isAutoPlay: false };
    resetUserSyncForNewIdentity();
    expect(GlobalData.userSync).toEqual({ isAutoPlay: false });
  });

  it('never takes the auto-play preference from the server', () => {
    GlobalData.userSync = { isAutoPlay: true };
    mergeUserSync({ isAutoPlay: false, uid: 2 });
    expect(GlobalData.userSync).toEqual({ isAutoPlay: true, uid: 2 });
  });
});

describe('describeDevice', () => {
  it.each([
    ['ios', 375, 812, undefined, true, 44, 92],
    ['ios', 414, 896, undefined, false, 20, 68],
    ['ios', 812, 375, undefined, false, 20, 68],
    ['android', 375, 812, 24, false, 24, 72],
    ['web', 375, 812, undefined, false, 0, 48],
  ])('%s %ix%i', (os, width, height, androidBar, isIPhoneX, statusBar, header) => {
    const d = describeDevice({ width, height }, os, androidBar);
    expect(d).toMatchObject({ isIPhoneX, statusBarHeight: statusBar, headerHeight: header });
    expect(d.ios).toBe(os === 'ios');
    expect(d.android).toBe(os === 'android');
  });
});
