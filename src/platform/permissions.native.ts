import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionsPort } from './permissions.types';

const MEDIA_PERMISSIONS = [
  PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  PermissionsAndroid.PERMISSIONS.CAMERA,
];

/** Android asks at run time; iOS asks by itself when the picker opens. */
export const Permissions: PermissionsPort = {
  async requestMediaPermissions() {
    if (Platform.OS !== 'android') return true;
    const results = await PermissionsAndroid.requestMultiple(MEDIA_PERMISSIONS);
    return MEDIA_PERMISSIONS.every((permission) => results[permission] === PermissionsAndroid.RESULTS.GRANTED);
  },
};
