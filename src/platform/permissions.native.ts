import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionsPort } from './permissions.types';

/**
 * Android 13 (API 33) opens the system photo picker, which needs no permission, and refuses the
 * old storage permissions outright. Earlier versions grant reading storage; nothing here writes
 * to it, and the camera is never opened, so neither is asked for.
 */
const PHOTO_PICKER_API = 33;

export const Permissions: PermissionsPort = {
  async requestPhotoLibrary() {
    if (Platform.OS !== 'android' || Number(Platform.Version) >= PHOTO_PICKER_API) return true;
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
};
