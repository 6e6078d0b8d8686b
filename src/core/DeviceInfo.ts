import ExpoConstants from 'expo-constants';
import { Dimensions, Platform, StatusBar } from 'react-native';

import { deviceIdentity } from './deviceIdentity';

export type DeviceInfoRecord = {
  width: number;
  height: number;
  ios: boolean;
  android: boolean;
  isIPhoneX: boolean;
  statusBarHeight: number;
  headerHeight: number;
  version: string;
  model: string;
  /** Filled once at start by `loadDeviceUniqueID`, before any screen shows. */
  uniqueID: string;
};

const HEADER_BAR_HEIGHT = 48;

export function describeDevice(
  window: { width: number; height: number },
  os: string,
  androidStatusBarHeight: number | undefined,
): Pick<DeviceInfoRecord, 'width' | 'height' | 'ios' | 'android' | 'isIPhoneX' | 'statusBarHeight' | 'headerHeight'> {
  const ios = os === 'ios';
  const android = os === 'android';
  const isIPhoneX = ios && window.height === 812 && window.width === 375;
  const statusBarHeight = ios ? (isIPhoneX ? 44 : 20) : (androidStatusBarHeight ?? 0);
  return {
    width: window.width,
    height: window.height,
    ios,
    android,
    isIPhoneX,
    statusBarHeight,
    headerHeight: statusBarHeight + HEADER_BAR_HEIGHT,
  };
}

export const DeviceInfo: DeviceInfoRecord = {
  ...describeDevice(Dimensions.get('window'), Platform.OS, StatusBar.currentHeight),
  version: ExpoConstants.expoConfig?.version ?? '1.0.0',
  model: deviceIdentity.model,
  uniqueID: '',
};

export async function loadDeviceUniqueID(): Promise<void> {
  DeviceInfo.uniqueID = await deviceIdentity.loadUniqueID();
}
