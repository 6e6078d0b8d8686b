import { browserName, keptDeviceId } from './browserDevice';
import type { DeviceIdentity } from './deviceIdentity.types';

export const deviceIdentity: DeviceIdentity = {
  model: typeof navigator !== 'undefined' ? browserName(navigator.userAgent ?? '') : 'Browser',
  // The page's first script may have made it already.
  loadUniqueID: async () => keptDeviceId(() => window.localStorage),
};
