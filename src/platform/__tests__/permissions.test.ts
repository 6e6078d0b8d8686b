/** The photo-library permission on each Android version, as React Native's permission module answers. */
import { PermissionsAndroid, Platform } from 'react-native';

import { Permissions } from '../permissions.native';

const realOs = Platform.OS;
const realVersion = Platform.Version;
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: realOs, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: realVersion, configurable: true });
  jest.restoreAllMocks();
});

function on(os: 'android' | 'ios', version: number, answer: string = PermissionsAndroid.RESULTS.GRANTED) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
  return jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
}

it.each([
  ['Android 14', 'android', 34, []],
  ['Android 13', 'android', 33, []],
  ['Android 12L', 'android', 32, [PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE]],
  ['Android 9', 'android', 28, [PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE]],
  ['iOS', 'ios', 17, []],
] as const)('%s asks for %j before the photo library opens', async (_phone, os, version, asked) => {
  const request = on(os, version);
  await expect(Permissions.requestPhotoLibrary()).resolves.toBe(true);
  expect(request.mock.calls.map(([permission]) => permission)).toEqual(asked);
});

it.each([PermissionsAndroid.RESULTS.DENIED, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN])('an older Android answering %s keeps the library shut', async (answer) => {
  on('android', 29, answer);
  await expect(Permissions.requestPhotoLibrary()).resolves.toBe(false);
});
