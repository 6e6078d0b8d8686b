import { DeviceInfo } from '@/core/DeviceInfo';

/**
 * Narrower than this in points, a row of a picture and texts beside it leaves the texts no room:
 * the browser zoomed in (200 % makes a phone's 375 points 187). Such rows put their texts under
 * the picture instead. Phones keep their text size and never come so narrow.
 */
const NARROW_WINDOW_WIDTH = 320;

export function isNarrowWindow(): boolean {
  return DeviceInfo.width < NARROW_WINDOW_WIDTH;
}
